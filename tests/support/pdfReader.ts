// Reads back what a printed PDF shows: the text of its pages (through the fonts' ToUnicode maps)
// and the pictures it holds. Enough for the browser's own PDFs: direct stream lengths, Flate
// streams, Type0 fonts with two-byte codes and simple fonts with one-byte codes.

import { inflateSync } from 'node:zlib';

interface PdfObject {
  dict: string;
  stream?: Buffer;
}

export interface PdfPicture {
  /** Its size as embedded (the part of a picture that shows, where the page crops it). */
  width: number;
  height: number;
  /** Its first pixel, for 8-bit RGB pictures kept uncompressed or Flate-compressed. */
  rgb?: [number, number, number];
}

export interface PdfContent {
  /** The text each page shows, in the order it is drawn. */
  pages: string[];
  /** The pictures drawn (masks and colour glyphs left out), each once however often it is drawn. */
  pictures: PdfPicture[];
}

function readObjects(bytes: Buffer): Map<number, PdfObject> {
  const text = bytes.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const header = /(\d+) 0 obj\s*/g;
  for (let match = header.exec(text); match; match = header.exec(text)) {
    const start = header.lastIndex;
    const end = text.indexOf('endobj', start);
    const streamAt = text.indexOf('stream', start);
    if (streamAt !== -1 && (end === -1 || streamAt < end)) {
      const dict = text.slice(start, streamAt);
      const length = Number(/\/Length (\d+)(?! \d+ R)/.exec(dict)?.[1]);
      if (!Number.isFinite(length)) throw new Error(`object ${match[1]}: no direct stream length`);
      let at = streamAt + 'stream'.length;
      if (text[at] === '\r') at += 1;
      if (text[at] === '\n') at += 1;
      const raw = bytes.subarray(at, at + length);
      objects.set(Number(match[1]), { dict, stream: /\/FlateDecode/.test(dict) ? inflateSync(raw) : raw });
      header.lastIndex = at + length;
    } else {
      objects.set(Number(match[1]), { dict: text.slice(start, end === -1 ? undefined : end) });
      if (end !== -1) header.lastIndex = end;
    }
  }
  return objects;
}

/** The names and object numbers of a resource dictionary entry ("/Font << /F1 4 0 R >>"). */
function resourceMap(dict: string, kind: string): Map<string, number> {
  const entry = new RegExp(`/${kind}\\s*<<([^>]*)>>`).exec(dict);
  const names = new Map<string, number>();
  for (const [, name, ref] of (entry?.[1] ?? '').matchAll(/\/([^\s/<>[\]()]+)\s+(\d+) 0 R/g)) names.set(name!, Number(ref));
  return names;
}

function utf16(hex: string): string {
  const units: number[] = [];
  for (let i = 0; i + 4 <= hex.length; i += 4) units.push(parseInt(hex.slice(i, i + 4), 16));
  return String.fromCharCode(...units);
}

interface Font {
  codeBytes: number;
  map: Map<number, string>;
}

function readFont(objects: Map<number, PdfObject>, ref: number): Font {
  const dict = objects.get(ref)?.dict ?? '';
  const font: Font = { codeBytes: /\/Subtype\s*\/Type0/.test(dict) ? 2 : 1, map: new Map() };
  const toUnicode = /\/ToUnicode (\d+) 0 R/.exec(dict);
  const cmap = toUnicode ? objects.get(Number(toUnicode[1]))?.stream?.toString('latin1') ?? '' : '';
  for (const [, block] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, unicode] of block!.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>/g)) font.map.set(parseInt(code!, 16), utf16(unicode!));
  }
  for (const [, block] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, low, high, target] of block!.matchAll(/<([0-9A-Fa-f]+)>\s*<([0-9A-Fa-f]+)>\s*(<[0-9A-Fa-f]+>|\[[^\]]*\])/g)) {
      const from = parseInt(low!, 16);
      const to = parseInt(high!, 16);
      if (target!.startsWith('[')) {
        Array.from(target!.matchAll(/<([0-9A-Fa-f]+)>/g)).forEach(([, unicode], k) => font.map.set(from + k, utf16(unicode!)));
      } else {
        const first = target!.slice(1, -1);
        const base = utf16(first);
        for (let code = from; code <= to; code++) {
          font.map.set(code, base.slice(0, -1) + String.fromCharCode(base.charCodeAt(base.length - 1) + code - from));
        }
      }
    }
  }
  return font;
}

