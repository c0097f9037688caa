// Shape conversion: opacity from the fill and pen alpha, the shape's origin and crop fields,
// fill mode and the parsed path data.

import type { PathObject } from '../objects';
import { parsePathData } from '../pathData';
import { BOX_FIELDS, readFlag, readFlips, readNumber, readNumbers } from './readings';

/**
 * Fill alpha over pen alpha. A pen alpha of 0 or no number has no finite ratio and gives 1;
 * a ratio above 1 is held at 1.
 */
export function shapeOpacity(brushAlpha: unknown, penAlpha: unknown): number {
  const pen = readNumber(penAlpha);
  if (pen === 0 || Number.isNaN(pen)) return 1;
  const ratio = readNumber(brushAlpha) / pen;
  return ratio > 1 ? 1 : ratio;
}

export function convertpathattrtypes(obj: PathObject): void {
  readFlips(obj);
  readNumbers(obj, BOX_FIELDS);
  obj.opacity = shapeOpacity(obj.ZqBrushColorAlpha, obj.ZqPenColorAlpha);

  if (obj.type === 'ZqShape') {
    const width = obj.width as number;
    const height = obj.height as number;
    obj.type = 'path';
    obj.originX = 'center';
    obj.originY = 'bottom';
    obj.cx = 0;
    obj.cy = 0;
    obj.cw = width;
    obj.ch = height;
    obj.top = (obj.top as number) + height / 2 + 10;
  }

  if (!readFlag(obj.ZqShapeFillMode)) obj.fill = '';
  obj.path = parsePathData(String(obj.recvdpath ?? ''));
  delete obj.recvdpath;
  delete obj.ZqShapeFillMode;
}
