// A copy of an HTML document that opens from the file system once the stand-in's server has
// closed: the pictures it names on that server (image sources and CSS url() in style attributes)
// are stored in a folder beside it, and the copy names them by relative addresses. Only those
// attribute values change; every other character stays as the page handed the document over.

import { JSDOM } from 'jsdom';
import { PICTURE_TIME_LIMIT_MS } from '../src/shared/pictureTimeLimit';
import { cssUrls } from '../src/cashflow/cssUrls';
import { PictureNames } from './pictureNames';

export interface StoredPicture {
  /** The address as the document names it (a CSS address as CSS reads it). */
  address: string;
  /** Its place in the copy, relative to the copy. */
  relative: string;
  bytes: number;
}

/** Why a picture of the stand-in's server keeps its address. */
export interface PictureProblem {
  address: string;
  cause: string;
}

export interface DocumentCopy {
  /** The document with the stored pictures' addresses made relative. */
  html: string;
  pictures: StoredPicture[];
  /** Addresses left as they stand: elsewhere than the stand-in's server, or not stored from it. */
  kept: string[];
  /** The kept addresses of the stand-in's server, with the reason. */
  problems: PictureProblem[];
}

export interface CopyOptions {
  /** Address the document's relative addresses are resolved against (the page that made it). */
  base: string;
  /** Origin of the stand-in's server: only its pictures are fetched. */
  origin: string;
  /** Folder for the pictures, relative to the copy ("email-1_files"). */
  folder: string;
  /** Writes a picture at a path relative to the copy's folder. */
  write(relative: string, bytes: Buffer): void;
  /** How long a picture may take to arrive (default: the pages' picture time limit). */
  timeLimitMs?: number;
}

type Fetched = { bytes: Buffer } | { cause: string };

function attributeText(name: string, value: string): string {
  return `${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The address's last path segment, decoded where it can be. */
function lastSegment(url: URL): string {
  const segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

async function fetchPicture(url: URL, limitMs: number): Promise<Fetched> {
  const signal = AbortSignal.timeout(limitMs);
  try {
    const response = await fetch(url, { cache: 'no-store', signal });
    if (!response.ok) return { cause: `HTTP ${response.status}` };
    return { bytes: Buffer.from(await response.arrayBuffer()) };
  } catch (error) {
    return { cause: signal.aborted ? `no answer within ${limitMs} ms` : reason((error as { cause?: unknown }).cause ?? error) };
  }
}

/** A picture address where it stands in the document. */
interface Place {
  address: string;
  /** For a CSS address, its url(...) in the style attribute. */
  css?: { start: number; end: number };
}

export async function copyWithPictures(document: string, options: CopyOptions): Promise<DocumentCopy> {
  const dom = new JSDOM(document, { includeNodeLocations: true });
  const limitMs = options.timeLimitMs ?? PICTURE_TIME_LIMIT_MS;

  // Every place first, in document order, so that all pictures are asked for at once.
  const elements: { src?: Place; style?: { text: string; places: Place[] }; at: Record<string, { startOffset: number; endOffset: number }> }[] = [];
  for (const element of Array.from(dom.window.document.querySelectorAll('img[src], [style]'))) {
    const at = (dom.nodeLocation(element) as { attrs?: Record<string, { startOffset: number; endOffset: number }> } | null)?.attrs;
    if (!at) continue;
    const src = element.tagName === 'IMG' && at.src ? { address: element.getAttribute('src')! } : undefined;
    const text = element.getAttribute('style');
    const style = text && at.style ? { text, places: cssUrls(text).map((url) => ({ address: url.value, css: url })) } : undefined;
    elements.push({ src, style, at });
  }
  dom.window.close();

  const fetches = new Map<string, Promise<Fetched>>();
  const urlOf = (address: string): URL | undefined => {
    try {
      return new URL(address, options.base);
    } catch {
      return undefined;
    }
  };
  for (const { src, style } of elements) {
    for (const place of [...(src ? [src] : []), ...(style?.places ?? [])]) {
      const url = urlOf(place.address);
      if (url?.origin === options.origin && !fetches.has(url.href)) fetches.set(url.href, fetchPicture(url, limitMs));
    }
  }

  const names = new PictureNames();
  const stored = new Map<string, StoredPicture | null>();
  const pictures: StoredPicture[] = [];
  const kept: string[] = [];
  const problems: PictureProblem[] = [];
  const keep = (address: string, cause?: string) => {
    if (kept.includes(address)) return;
    kept.push(address);
    if (cause) problems.push({ address, cause });
  };

  /** The relative address of a stored picture, or undefined when the address stays. */
  async function store(address: string): Promise<string | undefined> {
    const url = urlOf(address);
    if (!url) return undefined;
    if (url.origin !== options.origin) {
      if (url.protocol !== 'data:') keep(address);
      return undefined;
    }
    if (!stored.has(url.href)) {
      stored.set(url.href, null);
      const fetched = await fetches.get(url.href)!;
      if ('cause' in fetched) {
        keep(address, fetched.cause);
        return undefined;
      }
      const name = names.next(lastSegment(url));
      try {
        options.write(`${options.folder}/${name}`, fetched.bytes);
      } catch (error) {
        keep(address, `could not be stored as ${options.folder}/${name}: ${reason(error)}`);
        return undefined;
      }
      const picture = { address, relative: `${encodeURIComponent(options.folder)}/${encodeURIComponent(name)}`, bytes: fetched.bytes.length };
      stored.set(url.href, picture);
      pictures.push(picture);
    }
    const picture = stored.get(url.href);
    if (!picture) keep(address);
    return picture?.relative;
  }

  const edits: { start: number; end: number; text: string }[] = [];
  for (const { src, style, at } of elements) {
    if (src) {
      const relative = await store(src.address);
      if (relative) edits.push({ start: at.src!.startOffset, end: at.src!.endOffset, text: attributeText('src', relative) });
    }
    if (style?.places.length) {
      let changed = false;
      const parts: string[] = [];
      let from = 0;
      for (const place of style.places) {
        const relative = await store(place.address);
        parts.push(style.text.slice(from, place.css!.start), relative ? `url("${relative}")` : style.text.slice(place.css!.start, place.css!.end));
        from = place.css!.end;
        changed ||= !!relative;
      }
      parts.push(style.text.slice(from));
      if (changed) edits.push({ start: at.style!.startOffset, end: at.style!.endOffset, text: attributeText('style', parts.join('')) });
    }
  }
  let html = document;
  for (const edit of edits.sort((a, b) => b.start - a.start)) html = html.slice(0, edit.start) + edit.text + html.slice(edit.end);
  return { html, pictures, kept, problems };
}
