// Picture loading: every load ends, by the picture's load, its failure or the time limit; a
// picture that recurs from one recipient to the next (background, logo, signature, clipart,
// mask, frame) is fetched and decoded once for the page's life.

import { fetchDecoded, type FetchedPicture } from './decodePicture';
import { designerWorkers, giveUpWorkers, WorkerFailure } from '../export/workerChannel';
import { isLoaded, pictureName, pictureTimeLimitMs, reportPictureTimeOut, settlePicture } from '../../shared/pictureTimeLimit';

export { isLoaded, settlePicture } from '../../shared/pictureTimeLimit';

/** Names a picture that could not be read or decoded on the console. */
export function reportFailure(address: string): void {
  console.warn(`error : picture "${pictureName(address)}" could not be loaded`);
}

/** Loads one picture into a new element; resolves with it once it has loaded or failed. */
export async function settledPicture(address: string, signal?: AbortSignal): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = address;
  await settlePicture(picture, address, signal);
  return picture;
}

/** Loads one picture into a new element; resolves with it once loaded, undefined when it fails. */
export async function loadPicture(address: string, signal?: AbortSignal): Promise<HTMLImageElement | undefined> {
  const picture = await settledPicture(address, signal);
  return isLoaded(picture) ? picture : undefined;
}

/** Pictures kept decoded, by address, the most recently used last. */
const kept = new Map<string, Promise<HTMLImageElement>>();
/** At most this many are kept: a run's recurring pictures stay, one-off ones make room. */
const KEPT_PICTURES = 24;

/**
 * Addresses worth keeping: files, not data addresses, which are made per recipient and would
 * keep megabytes of text as keys.
 */
function isKeepable(address: string): boolean {
  return address !== '' && !address.startsWith('data:') && !address.startsWith('blob:');
}

async function loadDecoded(address: string): Promise<HTMLImageElement> {
  const picture = await settledPicture(address);
  // Decoded now, so that no render of a recipient pays for it.
  if (isLoaded(picture)) await picture.decode().catch(() => undefined);
  return picture;
}

/**
 * The picture at an address once it has loaded or failed, shared by every load of the page and
 * decoded once. Only loaded pictures are kept: one that failed is asked for again next time.
 * Data addresses are loaded afresh.
 */
export function sharedPicture(address: string): Promise<HTMLImageElement> {
  if (!isKeepable(address)) return settledPicture(address);
  const known = kept.get(address);
  if (known) {
    kept.delete(address);
    kept.set(address, known);
    return known;
  }
  const loading = loadDecoded(address).then((picture) => {
    if (!isLoaded(picture) && kept.get(address) === loading) kept.delete(address);
    return picture;
  });
  kept.set(address, loading);
  while (kept.size > KEPT_PICTURES) kept.delete(kept.keys().next().value as string);
  return loading;
}

/** The shared picture at an address when it has loaded; undefined when it failed. */
export async function loadedSharedPicture(address: string): Promise<HTMLImageElement | undefined> {
  const picture = await sharedPicture(address);
  return isLoaded(picture) ? picture : undefined;
}

/** A decoded picture ready to be drawn: a bitmap, or a picture element where the bitmap decoder refused the file. */
export type DecodedPicture = ImageBitmap | HTMLImageElement;

/** A decoded picture's size in pixels, as it is drawn. */
export function decodedSize(picture: DecodedPicture): { width: number; height: number } {
  return picture instanceof HTMLImageElement
    ? { width: picture.naturalWidth, height: picture.naturalHeight }
    : { width: picture.width, height: picture.height };
}

/** Lets a decoded picture go: a bitmap's pixels are freed at once. */
export function releaseDecoded(picture: DecodedPicture | undefined): void {
  if (picture instanceof ImageBitmap) picture.close();
}

/**
 * A file that the bitmap decoder refused, decoded by a picture element as the page shows it: an
 * SVG drawing at its own size, the rows of a JPEG cut short that arrived, a progressive JPEG cut
 * short at the detail that arrived. Undefined when the element cannot decode it either.
 */
async function elementDecoded(file: Blob, signal: AbortSignal): Promise<HTMLImageElement | undefined> {
  const address = URL.createObjectURL(file);
  try {
    const picture = await loadPicture(address, signal);
    await picture?.decode().catch(() => undefined);
    return picture;
  } finally {
    URL.revokeObjectURL(address);
  }
}

/**
 * A recipient's picture fetched and decoded by the designer's worker (on this thread where there
 * is none), ready to be drawn; a file that the bitmap decoder refuses is decoded by a picture
 * element on this thread. Undefined when the picture cannot be read or decoded (named on the
 * console), or takes longer than the time limit (named too).
 */
export async function decodedPicture(address: string): Promise<DecodedPicture | undefined> {
  const limit = pictureTimeLimitMs();
  let timedOut = false;
  let cancel = () => undefined as void;
  const timer = window.setTimeout(() => {
    timedOut = true;
    cancel();
  }, limit);
  let picture: DecodedPicture | undefined;
  try {
    let fetched: FetchedPicture | undefined;
    let answered = false;
    const worker = designerWorkers()?.[0];
    if (worker) {
      const asked = worker.ask<FetchedPicture | undefined>({ kind: 'picture', id: worker.nextId(), address: new URL(address, document.baseURI).href });
      cancel = asked.cancel;
      try {
        fetched = await asked.answer;
        answered = true;
      } catch (error) {
        if (!(error instanceof WorkerFailure)) return undefined;
        // The worker itself failed (its script could not be had, say): the page decodes from now on.
        giveUpWorkers(error);
      }
    }
    if (timedOut) return undefined;
    const abort = new AbortController();
    cancel = () => abort.abort();
    if (!answered) fetched = await fetchDecoded(address, abort.signal);
    picture = fetched instanceof Blob ? await elementDecoded(fetched, abort.signal) : fetched;
    return picture;
  } catch {
    return undefined;
  } finally {
    window.clearTimeout(timer);
    if (timedOut) reportPictureTimeOut(address, limit);
    else if (!picture) reportFailure(address);
  }
}
