// `npm start`: the stand-in shell runs the designer's export over every recipient of a run
// and stores the images in the output folder; a first word names another engine's sample run.
//   npm start -- [--data <user-data file below the device folder>] [--device <folder>]
//                [--out <folder>] [--command Save] [--png] [--preview]

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { designerStatus, errorPanelLines, openDesigner, waitForDesignerToSettle } from './designer';
import { runDesignerExport } from './exportRun';
import { ROOT, Shell, type ShellPage } from './shell';
import { runLeafletCommand } from './leaflets-cli';
import { runCashflowCommand } from './cashflow-cli';
import { runProductSample, type SampleRun } from './products';
import { RUN_AT_ONCE } from '../src/designer/run/loading';

// Other engines' runs: `npm start -- thankyou | visitingcard | coverplan | reminder`, and the
// product leaflets `brochure | catalogue | catalogtype1 | catalogtype2 | productthankyou`.
const engine = process.argv[2];
if (engine === 'thankyou' || engine === 'visitingcard') process.exit(await runLeafletCommand(engine, process.argv.slice(3)));
if (engine === 'coverplan' || engine === 'reminder') process.exit(await runCashflowCommand(engine, process.argv.slice(3)));
const PRODUCT_RUNS: Record<string, SampleRun> = {
  brochure: 'brochure', catalogue: 'catalogue', catalogtype1: 'catalogtype1', catalogtype2: 'catalogtype2',
  productthankyou: 'thankyou',
};
if (Object.hasOwn(PRODUCT_RUNS, engine)) process.exit(await runProductSample(PRODUCT_RUNS[engine], process.argv.slice(3)));

const { values } = parseArgs({
  options: {
    device: { type: 'string', default: resolve(ROOT, 'samples') },
    data: { type: 'string', default: 'run1/userdata.hex' },
    out: { type: 'string', default: resolve(ROOT, 'out') },
    command: { type: 'string', default: 'Save' },
    png: { type: 'boolean', default: false },
    preview: { type: 'boolean', default: false },
  },
});

async function report(page: ShellPage): Promise<number> {
  const errors = await errorPanelLines(page);
  for (const line of errors) console.log(`error panel: ${line}`);
  for (const line of page.pageErrors) console.log(`page error: ${line}`);
  return errors.length || page.pageErrors.length ? 1 : 0;
}

async function preview(shell: Shell): Promise<number> {
  const page = await openDesigner(shell, { dataJsonPath: shell.deviceUrl(values.data!) });
  const status = await waitForDesignerToSettle(page).catch(() => designerStatus(page));
  console.log(`recipients listed: ${status.recipients}, selected: ${status.selected}`);
  console.log(`preview shown: ${status.previewShown ? 'yes' : 'no'}`);
  return report(page);
}

async function exportRun(shell: Shell): Promise<number> {
  const started = Date.now();
  let page: ShellPage | undefined;
  try {
    const result = await runDesignerExport(shell, shell.deviceUrl(values.data!), {
      command: values.command,
      save: values.png ? 'PNG' : undefined,
      onRecipient: (done) => {
        const files = done.files.map((file) => file.replace(`${resolve(values.out!)}/`, '')).join(', ');
        console.log(`recipient ${done.index} of ${done.total}: ${files} (${done.ms} ms)`);
      },
    });
    page = result.page;
    const count = result.recipients.length;
    const ms = Date.now() - started;
    console.log(`exported ${count} recipient(s) into ${values.out} in ${ms} ms (${count ? Math.round(ms / count) : 0} ms per image)`);
    return report(page);
  } catch (error) {
    console.error(`export run failed: ${(error as Error).message}`);
    return 1;
  }
}

if (!values.preview && !RUN_AT_ONCE.includes(values.command!)) {
  console.error(`--command ${values.command}: an export run starts with one of ${RUN_AT_ONCE.join(', ')}; --preview opens the preview`);
  process.exit(2);
}

const shell = await Shell.start({ deviceDir: values.device!, outDir: values.out });
try {
  process.exitCode = values.preview ? await preview(shell) : await exportRun(shell);
} finally {
  await shell.close();
}
