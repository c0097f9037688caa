// The leaflet finish gate: the window has loaded, the data are laid out and every image is in.

import { pageGlobals } from './pageGlobals';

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

export function setGateFlag(flag: 'onloadcomplete' | 'alldataloadcomplete' | 'isImagesLoaded'): void {
  const g = pageGlobals();
  g[flag] = true;
  g.leafletloadfinished?.();
}

/** Sets `onloadcomplete` when the window's load event comes. */
export function watchWindowLoad(): void {
  window.addEventListener('load', () => setGateFlag('onloadcomplete'));
}

/** Address of the finish signal of a leaflet kind. */
export function leafletSignalAddress(kind: string): string {
  return `leafletloadfinished.html?typeof=${kind}`;
}

export function navigateToSignal(kind: string): void {
  window.location.href = leafletSignalAddress(kind);
}
