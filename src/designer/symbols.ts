// QR code and barcode placeholders, drawn black on white into the hidden symbol canvas "canvas".

import {
  code11, code128, code39, code39ext, code93, code93ext, ean13, ean8, gs1_128,
  interleaved2of5, msi, pharmacode, qrcode, rationalizedCodabar, upca, upce,
  type RenderOptions,
} from 'bwip-js/browser';
import { snapshotOf } from './canvas/drawnPictures';

type DesignObject = Record<string, any>;
type Design = { objects?: DesignObject[] };
type PerLoadRecord = Record<string, unknown>;

/** Draws one symbol into a canvas, sizing the canvas to it; throws when it cannot. */
export type SymbolRenderer = (
  canvas: HTMLCanvasElement,
  symbol: string,
  text: string,
  options: Record<string, string | boolean | number>,
  scale: number,
) => void;

type Encoder = (canvas: HTMLCanvasElement, opts: RenderOptions) => unknown;

/** Symbols the designer can draw, by the renderer's symbol names. */
const ENCODERS: Record<string, Encoder> = {
  qrcode, ean13, ean8, upca, upce, code128, code39, code39ext, code93, code93ext, code11,
  interleaved2of5, rationalizedCodabar, msi, pharmacode, 'gs1-128': gs1_128,
};

/** Symbols whose check characters belong to the symbol itself; the renderer leaves them out unless asked. */
const CHECKED_SYMBOLS = new Set(['code93', 'code93ext']);

export class UnknownSymbolError extends Error {
  constructor(symbol: string) {
    super(`unknown symbol ${symbol}`);
  }
}

const bwipRenderer: SymbolRenderer = (canvas, symbol, text, options, scale) => {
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
};

let renderer: SymbolRenderer = bwipRenderer;

/** Replaces the renderer (tests record what it is asked to draw); undefined restores the real one. */
export function setSymbolRenderer(next: SymbolRenderer | undefined): void {
  renderer = next ?? bwipRenderer;
}

/** "eclevel=M includetext" -> { eclevel: "M", includetext: true }. */
export function parseOptionText(text: string): Record<string, string | boolean> {
  const options: Record<string, string | boolean> = {};
  for (const item of text.split(/\s+/).filter(Boolean)) {
    const eq = item.indexOf('=');
    if (eq < 0) options[item] = true;
    else options[item.slice(0, eq)] = item.slice(eq + 1);
  }
  return options;
}

/** Barcode symbol name: white space removed, "EAN13" -> "ean13", otherwise the first letter lowered. */
export function barcodeSymbolName(barcodeType: string): string {
  const name = barcodeType.replace(/\s+/g, '');
  if (name === 'EAN13') return 'ean13';
  return name.charAt(0).toLowerCase() + name.slice(1);
}

/** The QR code's text: each listed field's value followed by a line break. */
export function qrCodeData(record: PerLoadRecord): string {
  const ids = Array.isArray(record.QRCode) ? (record.QRCode as unknown[]) : [];
  return ids.map((id) => `${valueText(record[String(id)])}\n`).join('');
}

function valueText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function symbolCanvas(): HTMLCanvasElement {
  return document.getElementById('canvas') as HTMLCanvasElement;
}

/**
 * Draws onto the symbol canvas, cleared first: a draw that fails leaves an empty canvas, never
 * the symbol drawn before (another recipient's). Returns the failure, if any.
 */
function drawSymbol(symbol: string, text: string, options: Record<string, string | boolean | number>, scale: number): unknown {
  const canvas = symbolCanvas();
  canvas.width = 1;
  canvas.height = 1;
  try {
    renderer(canvas, symbol, text, options, scale);
    return undefined;
  } catch (error) {
    canvas.width = 1;
    canvas.height = 1;
    return error ?? new Error('');
  }
}

function hideWhere(design: Design, test: (o: DesignObject) => boolean): void {
  for (const object of design.objects ?? []) if (test(object)) object.visible = false;
}

/** Alert text for a renderer failure: "file [line n] : message" with the known parts. */
export function failureAlertText(error: unknown): string {
  const e = error as { fileName?: string; lineNumber?: number; message?: string };
  let prefix = '';
  if (e && e.fileName) prefix += `${e.fileName} `;
  if (e && e.lineNumber) prefix += `[line ${e.lineNumber}] `;
  return `${prefix}${prefix ? ': ' : ''}${e?.message ?? String(error)}`;
}

/** Draws the QR code of the record's "QRCode" fields; hides the code and every box when there is nothing to list. */
export function qrcoderender(record: PerLoadRecord, design: Design): void {
  const data = qrCodeData(record);
  if (data.trim() === '') hideWhere(design, (o) => o.id === 'QRCode' || o.type === 'rect');
  const options: Record<string, string | boolean | number> = parseOptionText('eclevel=M');
  if (data !== '') options.alttext = data;
  options.inkspread = 0;
  const failure = drawSymbol('qrcode', data, options, 1);
  if (failure === undefined) return;
  hideWhere(design, (o) => o.id === 'QRCode');
  window.alert(failureAlertText(failure));
}

/** Whether a renderer failure means the symbol type cannot be used for the text. */
function isUnusableSymbol(error: unknown): boolean {
  if (error instanceof UnknownSymbolError) return true;
  const message = (error as { message?: string })?.message;
  return !message || /^bwipp\./.test(message);
}

/** Draws the barcode of the record's "BarcodeField" value in the symbol "BarcodeType" names. */
export function render(record: PerLoadRecord, design: Design): void {
  if (record.BarcodeType === undefined) throw new Error('BarcodeType is not defined');
  const field = String(record.BarcodeField ?? '');
  const value = record[field];
  if (value === undefined || value === null) throw new Error(`no value for the barcode field ${field}`);
  const symbol = barcodeSymbolName(String(record.BarcodeType));
  const text = String(value);
  if (text === '') {
    hideWhere(design, (o) => o.id === 'Barcode' || o.type === 'rect');
    // Nothing to encode: the symbol canvas keeps its drawing, without a not-supported alert.
    return;
  }
  if (text.length === 13) {
    for (const object of design.objects ?? []) if (object.id === 'barcodepath') object.width = '';
  }
  const options: Record<string, string | boolean | number> = parseOptionText('includetext');
  if (symbol !== 'ean13') options.alttext = text;
  options.inkspread = 0;
  const failure = drawSymbol(symbol, text, options, 2);
  if (failure === undefined) return;
  hideWhere(design, (o) => o.id === 'Barcode');
  if (!isUnusableSymbol(failure)) return;
  window.alert(`${symbol}  barcode type is not supported for "${text}"`);
  hideWhere(design, (o) => o.id === 'barcodepath');
}

/** A copy of the symbol canvas as the latest draw left it. */
export function symbolSnapshot(): HTMLCanvasElement {
  return snapshotOf(symbolCanvas());
}
