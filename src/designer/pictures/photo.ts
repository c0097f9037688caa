// The photo: fitted to cover its box on `myCanvas` (and into the picture `v`), then cut to the
// mask's shape (into the picture `tan`). Both wait for their pictures, and run in call order.

import { snapshotOf } from '../canvas/drawnPictures';
import { decodedPicture, decodedSize, loadedSharedPicture, loadPicture, releaseDecoded, type DecodedPicture } from './pictures';
import { whenLoaded } from './preload';
import { state } from '../state';
import { onSurface } from './surfaces';
import { numberOf } from '../personalisation/values';

export interface Box {
  width: number;
  height: number;
}

/** Photo file names that mean "no photo" (compared with the last path segment). */
const DUMMY_PHOTOS = new Set(['Dummy-H.jpg', 'DUMMY_Photo.jpg', 'DUMMY_Photo.zqjpg', 'Dummy-H.zqjpg']);

/** True when a photo path is empty or names one of the dummy photos. */
export function isNoPhoto(path: unknown): boolean {
  if (path === undefined || path === null || path === '') return true;
  const text = String(path);
  const name = text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
  return DUMMY_PHOTOS.has(name);
}

/** The box of the design's first photo placeholder (id F02), or undefined when it has none. */
export function photoBox(design: Record<string, any> | undefined): Box | undefined {
  const objects: unknown[] = Array.isArray(design?.objects) ? design!.objects : [];
  const photo = objects.find((o) => !!o && (o as Record<string, unknown>).id === 'F02') as Record<string, unknown> | undefined;
  return photo ? { width: numberOf(photo.width), height: numberOf(photo.height) } : undefined;
}

/**
 * Where the photo is drawn to cover the box: scaled by the larger of the two ratios, centred
 * horizontally, top edge at the top of the box.
 */
export function coverFit(box: Box, photoWidth: number, photoHeight: number): { x: number; y: number; width: number; height: number } {
  const ratio = Math.max(box.height / photoHeight, box.width / photoWidth);
  const width = photoWidth * ratio;
  const height = photoHeight * ratio;
  return { x: box.width / 2 - width / 2, y: 0, width, height };
}

function element<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

/** Shows a canvas's content as a PNG in a picture element; resolves once the picture is ready. */
async function showIn(picture: HTMLImageElement, canvas: HTMLCanvasElement): Promise<void> {
  picture.src = canvas.toDataURL('image/png');
  await whenLoaded(picture);
}

/**
 * Sizes `myCanvas` to the box and draws the photo at `address` covering it, then shows it in `v`.
 * Nothing is loaded for a photo that `isNoPhoto`; then, and when the photo fails, the canvas
 * stays empty and `v` unchanged. Resolves true when the photo was drawn.
 */
async function fitPhotoNow(address: string | undefined, box: Box): Promise<boolean> {
  const canvas = element<HTMLCanvasElement>('myCanvas');
  canvas.width = box.width;
  canvas.height = box.height;
  if (address === undefined) return false;
  const photo = await loadPicture(address);
  if (!photo) return false;
  const at = coverFit(box, photo.naturalWidth, photo.naturalHeight);
  canvas.getContext('2d')!.drawImage(photo, at.x, at.y, at.width, at.height);
  await showIn(element<HTMLImageElement>('v'), canvas);
  return true;
}

/** Cuts the fitted photo (`v`) to the mask at `maskAddress` on `myCanvas`, then shows it in `tan`. */
async function maskNow(box: Box, maskAddress: string | undefined): Promise<void> {
  const photo = element<HTMLImageElement>('v');
  const [photoReady, maskPicture] = await Promise.all([
    whenLoaded(photo),
    maskAddress ? loadPicture(maskAddress) : Promise.resolve(undefined),
  ]);
  const canvas = element<HTMLCanvasElement>('myCanvas');
  canvas.width = box.width;
  canvas.height = box.height;
  const context = canvas.getContext('2d')!;
  if (photoReady) context.drawImage(photo, 0, 0, box.width, box.height);
  context.globalCompositeOperation = 'destination-in';
  if (maskPicture) context.drawImage(maskPicture, 0, 0, box.width, box.height);
  context.globalCompositeOperation = 'source-over';
  await showIn(element<HTMLImageElement>('tan'), canvas);
}

