/*
 * Drives the plan details and plan videos pages in a browser and checks what they show, store and
 * request. For the details page, a `HostBridge` answers the page's questions from a table built
 * per test, and `shown` reads the resulting page and its local storage in one go. The banner tests
 * also count the HEAD requests in the shell's server log, since that is how the page looks for a
 * copy on the device before it falls back to the remote picture. `OutsideWeb` serves the remote
 * addresses and must be started before an address is built from its origin.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HostBridge, type BridgeTable } from '../../host/bridge';
import { ROOT, type ShellPage } from '../../host/shell';
import { openKeptLocal, OutsideWeb } from '../../host/webpages';
import { useShell } from '../support/shell';

const PAGE = 'Data/PlanDetailsEngine/PlanDetails.html';
const sample = (name: string) => readFileSync(resolve(ROOT, 'samples/plans', name), 'utf8');

describe('plan details page', () => {
  const fx = useShell();
  let web: OutsideWeb;
  beforeAll(async () => {
    web = await OutsideWeb.start();
  });
  afterAll(() => web?.close());

  // A function rather than a constant, because the origin is known only after `beforeAll` has
  // started the server.
  const remoteBanner = (name = 'CHILD_Banner.png') => `${web.origin}/content/Banner_Images/${name}`;

  // A record given as a string is passed on unchanged, which lets a test send something that is
  // not JSON. Entries in `extra` replace the defaults of the same name, and `held` names the keys
  // whose answers wait for `release`.
  function table(record: Record<string, unknown> | string, extra: Partial<BridgeTable['data']> = {}, held?: string[]): BridgeTable {
    return {
      data: {
        UserBasePath: '/device/u/17',
        PlanDetailsJsonData: typeof record === 'string' ? record : JSON.stringify(record),
        SmallDescription: sample('small-description.html'),
        Description: sample('description.html'),
        ...extra,
      },
      held,
    };
  }

  async function open(data: BridgeTable) {
    const bridge = new HostBridge(data);
    // The page asks for its values while it loads, so the bridge is attached in `prepare` and not
    // after opening. Waiting for `idle` then lets the answers arrive before a test looks at the
    // page.
    const { page, blocked } = await openKeptLocal(fx.shell, PAGE, '', { prepare: (p) => bridge.attach(p) });
    await bridge.idle();
    return { page, bridge, blocked };
  }

  // The banner address is read as the attribute, not the `src` property, so it is compared as
  // written and is null when none was set. A storage key that was never written also comes back as
  // null.
  function shown(page: ShellPage) {
    return page.page.evaluate(() => {
      const banner = document.getElementById('planbanner') as HTMLImageElement;
      return {
        title: document.title,
        heading: document.getElementById('planTitle')!.textContent,
        banner: banner.getAttribute('src'),
        bannerShown: getComputedStyle(banner).display !== 'none',
        small: document.getElementById('smalldescription')!.textContent!.trim(),
        description: document.getElementById('description')!.querySelectorAll('table tr').length,
        stored: Object.fromEntries(
          ['basePath', 'planTitle', 'bannerImage', 'smallDescription', 'description'].map((k) => [k, localStorage.getItem(k)]),
        ),
      };
    });
  }

  // The log keeps growing over the tests of this block, so they note its length first and look
  // only at what was added.
  const heads = () => fx.shell.server.requests.filter((r) => r.method === 'HEAD');

  it('asks for its four values at load and shows the device copy of the banner', async () => {
    const device = fx.device.writePng('u/17/Plan/914/Banner/CHILD_Banner.zqpng', 4, 2, () => [10, 20, 30, 255]);
    const before = heads().length;
    // The sample record carries `{{web}}` where the origin belongs, since the server's address is
    // settled only at run time.
    const record = sample('plan.json').split('{{web}}').join(web.origin);
    expect(JSON.parse(record).Banner).toBe(remoteBanner());
    const { page, bridge, blocked } = await open(table(record));
    // The order matters: the base path is asked for before the plan record, because the device
    // address of the banner is built from it when the record arrives.
    expect(bridge.requests.map((r) => [r.action, r.key, r.value])).toEqual([
      ['getDataFromAndroid', 'UserBasePath', ''],
      ['getDataFromAndroid', 'PlanDetailsJsonData', ''],
      ['getDataFromAndroid', 'SmallDescription', ''],
      ['getDataFromAndroid', 'Description', ''],
    ]);
    expect(bridge.answers.map((a) => a.delivery)).toEqual(['handled', 'handled', 'handled', 'handled']);
    // Exactly one probe is expected. Base path `/device/u/17`, plan code `914` and banner
    // `CHILD_Banner.png` give `/device/u/17/Plan/914/Banner/CHILD_Banner.zqpng`, with the ending
    // changed from `.png` to `.zqpng`.
    expect(heads().slice(before).map((r) => [r.path, r.status])).toEqual([[device, 200]]);
    const state = await shown(page);
    expect(state).toMatchObject({
      title: 'Child Future Plan',
      heading: 'Child Future Plan(914)',
      banner: device,
      bannerShown: true,
      small: sample('small-description.html').replace(/<[^>]+>/g, '').trim(),
      description: 4,
    });
    // The descriptions are stored with their tags, while the text compared above is what remains
    // after the tags are stripped.
    expect(state.stored).toEqual({
      basePath: '/device/u/17',
      planTitle: 'Child Future Plan',
      bannerImage: device,
      smallDescription: sample('small-description.html'),
      description: sample('description.html'),
    });
    expect(page.consoleLines).toContain('log: planTitle: Child Future Plan');
    // The device picture was written 4 pixels wide, so this width proves that the image was loaded
    // and not just addressed.
    await page.page.waitForFunction(() => (document.getElementById('planbanner') as HTMLImageElement).naturalWidth === 4);
    expect(blocked).toEqual([]);
    await page.close();
  });

  it.each([
    ['no device copy at /u/17', '/u/17', '914', 'CHILD_Banner.png', ['/u/17/Plan/914/Banner/CHILD_Banner.zqpng']],
    ['a banner ending in .jpeg', '/device/u/17', '914', 'CHILD_Banner.jpeg', []],
    ['a banner ending in .PNG', '/device/u/17', '914', 'CHILD_Banner.PNG', []],
    ['a plan code that would leave the plan folder', '/device/u/17', '../../17/Plan/914', 'CHILD_Banner.png', []],
  ])('%s: the remote banner is shown', async (_what, basePath, code, name, probes) => {
    // The device copy exists in every case, so a remote banner is not explained by a file that was
    // never written. With code `../../17/Plan/914` the address would even resolve to this very
    // file; the empty probe list shows that the code is turned down before any request.
    fx.device.writePng('u/17/Plan/914/Banner/CHILD_Banner.zqpng', 4, 2, () => [10, 20, 30, 255]);
    const before = heads().length;
    const { page } = await open(table({ PlanName: 'P', PlanCode: code, Banner: remoteBanner(name) }, { UserBasePath: basePath }));
    expect(heads().slice(before).map((r) => r.path)).toEqual(probes);
    const state = await shown(page);
    expect(state.banner).toBe(remoteBanner(name));
    expect(state.bannerShown).toBe(true);
    // Only a device address is kept under `bannerImage`; the remote one leaves the key unset.
    expect(state.stored.bannerImage).toBeNull();
    await page.close();
  });

  it('without a banner: no banner image; title and descriptions still shown', async () => {
    const before = heads().length;
    const { page } = await open(table({ PlanName: 'Term Shield', PlanCode: '820', Banner: '' }));
    // With an empty `Banner` there is no file name to look for, so no request may go out.
    expect(heads().length).toBe(before);
    expect(await shown(page)).toMatchObject({ title: 'Term Shield', heading: 'Term Shield(820)', bannerShown: false, description: 4 });
    await page.close();
  });

  it('a base path that comes after the plan record: the remote banner, without a probe', async () => {
    const before = heads().length;
    // Holding back `UserBasePath` makes the page handle the plan record while it has no base path,
    // so it cannot build a device address.
    const { page, bridge } = await open(table({ PlanName: 'P', PlanCode: '914', Banner: remoteBanner() }, {}, ['UserBasePath']));
    expect(heads().length).toBe(before);
    expect((await shown(page)).banner).toBe(remoteBanner());
    // The late answer must still be accepted and stored, although the banner has been chosen by
    // then.
    bridge.release('UserBasePath');
    await bridge.idle();
    expect((await shown(page)).stored.basePath).toBe('/device/u/17');
    await page.close();
  });

  it('styles a table in the descriptions at full width with the page\'s header colours', async () => {
    const { page } = await open(table({ PlanName: 'P', PlanCode: '1', Banner: '' }));
    const styles = await page.page.evaluate(() => {
      const block = document.getElementById('description')!;
      const tableEl = block.querySelector('table')!;
      const th = block.querySelector('th')!;
      const td = block.querySelector('td')!;
      // Comparing the two measured widths avoids a fixed number that would depend on the size of
      // the window.
      return {
        full: tableEl.getBoundingClientRect().width === block.getBoundingClientRect().width,
        thBack: getComputedStyle(th).backgroundColor,
        thColour: getComputedStyle(th).color,
        align: [getComputedStyle(th).textAlign, getComputedStyle(td).textAlign],
        border: [getComputedStyle(td).borderTopStyle, getComputedStyle(td).borderTopColor],
        h4: getComputedStyle(block.querySelector('h4')!).color,
        font: getComputedStyle(block).fontFamily,
        size: getComputedStyle(block).fontSize,
      };
    });
    expect(styles).toEqual({
      full: true,
      thBack: 'rgb(12, 58, 135)',
      thColour: 'rgb(255, 255, 255)',
      align: ['left', 'left'],
      border: ['solid', 'rgb(0, 0, 0)'],
      h4: 'rgb(12, 58, 135)',
      font: expect.stringContaining('Verdana'),
      size: '15px',
    });
    await page.close();
  });

  it('shows hostile plan texts as text and sanitised HTML, and stores them as sent', async () => {
    // Each snippet would set `__hit` to its own number if it ran, so a failure tells which one
    // did.
    const name = '<img src=x onerror="window.__hit=1">Plan';
    const small = '<p onclick="window.__hit=2">Short</p><script>window.__hit=3</script>';
    const full = '<p id="planTitle">Full</p><iframe src="javascript:parent.__hit=4"></iframe><a href="javascript:window.__hit=5">x</a>';
    const { page } = await open(table({ PlanName: name, PlanCode: '<b>9</b>', Banner: '' }, { SmallDescription: small, Description: full }));
    const state = await page.page.evaluate(() => ({
      heading: document.getElementById('planTitle')!.textContent,
      headingElements: document.getElementById('planTitle')!.children.length,
      small: document.getElementById('smalldescription')!.innerHTML,
      full: document.getElementById('description')!.innerHTML,
      hit: (window as any).__hit,
    }));
    // The heading has no child elements, so the name went in as text. The descriptions keep plain
    // tags but lose handlers, scripts, frames and the `javascript:` address. The `id` goes too,
    // which keeps `planTitle` unique to the heading.
    expect(state).toEqual({
      heading: `${name}(<b>9</b>)`,
      headingElements: 0,
      small: '<p>Short</p>',
      full: '<p>Full</p><a>x</a>',
      hit: undefined,
    });
    expect(await page.page.title()).toBe(name);
    // Sanitising applies to what is displayed; local storage holds the strings exactly as the host
    // sent them.
    expect((await shown(page)).stored).toMatchObject({ planTitle: name, smallDescription: small, description: full });
    await page.close();
  });

  it.each([
    ['a record that is not JSON', 'not json'],
    ['a record that is null', 'null'],
  ])('%s leaves the heading and banner as they were; the descriptions still fill', async (_what, record) => {
    // The two records fail at different points: `not json` cannot be parsed, while `null` parses
    // and then has no properties to read. Both must end in the logged error and leave the title
    // from the page's own markup.
    const { page } = await open(table(record));
    const state = await shown(page);
    expect(state).toMatchObject({ title: 'Salient Features', heading: 'Salient Features', banner: null, description: 4 });
    expect(state.stored.planTitle).toBeNull();
    expect(page.consoleLines.some((line) => line.startsWith('log: error :'))).toBe(true);
    await page.close();
  });

  it('ignores answers of other actions and keys', async () => {
    const { page, bridge } = await open(table({ PlanName: 'P', PlanCode: '1', Banner: '' }));
    // The first answer has a known key under another action, the second the right action with an
    // unknown key, so action and key must both match.
    bridge.send('getPlanDetails', 'Description', '<p>other</p>');
    bridge.send('getDataFromAndroid', 'Unknown', '<p>other</p>');
    await bridge.idle();
    expect(await page.page.evaluate(() => document.getElementById('description')!.textContent)).not.toContain('other');
    await page.close();
  });
});

describe('plan videos page', () => {
  const fx = useShell();
  let web: OutsideWeb;
  beforeAll(async () => {
    web = await OutsideWeb.start();
  });
  afterAll(() => web?.close());

  it('lists each video with its title: a frame, or "Coming Soon..." for "#"', async () => {
    const { page, blocked } = await openKeptLocal(fx.shell, 'Data/PlanDetailsEngine/PlanVideos.html', web.query(['planVideos']));
    const blocks = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('#planVideos > div')).map((block) => {
        // A block without a frame gives null here, and the `&&` below passes that null on as the
        // value of `frame`.
        const frame = block.querySelector('iframe');
        return {
          title: block.querySelector('h2')?.textContent,
          soon: block.querySelector('h3')?.textContent ?? null,
          frame: frame && {
            src: frame.src,
            width: frame.getBoundingClientRect().width === block.getBoundingClientRect().width,
            height: frame.getBoundingClientRect().height,
            border: getComputedStyle(frame).borderTopStyle,
            allow: frame.getAttribute('allow'),
            fullscreen: frame.allowFullscreen,
          },
        };
      }),
    );
    const ids = await page.page.evaluate(() => (window as any).videoIds as Record<string, string>);
    expect(Object.keys(ids)).toHaveLength(blocks.length);
    // Blocks and addresses are paired by position, so this also checks that the page lists the
    // videos in the order of `videoIds`.
    Object.values(ids).forEach((address, i) => {
      if (address === '#') {
        expect(blocks[i]).toMatchObject({ soon: 'Coming Soon...', frame: null });
      } else {
        expect(blocks[i].soon).toBeNull();
        expect(blocks[i].frame).toEqual({ src: address, width: true, height: 250, border: 'none', allow: 'autoplay; fullscreen', fullscreen: true });
        expect(address.startsWith(`${web.base('planVideos')}/embed/`)).toBe(true);
      }
    });
    // At least one entry has to be `#`, otherwise the "Coming Soon..." branch above would never
    // have been checked.
    expect(blocks.some((b) => b.soon)).toBe(true);
    const titles = await page.page.evaluate(() => (window as any).videoTitles as Record<string, string>);
    expect(blocks.map((b) => b.title)).toEqual(Object.keys(ids).map((k) => titles[k]));
    // Waits for an element inside the first frame, which shows that its address was really loaded.
    await page.page.frameLocator('#planVideos iframe').first().locator('#standin').waitFor();
    expect(blocked).toEqual([]);
    await page.close();
  });
});
