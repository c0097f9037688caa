// The stand-in for the app's native shell: serves the engines, opens their pages in Chromium,
// takes their signal navigations (answered by its web server) and talks to the pages the way the
// shell does.

import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { errors, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { launchChromium } from './browser';
import { confinedPath, writeOutputFile } from './output';
import { startHostServer, type HostServer, type RequestHandler } from './server';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = resolve(ROOT, 'dist');

/** URL prefix under which the device folder is served. */
export const DEVICE_PREFIX = '/device/';

/**
 * A request of a page that the shell takes as a signal: its web server answers it with
 * 204 No Content (a navigation then leaves the page as it was) and hands it to the page's shell side.
 */
export interface SignalRule {
  name: string;
  matches(url: URL): boolean;
  /** Answered, but not queued: the shell learns of it another way. */
  quiet?: boolean;
  /**
   * Hidden fields that the signal hands over (see `ShellPage.fields`), read as they stood when
   * the page's top frame started its navigation to the signal, whatever the page did after.
   */
  fields?: string[];
}

export interface Signal {
  rule: string;
  url: URL;
  /** The rule's fields as they stood at the signal. */
  fields?: Record<string, string>;
}

/**
 * Reads hidden fields in the page (its source runs there): input `value`, or the `src` property
 * of pictures and inputs that carry one. `raw` takes what the fields hold as it stands, which
 * costs the page nothing (a picture's address is a text of megabytes, which `src` would parse
 * again); `values` turns that into the values, as `read` gives them at once.
 */
function fieldReader() {
  interface Raw {
    kind: 'picture' | 'input' | 'other';
    value?: unknown;
    src: string | null;
    hasSrc: boolean;
  }
  const raw = (ids: string[]): Record<string, Raw> => {
    const out: Record<string, Raw> = {};
    for (const id of ids) {
      const element = document.getElementById(id) as (HTMLElement & { value?: unknown }) | null;
      if (!element) continue;
      const kind = element instanceof HTMLImageElement ? 'picture' : element instanceof HTMLInputElement ? 'input' : 'other';
      out[id] = { kind, value: kind === 'picture' ? undefined : element.value, src: element.getAttribute('src'), hasSrc: 'src' in element };
    }
    return out;
  };
  // What the `src` property gives: the address resolved against the document's base.
  const address = (src: string | null): string => {
    if (src === null) return '';
    try {
      return new URL(src, document.baseURI).href;
    } catch {
      return src;
    }
  };
  const values = (fields: Record<string, Raw>): Record<string, string> => {
    const out: Record<string, string> = {};
    for (const [id, field] of Object.entries(fields)) {
      if (field.kind === 'picture') out[id] = address(field.src);
      else if (field.kind === 'input') out[id] = String(field.value) || address(field.src);
      else out[id] = field.value !== undefined && field.value !== null ? String(field.value) : field.hasSrc ? address(field.src) : '';
    }
    return out;
  };
  return { raw, values, read: (ids: string[]) => values(raw(ids)) };
}

/** Page global under which the signal-fields script keeps what it read, until the shell takes it. */
const SIGNAL_FIELDS_GLOBAL = '__zqSignalFields';

/**
 * Reads the fields in the task in which the page starts a navigation of its top frame (the
 * navigation's own event, before any request is made), as a native shell reads them in its
 * navigation callback. Reading them once the server has the request would race the page, which
 * runs on meanwhile. The read keeps the texts the fields hold and resolves nothing, so the
 * page's own time grows by a few microseconds.
 */
function signalFieldsScript(ids: string[]): string {
  return `(() => {
  if (window !== window.top || typeof navigation === 'undefined') return;
  const reader = (${fieldReader.toString()})();
  const ids = ${JSON.stringify(ids)};
  const kept = [];
  Object.defineProperty(window, ${JSON.stringify(SIGNAL_FIELDS_GLOBAL)}, { value: { kept, values: reader.values } });
  navigation.addEventListener('navigate', (event) => {
    if (!event.hashChange) kept.push({ url: event.destination.url, fields: reader.raw(ids) });
  });
})();`;
}

export interface ShellOptions {
  deviceDir: string;
  outDir?: string;
  distDir?: string;
  handlers?: RequestHandler[];
  /** Called with each file the shell is about to write under its output folder. */
  beforeWrite?: (file: string) => void;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  signals?: SignalRule[];
  /** Scripts run in the page before any of its own (for example the bridge object). */
  initScripts?: string[];
  /**
   * Called for each signal before it is queued, one signal at a time in the order the server
   * received them; the page runs on meanwhile.
   */
  onSignal?: (signal: Signal, page: ShellPage) => void | Promise<void>;
  /** For tests: awaited before the shell reads what a signal hands over, to make that read late. */
  beforeSignalRead?: (signal: Signal, page: ShellPage) => Promise<void>;
  /** Runs once the page exists, before it navigates (for example to expose a bridge binding). */
  prepare?: (page: ShellPage) => void | Promise<void>;
  /**
   * What `open` waits for: the page's load (the default; see `ShellPage.loaded`), the end of its
   * parse, or only the start of its navigation, for a page whose load may never come (a picture
   * whose request stays open holds it).
   */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

/** A phone-sized viewport. */
export const PHONE_VIEWPORT = { width: 360, height: 640 };

/**
 * Cookie that names the shell page a request comes from. Each page has a browser context of its
 * own, so the context's cookie store carries it on every request the page and its frames make to
 * the shell's origin, without any interception; HttpOnly keeps it out of the page's reach.
 */
export const SHELL_PAGE_COOKIE = 'zqshellpage';

/** The shell page token of a request's cookies, if any. */
export function shellPageToken(cookieHeader: string | undefined): string | undefined {
  for (const part of (cookieHeader ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === SHELL_PAGE_COOKIE) return part.slice(eq + 1).trim();
  }
  return undefined;
}

type Waiter = { test: (s: Signal) => boolean; done: (s: Signal) => void; fail: (error: Error) => void };

export class ShellPage {
  readonly signals: Signal[] = [];
  readonly consoleLines: string[] = [];
  readonly pageErrors: string[] = [];
  /** Failures of the shell's own handling of a signal (`onSignal`); that signal is not queued. */
  readonly signalFailures: string[] = [];
  private waiters: Waiter[] = [];
  private taken = 0;
  private rules: SignalRule[] = [];
  private onSignal: OpenOptions['onSignal'];
  private beforeSignalRead: OpenOptions['beforeSignalRead'];
  private inbox: Promise<void> = Promise.resolve();

  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
    readonly shell: Shell,
  ) {
    page.on('console', (message) => this.consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
  }

  /** @internal */
  listen(rules: SignalRule[], onSignal: OpenOptions['onSignal'], beforeSignalRead?: OpenOptions['beforeSignalRead']): void {
    this.rules = rules;
    this.onSignal = onSignal;
    this.beforeSignalRead = beforeSignalRead;
  }

  /** @internal The first of the page's rules that a request address matches. */
  ruleFor(url: URL): SignalRule | undefined {
    return this.rules.find((rule) => rule.matches(url));
  }

  /**
   * @internal A signal the server has answered: handled after every signal received before it,
   * then queued for `waitForSignal`.
   */
  receive(signal: Signal): void {
    this.inbox = this.inbox.then(async () => {
      try {
        await this.beforeSignalRead?.(signal, this);
        const rule = this.rules.find((r) => r.name === signal.rule);
        if (rule?.fields) signal.fields = await this.fieldsAtSignal(rule);
        await this.onSignal?.(signal, this);
      } catch (error) {
        // A page closed while the shell was still answering its signal has nothing left to answer.
        if (this.page.isClosed()) return;
        const failure = `${signal.rule}: ${error instanceof Error ? error.message : String(error)}`;
        this.signalFailures.push(failure);
        // The waiter that this signal would have reached learns why it does not come.
        const waiter = this.waiters.find((w) => w.test(signal));
        if (waiter) {
          this.waiters.splice(this.waiters.indexOf(waiter), 1);
          waiter.fail(new Error(`the shell's handling of a signal failed: ${failure}`));
        }
        return;
      }
      this.pushSignal(signal);
    });
  }

  /** @internal */
  pushSignal(signal: Signal): void {
    this.signals.push(signal);
    const waiter = this.waiters.find((w) => w.test(signal));
    if (waiter) {
      this.waiters.splice(this.waiters.indexOf(waiter), 1);
      waiter.done(signal);
    }
  }

  /** Resolves with the next signal not yet waited for (optionally of one rule). */
  waitForSignal(rule?: string, timeoutMs = 30_000): Promise<Signal> {
    const test = (s: Signal) => !rule || s.rule === rule;
    const pending = this.signals.slice(this.taken).find(test);
    if (pending) {
      this.taken = this.signals.indexOf(pending) + 1;
      return Promise.resolve(pending);
    }
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        const failures = this.signalFailures.length ? ` (the shell's handling failed: ${this.signalFailures.join('; ')})` : '';
        fail(new Error(`no ${rule ?? ''} signal within ${timeoutMs} ms${failures}`));
      }, timeoutMs);
      const waiter: Waiter = {
        test,
        done: (s) => {
          clearTimeout(timer);
          this.taken = this.signals.indexOf(s) + 1;
          done(s);
        },
        fail: (error) => {
          clearTimeout(timer);
          fail(error);
        },
      };
      this.waiters.push(waiter);
    });
  }

  /** Values of hidden fields as they are now (input `value`, or the `src` property of pictures and inputs that carry one). */
  fields(ids: string[]): Promise<Record<string, string>> {
    return this.page.evaluate(`(${fieldReader.toString()})().read(${JSON.stringify(ids)})`) as Promise<Record<string, string>>;
  }

  /**
   * The fields of a rule as the page's navigation to its signal found them: the oldest navigation
   * kept that the rule matches. Navigations kept before it that no rule with fields matches are
   * let go. A signal that was no navigation of the top frame (a request, a frame's navigation)
   * has its fields read as they are now.
   */
  private async fieldsAtSignal(rule: SignalRule): Promise<Record<string, string>> {
    const global = SIGNAL_FIELDS_GLOBAL;
    const urls = await this.page.evaluate((name) => ((window as any)[name]?.kept as { url: string }[] | undefined)?.map((k) => k.url) ?? [], global);
    const matches = (r: SignalRule, url: string) => {
      try {
        return r.matches(new URL(url));
      } catch {
        return false;
      }
    };
    const at = urls.findIndex((url) => matches(rule, url));
    if (at < 0) return this.fields(rule.fields ?? []);
    const stale = urls.slice(0, at).flatMap((url, k) => (this.rules.some((r) => r.fields && matches(r, url)) ? [] : [k]));
    return this.page.evaluate(([name, index, drop]) => {
      const store = (window as any)[name] as { kept: { fields: unknown }[]; values: (fields: unknown) => Record<string, string> };
      const { fields } = store.kept[index];
      for (const k of [index, ...drop].sort((a, b) => b - a)) store.kept.splice(k, 1);
      return store.values(fields);
    }, [global, at, stale] as const);
  }

  /**
   * Resolves once the page has loaded: after its window's load event, or once the page has
   * stopped its own loading (`window.stop()`, which the engines call at the picture time limit).
   * A stopped document is complete, but no load event comes for it, so a wait for that event
   * alone would stay open; a page that stops while its last picture is being given up is such a
   * page. Both waits listen for events and poll nothing in the page.
   */
  async loaded(timeoutMs = 30_000): Promise<void> {
    const watch = { on: true };
    const stopped = this.stoppedLoading(watch);
    stopped.catch(() => undefined);
    try {
      await Promise.race([this.page.waitForLoadState('load', { timeout: timeoutMs }), stopped]);
    } catch (error) {
      if (!(error instanceof errors.TimeoutError)) throw error;
      throw new Error(`${this.page.url()} did not finish loading within ${timeoutMs} ms`);
    } finally {
      watch.on = false;
    }
  }

  /** Resolves once the page's document is complete and had no load event: it stopped its loading. */
  private async stoppedLoading(watch: { on: boolean }): Promise<void> {
    while (watch.on) {
      try {
        await this.page.evaluate(() => new Promise<void>((done) => {
          const check = () => {
            if (document.readyState !== 'complete') return;
            // A load event that comes follows the change to complete in the same task.
            setTimeout(() => {
              const timing = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
              if (timing && timing.loadEventStart === 0) done();
            }, 0);
          };
          document.addEventListener('readystatechange', check);
          check();
        }));
        return;
      } catch (error) {
        // The page went on to another document before this one completed: watch that one.
        if (this.page.isClosed() || !/Execution context was destroyed/.test(String(error))) throw error;
      }
    }
  }

  /** Calls a page function the way the shell does. */
  call(name: string, ...args: unknown[]): Promise<unknown> {
    return this.page.evaluate(
      ([fn, values]) => {
        const target = (window as unknown as Record<string, unknown>)[fn as string];
        if (typeof target !== 'function') throw new Error(`page has no function ${String(fn)}`);
        return (target as (...a: unknown[]) => unknown)(...(values as unknown[]));
      },
      [name, args] as const,
    );
  }

  close(): Promise<void> {
    return this.context.close();
  }
}

