// The one place that knows how the canvas library differs from what design documents assume.
// Documents go in through `loadDocument` and come out through `serialiseCanvas`.

import { Canvas, FabricObject, InteractiveFabricObject, config, controlsUtils } from 'fabric';
import { NUMBER_FIELDS, TYPE_ALIASES } from './documentFields';
import { round8 } from './serialise';
import './ZqImage';
import './ZqText';
import './ZqPlainText';
import './ZqRect';
import './ZqPath';
import './ZqLine';
import './Cropzoomimage';

export type DesignDocument = Record<string, any>;
export type Report = (message: string) => void;

interface Documentable {
  toDocument(): Record<string, unknown>;
}

/** Canvas-wide defaults: left/top origins, 4-pixel selection margin, opaque corner markers, no handles. */
export function applyCanvasDefaults(): void {
  config.configure({ NUM_FRACTION_DIGITS: 8 });
  Object.assign(FabricObject.ownDefaults, { originX: 'left', originY: 'top' });
  Object.assign(InteractiveFabricObject.ownDefaults, {
    padding: 4,
    transparentCorners: false,
    lockScalingX: true,
    lockScalingY: true,
    lockRotation: true,
  });
  const corners = controlsUtils.createObjectDefaultControls();
  InteractiveFabricObject.createControls = () => ({
    controls: { tl: corners.tl, tr: corners.tr, bl: corners.bl, br: corners.br },
  });
  FabricObject.customProperties = ['id', 'style'];
}

/** A number from a number or a text holding one; undefined when none can be formed. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** One document object in the form the canvas library loads, or undefined for an unknown type. */
export function toCanvasObject(object: Record<string, any>): Record<string, any> | undefined {
  const type = TYPE_ALIASES[object.type as string];
  if (!type) return undefined;
  const out: Record<string, any> = { ...object, type };
  for (const [key, value] of Object.entries(out)) {
    if (!NUMBER_FIELDS.has(key)) continue;
    const n = toNumber(value);
    if (n === undefined) delete out[key];
    else out[key] = n;
  }
  if (type === 'i-text' || type === 'text') {
    const decoration = String(object.textDecoration ?? '');
    out.underline = decoration.includes('underline');
    out.linethrough = decoration.includes('line-through');
    out.overline = decoration.includes('overline');
    delete out.textDecoration;
    if (!out.fontStyle) out.fontStyle = 'normal';
    if (typeof out.text !== 'string') out.text = out.text == null ? '' : String(out.text);
  }
  if (out.pathOffset && typeof out.pathOffset === 'object') {
    out.pathOffset = {
      x: toNumber(out.pathOffset.x) ?? 0,
      y: toNumber(out.pathOffset.y) ?? 0,
    };
  }
  delete out.clipTo;
  delete out.useNative;
  return out;
}

/**
 * The document in the form the canvas library loads: numbers as numbers, known type names,
 * unknown objects dropped (each reported).
 */
export function toCanvasDocument(doc: DesignDocument, report: Report): DesignDocument {
  const objects: Record<string, any>[] = [];
  for (const object of Array.isArray(doc.objects) ? doc.objects : []) {
    const converted = object && typeof object === 'object' ? toCanvasObject(object) : undefined;
    if (converted) objects.push(converted);
    else report(`object of unknown type "${String(object?.type)}" dropped`);
  }
  const out: DesignDocument = { objects };
  if (doc.background) out.background = doc.background;
  if (doc.backgroundImage && typeof doc.backgroundImage === 'object') {
    const background = toCanvasObject(doc.backgroundImage);
    if (background) out.backgroundImage = background;
    else report(`background picture of unknown type "${String(doc.backgroundImage.type)}" dropped`);
  }
  return out;
}

/** Sizes the canvas to the document and loads its objects; resolves when every object is built. */
export async function loadDocument(
  canvas: Canvas,
  doc: DesignDocument,
  report: Report,
): Promise<Canvas> {
  const width = toNumber(doc.width);
  const height = toNumber(doc.height);
  if (width !== undefined && height !== undefined) canvas.setDimensions({ width, height });
  await canvas.loadFromJSON(toCanvasDocument(doc, report));
  if (width !== undefined && height !== undefined) canvas.setDimensions({ width, height });
  canvas.style = doc.style;
  return canvas;
}

function documentOf(object: unknown): Record<string, unknown> {
  const documentable = object as Partial<Documentable>;
  if (typeof documentable.toDocument === 'function') return documentable.toDocument();
  return (object as FabricObject).toObject(['id', 'style']);
}

/** The canvas written back as a design document. */
export function serialiseCanvas(canvas: Canvas): DesignDocument {
  const doc: DesignDocument = {
    objects: canvas.getObjects().map(documentOf),
    background: typeof canvas.backgroundColor === 'string' ? canvas.backgroundColor : '',
  };
  if (canvas.backgroundImage) doc.backgroundImage = documentOf(canvas.backgroundImage);
  doc.width = round8(canvas.getWidth());
  doc.height = round8(canvas.getHeight());
  return doc;
}

declare module 'fabric' {
  interface Canvas {
    /** The design's style ("Single", "Simplex" or "Duplex"), as the design document names it. */
    style?: string;
  }
  interface FabricObject {
    id?: string;
    style?: string;
  }
}
