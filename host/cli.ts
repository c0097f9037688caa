// `npm start`: the stand-in shell opens the designer on a run and reports what the page reached.

import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { designerStatus, errorPanelLines, openDesigner, waitForDesignerToSettle } from './designer';
import { ROOT, Shell } from './shell';

const { values } = parseArgs({
  options: {
    device: { type: 'string', default: resolve(ROOT, 'samples') },
    data: { type: 'string', default: 'run1/userdata.hex' },
    out: { type: 'string', default: resolve(ROOT, 'out') },
    command: { type: 'string' },
  },
});

const shell = await Shell.start({ deviceDir: values.device!, outDir: values.out });
try {
  const started = Date.now();
  const page = await openDesigner(shell, {
    dataJsonPath: shell.deviceUrl(values.data!),
    CallType: values.command,
  });
  const status = await waitForDesignerToSettle(page).catch(() => designerStatus(page));
  console.log(`designer opened on ${values.data} in ${Date.now() - started} ms`);
  console.log(`recipients listed: ${status.recipients}, selected: ${status.selected}`);
  console.log(`preview shown: ${status.previewShown ? `yes (${status.previewSrcKind})` : 'no'}`);
  const errors = await errorPanelLines(page);
  for (const line of errors) console.log(`error panel: ${line}`);
  for (const line of page.pageErrors) console.log(`page error: ${line}`);
  process.exitCode = errors.length || page.pageErrors.length ? 1 : 0;
} finally {
  await shell.close();
}
