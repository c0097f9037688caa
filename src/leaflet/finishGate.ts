// The leaflet finish gate: the window has loaded, the data are laid out and every image is in.

import { pageGlobals } from './pageGlobals';
import { windowLoadWithinLimit } from '../shared/windowLoad';

/** Declares the gate flags and the image and style-sheet counters as the base page starts. */
export function declareGate(): void {
  Object.assign(pageGlobals(), {
    onloadcomplete: false,
    alldataloadcomplete: false,
    isImagesLoaded: false,
    imagecount: 0,
    countImageElement: 0,
    filesadded: '',
  });
}

/** The page's `leafletloadfinished`: runs `finish` once, when all three flags are set. */
export function makeFinishCheck(finish: () => void): () => void {
  let finished = false;
  return () => {
    const g = pageGlobals();
    if (finished || !(g.onloadcomplete && g.alldataloadcomplete && g.isImagesLoaded)) return;
    finished = true;
    finish();
  };
}

/** Sets a flag and runs the check; a flag already set stays as it is and runs nothing. */
export function setGateFlag(flag: 'onloadcomplete' | 'alldataloadcomplete' | 'isImagesLoaded'): void {
  const g = pageGlobals();
  if (g[flag]) return;
  g[flag] = true;
  g.leafletloadfinished?.();
}

/** Sets `onloadcomplete` when the window's load event comes. */
export function watchWindowLoad(): void {
  window.addEventListener('load', () => setGateFlag('onloadcomplete'));
}

/**
 * Ends the gate's wait for the window's load at the picture time limit from now (the image
 * wait's start): a picture or file whose request stays open would hold the load event for ever.
 * Nothing to do on a page without the gate, or once the window has loaded.
 */
export function limitWindowLoadWait(): void {
  if (pageGlobals().onloadcomplete !== false) return;
  void windowLoadWithinLimit().then(() => setGateFlag('onloadcomplete'));
}

/** Address of the finish signal of a leaflet kind. */
export function leafletSignalAddress(kind: string): string {
  return `leafletloadfinished.html?typeof=${kind}`;
}

export function navigateToSignal(kind: string): void {
  window.location.href = leafletSignalAddress(kind);
}
