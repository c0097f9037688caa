// `npm start -- thankyou` and `npm start -- visitingcard`: lays a leaflet out from the sample data
// in samples/leaflets through the stand-in shell and prints it to a PDF under out/.

import { readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { BridgeTable } from './bridge';
import { LEAFLETS, openLeaflet, type LeafletKind } from './leaflets';
import { ROOT, Shell } from './shell';

export const SAMPLE_DIR = resolve(ROOT, 'samples', 'leaflets');

/**
 * The bridge table of a sample run: `<kind>.json` gives the answer values; "{origin}" stands for
 * the shell's origin, "@file" for a file of the sample folder, and records are sent as JSON text.
 */
export function sampleTable(kind: LeafletKind, origin: string, dir = SAMPLE_DIR): BridgeTable {
  const readJson = (name: string) => JSON.parse(readFileSync(join(dir, name), 'utf8'));
  const withOrigin = (text: string) => text.split('{origin}').join(origin);
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(readJson(`${kind}.json`) as Record<string, unknown>)) {
    const given = typeof value === 'string' && value.startsWith('@') ? readJson(value.slice(1)) : value;
    data[key] = withOrigin(typeof given === 'string' ? given : JSON.stringify(given));
  }
  return { data, planDetails: kind === 'thankyou' ? readJson('plan-descriptions.json') : undefined };
}

export async function runLeafletCommand(kind: LeafletKind, args: string[]): Promise<number> {
  const { values } = parseArgs({
    args,
    options: {
      out: { type: 'string', default: resolve(ROOT, 'out') },
      samples: { type: 'string', default: SAMPLE_DIR },
    },
  });
  const started = Date.now();
  const shell = await Shell.start({ deviceDir: values.samples!, outDir: values.out });
  try {
    const run = await openLeaflet(shell, kind, sampleTable(kind, shell.origin, values.samples), { pdf: `${kind}.pdf` });
    const signal = await run.page.waitForSignal('leaflet');
    const page = new URL(run.page.page.url()).pathname;
    const file = run.pdfs[0];
    const shown = (path: string) => relative(process.cwd(), path) || path;
    console.log(
      `${kind}: ${page} laid out from ${shown(values.samples!)}, signalled ${signal.url.search.slice(1)}` +
        ` and printed to ${shown(file)} in ${Date.now() - started} ms`,
    );
    for (const line of run.page.pageErrors) console.log(`page error: ${line}`);
    return run.page.pageErrors.length || signal.url.searchParams.get('typeof') !== LEAFLETS[kind].signalType ? 1 : 0;
  } catch (error) {
    console.log(`${kind}: the leaflet did not finish: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await shell.close();
  }
}
