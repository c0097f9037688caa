// Frame and hidden effect conversions: the object covers the box of the picture that carries
// the effect, centred on it. Width and height stay the picture's attribute texts.

import type { EffectObject, FrameObject } from '../objects';
import { END_POINT_FIELDS, readFlips, readNumbers } from './readings';

/** The picture geometry as its attributes gave it (texts, or undefined when not seen). */
export type FrameGeometry = [framewidth: unknown, frameheight: unknown, frametop: unknown, frameleft: unknown];

function coverPicture(obj: FrameObject | EffectObject, [framewidth, frameheight, frametop, frameleft]: FrameGeometry, id: string): void {
  obj.type = 'image';
  obj.originX = 'center';
  obj.originY = 'center';
  readFlips(obj);
  obj.width = framewidth as FrameObject['width'];
  obj.height = frameheight as FrameObject['height'];
  obj.left = Number(frameleft) + Number(obj.width) / 2;
  obj.top = Number(frametop) + Number(obj.height) / 2;
  readNumbers(obj, ['angle', ...END_POINT_FIELDS]);
  obj.id = id;
}

/** Frame picture placed on the framed picture's box. */
export function convertframeattrtypes(
  obj: FrameObject,
  framewidth: unknown,
  frameheight: unknown,
  frametop: unknown,
  frameleft: unknown,
): void {
  coverPicture(obj, [framewidth, frameheight, frametop, frameleft], 'frame');
}

/** Hidden colourise object over a clipart; its id names the clipart folder. */
export function convertcolorizeattrtypes(
  obj: EffectObject,
  framewidth: unknown,
  frameheight: unknown,
  frametop: unknown,
  frameleft: unknown,
  clip: string,
): void {
  coverPicture(obj, [framewidth, frameheight, frametop, frameleft], 'zqcolorclipart' + clip);
  obj.visible = false;
}

/** Hidden opacity object over the photo. */
export function convertopacityattrtypes(
  obj: EffectObject,
  framewidth: unknown,
  frameheight: unknown,
  frametop: unknown,
  frameleft: unknown,
): void {
  coverPicture(obj, [framewidth, frameheight, frametop, frameleft], 'zqopacity');
  obj.visible = false;
}
