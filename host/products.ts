// The shell's side of the product leaflets and the catalogue browser: opening the catalogue pages
// with the bridge, the navigations they end with (the product page, the cart page), and a sample
// run that lays a product leaflet out from samples/products and prints it to a PDF.
//   npx tsx host/products.ts <brochure|catalogue|catalogtype1|catalogtype2|thankyou> [--out <folder>]

import { cpSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { BridgeTable } from './bridge';
import { commandOptions, shownPath as shown, UsageError } from './commandLine';
import { openWithBridge, type LeafletOptions, type LeafletRun } from './leaflets';
import { RunOutputs } from './runOutputs';
import { DIST, ROOT, Shell, type SignalRule } from './shell';

/** The pages the catalogue browser leaves for; they are not part of the engines. */
export const PRODUCT_PAGE: SignalRule = { name: 'products', matches: (url) => url.pathname.endsWith('/VisitingCardEngin/Products.html') };
export const CART_PAGE: SignalRule = { name: 'cart', matches: (url) => url.pathname.endsWith('/VisitingCardEngin/Cart.html') };

export const CATALOGUE_PAGE = 'VisitingCardEngin/Default.html';
export const CHOOSER_PAGE = 'VisitingCardEngin/ShowVisitingCard.html';

/** Hex text of a UTF-8 text, as the shell passes paths and records in a query. */
export function toHex(text: string): string {
  return Buffer.from(text, 'utf8').toString('hex');
}

/** Opens a catalogue page with a raw query text, the bridge and the product and cart page rules. */
export function openCataloguePage(shell: Shell, page: string, query: string, table: BridgeTable, options: LeafletOptions = {}): Promise<LeafletRun> {
  return openWithBridge(shell, `${page}${query ? `?${query.replace(/^\?/, '')}` : ''}`, table, {
    ...options,
    signals: [PRODUCT_PAGE, CART_PAGE, ...(options.signals ?? [])],
  });
}

/** Writes the built product designs below an agent folder of the shell's output, where the pages find them. */
export function installProductDesigns(shell: Shell, userFolder: string): string[] {
  const designs = readdirSync(join(DIST, 'Designs')).filter((name) => /^(Brochure|Catalog|CatalogType1|CatalogType2|ProductThankYou)Design\d+$/.test(name));
  for (const design of designs) cpSync(join(DIST, 'Designs', design), join(shell.outDir, userFolder, 'ECom', 'Designs', design), { recursive: true });
  return designs;
}

export const SAMPLE_DIR = resolve(ROOT, 'samples', 'products');

export const SAMPLE_RUNS = {
  brochure: { page: 'VisitingCardEngin/ZqBaseBrochureDesign.html', kind: 'Brochure', design: 'BrochureDesign1', signal: 'Catalog' },
  catalogue: { page: 'VisitingCardEngin/ZqBaseCatalogDesign.html', kind: 'Catalog', design: 'CatalogDesign1', signal: 'Catalog' },
  catalogtype1: { page: 'VisitingCardEngin/ZqBaseCatalogType1Design.html', kind: 'Catalog', design: 'CatalogType1Design1', signal: 'Catalog' },
  catalogtype2: { page: 'VisitingCardEngin/ZqBaseCatalogType2Design.html', kind: 'Catalog', design: 'CatalogType2Design1', signal: 'Catalog' },
  thankyou: { page: 'VisitingCardEngin/ZqBaseThankYouDesign.html', kind: 'ThankYou', design: 'ProductThankYouDesign1', signal: 'ThankYou' },
} as const;

export type SampleRun = keyof typeof SAMPLE_RUNS;

/**
 * The storage a sample run starts with, as the app's screens leave it: the profile, the cart,
 * the catalogue data and the design records; "{origin}" stands for the shell's origin.
 */
export function sampleStorage(run: SampleRun, origin: string, dir = SAMPLE_DIR): Record<string, string> {
  const read = (name: string) => readFileSync(join(dir, name), 'utf8').split('{origin}').join(origin);
  const { kind, design } = SAMPLE_RUNS[run];
  const user = `${origin}/device/users/agent7`;
  const cart = JSON.parse(read('cart.json')) as { item: string; record: unknown }[];
  const entries: Record<string, string> = {
    DesignPath: user,
    CurrentUserId: 'agent7',
    agent7_ProfileData: JSON.stringify(JSON.parse(read('profile.json'))),
    language: 'en-IN',
    country: 'INR',
    CompleteData: JSON.stringify(JSON.parse(read('complete-data.json'))),
    contactName: 'Farida Sheikh',
    inquiryjson: JSON.stringify({ InquiryDate: '2024-03-05' }),
    Itemcount: String(cart.length),
    [`Design${kind}`]: `${user}/ECom/Designs/${design}/${design}.html`,
    [`DesignFolderName${kind}`]: design,
    [`Themepathcss${kind}`]: 'css/zqdocument.color.default.css',
  };
  cart.forEach(({ item, record }, n) => {
    entries[`Item_${n}`] = item;
    entries[`ProductDetails_${n}`] = JSON.stringify(record);
  });
  return entries;
}

/** An init script that writes storage entries once per browser context, before the first page's scripts. */
export function storageSeed(entries: Record<string, string>): string {
  return `(() => {
  if (location.protocol !== 'http:' || sessionStorage.getItem('__zqSeeded')) return;
  sessionStorage.setItem('__zqSeeded', '1');
  const entries = ${JSON.stringify(entries)};
  for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
})();`;
}

/** The device folder of the sample runs. */
export const SAMPLE_DEVICE = join(SAMPLE_DIR, 'device');

/**
 * Opens a sample run's base page on the shell (started on `SAMPLE_DEVICE`) with the designs installed
 * and the sample storage, `changes` written over it; the caller waits for the signal.
 */
export function openProductSample(shell: Shell, run: SampleRun, options: LeafletOptions & { changes?: Record<string, string> } = {}): Promise<LeafletRun> {
  const { changes, ...open } = options;
  installProductDesigns(shell, 'users/agent7');
  const entries = { ...sampleStorage(run, shell.origin), ...changes };
  return openWithBridge(shell, SAMPLE_RUNS[run].page, { data: {} }, { ...open, initScripts: [storageSeed(entries), ...(open.initScripts ?? [])] });
}

/** Runs a sample; `command` is the name it was asked for by, which its lines carry. */
export async function runProductSample(run: SampleRun, args: string[], command: string = run): Promise<number> {
  const { values } = commandOptions(() => parseArgs({ args, options: { out: { type: 'string', default: resolve(ROOT, 'out') } } }));
  const started = Date.now();
  const outputs = new RunOutputs(values.out, `products-${run}`);
  const shell = await Shell.start({ deviceDir: SAMPLE_DEVICE, outDir: values.out, beforeWrite: outputs.beforeWrite });
  try {
    const { page, signal: expected } = SAMPLE_RUNS[run];
    const opened = await openProductSample(shell, run, { pdf: `products-${run}.pdf` });
    const signal = await opened.page.waitForSignal('leaflet');
    console.log(`${command}: ${page} signalled ${signal.url.search.slice(1)} and was printed to ${shown(opened.pdfs[0])} in ${Date.now() - started} ms`);
    for (const line of opened.page.pageErrors) console.log(`page error: ${line}`);
    return opened.page.pageErrors.length || signal.url.searchParams.get('typeof') !== expected ? 1 : 0;
  } catch (error) {
    console.log(`${command}: the leaflet did not finish: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await shell.close();
  }
}

const invoked = process.argv[1] && resolve(process.argv[1]) === resolve(ROOT, 'host', 'products.ts');
if (invoked) {
  const run = process.argv[2];
  if (!run || !(run in SAMPLE_RUNS)) {
    console.log(`usage: npx tsx host/products.ts <${Object.keys(SAMPLE_RUNS).join('|')}> [--out <folder>]`);
    process.exit(2);
  }
  try {
    process.exit(await runProductSample(run as SampleRun, process.argv.slice(3)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(error instanceof UsageError ? 2 : 1);
  }
}
