// Device folders that tests write for themselves.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { encodePng } from '../../scripts/png.mjs';

export interface Device {
  dir: string;
  outDir: string;
  /** Writes a file below the device folder; returns its device address ("/device/..."). */
  write(path: string, data: string | Buffer | object): string;
  /** Writes a user-data file as hex text. */
  writeUserData(path: string, data: object): string;
  /** Writes a PNG whose pixel(x, y) gives [r, g, b, a]. */
  writePng(path: string, width: number, height: number, pixel: (x: number, y: number) => number[]): string;
  /** Removes the device and output folders (again is harmless). */
  remove(): void;
}

/** A fresh temporary folder; the caller removes it. */
export const makeTempDir = (prefix: string) => mkdtempSync(join(tmpdir(), prefix));

export const removeDir = (dir: string) => rmSync(dir, { recursive: true, force: true });

/**
 * A device folder and an output folder in the temporary folder. The caller removes them with
 * `remove()`: `useShell()` does so after the file's tests; elsewhere call it from afterAll or
 * afterEach, or return it from beforeAll.
 */
export function makeDevice(): Device {
  const dir = makeTempDir('zq-device-');
  const outDir = makeTempDir('zq-out-');
  const write = (path: string, data: string | Buffer | object) => {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, typeof data === 'string' || Buffer.isBuffer(data) ? data : JSON.stringify(data));
    return `/device/${path}`;
  };
  return {
    dir,
    outDir,
    write,
    writeUserData: (path, data) => write(path, Buffer.from(JSON.stringify(data), 'utf8').toString('hex')),
    writePng: (path, width, height, pixel) => write(path, encodePng(width, height, pixel)),
    remove: () => {
      removeDir(dir);
      removeDir(outDir);
    },
  };
}
