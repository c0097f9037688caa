// Runs a command of the project as users run it, in a child process, and gives back what it said.

import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { ROOT } from '../../host/shell';
import { makeTempDir, removeDir } from './device';

export interface CommandResult {
  /** Exit status (null when the process was killed at the time limit). */
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Runs `node <args>` in the project's folder; killed past `timeoutMs`. Its temporary files (the
 * TypeScript loader's cache, the browser's profile) go into a folder of its own, removed after it.
 */
export function runNode(args: string[], options: { env?: Record<string, string | undefined>; timeoutMs?: number } = {}): Promise<CommandResult> {
  const tmp = makeTempDir('zq-command-');
  return new Promise((done) => {
    const env = { ...process.env, TMPDIR: tmp, ...options.env };
    execFile(process.execPath, args, { cwd: ROOT, env, timeout: options.timeoutMs ?? 60_000, maxBuffer: 2 ** 24 }, (error, stdout, stderr) => {
      removeDir(tmp);
      const code = error ? (typeof error.code === 'number' ? error.code : null) : 0;
      done({ code, stdout, stderr });
    });
  });
}

/** `npm start -- <args>` without the build: the stand-in shell's command line on dist/ as it is. */
export function runCli(args: string[], options: Parameters<typeof runNode>[1] = {}): Promise<CommandResult> {
  return runNode(['--import', 'tsx', resolve(ROOT, 'host', 'cli.ts'), ...args], options);
}

/** Lines of a stack trace ("    at f (file:1:2)"). */
export const STACK_LINE = /^\s+at .+/m;
