// scripts/hexify.mjs as users run it: a file that is missing, not JSON, or cannot be written
// gets one line naming it, never a stack trace, and no output; a good file gets its hex text.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runNode, STACK_LINE } from '../support/commandRun';
import { makeTempDir, removeDir } from '../support/device';

let dir: string;
/**
 * Works only once beforeAll has set dir, because join throws on undefined.
 */
const at = (name: string) => join(dir, name);
beforeAll(() => {
  dir = makeTempDir('zq-hexify-');
  writeFileSync(at('broken.json'), '{"Users": [');
  // Devanagari letters take three UTF-8 bytes and the emoji four, so a converter that wrote one
  // byte per character would fail the round trip below.
  writeFileSync(at('good.json'), JSON.stringify({ Users: [{ IdData: { F01: 'अनीता कुलकर्णी 🌸' } }] }, null, 2));
  // A folder with a .json name exists but cannot be read as a file, which separates this case from
  // the missing input.
  mkdirSync(at('folder.json'));
});
afterAll(() => removeDir(dir));

const hexify = (...args: string[]) => runNode(['scripts/hexify.mjs', ...args]);

// The cases run at the same time in one folder, so each writes to its own output name and the
// inputs are only read.
describe.concurrent('node scripts/hexify.mjs', () => {
  // The arguments are wrapped in functions because this table is built while tests are collected,
  // before dir has a value.
  it.each([
    ['a missing input', () => [at('nosuch.json'), at('out-1.hex')], 'nosuch.json: no such file', 'out-1.hex'],
    ['an input that is not JSON', () => [at('broken.json'), at('out-2.hex')], 'broken.json is not JSON', 'out-2.hex'],
    ['a folder as input', () => [at('folder.json'), at('out-3.hex')], 'folder.json: a folder, not a file', 'out-3.hex'],
    ['an output in a folder that is not there', () => [at('good.json'), at('no/such/out.hex')], 'out.hex cannot be written: no such file', 'no/such/out.hex'],
  ])('%s: one line naming the file, exit status 1, nothing written', async (_, args, said, output) => {
    const result = await hexify(...args());
    expect(result.code).toBe(1);
    // Comparing the whole array demands exactly one line; a second line on stderr fails even if
    // the first is right.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringContaining(said)]);
    expect(result.stderr).not.toMatch(STACK_LINE);
    expect(existsSync(at(output))).toBe(false);
  });

  it('without its two files: the usage line, exit status 2', async () => {
    const result = await hexify(at('good.json'));
    expect(result.code).toBe(2);
    expect(result.stderr.trim()).toBe('usage: node scripts/hexify.mjs input.json output.hex');
  });

  it('its twin: a good file becomes hex text that reads back as the same record', async () => {
    const result = await hexify(at('good.json'), at('good.hex'));
    expect(result.code).toBe(0);
    const text = readFileSync(at('good.hex'), 'utf8');
    // Without the m flag, $ matches only at the very end, so a trailing line break or an
    // upper-case digit fails here.
    expect(text).toMatch(/^[0-9a-f]+$/);
    // Both sides are parsed first, so the hex may hold the JSON with different spacing.
    expect(JSON.parse(Buffer.from(text, 'hex').toString('utf8'))).toEqual(JSON.parse(readFileSync(at('good.json'), 'utf8')));
  });
});
