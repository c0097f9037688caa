import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openKeptLocal, OutsideWeb } from '../../host/webpages';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';

const SITES = ['statusSite', 'bonusSite', 'loanSite', 'revivalSite', 'surrenderSite'] as const;
/**
 * Lower-case hex in groups of 8, 4, 4, 4 and 12, which with four hyphens makes 36 characters. The
 * third group has to start with 4; the fourth may start with any hex digit.
 */
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('service status page', () => {
  const fx = useShell();
  let web: OutsideWeb;
  beforeAll(async () => {
    web = await OutsideWeb.start();
  });
  afterAll(() => web?.close());

  const open = () => openKeptLocal(fx.shell, 'status/CurrentStatus.html', web.query([...SITES]));
  const overlayShown = (page: ShellPage) =>
    page.page.evaluate(() => getComputedStyle(document.getElementById('loadingimage')!).display !== 'none');
  const frameAddress = (page: ShellPage) =>
    page.page.evaluate(() => (document.getElementById('frame') as HTMLIFrameElement).src);

  /** Waits until the frame shows the stand-in page of a site; returns its request id. */
  async function frameShows(page: ShellPage, site: string): Promise<string> {
    // Filtering by the site's name keeps the wait from ending on the page the frame showed before.
    // It cannot tell a reload of the same site from the old page.
    const frame = page.page.frameLocator('#frame');
    await frame.locator('#standin', { hasText: site }).waitFor();
    return (await frame.locator('#rndno').textContent()) ?? '';
  }

  it('opens on the "Status" site with a request id and hides the overlay once the frame has loaded', async () => {
    // The page's load waits for its frame: take the page as soon as it exists.
    const held = web.hold('/status/');
    let page!: ShellPage;
    // Not awaited yet: the opening ends only with the page's load, which waits for the held frame.
    // Awaiting it before `release` would block the test for good, so `prepare` hands the page out
    // early.
    const opened = openKeptLocal(fx.shell, 'status/CurrentStatus.html', web.query([...SITES]), {
      prepare: (p) => {
        page = p;
      },
    });
    await held.arrived;
    expect(await overlayShown(page)).toBe(true);
    const layout = await page.page.evaluate(() => {
      const select = document.getElementById('dropdown1') as HTMLSelectElement;
      return {
        title: document.title,
        options: Array.from(select.options).map((o) => [o.textContent, o.value]),
        selected: select.selectedIndex,
        loaderTop: document.getElementById('imgloader')!.style.marginTop,
        height: window.innerHeight,
        noCache: document.querySelector('meta[http-equiv="Cache-Control"]')?.getAttribute('content'),
      };
    });
    expect(layout.title).toBe('Insurance Tavrin');
    expect(layout.options).toEqual([
      ['Status', web.base('statusSite')],
      ['Bonus', web.base('bonusSite')],
      ['Loan', web.base('loanSite')],
      ['Revival', web.base('revivalSite')],
      ['Surrender', web.base('surrenderSite')],
    ]);
    expect(layout.selected).toBe(0);
    // Half the window's height less 24, so a window 800 high gives `376px`.
    expect(layout.loaderTop).toBe(`${layout.height / 2 - 24}px`);
    expect(layout.noCache).toContain('no-cache');
    held.release();
    const { blocked } = await opened;
    const id = await frameShows(page, 'statusSite');
    expect(id).toMatch(ID);
    // The id shown by the site is the one in the frame's address, so it arrived unchanged.
    expect(await frameAddress(page)).toBe(`${web.base('statusSite')}/?rndno=${id}`);
    await page.page.waitForFunction(() => getComputedStyle(document.getElementById('loadingimage')!).display === 'none');
    expect(blocked).toEqual([]);
    await page.close();
  });

  it.each([
    ['Bonus', 'bonusSite'],
    ['Loan', 'loanSite'],
    ['Revival', 'revivalSite'],
    ['Surrender', 'surrenderSite'],
  ])('choosing "%s" loads its site with a new 36-character id', async (label, site) => {
    const { page, blocked } = await open();
    const first = await frameShows(page, 'statusSite');
    await page.page.selectOption('#dropdown1', { label });
    const id = await frameShows(page, site);
    expect(id).toHaveLength(36);
    expect(id).toMatch(ID);
    expect(id).not.toBe(first);
    expect(await frameAddress(page)).toBe(`${web.base(site as (typeof SITES)[number])}/?rndno=${id}`);
    expect(blocked).toEqual([]);
    await page.close();
  });

  it('"Reset" reloads the selected service, with a different id each time', async () => {
    const { page } = await open();
    await frameShows(page, 'statusSite');
    await page.page.selectOption('#dropdown1', { label: 'Loan' });
    const ids = [await frameShows(page, 'loanSite')];
    for (let i = 0; i < 2; i++) {
      // The frame already shows the Loan site, so `frameShows` alone would return at once with the
      // old id. Waiting for the child frame's navigation, set up before the click, makes sure the
      // new page is read.
      const loaded = page.page.waitForEvent('framenavigated', (f) => f !== page.page.mainFrame());
      await page.page.click('#Reset');
      await loaded;
      ids.push(await frameShows(page, 'loanSite'));
    }
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) expect(id).toMatch(ID);
    await page.close();
  });

  it('the overlay flips on each change: shown again after a finished load, off when the load had not finished', async () => {
    const { page } = await open();
    await frameShows(page, 'statusSite');
    // The overlay is toggled, not set, so the steps below only hold when they start from a hidden
    // one.
    await page.page.waitForFunction(() => getComputedStyle(document.getElementById('loadingimage')!).display === 'none');

    // After a finished load, a change shows the overlay until the next load.
    const bonus = web.hold('/bonus/');
    // The hold is in place before the choice, otherwise Bonus could finish loading and hide the
    // overlay before it is looked at.
    await page.page.selectOption('#dropdown1', { label: 'Bonus' });
    await bonus.arrived;
    expect(await overlayShown(page)).toBe(true);

    // A change while Bonus is still loading flips the overlay off; Loan's load leaves it off.
    const loan = web.hold('/loan/');
    await page.page.selectOption('#dropdown1', { label: 'Loan' });
    await loan.arrived;
    // From hidden, the Bonus change turned the overlay on and this second change turns it off
    // again, although a load is under way.
    expect(await overlayShown(page)).toBe(false);
    bonus.release();
    loan.release();
    await frameShows(page, 'loanSite');
    // A load only hides the overlay and does not flip it; otherwise Loan's load would have brought
    // it back.
    expect(await overlayShown(page)).toBe(false);
    await page.close();
  });

  it('exposes the page functions the controls call', async () => {
    const { page } = await open();
    const kinds = await page.page.evaluate(() =>
      ['changeuid', 'myFunction', 'onMyFrameLoad', 'S4'].map((n) => typeof (window as any)[n]),
    );
    expect(kinds).toEqual(['function', 'function', 'function', 'function']);
    // Returns one group of four hex digits, with leading zeros kept.
    expect(await page.call('S4')).toMatch(/^[0-9a-f]{4}$/);
    await page.close();
  });
});
