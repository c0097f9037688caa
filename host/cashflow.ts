// The shell's side of the cash-flow cover plan and the reminder image page: opening the pages,
// taking their signals, storing the images and the e-mail document, and calling `getimage` back.
//
// The cover plan signals through its hidden frame `myframe`: a page image is a data address with
// "&num=<index>&Share=1" after it, the e-mail document is the URI-encoded document followed by
// "Email=1" (an address relative to the page). A data address is no request at all, so the shell
// takes the frame's navigations from the browser as they are asked for.

import { promises as fs } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import type { CDPSession } from 'playwright-core';
import { PICTURE_TIME_LIMIT_MS } from '../src/shared/pictureTimeLimit';
import { timeLimitSetting } from '../src/shared/timeLimitSetting';
import { copyWithPictures, type PictureProblem, type StoredPicture } from './emailCopy';
import { dataUrlBytes } from './output';
import { CONTENT_TYPES, fileInside, type RequestHandler } from './server';
import type { OpenOptions, Shell, ShellPage, Signal, SignalRule } from './shell';

export const COVER_PLAN_PAGE = 'CashFlow_Engine/Cover-plan.html';
export const CLOSE_PAGE = 'CashFlow_Engine/close.html';
export const REMINDER_PAGE = 'htmltodesignimage/index.html';

/** Content server paths the stand-in serves from a sample folder. */
export const CONTENT_SERVER_PATHS = ['/DeviceTemplates/HJ/Templates/CashFlowImages/', '/DeviceTemplates/HJ/Banner_Images/'];

export const SHARE_RULE = 'cashflow-share';
export const EMAIL_RULE = 'cashflow-email';

/** The reminder image page's signal; its image comes with it, as it stood when the page signalled. */
export const REMINDER_SIGNAL: SignalRule = {
  name: 'reminder-image',
  matches: (url) => url.pathname.endsWith(`/${REMINDER_PAGE}`) && url.search.endsWith('&IsImage=morvent'),
  fields: ['report', 'typeofimage'],
};

/**
 * The e-mail document's navigation also reaches the server as a request (the document, encoded,
 * then "Email=1"): answered with nothing, as the frame's navigation was already taken.
 */
export const EMAIL_REQUEST: SignalRule = {
  name: 'cashflow-email-request',
  quiet: true,
  matches: (url) => url.pathname.endsWith('Email=1'),
};

export const CLOSE_SIGNAL: SignalRule = {
  name: 'cashflow-close',
  matches: (url) => url.pathname.endsWith('/morvent.html') && url.search === '?close=1&IsImage=morvent',
};

/** Text as lower-case hex, the form of `Path`. */
export function hexText(text: string): string {
  return Buffer.from(text, 'utf8').toString('hex');
}

/** Serves the content server's paths from a folder that holds DeviceTemplates/HJ/... */
export function contentServerHandler(folder: string): RequestHandler {
  return async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !CONTENT_SERVER_PATHS.some((p) => path.startsWith(p))) return false;
    const file = fileInside(folder, path);
    const data = file ? await fs.readFile(file).catch(() => undefined) : undefined;
    if (!data) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return true;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': data.length,
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : data);
    return true;
  };
}

export function serveContentServer(shell: Shell, folder: string): void {
  shell.server.addHandler(contentServerHandler(folder));
}

export type CoverPlanSignal =
  | { kind: 'share'; dataUrl: string; num: number }
  | { kind: 'email'; document: string }
  | { kind: 'other' };

/** Reads a navigation of `myframe`: a page image ("...&num=N&Share=1") or the e-mail document. */
export function readCoverPlanSignal(address: string): CoverPlanSignal {
  const share = /^(data:[^,]*,[^&]*)&num=(-?\d+)&Share=1$/.exec(address);
  if (share) return { kind: 'share', dataUrl: share[1]!, num: Number(share[2]) };
  if (address.endsWith('Email=1')) {
    const encoded = address.slice(address.lastIndexOf('/') + 1, -'Email=1'.length);
    try {
      return { kind: 'email', document: decodeURIComponent(encoded) };
    } catch {
      return { kind: 'other' };
    }
  }
  return { kind: 'other' };
}

export interface StoredImage {
  /** Place of the page in the page list (the `flag` field). */
  index: number;
  /** Index the signal carried (-1 for the last page). */
  num: number;
  file: string;
  type: string;
  bytes: number;
}

