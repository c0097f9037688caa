import { beforeEach, describe, expect, it } from 'vitest';
import { NEWS_BACK_SIGNAL, NEWS_PAGES, NEWS_PRINT_SIGNAL, type NewsItem } from '../../host/news';
import type { OpenOptions, ShellPage } from '../../host/shell';
import { openKeptLocal } from '../../host/webpages';
import { readPdfPages } from '../support/pdfPages';
import { inkShare, largestDistance, readJpeg, type Rgb } from '../support/readBack';
import { limitScript, pictureLine, timeLimitLines } from '../support/timeLimit';
import { useNewsStandIns } from './news-support';

const HOSTILE_BODY = [
  '<p onclick="window.__hit=1">First <b>bold</b> paragraph.</p>',
  '<script>window.__hit=2</script>',
  '<img src="x" onerror="window.__hit=3">',
  '<iframe src="javascript:parent.__hit=4"></iframe>',
  '<a href="javascript:window.__hit=5" id="evil">click</a>',
  '<style>#newstitle{display:none}</style>',
  '<p style="position:fixed;inset:0">Second paragraph.</p>',
  '<form><input autofocus onfocus="window.__hit=6"></form>',
  '<a href="https://news.test/more">more</a>',
].join('');

const WHITE: Rgb = [255, 255, 255];

function item(i: number, extra: Partial<NewsItem> = {}): NewsItem {
  return {
    MainImageName: `{{web}}/news/images/d${i}.png`,
    Title: `Title ${i}`,
    SourceTitle: `Source ${i}`,
    NewsDate: `0${i + 1}-02-2026`,
    Description: `<p>Body <b>${i}</b></p>`,
    ...extra,
  };
}

