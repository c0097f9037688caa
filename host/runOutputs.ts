// The files a command's run wrote under its output folder, listed in
// <out>/.zq-outputs/<command>.jsonl. Before a run writes its first file it removes what the
// previous run of the same command listed there (and the folders that run made, once they are
// empty); nothing else in the output folder is touched.

import { appendFileSync, existsSync, mkdirSync, readFileSync, rmdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export const RECORD_FOLDER = '.zq-outputs';

type Entry = { file: string } | { folder: string };

export class RunOutputs {
  private started = false;
  readonly outDir: string;

  constructor(outDir: string, readonly command: string) {
    this.outDir = resolve(outDir);
  }

  get record(): string {
    return join(this.outDir, RECORD_FOLDER, `${this.command}.jsonl`);
  }

  /** Lists a file before the run writes it, with the folders that writing it will make. */
  readonly beforeWrite = (file: string): void => {
    if (!this.started) {
      this.started = true;
      this.removeEarlier();
      mkdirSync(dirname(this.record), { recursive: true });
      writeFileSync(this.record, '');
    }
    const made: string[] = [];
    for (let folder = dirname(file); folder.startsWith(this.outDir + sep) && !existsSync(folder); folder = dirname(folder)) made.unshift(folder);
    const entries: Entry[] = [...made.map((folder) => ({ folder: this.inside(folder) })), { file: this.inside(file) }];
    appendFileSync(this.record, entries.map((entry) => `${JSON.stringify(entry)}\n`).join(''));
  };

  private inside(path: string): string {
    return relative(this.outDir, path).split(sep).join('/');
  }

  private removeEarlier(): void {
    let text: string;
    try {
      text = readFileSync(this.record, 'utf8');
    } catch {
      return;
    }
    const folders: string[] = [];
    for (const line of text.split('\n')) {
      let entry: Partial<{ file: unknown; folder: unknown }>;
      try {
        entry = JSON.parse(line);
      } catch {
        continue;
      }
      const given = typeof entry.file === 'string' ? entry.file : typeof entry.folder === 'string' ? entry.folder : undefined;
      if (!given) continue;
      // Only places inside the output folder: a record is a file anyone can edit.
      const path = resolve(this.outDir, given);
      if (!path.startsWith(this.outDir + sep)) continue;
      if (typeof entry.file === 'string') {
        // A folder put where the run wrote a file is not the run's.
        if (!statSync(path, { throwIfNoEntry: false })?.isDirectory()) rmSync(path, { force: true });
      } else {
        folders.push(path);
      }
    }
    // Deepest first; a folder that holds anything else stays.
    for (const folder of folders.sort((a, b) => b.length - a.length)) {
      try {
        rmdirSync(folder);
      } catch {
        // Not empty, or gone.
      }
    }
  }
}
