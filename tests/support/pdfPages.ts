// Reads back what each page of a PDF printed by Chromium paints: its texts and pictures, in paint
// order, and where each picture lies on its page. It knows as much of the format as Chromium's printer writes: plain objects (no object
// streams), Flate-compressed streams, fonts with ToUnicode maps, and form objects and tiling patterns
// (a style's background picture) drawn inside a page.

import { inflateSync } from 'node:zlib';

/** A text run or a picture painted on a page. */
export interface PdfMark {
  /**
   * A picture mark keeps its text empty, so joining the texts of a page's marks gives the page's
   * words alone.
   */
  kind: 'text' | 'picture';
  /** The run's text ("" for a picture). */
  text: string;
  /** A picture's size as embedded (the part that shows, where the page crops it) and first pixel. */
  picture?: PdfPicture;
}

export interface PdfPicture {
  /**
   * Pixels of the embedded image, unlike `top` and `bottom`, which are points on the page.
   */
  width: number;
  height: number;
  /** Where it shows (drawn and not clipped), in points from the page's top edge. */
  top: number;
  /**
   * Also measured downwards from the page's top edge, so it is larger than `top` while some of the
   * picture shows.
   */
  bottom: number;
  /** For 8-bit RGB pictures stored plain or Flate-compressed. */
  rgb?: [number, number, number];
}

export interface PdfPage {
  /** Size in points. */
  width: number;
  height: number;
  marks: PdfMark[];
}

/**
 * What an object or an operand can be. Names, references and strings have classes of their own so
 * that `instanceof` tells /Im1, 12 0 R and (Im1) apart.
 */
type Value = number | boolean | null | string | PdfName | PdfRef | Value[] | PdfDict | PdfString;
class PdfName { constructor(readonly name: string) {} }
class PdfRef { constructor(readonly id: number) {} }
/**
 * One character per byte, code 0 to 255. It is not yet readable text: a font's decoder turns it
 * into that.
 */
class PdfString { constructor(readonly bytes: string) {} }
/**
 * Kept out of `Value`, so that the type checker makes callers sort operators from operands before
 * they store a token.
 */
class PdfOperator { constructor(readonly op: string) {} }
type PdfDict = Map<string, Value>;

const SPACE = /[\0\t\n\f\r ]/;
const DELIMITER = /[()<>[\]{}/%]/;

/** Tokens of object or content syntax; the caller walks them with `next`. */
class Lexer {
  /**
   * Open to the caller: `readObjects` sets it to start in the middle of a file, and reads it to
   * learn where the value ended.
   */
  pos = 0;
  constructor(readonly text: string) {}

