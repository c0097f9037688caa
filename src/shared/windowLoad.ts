// A page's wait for its window's load event, which ends at the picture time limit too: a picture
// (or any other file) whose request stays open holds the load event for as long as it stays open.

import { isPending, pictureTimeLimitMs, settlePagePicture } from './pictureTimeLimit';

/**
 * Resolves at the window's load event (at once when it has come), or when the time limit from
 * now runs out first: then the page's loads still open are stopped, so that nothing the page
 * shows changes later, and a console line says so.
 */
export function windowLoadWithinLimit(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const limit = pictureTimeLimitMs();
    const onLoad = () => {
      window.clearTimeout(timer);
      resolve();
    };
    const timer = window.setTimeout(() => {
      window.removeEventListener('load', onLoad);
      console.warn(`error : the page did not finish loading within ${limit} ms`);
      window.stop();
      resolve();
    }, limit);
    window.addEventListener('load', onLoad, { once: true });
  });
}

/**
 * The wait of a page that goes on at window load: every picture of the page still on its way is
 * given the time limit (one that runs out of it is named and shows nothing), and the wait for the
 * load event ends at the limit as well.
 */
export function pageLoadWithinLimit(): Promise<void> {
  for (const picture of Array.from(document.images)) {
    if (isPending(picture)) void settlePagePicture(picture);
  }
  return windowLoadWithinLimit();
}
