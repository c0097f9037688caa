// Line of a design (document type "Line").

import { Line, classRegistry } from 'fabric';
import { LINE_FIELDS } from './documentFields';
import { documentRecord } from './serialise';

export class ZqLine extends Line {
  static override type = 'Line';

  toDocument(): Record<string, unknown> {
    return documentRecord('Line', this, LINE_FIELDS);
  }
}

classRegistry.setClass(ZqLine, 'Line');
classRegistry.setClass(ZqLine, 'line');
