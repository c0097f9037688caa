// QR code and barcode placeholders, drawn black on white into the hidden symbol canvas "canvas".

import { snapshotOf } from '../canvas/drawnPictures';
import { encodeSymbol, isUnusableSymbol, UnusableSymbolError, type SymbolDrawing } from './symbolEncoding';

export { UnusableSymbolError };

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

const bwipRenderer: SymbolRenderer = (canvas, symbol, text, options, scale) => encodeSymbol(canvas, { symbol, text, options, scale });

let renderer: SymbolRenderer = bwipRenderer;

/** Replaces the renderer (tests record what it is asked to draw); undefined restores the real one. */
export function setSymbolRenderer(next: SymbolRenderer | undefined): void {
  renderer = next ?? bwipRenderer;
}

/** Whether the real renderer draws the symbols (so the drawing can also be done by the worker). */
export function drawsWithRealRenderer(): boolean {
  return renderer === bwipRenderer;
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

export function symbolCanvas(): HTMLCanvasElement {
  return document.getElementById('canvas') as HTMLCanvasElement;
}

/**
 * Draws onto the symbol canvas, cleared first: a draw that fails leaves an empty canvas, never
 * the symbol drawn before (another recipient's). Returns the failure, if any.
 */
export function drawOnSymbolCanvas({ symbol, text, options, scale }: SymbolDrawing): unknown {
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

/** Shows a symbol drawn elsewhere (a worker's bitmap) on the symbol canvas, as a draw here would. */
export function showOnSymbolCanvas(picture: ImageBitmap | undefined): void {
  const canvas = symbolCanvas();
  canvas.width = picture?.width ?? 1;
  canvas.height = picture?.height ?? 1;
  if (picture) canvas.getContext('2d')!.drawImage(picture, 0, 0);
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

/**
 * The QR code's drawing of the record's "QRCode" fields; hides the code and every box when there
 * is nothing to list.
 */
export function qrCodeDrawing(record: PerLoadRecord, design: Design): SymbolDrawing {
  const data = qrCodeData(record);
  if (data.trim() === '') hideWhere(design, (o) => o.id === 'QRCode' || o.type === 'rect');
  const options: Record<string, string | boolean | number> = parseOptionText('eclevel=M');
  if (data !== '') options.alttext = data;
  options.inkspread = 0;
  return { symbol: 'qrcode', text: data, options, scale: 1 };
}

/** After the QR code's drawing: one that failed leaves the code hidden, with an alert. Returns the ids it hid. */
export function afterQrCode(design: Design, failure: unknown): string[] {
  if (failure === undefined) return [];
  hideWhere(design, (o) => o.id === 'QRCode');
  window.alert(failureAlertText(failure));
  return ['QRCode'];
}

/** Draws the QR code of the record's "QRCode" fields. */
export function qrcoderender(record: PerLoadRecord, design: Design): void {
  afterQrCode(design, drawOnSymbolCanvas(qrCodeDrawing(record, design)));
}

/**
 * The barcode's drawing of the record's "BarcodeField" value in the symbol "BarcodeType" names;
 * undefined when the text is empty (the barcode and every box are hidden, nothing is drawn).
 */
export function barcodeDrawing(record: PerLoadRecord, design: Design): SymbolDrawing | undefined {
  if (record.BarcodeType === undefined) throw new Error('BarcodeType is not defined');
  const field = String(record.BarcodeField ?? '');
  const value = record[field];
  if (value === undefined || value === null) throw new Error(`no value for the barcode field ${field}`);
  const symbol = barcodeSymbolName(String(record.BarcodeType));
  const text = String(value);
  if (text === '') {
    hideWhere(design, (o) => o.id === 'Barcode' || o.type === 'rect');
    // Nothing to encode: the symbol canvas keeps its drawing, without a not-supported alert.
    return undefined;
  }
  if (text.length === 13) {
    for (const object of design.objects ?? []) if (object.id === 'barcodepath') object.width = '';
  }
  const options: Record<string, string | boolean | number> = parseOptionText('includetext');
  if (symbol !== 'ean13') options.alttext = text;
  options.inkspread = 0;
  return { symbol, text, options, scale: 2 };
}

/**
 * After the barcode's drawing: one that failed leaves the barcode hidden; a type unusable for the
 * text also hides its white box, with the not-supported alert. Returns the ids it hid.
 */
export function afterBarcode(design: Design, drawing: SymbolDrawing, failure: unknown): string[] {
  if (failure === undefined) return [];
  hideWhere(design, (o) => o.id === 'Barcode');
  if (!isUnusableSymbol(failure)) return ['Barcode'];
  window.alert(`${drawing.symbol}  barcode type is not supported for "${drawing.text}"`);
  hideWhere(design, (o) => o.id === 'barcodepath');
  return ['Barcode', 'barcodepath'];
}

/** Draws the barcode of the record's "BarcodeField" value in the symbol "BarcodeType" names. */
export function render(record: PerLoadRecord, design: Design): void {
  const drawing = barcodeDrawing(record, design);
  if (drawing) afterBarcode(design, drawing, drawOnSymbolCanvas(drawing));
}

/** A copy of the symbol canvas as the latest draw left it. */
export function symbolSnapshot(): HTMLCanvasElement {
  return snapshotOf(symbolCanvas());
}
