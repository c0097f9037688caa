/*
 * Runs vitest as a child process on small generated projects to see how the global setup treats
 * files left in the temporary folder. A row writes a config and a single test, runProject starts
 * them with their own TMPDIR, and the output, exit status and remaining files are compared. It
 * needs a child because the behaviour shows when a whole run ends.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { makeTempDir, removeDir } from '../support/device';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SETUP = join(ROOT, 'tests/support/runTempDir.ts');

/** Runs vitest on a project of one test, with this run's global setup; the test leaves a file or not. */
function runProject(project: string, tmp: string, ci: boolean): Promise<{ status: number | null; output: string }> {
  // The environment is built from nothing, so a CI variable of the outer run cannot leak into the
  // rows that are meant to be outside CI.
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: process.env.HOME, TMPDIR: tmp };
  if (ci) env.CI = 'true';
  return new Promise((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/vitest'), ['run', '--root', project], { env, cwd: project });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    // 'close' comes after both streams have ended, so the output is complete. A failing run still
    // resolves with its status; a process that cannot start rejects.
    child.on('close', (status) => done({ status, output }));
  });
}

describe("the run's temporary folder", () => {
  const work = makeTempDir('zq-run-temp-');
  afterAll(() => removeDir(work));
  let runs = 0;

  it.each([
    ['a file left behind under CI: named, removed, and the run fails', true, true, 1],
    ['a file left behind outside CI: named and removed; the run passes', true, false, 0],
    ['nothing left behind under CI: the run passes', false, true, 0],
  ])('%s', async (_what, leaves, ci, status) => {
    const project = join(work, `project-${runs}`);
    const tmp = join(work, `tmp-${runs++}`);
    mkdirSync(project);
    mkdirSync(tmp);
    // globals is on because the generated test uses it without importing it.
    writeFileSync(join(project, 'vitest.config.mjs'), `export default { test: { include: ['one.test.mjs'], globals: true, globalSetup: [${JSON.stringify(SETUP)}] } };\n`);
    writeFileSync(join(project, 'one.test.mjs'), `import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
it('runs', () => { ${leaves ? "writeFileSync(join(tmpdir(), 'left-behind.txt'), 'x');" : ''} });
`);
    const run = await runProject(project, tmp, ci);
    expect(run.output).toMatch(/1 passed/);
    // Comparing with the flag checks both ways: the message appears when a file was left and is
    // absent otherwise.
    expect(run.output.includes('left in the temporary folder by the tests, now removed: left-behind.txt')).toBe(leaves);
    expect(run.status).toBe(status);
    // The run's own folder is gone, with what was left in it.
    expect(readdirSync(tmp)).toEqual([]);
    // The folder given as TMPDIR belongs to the caller and has to survive.
    expect(existsSync(tmp)).toBe(true);
  });
});
