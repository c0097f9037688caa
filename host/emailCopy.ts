// A copy of an HTML document that opens from the file system once the stand-in's server has
// closed: the pictures it names on that server (image sources and CSS url() in style attributes)
// are stored in a folder beside it, and the copy names them by relative addresses. Only those
// attribute values change; every other character stays as the page handed the document over.

import { JSDOM } from 'jsdom';

export interface StoredPicture {
  /** The address as the document names it. */
  address: string;
  /** Its place in the copy, relative to the copy. */
  relative: string;
  bytes: number;
}

export interface DocumentCopy {
  /** The document with the stored pictures' addresses made relative. */
  html: string;
  pictures: StoredPicture[];
  /** Addresses left as they stand: elsewhere than the stand-in's server, or not answered there. */
  kept: string[];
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
}

const CSS_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/g;

function attributeText(name: string, value: string): string {
  return `${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;
}

/** A file name of the address's last path segment, of safe characters only. */
function pictureName(url: URL): string {
  let segment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // kept encoded
  }
  const name = segment.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^[.]+/, '');
  return name || 'picture';
}

export async function copyWithPictures(document: string, options: CopyOptions): Promise<DocumentCopy> {
  const dom = new JSDOM(document, { includeNodeLocations: true });
  const stored = new Map<string, StoredPicture | null>();
  const names = new Set<string>();
  const pictures: StoredPicture[] = [];
  const kept: string[] = [];

  /** The relative address of a stored picture, or undefined when the address stays. */
  async function store(address: string): Promise<string | undefined> {
    let url: URL;
    try {
      url = new URL(address, options.base);
    } catch {
      return undefined;
    }
    if (url.origin !== options.origin) {
      if (url.protocol !== 'data:' && !kept.includes(address)) kept.push(address);
      return undefined;
    }
    if (!stored.has(url.href)) {
      const response = await fetch(url, { cache: 'no-store' }).catch(() => undefined);
      if (!response?.ok) {
        stored.set(url.href, null);
      } else {
        const bytes = Buffer.from(await response.arrayBuffer());
        const name = pictureName(url);
        const dot = name.lastIndexOf('.');
        const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
        let unique = name;
        for (let n = 2; names.has(unique.toLowerCase()); n++) unique = `${stem}-${n}${extension}`;
        names.add(unique.toLowerCase());
        const relative = `${options.folder}/${unique}`;
        options.write(relative, bytes);
        const picture = { address, relative: `${encodeURIComponent(options.folder)}/${encodeURIComponent(unique)}`, bytes: bytes.length };
        stored.set(url.href, picture);
        pictures.push(picture);
      }
    }
    const picture = stored.get(url.href);
    if (!picture && !kept.includes(address)) kept.push(address);
    return picture?.relative;
  }

  const edits: { start: number; end: number; text: string }[] = [];
  for (const element of Array.from(dom.window.document.querySelectorAll('img[src], [style]'))) {
    const places = (dom.nodeLocation(element) as { attrs?: Record<string, { startOffset: number; endOffset: number }> } | null)?.attrs;
    if (!places) continue;
    if (element.tagName === 'IMG' && places.src) {
      const relative = await store(element.getAttribute('src')!);
      if (relative) edits.push({ start: places.src.startOffset, end: places.src.endOffset, text: attributeText('src', relative) });
    }
    const style = element.getAttribute('style');
    if (style && places.style && style.includes('url(')) {
      let changed = false;
      const parts: string[] = [];
      let from = 0;
      for (const match of style.matchAll(CSS_URL)) {
        const relative = await store(match[2]!);
        parts.push(style.slice(from, match.index), relative ? `url("${relative}")` : match[0]);
        from = match.index + match[0].length;
        changed ||= !!relative;
      }
      parts.push(style.slice(from));
      if (changed) edits.push({ start: places.style.startOffset, end: places.style.endOffset, text: attributeText('style', parts.join('')) });
    }
  }
  dom.window.close();
  let html = document;
  for (const edit of edits.sort((a, b) => b.start - a.start)) html = html.slice(0, edit.start) + edit.text + html.slice(edit.end);
  return { html, pictures, kept };
}
