// The filling walk of the id scheme: each placeholder of the working document takes its value.

import { withPrefix } from './addresses';
import { fillingFor, type Filling } from '../placeholders/table';
import { isSet, type DesignObject, type PerLoadRecord, type WorkingDocument } from './values';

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
  /**
   * The design carries the logo box (object 0) and the signature box (object 1); false for a
   * converted design, which has neither, so no object takes their colours. Omitted: it does.
   */
  hasBoxes?: boolean;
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

interface Visit {
  object: DesignObject;
  index: number;
  doc: WorkingDocument;
  record: PerLoadRecord;
  ctx: FillContext;
  out: FillResult;
}

function preload(visit: Visit, address: unknown): void {
  visit.out.preload.push([String(address), visit.index]);
}

function recordText(visit: Visit): boolean {
  const { object, record } = visit;
  if (!isSet(record[object.id])) return false;
  object.text = String(record[object.id]);
  return true;
}

/** How the id scheme fills each kind of placeholder. */
const FILL: Partial<Record<Filling, (visit: Visit) => void>> = {
  photo(visit) {
    const { object, record, ctx } = visit;
    if (!isSet(record.F02)) {
      visit.out.removals.push(visit.index);
      return;
    }
    const photo = ctx.effects.photo();
    if (!ctx.modified) {
      object.src = photo;
      object.opacity = ctx.photoopacity;
    }
    object.orgSrc = photo;
    preload(visit, photo);
  },
  remove(visit) {
    visit.out.removals.push(visit.index);
  },
  inputImagePrefix(visit) {
    const { object, record, ctx } = visit;
    if (!ctx.modified) object.src = withPrefix(record.InputImagePath, object.src);
    object.orgSrc = withPrefix(record.InputImagePath, object.orgSrc);
    preload(visit, object.orgSrc);
  },
  recordText,
  recordTextWrapped(visit) {
    if (!recordText(visit)) return;
    const wrapped = visit.ctx.effects.wrapWebsite(visit.object);
    for (const field of WRAPPED_FIELDS) if (wrapped[field] !== undefined) visit.object[field] = wrapped[field];
  },
  logo(visit) {
    const { object, record, doc, ctx } = visit;
    object.src = record['Organization-Logo'];
    if (ctx.hasBoxes !== false && doc.objects[0]) doc.objects[0].fill = record['Organization-Logo-BgColor'];
    preload(visit, object.src);
  },
  authoritySignature(visit) {
    const { object, record, doc, ctx } = visit;
    object.src = record['Organization-Authority-Signature'];
    if (ctx.hasBoxes !== false && doc.objects[1]) doc.objects[1].fill = record['Organization-Authority-Signature-BgColor'];
    visit.out.objwidth = object.width;
    preload(visit, object.src);
  },
  signature(visit) {
    const { object, record } = visit;
    object.src = `${record.InputImagePath ?? ''}${record.F09 ?? ''}`;
    preload(visit, object.src);
  },
  qrcode(visit) {
    visit.object.src = visit.ctx.effects.qrCode(visit.record, visit.doc);
  },
  barcode(visit) {
    visit.object.src = visit.ctx.effects.barcode(visit.record, visit.doc);
  },
  preload(visit) {
    preload(visit, visit.object.src);
  },
  preloadIfRecorded(visit) {
    const value = visit.record[visit.object.id];
    if (value !== undefined && value !== null) preload(visit, visit.object.src);
  },
};

/** Walks the objects in order; returns the preload list and the removal list of the walk. */
export function fillIdScheme(doc: WorkingDocument, record: PerLoadRecord, ctx: FillContext): FillResult {
  const out: FillResult = { preload: [], removals: [] };
  doc.objects.forEach((object, index) => {
    if (!object || typeof object !== 'object') return;
    FILL[fillingFor('id', object)]?.({ object, index, doc, record, ctx, out });
  });
  return out;
}
