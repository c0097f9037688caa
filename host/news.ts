// The news service stand-in (one POST of page size and page number, answered with that page of
// the items of a sample file) and the shell's side of the news pages: their signals and opening.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { RequestHandler } from './server';
import { ROOT, type OpenOptions, type Shell, type ShellPage, type SignalRule } from './shell';

export const NEWS_SERVICE_PATH = '/app/webservices/newsdata.php';
export const NEWS_FOLDER = 'News_Engine';
export const SAMPLE_NEWS = resolve(ROOT, 'samples/news/news.json');

/** The print page has loaded: the shell makes its document. */
export const NEWS_PRINT_SIGNAL: SignalRule = {
  name: 'news-print',
  matches: (url) => url.pathname === `/${NEWS_FOLDER}/pdfloadfinished.html`,
};

/** The list page's back link: the agent leaves the news. */
export const NEWS_BACK_SIGNAL: SignalRule = {
  name: 'news-back',
  matches: (url) => url.pathname === `/${NEWS_FOLDER}/zqbackfromnews.html`,
};

export type NewsItem = Record<string, unknown>;

/** How the stand-in answers: the page of items, an HTTP error, or a text that is not JSON. */
export type NewsAnswerMode = { kind: 'items' } | { kind: 'http-error'; status: number } | { kind: 'text'; body: string };

/** Reads a sample file: a JSON list of items; "{{web}}" in a text stands for the outside stand-in's origin. */
export function readNewsSample(file: string = SAMPLE_NEWS): NewsItem[] {
  return JSON.parse(readFileSync(file, 'utf8')) as NewsItem[];
}

function withOrigin(value: unknown, origin: string): unknown {
  return typeof value === 'string' ? value.split('{{web}}').join(origin) : value;
}

export class NewsService {
  /** Request bodies as the page sent them. */
  readonly bodies: string[] = [];
  mode: NewsAnswerMode = { kind: 'items' };
  private held: Promise<void> | undefined;
  private releaseHeld: (() => void) | undefined;
  private arrive: (() => void) | undefined;

  constructor(public items: NewsItem[] = readNewsSample()) {}

  /** Holds the next answers until `release`; resolves `arrived` when a request comes. */
  hold(): { arrived: Promise<void>; release: () => void } {
    const arrived = new Promise<void>((done) => (this.arrive = done));
    this.held = new Promise<void>((done) => (this.releaseHeld = done));
    return {
      arrived,
      release: () => {
        this.held = undefined;
        this.releaseHeld?.();
      },
    };
  }

  /** The items of one page (`pageNo` from 1). */
  page(listNo: number, pageNo: number): NewsItem[] {
    if (!(listNo > 0) || !(pageNo > 0)) return [];
    return this.items.slice((pageNo - 1) * listNo, pageNo * listNo);
  }

  /** The request handler, for a server whose origin is `origin`. */
  handler(origin: () => string): RequestHandler {
    return async (req, res, body) => {
      if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== NEWS_SERVICE_PATH) return false;
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type, Accept',
      };
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return true;
      }
      if (req.method !== 'POST') {
        res.writeHead(405, cors).end();
        return true;
      }
      this.bodies.push(body);
      this.arrive?.();
      if (this.held) await this.held;
      const mode = this.mode;
      if (mode.kind === 'http-error') {
        res.writeHead(mode.status, { ...cors, 'Content-Type': 'text/plain' }).end('service failed');
        return true;
      }
      let text: string;
      if (mode.kind === 'text') text = mode.body;
      else {
        let asked: { ListNo?: unknown; PageNo?: unknown } = {};
        try {
          asked = JSON.parse(body);
        } catch {
          // an unreadable request gets an empty page
        }
        const items = this.page(Number(asked.ListNo), Number(asked.PageNo)).map((item) =>
          Object.fromEntries(Object.entries(item).map(([k, v]) => [k, withOrigin(v, origin())])),
        );
        text = JSON.stringify({ Response: items });
      }
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8' }).end(text);
      return true;
    };
  }
}

export const NEWS_PAGES = {
  list: `${NEWS_FOLDER}/NewsList.html`,
  details: `${NEWS_FOLDER}/NewsDetails.html`,
  print: `${NEWS_FOLDER}/NewsDetailsForPrint.html`,
  sample: `${NEWS_FOLDER}/NewsDetails_temp.html`,
};

/** Opens a news page with its query (plus the settings that point it at the stand-ins). */
export function openNewsPage(
  shell: Shell,
  page: keyof typeof NEWS_PAGES,
  query: string,
  options: OpenOptions = {},
): Promise<ShellPage> {
  return shell.open(NEWS_PAGES[page], query, {
    ...options,
    signals: [NEWS_PRINT_SIGNAL, NEWS_BACK_SIGNAL, ...(options.signals ?? [])],
  });
}