export interface StoredEmail {
  /** The stored copy: the document with the pictures it names on the stand-in's server beside it. */
  file: string;
  /** The document as the page handed it over. */
  document: string;
  /** The folder beside the copy that holds its pictures ("email-1_files"). */
  folder: string;
  pictures: StoredPicture[];
  /** Picture addresses the copy keeps as they stand (not on the stand-in's server, or not found there). */
  kept: string[];
  /** The kept addresses of the stand-in's server, with the reason. */
  problems: PictureProblem[];
}

export interface CoverPlanOptions extends OpenOptions {
  /** Folder under the shell's output folder for the images and documents (default "cashflow"). */
  outFolder?: string;
  /** Call `getimage` back after each stored page (default true), as the app's shell does. */
  autoContinue?: boolean;
}

export interface CoverPlanQuery {
  Path?: string;
  ContentServer?: string;
}

export class CoverPlanSession {
  readonly images: StoredImage[] = [];
  readonly emails: StoredEmail[] = [];
  /** Errors met while handling a signal (storing or calling back). */
  readonly failures: string[] = [];
  private emailsTaken = 0;
  /** Waits of `share` and `email`, which a failure ends at once. */
  private readonly failureWaits = new Set<(failure: string) => void>();

  constructor(
    readonly page: ShellPage,
    private readonly options: CoverPlanOptions,
  ) {}

  private out(name: string): string {
    return `${this.options.outFolder ?? 'cashflow'}/${name}`;
  }

  /** @internal */
  async handle(frameAddress: string, page: ShellPage): Promise<void> {
    const signal = readCoverPlanSignal(frameAddress);
    if (signal.kind === 'other') return;
    try {
      if (signal.kind === 'share') {
        const fields = await page.fields(['flag', 'arraylength', 'typeofimage']);
        const index = Number(fields.flag);
        const type = (fields.typeofimage ?? '').split('/').pop() || 'jpg';
        const bytes = dataUrlBytes(signal.dataUrl);
        const file = page.shell.writeOutput(this.out(`page-${String(index).padStart(2, '0')}.${type}`), bytes);
        this.images.push({ index, num: signal.num, file, type, bytes: bytes.length });
        page.pushSignal({ rule: SHARE_RULE, url: new URL(frameAddress) });
        if (signal.num !== -1 && this.options.autoContinue !== false) await page.call('getimage', signal.num);
      } else {
        const name = `email-${++this.emailsTaken}`;
        const copy = await copyWithPictures(signal.document, {
          base: page.page.url(),
          origin: page.shell.origin,
          folder: `${name}_files`,
          write: (relative, bytes) => page.shell.writeOutput(this.out(relative), bytes),
          timeLimitMs: await pageTimeLimit(page),
        });
        const file = page.shell.writeOutput(this.out(`${name}.html`), copy.html);
        const folder = join(dirname(file), `${name}_files`);
        this.emails.push({ file, document: signal.document, folder, pictures: copy.pictures, kept: copy.kept, problems: copy.problems });
        page.pushSignal({ rule: EMAIL_RULE, url: new URL(frameAddress) });
      }
    } catch (error) {
      const failure = `${signal.kind === 'share' ? 'storing a page image' : 'storing the e-mail document'}: ${error instanceof Error ? error.message : String(error)}`;
      this.failures.push(failure);
      for (const fail of this.failureWaits) fail(failure);
    }
  }

  /** Waits for a signal of the rule, or fails at once with the shell's first failure meanwhile. */
  private async signalOrFailure(rule: string, timeoutMs: number): Promise<void> {
    let stop: () => void = () => undefined;
    const failed = new Promise<never>((_, fail) => {
      const onFailure = (failure: string) => fail(new Error(`the shell failed ${failure}`));
      this.failureWaits.add(onFailure);
      stop = () => this.failureWaits.delete(onFailure);
    });
    const signal = this.page.waitForSignal(rule, timeoutMs);
    signal.catch(() => undefined);
    try {
      await Promise.race([signal, failed]);
    } finally {
      stop();
    }
  }

