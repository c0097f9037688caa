// Line conversion: numbers of the box and the end points.

import type { LineObject } from '../objects';
import { BOX_FIELDS, END_POINT_FIELDS, readFlips, readNumbers } from './readings';

export function convertLineattrtypes(obj: LineObject): void {
  obj.type = 'Line';
  readFlips(obj);
  readNumbers(obj, [...BOX_FIELDS, ...END_POINT_FIELDS]);
}
