// Mask conversion: the mask keeps the box its own attributes gave it.

import type { MaskObject } from '../objects';
import { BOX_FIELDS, END_POINT_FIELDS, readFlips, readNumbers } from './readings';

export function convertmaskattrtypes(obj: MaskObject): void {
  obj.type = 'image';
  readFlips(obj);
  readNumbers(obj, [...BOX_FIELDS, ...END_POINT_FIELDS]);
  obj.id = 'mask';
}