/** The photo address to load for a photo path, or undefined when it means "no photo". */
function photoAddress(path: unknown, prefix: unknown): string | undefined {
  return isNoPhoto(path) ? undefined : `${prefix == null ? '' : String(prefix)}${String(path)}`;
}

/** A photo asked for ahead of its load. */
let prefetched: { address: string; picture: Promise<DecodedPicture | undefined> } | undefined;

/**
 * Starts fetching and decoding a recipient's photo (the path below `prefix`) as soon as the
 * loading run knows it, so that it arrives while the run reads the company file and the design;
 * the load that prepares the same photo takes it. Nothing is asked for a "no photo" path.
 */
export function prefetchPhoto(path: unknown, prefix: unknown): void {
  dropPrefetched();
  const address = photoAddress(path, prefix);
  if (address !== undefined) prefetched = { address, picture: decodedPicture(address) };
}

function takePrefetched(address: string): Promise<DecodedPicture | undefined> | undefined {
  if (prefetched?.address !== address) return undefined;
  const { picture } = prefetched;
  prefetched = undefined;
  return picture;
}

/** A photo asked for ahead that no load took is let go. */
function dropPrefetched(): void {
  void prefetched?.picture.then(releaseDecoded);
  prefetched = undefined;
}

/** The start-up cover-fit: the photo path (below `prefix`) into the box, on `myCanvas` and `v`. */
export function fitPhoto(path: unknown, prefix: unknown, box: Box): Promise<boolean> {
  return onSurface(element('myCanvas'), () => fitPhotoNow(photoAddress(path, prefix), box));
}

/**
 * Masks the fitted photo in `v` with the mask image `maskname`, at the box of the design's first
 * F02; the result is on `myCanvas` and in `tan`. Without a mask picture the photo stays unmasked,
 * without a fitted photo the canvas stays empty. A design without F02 leaves everything as it is.
 */
export function mask(design: Record<string, any> | undefined = state.myObject, maskAddress: string | undefined = state.maskname): Promise<void> {
  const box = photoBox(design);
  if (!box) return Promise.resolve();
  return onSurface(element('myCanvas'), () => maskNow(box, maskAddress));
}

export interface PhotoOptions {
  /** Prefix of the photo path (the run's `InputImagePath`). */
  prefix?: string;
  /** The design whose first F02 gives the box (default: the start-up design). */
  design?: Record<string, any>;
  /** The box, when not taken from the design. */
  box?: Box;
  /** The mask image (default: the start-up design's `maskname`). */
  maskAddress?: string;
  /** The canvas to draw the result into (default: a new one). */
  into?: HTMLCanvasElement;
}

/**
 * Prepares one recipient's photo the way the start-up prepares its own, cover-fit into the box,
 * then the mask, drawn straight onto `myCanvas` (the work pictures `v` and `tan` are left as the
 * start-up made them). Resolves with a copy of the result (in `into` when given): an empty canvas
 * of the box's size when the path is empty, a dummy photo name, or a photo that fails to load.
 */
export function preparePhoto(path: unknown, options: PhotoOptions = {}): Promise<HTMLCanvasElement> {
  const box = options.box ?? photoBox(options.design ?? state.myObject);
  if (!box) return Promise.reject(new Error('the design has no photo placeholder F02'));
  const maskAddress = 'maskAddress' in options ? options.maskAddress : state.maskname;
  const address = photoAddress(path, options.prefix);
  // Both pictures are asked for at once; the photo is decoded off the page's thread where it can be.
  const photo = address === undefined ? Promise.resolve(undefined) : takePrefetched(address) ?? decodedPicture(address);
  dropPrefetched();
  const maskPicture = maskAddress ? loadedSharedPicture(maskAddress) : Promise.resolve(undefined);
  return onSurface(element('myCanvas'), async () => {
    const [picture, maskImage] = await Promise.all([photo, maskPicture]);
    const canvas = element<HTMLCanvasElement>('myCanvas');
    canvas.width = box.width;
    canvas.height = box.height;
    const context = canvas.getContext('2d')!;
    if (picture) {
      const size = decodedSize(picture);
      const at = coverFit(box, size.width, size.height);
      context.drawImage(picture, at.x, at.y, at.width, at.height);
      releaseDecoded(picture);
    }
    context.globalCompositeOperation = 'destination-in';
    if (maskImage) context.drawImage(maskImage, 0, 0, box.width, box.height);
    context.globalCompositeOperation = 'source-over';
    return snapshotOf(canvas, options.into);
  });
}
