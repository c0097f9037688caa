/*
 * Checks that the commits used by the export image tests can be found in this clone, and what
 * happens when they cannot. requireCommit throws for an unknown commit, while historyAbsence
 * returns a reason to skip or undefined. Tests that need the real history call skipWithoutHistory
 * first.
 */
import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { ROOT } from '../../host/shell';
import { makeTempDir, removeDir } from '../support/device';
import { REFERENCE_COMMIT, historyAbsence, requireCommit, skipWithoutHistory } from '../support/referenceBuild';

describe('the reference commit of the export image tests', () => {
  // it.for passes the row whole and the test context second, which the skip needs. The commits are
  // functions so that git runs after the skip, not while the table is built.
  it.for<[string, () => string]>([
    ['the pinned commit', () => REFERENCE_COMMIT],
    ['the checked-out commit', () => execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT }).toString().trim()],
  ])('%s', ([, commit], context) => {
    skipWithoutHistory(context);
    expect(() => requireCommit(commit())).not.toThrow();
  });

  it('a commit the clone lacks', () => {
    expect(() => requireCommit('0123456789abcdef0123456789abcdef01234567'))
      .toThrow(/^the reference commit 0123456789abcdef0123456789abcdef01234567 is not in this clone/);
  });
});

describe('a copy without git history', () => {
  it.each([
    ['outside CI: the history tests are skipped, saying why', {}, /^this copy has no git history to build the reference commit from \(git: .+\)$/],
    ['under CI: they run (and fail with advice)', { CI: 'true' }, undefined],
  ])('%s', (_name, env, reason) => {
    const copy = makeTempDir('zq-copy-');
    try {
      // The environment is passed in, so a CI variable of the real run has no influence.
      const found = historyAbsence(copy, env);
      if (reason) expect(found).toMatch(reason);
      else expect(found).toBeUndefined();
    } finally {
      removeDir(copy);
    }
  });

  it('a git clone has it', (context) => {
    skipWithoutHistory(context);
    expect(historyAbsence(ROOT, {})).toBeUndefined();
  });
});
