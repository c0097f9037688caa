// Picture preloading, and the fitting of preloaded pictures into a design's objects.

import { TRANSPARENT_PIXEL } from '../../shared/transparentPixel';
import { drawnPicture } from '../canvas/drawnPictures';
import { isLoaded, settlePicture, sharedPicture } from './pictures';
import { resizezoomImage } from '../viewport';
import { numberOf } from '../personalisation/values';

/** What the fitting reads of a preloaded picture; a picture that failed has both sizes 0. */
export interface PictureSize {
  naturalWidth: number;
  naturalHeight: number;
}

/** A preloaded picture: a picture element, or the size of a picture the page drew for the load. */
export type PreloadedPicture = HTMLImageElement | PictureSize;

export type PreloadCallback = (pictures: PreloadedPicture[]) => void;

export interface PreloadHandle {
  /** Stores the callback that runs once every picture has loaded or failed; none keeps the stored one. */
  done(callback?: PreloadCallback): PreloadHandle;
}

/**
 * Loads every address at once (a single value counts as a list of one). The stored callback runs
 * once, with the pictures in address order, when the last one has loaded, failed or run out of
 * time; for an empty list it runs as soon as `done` stores it. Pictures of files are shared with
 * every other load of the page.
 */
export function preloadimages(addresses: unknown): PreloadHandle {
  const list = Array.isArray(addresses) ? addresses : [addresses];
  const pictures: PreloadedPicture[] = [];
  let callback: PreloadCallback = () => undefined;
  let stored = false;
  let finished = 0;
  let called = false;

  const finish = () => {
    if (called || !stored || finished < list.length) return;
    called = true;
    callback(pictures);
  };

  list.forEach((address, k) => {
    const drawn = drawnPicture(address);
    const picture = drawn ? Promise.resolve({ naturalWidth: drawn.width, naturalHeight: drawn.height }) : sharedPicture(String(address));
    void picture.then((picture) => {
      pictures[k] = picture;
      finished += 1;
      finish();
    });
  });

  const handle: PreloadHandle = {
    done(next) {
      if (next) {
        callback = next;
        stored = true;
      }
      finish();
      return handle;
    },
  };
  return handle;
}

export { isLoaded };

/** Resolves true once a picture element shows a loaded picture; false when it has none, fails or runs out of time. */
export function whenLoaded(picture: HTMLImageElement): Promise<boolean> {
  const address = picture.getAttribute('src');
  if (!address) return Promise.resolve(false);
  return settlePicture(picture, address);
}

/** A preload pair: picture address and object index (-1: the background picture). */
export type PreloadPair = readonly [address: string, index: number];

export interface FittingContext {
  /** The recipient's `IsModified`: "1", 1 or true marks a design edited and saved before. */
  modified: unknown;
  /** Width of the signature placeholder's box (`objwidth`), read when the fitting runs. */
  objwidth: number | string | undefined;
}

type DesignObject = Record<string, any>;

const NATURAL_SIZE_IDS = new Set(['', 'Organization-Logo', 'Organization-Authority-Signature']);
const BOX_FIT_IDS = new Set(['Company-Logo', 'F09']);

export function isModifiedFlag(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** Gives an object a picture's natural size (and crop) and the scale that fits it into the object's box. */
export function fitAtNaturalSize(object: DesignObject, picture: PictureSize): void {
  const { naturalWidth, naturalHeight } = picture;
  const fit = resizezoomImage(object.width, object.height, naturalWidth, naturalHeight);
  Object.assign(object, {
    width: naturalWidth, height: naturalHeight, cw: naturalWidth, ch: naturalHeight,
    scaleX: fit.lowestratio, scaleY: fit.lowestratio,
  });
}

/** Shrinks an object's box to a picture's proportions within it; returns the fit. */
export function fitIntoBox(object: DesignObject, picture: PictureSize): ReturnType<typeof resizezoomImage> {
  const fit = resizezoomImage(object.width, object.height, picture.naturalWidth, picture.naturalHeight);
  object.width = fit.dispWidth;
  object.height = fit.dispHeight;
  return fit;
}

function fitObject(object: DesignObject, picture: PictureSize | undefined, context: FittingContext): void {
  const loaded = isLoaded(picture);
  const id = object.id;
  if (id === undefined || id === null) {
    if (!loaded) object.src = TRANSPARENT_PIXEL;
    return;
  }
  if (NATURAL_SIZE_IDS.has(id)) {
    if (isModifiedFlag(context.modified)) return;
    if (!loaded) {
      object.src = TRANSPARENT_PIXEL;
      object.orgSrc = TRANSPARENT_PIXEL;
      return;
    }
    const { naturalWidth, naturalHeight } = picture!;
    fitAtNaturalSize(object, picture!);
    if (id === 'Organization-Authority-Signature' && naturalWidth / naturalHeight < 0.4) {
      object.left = numberOf(object.left) + numberOf(context.objwidth) / 2;
    }
    return;
  }
  if (BOX_FIT_IDS.has(id)) {
    if (!loaded) {
      object.src = TRANSPARENT_PIXEL;
      return;
    }
    fitIntoBox(object, picture!);
    return;
  }
  if (!loaded) object.src = TRANSPARENT_PIXEL;
}

/**
 * Fits the preloaded pictures into the document's objects, pair by pair, and puts the transparent
 * pixel in place of every picture that failed (changes the document in place).
 */
export function fitPreloadedPictures(
  doc: DesignDocumentLike,
  pairs: readonly PreloadPair[],
  pictures: readonly (PictureSize | undefined)[],
  context: FittingContext,
): void {
  forEachPreloaded(doc, pairs, pictures, (object, picture) => fitObject(object, picture, context));
}

/**
 * Walks the preload pairs with their pictures: a failed background picture becomes the
 * transparent pixel, every object the pairs name is handed to `fit` with its picture.
 */
export function forEachPreloaded(
  doc: DesignDocumentLike,
  pairs: readonly PreloadPair[],
  pictures: readonly (PictureSize | undefined)[],
  fit: (object: DesignObject, picture: PictureSize | undefined) => void,
): void {
  pairs.forEach(([, index], k) => {
    const picture = pictures[k];
    if (index === -1) {
      const background = doc.backgroundImage;
      if (!isLoaded(picture) && background && typeof background === 'object') {
        (background as DesignObject).src = TRANSPARENT_PIXEL;
      }
      return;
    }
    const object = doc.objects?.[index];
    if (object && typeof object === 'object') fit(object, picture);
  });
}

export interface DesignDocumentLike {
  objects?: DesignObject[];
  backgroundImage?: unknown;
  [key: string]: unknown;
}
