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
