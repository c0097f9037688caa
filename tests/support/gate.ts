// Holds a file's response until the test releases it, to choose the order pictures load in, or
// to keep a request open for as long as the test wants; or answers it late, as a slow server does.

import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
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
  answerAfter(fx, address, file, (res) => {
    arrive();
    res.on('close', () => reach(res.writableFinished));
    return released;
  });
  return { arrived, release, reached };
}

/** Answers GET requests for one address (as written, not percent-encoded) with `file`, not to be cached, once `wait()` resolves; counts them. */
function answerAfter(fx: ShellFixture, address: string, file: string, wait: (res: ServerResponse) => Promise<void>): { requests: number } {
  const counted = { requests: 0 };
  fx.shell.server.addHandler(async (req, res) => {
    if (decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname) !== address) return false;
    counted.requests += 1;
    await wait(res);
    const ext = address.slice(address.lastIndexOf('.')).toLowerCase();
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
    return true;
  });
  return counted;
}

const deviceFile = (fx: ShellFixture, address: string) => join(fx.device.dir, address.slice('/device/'.length));

/** Holds GET requests for one device address ("/device/..."), each until `release`. */
export function holdDeviceFile(fx: ShellFixture, address: string): Gate {
  return holdServedFile(fx, address, deviceFile(fx, address));
}

/**
 * Answers every GET request for one device address `delayMs` after it came, as a slow server
 * does (each download is slow, not only the first); `requests` counts them.
 */
export function slowDeviceFile(fx: ShellFixture, address: string, delayMs: number): { requests: number } {
  return answerAfter(fx, address, deviceFile(fx, address), () => new Promise((done) => setTimeout(done, delayMs)));
}
