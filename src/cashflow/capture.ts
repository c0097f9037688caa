// Page element to image through the HTML-to-image renderer.

import { toCanvas } from 'html-to-image';
import { TRANSPARENT_PIXEL } from '../shared/transparentPixel';
import { placeCopy } from './captureCopy';

export interface CaptureSettings {
  /**
   * Longest wait, in ms, for each picture of the element that is not there yet, counted from when
   * the capture asks for it; a picture not there by then is left out and named on the console.
   */
  imageTimeout: number;
  /**
   * Text drawn letter by letter. The renderer draws text with the web view's own layout, which
   * places every letter as the page does, so there is nothing to switch.
   */
  letterRendering?: boolean;
  /** Working copy of the page removed afterwards; the copy is always removed. */
  removeContainer: boolean;
}

/**
 * Draws an element into a canvas of its size. The renderer draws a copy whose pictures are the
 * ones the page holds (see captureCopy), so it has nothing left to download.
 */
export async function getCanvas(element: HTMLElement, settings: CaptureSettings): Promise<HTMLCanvasElement> {
  const placed = await placeCopy(element, settings.imageTimeout);
  try {
    return await toCanvas(placed.copy, {
      backgroundColor: '#ffffff',
      imagePlaceholder: TRANSPARENT_PIXEL,
      // For anything the copy still names by address (none of its pictures).
      fetchRequestInit: { signal: AbortSignal.timeout(settings.imageTimeout) },
      onImageErrorHandler: () => undefined,
      // The copy is drawn at its own origin; the element's margins (it is centred) stay out.
      style: { margin: '0' },
    });
  } finally {
    placed.remove();
  }
}

/** A canvas as a JPEG data address at the web view's default quality. */
export function jpegDataUrl(canvas: HTMLCanvasElement): string {
  return canvas.toDataURL('image/jpeg');
}

/**
 * The format a data address holds, as the shell reads it: "jpg", "png" or "". Only the media type
 * before the comma is looked at; the Base64 data may spell either word by chance.
 */
export function imageTypeOf(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  const head = comma < 0 ? dataUrl : dataUrl.slice(0, comma);
  if (head.includes('jpeg')) return 'jpg';
  if (head.includes('png')) return 'png';
  return '';
}
