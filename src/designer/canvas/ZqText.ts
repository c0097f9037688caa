// Text object of a design (document type "i-text").

import { IText, classRegistry, type FabricText } from 'fabric';
import { TEXT_FIELDS } from './documentFields';
import { documentRecord } from './serialise';

/** The document's one decoration text for the library's three decoration flags. */
export function textDecorationOf(text: { underline?: boolean; linethrough?: boolean; overline?: boolean }): string {
  if (text.underline) return 'underline';
  if (text.linethrough) return 'line-through';
  return text.overline ? 'overline' : 'none';
}

/** The document record of a text object of either text class. */
export function textRecord(type: string, text: FabricText): Record<string, unknown> {
  return documentRecord(type, text, TEXT_FIELDS, {
    fontStyle: text.fontStyle === 'normal' ? '' : text.fontStyle,
    textDecoration: textDecorationOf(text),
    path: null,
    useNative: true,
    styles: text.styles ?? {},
  });
}

export class ZqText extends IText {
  static override type = 'i-text';

  toDocument(): Record<string, unknown> {
    return textRecord('i-text', this);
  }
}

classRegistry.setClass(ZqText, 'i-text');
classRegistry.setClass(ZqText, 'IText');
