// The design's background picture: from the theme folder, or the run's B01.

import { withPrefix } from './addresses';
import { isSet, type DesignObject, type WorkingDocument } from './values';

const THEME_EXTENSIONS = new Set(['png', 'jpg', 'msk']);

/** The picture's address in an SVG run: png, jpg and msk pictures take their ".zq" name. */
export function svgBackgroundName(src: string): string | undefined {
  const dot = src.lastIndexOf('.');
  const extension = dot < 0 ? '' : src.slice(dot + 1);
  return THEME_EXTENSIONS.has(extension) ? `${src.slice(0, dot)}.zq${extension}` : undefined;
}

/** Whether the document has a background picture (present, not null, not ""). */
export function hasBackgroundPicture(doc: WorkingDocument): doc is WorkingDocument & { backgroundImage: DesignObject } {
  return isSet(doc.backgroundImage) && typeof doc.backgroundImage === 'object';
}

/**
 * Sets the background picture's address and returns it, or undefined without a background
 * picture. B01 replaces it; otherwise it is found in the theme folder.
 */
export function placeBackground(
  doc: WorkingDocument,
  themeFolder: unknown,
  b01: unknown,
  isSvg: boolean,
): string | undefined {
  if (!hasBackgroundPicture(doc)) return undefined;
  const picture = doc.backgroundImage;
  if (isSet(b01)) {
    picture.src = String(b01);
  } else if (isSvg) {
    const name = svgBackgroundName(String(picture.src ?? ''));
    if (name !== undefined) picture.src = withPrefix(`${themeFolder}/`, name);
  } else {
    picture.src = withPrefix(`${themeFolder}/`, picture.src);
  }
  return String(picture.src);
}