export class Shell {
  /** The open pages that listen for signals, by the token of their cookie. */
  private readonly listening = new Map<string, ShellPage>();

  private constructor(
    readonly server: HostServer,
    readonly browser: Browser,
    readonly outDir: string,
    private readonly beforeWrite?: (file: string) => void,
  ) {}

  static async start(options: ShellOptions): Promise<Shell> {
    const outDir = resolve(options.outDir ?? resolve(ROOT, 'out'));
    let shell: Shell | undefined;
    // Device files the shell wrote (under its output folder) are served before the given ones.
    const server = await startHostServer({
      mounts: { '/': options.distDir ?? DIST, [DEVICE_PREFIX]: [outDir, resolve(options.deviceDir)] },
      handlers: options.handlers,
      signals: (url, req) => shell?.claimSignal(url, req),
    });
    try {
      const browser = await launchChromium();
      shell = new Shell(server, browser, outDir, options.beforeWrite);
      return shell;
    } catch (error) {
      await server.close();
      throw error;
    }
  }

  /** A request that is a signal of one of the shell's pages: what to do once it is answered. */
  private claimSignal(url: URL, req: IncomingMessage): (() => void) | undefined {
    const token = shellPageToken(req.headers.cookie);
    const page = token === undefined ? undefined : this.listening.get(token);
    const rule = page?.ruleFor(url);
    if (!page || !rule) return undefined;
    return rule.quiet ? () => undefined : () => page.receive({ rule: rule.name, url });
  }

