// A command's record of what its run wrote: the next run of the same command removes exactly that.

import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RECORD_FOLDER, RunOutputs } from '../../host/runOutputs';
import { makeTempDir, removeDir } from '../support/device';

/**
 * The output folder sits one level below the temporary folder, which leaves room for files beside
 * it that a run must not touch.
 */
let top: string;
let out: string;
beforeEach(() => {
  top = makeTempDir('zq-run-outputs-');
  out = join(top, 'out');
});
afterEach(() => removeDir(top));

/** One run of a command: writes the files as the shell does, each listed first. */
function run(command: string, files: string[]): void {
  // A new RunOutputs stands for a new run; what links two runs is the command name and the record
  // on disk.
  const outputs = new RunOutputs(out, command);
  for (const file of files) {
    const path = join(out, file);
    outputs.beforeWrite(path);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, command);
  }
}

/**
 * Folders are listed with a trailing slash, so an empty folder left behind shows up as well. The
 * record folder is left out because it is there after a run.
 */
const tree = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.name === RECORD_FOLDER ? [] : entry.isDirectory() ? [`${entry.name}/`, ...tree(join(dir, entry.name)).map((p) => `${entry.name}/${p}`)] : [entry.name]);

describe('the files of the previous run of a command', () => {
  it('are removed before the next run writes, with the folders it made; the user\'s files and other commands\' stay', () => {
    mkdirSync(join(out, 'mine'), { recursive: true });
    writeFileSync(join(out, 'mine', 'photo.jpg'), 'user');
    run('coverplan', ['cashflow/page-00.jpg', 'cashflow/page-01.jpg', 'cashflow/email-1_files/a/b.png', 'mine/page.jpg']);
    run('reminder', ['reminder/r.jpg']);
    // This file is in no record, so it stays and keeps its folder from being removed, while
    // page-01.jpg and the email-1_files folders go.
    writeFileSync(join(out, 'cashflow', 'notes.txt'), 'user');
    run('coverplan', ['cashflow/page-00.jpg']);
    expect(tree(out)).toEqual(['cashflow/', 'cashflow/notes.txt', 'cashflow/page-00.jpg', 'mine/', 'mine/photo.jpg', 'reminder/', 'reminder/r.jpg']);
  });

  it('a run that writes nothing removes nothing', () => {
    run('thankyou', ['thankyou.pdf']);
    // Creating the object removes nothing; the old files go when beforeWrite is first called.
    new RunOutputs(out, 'thankyou');
    expect(tree(out)).toEqual(['thankyou.pdf']);
  });

  it('a record that names places outside the output folder, or a folder where a file was, removes nothing there', () => {
    writeFileSync(join(top, 'outside.txt'), 'user');
    // The path of this file begins with the path of the output folder, so a bare prefix comparison
    // would wrongly place it inside.
    writeFileSync(join(top, 'out-mine.txt'), 'user');
    run('designer', ['run1/images/a.jpg']);
    removeDir(join(out, 'run1', 'images', 'a.jpg'));
    mkdirSync(join(out, 'run1', 'images', 'a.jpg'));
    // Replaces the record with a relative path leading out, an absolute path, a file that has
    // become a folder, and a line that does not parse. The next run must get past all four without
    // throwing.
    writeFileSync(join(out, RECORD_FOLDER, 'designer.jsonl'), `${JSON.stringify({ file: '../outside.txt' })}\n${JSON.stringify({ file: join(top, 'out-mine.txt') })}\n${JSON.stringify({ file: 'run1/images/a.jpg' })}\nnot json\n`);
    run('designer', ['run1/images/b.jpg']);
    expect(existsSync(join(top, 'outside.txt'))).toBe(true);
    expect(existsSync(join(top, 'out-mine.txt'))).toBe(true);
    expect(tree(out)).toEqual(['run1/', 'run1/images/', 'run1/images/a.jpg/', 'run1/images/b.jpg']);
  });
});
