import { describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { ROOT } from '../../host/shell';
import { REFERENCE_COMMIT, requireCommit } from '../support/referenceBuild';

describe('the reference commit of the export image tests', () => {
  it.each([
    ['the pinned commit', REFERENCE_COMMIT, undefined],
    ['the checked-out commit', execFileSync('git', ['rev-parse', 'HEAD'], { cwd: ROOT }).toString().trim(), undefined],
    ['a commit the clone lacks', '0123456789abcdef0123456789abcdef01234567', /^the reference commit 0123456789abcdef0123456789abcdef01234567 is not in this clone/],
  ])('%s', (_name, commit, failure) => {
    if (failure) expect(() => requireCommit(commit)).toThrow(failure);
    else expect(() => requireCommit(commit)).not.toThrow();
  });
});
