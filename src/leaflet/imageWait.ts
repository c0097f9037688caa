// The image wait of the finish gate: counts the page's images and sets `isImagesLoaded` once
// every one of them has loaded, failed, been aborted or run out of the picture time limit.

import { isPending, settlePagePicture } from '../shared/pictureTimeLimit';
import { limitWindowLoadWait, setGateFlag } from './finishGate';
import { pageGlobals } from './pageGlobals';

/**
 * Starts the image wait and returns the number of images found. The caller sets `imagecount`
 * and `countImageElement` to 0 first. Each image element is watched itself, so an image counts
 * as in only when the page's own copy is; an image without an address counts as failed, and one
 * still pending at the time limit counts as failed and shows nothing. The gate's wait for the
 * window's load ends at the same limit.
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
    if (!isPending(image)) {
      queueMicrotask(settle);
      continue;
    }
    const aborted = new AbortController();
    image.addEventListener('abort', () => aborted.abort(), { once: true });
    void settlePagePicture(image, aborted.signal).then(settle);
  }
  if (images.length === 0) setGateFlag('isImagesLoaded');
  limitWindowLoadWait();
  return g.countImageElement ?? 0;
}
