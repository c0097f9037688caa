// Pictures that the page draws for one load (the recipient's photo, the QR code, the barcode)
// reach the canvas library as the drawn canvases themselves. The working document names such a
// picture by a drawn-picture address; its PNG data address is made only where something reads
// it as text (an inspection of the document, a saved design).

const PREFIX = 'zq-drawn:';

/** The drawn pictures of the latest load, by address. */
let drawn = new Map<string, HTMLCanvasElement>();
let made = 0;
/** PNG data addresses made of drawn pictures, by the picture. */
const dataAddresses = new WeakMap<HTMLCanvasElement, string>();

/** Starts a new load: the drawn pictures of the one before are no longer named. */
export function forgetDrawnPictures(): void {
  drawn = new Map();
}

/** A copy of a canvas as it is now (into `copy` when given), which later drawing on the canvas leaves alone. */
export function snapshotOf(canvas: HTMLCanvasElement, copy = document.createElement('canvas')): HTMLCanvasElement {
  copy.width = canvas.width;
  copy.height = canvas.height;
  if (canvas.width > 0 && canvas.height > 0) copy.getContext('2d')!.drawImage(canvas, 0, 0);
  return copy;
}

/** Names a drawn canvas for the working document (the canvas must not be drawn on afterwards). */
export function drawnPictureAddress(canvas: HTMLCanvasElement): string {
  const address = `${PREFIX}${++made}`;
  drawn.set(address, canvas);
  return address;
}

/** The drawn canvas an address names, or undefined for any other address. */
export function drawnPicture(address: unknown): HTMLCanvasElement | undefined {
  return typeof address === 'string' && address.startsWith(PREFIX) ? drawn.get(address) : undefined;
}

/** The PNG data address of a drawn canvas, made once. */
export function pngDataAddress(canvas: HTMLCanvasElement): string {
  let address = dataAddresses.get(canvas);
  if (address === undefined) {
    address = canvas.toDataURL('image/png');
    dataAddresses.set(canvas, address);
  }
  return address;
}

/** An address as text: a drawn picture's PNG data address, any other address as it is. */
export function addressText(address: unknown): unknown {
  const canvas = drawnPicture(address);
  return canvas ? pngDataAddress(canvas) : address;
}

/** A copy of a document in which every drawn-picture address is its PNG data address. */
export function withDataAddresses<T>(value: T): T {
  if (Array.isArray(value)) return value.map(withDataAddresses) as T;
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, withDataAddresses(field)])) as T;
  }
  return addressText(value) as T;
}
