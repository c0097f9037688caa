// Crop-and-zoom photo: shows a cut (cx, cy, cw, ch) of the uncut picture `orgSrc`, scaled to its box.

import { classRegistry } from 'fabric';
import { CROP_FIELDS, IMAGE_FIELDS } from './documentFields';
import { documentRecord } from './serialise';
import { ZqImage } from './ZqImage';

export class Cropzoomimage extends ZqImage {
  static override type = 'cropzoomimage';

  declare orgSrc: string;
  declare cx: number;
  declare cy: number;
  declare cw: number;
  declare ch: number;
  zoomedXY = false;

  constructor(element: HTMLImageElement | HTMLCanvasElement, options: Record<string, unknown> = {}) {
    super(element, options);
    // The whole loaded picture is the first cut, whatever the options held.
    this.orgSrc = (element as HTMLImageElement).src ?? this.getSrc();
    this.cx = 0;
    this.cy = 0;
    this.cw = element.width;
    this.ch = element.height;
  }

  override toDocument(): Record<string, unknown> {
    const record = documentRecord('cropzoomimage', this, IMAGE_FIELDS, {
      src: this.getSrc(),
      filters: [],
      crossOrigin: this.getCrossOrigin() ?? '',
    });
    for (const field of CROP_FIELDS) record[field] = this[field];
    return record;
  }
}

classRegistry.setClass(Cropzoomimage, 'cropzoomimage');
