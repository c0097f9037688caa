import { describe, expect, it } from 'vitest';
import { NEWS_BACK_SIGNAL, NEWS_PAGES, NEWS_PRINT_SIGNAL, type NewsItem } from '../../host/news';
import type { ShellPage } from '../../host/shell';
import { openKeptLocal } from '../../host/webpages';
import { NOT_AVAILABLE_TEXT, NOT_AVAILABLE_TITLE, readShownItem, useNewsStandIns } from './news-support';

/** About 3,000 characters of article in Devanagari with accents and emoji, as a news item carries. */
function article(i: number): string {
  const words = 'बीमा योजना की नई दरें लागू, प्रीमियम में छूट; café crème à la carte 🙂👍🏽 ';
  let text = `${i}: `;
  for (const letter of words.repeat(Math.ceil(3000 / words.length))) {
    if (text.length + letter.length > 3000 - '<p></p>'.length) break;
    text += letter;
  }
  return `<p>${text}</p>`;
}

function items(count: number): NewsItem[] {
  return Array.from({ length: count }, (_, i) => ({
    // One picture for every entry: the list keeps a hidden copy of each, and the store is at issue here.
    MainImageName: '{{web}}/news/images/list.png',
    Title: `${i} · बीमा समाचार — Crème brûlée 🙂`,
    SourceTitle: `स्रोत ${i}`,
    NewsDate: `${(i % 28) + 1}-03-2026`,
    Description: article(i),
  }));
}

/** A list that an earlier page of news stored, as many items long as the large list. */
function earlierList(count: number): string {
  return JSON.stringify(Array.from({ length: count }, (_, i) => ({ Title: `Earlier ${i}`, Description: `<p>Earlier body ${i}</p>` })));
}

/** Runs a script once, before the list page's first run (init scripts run at every navigation). */
function once(script: string): string {
  return `if (location.pathname.endsWith('/NewsList.html') && !sessionStorage.getItem('seeded')) {
    sessionStorage.setItem('seeded', '1');
    ${script}
  }`;
}

/** Stores an earlier list. */
const seedOnce = (list: string) => once(`localStorage.setItem('NewsDetails', ${JSON.stringify(list)});`);

/** Fills the storage to the last character with another page's record. */
const fillOnce = () => once(`
  let low = 0, high = 1 << 24;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    try { localStorage.setItem('CompleteData', 'x'.repeat(middle)); low = middle; } catch { high = middle; }
  }
  localStorage.setItem('CompleteData', 'x'.repeat(low));`);

