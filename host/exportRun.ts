// The shell's side of a designer export run: store each recipient's images, ask for the next one.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { dataUrlBytes } from './output';
import { HANDOVER_FIELDS, openDesigner, type DesignerQuery } from './designer';
import type { OpenOptions, Shell, ShellPage } from './shell';
import { isCardApp, isExportCommand } from '../src/designer/export/webVariant';

export interface ExportedRecipient {
  index: number;
  total: number;
  command: string;
  outputType: string;
  /** The hand-over fields as read, images aside. */
  fields: Omit<HandOver, 'firstImage' | 'secondImage'>;
  /** Files written, the first image first. */
  files: string[];
  /** Milliseconds since the run started (first) or since the previous hand-over. */
  ms: number;
}

export interface HandOver {
  CommandType: string;
  OutputType: string;
  TotalImageCount: string;
  CurrentIndexNo: string;
  ExportImagePath: string;
  firstImage: string;
  secondImage: string;
}

/** Output paths of one hand-over: a duplex design gives two files, the right half (first image) first. */
export function exportPaths(handOver: HandOver): string[] {
  if (handOver.OutputType !== 'Duplex') return [handOver.ExportImagePath];
  const path = handOver.ExportImagePath;
  const dot = path.lastIndexOf('.');
  const slash = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const [stem, ext] = dot > slash ? [path.slice(0, dot), path.slice(dot)] : [path, ''];
  return [`${stem}-1${ext}`, `${stem}-2${ext}`];
}

export function storeHandOver(shell: Shell, handOver: HandOver): string[] {
  const paths = exportPaths(handOver);
  const images = [handOver.firstImage, handOver.secondImage];
  return paths.map((path, i) => shell.writeOutput(path, dataUrlBytes(images[i])));
}

export interface ExportOptions {
  /** The page address's `CallType`; null opens the page without one (the run is started otherwise). */
  command?: string | null;
  /** A card app value, or any other value for the web variant. */
  app?: string;
  save?: string;
  /** Further query parameters of the page address. */
  query?: Pick<DesignerQuery, 'AutoSave' | 'Share'>;
  viewport?: { width: number; height: number };
  /** Scripts run in the page before its own. */
  initScripts?: string[];
  /** Starts the run once the page has loaded, when its address does not (a toolbar command, say). */
  startRun?: (page: ShellPage) => Promise<void>;
  /** Awaited after each recipient is stored, before the shell asks for the next one. */
  onRecipient?: (done: ExportedRecipient, page: ShellPage) => void | Promise<void>;
  timeoutMs?: number;
  /** For tests: awaited before the shell reads a signal's hand-over fields. */
  beforeSignalRead?: OpenOptions['beforeSignalRead'];
}

export interface ExportResult {
  recipients: ExportedRecipient[];
  page: ShellPage;
  /** Card-app signals of other commands (the fields as read then), in order. */
  otherSignals: Record<string, string>[];
  /** Hand-overs that came after the run had ended; the shell answers none of them. */
  afterRun: HandOver[];
  /** Page loads seen: the first one and every reload. */
  loads: () => number;
}

type WebRun = (body: string) => Promise<unknown>;

/** The hosting server's `ExportNextImageWeb` of each shell: one dispatcher, one run per user-data file. */
const webRuns = new WeakMap<Shell, Map<string, WebRun>>();

function webRunsOf(shell: Shell): Map<string, WebRun> {
  let runs = webRuns.get(shell);
  if (runs) return runs;
  const table = new Map<string, WebRun>();
  runs = table;
  webRuns.set(shell, table);
  shell.server.addHandler(async (req: IncomingMessage, res: ServerResponse, body: string) => {
    if (req.method !== 'POST' || !new URL(req.url ?? '/', 'http://127.0.0.1').pathname.endsWith('/ExportNextImageWeb')) {
      return false;
    }
    let dataJsonPath: string | null = null;
    try {
      dataJsonPath = new URL(req.headers.referer ?? '').searchParams.get('dataJsonPath');
    } catch {
      // No page address: no run of ours.
    }
    const run = dataJsonPath === null ? undefined : table.get(dataJsonPath);
    if (!run) return false;
    try {
      const reply = await run(body);
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(reply));
    } catch (error) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end(String(error));
    }
    return true;
  });
  return table;
}

/**
 * Opens the designer on a run and plays the shell until the page has reloaded after the last
 * recipient; hand-overs after that are not answered. The page is left open for the caller.
 */
