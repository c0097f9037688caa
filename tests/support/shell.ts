// One stand-in shell per test file.

import { afterAll, beforeAll } from 'vitest';
import { Shell } from '../../host/shell';
import { makeDevice, type Device } from './device';

export interface ShellFixture {
  shell: Shell;
  device: Device;
}

/**
 * Starts a shell on a fresh device folder before the file's tests; closes it and removes the
 * device and output folders after them, also when a test or the start failed.
 */
export function useShell(): ShellFixture {
  const fixture = {} as ShellFixture;
  beforeAll(async () => {
    fixture.device = makeDevice();
    fixture.shell = await Shell.start({ deviceDir: fixture.device.dir, outDir: fixture.device.outDir });
  });
  afterAll(async () => {
    try {
      await fixture.shell?.close();
    } finally {
      fixture.device?.remove();
    }
  });
  return fixture;
}

export interface WorkerScriptSwitch {
  /** While true, the shell's server answers the designer's worker script with 404 Not Found. */
  missing: boolean;
  /** How often the worker script was asked for. */
  asked: number;
}

/**
 * Lets a test take the designer's worker script away (the page then does the worker's work
 * itself); installed before the file's tests, on the shell of `fixture`.
 */
export function useWorkerScriptSwitch(fixture: ShellFixture): WorkerScriptSwitch {
  const worker: WorkerScriptSwitch = { missing: false, asked: 0 };
  beforeAll(() => {
    fixture.shell.server.addHandler((req, res) => {
      if (!new URL(req.url ?? '/', 'http://127.0.0.1').pathname.endsWith('/designer/worker.js')) return false;
      worker.asked += 1;
      if (!worker.missing) return false;
      res.writeHead(404).end();
      return true;
    });
  });
  return worker;
}
