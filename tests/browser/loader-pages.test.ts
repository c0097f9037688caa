/*
 * Checks two pages that show a waiting message and then move on to an outside site, and two static
 * pages that stay where they are. The outside sites are played by a local `OutsideWeb` server,
 * whose addresses reach the page through its query. With an empty query the page uses its built-in
 * host, and that request ends in the `blocked` list. The redirect tests replace the page's clock,
 * so they can stop just before the jump.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OUTSIDE_HOSTS } from '../../src/pages/outsideHosts';
import { openKeptLocal, OutsideWeb, type SettingName } from '../../host/webpages';
import { useShell } from '../support/shell';

/**
 * Page, the setting that holds its site, and the path the page adds to that site's base address.
 */
const LOADERS: [string, SettingName, string][] = [
  ['Data/getmore_designs_loader.html', 'designCatalogue', '/GetDesign.aspx?'],
  ['Data/news_loader.html', 'webNews', '/App/NewsList.html'],
];

describe('loader pages', () => {
  const fx = useShell();
  let web: OutsideWeb;
  beforeAll(async () => {
    web = await OutsideWeb.start();
  });
  // The `?.` covers a server that failed to start, so that `web` is still unset here.
  afterAll(() => web?.close());

  // Counts by the start of the path, so requests with a query are included. The server is shared
  // by the tests, so compare counts before and after a step.
  const reached = (path: string) => web.requests.filter((r) => r.path.startsWith(path)).length;

  it.each(LOADERS)('%s shows its message and leaves after 100 ms, replacing itself', async (path, setting, target) => {
    // The clock is installed before the page opens, so its redirect timer runs only when the test
    // moves time on.
    const { page, blocked } = await openKeptLocal(fx.shell, path, web.query([setting]), {
      prepare: (p) => p.context.clock.install(),
    });
    // A picture that failed to load would have a natural width of 0. The history length is noted
    // for the comparison after the redirect.
    const shown = await page.page.evaluate(() => ({
      heading: document.querySelector('h3')?.textContent,
      picture: (document.querySelector('img') as HTMLImageElement).naturalWidth,
      breaks: document.body.querySelectorAll(':scope > br').length,
      history: history.length,
    }));
    expect(shown).toEqual({
      heading: 'Please wait while you are redirected to get new designs page.',
      picture: 48,
      breaks: 4,
      history: shown.history,
    });
    const address = web.base(setting) + target;
    // The address can end in a bare `?`, which `pathname` leaves out: `/GetDesign.aspx?` is
    // counted as `/GetDesign.aspx`.
    const before = reached(new URL(address).pathname);
    await page.page.clock.runFor(99);
    expect(page.page.url()).not.toBe(address);
    expect(reached(new URL(address).pathname)).toBe(before);
    // The wait is set up before the last millisecond runs (99 + 1 = 100), so that the navigation
    // cannot slip past it.
    const navigated = page.page.waitForURL(address);
    await page.page.clock.runFor(1);
    await navigated;
    expect(await page.page.textContent('#standin')).toBeTruthy();
    // replaced, not pushed: the history did not grow
    expect(await page.page.evaluate(() => history.length)).toBe(shown.history);
    expect(blocked).toEqual([]);
    await page.close();
  });

  it.each(LOADERS)('%s goes to the built-in host when no setting is given', async (path, setting, target) => {
    // No clock is installed here: the redirect comes in real time, and the failed request shows
    // which address the page chose.
    const { page, blocked } = await openKeptLocal(fx.shell, path, '');
    const failed = await page.page.waitForEvent('requestfailed');
    const name = setting as keyof typeof OUTSIDE_HOSTS;
    expect(failed.url()).toBe(OUTSIDE_HOSTS[name].fallback + target);
    expect(blocked).toEqual([failed.url()]);
    await page.close();
  });
});

describe('static connection pages', () => {
  const fx = useShell();

  it.each([
    ['Data/no_connection_page.html', 'No connection to the internet', [
      'No connection to the internet',
      'This Display has a connection to your network but no connection to the internet.',
      'The connection to the outside world is needed for updates and keeping the time.',
    ]],
    ['status/close.html', 'close', ['Please Check your Internet Connection!!!!']],
  ])('%s', async (path, title, lines) => {
    const { page, blocked } = await openKeptLocal(fx.shell, path, '');
    expect(await page.page.title()).toBe(title);
    // `innerText` leaves out text that is not rendered, so the lines have to be visible and not
    // just present in the markup.
    const text = await page.page.evaluate(() => document.body.innerText);
    for (const line of lines) expect(text).toContain(line);
    expect(await page.page.evaluate(() => document.scripts.length)).toBe(0);
    expect(blocked).toEqual([]);
    await page.close();
  });
});
