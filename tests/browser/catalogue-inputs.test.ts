/*
 * Drives the catalogue page in a browser with awkward inputs: very long unbroken names, pictures
 * that fail or hang, and searches in differing Unicode forms. A case opens the page on a Data.json
 * written to the test device, its path passed as hex in the query, and waits for the rows before
 * it measures anything. Where the gallery matters, the list is measured first and a click on
 * #listviewicon then brings up the thumbnails. The assertions look at the outcome: boxes, line
 * breaks, screen pixels, displayed rows and console lines.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { toHex } from '../../host/products';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile } from '../support/gate';
import { crop, largestDistance, readJpeg, type Region, type Rgb } from '../support/readBack';
import { useShell } from '../support/shell';
import { limitScript, pictureLine, timeLimitLines } from '../support/timeLimit';
import { catalogueProfile, catalogueTable, galleryBuilt, listed, openCatalogue } from './catalogue-support';
import { png } from './leaflet-support';

/**
 * Nothing here sets this width: it has to equal the viewport the shell opens its pages with, or
 * the sideways-scroll checks fail.
 */
const VIEWPORT_WIDTH = 360;

describe('catalogue browser: names with very long words', () => {
  const fx = useShell();

  // Words of 200 UTF-16 code units; the Devanagari letters carry a nukta or vowel signs.
  const latin = 'Chikankari'.repeat(20);
  const devanagari = 'कढ़ाईदार'.repeat(25);
  // One farmer is a single letter to the reader but four code points and seven UTF-16 units, so a
  // break inside it would split the picture.
  const emoji = '👩🏽‍🌾'.repeat(30);
  const address = `https://shop.example/${'catalogue/'.repeat(15)}winter.html`;

  // The tidy set is the control: its names must stay on one line. The keys serve as test titles
  // and, stripped of non-word characters, as folder names.
  const catalogues = {
    tidy: {
      business: 'Mill Street Shop',
      categories: [
        { CategoryName: 'Shoes', CategoryNote: 'Boots and sneakers' },
        { CategoryName: 'साड़ियाँ', CategoryNote: 'रेशमी और सूती' },
        { CategoryName: 'Café Crème 🎉', CategoryNote: 'Mugs' },
      ],
    },
    'long words': {
      business: latin,
      categories: [
        { CategoryName: latin, CategoryNote: address },
        { CategoryName: devanagari, CategoryNote: emoji },
        { CategoryName: `Shoes ${latin}`, CategoryNote: 'Boots and sneakers' },
      ],
    },
  };

  /**
   * What the page lays out at the phone's width, with its fonts in: the document's width, the
   * list's scroll area, and for each list row and gallery label its box, its text's lines and the
   * letters (grapheme clusters) that a line break cuts in two.
   */
  function layout(page: ShellPage) {
    // The function runs inside the browser, where nothing of this module is in scope, so its
    // helpers are declared within it and only plain data is returned.
    return page.page.evaluate(async () => {
      // Text measured in a fallback font could have other widths and break at other places.
      await document.fonts.ready;
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
      };
      const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
      /** The lines a text element's text is laid out on, and the letters whose parts lie on two lines. */
      const lines = (e: Element) => {
        // Works only for an element whose whole text is one first text node; an empty element has
        // no first child and would throw at the loop below.
        const text = e.firstChild!;
        const tops = new Set<number>();
        const cut: string[] = [];
        // The segmenter counts index in UTF-16 units, as Range offsets in a text node do, so the
        // two can be mixed: the second farmer starts at offset 7.
        for (const { segment, index } of segmenter.segment(text.textContent ?? '')) {
          const range = document.createRange();
          range.setStart(text, index);
          range.setEnd(text, index + segment.length);
          // A range that spans a line break yields a rectangle on each line. Empty rectangles are
          // dropped because they show nothing of the letter, and rounding the tops keeps fractions
          // of a pixel from counting as another line.
          const own = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (own.size > 1) cut.push(segment);
          own.forEach((top) => tops.add(top));
        }
        return { lines: tops.size, cut };
      };
      const text = (e: Element) => ({ box: box(e), overflow: e.scrollWidth - e.clientWidth, ...lines(e) });
      const scroll = document.getElementById('categoryscroll')!;
      return {
        document: document.documentElement.scrollWidth,
        list: scroll.scrollWidth - scroll.clientWidth,
        rows: Array.from(document.querySelectorAll('#category > li')).map((li) => ({
          box: box(li),
          picture: box(li.querySelector('img')!),
          title: text(li.querySelector('.item-title')!),
          note: text(li.querySelector('.item-text')!),
        })),
        tiles: Array.from(document.querySelectorAll('#gallery .zq-gallery-item')).map((tile) => ({
          box: box(tile),
          label: text(tile.querySelector('.zq-gallery-title')!),
        })),
      };
    });
  }

  const within = (inner: { left: number; right: number }, outer: { left: number; right: number }) =>
    inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
  // The limit lies far from the data on either side: the longest short text, 'Boots and sneakers',
  // has 18 units and the address, the shortest long one, 182. It is applied per text, so the short
  // note in the long set must not wrap.
  const wide = (name: string) => name.length > 40;

  it.each(Object.entries(catalogues))('%s: every name wraps inside its row and its gallery label, and the page never scrolls sideways', async (kind, catalogue) => {
    const dataFile = fx.device.write(`${kind.replace(/\W/g, '')}/Data.json`, { Catalog: { Categories: catalogue.categories } });
    const profile = { ...catalogueProfile, Business_Data: { ...catalogueProfile.Business_Data, BusinessName: catalogue.business } };
    const run = await openCatalogue(fx, `Path=${toHex(dataFile)}`, { table: catalogueTable({ userandbusinessprofile: JSON.stringify(profile) }) });
    await listed(run.page, catalogue.categories.length);
    await galleryBuilt(run.page, catalogue.categories.length);
    const list = await layout(run.page);
    await run.page.page.click('#listviewicon');
    const gallery = await layout(run.page);

    expect([list.document, list.list, gallery.document]).toEqual([VIEWPORT_WIDTH, 0, VIEWPORT_WIDTH]);
    const viewport = { left: 0, right: VIEWPORT_WIDTH };
    list.rows.forEach((row, n) => {
      // Rows are paired with the data by position, so the page has to keep the order of the file.
      const { CategoryName: name, CategoryNote: note } = catalogue.categories[n]!;
      expect(within(row.box, viewport), `row ${n}`).toBe(true);
      // The picture keeps its size beside any name.
      expect([row.picture.width, row.picture.height], `picture ${n}`).toEqual([80, 60]);
      for (const [part, text] of [[row.title, name], [row.note, note]] as const) {
        expect({ within: within(part.box, row.box), overflow: part.overflow, cut: part.cut, wraps: part.lines > 1 }, text).toEqual({
          within: true, overflow: 0, cut: [], wraps: wide(text),
        });
      }
    });
    gallery.tiles.forEach((tile, n) => {
      const name = catalogue.categories[n]!.CategoryName;
      expect([tile.box.width, tile.box.height]).toEqual([150, 150]);
      const { label } = tile;
      expect({ within: within(label.box, tile.box), overflow: label.overflow, cut: label.cut, wraps: label.lines > 1 }, name).toEqual({
        within: true, overflow: 0, cut: [], wraps: wide(name),
      });
      // The label sits over the lower half of the picture, however long the name.
      expect(label.box.bottom).toBeCloseTo(tile.box.bottom, 0);
      expect(label.box.top, name).toBeGreaterThanOrEqual(tile.box.top + tile.box.height / 2);
    });
    expect(run.page.pageErrors).toEqual([]);
    await run.page.close();
  });
});

