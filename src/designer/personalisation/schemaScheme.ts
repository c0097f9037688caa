// The filling walk of the schema scheme: photo slots named by the schema file, boxes coloured by
// their fill, clipart in the agent's colours, the title slot, and the title and F03 styled.

import { isNoPhoto } from '../pictures/photo';
import { isColourMarker } from '../placeholders/table';
import { isPhotoSlot, type Schema } from '../placeholders/schemes';
import type { FillEffects, FillResult } from './idScheme';
import { isSet, numberOf, type DesignObject, type PerLoadRecord, type WorkingDocument } from './values';

export type ClipartMode = 'twoTone' | 'tint' | 'none';

/** Clipart drawing the walk asks of the page; each resolves with the picture's address. */
export interface ClipartEffects {
  /** The clipart's work canvas as the pre-pass or the last load left it. */
  prepared(id: 'F05' | 'F06'): string;
  /** Recoloured afresh from a picture at the given size, in the mode's colours. */
  recolour(id: 'F05' | 'F06', mode: 'twoTone' | 'tint', src: string, width: unknown, height: unknown): Promise<string>;
}

export interface SchemaFillContext {
  schema: Schema | undefined;
  /** `IdData` of the first user of the user-data file; undefined when there is none. */
  first: Record<string, any> | undefined;
  modified: boolean;
  photoopacity: number;
  clipartMode: ClipartMode;
  /** The command takes the clipart as the work canvases hold it. */
  preparedClipart: boolean;
  /**
   * The design carries the logo box (object 0) and the signature box (object 1) that
   * personalisation puts into design documents (this load, or the load before a save).
   */
  hasBoxes: boolean;
  /** Title style of the page (set by the pre-pass; the walk updates it). */
  title: TitleState;
  effects: FillEffects & ClipartEffects & { wrap: WrapEffect };
}

export interface TitleState {
  titlecolor: string;
  fontsize: string;
  inlineheight: string;
  checkf04: number;
  checkf06: number;
}

/** Wraps a text object to a box; gives the wrapped object's fields. */
export type WrapEffect = (object: DesignObject, width: unknown, height: unknown, alignment: unknown) => DesignObject;

const WRAPPED_TITLE = ['text', 'left', 'top', 'fontFamily', 'originX', 'originY', 'angle'];

/** Commands that take the clipart as prepared: the work canvases as they stand. */
export function takesPreparedClipart(command: string, callType: string | null): boolean {
  return ['Save', 'ShareDefaultAndroid', 'EditAviary', 'Personalize'].includes(command) || callType === 'AutoSave';
}

export function clipartModeOf(chkclipart: number, checkcolorised: number): ClipartMode {
  if (chkclipart !== 1 && chkclipart !== 2) return 'none';
  return checkcolorised === 1 ? 'tint' : 'twoTone';
}

function firstUser(ctx: SchemaFillContext, what: string): Record<string, any> {
  if (!ctx.first || !('F02' in ctx.first)) {
    throw new Error(`the first user of the user-data file has no F02 (${what})`);
  }
  return ctx.first;
}

function centreOnBox(object: DesignObject): void {
  object.originX = 'center';
  object.originY = 'center';
  object.top = numberOf(object.top) + numberOf(object.height) / 2;
  object.left = numberOf(object.left) + numberOf(object.width) / 2;
}

function titleSlot(doc: WorkingDocument, record: PerLoadRecord, ctx: SchemaFillContext): void {
  const title = ctx.title;
  title.checkf06 = 1;
  const first = ctx.first ?? {};
  // The title text's family; without one the slot is measured and drawn in the wrap's own.
  let titleFamily: unknown;
  for (const object of doc.objects) {
    if (!object) continue;
    if (object.id === 'F04' && (object.type === 'i-text' || object.type === 'zq-text')) {
      title.titlecolor = String(isSet(record.FontColorF04) ? record.FontColorF04 : object.fill ?? '');
      title.fontsize = String(isSet(record.FontSizeF04) ? record.FontSizeF04 : object.fontSize ?? '');
      title.inlineheight = String(object.lineHeight ?? '');
      titleFamily = object.fontFamily;
      object.text = '';
      title.checkf04 = 1;
    }
  }
  for (const object of doc.objects) {
    if (!object || object.id !== 'F06') continue;
    object.type = 'text';
    object.text = String(first.F04 ?? '');
    let lineHeight: unknown = object.lineHeight;
    if (title.checkf04 === 1) {
      object.fill = title.titlecolor;
      object.fontSize = title.fontsize;
      lineHeight = title.inlineheight;
      if (isSet(titleFamily)) object.fontFamily = titleFamily;
    } else {
      object.fontSize = 20;
      // Without a title text there is no title colour: black whatever the run's title settings.
      object.fill = '#000';
    }
    const wrapped = ctx.effects.wrap(object, object.width, object.height, 'center');
    for (const field of ['fontFamily', 'text', 'left', 'originX', 'originY', 'angle']) {
      if (wrapped[field] !== undefined) object[field] = wrapped[field];
    }
    if (lineHeight !== undefined && lineHeight !== '') object.lineHeight = lineHeight;
    const spare = numberOf(object.height) - numberOf(wrapped.height);
    object.top = numberOf(wrapped.top) + (spare > 0 ? spare / 2 : 0);
    object.height = wrapped.height;
    object.textAlign = 'center';
  }
}

