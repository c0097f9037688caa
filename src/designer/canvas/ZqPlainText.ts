// Plain (not editable) text of a design (document type "text"): the schema scheme's title slot.

import { FabricText, classRegistry } from 'fabric';
import { textRecord } from './ZqText';

export class ZqPlainText extends FabricText {
  static override type = 'text';

  toDocument(): Record<string, unknown> {
    return textRecord('text', this);
  }
}

classRegistry.setClass(ZqPlainText, 'text');
classRegistry.setClass(ZqPlainText, 'Text');
