// Builds the pages of an earlier commit, to compare what they make with what dist/ makes.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../../host/shell';

/** The build before the designer's export was reworked for speed: its images are the reference. */
export const REFERENCE_COMMIT = '393abe02e725460281596e98c9107cf95985c7cc';

/** What a build takes from a commit: the page sources, the build script and the compiler settings it reads. */
const BUILD_INPUTS = ['src', 'scripts/build.mjs', 'tsconfig.json'];

export interface PagesBuild {
  /** The built asset tree, as dist/ is. */
  dist: string;
  remove(): void;
}

const git = (args: string[]) => execFileSync('git', args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] }).toString().trim();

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
  const dir = mkdtempSync(join(tmpdir(), 'zq-reference-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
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
