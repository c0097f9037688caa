import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_DIR as LEAFLET_SAMPLES, sampleTable } from '../../host/leaflets-cli';
import type { BridgeTable } from '../../host/bridge';
import { openLeaflet, type LeafletRun } from '../../host/leaflets';
import { openProductSample, sampleStorage, SAMPLE_DEVICE, type SampleRun } from '../../host/products';
import { Shell } from '../../host/shell';
import { makeTempDir, removeDir } from '../support/device';
import { readPdfPages } from '../support/pdfPages';
import { brokenBlocks, printedBlocks, type BlockSelectors } from '../support/printedBlocks';

/** The banners, cards and rows of each built-in design, as a reader of the printed leaflet sees them. */
const DESIGN_BLOCKS: Record<string, BlockSelectors> = {
  thankyou: { whole: ['.zqty-title', '.zqty-greeting', '.zqty-plan', '.zqty-closing'], leading: ['.zqty-title'] },
  visitingcard: { whole: ['.zqvc-lines', '.zqvc-agent'] },
  brochure: { whole: ['.zqbr-head', '.zqbr-lines', '.zqbr-productlinks', '.zqbr-feature', '.zqbr-agent'] },
  catalogue: { whole: ['.zqbr-head', '.zqbr-lines', '.zqbr-productlinks', '.zqbr-feature', '.zqbr-agent'] },
  catalogtype1: { whole: ['.zqc1-category', '.zqc1-group', '.zqc1-product', '.zqc1-back'], rows: ['#categories'], leading: ['.zqc1-group'] },
  catalogtype2: { whole: ['.zqc2-category', '.zqc2-group', '.zqc2-product', '.zqc2-contact', '.zqc2-agent'], leading: ['.zqc2-group'] },
  productthankyou: { whole: ['.zqpt-head', '.zqpt-greeting', '.zqpt-product', '.zqpt-foot'] },
};

const PRODUCT_RUNS: Record<string, SampleRun> = {
  brochure: 'brochure', catalogue: 'catalogue', catalogtype1: 'catalogtype1', catalogtype2: 'catalogtype2', productthankyou: 'thankyou',
};

/** A longer cart than the sample's: nine products of nine categories, so that the category lists run over a page. */
function longCart(): Record<string, string> {
  const pictures = ['teapot', 'cups', 'kettle', 'tin'];
  const groups = ['cat-teaware', 'cat-kettles', 'cat-tea'];
  const entries: Record<string, string> = { Itemcount: '9' };
  for (let n = 0; n < 9; n += 1) {
    const name = `Range ${String.fromCharCode(65 + n)}`;
    entries[`Item_${n}`] = `${n}|SKU-${n}|1|${500 + 100 * n}`;
    entries[`ProductDetails_${n}`] = JSON.stringify({
      ProductName: `Item of ${name}`,
      ProductImage: `https://content.example/shop/uploads/2024/${pictures[n % 4]}.png`,
      ProductShortDescription: `<p>The first piece of ${name.toLowerCase()}.</p>`,
      ProductVideo: '', ProductBuyurl: 'https://copperleaf.example/buy', ProductKnowMoreUrl: '',
      Category: {
        CategoryName: name,
        CategoryImage: `https://content.example/shop/uploads/2024/${groups[n % 3]}.png`,
        CategoryDescription: `<p>Everything of ${name.toLowerCase()}, in stock and made to order.</p>`,
      },
    });
  }
  return entries;
}

let out: string;
let leaflets: Shell;
let products: Shell;
beforeAll(async () => {
  out = makeTempDir('zq-print-');
  leaflets = await Shell.start({ deviceDir: LEAFLET_SAMPLES, outDir: join(out, 'leaflets') });
  products = await Shell.start({ deviceDir: SAMPLE_DEVICE, outDir: join(out, 'products') });
});
afterAll(async () => {
  await leaflets?.close();
  await products?.close();
  if (out) removeDir(out);
});

/** Changes to a sample's bridge values or storage. */
interface SampleChanges {
  table?: (table: BridgeTable) => BridgeTable;
  storage?: Record<string, string>;
}

/** Opens a sample leaflet with its changes, printing it to a PDF of its own. */
let printCount = 0;
function open(sample: string, changes: SampleChanges = {}): Promise<LeafletRun> {
  const pdf = `${sample}-${(printCount += 1)}.pdf`;
  if (sample === 'thankyou' || sample === 'visitingcard') {
    const table = sampleTable(sample, leaflets.origin);
    return openLeaflet(leaflets, sample, changes.table ? changes.table(table) : table, { pdf });
  }
  return openProductSample(products, PRODUCT_RUNS[sample], { pdf, changes: changes.storage });
}