async function clipart(
  object: DesignObject,
  index: number,
  doc: WorkingDocument,
  record: PerLoadRecord,
  ctx: SchemaFillContext,
  out: FillResult,
): Promise<void> {
  const id = object.id as 'F05' | 'F06';
  const first = ctx.first ?? {};
  const picture = String(first[id] ?? '');
  if (ctx.clipartMode === 'none') {
    centreOnBox(object);
    object.src = first[id];
  } else {
    if (ctx.clipartMode === 'tint') centreOnBox(object);
    object.src = ctx.preparedClipart
      ? ctx.effects.prepared(id)
      : await ctx.effects.recolour(id, ctx.clipartMode, picture, object.width, object.height);
  }
  out.preload.push([String(object.src), index]);
  if (ctx.clipartMode === 'tint' && id === 'F06' && first.F06 === '') titleSlot(doc, record, ctx);
}

function colourBox(object: DesignObject, index: number, record: PerLoadRecord, ctx: SchemaFillContext): void {
  const logo = record['Organization-Logo-BgColor'];
  const signature = record['Organization-Authority-Signature-BgColor'];
  // The two boxes put under a design document's logo and signature take their own colours,
  // also in a saved design, where the colouring by fill would swap the logo box's.
  if (ctx.hasBoxes && index < 2) {
    object.fill = index === 0 ? logo : signature;
    return;
  }
  object.fill = object.fill !== '' ? signature : logo;
}

function text(object: DesignObject, record: PerLoadRecord, ctx: SchemaFillContext): void {
  const first = ctx.first ?? {};
  const value = record[object.id];
  if (object.id !== undefined && object.id !== null && isSet(value)) {
    object.text = String(value);
    if (object.id === 'Organization-Website') {
      const wrapped = ctx.effects.wrapWebsite(object);
      for (const field of ['text', 'left', 'top', 'fill', 'fontFamily', 'fontSize', 'originX', 'originY', 'angle']) {
        if (wrapped[field] !== undefined) object[field] = wrapped[field];
      }
    }
    return;
  }
  if (object.id === 'F03') {
    object.text = String(first.F03 ?? '');
    if (isSet(record.FontSizeF03)) object.fontSize = record.FontSizeF03;
    if (isSet(record.FontColorF03)) object.fill = record.FontColorF03;
  } else if (object.id === 'F04' && ctx.title.checkf06 === 0) {
    object.text = String(first.F04 ?? '');
    const wrapped = ctx.effects.wrap(object, object.width, object.height, object.textAlign);
    for (const field of WRAPPED_TITLE) if (wrapped[field] !== undefined) object[field] = wrapped[field];
    if (isSet(record.FontColorF04)) object.fill = record.FontColorF04;
    if (isSet(record.FontSizeF04)) object.fontSize = record.FontSizeF04;
    if (numberOf(object.angle) !== 0) {
      object.originX = 'center';
      object.originY = 'top';
      object.top = numberOf(object.top) - numberOf(object.height) / 4;
    }
  } else if (isColourMarker(object)) {
    object.text = '';
  }
}

/** Walks the objects in order; returns the preload list of the walk (the schema scheme removes nothing). */
export async function fillSchemaScheme(
  doc: WorkingDocument,
  record: PerLoadRecord,
  ctx: SchemaFillContext,
): Promise<FillResult> {
  const out: FillResult = { preload: [], removals: [] };
  let photo: string | undefined;
  for (let index = 0; index < doc.objects.length; index++) {
    const object = doc.objects[index];
    if (!object || typeof object !== 'object') continue;
    const hasId = object.id !== undefined && object.id !== null;
    switch (object.type) {
      case 'cropzoomimage': {
        const first = firstUser(ctx, 'photo slot');
        if (isNoPhoto(first.F02)) object.stroke = '';
        if (!isPhotoSlot(ctx.schema, object.id)) break;
        for (const field of ctx.schema!.Fields as Record<string, unknown>[]) {
          if (field?.Type !== 'Photo' || field.Id !== object.id) continue;
          photo ??= ctx.effects.photo();
          if (!ctx.modified) object.src = photo;
          object.opacity = ctx.photoopacity;
          object.orgSrc = photo;
          out.preload.push([photo, index]);
        }
        break;
      }
      case 'rect':
        colourBox(object, index, record, ctx);
        break;
      case 'image':
      case 'zq-image':
        if (!hasId) {
          out.preload.push([String(object.src), index]);
          break;
        }
        if (object.id === 'mask' || object.id === 'frame') {
          if (isNoPhoto(firstUser(ctx, object.id).F02)) object.src = '';
        } else if (object.id === 'Organization-Logo') {
          object.src = record['Organization-Logo'];
          out.preload.push([String(object.src), index]);
        } else if (object.id === 'Organization-Authority-Signature') {
          object.src = record['Organization-Authority-Signature'];
          out.objwidth = object.width;
          out.preload.push([String(object.src), index]);
        } else if (object.id === 'F09') {
          object.src = `${record.InputImagePath ?? ''}${record.F09 ?? ''}`;
          out.preload.push([String(object.src), index]);
        } else if (object.id === 'QRCode') {
          object.src = ctx.effects.qrCode(record, doc);
        } else if (object.id === 'Barcode') {
          object.src = ctx.effects.barcode(record, doc);
        } else if (object.id === 'F05' || object.id === 'F06') {
          await clipart(object, index, doc, record, ctx, out);
        }
        break;
      case 'i-text':
      case 'zq-text':
        text(object, record, ctx);
        break;
      default:
        break;
    }
  }
  return out;
}