describe('a news list as large as the service sends it', () => {
  const standIns = useNewsStandIns();
  const { fx, news } = standIns;

  /** The items as the service sent them (with the stand-in's origin in their addresses). */
  const served = (list: NewsItem[]): NewsItem[] => list.map((item) => ({ ...item, MainImageName: `${standIns.web.origin}/news/images/list.png` }));

  async function openList(count: number, seed = seedOnce(earlierList(count))) {
    const { page, blocked } = await openKeptLocal(fx.shell, NEWS_PAGES.list, `listno=${count}&pageno=1&${standIns.web.query(['newsService'])}`, {
      initScripts: [seed],
      signals: [NEWS_PRINT_SIGNAL, NEWS_BACK_SIGNAL],
    });
    await page.page.waitForFunction(() => !document.querySelector('.dialog-preloader') && document.readyState === 'complete');
    const shown = await page.page.evaluate(() => ({
      titles: Array.from(document.querySelectorAll('#newsdata .news-title')).map((e) => e.textContent),
      dates: Array.from(document.querySelectorAll('#newsdata .news-date')).map((e) => e.textContent),
      links: Array.from(document.querySelectorAll<HTMLAnchorElement>('#newsdata a')).map((a) => a.href),
      stored: localStorage.getItem('NewsDetails'),
    }));
    return { page, blocked, ...shown };
  }

  /** Opens an entry's details (or print page) by its link, as the list gave it. */
  async function openEntry(page: ShellPage, link: string, print = false) {
    const address = print ? link.replace('/NewsDetails.html', '/NewsDetailsForPrint.html') : link;
    await page.page.goto(address);
    if (print) await page.waitForSignal('news-print');
    return readShownItem(page);
  }

  function expectItemShown(shown: Awaited<ReturnType<typeof readShownItem>>, item: NewsItem) {
    expect(shown).toMatchObject({
      title: item.Title,
      source: `SOURCE: ${item.SourceTitle}`,
      date: `PUBLISHED ON: ${item.NewsDate}`,
      picture: item.MainImageName,
      bylinesShown: true,
    });
    expect(shown.body).toBe(item.Description);
  }

  function expectNotAvailable(shown: Awaited<ReturnType<typeof readShownItem>>) {
    expect(shown).toMatchObject({ title: NOT_AVAILABLE_TITLE, bodyText: NOT_AVAILABLE_TEXT, picture: '', bylinesShown: false });
    expect(shown.messageBox.height).toBeGreaterThan(0);
  }

  it.each([
    // items answered, whether all of them fit the page's storage
    [200, true],
    [2000, false],
  ])('%i items of 3,000-character articles: every entry shows, each entry opens its own details or says they are not kept', async (count, fits) => {
    news.items = items(count);
    const sent = served(news.items);
    const { page, blocked, titles, dates, links, stored } = await openList(count);
    try {
      expect(titles).toEqual(sent.map((i) => i.Title));
      expect(dates).toEqual(sent.map((i) => ` Published On: ${i.NewsDate}`));
      expect(links.map((l) => new URL(l).search.replace(/&newsservice=.*/, ''))).toEqual(sent.map((_, i) => `?list=${i}`));

      const kept = JSON.parse(stored!) as NewsItem[];
      // The store holds the list as the service sent it, or as much of it from the start as fits.
      expect(stored).toBe(JSON.stringify(sent.slice(0, kept.length)));
      const failures = page.consoleLines.filter((line) => line.includes('error :'));
      if (fits) {
        expect(kept).toHaveLength(count);
        expect(failures).toEqual([]);
      } else {
        expect(kept.length).toBeGreaterThan(count / 2);
        expect(kept.length).toBeLessThan(count);
        // The other pages' records still fit beside the cut list (a catalogue of some hundred products).
        expect(await page.page.evaluate(() => {
          try {
            localStorage.setItem('CompleteData', 'x'.repeat(500_000));
            return 'stored';
          } catch (error) {
            return String(error);
          }
        })).toBe('stored');
        expect(failures).toEqual([
          expect.stringMatching(new RegExp(`^warning: error : the news list did not fit the page's storage \\(.*exceeded the quota.*\\): the details of items ${kept.length} to ${count - 1} are not kept$`)),
        ]);
      }

      // The first entry, the last kept, and the last of the list: details and print page.
      for (const index of [...new Set([0, kept.length - 1, count - 1])]) {
        const isKept = index < kept.length;
        for (const print of [false, true]) {
          const shown = await openEntry(page, links[index], print);
          if (isKept) expectItemShown(shown, sent[index]);
          else expectNotAvailable(shown);
          expect(shown.bodyText).not.toContain('Earlier');
        }
      }
      if (!fits) {
        const shown = await openEntry(page, links[kept.length]);
        expectNotAvailable(shown);
        expect([...new Set(page.consoleLines.filter((line) => line.includes(`news item ${kept.length}`)))]).toEqual([
          `warning: error : news item ${kept.length} is not in the stored list of ${kept.length} items`,
        ]);
      }
      expect(page.pageErrors).toEqual([]);
      expect(blocked).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each([
    ['with room', false],
    ['filled to the last character by another page', true],
  ])('a storage %s: the entries show, and each opens its details or says they are not kept', async (_what, filled) => {
    news.items = items(5);
    const sent = served(news.items);
    const { page, titles, stored } = await openList(5, filled ? fillOnce() : once(''));
    try {
      expect(titles).toEqual(sent.map((i) => i.Title));
      expect(page.consoleLines.filter((line) => line.includes('error :'))).toEqual(filled ? [
        expect.stringMatching(/^warning: error : the news page number did not fit the page's storage \(QuotaExceededError: .*exceeded the quota\.\)$/),
        expect.stringMatching(/^warning: error : the news list did not fit the page's storage \(QuotaExceededError: .*\): none of its details are kept$/),
      ] : []);
      expect(stored).toBe(filled ? null : JSON.stringify(sent));
      // The other page's record is left as it was.
      expect(await page.page.evaluate(() => /^x+$/.test(localStorage.getItem('CompleteData') ?? 'x'))).toBe(true);
      const links = await page.page.$$eval('#newsdata a', (list) => list.map((a) => (a as HTMLAnchorElement).href));
      const shown = await openEntry(page, links[4]);
      if (filled) expectNotAvailable(shown);
      else expectItemShown(shown, sent[4]);
      expect(page.pageErrors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
