// Page element to image through the HTML-to-image renderer.

import { toCanvas } from 'html-to-image';
import { TRANSPARENT_PIXEL } from '../shared/transparentPixel';

export interface CaptureSettings {
  /** Longest wait, in ms, for the pictures of the element; a picture not there by then is left out. */
  imageTimeout: number;
  /**
   * Text drawn letter by letter. The renderer draws text with the web view's own layout, which
   * places every letter as the page does, so there is nothing to switch.
   */
  letterRendering?: boolean;
  /** Working copy of the page removed afterwards; the renderer works on a detached copy always. */
  removeContainer: boolean;
}

/** Draws an element into a canvas of its size; a picture that fails or is late is left out. */
export function getCanvas(element: HTMLElement, settings: CaptureSettings): Promise<HTMLCanvasElement> {
  return toCanvas(element, {
    backgroundColor: '#ffffff',
    imagePlaceholder: TRANSPARENT_PIXEL,
    fetchRequestInit: { signal: AbortSignal.timeout(settings.imageTimeout), cache: 'no-store' },
    onImageErrorHandler: () => undefined,
    // The copy is drawn at its own origin; the element's margins (it is centred) stay out.
    style: { margin: '0' },
  });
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
