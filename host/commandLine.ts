// What the stand-in shell's commands share on the command line: their options, the mistakes
// that get the usage text, the input files they read before any page opens, and how they name files.

import { readFileSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { convertHexToString } from '../src/shared/hexText';

/** A mistake on the command line: the command prints it with the usage text and exits with 2. */
export class UsageError extends Error {}

/** An input the command refuses before it opens a page: printed as it stands, exit status 1. */
export class InputError extends Error {}

/** Runs a parseArgs call; its complaints (unknown option, missing value...) become usage errors. */
export function commandOptions<T>(parse: () => T): T {
  try {
    return parse();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('ERR_PARSE_ARGS_')) {
      // "Unknown option '--x'. To specify a positional argument ...": the first sentence says it.
      throw new UsageError((error as Error).message.split('. ')[0]!.replace(/\.$/, ''));
    }
    throw error;
  }
}

/** A path as the commands print it: relative to the current folder when it lies below it. */
export function shownPath(path: string): string {
  const rel = relative(process.cwd(), path);
  return rel && !rel.startsWith('..') ? rel : path;
}

/** A file named on the command line below a folder (a leading "/" counts from the folder, as the shell names device files). */
export function fileBelow(folder: string, name: string, what: string): string {
  const base = resolve(folder);
  const file = resolve(base, name.replace(/^\/+/, ''));
  if (!file.startsWith(base + sep)) throw new InputError(`${what} ${name}: not a file below ${shownPath(base)}`);
  return file;
}

/** Refuses a folder that is not there. */
export function requireFolder(folder: string, what: string): void {
  if (!statSync(folder, { throwIfNoEntry: false })?.isDirectory()) throw new InputError(`${what} ${shownPath(folder)}: no such folder`);
}

function readInput(file: string, what: string): string {
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat) throw new InputError(`${what} ${shownPath(file)}: no such file`);
  if (!stat.isFile()) throw new InputError(`${what} ${shownPath(file)}: not a file`);
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    throw new InputError(`${what} ${shownPath(file)} cannot be read: ${(error as Error).message}`);
  }
}

function parsed(text: string, file: string, what: string, form = 'JSON'): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new InputError(`${what} ${shownPath(file)} is not ${form} (${(error as Error).message})`);
  }
}

/** A JSON input file, refused when it is missing or not JSON; `what` names it in the message. */
export function readJsonInput(file: string, what: string): unknown {
  return parsed(readInput(file, what), file, what);
}

/** A user-data file: JSON written as hex text, decoded as the designer decodes it. */
export function readUserDataInput(file: string, what: string): unknown {
  let text: string;
  try {
    text = convertHexToString(readInput(file, what).trim());
  } catch (error) {
    if (error instanceof InputError) throw error;
    throw new InputError(`${what} ${shownPath(file)} is not hex text (${(error as Error).message})`);
  }
  return parsed(text, file, what, 'JSON written as hex text');
}
