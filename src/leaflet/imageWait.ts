// The image wait of the finish gate: counts the page's images and sets `isImagesLoaded` once
// every one of them has loaded, failed or been aborted.

import { pageGlobals } from './pageGlobals';
import { setGateFlag } from './finishGate';

/**
 * Starts the image wait and returns the number of images found. The caller sets `imagecount`
 * and `countImageElement` to 0 first. Each image element is watched itself, so an image counts
 * as in only when the page's own copy is; an image without an address counts as failed.
 */
export function getImageLoadCount(): number {
  const g = pageGlobals();
  const settle = () => {
    g.imagecount = (g.imagecount ?? 0) + 1;
    if (g.imagecount >= (g.countImageElement ?? 0)) setGateFlag('isImagesLoaded');
  };
  const images = Array.from(document.images);
  for (const image of images) {
    g.countImageElement = (g.countImageElement ?? 0) + 1;
    // Outcomes come as later events, after the count is complete.
    if (!image.getAttribute('src') || image.complete) {
      queueMicrotask(settle);
      continue;
    }
    let counted = false;
    const once = () => {
      if (counted) return;
      counted = true;
      settle();
    };
    for (const type of ['load', 'error', 'abort']) image.addEventListener(type, once, { once: true });
  }
  if (images.length === 0) setGateFlag('isImagesLoaded');
  return g.countImageElement ?? 0;
}
