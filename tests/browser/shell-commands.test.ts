// The stand-in shell's commands as users run them (`npm start -- ...`, a child process): mistakes
// get the usage text or one line that says what is wrong, never a stack trace; an input that
// cannot be read is refused before anything is stored; each run replaces what the previous run of
// the same command wrote, and nothing else. Every run writes into a temporary output folder.

import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../host/shell';
import { locateChromium } from '../../scripts/chromium.mjs';
import { runCli, STACK_LINE } from '../support/commandRun';
import { makeTempDir, removeDir } from '../support/device';
import { readJpegFile } from '../support/readBack';
import { illustrationRecord } from './cashflow-support';

/**
 * Set once in beforeAll and read by all the tests, some of which run at the same time. The tests
 * therefore treat the input copies as read-only and write only to output folders of their own.
 */
let work: string;
/** A copy of samples/cashflow with further inputs, and one of samples/ for the designer. */
let cashflow: string;
let device: string;
let outs = 0;
/**
 * Only makes up a new name and does not create the folder. That is what lets a test conclude from
 * a missing folder that the command has written nothing.
 */
const freshOut = () => join(work, `out-${++outs}`);
/**
 * The form in which the designer reads its user data: the JSON text as UTF-8 bytes, two hex digits
 * a byte. An empty list, `[]`, becomes `5b5d`.
 */
const hex = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('hex');

beforeAll(() => {
  work = makeTempDir('zq-commands-');
  cashflow = join(work, 'cashflow');
  // The samples are copied before anything is added, so the broken inputs never end up in the
  // project's own folder. The copy also brings the `device` folder that the files below are
  // written into.
  cpSync(resolve(ROOT, 'samples', 'cashflow'), cashflow, { recursive: true });
  const inputs: Record<string, string> = {
    'array.json': '[1, 2]',
    'broken.json': '{"clientname": "Rahul',
    // Three report rows and a plan without benefit texts: seven pages, where the sample has ten.
    'short.json': JSON.stringify(illustrationRecord(3, { plan: '999', PlanImage: '/device/pictures/plan301_banner.zqpng', AgentPhoto: '/device/pictures/agent.zqpng' })),
  };
  for (const [name, text] of Object.entries(inputs)) writeFileSync(join(cashflow, 'device', name), text);
  device = join(work, 'device');
  cpSync(resolve(ROOT, 'samples'), device, { recursive: true });
  const userData = JSON.parse(readFileSync(join(device, 'run1', 'userdata.json'), 'utf8'));
  // The same run with only its first two users, in the same folder as the full list. The last
  // designer run below depends on that: it must count as a new run of run1.
  writeFileSync(join(device, 'run1', 'two.hex'), hex({ ...userData, Users: userData.Users.slice(0, 2) }));
  writeFileSync(join(device, 'run1', 'not-hex.hex'), 'this is no hex text');
  // Proper hex digits around a JSON text that is cut off, so that decoding succeeds and parsing
  // fails. The file before it already fails at the decoding.
  writeFileSync(join(device, 'run1', 'hex-not-json.hex'), Buffer.from('{"Users": [', 'utf8').toString('hex'));
  mkdirSync(join(work, 'leaflets'));
  writeFileSync(join(work, 'leaflets', 'thankyou.json'), '{"UserBasePath": ');
});
// Removes the inputs and all the output folders together, since they lie below `work`.
afterAll(() => removeDir(work));

/**
 * A folder that does not exist counts as empty instead of throwing, and sorting makes the lists
 * independent of the order in which the file system returns the names.
 */
const files = (folder: string) => (existsSync(folder) ? readdirSync(folder).sort() : []);

