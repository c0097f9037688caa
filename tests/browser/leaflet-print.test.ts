import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_DIR as LEAFLET_SAMPLES, sampleTable } from '../../host/leaflets-cli';
import type { BridgeTable } from '../../host/bridge';
import { openLeaflet, printLeaflet, type LeafletRun } from '../../host/leaflets';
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

interface CartOptions {
  /** A category's name and description, by item number. */
  category?: (n: number) => { name?: string; description?: string };
  /** A product's short description, by item number. */
  short?: (n: number) => string;
}

/** A cart of `count` products, each of a category of its own ("Range A", "Range B", ...), in that order. */
function cart(count: number, options: CartOptions = {}): Record<string, string> {
  const pictures = ['teapot', 'cups', 'kettle', 'tin'];
  const groups = ['cat-teaware', 'cat-kettles', 'cat-tea'];
  const entries: Record<string, string> = { Itemcount: String(count) };
  for (let n = 0; n < count; n += 1) {
    const range = `Range ${String.fromCharCode(65 + n)}`;
    const { name = range, description = `<p>Everything of ${range.toLowerCase()}, in stock and made to order.</p>` } = options.category?.(n) ?? {};
    entries[`Item_${n}`] = `${n}|SKU-${n}|1|${500 + 100 * n}`;
    entries[`ProductDetails_${n}`] = JSON.stringify({
      ProductName: `Item of ${range}`,
      ProductImage: `https://content.example/shop/uploads/2024/${pictures[n % 4]}.png`,
      ProductShortDescription: options.short?.(n) ?? `<p>The first piece of ${range.toLowerCase()}.</p>`,
      ProductVideo: '', ProductBuyurl: 'https://copperleaf.example/buy', ProductKnowMoreUrl: '',
      Category: { CategoryName: name, CategoryImage: `https://content.example/shop/uploads/2024/${groups[n % 3]}.png`, CategoryDescription: description },
    });
  }
  return entries;
}

/** A longer cart than the sample's: nine products of nine categories, so that the category lists run over a page. */
const longCart = () => cart(9);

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

/** A JSON text with a change to the record it holds. */
function changedJson(text: string, change: (record: any) => void): string {
  const record = JSON.parse(text);
  change(record);
  return JSON.stringify(record);
}

/** The sample's stored JSON record under `key`, changed. */
const storedRecord = (sample: string, key: string, change: (record: any) => void): Record<string, string> =>
  ({ [key]: changedJson(sampleStorage(PRODUCT_RUNS[sample], products.origin)[key], change) });

const TOWNS = [
  'Indore', 'Bhopal', 'Ujjain', 'Jabalpur', 'Gwalior', 'Sagar', 'Ratlam', 'Dewas', 'Khandwa', 'Satna', 'Mhow', 'Rewa', 'Katni', 'Burhanpur',
  'Neemuch', 'Mandsaur', 'Vidisha', 'Chhindwara', 'Shivpuri', 'Guna', 'Itarsi', 'Narmadapuram', 'Damoh', 'Betul', 'Sehore', 'Dhar',
  'Khargone', 'Seoni', 'Balaghat', 'Datia', 'Morena', 'Bhind', 'Tikamgarh', 'Chhatarpur', 'Panna', 'Sidhi', 'Shahdol', 'Mandla',
  'Jhabua', 'Barwani', 'Rajgarh', 'Shajapur',
];

/** The business address of a shop that lists its branches, one a town. */
const branchAddress = (count: number) => storedRecord('brochure', 'agent7_ProfileData', (p) => {
  p.Company_Data.UserCompanyAddress = `Branches at ${TOWNS.slice(0, count).map((town, i) => `${town} (${12 + i} Station Road)`).join(', ')}`;
});

/** A category's or a product's description as a shop writes it at length: its first `count` sentences. */
const SENTENCES = [
  'Everything for the tea table: pots, cups, kettles, tins and trays, beaten, thrown and glazed by hand in our workshop in Indore, packed with care and sent anywhere in India within a week.',
  'Gift wrapping and engraving are free on request, and we mend what we make for as long as you own it.',
  'Ask for our care leaflet: it tells how to season a copper pot, how to descale a kettle and how to keep a glaze bright for years.',
  "Orders of a dozen or more are made to your own design, with your name or your shop's mark stamped on every piece, and we send samples first.",
  'Shops and hotels get trade prices, a catalogue of every range and a call from our workshop before each season, when the new pieces are ready.',
];
const longDescription = (count: number) => `<p>${SENTENCES.slice(0, count).join(' ')}</p>`;

