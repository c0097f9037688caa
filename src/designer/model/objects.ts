// Design object records and their constructors. Each constructor sets the base fields first,
// then its class's own, so a class value replaces the base value in the base's key position.

/** A number as a document holds it: a JSON number or a text holding one (NaN is written null). */
export type Num = number | string;

/** Fields every design object carries. Copied template values are texts until conversion. */
export interface DesignObject {
  [field: string]: unknown;
  type: string;
  originX: string;
  originY: string;
  left: Num;
  top: Num;
  width: Num;
  height: Num;
  fill: string;
  stroke: string;
  strokeWidth: Num;
  strokeDashArray: number[] | null;
  strokeLineCap: string;
  strokeLineJoin: string;
  strokeMiterLimit: Num;
  scaleX: Num;
  scaleY: Num;
  angle: Num;
  flipX: boolean | string;
  flipY: boolean | string;
  opacity: Num;
  shadow: unknown;
  visible: boolean;
  clipTo: unknown;
  backgroundColor: string;
  x1: Num;
  x2: Num;
  y1: Num;
  y2: Num;
  /** Placeholder id or one of the fixed ids given by conversion. */
  id?: string;
  style?: string;
}

/** Crop fields of the photo and the organisation logo. */
export interface CropFields {
  orgSrc?: string;
  cx?: Num;
  cy?: Num;
  cw?: Num;
  ch?: Num;
}

export interface ImageObject extends DesignObject, CropFields {
  src: string;
  filters: unknown[];
  crossOrigin: string;
  ZqBkFillMode?: Num;
  text: string;
}

export interface TextObject extends DesignObject {
  text: string;
  fontSize: Num;
  fontWeight: string;
  fontFamily: string;
  fontStyle: string;
  lineHeight: Num;
  textDecoration: string;
  textAlign: string;
  path: null;
  textBackgroundColor: string;
  useNative: boolean;
  styles: Record<string, unknown>;
  ZqTitleBold: Num;
  ZqTitleItalic: Num;
  ZqTitleColor: string;
  ZqTitleUnderline?: Num;
  ZqAlignment: Num;
  innerHTML: string;
}

/** Mask, frame and the hidden effect objects: pictures that carry a pen alpha. */
export interface MaskObject extends DesignObject {
  ZqPenClrAlpha: Num;
  src: string;
}

export interface FrameObject extends MaskObject {}

export interface EffectObject extends DesignObject {
  ZqPenClrAlpha: Num;
}

export interface LineObject extends DesignObject {
  ZqPenClrAlpha: Num;
}

/** One parsed path segment: the command letter, then its numbers. */
export type PathSegment = [string, ...number[]] | [];

export interface PathObject extends DesignObject {
  recvdpath?: string;
  ZqShapeFillMode?: Num;
  ZqBrushColorAlpha: Num;
  ZqPenColorAlpha: Num;
  path: PathSegment[];
  cx: Num;
  cy: Num;
  cw?: Num;
  ch?: Num;
  pathOffset: { x: number; y: number };
}

export function object(): DesignObject {
  return {
    type: 'undeifned',
    originX: 'left',
    originY: 'top',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    fill: 'rgb(0,0,0)',
    stroke: '',
    strokeWidth: 1,
    strokeDashArray: null,
    strokeLineCap: 'round',
    strokeLineJoin: 'round',
    strokeMiterLimit: 10,
    scaleX: 1,
    scaleY: 1,
    angle: 0,
    flipX: false,
    flipY: false,
    opacity: 1,
    shadow: null,
    visible: true,
    clipTo: null,
    backgroundColor: '',
    x1: '',
    x2: '',
    y1: '',
    y2: '',
  };
}

export function image(): ImageObject {
  return {
    ...object(),
    src: 'undefined',
    filters: [],
    crossOrigin: '',
    ZqBkFillMode: 0,
    text: 'text',
  };
}

export function itext(): TextObject {
  return {
    ...object(),
    type: 'itext',
    text: 'text',
    fontSize: '66',
    fontWeight: 'normal',
    fontFamily: 'Arial',
    fontStyle: '',
    lineHeight: 1.3,
    textDecoration: 'none',
    textAlign: 'left',
    path: null,
    textBackgroundColor: '',
    useNative: true,
    styles: {},
    ZqTitleBold: 0,
    ZqTitleItalic: 0,
    ZqTitleColor: '',
    ZqTitleUnderline: 0,
    ZqAlignment: 1,
    innerHTML: '',
  };
}

/** Mask picture of the photo. */
export function m(): MaskObject {
  return { ...object(), type: 'image', ZqPenClrAlpha: 255, src: 'undefined' };
}

export function frame(): FrameObject {
  return { ...object(), type: 'image', ZqPenClrAlpha: 255, src: 'undefined' };
}

export function Line(): LineObject {
  return { ...object(), type: 'Line', ZqPenClrAlpha: 255 };
}

export function path(): PathObject {
  return {
    ...object(),
    type: 'path',
    recvdpath: '',
    originX: 'center',
    originY: 'center',
    ZqShapeFillMode: 0,
    ZqBrushColorAlpha: 1,
    ZqPenColorAlpha: 1,
    path: [],
    cx: 0,
    cy: 0,
    pathOffset: { x: 2, y: 0 },
  };
}

/** Hidden object over a clipart's box that holds its tint colour in `stroke`. */
export function ZQColorizeEffect(): EffectObject {
  return { ...object(), type: 'image', ZqPenClrAlpha: 255 };
}

/** Hidden object over the photo's box; it carries the photo's opacity and is never put into a document. */
export function ZQOpacityEffect(): EffectObject {
  return { ...object(), type: 'image', ZqPenClrAlpha: 255 };
}