describe.concurrent('mistakes on the command line', () => {
  it.each([
    ['an unknown command', ['nosuchengine'], 'unknown command "nosuchengine"'],
    ['an unknown option', ['--bogus'], "Unknown option '--bogus'"],
    ["another command's option", ['coverplan', '--form', 'x.json'], "Unknown option '--form'"],
    ['an option without its value', ['reminder', '--out'], "Option '--out <value>' argument missing"],
    ['a command word after an option', ['--preview', 'thankyou'], "Unexpected argument 'thankyou'"],
    ['an export command that starts no run', ['--command', 'Nope'], '--command Nope: an export run starts with one of'],
    ['a content server that is no web address', ['coverplan', '--content-server', 'ftp://x'], '--content-server ftp://x: not an http or https address'],
  ])('%s: the usage text with every command, exit status 2, nothing written', async (_, args, first) => {
    const out = freshOut();
    // The row that tests `--out` without a value is passed on unchanged, because adding a folder
    // here would alter the very mistake it is about.
    const result = await runCli(args.includes('--out') ? args : [...args, '--out', out]);
    expect(result.code).toBe(2);
    // The reason has to be on the first line, ahead of the usage text, where a user sees it first.
    expect(result.stderr.split('\n')[0]).toContain(first);
    expect(result.stderr).toContain('usage: npm start -- [<command>] [<options>]');
    // Commands and options of different commands are looked for in each case, so the usage text
    // has to be the full one even if the mistake was made with a single command.
    for (const command of ['thankyou', 'visitingcard', 'catalogtype2', 'productthankyou', 'coverplan', 'reminder', '--illustration', '--form', '--data']) {
      expect(result.stderr).toContain(command);
    }
    expect(result.stderr).not.toMatch(STACK_LINE);
    expect(result.stdout).toBe('');
    expect(existsSync(out)).toBe(false);
  });

  it('--help: the usage text, exit status 0', async () => {
    const result = await runCli(['coverplan', '--help']);
    // Help that was asked for goes to standard output with status 0; the same text after a mistake
    // goes to standard error with status 2.
    expect(result.code).toBe(0);
    expect(result.stdout).toContain('usage: npm start -- [<command>] [<options>]');
    expect(result.stderr).toBe('');
  });
});

describe.concurrent('a browser that is not there', () => {
  // The paths are functions because this table is built while the tests are being collected, when
  // beforeAll has not yet set `work`.
  it.each([
    ['a missing file', () => join(work, 'no-such-chromium'), 'which does not exist'],
    ['a folder', () => work, 'which is not a file'],
  ])('CHROMIUM_PATH naming %s: one line naming it and what to install, exit status 1', async (_, path, why) => {
    const out = freshOut();
    const result = await runCli(['reminder', '--out', out], { env: { CHROMIUM_PATH: path() } });
    expect(result.code).toBe(1);
    // Comparing the whole list of lines, with one entry, also proves that nothing else was printed
    // to standard error.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringContaining(`CHROMIUM_PATH names ${path()}, ${why}`)]);
    expect(result.stderr).toContain('apt-get install chromium');
    expect(existsSync(out)).toBe(false);
  });

  it('its twin: CHROMIUM_PATH naming the Chromium renders the form', async () => {
    // Only PATH is passed on, so a CHROMIUM_PATH set in the environment of the test run does not
    // take part in the search.
    const chromium = locateChromium({ PATH: process.env.PATH });
    const out = freshOut();
    const result = await runCli(['reminder', '--form', 'reminder-premium.json', '--out', out], { env: { CHROMIUM_PATH: chromium.path } });
    expect(result.stderr).toBe('');
    expect(result.code).toBe(0);
    expect(readJpegFile(join(out, 'reminder', 'reminder-premium.jpg')).frame).toMatchObject({ width: expect.any(Number) });
  });
});

