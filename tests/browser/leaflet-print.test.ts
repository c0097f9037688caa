import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAMPLE_DIR as LEAFLET_SAMPLES, sampleTable } from '../../host/leaflets-cli';
import { openLeaflet, type LeafletRun } from '../../host/leaflets';
import { openProductSample, SAMPLE_DEVICE, type SampleRun } from '../../host/products';
import { Shell } from '../../host/shell';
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

describe('printed leaflets keep their blocks whole', () => {
  let out: string;
  let leaflets: Shell;
  let products: Shell;
  beforeAll(async () => {
    out = mkdtempSync(join(tmpdir(), 'zq-print-'));
    leaflets = await Shell.start({ deviceDir: LEAFLET_SAMPLES, outDir: join(out, 'leaflets') });
    products = await Shell.start({ deviceDir: SAMPLE_DEVICE, outDir: join(out, 'products') });
  });
  afterAll(async () => {
    await leaflets?.close();
    await products?.close();
    rmSync(out, { recursive: true, force: true });
  });

  const open = (sample: string, changes?: Record<string, string>): Promise<LeafletRun> =>
    sample === 'thankyou' || sample === 'visitingcard'
      ? openLeaflet(leaflets, sample, sampleTable(sample, leaflets.origin), { pdf: `${sample}.pdf` })
      : openProductSample(products, PRODUCT_RUNS[sample], { pdf: `${sample}-${changes ? 'long' : 'sample'}.pdf`, changes });

  /** Prints a leaflet as the shell does; gives the blocks that no page paints whole, and the page count. */
  async function printed(sample: string, changes?: Record<string, string>) {
    const run = await open(sample, changes);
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
