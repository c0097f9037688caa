// Design document model: the document, the object classes, the attribute map, the copy rule
// and the conversions that turn copied template texts into canvas values.

export { zqJson } from './document';
export type { BoxObject, DesignDocument } from './document';
export { object, image, itext, m, frame, Line, path, ZQColorizeEffect, ZQOpacityEffect } from './objects';
export type {
  CropFields,
  DesignObject,
  EffectObject,
  FrameObject,
  ImageObject,
  LineObject,
  MaskObject,
  Num,
  PathObject,
  PathSegment,
  TextObject,
} from './objects';
export { associativeArray, fieldFor } from './attributeMap';
export { copyAttribute, copyAttributes, copyTarget, holdsField } from './copyRule';
export { readFlag, readFlip, readNumber } from './conversions/readings';
export { EMPTIED_TEXT_IDS } from './conversions/placeholders';
export { textAlignFor } from './conversions/alignment';
export { convertimageattrtypes } from './conversions/image';
export { converttextattrtypes } from './conversions/text';
export type { TextConversionOptions } from './conversions/text';
export { convertmaskattrtypes } from './conversions/mask';
export { convertframeattrtypes, convertcolorizeattrtypes, convertopacityattrtypes } from './conversions/frame';
export { convertLineattrtypes } from './conversions/line';
export { convertpathattrtypes, shapeOpacity } from './conversions/path';
export { parsePathData } from './pathData';
export { decodeHTMLEntities } from './entities';
