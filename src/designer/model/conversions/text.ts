// Text conversion: numbers and flips, emptied placeholder texts, element content, alignment
// with its origin change, and the template's style flags.

import { decodeHTMLEntities } from '../entities';
import type { TextObject } from '../objects';
import { textAlignFor } from './alignment';
import { EMPTIED_TEXT_IDS } from './placeholders';
import { BOX_FIELDS, isQuarterTurn, readFlag, readFlips, readNumbers } from './readings';

export interface TextConversionOptions {
  /** DOM implementation whose inert documents decode the element content. */
  dom?: DOMImplementation;
}

export function converttextattrtypes(obj: TextObject, options: TextConversionOptions = {}): void {
  readFlips(obj);
  // Must run before the alignment step: with texts, `left + width` would join "100" and "50"
  // instead of adding them.
  readNumbers(obj, BOX_FIELDS);

  // Emptying comes first, so non-empty element content still fills a placeholder.
  if (obj.id !== undefined && EMPTIED_TEXT_IDS.has(obj.id)) obj.text = '';
  if (typeof obj.innerHTML === 'string' && obj.innerHTML !== '') {
    obj.text = decodeHTMLEntities(obj.innerHTML, options.dom);
  }

  obj.textAlign = textAlignFor(obj.ZqAlignment);
  const left = obj.left as number;
  const top = obj.top as number;
  const width = obj.width as number;
  // The anchor moves with the origin to keep the box in place: left 100 and width 50 give 150 for
  // right, 125 for centre. Left and justify change neither.
  if (obj.textAlign === 'right') {
    if (!isQuarterTurn(obj.angle)) obj.left = left + width;
    obj.originX = 'right';
  } else if (obj.textAlign === 'center') {
    // On a quarter turn the width runs vertically, so half of it shifts `top` instead: down at 90,
    // up at -90.
    if (obj.angle === 90) obj.top = top + width / 2;
    else if (obj.angle === -90) obj.top = top - width / 2;
    else obj.left = left + width / 2;
    obj.originX = 'center';
  }

  if (obj.type === 'ZqTitle' || obj.type === 'ZqTitleEx') obj.type = 'i-text';

  if (readFlag(obj.ZqTitleBold)) obj.fontWeight = 'bold';
  if (readFlag(obj.ZqTitleItalic)) obj.fontStyle = 'italic';
  if (readFlag(obj.ZqTitleUnderline)) obj.textDecoration = 'underline';
  delete obj.ZqTitleUnderline;

  // Replaces any `fill` set earlier, even when `ZqTitleColor` is undefined.
  obj.fill = obj.ZqTitleColor;
}