export async function runDesignerExport(
  shell: Shell,
  dataJsonPath: string,
  options: ExportOptions = {},
): Promise<ExportResult> {
  const command = options.command === undefined ? 'Save' : options.command;
  const app = options.app ?? 'ADRICARDTAVRIN';
  const recipients: ExportedRecipient[] = [];
  const otherSignals: Record<string, string>[] = [];
  const afterRun: HandOver[] = [];
  let loads = 0;
  let ended = false;
  let last = Date.now();
  let finish: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const finished = new Promise<void>((done, failed) => {
    finish = done;
    fail = failed;
  });
  let page: ShellPage | undefined;

  const record = async (handOver: HandOver, current: ShellPage): Promise<{ index: number; last: boolean }> => {
    const files = storeHandOver(shell, handOver);
    const now = Date.now();
    const entry: ExportedRecipient = {
      index: Number(handOver.CurrentIndexNo),
      total: Number(handOver.TotalImageCount),
      command: handOver.CommandType,
      outputType: handOver.OutputType,
      fields: {
        CommandType: handOver.CommandType,
        OutputType: handOver.OutputType,
        TotalImageCount: handOver.TotalImageCount,
        CurrentIndexNo: handOver.CurrentIndexNo,
        ExportImagePath: handOver.ExportImagePath,
      },
      files,
      ms: now - last,
    };
    recipients.push(entry);
    await options.onRecipient?.(entry, current);
    last = Date.now();
    return { index: entry.index, last: entry.index >= entry.total };
  };

  const afterLast = async (current: ShellPage) => {
    await current.page.waitForEvent('load');
    ended = true;
    finish();
  };

  const web = !isCardApp(app);
  const runs = web ? webRunsOf(shell) : undefined;
  runs?.set(dataJsonPath, async (body) => {
    const call = JSON.parse(body) as Record<string, string>;
    const handOver: HandOver = {
      CommandType: call.command,
      OutputType: call.outputType,
      TotalImageCount: call.totalImageCount,
      CurrentIndexNo: call.currentIndexNo,
      ExportImagePath: call.exportImagePath,
      firstImage: call.firstImage,
      secondImage: call.secondImage,
    };
    if (ended) {
      afterRun.push(handOver);
      return { callback: '' };
    }
    try {
      const done = await record(handOver, page!);
      if (done.last) void afterLast(page!);
      return { callback: 'ExportNextImage', index: done.index, command: handOver.CommandType };
    } catch (error) {
      fail(error as Error);
      throw error;
    }
  });

  const query: DesignerQuery = {
    dataJsonPath,
    CallType: command ?? undefined,
    App: app,
    save: options.save,
    ...options.query,
  };
  page = await openDesigner(shell, query, {
    viewport: options.viewport,
    initScripts: options.initScripts,
    prepare: (opened) => {
      page = opened;
      opened.page.on('load', () => {
        loads += 1;
      });
    },
    beforeSignalRead: options.beforeSignalRead,
    onSignal: async (signal, current) => {
      // As the page left them when it signalled: it may be filling them for the next image by now.
      const fields = signal.fields ?? (await current.fields(HANDOVER_FIELDS));
      if (!isExportCommand(fields.CommandType)) {
        otherSignals.push(fields);
        return;
      }
      const duplex = fields.OutputType === 'Duplex';
      const handOver: HandOver = {
        CommandType: fields.CommandType,
        OutputType: fields.OutputType,
        TotalImageCount: fields.TotalImageCount,
        CurrentIndexNo: fields.CurrentIndexNo,
        ExportImagePath: fields.ExportImagePath,
        firstImage: duplex ? fields.imagedata3 : fields.imagedata1,
        secondImage: duplex ? fields.imagedata2 : '',
      };
      if (ended) {
        afterRun.push(handOver);
        return;
      }
      const done = await record(handOver, current).catch((error) => {
        fail(error as Error);
        throw error;
      });
      const reloaded = done.last ? afterLast(current) : undefined;
      // After the last recipient the call reloads the page, which ends the evaluation.
      await current.call('ExportNextImage', fields.CurrentIndexNo, fields.CommandType).catch((error) => {
        if (!done.last) fail(error as Error);
      });
      await reloaded;
    },
  });
  const opened = page;
  const timeoutMs = options.timeoutMs ?? 120_000;
  let timer: NodeJS.Timeout | undefined;
  // A line on the error panel means the run stopped at a recipient.
  const stopped = opened.page
    .waitForFunction(() => (document.getElementById('debugtest') as HTMLTextAreaElement | null)?.value, undefined, {
      timeout: 0,
    })
    .then(async (handle) => {
      throw new Error(`the designer reported: ${String(await handle.jsonValue()).trim()}`);
    });
  stopped.catch(() => undefined);
  try {
    await options.startRun?.(opened);
    await Promise.race([
      finished,
      stopped,
      new Promise<void>((_, failed) => {
        timer = setTimeout(() => failed(new Error(`export run not finished within ${timeoutMs} ms`)), timeoutMs);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
  return { recipients, page: opened, otherSignals, afterRun, loads: () => loads };
}
