// The e-mail copy's pictures as users' pictures come: names far longer than a file system takes
// (names in Indian scripts count three bytes a letter), CSS addresses written with escapes, and
// picture servers that answer late or never. Each copy is opened from the file system after the
// picture server has closed, and its stored pictures are compared with their sources.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { openCoverPlan } from '../../host/cashflow';
import { copyWithPictures, type DocumentCopy } from '../../host/emailCopy';
import { startHostServer, type RequestHandler } from '../../host/server';
import { encodePng } from '../../scripts/png.mjs';
import { limitScript } from '../support/timeLimit';
import { illustrationRecord, openCopy, useCashflowShell } from './cashflow-support';

const fx = useCashflowShell();
/**
 * File systems limit a name by bytes, not characters, so the length of the string would not do.
 */
const bytesOf = (text: string) => Buffer.byteLength(text, 'utf8');
/**
 * A small picture of one colour. Each test gives its pictures different colours, so their bytes
 * differ and a mix-up shows in the comparison.
 */
const png = (r: number, g: number, b: number) => encodePng(6, 4, () => [r, g, b, 255]);
/**
 * The address the copied document is resolved against: `../device/x.png` becomes `/device/x.png`.
 */
const PAGE = '/CashFlow_Engine/Cover-plan.html';

/** Requests from the copy (Node's fetch), not the page's: held until `release`, or for ever. */
function holdCopyRequests(path: string, bytes: Buffer): { arrived: Promise<void>; release(): void; handler: RequestHandler } {
  // A promise runs its executor at once, so both functions are set before the handler can be
  // called.
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((done) => (arrive = done));
  const released = new Promise<void>((done) => (release = done));
  // The browser names Chrome in its user agent and Node's fetch does not, so the page gets its
  // picture at once and only the copy is kept waiting.
  const fromCopy = (req: IncomingMessage) => !/Chrome/.test(req.headers['user-agent'] ?? '');
  const handler: RequestHandler = async (req, res) => {
    // Returning false leaves the request to the other handlers and mounts.
    if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== path) return false;
    if (fromCopy(req)) {
      // Announced before the wait, so a test can release the answer knowing that the request is
      // really being held.
      arrive();
      await released;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }).end(bytes);
    return true;
  };
  return { arrived, release, handler };
}

/**
 * Copies a document whose pictures a server of its own serves (the device folder, and `handlers`),
 * into a fresh folder; closes the server, then opens the copy from the file system.
 */
async function copyAndOpen(name: string, body: string, options: { handlers?: RequestHandler[]; timeLimitMs?: number; during?: () => Promise<void> } = {}) {
  // A server per call, so it can be closed without touching the shell's server that other tests
  // use.
  const server = await startHostServer({ mounts: { '/device/': fx.device.dir }, handlers: options.handlers });
  const dir = join(fx.device.outDir, name);
  const document = `<!DOCTYPE html><html><body>${body}</body></html>`;
  let copy: DocumentCopy;
  try {
    // Not awaited yet: `during` has to run while the picture requests are still open.
    const copying = copyWithPictures(document, {
      base: `${server.origin}${PAGE}?Path=00`,
      origin: server.origin,
      folder: 'email-1_files',
      timeLimitMs: options.timeLimitMs,
      // The folder is made on demand, because `relative` contains the pictures folder as well as
      // the file name.
      write: (relative, bytes) => {
        mkdirSync(dirname(join(dir, relative)), { recursive: true });
        writeFileSync(join(dir, relative), bytes);
      },
    });
    await options.during?.();
    copy = await copying;
  } finally {
    // Closed even when copying fails, so no server outlives its test.
    await server.close();
  }
  const file = join(dir, 'email-1.html');
  writeFileSync(file, copy.html);
  // Proves the server is gone before the copy is opened; otherwise a picture could still come from
  // it and hide a missing file.
  await expect(fetch(`${server.origin}/device/`)).rejects.toThrow();
  const opened = await openCopy(fx.shell.browser, file);
  await opened.context.close();
  /** The bytes of the stored file a picture's relative address names. */
  const stored = (relative: string) => readFileSync(join(dir, ...relative.split('/').map(decodeURIComponent)));
  // The relative address is percent-encoded for use in HTML, while the file on disk has the plain
  // name, hence the decoding.
  return { copy, sizes: opened.sizes, stored, storedName: (relative: string) => decodeURIComponent(relative.split('/').pop()!) };
}