describe('catalogue browser: category pictures that load, fail or never answer', () => {
  const fx = useShell();
  const LIMIT = 1500;
  const RED: Rgb = [200, 40, 40];
  const WHITE: Rgb = [255, 255, 255];
  const TILE_GREY: Rgb = [233, 236, 239];

  /** Records every picture that has loaded or failed, before the page's own handlers see it. */
  const OUTCOMES = `window.__outcomes = new WeakSet();
for (const type of ['load', 'error']) document.addEventListener(type, (e) => { if (e.target instanceof HTMLImageElement) window.__outcomes.add(e.target); }, true);`;

  /** Resolves once every picture of the list and the gallery has loaded or failed, or been given up. */
  const settled = (page: ShellPage) =>
    page.page.waitForFunction(() => {
      // One category gives two pictures, one in the row and one in the thumbnail. Requiring
      // exactly two keeps an empty page from passing, since every() is true for an empty array. A
      // picture without a src counts as given up, with no event needed.
      const pictures = Array.from(document.querySelectorAll('#category img, #gallery img'));
      const outcomes = (window as unknown as { __outcomes: WeakSet<Element> }).__outcomes;
      return pictures.length === 2 && pictures.every((p) => p.getAttribute('src') === null || outcomes.has(p));
    }, undefined, { timeout: LIMIT + 15_000 });

  /** The screen's pixels in a box, a few pixels in from its edges (rounded corners, JPEG edges). */
  async function shown(page: ShellPage, box: Region) {
    const inset = 4;
    // Box coordinates are used directly as screenshot pixels, which holds only at a device scale
    // of 1 and for a box inside the viewport.
    const shot = readJpeg(await page.page.screenshot({ type: 'jpeg', quality: 100 })).pixels;
    return crop(shot, { left: box.left + inset, top: box.top + inset, width: box.width - 2 * inset, height: box.height - 2 * inset });
  }

  const boxOf = (page: ShellPage, selector: string) =>
    page.page.$eval(selector, (e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    });

  const cases: [string, 'loads' | 'missing' | 'broken' | 'never answers' | 'slow, in time', boolean][] = [
    ['a picture that loads is shown', 'loads', true],
    ['a missing picture shows nothing', 'missing', false],
    ['a file that is no picture shows nothing', 'broken', false],
    ['a picture that never answers shows nothing once the time limit is out, and is named on the console', 'never answers', false],
    ['a slow picture that answers within the time limit is shown', 'slow, in time', true],
  ];

  it.each(cases)('%s, in the row and the thumbnail, in a box of its own size', async (_, kind, appears) => {
    const folder = kind.replace(/\W/g, '');
    const picture = `${folder}/Images/shawls.zqpng`;
    if (kind === 'broken') fx.device.write(picture, 'this is no picture\n');
    else if (kind !== 'missing') fx.device.write(picture, png(RED));
    // The gate has to be in place before the page opens, or the request could be answered before
    // it is held.
    const gate = kind === 'never answers' || kind === 'slow, in time' ? holdDeviceFile(fx, `/device/${picture}`) : undefined;
    // Not awaited, since the page that sends the request is not open yet; the file is let go as
    // soon as the request arrives.
    if (kind === 'slow, in time') void gate!.arrived.then(() => gate!.release());
    try {
      const dataFile = fx.device.write(`${folder}/Data.json`, { Catalog: { Categories: [{ CategoryName: 'Shawls', CategoryImage: 'Images/shawls.zqpng' }] } });
      // Pictures still loading hold back the load event, so waiting for it could stall on a held
      // file. OUTCOMES goes in as an init script because events fired before it listens would be
      // lost.
      const run = await openCatalogue(fx, `Path=${toHex(dataFile)}`, { initScripts: [limitScript(LIMIT), OUTCOMES], waitUntil: 'domcontentloaded' });
      await listed(run.page, 1);
      await galleryBuilt(run.page, 1);
      await settled(run.page);

      const row = await boxOf(run.page, '#category img');
      expect([row.width, row.height]).toEqual([80, 60]);
      expect(largestDistance(await shown(run.page, row), appears ? RED : WHITE)).toBeLessThanOrEqual(8);

      await run.page.page.click('#listviewicon');
      const tile = await boxOf(run.page, '#gallery .zq-gallery-item');
      expect([tile.width, tile.height, ...(await boxOf(run.page, '#gallery img').then((b) => [b.width, b.height]))]).toEqual([150, 150, 150, 150]);
      // The picture's part above the title label.
      const label = await boxOf(run.page, '#gallery .zq-gallery-title');
      // The label covers the lower part of the tile, so the region ends at the label's top and its
      // text cannot disturb the colour.
      expect(largestDistance(await shown(run.page, { ...tile, height: label.top - tile.top }), appears ? RED : TILE_GREY)).toBeLessThanOrEqual(8);

      const line = pictureLine(`/device/${picture}`, LIMIT);
      // Row and thumbnail show the same file and each is given up separately, hence the same line
      // twice; the other kinds, failed ones included, must log no time limit.
      expect(timeLimitLines(run.page.consoleLines, LIMIT)).toEqual(kind === 'never answers' ? [line, line] : []);
      expect(run.page.pageErrors).toEqual([]);
      await run.page.close();
    } finally {
      // Runs after a failed assertion as well, so the held request does not outlive its case.
      gate?.release();
    }
  });
});

