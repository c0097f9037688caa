// Picture object of a design: the whole picture is drawn into its width x height box,
// then scaled by scaleX/scaleY (the library itself would crop to the box).

import { FabricImage, classRegistry, util } from 'fabric';
import { IMAGE_FIELDS } from './documentFields';
import { documentRecord } from './serialise';
import { TRANSPARENT_PIXEL } from './transparentPixel';

export class ZqImage extends FabricImage {
  static override type = 'image';

  override _renderFill(ctx: CanvasRenderingContext2D): void {
    const element = this._element;
    if (!element) return;
    const w = this.width;
    const h = this.height;
    ctx.drawImage(element, -w / 2, -h / 2, w, h);
  }

  /** The design document record of this picture. */
  toDocument(): Record<string, unknown> {
    return documentRecord('image', this, IMAGE_FIELDS, {
      src: this.getSrc(),
      filters: [],
      crossOrigin: this.getCrossOrigin() ?? '',
    });
  }

  /** Loads like the library's picture, with the transparent pixel for a picture that fails. */
  static override async fromObject(object: any, options?: any): Promise<any> {
    try {
      return await super.fromObject(object, options);
    } catch (error) {
      // As with a preloaded picture that fails, the transparent pixel stands in without a report.
      console.warn(`error : picture "${String(object.src)}" could not be loaded`);
      return super.fromObject({ ...object, src: TRANSPARENT_PIXEL }, options);
    }
  }
}

export const loadPicture = util.loadImage;

classRegistry.setClass(ZqImage, 'image');
classRegistry.setClass(ZqImage, 'Image');
