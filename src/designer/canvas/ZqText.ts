// Text object of a design (document type "i-text").

import { IText, classRegistry } from 'fabric';
import { TEXT_FIELDS } from './documentFields';
import { documentRecord } from './serialise';

export class ZqText extends IText {
  static override type = 'i-text';

  toDocument(): Record<string, unknown> {
    const decoration = this.underline
      ? 'underline'
      : this.linethrough
        ? 'line-through'
        : this.overline
          ? 'overline'
          : 'none';
    return documentRecord('i-text', this, TEXT_FIELDS, {
      fontStyle: this.fontStyle === 'normal' ? '' : this.fontStyle,
      textDecoration: decoration,
      path: null,
      useNative: true,
      styles: this.styles ?? {},
    });
  }
}

classRegistry.setClass(ZqText, 'i-text');
classRegistry.setClass(ZqText, 'IText');