/**
 * Counts the pictures that really loaded: one without both a width and a height is left out.
 */
const shownSizes = (sizes: [string, number, number][]) => sizes.filter(([, width, height]) => width > 0 && height > 0).length;

describe('names of stored pictures', () => {
  // A Devanagari name with conjuncts, far past 255 bytes once decoded (three bytes a letter).
  const LONG_NAME = 'श्रीमती_अनीता_कुलकर्णी_क्षत्रिय_'.repeat(12);
  // Served by a handler rather than from the device folder, since no file could be created under
  // this name.
  const LONG_PATH = `/pictures/${encodeURIComponent(LONG_NAME)}.png`;
  // Two pictures of one name of 255 bytes in two folders: the second needs a suffix.
  const FULL_NAME = `${'x'.repeat(251)}.png`;

  it('a picture named past what a file system takes is stored by a shortened name that keeps its extension; its twin keeps its name', async () => {
    const long = png(200, 30, 30);
    fx.device.write('c/logo.png', png(30, 30, 200));
    const handlers: RequestHandler[] = [(req, res) => {
      if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== LONG_PATH) return false;
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(long);
      return true;
    }];
    const { copy, sizes, stored, storedName } = await copyAndOpen('long', `<img src="${LONG_PATH}"><img src="/device/c/logo.png">`, { handlers });
    expect(copy.kept).toEqual([]);
    expect(copy.pictures.map((p) => p.address)).toEqual([LONG_PATH, '/device/c/logo.png']);
    const [cut, twin] = copy.pictures.map((p) => storedName(p.relative));
    expect(twin).toBe('logo.png');
    expect(bytesOf(cut!)).toBeLessThanOrEqual(255);
    expect(cut!.endsWith('.png')).toBe(true);
    // Cut between letters: the stem is the name's first letters (graphemes), and a good many of them.
    const stem = cut!.slice(0, -'.png'.length);
    // Splits by grapheme, so a vowel sign stays with its consonant. A cut by characters or bytes
    // could end in the middle of a letter.
    const letters = Array.from(new Intl.Segmenter('hi', { granularity: 'grapheme' }).segment(LONG_NAME), (s) => s.segment);
    // Looks for the number of whole letters that make up the stem: if the first 12 do, the index
    // is 11 and `kept` is 12. If the stem ends inside a letter nothing matches, -1 becomes 0, and
    // the check below fails.
    const kept = letters.findIndex((_, n) => letters.slice(0, n + 1).join('') === stem) + 1;
    expect(kept).toBeGreaterThan(10);
    expect(stored(copy.pictures[0]!.relative)).toEqual(long);
    expect(stored(copy.pictures[1]!.relative)).toEqual(readFileSync(join(fx.device.dir, 'c', 'logo.png')));
    expect(shownSizes(sizes)).toBe(2);
  });

  it('two different pictures of one 255-byte name are both stored, by names that differ and fit', async () => {
    fx.device.write(`a/${FULL_NAME}`, png(10, 160, 10));
    fx.device.write(`b/${FULL_NAME}`, png(10, 10, 160));
    // Three images but two pictures: the third repeats the first address and must share its file.
    const { copy, sizes, stored, storedName } = await copyAndOpen('same-name',
      `<img src="/device/a/${FULL_NAME}"><img src="/device/b/${FULL_NAME}"><img src="/device/a/${FULL_NAME}">`);
    expect(copy.kept).toEqual([]);
    const names = copy.pictures.map((p) => storedName(p.relative));
    expect(names).toHaveLength(2);
    // Compared in lower case because some file systems treat names that differ only in case as
    // one.
    expect(new Set(names.map((n) => n.toLowerCase())).size).toBe(2);
    for (const name of names) {
      expect(bytesOf(name)).toBeLessThanOrEqual(255);
      // The name already fills 255 bytes, so adding '-2' would make 257. The stem has to give up
      // at least two letters for the suffix to fit.
      expect(name).toMatch(/^x+(-2)?\.png$/);
    }
    expect(stored(copy.pictures[0]!.relative)).toEqual(readFileSync(join(fx.device.dir, 'a', FULL_NAME)));
    expect(stored(copy.pictures[1]!.relative)).toEqual(readFileSync(join(fx.device.dir, 'b', FULL_NAME)));
    expect(shownSizes(sizes)).toBe(3);
  });
});

