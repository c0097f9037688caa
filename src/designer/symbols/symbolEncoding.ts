// The symbols the designer can draw and the renderer's options for one drawing; used by the page
// and by its worker alike.

import {
  code11, code128, code39, code39ext, code93, code93ext, ean13, ean8, gs1_128,
  interleaved2of5, loadFont, msi, pharmacode, qrcode, rationalizedCodabar, upca, upce,
  type RenderOptions,
} from 'bwip-js/browser';
// The renderer's own monospaced font with the Latin-1 letters (its text font has ASCII only);
// named by path, as the package exports no fonts.
import latin1Font from '../../../node_modules/bwip-js/fonts/Inconsolata.otf';

/** One symbol's drawing: what the renderer is asked to draw. */
export interface SymbolDrawing {
  symbol: string;
  text: string;
  options: Record<string, string | boolean | number>;
  scale: number;
}

type Encoder = (canvas: HTMLCanvasElement | OffscreenCanvas, opts: RenderOptions) => unknown;

/** Symbols the designer can draw, by the renderer's symbol names. */
const ENCODERS: Record<string, Encoder> = {
  qrcode, ean13, ean8, upca, upce, code128, code39, code39ext, code93, code93ext, code11,
  interleaved2of5, rationalizedCodabar, msi, pharmacode, 'gs1-128': gs1_128,
} as Record<string, Encoder>;

const ASCII = /^[\0-\x7f]*$/;
const LATIN1 = /^[\0-\xff]*$/;

/**
 * Whether the symbol can hold every character of the text as it is read back: a QR code carries
 * its text as UTF-8 bytes, read back so; Code 128 carries bytes, its extended characters read as
 * ISO 8859-1; every other symbol takes ASCII at most (the renderer narrows it further, to digits,
 * capitals ...). A character outside them would be drawn as other text.
 */
function holdsText(symbol: string, text: string): boolean {
  if (symbol === 'qrcode') return true;
  return (symbol === 'code128' ? LATIN1 : ASCII).test(text);
}

/** Symbols whose check characters belong to the symbol itself; the renderer leaves them out unless asked. */
const CHECKED_SYMBOLS = new Set(['code93', 'code93ext']);

/** A symbol that cannot be drawn of the text: unknown, or the text holds characters it cannot take. */
export class UnusableSymbolError extends Error {}

class UnknownSymbolError extends UnusableSymbolError {
  constructor(symbol: string) {
    super(`unknown symbol ${symbol}`);
  }
}

class TextOutsideSymbolError extends UnusableSymbolError {
  constructor(symbol: string) {
    super(`${symbol} cannot hold every character of the text`);
  }
}

/**
 * Whether a failure to draw means the symbol cannot be used for the text: ours, the renderer's
 * own refusals (its messages begin with "bwipp."), and a failure without a message.
 */
export function isUnusableSymbol(error: unknown): boolean {
  if (error instanceof UnusableSymbolError) return true;
  const message = (error as { message?: string } | undefined)?.message;
  return !message || /^bwipp\./.test(message);
}

const LATIN1_FONT = 'LATIN1';
let latin1FontLoaded = false;

/** The text's UTF-8 bytes, one character each: the renderer decodes the text it prints from them. */
function utf8Bytes(text: string): string {
  return String.fromCharCode(...new TextEncoder().encode(text));
}

/** Options for the human-readable text under the bars, when it is shown. */
function textOptions(options: SymbolDrawing['options']): Record<string, string | boolean | number> {
  const { alttext, includetext } = options;
  if (!includetext || alttext === undefined) return {};
  if (typeof alttext !== 'string' || ASCII.test(alttext)) return { alttext };
  if (!latin1FontLoaded) {
    // Sized to the renderer's own text font.
    loadFont(LATIN1_FONT, 90, 96, latin1Font);
    latin1FontLoaded = true;
  }
  // Set lower than the renderer sets Code 128's text (-8: the one symbol whose text goes beyond
  // ASCII), so that the marks over capitals clear the bars.
  return { alttext: utf8Bytes(alttext), textfont: LATIN1_FONT, textyoffset: -10 };
}

/** Draws a symbol black on white into a canvas, sizing the canvas to it; throws when it cannot. */
export function encodeSymbol(canvas: HTMLCanvasElement | OffscreenCanvas, { symbol, text, options, scale }: SymbolDrawing): void {
  const encoder = Object.prototype.hasOwnProperty.call(ENCODERS, symbol) ? ENCODERS[symbol] : undefined;
  if (!encoder) throw new UnknownSymbolError(symbol);
  if (!holdsText(symbol, text)) throw new TextOutsideSymbolError(symbol);
  // The renderer would print the alternative text under a symbol that shows no text at all, and
  // it refuses an option that is present without a value.
  const { alttext: _alttext, ...rest } = options;
  encoder(canvas, {
    ...rest,
    ...textOptions(options),
    ...(CHECKED_SYMBOLS.has(symbol) ? { includecheck: true } : {}),
    // Code 128 gets its text as the bytes of its characters, not as UTF-8.
    ...(symbol === 'code128' ? { binarytext: true } : {}),
    bcid: symbol,
    text,
    scaleX: scale,
    scaleY: scale,
    rotate: 'N',
    backgroundcolor: 'FFFFFF',
  } as RenderOptions);
}
