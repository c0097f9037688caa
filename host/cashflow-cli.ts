// `npm start -- coverplan` and `npm start -- reminder`: the cover plan shares its pages as images and
// sends its e-mail document, or the reminder image page renders a form, on the sample data in
// samples/cashflow through the stand-in shell; the results go under out/. The e-mail document is
// stored as a copy that opens from the file system, its pictures in a folder beside it.
//   coverplan [--illustration <file below device/>] [--content-server <address>] [--no-email] [--out <folder>]
//   reminder  [--form <file below device/>] [--out <folder>]   (no --form: every device/reminder-*.json)
// Both take `--samples <folder>` (with device/ and content/) in place of samples/cashflow.

import { readdirSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { hexText, openCoverPlan, openReminder, serveContentServer } from './cashflow';
import { commandOptions, fileBelow, readJsonInput, requireFolder, shownPath as shown, UsageError } from './commandLine';
import { RunOutputs } from './runOutputs';
import { ROOT, Shell, type ShellPage } from './shell';

export const CASHFLOW_SAMPLES = resolve(ROOT, 'samples', 'cashflow');

/**
 * "as const" keeps each type as the literal 'string'; widened to string, parseArgs would not
 * accept these options where they are spread into its config.
 */
const COMMON = {
  out: { type: 'string', default: resolve(ROOT, 'out') },
  samples: { type: 'string', default: CASHFLOW_SAMPLES },
} as const;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Relays the page's errors and its console's error lines; returns how many there were. */
function pageProblems(page: ShellPage): number {
  for (const line of page.pageErrors) console.log(`page error: ${line}`);
  // Other console lines are neither printed nor counted, so they leave the exit status alone.
  const errors = page.consoleLines.filter((line) => line.startsWith('error: error :'));
  for (const line of errors) console.log(`console ${line}`);
  return page.pageErrors.length + errors.length;
}

/**
 * Shares the pages first, then takes the e-mail document unless `email` is false. Returns 0 only
 * when nothing stopped the run, the session recorded no failure and the page reported no error;
 * problems that did not stop the run still give 1.
 */
async function coverPlan(shell: Shell, illustration: string, file: string, contentServer: string | undefined, email: boolean): Promise<number> {
  const started = Date.now();
  const path = shell.deviceUrl(illustration);
  const session = await openCoverPlan(shell, { Path: hexText(path), ContentServer: contentServer });
  await session.page.page.waitForLoadState('load');
  // The page keeps its bracketed placeholders when it cannot read the illustration: no proposal to store.
  const read = await session.page.page.evaluate(() => (window as { coverPlan?: { record: unknown } }).coverPlan?.record !== null);
  if (!read) {
    pageProblems(session.page);
    console.log(`coverplan: the page could not read the illustration ${shown(file)}; nothing stored`);
    return 1;
  }
  // Kept as text instead of being rethrown, so that the session's failures and the page's own
  // errors are still printed after a stop.
  let stopped: string | undefined;
  try {
    const images = await session.share();
    const ms = Date.now() - started;
    for (const image of images) {
      console.log(`page ${image.index} (signal num=${image.num}): ${shown(image.file)}, ${image.type}, ${image.bytes} bytes`);
    }
    // The time counts from before the page was opened, so the average includes loading: 4 pages in
    // 3000 ms print as 750 ms a page.
    console.log(`cover plan of ${path}: shared ${images.length} pages in ${ms} ms (${Math.round(ms / Math.max(1, images.length))} ms a page)`);
    if (email) {
      const stored = await session.email();
      console.log(`e-mail document (${stored.document.length} characters as handed over): ${shown(stored.file)}, its ${stored.pictures.length} pictures in ${shown(stored.folder)}/`);
      for (const address of stored.kept) {
        // Only kept addresses on the shell's own server have an entry in `problems`; others print
        // without a reason.
        const cause = stored.problems.find((problem) => problem.address === address)?.cause;
        console.log(`  picture left at its address: ${address}${cause ? ` (${cause})` : ''}`);
      }
    }
  } catch (error) {
    stopped = message(error);
  }
  // A failure that ends a wait comes back inside the thrown message: "storing a page image: X"
  // arrives as "the shell failed storing a page image: X". Dropping it here prints it once, and
  // `stopped` still makes the status 1.
  const failures = session.failures.filter((failure) => !stopped?.includes(failure));
  for (const failure of failures) console.log(`shell: ${failure}`);
  if (stopped) console.log(`coverplan: did not finish: ${stopped}`);
  const problems = pageProblems(session.page) + failures.length;
  return problems || stopped ? 1 : 0;
}

/**
 * Renders the forms one after another, each in a page of its own. An unreadable form counts as one
 * problem and the loop goes on; a thrown error leaves the loop, so later forms are not rendered.
 */
async function reminder(shell: Shell, forms: { name: string; file: string }[]): Promise<number> {
  let problems = 0;
  for (const { name, file } of forms) {
    const started = Date.now();
    const path = shell.deviceUrl(name);
    // Naming the output after the form keeps the images apart, since the default name in
    // openReminder is the same for every form of one type: reminder-a.json gives
    // reminder/reminder-a.jpg.
    const session = await openReminder(shell, { Path: hexText(path), AutoSave: '1' }, { outFile: `reminder/${basename(name, '.json')}.jpg` });
    const read = await session.page.page.evaluate(() => (window as { reminderForm?: unknown }).reminderForm !== null);
    if (!read) {
      pageProblems(session.page);
      console.log(`reminder: the page could not read the form ${shown(file)}; nothing stored`);
      problems += 1;
    } else {
      const image = await session.image();
      console.log(`reminder form ${path}: ${shown(image.file)}, ${image.type}, ${image.bytes} bytes in ${Date.now() - started} ms`);
      console.log(`  signal: ${image.signal.url.pathname}${image.signal.url.search}`);
      problems += pageProblems(session.page);
    }
    await session.page.close();
  }
  return problems ? 1 : 0;
}

function contentServerOption(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    // Refused below.
  }
  // Text that does not parse leaves `url` undefined and is refused here too. So is
  // "localhost:8080", which parses with "localhost:" as its protocol.
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') throw new UsageError(`--content-server ${value}: not an http or https address`);
  return value;
}

