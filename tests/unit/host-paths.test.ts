/*
 * Checks how untrusted paths and data addresses are reduced before files are touched. Paths that
 * climb out are mostly not refused but folded back under the folder, and only unreadable ones give
 * undefined. The functions are called on made-up roots, so no such folder has to exist.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { confinedPath, dataUrlBytes } from '../../host/output';
import { fileInside } from '../../host/server';

const root = '/srv/root';

describe('served files stay inside their folder', () => {
  // Percent escapes are decoded before the dots are resolved, so '%2e%2e/secret' and '../secret'
  // land on the same file, and steps above the root are dropped.
  it.each([
    ['a/b.png', join(root, 'a/b.png')],
    ['/a/b.png', join(root, 'a/b.png')],
    ['a/../b.png', join(root, 'b.png')],
    ['../secret', join(root, 'secret')],
    ['%2e%2e/secret', join(root, 'secret')],
    ['a/%2e%2e/%2e%2e/secret', join(root, 'secret')],
    ['..%2f..%2fsecret', join(root, 'secret')],
  ])('%s', (path, file) => expect(fileInside(root, path)).toBe(file));

  it.each([['a\0b'], ['%00'], ['%E0%A4%A']])('refuses %j', (path) => expect(fileInside(root, path)).toBeUndefined());
});

describe('files the shell writes stay inside its output folder', () => {
  // Drive letters, schemes and the host of an http address are cut off, and backslashes count as
  // separators. An empty name still needs a file, hence 'unnamed'.
  it.each([
    ['run1/images/a.jpg', 'run1/images/a.jpg'],
    ['/abs/a.jpg', 'abs/a.jpg'],
    ['../../escape/outu1.jpg', 'escape/outu1.jpg'],
    ['C:\\Users\\x\\a.jpg', 'Users/x/a.jpg'],
    ['file:///sdcard/a.jpg', 'sdcard/a.jpg'],
    ['http://host/x/a.jpg', 'x/a.jpg'],
    ['', 'unnamed'],
  ])('%j', (given, inside) => expect(confinedPath('/out', given)).toBe(join('/out', inside)));
});

describe('data addresses', () => {
  it('gives the bytes of a Base64 data address and refuses anything else', () => {
    expect([...dataUrlBytes('data:image/png;base64,AAEC')]).toEqual([0, 1, 2]);
    expect(() => dataUrlBytes('data:image/png,abc')).toThrow();
    expect(() => dataUrlBytes('http://x/a.png')).toThrow();
  });
});
