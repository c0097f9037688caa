// Field lists of the design document, by object type, in the order they are written.

export const BASE_FIELDS = [
  'type', 'originX', 'originY', 'left', 'top', 'width', 'height', 'fill', 'stroke',
  'strokeWidth', 'strokeDashArray', 'strokeLineCap', 'strokeLineJoin', 'strokeMiterLimit',
  'scaleX', 'scaleY', 'angle', 'flipX', 'flipY', 'opacity', 'shadow', 'visible', 'clipTo',
  'backgroundColor',
] as const;

export const IMAGE_FIELDS = ['src', 'filters', 'crossOrigin'] as const;

export const TEXT_FIELDS = [
  'text', 'fontSize', 'fontWeight', 'fontFamily', 'fontStyle', 'lineHeight', 'textDecoration',
  'textAlign', 'path', 'textBackgroundColor', 'useNative', 'styles',
] as const;

export const PATH_FIELDS = ['path', 'pathOffset'] as const;

export const LINE_FIELDS = ['x1', 'x2', 'y1', 'y2'] as const;

export const CROP_FIELDS = ['orgSrc', 'cx', 'cy', 'cw', 'ch'] as const;

/** The system's own fields, written beside the canvas fields when an object holds them. */
export const OWN_FIELDS = ['id', 'style'] as const;

/** Fields that hold numbers, possibly written as texts in a document. */
export const NUMBER_FIELDS = new Set([
  'left', 'top', 'width', 'height', 'strokeWidth', 'strokeMiterLimit', 'scaleX', 'scaleY',
  'angle', 'opacity', 'fontSize', 'lineHeight', 'x1', 'x2', 'y1', 'y2', 'cx', 'cy', 'cw', 'ch',
  'skewX', 'skewY', 'charSpacing',
]);

/** Document type names and the canvas class each loads as. */
export const TYPE_ALIASES: Record<string, string> = {
  image: 'image',
  'zq-image': 'image',
  'i-text': 'i-text',
  'zq-text': 'i-text',
  text: 'text',
  rect: 'rect',
  path: 'path',
  Line: 'Line',
  line: 'Line',
  cropzoomimage: 'cropzoomimage',
};