  /** Presses the share button and waits for the last page's signal; returns the images of the run. */
  async share(timeoutMs = 60_000): Promise<StoredImage[]> {
    const from = this.images.length;
    await this.page.page.click('#create_pdf');
    for (;;) {
      await this.signalOrFailure(SHARE_RULE, timeoutMs);
      if (this.images.at(-1)?.num === -1) return this.images.slice(from);
    }
  }

  /** Presses the e-mail button and waits for the document. */
  async email(timeoutMs = 30_000): Promise<StoredEmail> {
    await this.page.page.click('#sends');
    await this.signalOrFailure(EMAIL_RULE, timeoutMs);
    return this.emails.at(-1)!;
  }
}

/** The page's picture time limit (its setting `zqPictureTimeLimitMs` when that is a positive number), for the copy's pictures. */
async function pageTimeLimit(page: ShellPage): Promise<number> {
  return timeLimitSetting(await page.page.evaluate(() => (window as { zqPictureTimeLimitMs?: unknown }).zqPictureTimeLimitMs), PICTURE_TIME_LIMIT_MS);
}

/** Takes every navigation the page's frames ask for, before any request is made. */
async function watchFrameNavigations(page: ShellPage, onNavigation: (address: string) => void): Promise<CDPSession> {
  const cdp = await page.context.newCDPSession(page.page);
  await cdp.send('Page.enable');
  const main = (await cdp.send('Page.getFrameTree')).frameTree.frame.id;
  cdp.on('Page.frameRequestedNavigation', (event) => {
    if (event.frameId !== main) onNavigation(event.url);
  });
  return cdp;
}

/** Opens the cover plan; its frame's signals are stored as they come and answered as the shell does. */
export async function openCoverPlan(
  shell: Shell,
  query: CoverPlanQuery | string,
  options: CoverPlanOptions = {},
): Promise<CoverPlanSession> {
  let session: CoverPlanSession | undefined;
  const early: string[] = [];
  const page = await shell.open(COVER_PLAN_PAGE, query as Record<string, string | undefined> | string, {
    ...options,
    prepare: async (p) => {
      await watchFrameNavigations(p, (address) => {
        if (session) void session.handle(address, p);
        else early.push(address);
      });
      await options.prepare?.(p);
    },
    signals: [EMAIL_REQUEST, ...(options.signals ?? [])],
  });
  session = new CoverPlanSession(page, options);
  for (const address of early) await session.handle(address, page);
  return session;
}

export interface ReminderImage {
  file: string;
  type: string;
  bytes: number;
  signal: Signal;
}

export interface ReminderSession {
  page: ShellPage;
  /** Resolves when the page has signalled its image and the shell has stored it. */
  image(timeoutMs?: number): Promise<ReminderImage>;
}

/** Opens the reminder image page; its signal's image (`report`) is stored under the output folder. */
export async function openReminder(
  shell: Shell,
  query: { Path?: string; AutoSave?: string } | string,
  options: OpenOptions & { outFile?: string } = {},
): Promise<ReminderSession> {
  const stored: ReminderImage[] = [];
  const page = await shell.open(REMINDER_PAGE, query as Record<string, string | undefined> | string, {
    ...options,
    signals: [REMINDER_SIGNAL, ...(options.signals ?? [])],
    onSignal: async (signal, p) => {
      if (signal.rule === REMINDER_SIGNAL.name) {
        const fields = signal.fields ?? (await p.fields(['report', 'typeofimage']));
        const type = (fields.typeofimage ?? '').split('/').pop() || 'jpg';
        const bytes = dataUrlBytes(fields.report ?? '');
        const file = shell.writeOutput(options.outFile ?? `reminder/reminder.${type}`, bytes);
        stored.push({ file, type, bytes: bytes.length, signal });
      }
      await options.onSignal?.(signal, p);
    },
  });
  return {
    page,
    image: async (timeoutMs = 30_000) => {
      const signal = await page.waitForSignal(REMINDER_SIGNAL.name, timeoutMs);
      return stored.find((s) => s.signal === signal)!;
    },
  };
}

/** Opens the close page and waits for its signal. */
export async function openClosePage(shell: Shell, options: OpenOptions = {}): Promise<{ page: ShellPage; signal: Signal }> {
  const page = await shell.open(CLOSE_PAGE, {}, { ...options, signals: [CLOSE_SIGNAL, ...(options.signals ?? [])] });
  return { page, signal: await page.waitForSignal(CLOSE_SIGNAL.name) };
}
