// The shell's side of a designer save: read the saved design (and the thumbnail of the shell's own
// save), store them where the page says, and confirm with `CustomJsonSaved`.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { dataUrlBytes } from './output';
import { DESIGNER_SIGNAL, type DesignerQuery } from './designer';
import type { OpenOptions, Shell, ShellPage, Signal } from './shell';

/** The company design mode's page. */
export const DESIGN_EDIT_PAGE = 'designer/DesignEdit.html';

/** The command of the editing bar's "Done". */
export const DONE_COMMAND = 'SaveJson';

/** Fields the shell reads after a save signal. */
export const SAVE_FIELDS = [
  'CommandType', 'TotalImageCount', 'CurrentIndexNo', 'CustomJsonPath', 'CustomJsonData', 'ExportImagePath', 'imagedata1',
];

export interface SavedDesign {
  command: string;
  total: string;
  index: string;
  customJsonPath: string;
  /** The thumbnail's path; "" for the save of "Done". */
  exportImagePath: string;
  /** The saved design, parsed. */
  design: Record<string, any>;
  /** PNG data address of the thumbnail; "" for the save of "Done". */
  thumbnail: string;
  /** Files written: the design, then the thumbnail. */
  files: string[];
}

export interface SaveRecord {
  CommandType: string;
  TotalImageCount: string;
  CurrentIndexNo: string;
  CustomJsonPath: string;
  CustomJsonData: string;
  ExportImagePath: string;
  thumbnail: string;
}

function fileTarget(path: string, what: string): string {
  if (!path || /[\\/]$/.test(path)) throw new Error(`the ${what} path "${path}" names no file`);
  return path;
}

/** Stores the saved design at `CustomJsonPath` and, when given, the thumbnail at `ExportImagePath`. */
export function storeSavedDesign(shell: Shell, record: SaveRecord, withThumbnail: boolean): SavedDesign {
  const design = JSON.parse(record.CustomJsonData) as Record<string, any>;
  const files = [shell.writeOutput(fileTarget(record.CustomJsonPath, 'design'), record.CustomJsonData)];
  if (withThumbnail) {
    files.push(shell.writeOutput(fileTarget(record.ExportImagePath, 'thumbnail'), dataUrlBytes(record.thumbnail)));
  }
  return {
    command: record.CommandType,
    total: record.TotalImageCount,
    index: record.CurrentIndexNo,
    customJsonPath: record.CustomJsonPath,
    exportImagePath: withThumbnail ? record.ExportImagePath : '',
    design,
    thumbnail: withThumbnail ? record.thumbnail : '',
    files,
  };
}

export interface DesignSavesOptions {
  /** Call `CustomJsonSaved` once a save is stored (default true). */
  confirm?: boolean;
}

type Waiter = (saved: SavedDesign) => void;

/** The saves of the pages a shell opens: card-app signals and the web variant's page method. */
export class DesignSaves {
  readonly saved: SavedDesign[] = [];
  readonly failures: string[] = [];
  private readonly thumbnailCommands = new Set<string>();
  private waiters: Waiter[] = [];
  private taken = 0;

  constructor(
    readonly shell: Shell,
    readonly options: DesignSavesOptions = {},
  ) {}

  private push(saved: SavedDesign): void {
    this.saved.push(saved);
    const waiter = this.waiters.shift();
    if (waiter) {
      this.taken += 1;
      waiter(saved);
    }
  }

  /** Resolves with the next save not yet waited for. */
  next(timeoutMs = 30_000): Promise<SavedDesign> {
    if (this.taken < this.saved.length) return Promise.resolve(this.saved[this.taken++]);
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        fail(new Error(`no save within ${timeoutMs} ms${this.failures.length ? `: ${this.failures.join('; ')}` : ''}`));
      }, timeoutMs);
      const waiter: Waiter = (saved) => {
        clearTimeout(timer);
        done(saved);
      };
      this.waiters.push(waiter);
    });
  }

  /** Signal handler for `OpenOptions.onSignal`: stores "Done" saves and the saves the shell asked for. */
  onSignal = async (signal: Signal, page: ShellPage): Promise<void> => {
    const fields = signal.fields ?? (await page.fields(SAVE_FIELDS));
    const command = fields.CommandType;
    const withThumbnail = this.thumbnailCommands.has(command);
    if (command !== DONE_COMMAND && !withThumbnail) return;
    this.thumbnailCommands.delete(command);
    let saved: SavedDesign;
    try {
      saved = storeSavedDesign(this.shell, { ...fields, thumbnail: fields.imagedata1 } as SaveRecord, withThumbnail);
    } catch (error) {
      this.failures.push(String(error));
      return;
    }
    this.push(saved);
    if (this.options.confirm !== false) await page.call('CustomJsonSaved', saved.index);
  };

  /** Asks the page for a save with a thumbnail (`DesignsaveJsonData`) and resolves once it is stored. */
  async saveWithThumbnail(page: ShellPage, command: string): Promise<SavedDesign> {
    this.thumbnailCommands.add(command);
    const stored = this.next();
    await page.call('DesignsaveJsonData', command);
    return stored;
  }

  /**
   * The hosting server's `DesignsaveJsonData` page method for the web variant: stores the save
   * and replies with the `CustomJsonSaved` callback (or the given reply).
   */
  installPageMethod(reply?: (saved: SavedDesign) => unknown): void {
    this.shell.server.addHandler(async (req: IncomingMessage, res: ServerResponse, body: string) => {
      if (req.method !== 'POST' || !new URL(req.url ?? '/', 'http://127.0.0.1').pathname.endsWith('/DesignsaveJsonData')) {
        return false;
      }
      try {
        const call = JSON.parse(body) as Record<string, string>;
        this.thumbnailCommands.delete(call.command);
        const saved = storeSavedDesign(this.shell, {
          CommandType: call.command,
          TotalImageCount: call.totalImageCount,
          CurrentIndexNo: call.currentIndexNo,
          CustomJsonPath: call.customJsonPath,
          CustomJsonData: call.customJsonData,
          ExportImagePath: call.exportImagePath,
          thumbnail: call.thumbnail,
        }, true);
        const answer = reply ? reply(saved) : { callback: 'CustomJsonSaved', index: Number(saved.index) };
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer));
        this.push(saved);
      } catch (error) {
        this.failures.push(String(error));
        res.writeHead(400, { 'Content-Type': 'text/plain' }).end(String(error));
      }
      return true;
    });
  }
}

/** Opens the company design mode's page with the designer's signal. */
export function openDesignEdit(
  shell: Shell,
  query: DesignerQuery,
  options: OpenOptions = {},
): Promise<ShellPage> {
  return shell.open(DESIGN_EDIT_PAGE, query as Record<string, string | undefined>, {
    ...options,
    signals: [DESIGNER_SIGNAL, ...(options.signals ?? [])],
  });
}
