import { beforeAll, describe, expect, it } from 'vitest';
import { toHex } from '../../host/products';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile } from '../support/gate';
import { crop, largestDistance, readJpeg, type Region, type Rgb } from '../support/readBack';
import { useShell } from '../support/shell';
import { limitScript, pictureLine, timeLimitLines } from '../support/timeLimit';
import { catalogueProfile, catalogueTable, galleryBuilt, listed, openCatalogue } from './catalogue-support';
import { png } from './leaflet-support';

const VIEWPORT_WIDTH = 360;

describe('catalogue browser: names with very long words', () => {
  const fx = useShell();

  // Words of 200 UTF-16 code units; the Devanagari letters carry a nukta or vowel signs.
  const latin = 'Chikankari'.repeat(20);
  const devanagari = 'कढ़ाईदार'.repeat(25);
  const emoji = '👩🏽‍🌾'.repeat(30);
  const address = `https://shop.example/${'catalogue/'.repeat(15)}winter.html`;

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
    return page.page.evaluate(async () => {
      await document.fonts.ready;
      const box = (e: Element) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
      };
      const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
      /** The lines a text element's text is laid out on, and the letters whose parts lie on two lines. */
      const lines = (e: Element) => {
        const text = e.firstChild!;
        const tops = new Set<number>();
        const cut: string[] = [];
        for (const { segment, index } of segmenter.segment(text.textContent ?? '')) {
          const range = document.createRange();
          range.setStart(text, index);
          range.setEnd(text, index + segment.length);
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
