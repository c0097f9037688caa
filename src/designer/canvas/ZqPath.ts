// Vector shape of a design (document type "path").

import { Path, classRegistry } from 'fabric';
import { PATH_FIELDS } from './documentFields';
import { documentRecord } from './serialise';

export class ZqPath extends Path {
  static override type = 'path';

  toDocument(): Record<string, unknown> {
    // Each segment array is copied, so changing the record's path later leaves the live shape's
    // commands as they are; pathOffset becomes a plain x/y pair, not the library's Point.
    return documentRecord('path', this, PATH_FIELDS, {
      path: this.path.map((segment) => [...segment]),
      pathOffset: { x: this.pathOffset.x, y: this.pathOffset.y },
    });
  }
}

classRegistry.setClass(ZqPath, 'path');
classRegistry.setClass(ZqPath, 'Path');