describe('CSS addresses as CSS reads them', () => {
  it('a url() written with backslashes, or with a hex escape, names the picture the page shows; its twin with slashes names the same', async () => {
    fx.device.write('b/pic.png', png(220, 120, 0));
    fx.device.write('b/pic2.png', png(0, 120, 220));
    // All three spellings need CSS unescaping. In the last, `\69 ` is the letter i, and the space
    // ends the escape; without it the following c would be read as another hex digit.
    const body = [
      // As Chromium serialises a url() of the address ..\device\b\pic.png: a CSS string, backslashes escaped.
      '<div style="width:6px;height:4px;background-image: url(&quot;..\\\\device\\\\b\\\\pic.png&quot;);"></div>',
      '<div style="width:6px;height:4px;background-image: url(../device/b/pic.png);"></div>',
      "<div style=\"width:6px;height:4px;background: URL( '/device/b/p\\69 c2.png' ) no-repeat;\"></div>",
    ].join('');
    const { copy, sizes, stored } = await copyAndOpen('css', body);
    expect(copy.kept).toEqual([]);
    // Three declarations, two pictures: the backslash and the slash spelling resolve to one
    // address and share a file.
    expect(copy.pictures).toHaveLength(2);
    expect(stored(copy.pictures[0]!.relative)).toEqual(readFileSync(join(fx.device.dir, 'b', 'pic.png')));
    expect(stored(copy.pictures[1]!.relative)).toEqual(readFileSync(join(fx.device.dir, 'b', 'pic2.png')));
    // No backslash remains, so the escaped addresses were replaced whole and not in part.
    expect(copy.html).not.toContain('\\');
    expect(sizes).toHaveLength(3);
    expect(shownSizes(sizes)).toBe(3);
  });
});

describe('pictures that answer late or never', () => {
  it('a picture that never answers keeps its address and is listed once the time limit has passed; the others are stored', async () => {
    fx.device.write('d/logo.png', png(90, 90, 90));
    // `release` is never called, so only the time limit can end the wait for this picture.
    const never = holdCopyRequests('/held/never.png', png(1, 2, 3));
    const { copy, sizes, stored } = await copyAndOpen('never', '<img src="/held/never.png"><img src="/device/d/logo.png">', {
      handlers: [never.handler],
      timeLimitMs: 500,
    });
    expect(copy.kept).toEqual(['/held/never.png']);
    expect(copy.problems).toEqual([{ address: '/held/never.png', cause: 'no answer within 500 ms' }]);
    // The address stays as written in the document, so the picture could still load where its
    // server can be reached.
    expect(copy.html).toContain('<img src="/held/never.png">');
    expect(copy.pictures.map((p) => p.address)).toEqual(['/device/d/logo.png']);
    expect(stored(copy.pictures[0]!.relative)).toEqual(readFileSync(join(fx.device.dir, 'd', 'logo.png')));
    expect(shownSizes(sizes)).toBe(1);
  }, 20_000);

  it('its twin, slow but within the default limit, is stored', async () => {
    const bytes = png(250, 200, 0);
    const slow = holdCopyRequests('/held/slow.png', bytes);
    const { copy, sizes, stored } = await copyAndOpen('slow', '<img src="/held/slow.png">', {
      handlers: [slow.handler],
      // Waits for the copy's request before releasing it, so the picture is late every time,
      // without depending on a timer.
      during: async () => {
        await slow.arrived;
        slow.release();
      },
    });
    expect(copy.kept).toEqual([]);
    expect(stored(copy.pictures[0]!.relative)).toEqual(bytes);
    expect(shownSizes(sizes)).toBe(1);
  });
});