  get origin(): string {
    return this.server.origin;
  }

  /** Address of a device file as the shell names it to a page. */
  deviceUrl(relative: string): string {
    return DEVICE_PREFIX + relative.replace(/^\/+/, '');
  }

  /** Opens an engine page (path under dist/) with its query parameters. */
  async open(pagePath: string, query: Record<string, string | undefined> | string, options: OpenOptions = {}): Promise<ShellPage> {
    const context = await this.browser.newContext({ viewport: options.viewport ?? PHONE_VIEWPORT });
    const page = await context.newPage();
    const shellPage = new ShellPage(page, context, this);
    // Functions the host evaluates in the page are compiled with name helpers; give them one.
    await context.addInitScript('globalThis.__name = globalThis.__name || function (fn) { return fn; };');
    for (const script of options.initScripts ?? []) await context.addInitScript(script);
    const fieldIds = [...new Set((options.signals ?? []).flatMap((rule) => rule.fields ?? []))];
    if (fieldIds.length) await context.addInitScript(signalFieldsScript(fieldIds));
    await options.prepare?.(shellPage);
    if (options.signals?.length) {
      const token = randomUUID();
      shellPage.listen(options.signals, options.onSignal, options.beforeSignalRead);
      this.listening.set(token, shellPage);
      context.on('close', () => this.listening.delete(token));
      await context.addCookies([{ name: SHELL_PAGE_COOKIE, value: token, url: this.origin, httpOnly: true, sameSite: 'Lax' }]);
    }
    const search =
      typeof query === 'string'
        ? query.replace(/^\?/, '')
        : Object.entries(query)
            .filter(([, v]) => v !== undefined)
            .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v as string)}`)
            .join('&');
    const waitUntil = options.waitUntil ?? 'load';
    // Playwright's "load" is the load event alone, which a page that stops its loading never has.
    await page.goto(`${this.origin}/${pagePath.replace(/^\/+/, '')}${search ? `?${search}` : ''}`, {
      waitUntil: waitUntil === 'load' ? 'commit' : waitUntil,
    });
    if (waitUntil === 'load') await shellPage.loaded();
    return shellPage;
  }

  /**
   * Writes a result under the output folder; returns the file written. A device address
   * ("/device/...") lands at the same place below the output folder, where the server finds it.
   */
  writeOutput(given: string, data: Buffer | string): string {
    const local = given.startsWith(DEVICE_PREFIX) ? given.slice(DEVICE_PREFIX.length) : given;
    this.beforeWrite?.(confinedPath(this.outDir, local));
    return writeOutputFile(this.outDir, local, data);
  }

  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    await this.server.close();
  }
}
