// Box of a design (document type "rect"): the boxes under logo, signature and codes.

import { Rect, classRegistry } from 'fabric';
import { documentRecord } from './serialise';

export class ZqRect extends Rect {
  static override type = 'rect';

  toDocument(): Record<string, unknown> {
    return documentRecord('rect', this, ['rx', 'ry']);
  }
}

classRegistry.setClass(ZqRect, 'rect');
classRegistry.setClass(ZqRect, 'Rect');
