// Holds a file's response until the test releases it, to choose the order pictures load in, or
// to keep a request open for as long as the test wants.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CONTENT_TYPES } from '../../host/server';
import type { ShellFixture } from './shell';

export interface Gate {
  /** Resolves when the page has asked for the file. */
  arrived: Promise<void>;
  /** Lets the response go (the file as it is on the device then). */
  release(): void;
  /**
   * Resolves once the first request held has ended: true when the whole file went out to the
   * page, false when the page had let the request go first (it stopped the load, say).
   */
  reached: Promise<boolean>;
}

/** Holds GET requests for one address the shell serves, each until `release`; answered with `file`. */
export function holdServedFile(fx: ShellFixture, address: string, file: string): Gate {
  let arrive!: () => void;
  let release!: () => void;
  let reach!: (whole: boolean) => void;
  const arrived = new Promise<void>((done) => (arrive = done));
  const released = new Promise<void>((done) => (release = done));
  const reached = new Promise<boolean>((done) => (reach = done));
  fx.shell.server.addHandler(async (req, res) => {
    if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== address) return false;
    arrive();
    res.on('close', () => reach(res.writableFinished));
    await released;
    const ext = address.slice(address.lastIndexOf('.')).toLowerCase();
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
    return true;
  });
  return { arrived, release, reached };
}

/** Holds GET requests for one device address ("/device/..."), each until `release`. */
export function holdDeviceFile(fx: ShellFixture, address: string): Gate {
  return holdServedFile(fx, address, join(fx.device.dir, address.slice('/device/'.length)));
}
