// Builds the pages of an earlier commit, to compare what they make with what dist/ makes.

import { execFileSync } from 'node:child_process';
import { symlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { TestContext } from 'vitest';
import { ROOT } from '../../host/shell';
import { makeTempDir, removeDir } from './device';

/** The build before the designer's export was reworked for speed: its images are the reference. */
export const REFERENCE_COMMIT = '393abe02e725460281596e98c9107cf95985c7cc';

/** What a build takes from a commit: the page sources, the build script and the compiler settings it reads. */
const BUILD_INPUTS = ['src', 'scripts/build.mjs', 'tsconfig.json'];

export interface PagesBuild {
  /** The built asset tree, as dist/ is. */
  dist: string;
  remove(): void;
}

const git = (args: string[], cwd = ROOT) => execFileSync('git', args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] }).toString().trim();

/**
 * Why a checkout has no git history to build earlier commits from, when it is a copy without one
 * (a source archive: not in a git clone, or not tracked by the repository around it; or no git).
 * Undefined for a git clone, and always under CI: there the tests run, and fail with advice.
 */
export function historyAbsence(root: string, env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CI) return undefined;
  try {
    git(['ls-files', '--error-unmatch', 'package.json'], root);
    return undefined;
  } catch (error) {
    const said = (error as { stderr?: Buffer }).stderr?.toString().trim().split('\n')[0] || (error as Error).message;
    return `this copy has no git history to build the reference commit from (git: ${said})`;
  }
}

const ABSENCE = historyAbsence(ROOT);

/** Whether the tests that build earlier commits run here: in a git clone, and always under CI. */
export const HAS_HISTORY = ABSENCE === undefined;

/** Skips the running test, with a line saying why, when this checkout has no git history. */
export function skipWithoutHistory(context: TestContext): void {
  if (!ABSENCE) return;
  // Straight to the terminal: the default reporter does not show why a test was skipped.
  process.stderr.write(`skipped "${context.task.name}": ${ABSENCE}\n`);
  context.skip(ABSENCE);
}

/** Fails with what to do when the commit is not in this clone (a shallow clone leaves it out). */
export function requireCommit(commit: string): void {
  try {
    git(['cat-file', '-e', `${commit}^{commit}`]);
  } catch {
    let shallow = '';
    try {
      shallow = git(['rev-parse', '--is-shallow-repository']) === 'true' ? ' This clone is shallow: run "git fetch --unshallow".' : '';
    } catch {
      shallow = ' This is not a git clone.';
    }
    throw new Error(`the reference commit ${commit} is not in this clone, so its pages cannot be built.${shallow}`);
  }
}

/** Extracts the commit's build inputs into a temporary folder, with this checkout's packages, and builds them there. */
export function buildPagesAt(commit: string): PagesBuild {
  requireCommit(commit);
  const dir = makeTempDir('zq-reference-');
  const remove = () => removeDir(dir);
  try {
    const archive = join(dir, 'inputs.tar');
    git(['archive', '--format=tar', '-o', archive, commit, ...BUILD_INPUTS]);
    execFileSync('tar', ['-xf', archive, '-C', dir], { stdio: 'ignore' });
    symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
    execFileSync(process.execPath, [join(dir, 'scripts', 'build.mjs')], { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] });
    return { dist: join(dir, 'dist'), remove };
  } catch (error) {
    remove();
    const stderr = (error as { stderr?: Buffer }).stderr?.toString().trim();
    throw new Error(`building the pages of ${commit} failed: ${stderr || (error as Error).message}`);
  }
}
