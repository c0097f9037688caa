import { beforeEach, describe, expect, it } from 'vitest';
import { NEWS_PAGES, NEWS_BACK_SIGNAL, NEWS_PRINT_SIGNAL, readNewsSample, type NewsItem } from '../../host/news';
import type { OpenOptions, ShellPage } from '../../host/shell';
import { openKeptLocal } from '../../host/webpages';
import { useNewsStandIns } from './news-support';

function items(count: number, from = 0): NewsItem[] {
  return Array.from({ length: count }, (_, i) => ({
    MainImageName: `{{web}}/news/images/i${from + i}.png`,
    Title: `Title ${from + i}`,
    SourceTitle: `Source ${from + i}`,
    NewsDate: `0${(i % 9) + 1}-01-2026`,
    Description: `<p>Body ${from + i}</p>`,
  }));
}

describe('news list page', () => {
  const standIns = useNewsStandIns();
  const { fx, news } = standIns;
  // Both fields are shared by all tests here, so a failure mode or item list set by one test would
  // otherwise still be in force in the next.
  beforeEach(() => {
    news.items = readNewsSample();
    news.mode = { kind: 'items' };
  });

  const settings = () => standIns.web.query(['newsService']);

  async function openList(query: string, options: OpenOptions = {}) {
    const opened = await openKeptLocal(fx.shell, NEWS_PAGES.list, `${query}&${settings()}`, {
      ...options,
      signals: [NEWS_PRINT_SIGNAL, NEWS_BACK_SIGNAL],
    });
    return opened;
  }

  /** Waits until the answer has been handled (the loading dialog is gone) and reads the page. */
  async function settled(page: ShellPage) {
    // Both conditions are needed: while the document is still loading, the dialog may not be in it
    // yet, and its absence alone would pass for a handled answer. If an answer is held, this wait
    // lasts until it is released or the page gives up.
    await page.page.waitForFunction(() => !document.querySelector('.dialog-preloader') && document.readyState === 'complete');
    return page.page.evaluate(() => {
      const width = (id: string) => {
        const el = document.getElementById(id)!;
        // Reads the computed display first, since a hidden button may still carry a width. 'full'
        // needs an inline width of exactly 100%; every other width of a visible button counts as
        // 'half'.
        return getComputedStyle(el).display === 'none' ? 'hidden' : el.style.width === '100%' ? 'full' : 'half';
      };
      return {
        previous: width('previousbtn'),
        next: width('nextbtn'),
        titles: Array.from(document.querySelectorAll('#newsdata .news-title')).map((e) => e.textContent),
        dates: Array.from(document.querySelectorAll('#newsdata .news-date')).map((e) => e.textContent),
        links: Array.from(document.querySelectorAll<HTMLAnchorElement>('#newsdata a')).map((a) => a.getAttribute('href')),
        stored: { ListNo: localStorage.getItem('ListNo'), PageNo: localStorage.getItem('PageNo'), NewsDetails: localStorage.getItem('NewsDetails') },
      };
    });
  }

  it('with listno empty and 7 items answered: page size 10, no paging buttons, ListNo stored as 10', async () => {
    news.items = items(7);
    // The log of request bodies is not cleared between tests, so its length is noted before
    // opening and only later entries are compared.
    const before = news.bodies.length;
    const { page, blocked } = await openList('listno=&pageno=1');
    const state = await settled(page);
    // Compares the raw text, so the spacing and the quoted numbers are part of the expectation.
    // The empty listno must already be replaced by 10 here.
    expect(news.bodies.slice(before)).toEqual(['{"ListNo": "10","PageNo": "1"}']);
    expect(state.previous).toBe('hidden');
    expect(state.next).toBe('hidden');
    expect(state.stored.ListNo).toBe('10');
    expect(state.stored.PageNo).toBe('1');
    expect(state.titles).toEqual(news.items.map((i) => i.Title));
    expect(state.dates[0]).toBe(' Published On: 01-01-2026');
    // Links carry the entry's position within the page, counted from 0, followed by the service
    // setting, which is cut off before comparing.
    expect(state.links.map((l) => l?.replace(/&newsservice=.*/, ''))).toEqual(news.items.map((_, i) => `NewsDetails.html?list=${i}`));
    expect(JSON.parse(state.stored.NewsDetails!).map((i: NewsItem) => i.Title)).toEqual(news.items.map((i) => i.Title));
    const picture = await page.page.$eval('#newsdata img', (img) => {
      const i = img as HTMLImageElement;
      return { src: i.src, width: i.width, height: i.height, shown: getComputedStyle(i).display !== 'none' };
    });
    // The picture must be loaded at 150 by 100 yet not displayed.
    expect(picture).toEqual({ src: `${standIns.web.origin}/news/images/i0.png`, width: 150, height: 100, shown: false });
    expect(blocked).toEqual([]);
    await page.close();
  });

  // Previous shows from page 2 on, and Next shows when the page came back full; a button alone
  // takes the full width, two share it. With 10 items and size 5, page 2 holds items 5 to 9 and
  // still offers Next, although page 3 is then empty. With 12 items, page 3 holds only items 10
  // and 11, so Next is hidden.
  it.each([
    // listno, pageno, items the service holds: buttons, titles shown
    ['5', '1', 12, 'hidden', 'full', [0, 5]],
    ['5', '2', 12, 'half', 'half', [5, 10]],
    ['5', '2', 10, 'half', 'half', [5, 10]],
    ['5', '3', 12, 'full', 'hidden', [10, 12]],
    ['5', '3', 10, 'full', 'hidden', [10, 10]],
    ['5', '1', 3, 'hidden', 'hidden', [0, 3]],
    ['10', '1', 10, 'hidden', 'full', [0, 10]],
  ])('listno %s, pageno %s, %i items: previous %s, next %s', async (listno, pageno, count, previous, next, [from, to]) => {
    news.items = items(count);
    const before = news.bodies.length;
    const { page } = await openList(`listno=${listno}&pageno=${pageno}`);
    const state = await settled(page);
    expect(news.bodies.slice(before)).toEqual([`{"ListNo": "${listno}","PageNo": "${pageno}"}`]);
    expect([state.previous, state.next]).toEqual([previous, next]);
    expect(state.titles).toEqual(news.items.slice(from, to).map((i) => i.Title));
    expect([state.stored.ListNo, state.stored.PageNo]).toEqual([listno, pageno]);
    await page.close();
  });

  it('reads its parameters raw and without regard to case', async () => {
    news.items = items(12);
    const before = news.bodies.length;
    // Size 4 and page 2 skip the first four items, so titles 4 to 7 prove that both values were
    // read despite their spelling.
    const { page } = await openList('LISTNO=4&PageNo=2');
    const state = await settled(page);
    expect(news.bodies.slice(before)).toEqual(['{"ListNo": "4","PageNo": "2"}']);
    expect(state.titles).toEqual(['Title 4', 'Title 5', 'Title 6', 'Title 7']);
    await page.close();
  });

  it('pages on with "Next" and back with "Previous"; an empty next page hides "Next"', async () => {
    news.items = items(10);
    const { page } = await openList('listno=5&pageno=2');
    expect(await settled(page)).toMatchObject({ previous: 'half', next: 'half' });

    // The wait for the new address starts together with the click, so a quick navigation is not
    // missed. It must also finish before `settled` runs, which could otherwise read the old page.
    await Promise.all([page.page.waitForURL(/pageno=3/), page.page.click('#nextbtn')]);
    expect(new URL(page.page.url()).search).toBe(`?listno=5&pageno=3&${settings()}`);
    const empty = await settled(page);
    expect(empty).toMatchObject({ previous: 'full', next: 'hidden', titles: [] });
    // An empty answer still replaces the stored list, unlike a failed one, which leaves it alone.
    expect(JSON.parse(empty.stored.NewsDetails!)).toEqual([]);

    await Promise.all([page.page.waitForURL(/pageno=2/), page.page.click('#previousbtn')]);
    expect(new URL(page.page.url()).search).toBe(`?listno=5&pageno=2&${settings()}`);
    expect(await settled(page)).toMatchObject({ titles: ['Title 5', 'Title 6', 'Title 7', 'Title 8', 'Title 9'] });
    await page.close();
  });

  it('pages on with the page size in use when listno was empty', async () => {
    news.items = items(12);
    const { page } = await openList('listno=&pageno=1');
    await settled(page);
    // Calls the page's own function instead of clicking. The new address must name the size 10
    // explicitly, and page 2 of 12 items then leaves titles 10 and 11.
    await Promise.all([page.page.waitForURL(/pageno=2/), page.call('next')]);
    expect(new URL(page.page.url()).searchParams.get('listno')).toBe('10');
    expect(await settled(page)).toMatchObject({ titles: ['Title 10', 'Title 11'], previous: 'full', next: 'hidden' });
    await page.close();
  });

  it('keeps the back link and the buttons usable while the loading dialog shows', async () => {
    // The hold has to be in place before the page opens, or the answer could arrive before the
    // dialog is checked.
    const held = news.hold();
    const { page } = await openList('listno=5&pageno=2');
    await held.arrived;
    expect(await page.page.locator('.dialog-preloader').count()).toBe(1);
    // Playwright clicks only an element that can receive the pointer, so a dialog layer covering
    // the back link would make this step time out.
    await page.page.click('#backbutton');
    expect((await page.waitForSignal('news-back')).url.pathname).toBe('/News_Engine/zqbackfromnews.html');
    // Without the release the answer stays held and the dialog would not close through it.
    held.release();
    await settled(page);
    expect(await page.page.locator('.dialog-preloader').count()).toBe(0);
    await page.close();
  });

  it('sizes the scroll area and hides the tab highlight at load', async () => {
    const { page } = await openList('listno=5&pageno=1');
    await settled(page);
    const layout = await page.page.evaluate(() => {
      const area = document.getElementById('scrollheight')!;
      return {
        height: area.style.height,
        expected: `${innerHeight - document.getElementById('header')!.offsetHeight - document.getElementById('toolbar')!.offsetHeight}px`,
        overflow: area.style.overflowY,
        highlight: getComputedStyle(document.getElementsByClassName('tab-link-highlight')[0]).display,
        app: (window as any).newsApp?.name,
        myApp: (window as any).myApp?.options.id,
      };
    });
    expect(layout.height).toBe(layout.expected);
    expect(layout.overflow).toBe('auto');
    expect(layout.highlight).toBe('none');
    expect([layout.app, layout.myApp]).toEqual(['Insurance Tavrin', 'com.myapp.test']);
    await page.close();
  });

  it('shows a title with markup as its text and runs nothing of it', async () => {
    // Each piece of markup would set a different number, so a failing run tells which one ran.
    const hostile = '<img src=x onerror="window.__hit=1">Budget <b>day</b><script>window.__hit=2</script>';
    news.items = [{ ...items(1)[0], Title: hostile, NewsDate: '<i onmouseover="window.__hit=3">1 May</i>' }];
    const { page } = await openList('listno=5&pageno=1');
    await settled(page);
    const shown = await page.page.evaluate(() => ({
      title: document.querySelector('#newsdata .news-title')!.textContent,
      date: document.querySelector('#newsdata .news-date')!.textContent,
      elements: document.querySelectorAll('#newsdata .news-title *, #newsdata .news-date *:not(i.icon)').length,
      pictures: document.querySelectorAll('#newsdata img').length,
      hit: (window as any).__hit,
    }));
    // The mouse is never moved over the date, so `hit` cannot prove that its handler is inert; the
    // element count of 0 does. The count leaves out the date's own icon. One picture is the item's
    // own, and a second would mean the title was parsed as markup.
    expect(shown).toEqual({
      title: hostile,
      date: ' Published On: <i onmouseover="window.__hit=3">1 May</i>',
      elements: 0,
      pictures: 1,
      hit: undefined,
    });
    await page.close();
  });

  describe('failures', () => {
    // Each row gives the three alerts in order: the error, the HTTP status text and a word for the
    // outcome. The last row is well-formed JSON, yet the page is expected to report it just like
    // unreadable text, because the Response list is absent.
    it.each([
      ['an HTTP error', { kind: 'http-error', status: 500 } as const, ['Internal Server Error', 'Internal Server Error', 'error']],
      ['an answer that is not JSON', { kind: 'text', body: '<html>oops</html>' } as const, [expect.stringMatching(/^SyntaxError/), 'OK', 'parsererror']],
      ['an answer without a Response list', { kind: 'text', body: '{"Result":[]}' } as const, [expect.stringMatching(/^SyntaxError/), 'OK', 'parsererror']],
    ])('%s: the dialog closes, three alerts show, the list stays empty and the stored list stays', async (_what, mode, alerts) => {
      news.mode = mode;
      const previousList = JSON.stringify([{ Title: 'kept' }]);
      const dialogs: string[] = [];
      const { page } = await openList('listno=5&pageno=2', {
        initScripts: [`localStorage.setItem('NewsDetails', ${JSON.stringify(previousList)});`],
        // The handler is attached through `prepare`, so it is there before the alerts come. Each
        // alert must be accepted, because an open one blocks the page's scripts and the next alert
        // would not follow.
        prepare: (p) => {
          p.page.on('dialog', (dialog) => {
            dialogs.push(dialog.message());
            void dialog.accept();
          });
        },
      });
      await page.page.waitForFunction(() => !document.querySelector('.dialog-preloader'));
      // Alerts reach the test as events, so the count is polled instead of read once.
      await expect.poll(() => dialogs.length).toBe(3);
      expect(dialogs).toEqual(alerts);
      const state = await settled(page);
      // After a failure on page 2 both buttons remain, whereas an empty answer hides Next.
      expect(state).toMatchObject({ previous: 'half', next: 'half', titles: [] });
      expect(state.stored.NewsDetails).toBe(previousList);
      await page.close();
    });

    it('no connection to the service: the alerts tell of the failure', async () => {
      const dialogs: string[] = [];
      const { page, blocked } = await openKeptLocal(fx.shell, NEWS_PAGES.list, 'listno=5&pageno=1&newsservice=http%3A%2F%2F127.0.0.1%3A9', {
        prepare: (p) => {
          p.page.on('dialog', (dialog) => {
            dialogs.push(dialog.message());
            void dialog.accept();
          });
        },
      });
      await expect.poll(() => dialogs.length).toBe(3);
      expect(dialogs).toEqual(['', 'error', 'error']);
      expect(await page.page.locator('.dialog-preloader').count()).toBe(0);
      expect(blocked).toEqual([]);
      await page.close();
    });

    describe('a service that is slow or never answers', () => {
      // Handed to the page as its time limit in milliseconds, which keeps the silent case short.
      // It must stay well above SLOW, or the slow answer would be cut off as well.
      const LIMIT = 4000;
      // How long the slow service takes: well within the limit, long past an ordinary answer.
      const SLOW = 1500;
      it.each([
        ['slow but within the limit: the list shows as it does for a quick answer', false],
        ['never answering: at the limit the dialog closes and the alerts of a failing service show', true],
      ])('%s', async (_what, silent) => {
        news.items = items(7);
        const previousList = JSON.stringify([{ Title: 'kept' }]);
        const dialogs: string[] = [];
        const held = news.hold();
        try {
          const started = Date.now();
          const { page, blocked } = await openList('listno=5&pageno=2', {
            initScripts: [
              `window.zqNewsTimeLimitMs = ${LIMIT};`,
              `if (!localStorage.getItem('NewsDetails')) localStorage.setItem('NewsDetails', ${JSON.stringify(previousList)});`,
            ],
            prepare: (p) => {
              p.page.on('dialog', (dialog) => {
                dialogs.push(dialog.message());
                void dialog.accept();
              });
            },
          });
          await held.arrived;
          expect(await page.page.locator('.dialog-preloader').count()).toBe(1);
          // The delay counts from the arrival of the request, not from the opening of the page. In
          // the silent case nothing is released until the clean-up.
          if (!silent) setTimeout(held.release, SLOW);
          const state = await settled(page);
          // Includes the time to open the page, so only lower bounds are checked; an upper bound
          // would depend on the machine's speed.
          const waited = Date.now() - started;
          if (silent) {
            await expect.poll(() => dialogs.length).toBe(3);
            expect(dialogs).toEqual([`the news service did not answer within ${LIMIT} ms`, 'timeout', 'timeout']);
            expect(waited).toBeGreaterThanOrEqual(LIMIT);
            expect(state).toMatchObject({ previous: 'half', next: 'half', titles: [] });
            expect(state.stored.NewsDetails).toBe(previousList);
            expect(page.consoleLines.filter((line) => line.includes('error :'))).toEqual([`warning: error : the news service did not answer within ${LIMIT} ms`]);
          } else {
            expect(dialogs).toEqual([]);
            expect(waited).toBeGreaterThanOrEqual(SLOW);
            // Page 2 of 7 items at size 5 holds items 5 and 6. That is a short page, so Next is
            // hidden and Previous takes the full width.
            expect(state).toMatchObject({ previous: 'full', next: 'hidden', titles: ['Title 5', 'Title 6'] });
            expect(state.dates).toEqual([' Published On: 06-01-2026', ' Published On: 07-01-2026']);
            expect(JSON.parse(state.stored.NewsDetails!).map((i: NewsItem) => i.Title)).toEqual(['Title 5', 'Title 6']);
            expect(page.consoleLines.filter((line) => line.includes('error :'))).toEqual([]);
          }
          expect(await page.page.locator('.dialog-preloader, .dialog-backdrop').count()).toBe(0);
          expect(blocked).toEqual([]);
          await page.close();
        } finally {
          // Frees the held request even when an expectation fails. In the slow case the timer has
          // normally released it already, so releasing twice must stay harmless.
          held.release();
        }
      });
    });
  });
});