describe('catalogue browser: search with accents typed either way', () => {
  const fx = useShell();
  const composed = 'Caf\u00e9 Cr\u00e8me';
  const decomposed = 'Cafe\u0301 Noir';
  // U+0958 has no composed form in NFC: the name stays letter and nukta.
  const pen = '\u0915\u093c\u0932\u092e';
  const names = [composed, decomposed, 'Cafeteria', pen, 'Shoes'];
  let dataFile: string;
  beforeAll(() => {
    dataFile = fx.device.write('accents/Data.json', { Catalog: { Categories: names.map((CategoryName) => ({ CategoryName, CategoryImage: '' })) } });
  });

  // Matching ignores case but not accents. The decomposed name begins with the plain letters
  // 'Cafe', so a raw substring search for 'cafe' would find it too; in composed form its fourth
  // letter is é, and only Cafeteria is left.
  it.each([
    ['a composed "Café" finds both cafés, stored either way', 'Caf\u00e9', [composed, decomposed]],
    ['"Cafe" with a combining acute accent finds the same', 'Cafe\u0301', [composed, decomposed]],
    ['in capitals, decomposed, the same', 'CAFE\u0301', [composed, decomposed]],
    ['a composed "é" alone finds both', '\u00e9', [composed, decomposed]],
    ['"cafe" without the accent finds the name without one only', 'cafe', ['Cafeteria']],
    ['a Devanagari letter typed in one code point finds the name stored as letter and nukta', '\u0958', [pen]],
    ['typed as letter and nukta, the same', '\u0915\u093c', [pen]],
  ])('%s', async (_, query, found) => {
    const run = await openCatalogue(fx, `Path=${toHex(dataFile)}`);
    await listed(run.page, names.length);
    const input = run.page.page.locator('.searchbar input');
    await input.fill(query);
    expect(await input.inputValue()).toBe(query);
    // Rows that do not match stay in the document with display none, so the full list of titles
    // can still be compared.
    const rows = await run.page.page.$$eval('#category > li', (items) =>
      items.map((li) => ({ title: li.querySelector('.item-title')!.textContent, shown: getComputedStyle(li).display !== 'none' })));
    // The names are shown as stored, and the rows the query finds are the ones shown.
    expect(rows.map((r) => r.title)).toEqual(names);
    expect(rows.filter((r) => r.shown).map((r) => r.title)).toEqual(found);
    expect(await run.page.page.$eval('.searchbar-not-found', (e) => getComputedStyle(e).display)).toBe('none');
    expect(run.page.consoleLines.filter((l) => l.startsWith('log: '))).toEqual([`log: ${query} `]);
    await run.page.close();
  });
});
