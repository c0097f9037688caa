// Global setup of the test run: the run's temporary files go into one folder of their own, which
// is removed at the end. Every test removes what it made; what is left there names a test that
// did not (or a process that was killed) and is listed before the folder goes.

import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export default function setup(): () => void {
  const outer = process.env.TMPDIR;
  const dir = mkdtempSync(join(tmpdir(), 'zq-tests-'));
  // Read by os.tmpdir() in the test workers and by the browsers they start.
  process.env.TMPDIR = dir;
  return () => {
    const left = readdirSync(dir);
    if (left.length) console.warn(`left in the temporary folder by the tests, now removed: ${left.join(', ')}`);
    rmSync(dir, { recursive: true, force: true });
    if (outer === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = outer;
  };
}
