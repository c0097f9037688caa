// Stand-ins for the outside web pages and services, on their own origin on 127.0.0.1: the design
// catalogue, the web news list, the five policy-service sites, plan video frames, news pictures,
// the content server's plan banners (/content/) and the news service. Also the guard that keeps
// a page from reaching any other host.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodePng } from '../scripts/png.mjs';
import { NewsService } from './news';
import { startHostServer, type HostServer, type RequestRecord } from './server';
import type { OpenOptions, Shell, ShellPage } from './shell';

/** Path prefixes of the stand-ins below the outside origin. */
export const OUTSIDE_PATHS = {
  designCatalogue: '/designs',
  webNews: '/web',
  planVideos: '/videos',
  statusSite: '/status',
  bonusSite: '/bonus',
  loanSite: '/loan',
  revivalSite: '/revival',
  surrenderSite: '/surrender',
} as const;

/** Query parameter of each setting (as the pages read them). */
export const SETTING_QUERY = {
  newsService: 'newsservice',
  designCatalogue: 'designhost',
  webNews: 'webnewshost',
  planVideos: 'videohost',
  statusSite: 'statushost',
  bonusSite: 'bonushost',
  loanSite: 'loanhost',
  revivalSite: 'revivalhost',
  surrenderSite: 'surrenderhost',
} as const;

export type SettingName = keyof typeof SETTING_QUERY;

export interface Held {
  arrived: Promise<void>;
  release(): void;
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export class OutsideWeb {
  private holds = new Map<string, { arrive: () => void; released: Promise<void> }[]>();

  private constructor(
    readonly server: HostServer,
    readonly news: NewsService,
  ) {}

  static async start(news: NewsService = new NewsService()): Promise<OutsideWeb> {
    let web: OutsideWeb | undefined;
    const server = await startHostServer({
      mounts: {},
      handlers: [news.handler(() => server.origin), (req, res) => web!.answer(req, res)],
    });
    web = new OutsideWeb(server, news);
    return web;
  }

  get origin(): string {
    return this.server.origin;
  }

  get requests(): RequestRecord[] {
    return this.server.requests;
  }

  /** Base address of a setting's stand-in. */
  base(name: SettingName): string {
    return name === 'newsService' ? this.origin : this.origin + OUTSIDE_PATHS[name];
  }

  /** Query text that points the named settings at the stand-ins ("a=1&b=2"). */
  query(names: SettingName[]): string {
    return names.map((name) => `${SETTING_QUERY[name]}=${encodeURIComponent(this.base(name))}`).join('&');
  }

  /** Holds the next GET of a path until `release`. */
  hold(path: string): Held {
    let arrive!: () => void;
    let release!: () => void;
    const arrived = new Promise<void>((done) => (arrive = done));
    const released = new Promise<void>((done) => (release = done));
    this.holds.set(path, [...(this.holds.get(path) ?? []), { arrive, released }]);
    return { arrived, release };
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const held = this.holds.get(url.pathname)?.shift();
    if (held) {
      held.arrive();
      await held.released;
    }
    const html = (title: string, body: string) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(page(title, body));
      return true;
    };
    const path = url.pathname;
    if (path === `${OUTSIDE_PATHS.designCatalogue}/GetDesign.aspx`) return html('Designs', '<h1 id="standin">design catalogue</h1>');
    if (path === `${OUTSIDE_PATHS.webNews}/App/NewsList.html`) return html('Web news', '<h1 id="standin">web news</h1>');
    for (const name of ['statusSite', 'bonusSite', 'loanSite', 'revivalSite', 'surrenderSite'] as const) {
      if (path === `${OUTSIDE_PATHS[name]}/`) {
        const id = url.searchParams.get('rndno') ?? '';
        return html(name, `<h1 id="standin">${name}</h1><p id="rndno">${escapeText(id)}</p>`);
      }
    }
    if (path.startsWith(`${OUTSIDE_PATHS.planVideos}/embed/`)) return html('Video', `<p id="standin">${escapeText(path)}</p>`);
    if ((path.startsWith('/news/images/') || path.startsWith('/content/')) && path.endsWith('.png')) {
      const shade = [...path].reduce((sum, c) => sum + c.charCodeAt(0), 0) % 200;
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
      res.end(encodePng(64, 40, (x, y) => [shade, (x * 4) % 256, (y * 6) % 256, 255]));
      return true;
    }
    return false;
  }

  close(): Promise<void> {
    return this.server.close();
  }
}

/**
 * Keeps a page (and its frames) to 127.0.0.1: every request for another host is aborted and
 * listed. Pass as (or call from) the `prepare` option of `Shell.open`.
 */
export async function keepToLocalHosts(page: ShellPage, blocked: string[] = []): Promise<string[]> {
  await page.context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'ws:' || url.protocol === 'wss:')
      && url.hostname !== '127.0.0.1',
    async (route) => {
      blocked.push(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  return blocked;
}

/** Opens a page through the shell, kept to 127.0.0.1; `blocked` lists what it tried to reach beyond. */
export async function openKeptLocal(
  shell: Shell,
  pagePath: string,
  query: Record<string, string | undefined> | string,
  options: OpenOptions = {},
): Promise<{ page: ShellPage; blocked: string[] }> {
  const blocked: string[] = [];
  const page = await shell.open(pagePath, query, {
    ...options,
    prepare: async (opened) => {
      await keepToLocalHosts(opened, blocked);
      await options.prepare?.(opened);
    },
  });
  return { page, blocked };
}
