// The shell's side of a designer export run: store each recipient's images, ask for the next one.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { dataUrlBytes } from './output';
import { HANDOVER_FIELDS, openDesigner, type DesignerQuery } from './designer';
import type { Shell, ShellPage } from './shell';

export const EXPORT_COMMANDS = [
  'Print', 'Save', 'ShareWhatsapp', 'ShareDefaultAndroid', 'AutoSave', 'EditAviary', 'Personalize',
];

export interface ExportedRecipient {
  index: number;
  total: number;
  command: string;
  outputType: string;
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
  command?: string;
  /** A card app value, or any other value for the web variant. */
  app?: string;
  save?: string;
  /** Awaited after each recipient is stored, before the shell asks for the next one. */
  onRecipient?: (done: ExportedRecipient, page: ShellPage) => void | Promise<void>;
  timeoutMs?: number;
}

export interface ExportResult {
  recipients: ExportedRecipient[];
  page: ShellPage;
}

function isCardApp(app: string): boolean {
  return app === 'ADRICARDTAVRIN' || app === 'IPHICARDTAVRIN';
}

/**
 * Opens the designer on a run with an export command and plays the shell until the page has
 * reloaded after the last recipient. The page is left open for the caller to inspect or close.
 */
export async function runDesignerExport(
  shell: Shell,
  dataJsonPath: string,
  options: ExportOptions = {},
): Promise<ExportResult> {
  const command = options.command ?? 'Save';
  const app = options.app ?? 'ADRICARDTAVRIN';
  const recipients: ExportedRecipient[] = [];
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
      files,
      ms: now - last,
    };
    last = now;
    recipients.push(entry);
    await options.onRecipient?.(entry, current);
    last = Date.now();
    return { index: entry.index, last: entry.index >= entry.total };
  };

  const afterLast = async (current: ShellPage) => {
    await current.page.waitForEvent('load');
    finish();
  };

  if (!isCardApp(app)) {
    shell.server.addHandler(async (req: IncomingMessage, res: ServerResponse, body: string) => {
      if (req.method !== 'POST' || !req.url?.endsWith('/ExportNextImageWeb')) return false;
      try {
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
        const done = await record(handOver, page!);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ callback: 'ExportNextImage', index: done.index, command: handOver.CommandType }));
        if (done.last && page) void afterLast(page);
      } catch (error) {
        res.writeHead(400).end(String(error));
        fail(error as Error);
      }
      return true;
    });
  }

  page = await openDesigner(shell, { dataJsonPath, CallType: command, App: app, save: options.save } as DesignerQuery, {
    onSignal: async (_signal, current) => {
      const fields = await current.fields(HANDOVER_FIELDS);
      if (!EXPORT_COMMANDS.includes(fields.CommandType)) return;
      const duplex = fields.OutputType === 'Duplex';
      const done = await record({
        CommandType: fields.CommandType,
        OutputType: fields.OutputType,
        TotalImageCount: fields.TotalImageCount,
        CurrentIndexNo: fields.CurrentIndexNo,
        ExportImagePath: fields.ExportImagePath,
        firstImage: duplex ? fields.imagedata3 : fields.imagedata1,
        secondImage: duplex ? fields.imagedata2 : '',
      }, current);
      const reloaded = done.last ? afterLast(current) : undefined;
      // After the last recipient the call reloads the page, which ends the evaluation.
      await current.call('ExportNextImage', fields.CurrentIndexNo, fields.CommandType).catch((error) => {
        if (!done.last) fail(error as Error);
      });
      await reloaded;
    },
  });
  const timeoutMs = options.timeoutMs ?? 120_000;
  let timer: NodeJS.Timeout | undefined;
  // A line on the error panel means the run stopped at a recipient.
  const stopped = page.page
    .waitForFunction(() => (document.getElementById('debugtest') as HTMLTextAreaElement | null)?.value, undefined, {
      timeout: 0,
    })
    .then(async (handle) => {
      throw new Error(`the designer reported: ${String(await handle.jsonValue()).trim()}`);
    });
  stopped.catch(() => undefined);
  await Promise.race([
    finished,
    stopped,
    new Promise<void>((_, failed) => {
      timer = setTimeout(() => failed(new Error(`export run not finished within ${timeoutMs} ms`)), timeoutMs);
    }),
  ]).finally(() => clearTimeout(timer));
  return { recipients, page };
}