describe('printed leaflets keep their blocks whole', () => {
  /** Prints a leaflet as the shell does; gives the blocks that no page paints whole, and the page count. */
  async function printed(sample: string, storage?: Record<string, string>) {
    const run = await open(sample, { storage });
    try {
      await run.page.waitForSignal('leaflet');
      const { blocks, whole } = await printedBlocks(run.page, DESIGN_BLOCKS[sample]);
      return { blocks, broken: brokenBlocks(blocks, whole, readFileSync(run.pdfs[0])) };
    } finally {
      await run.page.close();
    }
  }

  it.each(Object.keys(DESIGN_BLOCKS))('the sample %s', async (sample) => {
    const { blocks, broken } = await printed(sample);
    expect(blocks.length).toBeGreaterThan(2);
    expect(broken).toEqual([]);
  });

  it.each(['catalogtype1', 'catalogtype2'])('%s with a category list longer than a page', async (sample) => {
    const { broken } = await printed(sample, longCart());
    expect(broken).toEqual([]);
  });
});

/** A web address of 110 characters whose last 67 hold no break opportunity. */
const LONG_ADDRESS = 'https://www.copperleaf.example/collections/copperkettlewithwhistleforgasandinductionstovesonepointfivelitres01';

/** Puts a text where each sample leaflet shows a description (the visiting card: its web site line). */
function withText(sample: string, text: string): SampleChanges {
  const json = (value: string, change: (record: any) => void) => {
    const record = JSON.parse(value);
    change(record);
    return JSON.stringify(record);
  };
  if (sample === 'thankyou') return { table: (t: BridgeTable) => ({ ...t, planDetails: { ...t.planDetails, T801: text } }) };
  if (sample === 'visitingcard') {
    return { table: (t: BridgeTable) => ({ ...t, data: { ...t.data, userandbusinessprofile: json(t.data.userandbusinessprofile, (p) => { p.Company_Data.CompanyWebsite = text; }) } }) };
  }
  const stored = sampleStorage(PRODUCT_RUNS[sample], products.origin);
  if (sample === 'brochure' || sample === 'catalogue') {
    return { storage: { CompleteData: json(stored.CompleteData, (d) => { d.Catalog.Categories[0].Products.ProductShortDescription = `<p>${text}</p>`; }) } };
  }
  return { storage: { ProductDetails_0: json(stored.ProductDetails_0, (r) => { r.ProductShortDescription = `<p>${text}</p>`; }) } };
}

describe('a word longer than its column', () => {
  /** Prints the leaflet with the text; measures the page and the text's lines in print media. */
  async function measure(sample: string, text: string) {
    const run = await open(sample, withText(sample, text));
    try {
      await run.page.waitForSignal('leaflet');
      await run.page.page.emulateMedia({ media: 'print' });
      const lines = await run.page.page.evaluate((wanted) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode();
        while (node && !node.textContent!.includes(wanted)) node = walker.nextNode();
        if (!node) return null;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        // Every box that clips the text, and the page itself.
        const clips = [{ left: 0, right: document.documentElement.scrollWidth }];
        for (let e = node.parentElement; e; e = e.parentElement) if (getComputedStyle(e).overflowX !== 'visible') clips.push(e.getBoundingClientRect());
        const cut = rects.some((r) => clips.some((c) => r.left < c.left - 0.5 || r.right > c.right + 0.5));
        return { count: rects.length, cut };
      }, text.slice(-40));
      const width = await run.page.page.evaluate(() => document.documentElement.scrollWidth);
      return { width, lines, pdfWidth: readPdfPages(readFileSync(run.pdfs[0]))[0].width };
    } finally {
      await run.page.close();
    }
  }

  it.each(Object.keys(DESIGN_BLOCKS))('%s wraps a 110-character address in its column, at the width of an ordinary text', async (sample) => {
    const ordinary = await measure(sample, 'Made by hand, one at a time.');
    const long = await measure(sample, LONG_ADDRESS);
    expect(ordinary.width).toBe(1060);
    expect(ordinary.lines).toEqual({ count: 1, cut: false });
    expect(long.width).toBe(ordinary.width);
    expect(long.pdfWidth).toBe(ordinary.pdfWidth);
    expect(long.lines!.count).toBeGreaterThan(1);
    expect(long.lines!.cut).toBe(false);
  });
});

describe('a category that opens a page', () => {
  // The sample's groups each open a page: the first where the category list leaves no room for it,
  // the others after the page break before every new group.
  it.each([
    ['catalogtype2', '.zqc2-grouptitle'],
    ['catalogtype1', '.zqc1-grouptitle'],
  ])('%s prints its banner at the top edge of every page it opens', async (sample, titles) => {
    const run = await open(sample);
    try {
      await run.page.waitForSignal('leaflet');
      const names = await run.page.page.$$eval(titles, (elements) => elements.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, '')));
      const pages = readPdfPages(readFileSync(run.pdfs[0]));
      const opening = names.map((name) => {
        const page = pages.find((p) => p.marks.filter((m) => m.kind === 'text').map((m) => m.text).join('').replace(/\s+/g, '').startsWith(name));
        const first = page?.marks[0]?.picture;
        return [name, first ? Math.round(Math.abs(first.top)) : 'no picture first'];
      });
      expect(names.length).toBeGreaterThan(2);
      expect(opening).toEqual(names.map((name) => [name, 0]));
    } finally {
      await run.page.close();
    }
  });
});
