// `npm start` without a command word: the stand-in shell runs the designer's export over every
// recipient of a user-data file and stores the images under the output folder, or opens the
// preview of the first recipient (`--preview`).

import { dirname, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { RUN_AT_ONCE } from '../src/designer/run/loading';
import { commandOptions, fileBelow, readUserDataInput, requireFolder, shownPath, UsageError } from './commandLine';
import { designerStatus, errorPanelLines, openDesigner, waitForDesignerToSettle } from './designer';
import { runDesignerExport } from './exportRun';
import { RunOutputs } from './runOutputs';
import { ROOT, Shell, type ShellPage } from './shell';

async function report(page: ShellPage): Promise<number> {
  const errors = await errorPanelLines(page);
  for (const line of errors) console.log(`error panel: ${line}`);
  for (const line of page.pageErrors) console.log(`page error: ${line}`);
  return errors.length || page.pageErrors.length ? 1 : 0;
}

async function preview(shell: Shell, data: string): Promise<number> {
  const page = await openDesigner(shell, { dataJsonPath: shell.deviceUrl(data) });
  const status = await waitForDesignerToSettle(page).catch(() => designerStatus(page));
  console.log(`recipients listed: ${status.recipients}, selected: ${status.selected}`);
  console.log(`preview shown: ${status.previewShown ? 'yes' : 'no'}`);
  return report(page);
}

async function exportRun(shell: Shell, data: string, command: string, png: boolean): Promise<number> {
  const started = Date.now();
  const shown = (file: string) => file.replace(`${shell.outDir}/`, '');
  let lines = 0;
  try {
    const result = await runDesignerExport(shell, shell.deviceUrl(data), {
      command,
      save: png ? 'PNG' : undefined,
      onRecipient: (done) => {
        // Each time runs from the previous hand-over; the first one's from the page's opening.
        const from = lines++ === 0 ? ', from opening the page' : '';
        console.log(`recipient ${done.index} of ${done.total}: ${done.files.map(shown).join(', ')} (${done.ms} ms${from})`);
      },
    });
    const count = result.recipients.length;
    const later = result.recipients.slice(1);
    const perRecipient = later.length ? `, ${Math.round(later.reduce((sum, r) => sum + r.ms, 0) / later.length)} ms a recipient after the first` : '';
    console.log(
      `exported ${count} recipient(s) into ${shownPath(shell.outDir)} in ${Date.now() - started} ms ` +
        `from opening the page to its reload after the last${perRecipient}`,
    );
    return report(result.page);
  } catch (error) {
    console.error(`export run failed: ${(error as Error).message}`);
    return 1;
  }
}

export async function runDesignerCommand(args: string[]): Promise<number> {
  const { values } = commandOptions(() =>
    parseArgs({
      args,
      options: {
        device: { type: 'string', default: resolve(ROOT, 'samples') },
        data: { type: 'string', default: 'run1/userdata.hex' },
        out: { type: 'string', default: resolve(ROOT, 'out') },
        command: { type: 'string', default: 'Save' },
        png: { type: 'boolean', default: false },
        preview: { type: 'boolean', default: false },
      },
    }),
  );
  if (!values.preview && !RUN_AT_ONCE.includes(values.command)) {
    throw new UsageError(`--command ${values.command}: an export run starts with one of ${RUN_AT_ONCE.join(', ')}; --preview opens the preview`);
  }
  const device = resolve(values.device);
  requireFolder(device, '--device');
  readUserDataInput(fileBelow(device, values.data, '--data'), '--data');
  const outDir = resolve(values.out);
  // The preview writes nothing, so it leaves the export's files alone. The exports of the
  // user-data files of one device folder share a list; another folder's (run 2 beside run 1) has
  // its own, so exporting one leaves the other's images alone.
  const runFolder = dirname(fileBelow(device, values.data, '--data'));
  const listName = `designer-${relative(device, runFolder).replace(/[^A-Za-z0-9._-]+/g, '-') || 'device'}`;
  const outputs = values.preview ? undefined : new RunOutputs(outDir, listName);
  const shell = await Shell.start({ deviceDir: device, outDir, beforeWrite: outputs?.beforeWrite });
  try {
    return values.preview ? await preview(shell, values.data) : await exportRun(shell, values.data, values.command, values.png);
  } finally {
    await shell.close();
  }
}
