// The symbols the designer can draw and the renderer's options for one drawing; used by the page
// and by its worker alike.

import {
  code11, code128, code39, code39ext, code93, code93ext, ean13, ean8, gs1_128,
  interleaved2of5, msi, pharmacode, qrcode, rationalizedCodabar, upca, upce,
  type RenderOptions,
} from 'bwip-js/browser';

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

/** Symbols whose check characters belong to the symbol itself; the renderer leaves them out unless asked. */
const CHECKED_SYMBOLS = new Set(['code93', 'code93ext']);

export class UnknownSymbolError extends Error {
  constructor(symbol: string) {
    super(`unknown symbol ${symbol}`);
  }
}

/** Draws a symbol black on white into a canvas, sizing the canvas to it; throws when it cannot. */
export function encodeSymbol(canvas: HTMLCanvasElement | OffscreenCanvas, { symbol, text, options, scale }: SymbolDrawing): void {
  const encoder = Object.prototype.hasOwnProperty.call(ENCODERS, symbol) ? ENCODERS[symbol] : undefined;
  if (!encoder) throw new UnknownSymbolError(symbol);
  // The renderer would print the alternative text under a symbol that shows no text at all, and
  // it refuses an option that is present without a value.
  const { alttext, ...rest } = options;
  encoder(canvas, {
    ...rest,
    ...(options.includetext && alttext !== undefined ? { alttext } : {}),
    ...(CHECKED_SYMBOLS.has(symbol) ? { includecheck: true } : {}),
    bcid: symbol,
    text,
    scaleX: scale,
    scaleY: scale,
    rotate: 'N',
    backgroundcolor: 'FFFFFF',
  } as RenderOptions);
}
