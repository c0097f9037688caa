// Template attribute name -> name of the object field that receives its value.
// An empty field name means the attribute is never copied.

const renamed = {
  Zq_type: 'type',
  x: 'left',
  y: 'top',
  ZqHFlip: 'flipX',
  ZqVFlip: 'flipY',
  ZqAngleZ: 'angle',
  'xlink:href': 'src',
  ZqBkSolidColor: 'backgroundColor',
  ZqTitleFamily: 'fontFamily',
  ZqTitlePointSize: 'fontSize',
  Text: 'text',
  d: 'recvdpath',
  ZqBrushColor: 'fill',
  ZqPenColor: '',
  ZqPenWidth: 'strokeWidth',
  ZqPenClr: 'stroke',
  ZqColor: 'stroke',
};

/** Same-name fields that some class holds. */
const held = [
  'width', 'height', 'x1', 'x2', 'y1', 'y2',
  'ZqBkFillMode',
  'ZqTitleBold', 'ZqTitleItalic', 'ZqTitleUnderline', 'ZqAlignment', 'ZqTitleColor',
  'ZqBrushColorAlpha', 'ZqPenColorAlpha', 'ZqShapeFillMode',
];

/** Same-name fields that no class holds, so the copy rule never copies them. */
const unheld = [
  'Zq_version', 'ZqCustomData', 'ZqTransForm', 'ZqCompositionMode',
  'ZqBkColorAlpha', 'ZqBkSrcX', 'ZqBkSrcY', 'ZqBkSrcWidth', 'ZqBkSrcHeight', 'ZqBkHue', 'ZqBkSaturation',
  'ZqSrcX', 'ZqSrcY', 'ZqSrcWidth', 'ZqSrcHeight', 'ZqImageAngleZ',
  'Brightness', 'Contrast', 'Gamma', 'Red', 'Green', 'Blue',
  'ZqTitleColorAlpha', 'ZqTitleOpacity', 'ZqTitlePenColorAlpha', 'ZqTitlePenWidth', 'ZqTitlePenStyle',
  'ZqShadowXOffset', 'ZqShadowYOffset', 'ZqShadowBlur', 'ZqShadowColor', 'ZqShadowColorAlpha',
  'ZqBkBrushColor', 'ZqBkBrushColorA',
  'ZqBlur', 'ZqOpacity', 'ZqMask', 'ZqShadow', 'ZqGlow', 'ZqOutline', 'ZqFrame', 'ZqFeather',
  'ZqColorAlpha', 'ZqStrength',
];

export const associativeArray: Record<string, string> = {
  ...renamed,
  ...Object.fromEntries([...held, ...unheld].map((name) => [name, name])),
};

/** The field an attribute maps to; undefined when the map has no entry (own entries only). */
export function fieldFor(attribute: string): string | undefined {
  return Object.hasOwn(associativeArray, attribute) ? associativeArray[attribute] : undefined;
}
