// Reads the designer's outputs back with tools that did not write them: JPEG files by their
// marker segments and a JPEG decoder, symbols by a barcode decoder.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { decode } from 'jpeg-js';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

const require = createRequire(import.meta.url);

// The decoder would fetch its binary from the network at first use; there is none.
const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.length) as ArrayBuffer } });

/** RGBA pixels, four bytes a pixel, row by row. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface Region {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type Rgb = [number, number, number];

export interface Segment {
  /** The marker's second byte (0xE0 for APP0, 0xC0 for a baseline frame ...). */
  marker: number;
  /** Offset of the marker in the file. */
  offset: number;
  /** The segment's bytes after its length field. */
  body: Buffer;
}

export interface Jfif {
  version: [number, number];
  /** 0 no units (aspect only), 1 dots per inch, 2 dots per centimetre. */
  units: number;
  xDensity: number;
  yDensity: number;
}

export interface Frame {
  /** The frame marker's second byte (0xC0 baseline, 0xC2 progressive ...). */
  marker: number;
  precision: number;
  width: number;
  height: number;
  components: number;
}

export interface JpegFile {
  segments: Segment[];
  /** The JFIF APP0 segment, when it is the file's first segment. */
  jfif?: Jfif;
  frame?: Frame;
  pixels: Pixels;
}

/** Start-of-frame markers: C0-CF but for DHT (C4), JPG (C8) and DAC (CC). */
const isFrameMarker = (marker: number) => marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);

/** The marker segments from the start of image up to the start of scan (included). */
export function jpegSegments(bytes: Buffer): Segment[] {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG file: no start of image');
  const segments: Segment[] = [];
  let at = 2;
  for (;;) {
    if (at + 4 > bytes.length) throw new Error(`JPEG file ends inside the marker segments at ${at}`);
    if (bytes[at] !== 0xff) throw new Error(`no marker at ${at}`);
    let marker = bytes[at + 1];
    // Fill bytes before a marker.
    while (marker === 0xff && at + 2 < bytes.length) marker = bytes[++at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) throw new Error(`segment ${marker.toString(16)} at ${at} runs past the file`);
    segments.push({ marker, offset: at, body: bytes.subarray(at + 4, at + 2 + length) });
    if (marker === 0xda) return segments;
    at += 2 + length;
  }
}

function jfifOf(segment: Segment | undefined): Jfif | undefined {
  if (!segment || segment.marker !== 0xe0 || segment.body.length < 14) return undefined;
  if (segment.body.subarray(0, 5).toString('latin1') !== 'JFIF\0') return undefined;
  const b = segment.body;
  return { version: [b[5], b[6]], units: b[7], xDensity: b.readUInt16BE(8), yDensity: b.readUInt16BE(10) };
}

function frameOf(segments: Segment[]): Frame | undefined {
  const segment = segments.find((s) => isFrameMarker(s.marker));
  if (!segment) return undefined;
  const b = segment.body;
  return { marker: segment.marker, precision: b[0], height: b.readUInt16BE(1), width: b.readUInt16BE(3), components: b[5] };
}

/** Parses a JPEG file's header and decodes its pixels. */
export function readJpeg(bytes: Buffer): JpegFile {
  const segments = jpegSegments(bytes);
  const { width, height, data } = decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { segments, jfif: jfifOf(segments[0]), frame: frameOf(segments), pixels: { width, height, data } };
}

export function readJpegFile(path: string): JpegFile {
  return readJpeg(readFileSync(path));
}

/** Pixels from raw RGBA bytes (a canvas's image data sent over as Base64). */
export function pixelsOf(width: number, height: number, rgbaBase64: string): Pixels {
  const data = new Uint8Array(Buffer.from(rgbaBase64, 'base64'));
  if (data.length !== width * height * 4) throw new Error(`${data.length} bytes are not ${width} x ${height} RGBA pixels`);
  return { width, height, data };
}

/** A region of the pixels, cut to the picture where it reaches outside. */
export function crop(pixels: Pixels, region: Region): Pixels {
  const left = Math.max(0, Math.floor(region.left));
  const top = Math.max(0, Math.floor(region.top));
  const right = Math.min(pixels.width, Math.floor(region.left + region.width));
  const bottom = Math.min(pixels.height, Math.floor(region.top + region.height));
  const width = Math.max(0, right - left);
  const height = Math.max(0, bottom - top);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * pixels.width + left) * 4;
    data.set(pixels.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, data };
}

/** The pixels with a margin of one colour around them (a quiet zone for the decoder). */
export function pad(pixels: Pixels, margin: number, rgb: Rgb = [255, 255, 255]): Pixels {
  const width = pixels.width + 2 * margin;
  const height = pixels.height + 2 * margin;
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
  for (let y = 0; y < pixels.height; y++) {
    const row = pixels.data.subarray(y * pixels.width * 4, (y + 1) * pixels.width * 4);
    data.set(row, ((y + margin) * width + margin) * 4);
  }
  return { width, height, data };
}

/** RGBA of one pixel. */
export function pixelAt(pixels: Pixels, x: number, y: number): number[] {
  const at = (y * pixels.width + x) * 4;
  return Array.from(pixels.data.subarray(at, at + 4));
}