describe.concurrent('inputs that cannot be read', () => {
  it.each([
    ['coverplan: a missing illustration', ['coverplan', '--illustration', 'nosuch.json'], 'nosuch.json: no such file'],
    ['coverplan: an illustration that is not JSON', ['coverplan', '--illustration', 'broken.json'], 'broken.json is not JSON'],
    ['reminder: a missing form', ['reminder', '--form', 'nosuch.json'], 'nosuch.json: no such file'],
    ['reminder: a form that is not JSON', ['reminder', '--form', 'broken.json'], 'broken.json is not JSON'],
  ])('%s is refused before the page opens, naming the file', async (_, args, said) => {
    const out = freshOut();
    // The inputs are looked up in the copied samples, which hold broken.json but no nosuch.json.
    const result = await runCli([...args, '--samples', cashflow, '--out', out]);
    expect(result.code).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringContaining(said)]);
    // Empty standard output shows that the refusal came before any message of a run.
    expect(result.stdout).toBe('');
    expect(existsSync(out)).toBe(false);
  });

  it.each([
    ['a missing user-data file', ['--data', 'run1/nosuch.hex'], 'nosuch.hex: no such file'],
    ['a user-data file that is no hex text', ['--data', 'run1/not-hex.hex'], 'not-hex.hex is not hex text'],
    ['a user-data file whose hex text is not JSON', ['--data', 'run1/hex-not-json.hex'], 'hex-not-json.hex is not JSON written as hex text'],
    ['a missing device folder', ['--device', 'no/such/folder'], 'no/such/folder: no such folder'],
    ['a user-data file outside the device folder', ['--data', '../cashflow/device/illustration.json'], 'not a file below'],
  ])('the designer: %s is refused before the page opens, naming it', async (_, args, said) => {
    const out = freshOut();
    // The row's options follow the valid `--device`. The row with the missing folder relies on
    // this: its own `--device` comes later and wins.
    const result = await runCli(['--device', device, ...args, '--out', out]);
    expect(result.code).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringContaining(said)]);
    expect(existsSync(out)).toBe(false);
  });

  it('thankyou: a sample file that is not JSON is refused, naming it', async () => {
    const out = freshOut();
    // This folder holds nothing but a thankyou.json that breaks off after its first key, so the
    // file is found and then fails to parse.
    const result = await runCli(['thankyou', '--samples', join(work, 'leaflets'), '--out', out]);
    expect(result.code).toBe(1);
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringContaining('thankyou.json is not JSON')]);
    expect(existsSync(out)).toBe(false);
  });

  // array.json is valid JSON and passes the check made before the page opens. It is the page that
  // then finds a list where it needs one object, so the complaint arrives as a relayed console
  // error on standard output.
  it.each([
    ['coverplan', ['coverplan', '--illustration', 'array.json'], 'the illustration is not one object', 'the page could not read the illustration'],
    ['reminder', ['reminder', '--form', 'array.json'], 'the reminder form is not one object', 'the page could not read the form'],
  ])('%s: JSON that the page cannot read as its input: its console error relayed, nothing stored, exit status 1', async (_, args, pageSaid, said) => {
    const out = freshOut();
    const result = await runCli([...args, '--samples', cashflow, '--out', out]);
    expect(result.code).toBe(1);
    expect(result.stdout).toContain(`console error: error : ${pageSaid}`);
    expect(result.stdout).toContain(said);
    expect(result.stdout).toContain('nothing stored');
    expect(`${result.stdout}${result.stderr}`).not.toMatch(STACK_LINE);
    // Even though the page was opened this time, a run that stores nothing must not leave an empty
    // output folder behind.
    expect(existsSync(out)).toBe(false);
  });
});

