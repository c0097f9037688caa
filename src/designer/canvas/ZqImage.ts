// Picture object of a design: the whole picture is drawn into its width x height box,
// then scaled by scaleX/scaleY (the library itself would crop to the box).

import { FabricImage, classRegistry, util } from 'fabric';
import { IMAGE_FIELDS } from './documentFields';
import { documentRecord } from './serialise';
import { TRANSPARENT_PIXEL } from '../../shared/transparentPixel';
import { drawnPicture } from './drawnPictures';
import { loadedSharedPicture, reportFailure, settlePicture, settledPicture } from '../pictures/pictures';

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

  /**
   * Builds the picture from its document record. The element is the drawn canvas a drawn-picture
   * address names, or the picture at `src` (shared with the page's other loads); a picture that
   * fails or runs out of time gets the transparent pixel, as a preloaded one does.
   */
  static override async fromObject(object: any, options?: any): Promise<any> {
    const { filters, resizeFilter, src, crossOrigin, type: _type, ...rest } = object ?? {};
    const element = await pictureElement(String(src ?? ''), crossOrigin, options?.signal);
    const [revived, [revivedResize], hydrated] = await Promise.all([
      filters ? util.enlivenObjects(filters, options) : [],
      resizeFilter ? util.enlivenObjects([resizeFilter], options) : [],
      util.enlivenObjectEnlivables(rest, options),
    ]);
    return new this(element, { ...rest, src: element === transparent ? TRANSPARENT_PIXEL : src, filters: revived, resizeFilter: revivedResize, ...hydrated });
  }
}

let transparent: HTMLImageElement | undefined;

async function pictureElement(src: string, crossOrigin: unknown, signal?: AbortSignal): Promise<HTMLImageElement | HTMLCanvasElement> {
  const canvas = drawnPicture(src);
  if (canvas) return canvas;
  // No address: a picture with nothing to show, as the library makes it.
  if (!src) return new Image();
  let picture: HTMLImageElement | undefined;
  if (crossOrigin) {
    // A picture asked for with a cross-origin mode is not shared with the others.
    picture = new Image();
    picture.crossOrigin = String(crossOrigin);
    picture.src = src;
    if (!(await settlePicture(picture, src, signal))) picture = undefined;
  } else {
    picture = await loadedSharedPicture(src);
  }
  if (picture) return picture;
  if (src !== TRANSPARENT_PIXEL) reportFailure(src);
  transparent ??= await settledPicture(TRANSPARENT_PIXEL);
  return transparent;
}

export const loadPicture = util.loadImage;

classRegistry.setClass(ZqImage, 'image');
classRegistry.setClass(ZqImage, 'Image');