const distance = (data: Uint8Array, at: number, rgb: Rgb) =>
  Math.max(Math.abs(data[at] - rgb[0]), Math.abs(data[at + 1] - rgb[1]), Math.abs(data[at + 2] - rgb[2]));

/** The largest distance (per channel) of any pixel of the region (or the whole picture) from a colour. */
export function largestDistance(pixels: Pixels, rgb: Rgb, region?: Region): number {
  const part = region ? crop(pixels, region) : pixels;
  let worst = 0;
  for (let i = 0; i < part.data.length; i += 4) worst = Math.max(worst, distance(part.data, i, rgb));
  return worst;
}

/** The share of the region's pixels further than `tolerance` from a colour: ink on a background. */
export function inkShare(pixels: Pixels, region: Region, background: Rgb, tolerance = 48): number {
  const part = crop(pixels, region);
  let ink = 0;
  for (let i = 0; i < part.data.length; i += 4) if (distance(part.data, i, background) > tolerance) ink += 1;
  return part.data.length ? ink / (part.data.length / 4) : 0;
}

/**
 * How far two pictures' ink differs: of the pixels that are ink (further than `tolerance` from
 * the background) in either picture, the share that is ink in one only. 0 for the same ink, 1
 * for ink that nowhere overlaps. The pictures are compared over the size they share.
 */
export function inkDifference(a: Pixels, b: Pixels, background: Rgb, tolerance = 48): number {
  const width = Math.min(a.width, b.width);
  const height = Math.min(a.height, b.height);
  let either = 0;
  let one = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const inA = distance(a.data, (y * a.width + x) * 4, background) > tolerance;
      const inB = distance(b.data, (y * b.width + x) * 4, background) > tolerance;
      if (inA || inB) either += 1;
      if (inA !== inB) one += 1;
    }
  }
  return either ? one / either : 0;
}

/** The smallest box holding every pixel further than `tolerance` from the background; undefined when none is. */
export function inkBox(pixels: Pixels, background: Rgb = [255, 255, 255], tolerance = 48): Region | undefined {
  let left = Infinity;
  let top = Infinity;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (distance(pixels.data, (y * pixels.width + x) * 4, background) <= tolerance) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  return right < 0 ? undefined : { left, top, width: right - left + 1, height: bottom - top + 1 };
}

/** Counts of the opaque pixels that are black or white (each channel within `tolerance`), and of the others. */
export function blackAndWhite(pixels: Pixels, tolerance = 0): { black: number; white: number; other: number } {
  const counts = { black: 0, white: 0, other: 0 };
  for (let i = 0; i < pixels.data.length; i += 4) {
    if (pixels.data[i + 3] !== 255) counts.other += 1;
    else if (distance(pixels.data, i, [0, 0, 0]) <= tolerance) counts.black += 1;
    else if (distance(pixels.data, i, [255, 255, 255]) <= tolerance) counts.white += 1;
    else counts.other += 1;
  }
  return counts;
}

export interface Decoded {
  format: string;
  text: string;
}

/**
 * Every symbol the decoder finds in the pixels (or in an encoded picture), each as its format
 * and text. Pixels get a white margin first: the renderer draws symbols without a quiet zone.
 */
export async function decodeSymbols(input: Pixels | Uint8Array, options: ReaderOptions & { margin?: number } = {}): Promise<Decoded[]> {
  const { margin = 20, ...reader } = options;
  const source = input instanceof Uint8Array ? input : pad(input, margin);
  const results = await readBarcodes(
    // The decoder takes anything with width, height and RGBA data as image data.
    (source instanceof Uint8Array ? source : { width: source.width, height: source.height, data: new Uint8ClampedArray(source.data.buffer, source.data.byteOffset, source.data.length) }) as ImageData | Uint8Array,
    { tryHarder: true, formats: [], ...reader },
  );
  return results.filter((r) => r.isValid).map((r) => ({ format: r.format, text: r.text }));
}

/**
 * The rows of a linear symbol's picture under its bars (its human-readable text): from the first
 * row in which a column dark in the top row is light.
 */
export function underBars(pixels: Pixels): Pixels {
  const dark = (x: number, y: number) => pixels.data[(y * pixels.width + x) * 4] < 128;
  const bars = Array.from({ length: pixels.width }, (_, x) => x).filter((x) => dark(x, 0));
  let y = 1;
  while (y < pixels.height && bars.every((x) => dark(x, y))) y += 1;
  return crop(pixels, { left: 0, top: y, width: pixels.width, height: pixels.height - y });
}

/**
 * A line of monospaced text cut into `count` character cells across its ink: for each cell, the
 * top row of the ink in the middle of the cell (away from its neighbours' edges), undefined when
 * the middle holds no ink.
 */
export function textCells(pixels: Pixels, count: number, background: Rgb = [255, 255, 255]): (number | undefined)[] {
  const box = inkBox(pixels, background);
  if (!box) return Array.from({ length: count }, () => undefined);
  const cell = box.width / count;
  return Array.from({ length: count }, (_, k) => {
    const middle = { left: box.left + (k + 0.2) * cell, top: box.top, width: cell * 0.6, height: box.height };
    const ink = inkBox(crop(pixels, middle), background);
    return ink && box.top + ink.top;
  });
}
