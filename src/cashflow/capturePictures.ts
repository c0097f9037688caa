// The pictures a capture draws, taken from what the page holds. Each address is asked for once
// in the page's life, as a picture element: the web view answers it from the picture the page has
// loaded, or lets it share the page's own request, so nothing is downloaded a second time. A
// capture waits at most its limit for a picture that is not there yet, counted from that ask;
// one that comes later is in the next capture. A loaded picture reaches the renderer as a data
// address of its drawn pixels.

import { isLoaded, pictureName, reportPictureTimeOut } from '../shared/pictureTimeLimit';

type Arrival = 'loaded' | 'failed' | 'late';

/** How a picture element ends its load: loaded, failed, or still on its way after `limit` ms. */
function arrival(image: HTMLImageElement, limit: number): Promise<Arrival> {
  if (image.complete) return Promise.resolve(isLoaded(image) ? 'loaded' : 'failed');
  return new Promise((resolve) => {
    const done = (outcome: Arrival) => {
      window.clearTimeout(timer);
      image.removeEventListener('load', onLoad);
      image.removeEventListener('error', onError);
      resolve(outcome);
    };
    const onLoad = () => done(isLoaded(image) ? 'loaded' : 'failed');
    const onError = () => done('failed');
    const timer = window.setTimeout(() => done('late'), limit);
    image.addEventListener('load', onLoad);
    image.addEventListener('error', onError);
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * A loaded picture's pixels as a PNG data address, at its own size. A picture from another
 * origin cannot be read back from a canvas: it is fetched instead, which works where its server
 * allows it, within the capture's limit.
 */
async function drawnPixels(image: HTMLImageElement, address: string, name: string, limit: number): Promise<string | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  try {
    canvas.getContext('2d')?.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    try {
      const response = await fetch(address, { signal: AbortSignal.timeout(limit) });
      if (!response.ok) throw new Error(`the server answered ${response.status}`);
      return await readAsDataUrl(await response.blob());
    } catch (error) {
      console.warn(`error : picture "${pictureName(name)}" left out of the image: ${error instanceof Error ? error.message : error}`);
      return undefined;
    }
  }
}

class HeldPicture {
  private readonly image = new Image();
  private waited?: Promise<void>;
  private data?: Promise<string | undefined>;

  constructor(private readonly address: string) {
    this.image.src = address;
  }

  /**
   * The picture as a data address, or undefined when it is left out. Only the first capture that
   * asks waits for it (at most `limit` ms; one still on its way then is named on the console).
   */
  async dataAddress(name: string, limit: number): Promise<string | undefined> {
    this.waited ??= arrival(this.image, limit).then((outcome) => {
      if (outcome === 'late') reportPictureTimeOut(name, limit);
    });
    await this.waited;
    if (!isLoaded(this.image)) return undefined;
    this.data ??= drawnPixels(this.image, this.address, name, limit);
    return this.data;
  }
}

const held = new Map<string, HeldPicture>();

/**
 * A picture of a captured element as a data address for the renderer, or undefined when it is
 * left out. `address` is absolute; `name` is the address as the page gave it, for the console.
 */
export function capturedPicture(address: string, name: string, limit: number): Promise<string | undefined> {
  if (address.startsWith('data:')) return Promise.resolve(address);
  let picture = held.get(address);
  if (!picture) held.set(address, (picture = new HeldPicture(address)));
  return picture.dataAddress(name, limit);
}
