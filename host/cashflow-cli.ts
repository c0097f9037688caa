// `npm start -- coverplan` and `npm start -- reminder`: the cover plan shares its pages as images and
// sends its e-mail document, or the reminder image page renders a form, on the sample data in
// samples/cashflow through the stand-in shell; the results go under out/. The e-mail document is
// stored as a copy that opens from the file system, its pictures in a folder beside it.
//   coverplan [--illustration <file below device/>] [--content-server <address>] [--no-email] [--out <folder>]
//   reminder  [--form <file below device/>] [--out <folder>]   (no --form: every device/reminder-*.json)

import { readdirSync } from 'node:fs';
import { basename, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { hexText, openCoverPlan, openReminder, serveContentServer } from './cashflow';
import { ROOT, Shell, type ShellPage } from './shell';

export const CASHFLOW_SAMPLES = resolve(ROOT, 'samples', 'cashflow');

const shown = (path: string) => relative(process.cwd(), path) || path;

function pageProblems(page: ShellPage): number {
  for (const line of page.pageErrors) console.log(`page error: ${line}`);
  const errors = page.consoleLines.filter((line) => line.startsWith('error: error :'));
  for (const line of errors) console.log(`console ${line}`);
  return page.pageErrors.length + errors.length;
}

async function coverPlan(shell: Shell, values: Record<string, string | boolean | undefined>): Promise<number> {
  const started = Date.now();
  const path = shell.deviceUrl(String(values.illustration));
  const session = await openCoverPlan(shell, {
    Path: hexText(path),
    ContentServer: typeof values['content-server'] === 'string' ? values['content-server'] : undefined,
  });
  await session.page.page.waitForLoadState('load');
  const images = await session.share();
  const ms = Date.now() - started;
  for (const image of images) {
    console.log(`page ${image.index} (signal num=${image.num}): ${shown(image.file)}, ${image.type}, ${image.bytes} bytes`);
  }
  console.log(`cover plan of ${path}: shared ${images.length} pages in ${ms} ms (${Math.round(ms / Math.max(1, images.length))} ms a page)`);
  if (!values['no-email']) {
    const email = await session.email();
    console.log(`e-mail document (${email.document.length} characters as handed over): ${shown(email.file)}, its ${email.pictures.length} pictures in ${shown(email.folder)}/`);
    for (const address of email.kept) console.log(`  picture left at its address: ${address}`);
  }
  for (const failure of session.failures) console.log(`shell: ${failure}`);
  return pageProblems(session.page) + session.failures.length ? 1 : 0;
}

async function reminder(shell: Shell, values: Record<string, string | boolean | undefined>): Promise<number> {
  const device = resolve(String(values.samples), 'device');
  const forms = typeof values.form === 'string'
    ? [values.form]
    : readdirSync(device).filter((name) => /^reminder-.*\.json$/.test(name)).sort();
  let problems = 0;
  for (const name of forms) {
    const started = Date.now();
    const path = shell.deviceUrl(name);
    const session = await openReminder(shell, { Path: hexText(path), AutoSave: '1' }, { outFile: `reminder/${basename(name, '.json')}.jpg` });
    const image = await session.image();
    console.log(`reminder form ${path}: ${shown(image.file)}, ${image.type}, ${image.bytes} bytes in ${Date.now() - started} ms`);
    console.log(`  signal: ${image.signal.url.pathname}${image.signal.url.search}`);
    problems += pageProblems(session.page);
    await session.page.close();
  }
  return problems ? 1 : 0;
}

export async function runCashflowCommand(kind: 'coverplan' | 'reminder', args: string[]): Promise<number> {
  const { values } = parseArgs({
    args,
    options: {
      out: { type: 'string', default: resolve(ROOT, 'out') },
      samples: { type: 'string', default: CASHFLOW_SAMPLES },
      illustration: { type: 'string', default: 'illustration.json' },
      form: { type: 'string' },
      'content-server': { type: 'string' },
      'no-email': { type: 'boolean', default: false },
    },
  });
  const shell = await Shell.start({ deviceDir: resolve(values.samples!, 'device'), outDir: values.out });
  serveContentServer(shell, resolve(values.samples!, 'content'));
  try {
    return kind === 'coverplan' ? await coverPlan(shell, values) : await reminder(shell, values);
  } catch (error) {
    console.log(`${kind}: did not finish: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  } finally {
    await shell.close();
  }
}
