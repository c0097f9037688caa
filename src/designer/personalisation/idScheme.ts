// The filling walk of the id scheme: each placeholder of the working document takes its value.

import { withPrefix } from './addresses';
import { hasId, isPicture, isSet, isText, type DesignObject, type PerLoadRecord, type WorkingDocument } from './values';

export type PreloadPair = [address: string, index: number];

/** What the walk needs of the page: the prepared photo, symbols and text wrapping. */
export interface FillEffects {
  /** PNG data address of the recipient's masked photo (prepared once per load). */
  photo(): string;
  /** Draws the QR code and gives its PNG data address. */
  qrCode(record: PerLoadRecord, doc: WorkingDocument): string;
  /** Draws the barcode and gives its PNG data address. */
  barcode(record: PerLoadRecord, doc: WorkingDocument): string;
  /** The web site text wrapped to the object's box. */
  wrapWebsite(object: DesignObject): Record<string, unknown>;
}

export interface FillContext {
  /** A design saved for this recipient before: its photo keeps its saved address and opacity. */
  modified: boolean;
  photoopacity: number;
  effects: FillEffects;
}

export interface FillResult {
  preload: PreloadPair[];
  removals: number[];
  /** Width of the signature placeholder's box, when the design has one. */
  objwidth?: unknown;
}

const WRAPPED_FIELDS = ['text', 'left', 'top', 'fill', 'fontFamily', 'fontSize', 'originX', 'originY', 'angle'];

function fillCropzoom(object: DesignObject, index: number, record: PerLoadRecord, ctx: FillContext, out: FillResult): void {
  if (!hasId(object)) return;
  const id = String(object.id);
  if (id === 'F02' && isSet(record.F02)) {
    const photo = ctx.effects.photo();
    if (!ctx.modified) {
      object.src = photo;
      object.opacity = ctx.photoopacity;
    }
    object.orgSrc = photo;
    out.preload.push([photo, index]);
    return;
  }
  if (id.startsWith('F') || id.startsWith('O')) {
    out.removals.push(index);
    return;
  }
  if (!ctx.modified) object.src = withPrefix(record.InputImagePath, object.src);
  object.orgSrc = withPrefix(record.InputImagePath, object.orgSrc);
  out.preload.push([String(object.orgSrc), index]);
}

function fillText(object: DesignObject, record: PerLoadRecord, ctx: FillContext): void {
  if (!hasId(object) || !isSet(record[object.id])) return;
  object.text = String(record[object.id]);
  if (object.id !== 'Organization-Website') return;
  const wrapped = ctx.effects.wrapWebsite(object);
  for (const field of WRAPPED_FIELDS) if (wrapped[field] !== undefined) object[field] = wrapped[field];
}

function fillPicture(
  object: DesignObject,
  index: number,
  doc: WorkingDocument,
  record: PerLoadRecord,
  ctx: FillContext,
  out: FillResult,
): void {
  if (!hasId(object)) {
    out.preload.push([String(object.src), index]);
    return;
  }
  switch (object.id) {
    case 'Organization-Logo':
      object.src = record['Organization-Logo'];
      if (doc.objects[0]) doc.objects[0].fill = record['Organization-Logo-BgColor'];
      out.preload.push([String(object.src), index]);
      return;
    case 'Organization-Authority-Signature':
      object.src = record['Organization-Authority-Signature'];
      if (doc.objects[1]) doc.objects[1].fill = record['Organization-Authority-Signature-BgColor'];
      out.objwidth = object.width;
      out.preload.push([String(object.src), index]);
      return;
    case 'F09':
      object.src = `${record.InputImagePath ?? ''}${record.F09 ?? ''}`;
      out.preload.push([String(object.src), index]);
      return;
    case 'QRCode':
      object.src = ctx.effects.qrCode(record, doc);
      return;
    case 'Barcode':
      object.src = ctx.effects.barcode(record, doc);
      return;
    default:
      if (record[object.id] !== undefined && record[object.id] !== null) out.preload.push([String(object.src), index]);
  }
}

/** Walks the objects in order; returns the preload list and the removal list of the walk. */
export function fillIdScheme(doc: WorkingDocument, record: PerLoadRecord, ctx: FillContext): FillResult {
  const out: FillResult = { preload: [], removals: [] };
  doc.objects.forEach((object, index) => {
    if (!object || typeof object !== 'object') return;
    if (object.type === 'cropzoomimage') fillCropzoom(object, index, record, ctx, out);
    else if (isText(object)) fillText(object, record, ctx);
    else if (isPicture(object)) fillPicture(object, index, doc, record, ctx, out);
  });
  return out;
}
