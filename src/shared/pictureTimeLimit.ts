// The time limit on a page's pictures: a picture that has neither loaded nor failed within it
// counts as failed, loses its address and is named on the console.

import { timeLimitSetting } from './timeLimitSetting';

/** How long a picture may stay pending before it counts as failed. */
export const PICTURE_TIME_LIMIT_MS = 15_000;

/**
 * The time limit in force: the page setting `zqPictureTimeLimitMs` when it is a positive number
 * (one longer than a timer holds, "for ever" included, is the longest a timer holds).
 */
export function pictureTimeLimitMs(): number {
  return timeLimitSetting((window as { zqPictureTimeLimitMs?: unknown }).zqPictureTimeLimitMs, PICTURE_TIME_LIMIT_MS);
}

/** A picture counts as loaded when both its natural sizes are non-zero. */
export function isLoaded(picture: { naturalWidth: number; naturalHeight: number } | undefined): boolean {
  return !!picture && picture.naturalWidth > 0 && picture.naturalHeight > 0;
}

/** A picture address as a console line shows it (data addresses cut short). */
export function pictureName(address: string): string {
  return address.startsWith('data:') && address.length > 64 ? `${address.slice(0, 48)}...` : address;
}

/** The console line of a picture given up at the time limit. */
export function reportPictureTimeOut(address: string, limit: number): void {
  console.warn(`error : picture "${pictureName(address)}" did not load within ${limit} ms`);
}

/**
 * A picture given up loses its address, so that it shows nothing and its natural size stays 0;
 * one that stands in a page is hidden as well, or its box would show the broken-picture sign.
 */
function giveUp(picture: HTMLImageElement, inPage: boolean): void {
  picture.removeAttribute('src');
  if (inPage) picture.style.visibility = 'hidden';
}

/**
 * Waits for a picture element that has been given its address: resolves true once it has
 * loaded, false when it fails or stays pending past the time limit. A picture that runs out of
 * time, or whose wait is aborted, is given up; one that runs out of time is named on the console.
 */
export function settlePicture(picture: HTMLImageElement, address: string, signal?: AbortSignal, inPage = false): Promise<boolean> {
  if (picture.complete && picture.getAttribute('src') !== null) return Promise.resolve(isLoaded(picture));
  return new Promise((resolve) => {
    const settle = (loaded: boolean) => {
      window.clearTimeout(timer);
      picture.removeEventListener('load', onLoad);
      picture.removeEventListener('error', onError);
      signal?.removeEventListener('abort', onAbort);
      resolve(loaded);
    };
    const onLoad = () => settle(isLoaded(picture));
    const onError = () => settle(false);
    const onAbort = () => {
      giveUp(picture, inPage);
      settle(false);
    };
    const limit = pictureTimeLimitMs();
    const timer = window.setTimeout(() => {
      giveUp(picture, inPage);
      reportPictureTimeOut(address, limit);
      settle(false);
    }, limit);
    picture.addEventListener('load', onLoad);
    picture.addEventListener('error', onError);
    signal?.addEventListener('abort', onAbort);
  });
}

/** `settlePicture` for a picture element of the page, by its own address. */
export function settlePagePicture(picture: HTMLImageElement, signal?: AbortSignal): Promise<boolean> {
  return settlePicture(picture, picture.getAttribute('src') ?? '', signal, true);
}

/** Whether a picture element is still on its way: it has an address and has neither loaded nor failed. */
export function isPending(picture: HTMLImageElement): boolean {
  return !!picture.getAttribute('src') && !picture.complete;
}