  private skip(): void {
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      // A comment is skipped up to its line end, which the next turn of the loop then takes as a
      // space.
      if (SPACE.test(c)) this.pos += 1;
      else if (c === '%') while (this.pos < this.text.length && !/[\r\n]/.test(this.text[this.pos])) this.pos += 1;
      else break;
    }
  }

  /** The next value or operator, or undefined at the end. */
  next(): Value | PdfOperator | undefined {
    this.skip();
    if (this.pos >= this.text.length) return undefined;
    const t = this.text;
    const c = t[this.pos];
    // Has to be tested before the hex string below, which begins with the same character.
    if (c === '<' && t[this.pos + 1] === '<') {
      this.pos += 2;
      const dict: PdfDict = new Map();
      for (;;) {
        this.skip();
        if (t.startsWith('>>', this.pos)) { this.pos += 2; return dict; }
        // Keys and values are read by the same lexer, so a nested dictionary or array is consumed
        // whole before the next key is looked for.
        const key = this.next();
        if (!(key instanceof PdfName)) throw new Error(`PDF: a dictionary key is no name at ${this.pos}`);
        dict.set(key.name, this.value());
      }
    }
    if (c === '<') {
      const end = t.indexOf('>', this.pos);
      const hex = t.slice(this.pos + 1, end).replace(/\s+/g, '');
      this.pos = end + 1;
      let bytes = '';
      // Two digits make a byte, and a missing last digit counts as 0: <48656> gives the bytes 48,
      // 65 and 60 (hex).
      for (let i = 0; i < hex.length; i += 2) bytes += String.fromCharCode(parseInt(hex.slice(i, i + 2).padEnd(2, '0'), 16));
      return new PdfString(bytes);
    }
    if (c === '(') return new PdfString(this.literal());
    if (c === '[') {
      this.pos += 1;
      const list: Value[] = [];
      for (;;) {
        // Spaces go first, so that the bracket is also found in "[1 2 ]"; otherwise `value` would
        // meet it as an operator and throw.
        this.skip();
        if (t[this.pos] === ']') { this.pos += 1; return list; }
        list.push(this.value());
      }
    }
    if (c === '/') {
      let end = this.pos + 1;
      while (end < t.length && !SPACE.test(t[end]) && !DELIMITER.test(t[end])) end += 1;
      // #xx in a name stands for the byte with that hex code: /A#20B is the name "A B".
      const name = t.slice(this.pos + 1, end).replace(/#([0-9a-fA-F]{2})/g, (_, h) => String.fromCharCode(parseInt(h, 16)));
      this.pos = end;
      return new PdfName(name);
    }
    let end = this.pos;
    while (end < t.length && !SPACE.test(t[end]) && !DELIMITER.test(t[end])) end += 1;
    // A stray delimiter, such as a lone ")" or "}", becomes an operator of one character. Without
    // this step the position would stay put and callers that read to the end would loop for ever.
    if (end === this.pos) end += 1;
    const word = t.slice(this.pos, end);
    this.pos = end;
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) {
      // "12 0 R" is a reference.
      const after = /^\s+(\d+)\s+R(?![^\0\t\n\f\r ()<>[\]{}/%])/.exec(t.slice(this.pos, this.pos + 24));
      // Only an unsigned whole number can open a reference. The lookahead after R keeps the colour
      // operator in "0 0 RG" from being taken for one.
      if (after && /^\d+$/.test(word)) {
        this.pos += after[0].length;
        return new PdfRef(Number(word));
      }
      return Number(word);
    }
    if (word === 'true' || word === 'false') return word === 'true';
    if (word === 'null') return null;
    return new PdfOperator(word);
  }

  private value(): Value {
    // Reads an entry of a dictionary or an array. An operator or the end of the text here means
    // broken syntax, and throws rather than leaving a hole in the result.
    const token = this.next();
    if (token === undefined || token instanceof PdfOperator) throw new Error(`PDF: a value is missing at ${this.pos}`);
    return token;
  }

  private literal(): string {
    const t = this.text;
    // Counts open inner brackets, which need no escape while they pair up: (a(b)c) gives "a(b)c",
    // and only the ")" met at depth 0 ends the string.
    let depth = 0;
    let out = '';
    this.pos += 1;
    for (; this.pos < t.length; this.pos += 1) {
      const c = t[this.pos];
      if (c === '\\') {
        const e = t[++this.pos];
        // Up to three octal digits make one byte: \101 is 65, "A". The position is left on the
        // last digit because the loop itself steps past it.
        const octal = /^[0-7]{1,3}/.exec(t.slice(this.pos, this.pos + 3));
        if (octal) { out += String.fromCharCode(parseInt(octal[0], 8)); this.pos += octal[0].length - 1; }
        else if (e === '\r' || e === '\n') { if (e === '\r' && t[this.pos + 1] === '\n') this.pos += 1; }
        else out += ({ n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' } as Record<string, string>)[e] ?? e;
      } else if (c === '(') { depth += 1; out += c; }
      else if (c === ')') { if (depth === 0) { this.pos += 1; return out; } depth -= 1; out += c; }
      else out += c;
    }
    return out;
  }
}

/**
 * `stream` is set only for objects that have one, and is already inflated when Flate is among its
 * filters; data under other filters stays encoded.
 */
interface PdfObject { value: Value; stream?: Buffer }

/** The file's objects by number. */
function readObjects(file: Buffer): Map<number, PdfObject> {
  // Latin-1 gives one character per byte, so a position in the text is also an offset in `file`.
  // Another encoding would shift the stream slices below.
  const text = file.toString('latin1');
  const objects = new Map<number, PdfObject>();
  const start = /(\d+)\s+\d+\s+obj\b/g;
  for (let match = start.exec(text); match; match = start.exec(text)) {
    const lexer = new Lexer(text);
    lexer.pos = match.index + match[0].length;
    const value = lexer.next() as Value;
    const after = /^\s*stream\r?\n/.exec(text.slice(lexer.pos, lexer.pos + 16));
    const entry: PdfObject = { value };
    if (after && value instanceof Map) {
      const from = lexer.pos + after[0].length;
      const length = value.get('Length');
      // The length may be a reference to an object not read yet; the end is then found by its
      // keyword instead.
      const to = typeof length === 'number' ? from + length : text.indexOf('endstream', from);
      const raw = file.subarray(from, to);
      const filter = value.get('Filter');
      const filters = Array.isArray(filter) ? filter : filter ? [filter] : [];
      entry.stream = filters.some((f) => f instanceof PdfName && f.name === 'FlateDecode') ? inflateSync(raw) : raw;
      // Continues the search behind the stream, so that bytes inside it that happen to look like
      // "7 0 obj" do not start an object.
      start.lastIndex = to;
    }
    // A number that occurs again later in the file replaces the earlier object, as PDF's appended
    // updates expect.
    objects.set(Number(match[1]), entry);
  }
  return objects;
}

type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/** m × n: first m, then n. */
function multiply(m: Matrix, n: Matrix): Matrix {
  // Points are row vectors, so order matters. Scaling by 2 and then moving up by 10 takes y = 3 to
  // 16; the other way round gives 26.
  return [
    m[0] * n[0] + m[1] * n[2], m[0] * n[1] + m[1] * n[3],
    m[2] * n[0] + m[3] * n[2], m[2] * n[1] + m[3] * n[3],
    m[4] * n[0] + m[5] * n[2] + n[4], m[4] * n[1] + m[5] * n[3] + n[5],
  ];
}
/** Top and bottom of a box in the page's space (y upwards). */
interface Span { low: number; high: number }
/**
 * The clip before any is set: its infinite ends drop out of the `Math.min` and `Math.max` that
 * narrow it.
 */
const EVERYWHERE: Span = { low: -Infinity, high: Infinity };
const yOf = (m: Matrix, x: number, y: number) => m[1] * x + m[3] * y + m[5];
/**
 * Undefined for anything but six numbers; the callers then fall back to `IDENTITY`.
 */
const matrixOf = (value: Value | undefined): Matrix | undefined =>
  Array.isArray(value) && value.length === 6 && value.every((n) => typeof n === 'number') ? (value as Matrix) : undefined;

/** A font's codes to texts, from its ToUnicode map. */
interface Decoder { bytes: number; map: Map<number, string> }

/**
 * Two bytes, high one first, make one UTF-16 unit. A character beyond the basic plane comes as two
 * units, which join up in the string by themselves.
 */
function utf16(bytes: string): string {
  let out = '';
  for (let i = 0; i + 1 < bytes.length; i += 2) out += String.fromCharCode((bytes.charCodeAt(i) << 8) | bytes.charCodeAt(i + 1));
  return out;
}
/**
 * Reads the bytes as one big-endian number: 01 02 (hex) gives 258. Maps are filled and looked up
 * through this same function, so the keys agree.
 */
const codeOf = (bytes: string) => Array.from(bytes).reduce((n, c) => n * 256 + c.charCodeAt(0), 0);

function readCMap(data: Buffer): Decoder {
  const lexer = new Lexer(data.toString('latin1'));
  const map = new Map<number, string>();
  // Taken from the length of the source codes in the map; `decode` later cuts strings into pieces
  // of this size.
  let bytes = 1;
  const tokens: (Value | PdfOperator)[] = [];
  for (let token = lexer.next(); token !== undefined; token = lexer.next()) tokens.push(token);
  // The name of the open block, or empty between blocks. Strings outside a block, such as the code
  // space ranges, are thereby passed over.
  let mode = '';
  let run: Value[] = [];
  for (const token of tokens) {
    if (token instanceof PdfOperator) {
      if (token.op === 'beginbfchar' || token.op === 'beginbfrange') { mode = token.op; run = []; }
      else if (token.op === 'endbfchar') {
        for (let i = 0; i + 1 < run.length; i += 2) {
          const src = (run[i] as PdfString).bytes;
          bytes = src.length;
          map.set(codeOf(src), utf16((run[i + 1] as PdfString).bytes));
        }
        mode = '';
      } else if (token.op === 'endbfrange') {
        for (let i = 0; i + 2 < run.length; i += 3) {
          const lo = (run[i] as PdfString).bytes;
          bytes = lo.length;
          const from = codeOf(lo);
          const to = codeOf((run[i + 1] as PdfString).bytes);
          const dst = run[i + 2];
          // With one target, the texts count up along with the codes: <0041> <0043> <0061> maps
          // 41, 42 and 43 (hex) to "a", "b" and "c". A list instead gives each code its own text.
          for (let code = from; code <= to; code += 1) {
            if (Array.isArray(dst)) map.set(code, utf16((dst[code - from] as PdfString).bytes));
            else {
              const first = utf16((dst as PdfString).bytes);
              // Only the last unit counts up; the units before it, as in a ligature's text, stay
              // the same for the whole range.
              map.set(code, first.slice(0, -1) + String.fromCharCode(first.charCodeAt(first.length - 1) + code - from));
            }
          }
        }
        mode = '';
      }
    } else if (mode) run.push(token);
  }
  return { bytes, map };
}

/** Reads the pages of a PDF: size in points and the marks each paints. */
export function readPdfPages(file: Buffer): PdfPage[] {
  const objects = readObjects(file);
  const resolve = (value: Value | undefined): Value | undefined => (value instanceof PdfRef ? objects.get(value.id)?.value : value);
  const dict = (value: Value | undefined): PdfDict => {
    const found = resolve(value);
    return found instanceof Map ? found : new Map();
  };
  // Decoders by the font's object number, so that a font chosen many times has its map parsed
  // once.
  const decoders = new Map<number, Decoder>();
  const decoderOf = (font: Value | undefined): Decoder | undefined => {
    if (!(font instanceof PdfRef)) return undefined;
    if (!decoders.has(font.id)) {
      const cmap = dict(font).get('ToUnicode');
      const stream = cmap instanceof PdfRef ? objects.get(cmap.id)?.stream : undefined;
      decoders.set(font.id, stream ? readCMap(stream) : { bytes: 1, map: new Map() });
    }
    return decoders.get(font.id);
  };
  const decode = (decoder: Decoder | undefined, bytes: string): string => {
    // Without a map the bytes themselves serve as the text, one character each.
    if (!decoder || decoder.map.size === 0) return bytes;
    let out = '';
    // A code the map lacks adds nothing, and an incomplete code at the end is dropped.
    for (let i = 0; i + decoder.bytes <= bytes.length; i += decoder.bytes) out += decoder.map.get(codeOf(bytes.slice(i, i + decoder.bytes))) ?? '';
    return out;
  };

  /** A picture drawn into the unit square under `ctm`, inside `clip`, on a page `pageHeight` points high. */
  function pictureOf(info: PdfDict, data: Buffer | undefined, ctm: Matrix, clip: Span, pageHeight: number): PdfPicture {
    const width = Number(resolve(info.get('Width')));
    const height = Number(resolve(info.get('Height')));
    // All four corners are needed, since the matrix may flip or turn the picture and any of them
    // can become the highest.
    const ys = [[0, 0], [1, 0], [0, 1], [1, 1]].map(([x, y]) => yOf(ctm, x, y));
    // Cuts the picture to the clip and turns y to run downwards. On a page 800 high, a picture
    // from y 100 to 300 under a clip ending at 250 gets top 550 and bottom 700. One wholly outside
    // the clip gets a bottom smaller than its top.
    const place = { top: pageHeight - Math.min(Math.max(...ys), clip.high), bottom: pageHeight - Math.max(Math.min(...ys), clip.low) };
    const space = resolve(info.get('ColorSpace'));
    // An ICC-based space counts as RGB when its profile has three components.
    const rgb = space instanceof PdfName ? space.name === 'DeviceRGB'
      : Array.isArray(space) && (space[0] as PdfName | undefined)?.name === 'ICCBased' && dict(space[1]).get('N') === 3;
    const filter = resolve(info.get('Filter'));
    const plain = filter === undefined || (filter instanceof PdfName && filter.name === 'FlateDecode');
    // The first three bytes are the first pixel only under these conditions; otherwise, as for a
    // JPEG, the picture is given without a colour.
    if (!rgb || !plain || resolve(info.get('BitsPerComponent')) !== 8 || !data || data.length < width * height * 3) return { width, height, ...place };
    return { width, height, ...place, rgb: [data[0]!, data[1]!, data[2]!] };
  }

  /**
   * Walks a content stream: the texts its fonts show and the pictures it draws, into `marks`.
   * `start` maps the stream's space to the page's (origin at its bottom left), where it lies `pageHeight` high.
   */
  function paint(content: Buffer, resources: PdfDict, marks: PdfMark[], start: Matrix, pageHeight: number): void {
    const lexer = new Lexer(content.toString('latin1'));
    const saved: { ctm: Matrix; clip: Span }[] = [];
    let ctm = start;
    // The clip's extent, and the current path's with whether it is to clip.
    let clip = EVERYWHERE;
    let path: number[] = [];
    let clipping = false;
    // Runs when a path is painted or dropped. W only marks the path as a clip, so the narrowing
    // happens here: a clip of 0 to 500 and a path of 200 to 700 leave 200 to 500. It can shrink
    // but not grow until Q restores an older one.
    const endPath = () => {
      if (clipping && path.length) clip = { low: Math.max(clip.low, Math.min(...path)), high: Math.min(clip.high, Math.max(...path)) };
      path = [];
      clipping = false;
    };
    let font: Decoder | undefined;
    let operands: Value[] = [];
    const show = (bytes: Value) => marks.push({ kind: 'text', text: decode(font, (bytes as PdfString).bytes) });
    for (let token = lexer.next(); token !== undefined; token = lexer.next()) {
      // Operands come before their operator, so they are gathered until one arrives.
      if (!(token instanceof PdfOperator)) { operands.push(token); continue; }
      switch (token.op) {
        // Saving the references is enough, because `ctm` and `clip` are replaced and not changed
        // in place.
        case 'q': saved.push({ ctm, clip }); break;
        case 'Q': ({ ctm, clip } = saved.pop() ?? { ctm: start, clip: EVERYWHERE }); break;
        // The new matrix goes first: it maps into the space that was current until now.
        case 'cm': ctm = multiply(matrixOf(operands) ?? IDENTITY, ctm); break;
        case 'm': case 'l': case 'c': case 'v': case 'y':
          // Points are mapped when they are added, so a later change of the matrix does not move
          // them. The control points of curves count too, which can make the extent larger than
          // the curve itself.
          for (let i = 0; i + 1 < operands.length; i += 2) path.push(yOf(ctm, operands[i] as number, operands[i + 1] as number));
          break;
        case 're': {
          const [x, y, , h] = operands as number[];
          path.push(yOf(ctm, x, y), yOf(ctm, x, y + h));
          break;
        }
        case 'W': case 'W*': clipping = true; break;
        case 'n': case 'f': case 'F': case 'f*': case 'S': case 's': case 'B': case 'B*': case 'b': case 'b*': endPath(); break;
        case 'Tf': font = decoderOf(dict(resources.get('Font')).get((operands[0] as PdfName).name)); break;
        case 'Tj': case "'": show(operands[0]); break;
        // This operator takes word and character spacing before the string, hence the third
        // operand.
        case '"': show(operands[2]); break;
        // The numbers between the strings only shift glyphs, so they are left out, and the whole
        // array makes one mark.
        case 'TJ': marks.push({ kind: 'text', text: (operands[0] as Value[]).map((part) => (part instanceof PdfString ? decode(font, part.bytes) : '')).join('') }); break;
        case 'scn': case 'SCN': {
          // A tiling pattern (a picture that repeats, such as a style's background) paints what its own
          // stream draws, placed by its matrix in the space that the stream started in.
          const name = operands[operands.length - 1];
          // For a plain colour the last operand is a number, so no pattern is found and nothing is
          // painted.
          const ref = name instanceof PdfName ? dict(resources.get('Pattern')).get(name.name) : undefined;
          const pattern = ref instanceof PdfRef ? objects.get(ref.id) : undefined;
          const info = pattern?.value instanceof Map ? pattern.value : new Map();
          // Type 1 is a tiling pattern; a shading has nothing to walk. The marks are added where
          // the pattern is chosen, ahead of the path it fills.
          if (info.get('PatternType') === 1 && pattern?.stream) {
            paint(pattern.stream, dict(info.get('Resources')), marks, multiply(matrixOf(resolve(info.get('Matrix'))) ?? IDENTITY, start), pageHeight);
          }
          break;
        }
        case 'Do': {
          const ref = dict(resources.get('XObject')).get((operands[0] as PdfName).name);
          const object = ref instanceof PdfRef ? objects.get(ref.id) : undefined;
          const info = object?.value instanceof Map ? object.value : new Map();
          const subtype = (info.get('Subtype') as PdfName | undefined)?.name;
          if (subtype === 'Image') marks.push({ kind: 'picture', text: '', picture: pictureOf(info, object?.stream, ctm, clip, pageHeight) });
          else if (subtype === 'Form' && object?.stream) {
            // A form without resources of its own looks its names up in those of the stream that
            // draws it.
            const own = info.has('Resources') ? dict(info.get('Resources')) : resources;
            paint(object.stream, own, marks, multiply(matrixOf(resolve(info.get('Matrix'))) ?? IDENTITY, ctm), pageHeight);
          }
          break;
        }
        default: break;
      }
      // Cleared after unknown operators too, or their operands would be taken for the first ones
      // of the next operator.
      operands = [];
    }
  }

  // The last trailer names the document's catalogue.
  const trailers = [...file.toString('latin1').matchAll(/trailer\s*(<<[\s\S]*?>>)\s*startxref/g)];
  const root = trailers.length ? (new Lexer(trailers[trailers.length - 1][1]).next() as PdfDict).get('Root') : undefined;
  const pages: PdfPage[] = [];
  const walk = (node: PdfDict, inherited: { resources?: Value; box?: Value }) => {
    // Resources and page size may stand on a parent node for the pages below it; a node's own
    // entry wins.
    const here = { resources: node.get('Resources') ?? inherited.resources, box: node.get('MediaBox') ?? inherited.box };
    if ((node.get('Type') as PdfName | undefined)?.name === 'Pages') {
      for (const kid of (resolve(node.get('Kids')) as Value[]) ?? []) walk(dict(kid), here);
      return;
    }
    const box = (resolve(here.box) as number[] | undefined) ?? [0, 0, 0, 0];
    const marks: PdfMark[] = [];
    const contents = resolve(node.get('Contents'));
    // A single stream resolves to its dictionary, which lacks the data, so the unresolved
    // reference is kept to look up the object's stream.
    for (const part of Array.isArray(contents) ? contents : [node.get('Contents')]) {
      const stream = part instanceof PdfRef ? objects.get(part.id)?.stream : undefined;
      // Moves the box's lower left corner to the origin: a box of [10 20 622 812] is shifted by
      // -10 and -20 and is 792 high.
      if (stream) paint(stream, dict(here.resources), marks, [1, 0, 0, 1, -box[0], -box[1]], box[3] - box[1]);
    }
    pages.push({ width: box[2] - box[0], height: box[3] - box[1], marks });
  };
  // Kids are walked depth first in their listed order, so `pages` ends up in reading order.
  walk(dict(dict(root).get('Pages')), {});
  return pages;
}