// Not concurrent, unlike the other groups. Within a test the runs share one output folder and have
// to follow each other, because each expectation depends on what the run before has left there.
describe('what a run leaves in its output folder', () => {
  const pages = (out: string) => files(join(out, 'cashflow')).filter((name) => name.startsWith('page-'));

  it("coverplan: a 7-page run after a 10-page one leaves 7 pages; a refused run and the user's own files change nothing", async () => {
    const out = freshOut();
    const first = await runCli(['coverplan', '--samples', cashflow, '--out', out]);
    // The output of the command is given as the message, so that a failing exit status shows what
    // the command said.
    expect(first.code, first.stdout + first.stderr).toBe(0);
    expect(pages(out)).toHaveLength(10);
    // Three files of the user in different places: beside the pages, among the pictures of the
    // e-mail copy, and one level above. The last has the name of the tenth page, so a cleanup that
    // went by name in the wrong folder would delete it.
    writeFileSync(join(out, 'cashflow', 'notes.txt'), 'mine');
    writeFileSync(join(out, 'cashflow', 'email-1_files', 'mine.png'), 'mine');
    writeFileSync(join(out, 'page-09.jpg'), 'mine');

    const refused = await runCli(['coverplan', '--samples', cashflow, '--illustration', 'array.json', '--out', out]);
    expect(refused.code).toBe(1);
    // All ten pages are still there, so the earlier output is not cleared until the new input has
    // proved readable.
    expect(pages(out)).toHaveLength(10);

    const second = await runCli(['coverplan', '--samples', cashflow, '--illustration', 'short.json', '--out', out]);
    expect(second.code, second.stdout + second.stderr).toBe(0);
    expect(second.stdout).toContain('shared 7 pages');
    // page-07 to page-09 of the first run are gone. Without that removal the folder would mix the
    // pages of two illustrations.
    expect(pages(out)).toEqual(['page-00.jpg', 'page-01.jpg', 'page-02.jpg', 'page-03.jpg', 'page-04.jpg', 'page-05.jpg', 'page-06.jpg']);
    // Reads each page back as a JPEG; one without a readable frame has no width and fails here
    // too.
    for (const page of pages(out)) expect(readJpegFile(join(out, 'cashflow', page)).frame?.width).toBeGreaterThan(300);
    expect(files(join(out, 'cashflow')).filter((name) => !name.startsWith('page-'))).toEqual(['email-1.html', 'email-1_files', 'notes.txt']);
    // The short plan's copy names fewer pictures; the user's file beside them stays.
    expect(files(join(out, 'cashflow', 'email-1_files'))).toContain('mine.png');
    expect(readFileSync(join(out, 'page-09.jpg'), 'utf8')).toBe('mine');
  });

  it('the designer: a run of two recipients after one of three leaves two images, and the images of the user and of another run folder', async () => {
    const out = freshOut();
    mkdirSync(join(out, 'run1', 'images'), { recursive: true });
    // Written before the first run, so it has to survive all three runs, including those that
    // replace the images beside it.
    writeFileSync(join(out, 'run1', 'images', 'mine.jpg'), 'mine');
    const first = await runCli(['--device', device, '--out', out]);
    expect(first.code, first.stdout + first.stderr).toBe(0);
    expect(files(join(out, 'run1', 'images'))).toEqual(['asha.jpg', 'meera.jpg', 'mine.jpg', 'ravi.jpg']);
    // Another folder's user-data file has a list of its own: its export leaves run 1's images alone.
    const other = await runCli(['--device', device, '--data', 'run2/userdata.hex', '--out', out]);
    expect(other.code, other.stdout + other.stderr).toBe(0);
    expect(files(join(out, 'run2', 'images')).length).toBeGreaterThan(0);
    expect(files(join(out, 'run1', 'images'))).toEqual(['asha.jpg', 'meera.jpg', 'mine.jpg', 'ravi.jpg']);
    const second = await runCli(['--device', device, '--data', 'run1/two.hex', '--out', out]);
    expect(second.code, second.stdout + second.stderr).toBe(0);
    // two.hex is another file but lies in run1 too, so its export replaces that folder's images:
    // meera.jpg, the third recipient's, disappears and the user's mine.jpg stays.
    expect(files(join(out, 'run1', 'images'))).toEqual(['asha.jpg', 'mine.jpg', 'ravi.jpg']);
    // In a JFIF header, unit 1 means that the density is given in dots per inch.
    expect(readJpegFile(join(out, 'run1', 'images', 'ravi.jpg')).jfif?.units).toBe(1);
    // Each line's time runs from the previous hand-over, the first one's from the page's opening; the summary says what it counts.
    const lines = second.stdout.trim().split('\n');
    // The times vary from run to run, so only their form is checked. The paths, the numbering and
    // the wording have to match exactly, and the anchors allow nothing before or after them on the
    // line.
    expect(lines[0]).toMatch(/^recipient 1 of 2: run1\/images\/asha\.jpg \(\d+ ms, from opening the page\)$/);
    expect(lines[1]).toMatch(/^recipient 2 of 2: run1\/images\/ravi\.jpg \(\d+ ms\)$/);
    expect(lines[2]).toMatch(/^exported 2 recipient\(s\) into .* in \d+ ms from opening the page to its reload after the last, \d+ ms a recipient after the first$/);
  });
});

describe.concurrent('what the commands say', () => {
  it('productthankyou names itself', async () => {
    const out = freshOut();
    const result = await runCli(['productthankyou', '--out', out]);
    expect(result.code, result.stdout + result.stderr).toBe(0);
    expect(result.stdout).toMatch(/^productthankyou: VisitingCardEngin\/ZqBaseThankYouDesign\.html signalled typeof=ThankYou/);
    // A PDF file begins with these five characters, so this tells a real document from an empty or
    // wrong file without parsing it.
    expect(readFileSync(join(out, 'products-thankyou.pdf')).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('coverplan: an e-mail copy that cannot be written is said at once, with its cause', async () => {
    const out = freshOut();
    // A folder occupies the name that the e-mail copy needs. Writing a file there fails with
    // EISDIR whatever rights the user has, which makes the failure repeatable.
    mkdirSync(join(out, 'cashflow', 'email-1.html'), { recursive: true });
    const result = await runCli(['coverplan', '--samples', cashflow, '--out', out], { timeoutMs: 25_000 });
    expect(result.code).toBe(1);
    // The pages were shared before the e-mail copy failed, so this line is still printed although
    // the command ends with status 1.
    expect(result.stdout).toContain('shared 10 pages');
    // The message has to carry both the system's cause and the name of the file, as a user needs
    // both to clear the obstacle.
    expect(result.stdout).toMatch(/coverplan: did not finish: the shell failed storing the e-mail document: EISDIR.*email-1\.html/);
    expect(result.stdout).not.toMatch(STACK_LINE);
  });
});