interface FootCase {
  sample: string;
  /** The block, as `printedBlocks` names it (the start of its name), that the change puts at the foot of a page. */
  block: string;
  /** What puts it there. */
  by: string;
  changes: () => SampleChanges;
  /** The rules that keep it with what follows or whole: selectors, each with a property. */
  keeps: [string, string][];
}

const sixCategories = () => ({ storage: cart(6) });
const twoLongCategories = () => ({ storage: cart(6, { category: (n) => ({ 0: { description: longDescription(3) }, 5: { description: longDescription(5) } })[n] ?? {} }) });

/**
 * Each kind of heading of the leaflet designs that can come to the foot of a page, put there. The
 * others cannot: they open their page (covers, the category lists' headings, the back pages) or
 * stand beside a picture as tall as their text (the catalogue types' products and banners of type 2,
 * the thank-you leaflet's products, feature names), which no page cuts.
 */
const HEADINGS_AT_FOOT: FootCase[] = [
  {
    sample: 'brochure', block: 'h2 "Clay Teapot"', by: 'an address that lists 42 branches', keeps: [['.zqbr-productname', 'break-after']],
    changes: () => ({ storage: branchAddress(42) }),
  },
  {
    sample: 'brochure', block: 'h3 "Features"', by: 'a long description of one line', keeps: [['#featurestart', 'break-after']],
    changes: () => ({ storage: storedRecord('brochure', 'CompleteData', (d) => { d.Catalog.Categories[0].Products.ProductLongDescription = 'Thrown and glazed by hand.'; }) }),
  },
  {
    sample: 'catalogue', block: 'h2 "Clay Teapot"', by: 'an address that lists 42 branches', keeps: [['.zqbr-productname', 'break-after']],
    changes: () => ({ storage: branchAddress(42) }),
  },
  {
    sample: 'catalogue', block: 'h3 "Features"', by: 'a long description of one line', keeps: [['[id^="featurestart_"]', 'break-after']],
    changes: () => ({ storage: storedRecord('catalogue', 'CompleteData', (d) => { d.Catalog.Categories[0].Products.ProductLongDescription = 'Thrown and glazed by hand.'; }) }),
  },
  {
    sample: 'catalogtype1', block: '.zqc1-group "Range A', by: 'one category, its product taller than its picture', keeps: [['.zqc1-group', 'break-after']],
    changes: () => ({ storage: cart(1, { short: () => longDescription(1) }) }),
  },
  {
    sample: 'catalogtype1', block: 'h2 "Range A"', by: 'one category with a long description', keeps: [['.zqc1-group', 'break-inside']],
    changes: () => ({ storage: cart(1, { category: () => ({ description: longDescription(3) }) }) }),
  },
  {
    sample: 'catalogtype1', block: 'h3 "Range E"', by: 'six categories, whose third row of cards crosses the page', keeps: [['.zqc1-category', 'break-inside']],
    changes: sixCategories,
  },
  {
    sample: 'catalogtype2', block: '.zqc2-group "Range A', by: 'four categories in the list', keeps: [['.zqc2-group', 'break-after']],
    changes: () => ({ storage: cart(4) }),
  },
  {
    // The card's picture stands beside its texts: only a description far taller than the picture
    // puts the picture below the foot of the page, and the title above it.
    sample: 'catalogtype2', block: 'h3 "Range F"', by: 'six categories, the first and the last with long descriptions', keeps: [['.zqc2-category', 'break-inside']],
    changes: twoLongCategories,
  },
  {
    // The plan's name is kept with its description twice: by its own rule and by the plan's.
    sample: 'thankyou', block: 'h2 "Secure Term Shield"', by: 'a greeting of four lines to a household', keeps: [['.zqty-plan', 'break-inside'], ['.zqty-planname', 'break-after']],
    changes: () => ({
      table: (t) => ({
        ...t,
        data: { ...t.data, CustomerName: 'Meera Iyer, Suresh Iyer, Lakshmi Iyer, Aditya Iyer, Kavya Iyer, Ramesh Iyer, Sunita Iyer, Gopal Iyer, Radha Iyer and Vikram Iyer of Shanti Nagar, Pune' },
      }),
    }),
  },
];

