// Files the stand-in shell writes stay inside its output folder, whatever path a page hands it.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';

/** The file inside `outDir` for a path given by a page: scheme, drive and ".." parts are dropped. */
export function confinedPath(outDir: string, given: string): string {
  const base = resolve(outDir);
  const withoutScheme = given.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '').replace(/^[a-z]:/i, '');
  const segments = withoutScheme
    .split(/[\\/]+/)
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\0'));
  const file = resolve(join(base, ...(segments.length ? segments : ['unnamed'])));
  if (file !== base && !file.startsWith(base + sep)) throw new Error(`refused output path ${given}`);
  return file;
}

export function writeOutputFile(outDir: string, given: string, data: Buffer | string): string {
  const file = confinedPath(outDir, given);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return file;
}

/** The bytes of a Base64 data address. */
export function dataUrlBytes(dataUrl: string): Buffer {
  const comma = dataUrl.indexOf(',');
  if (!dataUrl.startsWith('data:') || comma < 0 || !dataUrl.slice(0, comma).endsWith(';base64')) {
    throw new Error('not a Base64 data address');
  }
  return Buffer.from(dataUrl.slice(comma + 1), 'base64');
}
