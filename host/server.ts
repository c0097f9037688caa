// The stand-in shell's web server: serves the app's assets and a device folder from one origin.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { promises as fs, statSync, type Stats } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.aspx': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.hex': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.zqpng': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.zqjpg': 'image/jpeg',
  '.zqmsk': 'image/png',
  '.msk': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
};

export interface RequestRecord {
  method: string;
  path: string;
  status: number;
}

/** Answers a request itself when it returns true (for example a hosting server's page method). */
export type RequestHandler = (
  req: IncomingMessage,
  res: ServerResponse,
  body: string,
) => boolean | Promise<boolean>;

/**
 * Recognises a signal request of a page (before any handler and any file): returns what to do
 * once the server has answered it with 204 No Content, or undefined for any other request.
 */
export type SignalDesk = (url: URL, req: IncomingMessage) => (() => void) | undefined;

export interface HostServerOptions {
  /** URL prefix ("/" or "/device/") to folder, or to folders searched in order. */
  mounts: Record<string, string | string[]>;
  handlers?: RequestHandler[];
  signals?: SignalDesk;
}

/** Longest request head accepted: signal addresses carry whole records in their query. */
export const MAX_REQUEST_HEAD = 8 * 2 ** 20;

export interface HostServer {
  origin: string;
  requests: RequestRecord[];
  addHandler(handler: RequestHandler): void;
  close(): Promise<void>;
}

/** The file a URL path names inside a folder, or undefined when the path leaves the folder. */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, '.' + normalize('/' + decoded));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

function statIfAny(file: string): Stats | undefined {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  const handlers = [...(options.handlers ?? [])];
  const requests: RequestRecord[] = [];
  const mounts = Object.entries(options.mounts).sort((a, b) => b[0].length - a[0].length);
  let origin = 'http://127.0.0.1';

  // Files are read whole and sent in one write: the shell's answers should cost the page nothing.
  async function serveFile(req: IncomingMessage, res: ServerResponse, path: string): Promise<number> {
    const mount = mounts.find(([prefix]) => path.startsWith(prefix));
    if (!mount) return 404;
    let file: string | undefined;
    let stat;
    for (const root of ([] as string[]).concat(mount[1])) {
      file = fileInside(root, path.slice(mount[0].length));
      stat = file ? statIfAny(file) : undefined;
      if (stat) break;
    }
    if (!file || !stat) return 404;
    if (stat.isDirectory()) return serveFile(req, res, join(path, 'index.html'));
    const body = req.method === 'HEAD' ? undefined : await fs.readFile(file);
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': body?.length ?? stat.size,
      'Cache-Control': 'no-store',
    });
    res.end(body);
    return 200;
  }

  const server: Server = createServer({ maxHeaderSize: MAX_REQUEST_HEAD }, async (req, res) => {
    const url = new URL(req.url ?? '/', origin);
    const record: RequestRecord = { method: req.method ?? 'GET', path: url.pathname + url.search, status: 0 };
    requests.push(record);
    try {
      const signal = options.signals?.(url, req);
      if (signal) {
        record.status = 204;
        req.resume();
        res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
        signal();
        return;
      }
      const body = req.method === 'POST' ? await readBody(req) : '';
      for (const handler of handlers) {
        if (await handler(req, res, body)) {
          record.status = res.statusCode;
          return;
        }
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        record.status = 405;
        res.writeHead(405).end();
        return;
      }
      const status = await serveFile(req, res, url.pathname);
      record.status = status;
      if (status === 404) res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    } catch (error) {
      record.status = 500;
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(error));
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    requests,
    addHandler: (handler) => handlers.push(handler),
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