/** Category cards across the foot of a page, in each catalogue kind with a category list. */
const CARDS_AT_FOOT: FootCase[] = [
  { sample: 'catalogtype1', block: '.zqc1-category "Range E', by: 'six categories', keeps: [['.zqc1-category', 'break-inside']], changes: sixCategories },
  {
    sample: 'catalogtype2', block: '.zqc2-category "Range F', by: 'six categories, the first and the last with long descriptions', keeps: [['.zqc2-category', 'break-inside']],
    changes: twoLongCategories,
  },
];

describe('blocks at the foot of a page', () => {
  /**
   * Prints the changed sample as the shell does and gives the blocks that are not whole; prints it
   * again without the rule that keeps the case's block, and gives those of its blocks that then
   * break, which shows that the change does put it across a page's foot.
   */
  async function atFoot({ sample, block, changes, keeps }: FootCase) {
    const run = await open(sample, changes());
    try {
      await run.page.waitForSignal('leaflet');
      const { blocks, whole } = await printedBlocks(run.page, DESIGN_BLOCKS[sample]);
      const target = blocks.filter((b) => b.what.startsWith(block));
      const broken = brokenBlocks(blocks, whole, readFileSync(run.pdfs[0]));
      await run.page.page.addStyleTag({ content: keeps.map(([selector, property]) => `${selector} { ${property}: auto !important; }`).join('\n') });
      return { target, broken, without: brokenBlocks(target, whole, await printLeaflet(run.page)) };
    } finally {
      await run.page.close();
    }
  }

  const named = (cases: FootCase[]) => cases.map((foot) => [`${foot.sample}: ${foot.block}${foot.block.endsWith('"') ? '' : '…"'} with ${foot.by}`, foot] as const);

  it.each(named(HEADINGS_AT_FOOT))('%s, at the foot of a page: prints with what follows', async (_, foot) => {
    const { target, broken, without } = await atFoot(foot);
    expect(target.map((b) => b.what)).toContainEqual(expect.stringMatching(/with what follows$/));
    expect(broken).toEqual([]);
    expect(without, `without ${foot.keeps.map((k) => k.join(' ')).join(', ')} it would print with what follows all the same`).not.toEqual([]);
  });

  it.each(named(CARDS_AT_FOOT))('%s, across the foot of a page: prints whole', async (_, foot) => {
    const { target, broken, without } = await atFoot(foot);
    expect(target.map((b) => b.what)).toContainEqual(expect.stringMatching(/ whole$/));
    expect(broken).toEqual([]);
    expect(without, `without ${foot.keeps.map((k) => k.join(' ')).join(', ')} it would print whole all the same`).not.toEqual([]);
  });
});

/** A web address of 110 characters whose last 67 hold no break opportunity. */
const LONG_ADDRESS = 'https://www.copperleaf.example/collections/copperkettlewithwhistleforgasandinductionstovesonepointfivelitres01';

/** Puts a text where each sample leaflet shows a description (the visiting card: its web site line). */
function withText(sample: string, text: string): SampleChanges {
  if (sample === 'thankyou') return { table: (t: BridgeTable) => ({ ...t, planDetails: { ...t.planDetails, T801: text } }) };
  if (sample === 'visitingcard') {
    return { table: (t: BridgeTable) => ({ ...t, data: { ...t.data, userandbusinessprofile: changedJson(t.data.userandbusinessprofile, (p) => { p.Company_Data.CompanyWebsite = text; }) } }) };
  }
  if (sample === 'brochure' || sample === 'catalogue') {
    return { storage: storedRecord(sample, 'CompleteData', (d) => { d.Catalog.Categories[0].Products.ProductShortDescription = `<p>${text}</p>`; }) };
  }
  return { storage: storedRecord(sample, 'ProductDetails_0', (r) => { r.ProductShortDescription = `<p>${text}</p>`; }) };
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
