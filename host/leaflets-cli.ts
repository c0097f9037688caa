// `npm start -- thankyou` and `npm start -- visitingcard`: lays a leaflet out from the sample data
// in samples/leaflets through the stand-in shell and prints it to a PDF under out/.

import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { BridgeTable } from './bridge';
import { commandOptions, readJsonInput, requireFolder, shownPath as shown } from './commandLine';
import { LEAFLETS, openLeaflet, type LeafletKind } from './leaflets';
import { RunOutputs } from './runOutputs';
import { ROOT, Shell } from './shell';

export const SAMPLE_DIR = resolve(ROOT, 'samples', 'leaflets');

/**
 * The bridge table of a sample run: `<kind>.json` gives the answer values; "{origin}" stands for
 * the shell's origin, "@file" for a file of the sample folder, and records are sent as JSON text.
 * A file that is missing or not JSON is refused, by its name.
 */
export function sampleTable(kind: LeafletKind, origin: string, dir = SAMPLE_DIR): BridgeTable {
  const readJson = (name: string) => readJsonInput(join(dir, name), 'the sample file');
  const withOrigin = (text: string) => text.split('{origin}').join(origin);
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(readJson(`${kind}.json`) as Record<string, unknown>)) {
    const given = typeof value === 'string' && value.startsWith('@') ? readJson(value.slice(1)) : value;
    data[key] = withOrigin(typeof given === 'string' ? given : JSON.stringify(given));
  }
  return { data, planDetails: kind === 'thankyou' ? (readJson('plan-descriptions.json') as Record<string, string>) : undefined };
}

export async function runLeafletCommand(kind: LeafletKind, args: string[]): Promise<number> {
  const { values } = commandOptions(() =>
    parseArgs({
      args,
      options: {
        out: { type: 'string', default: resolve(ROOT, 'out') },
        samples: { type: 'string', default: SAMPLE_DIR },
      },
    }),
  );
  requireFolder(resolve(values.samples), '--samples');
  // Read once before the browser starts, so that a bad sample file is refused at once.
  sampleTable(kind, '', values.samples);
  const started = Date.now();
  const outputs = new RunOutputs(values.out, kind);
  const shell = await Shell.start({ deviceDir: values.samples, outDir: values.out, beforeWrite: outputs.beforeWrite });
  try {
    const run = await openLeaflet(shell, kind, sampleTable(kind, shell.origin, values.samples), { pdf: `${kind}.pdf` });
    const signal = await run.page.waitForSignal('leaflet');
    const page = new URL(run.page.page.url()).pathname;
    const file = run.pdfs[0]!;
    console.log(
      `${kind}: ${page} laid out from ${shown(resolve(values.samples))}, signalled ${signal.url.search.slice(1)}` +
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