describe('news details and print pages', () => {
  const standIns = useNewsStandIns();
  const { fx, news } = standIns;
  beforeEach(() => {
    news.items = [0, 1, 2, 3, 4].map((i) => item(i));
  });

  async function openList(options: OpenOptions = {}) {
    const opened = await openKeptLocal(fx.shell, NEWS_PAGES.list, `listno=5&pageno=1&${standIns.web.query(['newsService'])}`, {
      ...options,
      signals: [NEWS_PRINT_SIGNAL, NEWS_BACK_SIGNAL],
    });
    // Its hidden copies of the pictures have loaded too: a test that then holds one holds the print page's.
    await opened.page.page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('#newsdata img'));
      return pictures.length > 0 && pictures.every((picture) => picture.complete);
    });
    return opened;
  }

  /**
   * Waits until the print page's own document is parsed: its picture request can arrive while the
   * driver still has the list page's document, which an evaluate would then find torn down.
   */
  function onPrintPage(page: ShellPage) {
    return page.page.waitForFunction(
      (path) => location.pathname.endsWith(path) && document.readyState !== 'loading',
      NEWS_PAGES.print,
    );
  }

  function readItem(page: ShellPage) {
    return page.page.evaluate(() => ({
      picture: (document.getElementById('newsimg') as HTMLImageElement).src,
      title: document.getElementById('newstitle')!.textContent,
      titleElements: document.getElementById('newstitle')!.children.length,
      source: document.getElementById('source')!.textContent,
      date: document.getElementById('publishdate')!.textContent,
      body: document.getElementById('newsdesc')!.innerHTML,
    }));
  }

  it('shows the fourth stored item for list = 3, and leads back to the stored list page', async () => {
    news.items[3] = item(3, { Title: 'Tax &amp; you <b>now</b>' });
    const { page, blocked } = await openList();
    expect(await page.page.locator('#newsdata .news-title').nth(3).textContent()).toBe('Tax &amp; you <b>now</b>');
    await Promise.all([page.page.waitForURL(/NewsDetails\.html\?list=3/), page.page.locator('#newsdata a').nth(3).click()]);
    await page.page.waitForFunction(() => document.readyState === 'complete');
    expect(await readItem(page)).toEqual({
      picture: `${standIns.web.origin}/news/images/d3.png`,
      title: 'Tax & you now',
      titleElements: 0,
      source: 'SOURCE: Source 3',
      date: 'PUBLISHED ON: 04-02-2026',
      body: '<p>Body <b>3</b></p>',
    });
    const layout = await page.page.evaluate(() => {
      const area = document.getElementById('scrollheight')!;
      return {
        height: area.style.height,
        expected: `${innerHeight - document.getElementById('header')!.offsetHeight - 20}px`,
        margin: area.style.margin,
        overflow: area.style.overflow,
        back: (document.getElementById('backbutton') as HTMLAnchorElement).getAttribute('href'),
      };
    });
    expect(layout).toMatchObject({ height: layout.expected, margin: '10px', overflow: 'auto' });
    expect(layout.back).toBe(`NewsList.html?listno=5&pageno=1&${standIns.web.query(['newsService'])}`);

    const before = news.bodies.length;
    await Promise.all([page.page.waitForURL(/NewsList\.html/), page.page.click('#backbutton')]);
    await page.page.waitForFunction(() => document.querySelectorAll('#newsdata li').length === 5);
    expect(news.bodies.slice(before)).toEqual(['{"ListNo": "5","PageNo": "1"}']);
    expect(blocked).toEqual([]);
    await page.close();
  });

  it('shows a hostile article as its harmless text and formatting only', async () => {
    news.items[0] = item(0, {
      Description: HOSTILE_BODY,
      Title: '<img src=x onerror="window.__hit=7">Hostile',
      SourceTitle: '<b onmouseover="window.__hit=8">Src</b>',
    });
    const { page, blocked } = await openList();
    await Promise.all([page.page.waitForURL(/list=0/), page.page.locator('#newsdata a').first().click()]);
    await page.page.waitForFunction(() => document.readyState === 'complete');
    await page.page.hover('#source');
    await page.page.focus('#newsdesc').catch(() => undefined);
    const shown = await readItem(page);
    expect(shown.title).toBe('Hostile');
    expect(shown.titleElements).toBe(0);
    expect(shown.source).toBe('SOURCE: Src');
    expect(shown.body).toBe(
      '<p>First <b>bold</b> paragraph.</p><a>click</a><p>Second paragraph.</p>'
        + '<a href="https://news.test/more" rel="noopener noreferrer">more</a>',
    );
    const state = await page.page.evaluate(() => ({
      hit: (window as any).__hit,
      titleShown: getComputedStyle(document.getElementById('newstitle')!).display,
      frames: document.querySelectorAll('iframe').length,
    }));
    expect(state).toEqual({ hit: undefined, titleShown: 'block', frames: 0 });
    // The stored list keeps what the service sent; only the page shows it safely.
    expect(await page.page.evaluate(() => JSON.parse(localStorage.getItem('NewsDetails')!)[0].Description)).toBe(HOSTILE_BODY);
    expect(blocked).toEqual([]);
    await page.close();
  });

  it('the print page fills the item without navigation and signals only after its picture has loaded', async () => {
    const { page } = await openList();
    const held = standIns.web.hold('/news/images/d2.png');
    const printing = page.page.goto(`${fx.shell.origin}/${NEWS_PAGES.print}?list=2`);
    await held.arrived;
    await onPrintPage(page);
    const waiting = await page.page.evaluate(() => ({
      ready: document.readyState,
      title: document.getElementById('newstitle')!.textContent,
      navbar: document.querySelectorAll('.navbar, #header, #backbutton').length,
      margin: getComputedStyle(document.getElementById('printarea')!).margin,
    }));
    expect(waiting).toEqual({ ready: 'interactive', title: 'Title 2', navbar: 0, margin: '10px' });
    expect(page.signals.filter((s) => s.rule === 'news-print')).toEqual([]);
    held.release();
    const signal = await page.waitForSignal('news-print');
    expect(signal.url.pathname).toBe('/News_Engine/pdfloadfinished.html');
    await printing;
    expect(await page.page.evaluate(() => {
      const picture = document.getElementById('newsimg') as HTMLImageElement;
      return [picture.complete, picture.naturalWidth];
    })).toEqual([true, 64]);
    expect(await readItem(page)).toMatchObject({ source: 'SOURCE: Source 2', date: 'PUBLISHED ON: 03-02-2026', body: '<p>Body <b>2</b></p>' });
    await page.close();
  });

  it('the print page waits for the article\'s pictures too', async () => {
    news.items[1] = item(1, { Description: `<p>Chart</p><img src="${'{{web}}'}/news/images/chart.png">` });
    const { page } = await openList();
    const held = standIns.web.hold('/news/images/chart.png');
    const printing = page.page.goto(`${fx.shell.origin}/${NEWS_PAGES.print}?list=1`);
    await held.arrived;
    await onPrintPage(page);
    expect(await page.page.evaluate(() => document.readyState)).toBe('interactive');
    expect(page.signals).toEqual([]);
    held.release();
    await page.waitForSignal('news-print');
    await printing;
    await page.close();
  });

  it('the sample print page signals once loaded', async () => {
    const { page, blocked } = await openKeptLocal(fx.shell, NEWS_PAGES.sample, '', { signals: [NEWS_PRINT_SIGNAL] });
    await page.waitForSignal('news-print');
    const sizes = await page.page.evaluate(() => ({
      photo: (document.querySelector('img') as HTMLImageElement).naturalWidth,
      paragraphs: Array.from(document.querySelectorAll('p')).map((p) => parseFloat(getComputedStyle(p).fontSize)),
    }));
    expect(sizes.photo).toBeGreaterThan(0);
    expect(sizes.paragraphs).toHaveLength(4);
    for (const size of sizes.paragraphs) expect(size >= 45 && size <= 70).toBe(true);
    expect(blocked).toEqual([]);
    await page.close();
  });

  describe('a word longer than its column', () => {
    /** A web address of 110 characters, its last 74 without a break opportunity. */
    const ADDRESS = 'https://news.tavrin.example/2026/03/monsoonclaimsguidanceforfarmersandsmallshopownersinkeralaandkarnatakastate';
    const ORDINARY = { Title: 'Monsoon claims made simple', Description: '<p>Claims open on Monday.</p>' };
    const LONG = {
      title: { ...ORDINARY, Title: `Read ${ADDRESS}` },
      article: { ...ORDINARY, Description: `<p>Claims open on Monday: ${ADDRESS}</p>` },
    };

    /** Opens the item on the details or print page; measures the page, the column and each text's lines. */
    async function measure(kind: 'details' | 'print', texts: Partial<NewsItem>) {
      news.items[1] = item(1, texts);
      const { page } = await openList();
      try {
        await page.page.goto(`${fx.shell.origin}/${NEWS_PAGES[kind]}?list=1`);
        if (kind === 'print') {
          await page.waitForSignal('news-print');
          await page.page.emulateMedia({ media: 'print' });
        }
        return await page.page.evaluate((columnId) => {
          const column = document.getElementById(columnId)!;
          const box = column.getBoundingClientRect();
          const left = box.left + column.clientLeft;
          const right = left + column.clientWidth;
          const lines = (id: string) => {
            const rects: DOMRect[] = [];
            const walker = document.createTreeWalker(document.getElementById(id)!, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const range = document.createRange();
              range.selectNodeContents(node);
              rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0));
            }
            // Lines are the distinct line boxes; a line is out when it runs past the column or the page.
            const tops = new Set(rects.map((r) => Math.round(r.top)));
            const out = rects.some((r) => r.left < left - 0.5 || r.right > right + 0.5 || r.right > innerWidth + 0.5);
            return { count: tops.size, out };
          };
          return {
            pageWidth: document.documentElement.scrollWidth,
            column: { width: column.clientWidth, scrollWidth: column.scrollWidth },
            title: lines('newstitle'),
            article: lines('newsdesc'),
          };
        }, kind === 'details' ? 'scrollheight' : 'printarea');
      } finally {
        await page.close();
      }
    }

    it.each([
      ['details', 'title'],
      ['details', 'article'],
      ['print', 'title'],
      ['print', 'article'],
    ] as const)('the %s page wraps a 110-character address in the %s within the 360 px page', async (kind, where) => {
      const ordinary = await measure(kind, ORDINARY);
      const long = await measure(kind, LONG[where]);
      expect(ordinary).toEqual({
        pageWidth: 360,
        column: { width: 340, scrollWidth: 340 },
        title: { count: 1, out: false },
        article: { count: 1, out: false },
      });
      expect({ pageWidth: long.pageWidth, column: long.column }).toEqual({ pageWidth: 360, column: ordinary.column });
      expect(long[where].count).toBeGreaterThan(1);
      expect([long.title.out, long.article.out]).toEqual([false, false]);
    });
  });

  describe('a print page picture that never answers', () => {
    const LIMIT = 1500;
    // [which picture, whether it is held open past the limit]
    it.each([
      ['the item picture, held open past the limit: the page signals at the limit, names it, hides it and prints the article without it', 'main', true],
      ['the item picture, answering within the limit: the page and the print show it', 'main', false],
      ["an article picture, held open past the limit: it is hidden, with no broken-picture sign, and the print shows the item's own picture and the text", 'article', true],
      ['an article picture, answering within the limit: the page and the print show both pictures', 'article', false],
    ])('%s', async (_what, which, heldOpen) => {
      const name = `/news/images/${which}-${heldOpen ? 'held' : 'answered'}.png`;
      news.items[1] = item(1, which === 'main'
        ? { MainImageName: `{{web}}${name}`, Description: '<p>Monsoon cover explained</p>' }
        : { Description: `<p>Monsoon cover explained</p><img src="{{web}}${name}"><p>Claims made simple</p>` });
      const { page } = await openList({ initScripts: [limitScript(LIMIT)] });
      const held = standIns.web.hold(name);
      if (!heldOpen) void held.arrived.then(() => held.release());
      try {
        const printing = page.page.goto(`${fx.shell.origin}/${NEWS_PAGES.print}?list=1`, { waitUntil: 'commit' });
        await page.waitForSignal('news-print', LIMIT + 15_000);
        await printing;
        const marks = readPdfPages(await page.page.pdf({ printBackground: true })).flatMap((p) => p.marks);
        const text = marks.map((mark) => mark.text).join('').replace(/\s+/g, '');
        for (const shown of ['Title 1', 'SOURCE: Source 1', 'PUBLISHED ON: 02-02-2026', 'Monsoon cover explained']) expect(text).toContain(shown.replace(/\s+/g, ''));
        if (which === 'article') expect(text).toContain('Claimsmadesimple');
        // The stand-in's news pictures are 64 x 40; the item's own and the article's. The print
        // paints those that came and nothing else: no broken-picture sign.
        const painted = marks.filter((mark) => mark.picture).map((mark) => [mark.picture!.width, mark.picture!.height]);
        expect(painted).toEqual(Array((which === 'article' ? 2 : 1) - (heldOpen ? 1 : 0)).fill([64, 40]));
        expect(timeLimitLines(page.consoleLines, LIMIT, heldOpen)).toEqual(heldOpen ? [pictureLine(`${standIns.web.origin}${name}`, LIMIT)] : []);
        // On the page, the picture given up is hidden and its place shows the page's white; its twin shows the picture.
        const picture = await page.page.$eval(which === 'main' ? '#newsimg' : '#newsdesc img', (element) => {
          const box = element.getBoundingClientRect();
          return { visible: element.checkVisibility({ visibilityProperty: true }), box: { left: box.left + scrollX, top: box.top + scrollY, width: box.width, height: box.height } };
        });
        const screen = readJpeg(await page.page.screenshot({ type: 'jpeg', quality: 100, fullPage: true })).pixels;
        if (heldOpen) {
          expect(picture.visible).toBe(false);
          expect(largestDistance(screen, WHITE, picture.box)).toBeLessThan(16);
        } else {
          expect(picture.visible).toBe(true);
          expect(picture.box.width * picture.box.height).toBeGreaterThan(0);
          expect(inkShare(screen, picture.box, WHITE, 16)).toBeGreaterThan(0.9);
        }
        await page.close();
      } finally {
        held.release();
      }
    });
  });
});