describe('the cover plan session', () => {
  // Each test has its own out folder, because the copy is named email-1.html in each of them.
  // `options` is spread last and can override these defaults.
  const open = (name: string, extra: Record<string, unknown>, options: Parameters<typeof openCoverPlan>[2] = {}) =>
    openCoverPlan(fx.shell, { Path: fx.writeJson(`${name}.json`, illustrationRecord(3, extra)) }, { outFolder: name, waitUntil: 'domcontentloaded', ...options });

  it('a copy that cannot be written fails the e-mail at once, with its cause', async () => {
    // A folder in the place of the copy's file makes the write fail with EISDIR.
    mkdirSync(join(fx.device.outDir, 'blocked', 'email-1.html'), { recursive: true });
    const session = await open('blocked', {});
    // The message must carry the file and the cause, in either order. A wait that merely ran out
    // after 20 seconds would not name EISDIR.
    await expect(session.email(20_000)).rejects.toThrow(/email-1\.html.*EISDIR|EISDIR.*email-1\.html/);
    expect(session.failures.join('\n')).toMatch(/EISDIR/);
    await session.page.close();
  }, 40_000);

  it('its twin is written', async () => {
    const session = await open('free', {});
    const email = await session.email();
    expect(existsSync(email.file)).toBe(true);
    expect(session.failures).toEqual([]);
    await session.page.close();
  });

  it('the agent photo named with backslashes is stored from where the page shows it', async () => {
    const session = await open('backslashes', { AgentPhoto: '..\\device\\pictures\\agent.zqpng' });
    const email = await session.email();
    await session.page.close();
    // Inside the CSS string each backslash is escaped, so the document holds two where the address
    // has one. `kept` below lists addresses after unescaping, with single ones.
    expect(email.document).toContain('..\\\\device\\\\pictures\\\\agent.zqpng');
    expect(email.kept).not.toContain('..\\device\\pictures\\agent.zqpng');
    const photo = email.pictures.find((p) => p.address.endsWith('agent.zqpng'));
    // If no such picture was stored, `photo` is undefined and the comparison fails instead of
    // throwing on its address.
    expect(photo && readFileSync(join(dirname(email.file), ...photo.relative.split('/').map(decodeURIComponent))))
      .toEqual(readFileSync(join(fx.device.dir, 'pictures', 'agent.zqpng')));
  });

  it("the copy's time limit is the page's: a photo that never answers is listed once it has passed", async () => {
    const never = holdCopyRequests('/held/agent-never.zqpng', png(5, 5, 5));
    // The page itself gets the photo at once, since the handler holds back only requests that
    // don't come from the browser.
    fx.shell.server.addHandler(never.handler);
    // The limit is set by a script in the page, and the 600 ms in the reported cause shows that
    // the copy took it over.
    const session = await open('never', { AgentPhoto: '/held/agent-never.zqpng' }, { initScripts: [limitScript(600)] });
    const email = await session.email();
    await session.page.close();
    expect(email.problems).toContainEqual({ address: '/held/agent-never.zqpng', cause: 'no answer within 600 ms' });
    // One silent photo must not cost the others: the rest of the pictures are still stored.
    expect(email.pictures.length).toBeGreaterThan(10);
  }, 20_000);
});
