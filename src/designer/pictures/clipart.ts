// Clipart recolouring onto the hidden work canvases: two-tone (light and dark parts) and tint.
// Each recolouring waits for its picture (loaded or failed) and draws in call order per canvas.

import { loadedSharedPicture } from './pictures';
import { onSurface } from './surfaces';

/** A colour component as callers pass it: a number, its text, or nothing (counts as 0). */
export type Component = number | string | null | undefined;
export type Rgb = [Component, Component, Component];

/** Red above this value marks a light pixel. */
const LIGHT_RED = 150;

/** "rgba(" + red + "," + green + "," + blue + ")" of a colour text # and six hexadecimal digits. */
export function convertHex(hex: string): string {
  const digits = String(hex).replace('#', '');
  const r = parseInt(digits.substring(0, 2), 16);
  const g = parseInt(digits.substring(2, 4), 16);
  const b = parseInt(digits.substring(4, 6), 16);
  return `rgba(${r},${g},${b})`;
}

/** The three decimal numbers of a colour text, as the text "r,g,b" ("" when there are none). */
export function colourNumbers(hex: unknown): string {
  return (convertHex(hex == null ? '' : String(hex)).match(/\d+/g) ?? []).join(',');
}

/** The components of an "r,g,b" text (missing ones stay undefined). */
export function rgbOf(numbers: string | null | undefined): Rgb {
  const parts = numbers ? numbers.split(',') : [];
  return [parts[0], parts[1], parts[2]];
}

function component(value: Component): number {
  return Number(value) || 0;
}

/**
 * Two-tone recolouring of RGBA pixels in place: a pixel with red above 150 is light and takes
 * `light` (left as it is when `checkw` is 0), every other pixel takes `dark`. Alpha stays.
 */
export function recolourTwoTone(pixels: Uint8ClampedArray, dark: Rgb, light: Rgb, checkw: Component): void {
  const [r, g, b] = dark.map(component);
  const [r1, g1, b1] = light.map(component);
  const keepLight = component(checkw) === 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i] > LIGHT_RED) {
      if (keepLight) continue;
      pixels[i] = r1;
      pixels[i + 1] = g1;
      pixels[i + 2] = b1;
    } else {
      pixels[i] = r;
      pixels[i + 1] = g;
      pixels[i + 2] = b;
    }
  }
}

/** Tint recolouring of RGBA pixels in place: every pixel takes `colour`, alpha stays. */
export function recolourTint(pixels: Uint8ClampedArray, colour: Rgb): void {
  const [r, g, b] = colour.map(component);
  for (let i = 0; i < pixels.length; i += 4) {
    pixels[i] = r;
    pixels[i + 1] = g;
    pixels[i + 2] = b;
  }
}

/** The work canvas of a clipart: `clipartcanvas` for "F05", `clipartcanvasf06` for any other id. */
export function clipartCanvas(id: string): HTMLCanvasElement {
  return document.getElementById(id === 'F05' ? 'clipartcanvas' : 'clipartcanvasf06') as HTMLCanvasElement;
}

function size(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Draws the clipart at `src` twice (the second drawing strengthens semi-transparent edges) onto
 * the clipart's work canvas, resized to width x height, and recolours the pixels of the region
 * `region` gives. A picture that fails leaves the canvas cleared at that size.
 */
function recolourOntoCanvas(
  id: string, src: string, width: unknown, height: unknown,
  draw: (context: CanvasRenderingContext2D, image: HTMLImageElement) => void,
  region: (canvas: HTMLCanvasElement, image: HTMLImageElement | undefined) => [width: number, height: number],
  recolour: (pixels: Uint8ClampedArray) => void,
): Promise<void> {
  const canvas = clipartCanvas(id);
  // The same clipart is recoloured for every load: its picture is shared.
  const picture = loadedSharedPicture(src);
  return onSurface(canvas, async () => {
    const image = await picture;
    canvas.width = size(width);
    canvas.height = size(height);
    const context = canvas.getContext('2d')!;
    if (image) {
      draw(context, image);
      draw(context, image);
    }
    const [readWidth, readHeight] = region(canvas, image);
    if (readWidth < 1 || readHeight < 1) return;
    const pixels = context.getImageData(0, 0, readWidth, readHeight);
    recolour(pixels.data);
    context.putImageData(pixels, 0, 0);
  });
}

/**
 * Two-tone recolouring of the clipart at `src` onto the clipart's work canvas, resized to
 * width x height; (r, g, b) is the dark colour, (r1, g1, b1) the light one. The picture is drawn
 * and read at its natural size.
 */
export function recolorclipartbw(
  r: Component, g: Component, b: Component,
  r1: Component, g1: Component, b1: Component,
  src: string, width: unknown, height: unknown, id: string, checkw: Component,
): Promise<void> {
  return recolourOntoCanvas(
    id, src, width, height,
    (context, image) => context.drawImage(image, 0, 0),
    (canvas, image) => (image ? [image.naturalWidth, image.naturalHeight] : [canvas.width, canvas.height]),
    (pixels) => recolourTwoTone(pixels, [r, g, b], [r1, g1, b1], checkw),
  );
}

/** Tint recolouring of the clipart at `src`, drawn scaled to width x height, in (r1, g1, b1). */
export function recolorclipart(
  r1: Component, g1: Component, b1: Component,
  src: string, width: unknown, height: unknown, id: string,
): Promise<void> {
  return recolourOntoCanvas(
    id, src, width, height,
    (context, image) => context.drawImage(image, 0, 0, context.canvas.width, context.canvas.height),
    (canvas) => [canvas.width, canvas.height],
    (pixels) => recolourTint(pixels, [r1, g1, b1]),
  );
}