/**
 * Checks options and input files before the shell starts. Those errors are thrown to the caller,
 * which picks the exit status by their class; errors from the run itself are printed here and
 * return 1.
 */
export async function runCashflowCommand(kind: 'coverplan' | 'reminder', args: string[]): Promise<number> {
  let run: (shell: Shell) => Promise<number>;
  let samples: string;
  let out: string;
  if (kind === 'coverplan') {
    const { values } = commandOptions(() => parseArgs({
      args,
      options: {
        ...COMMON,
        illustration: { type: 'string', default: 'illustration.json' },
        'content-server': { type: 'string' },
        'no-email': { type: 'boolean', default: false },
      },
    }));
    // The parentheses are needed: a statement that begins with a brace would be read as a block.
    ({ samples, out } = values);
    const contentServer = contentServerOption(values['content-server']);
    requireFolder(join(resolve(samples), 'device'), '--samples');
    const file = fileBelow(join(resolve(samples), 'device'), values.illustration, '--illustration');
    // Called only for its checks; the parsed value is dropped, as the page is given the file's
    // address.
    readJsonInput(file, '--illustration');
    run = (shell) => coverPlan(shell, values.illustration, file, contentServer, !values['no-email']);
  } else {
    const { values } = commandOptions(() => parseArgs({ args, options: { ...COMMON, form: { type: 'string' } } }));
    ({ samples, out } = values);
    const device = join(resolve(samples), 'device');
    requireFolder(device, '--samples');
    // A form named with --form need not match the pattern. The sort is by text, so
    // reminder-10.json comes before reminder-2.json.
    const names = values.form !== undefined ? [values.form] : readdirSync(device).filter((name) => /^reminder-.*\.json$/.test(name)).sort();
    const forms = names.map((name) => ({ name, file: fileBelow(device, name, '--form') }));
    // Every form is checked before the first is rendered, so one bad file stops the run before
    // anything is stored.
    for (const form of forms) readJsonInput(form.file, values.form !== undefined ? '--form' : 'the reminder form');
    run = (shell) => reminder(shell, forms);
  }
  const outputs = new RunOutputs(out, kind);
  const shell = await Shell.start({ deviceDir: join(resolve(samples), 'device'), outDir: out, beforeWrite: outputs.beforeWrite });
  // Registered before `run` opens a page, so the content paths are already served when a page asks
  // for them.
  serveContentServer(shell, resolve(samples, 'content'));
  try {
    // The await matters: returning the bare promise would close the shell while the run was still
    // going, and its rejection would miss the catch below.
    return await run(shell);
  } catch (error) {
    console.log(`${kind}: did not finish: ${message(error)}`);
    return 1;
  } finally {
    await shell.close();
  }
}
