// Global setup of the test run: the run's temporary files go into one folder of their own, which
// is removed at the end. Every test removes what it made; what is left there names a test that
// did not (or a process that was killed) and is listed before the folder goes. Under CI such a
// leftover also fails the run.

import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface RunTempDir {
  dir: string;
  /** Removes the folder; returns the names the tests left in it. */
  remove(): string[];
}

function makeRunTempDir(parent: string = tmpdir()): RunTempDir {
  const dir = mkdtempSync(join(parent, 'zq-tests-'));
  return {
    dir,
    remove: () => {
      const left = readdirSync(dir);
      rmSync(dir, { recursive: true, force: true });
      return left;
    },
  };
}

/** What the end of the run says of a leftover, and whether it fails the run. */
function leftoverVerdict(left: string[], ci: boolean): { line: string; fails: boolean } | undefined {
  if (!left.length) return undefined;
  const line = `left in the temporary folder by the tests, now removed: ${left.join(', ')}`;
  return ci ? { line: `${line} (under CI this fails the run)`, fails: true } : { line, fails: false };
}

export default function setup(): () => void {
  const outer = process.env.TMPDIR;
  const run = makeRunTempDir();
  // Read by os.tmpdir() in the test workers and by the browsers they start.
  process.env.TMPDIR = run.dir;
  return () => {
    if (outer === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = outer;
    const verdict = leftoverVerdict(run.remove(), !!process.env.CI);
    if (!verdict) return;
    if (!verdict.fails) {
      console.warn(verdict.line);
      return;
    }
    console.error(verdict.line);
    // A teardown that throws leaves vitest's exit status as it was.
    process.exitCode = 1;
  };
}