/** The text a content stream shows, following the form pictures it draws. */
function showText(objects: Map<number, PdfObject>, content: string, resources: string, seen: Set<number>): string {
  const fonts = resourceMap(resources, 'Font');
  const forms = resourceMap(resources, 'XObject');
  let font: Font | undefined;
  let shown = '';
  const decode = (hex: string) => {
    if (!font) return;
    const width = font.codeBytes * 2;
    for (let i = 0; i + width <= hex.length; i += width) shown += font.map.get(parseInt(hex.slice(i, i + width), 16)) ?? '';
  };
  const operations = /\/([^\s/<>[\]()]+)\s+[-\d.]+\s+Tf|\[((?:[^\]])*)\]\s*TJ|<([0-9A-Fa-f]*)>\s*Tj|\/([^\s/<>[\]()]+)\s+Do\b/g;
  for (const [, fontName, array, single, formName] of content.matchAll(operations)) {
    if (fontName) {
      const ref = fonts.get(fontName);
      font = ref === undefined ? undefined : readFont(objects, ref);
    } else if (array !== undefined) {
      for (const [, hex] of array.matchAll(/<([0-9A-Fa-f]*)>/g)) decode(hex!);
    } else if (single !== undefined) {
      decode(single);
    } else if (formName) {
      const ref = forms.get(formName);
      const form = ref === undefined ? undefined : objects.get(ref);
      if (ref === undefined || !form?.stream || seen.has(ref) || !/\/Subtype\s*\/Form/.test(form.dict)) continue;
      seen.add(ref);
      shown += showText(objects, form.stream.toString('latin1'), form.dict, seen);
      seen.delete(ref);
    }
  }
  return shown;
}

function readPicture(objects: Map<number, PdfObject>, picture: PdfObject): PdfPicture {
  const { dict, stream } = picture;
  const width = Number(/\/Width (\d+)/.exec(dict)?.[1]);
  const height = Number(/\/Height (\d+)/.exec(dict)?.[1]);
  const space = /\/ColorSpace\s*(?:\/DeviceRGB|\[\s*\/ICCBased (\d+) 0 R\s*\])/.exec(dict);
  const rgb = !!space && (space[1] === undefined || /\/N 3\b/.test(objects.get(Number(space[1]))?.dict ?? ''));
  const plain = !/\/Filter/.test(dict) || /\/Filter\s*\/FlateDecode/.test(dict);
  if (!rgb || !plain || !/\/BitsPerComponent 8\b/.test(dict) || !stream || stream.length < width * height * 3) return { width, height };
  return { width, height, rgb: [stream[0]!, stream[1]!, stream[2]!] };
}

/** The text of every page and the pictures of a PDF file's bytes. */
export function readPdf(bytes: Buffer): PdfContent {
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-') throw new Error('not a PDF file');
  const objects = readObjects(bytes);
  const tree = Array.from(objects.values()).find((o) => /\/Type\s*\/Pages\b/.test(o.dict) && !/\/Parent/.test(o.dict));
  const kids = Array.from((/\/Kids\s*\[([^\]]*)\]/.exec(tree?.dict ?? '')?.[1] ?? '').matchAll(/(\d+) 0 R/g), ([, ref]) => Number(ref));
  const pages = kids.map((ref) => {
    const page = objects.get(ref)?.dict ?? '';
    const contents = /\/Contents\s*(\[[^\]]*\]|\d+ 0 R)/.exec(page)?.[1] ?? '';
    const streams = Array.from(contents.matchAll(/(\d+) 0 R/g), ([, r]) => objects.get(Number(r))?.stream?.toString('latin1') ?? '');
    return showText(objects, streams.join('\n'), page, new Set());
  });
  // Masks, and the pictures of colour glyphs (emoji), are not pictures of the page.
  const notPictures = new Set(Array.from(objects.values()).flatMap((o) => [
    ...Array.from(o.dict.matchAll(/\/SMask (\d+) 0 R/g), ([, r]) => Number(r)),
    ...(/\/Subtype\s*\/Type3/.test(o.dict) ? resourceMap(o.dict, 'XObject').values() : []),
  ]));
  const pictures = Array.from(objects.entries())
    .filter(([ref, o]) => /\/Subtype\s*\/Image\b/.test(o.dict) && !notPictures.has(ref))
    .map(([, o]) => readPicture(objects, o));
  return { pages, pictures };
}
