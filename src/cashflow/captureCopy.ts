// The copy of an element that the renderer draws: its pictures are data addresses of what the
// page holds (see capturePictures), so that the renderer downloads none of them again. The copy
// stands out of sight at the end of the page's body (never inside the element's container, whose
// markup the e-mail document takes over), with what the element inherits where it stands, for as
// long as the capture takes; the element itself is left as it is.

import { TRANSPARENT_PIXEL } from '../shared/transparentPixel';
import { cssUrl } from './cssText';
import { cssUrls, replaceCssUrls } from './cssUrls';
import { capturedPicture } from './capturePictures';

const absolute = (address: string, base: string) => {
  try {
    return new URL(address, base).href;
  } catch {
    return address;
  }
};

/** A picture of the element: its absolute address and the address as the page gave it. */
interface Found {
  address: string;
  name: string;
}

/** The pictures of an element's background, named as its own style gives them where it does. */
function backgroundPictures(element: HTMLElement): Found[] {
  const computed = cssUrls(getComputedStyle(element).backgroundImage).map((url) => url.value);
  if (computed.length === 0) return [];
  const base = element.ownerDocument.baseURI;
  const given = new Map(cssUrls(element.style.backgroundImage).map(({ value: name }) => [absolute(name, base), name]));
  return computed.map((address) => ({ address, name: given.get(address) ?? address }));
}

/** The picture an image element shows, or undefined when it has no address (one the page gave up). */
function imagePicture(image: HTMLImageElement): Found | undefined {
  const name = image.getAttribute('src');
  if (!image.currentSrc && !name) return undefined;
  return { address: image.currentSrc || absolute(name ?? '', image.ownerDocument.baseURI), name: name ?? image.currentSrc };
}

/** Puts the pictures of one element into its copy; left out, an image is hidden as the page hides a given-up one. */
async function inlinePictures(original: HTMLElement, copy: HTMLElement, limit: number): Promise<void> {
  const backgrounds = backgroundPictures(original);
  if (backgrounds.length > 0) {
    const data = await Promise.all(backgrounds.map((p) => capturedPicture(p.address, p.name, limit)));
    const value = replaceCssUrls(getComputedStyle(original).backgroundImage, (_address, layer) => cssUrl(data[layer] ?? TRANSPARENT_PIXEL));
    copy.style.setProperty('background-image', value, 'important');
  }
  if (original instanceof HTMLImageElement && copy instanceof HTMLImageElement) {
    const picture = imagePicture(original);
    if (!picture) return;
    const data = await capturedPicture(picture.address, picture.name, limit);
    copy.removeAttribute('srcset');
    copy.removeAttribute('sizes');
    copy.loading = 'eager';
    if (data) {
      copy.src = data;
    } else {
      copy.removeAttribute('src');
      copy.style.setProperty('visibility', 'hidden', 'important');
    }
  } else if (original instanceof HTMLCanvasElement && copy instanceof HTMLCanvasElement) {
    if (original.width > 0 && original.height > 0) copy.getContext('2d')?.drawImage(original, 0, 0);
  } else if (original instanceof HTMLInputElement || original instanceof HTMLTextAreaElement || original instanceof HTMLSelectElement) {
    (copy as typeof original).value = original.value;
  }
}

/**
 * The inherited properties that the pages' containers could set. Colour-derived ones (text fill,
 * emphasis, caret) stay out: taken as computed, they would stop following each element's colour.
 */
const INHERITED_TEXT_STYLE = [
  'color', 'font-family', 'font-size', 'font-style', 'font-variant', 'font-weight', 'font-stretch', 'line-height',
  'letter-spacing', 'word-spacing', 'text-align', 'text-indent', 'text-transform', 'white-space', 'direction',
];

export interface PlacedCopy {
  copy: HTMLElement;
  /** Takes the copy out of the page. */
  remove(): void;
}

/**
 * Copies an element with its pictures as data addresses (each waited for at most `limit` ms) and
 * places the copy out of sight, its pictures decoded.
 */
export async function placeCopy(element: HTMLElement, limit: number): Promise<PlacedCopy> {
  const doc = element.ownerDocument;
  const copy = element.cloneNode(true) as HTMLElement;
  const originals = [element, ...Array.from(element.querySelectorAll<HTMLElement>('*'))];
  const copies = [copy, ...Array.from(copy.querySelectorAll<HTMLElement>('*'))];
  await Promise.all(originals.map((original, i) => inlinePictures(original, copies[i]!, limit)));
  const holder = doc.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  // What the element inherits where it stands (its container's text style and width).
  const container = element.parentElement;
  if (container) {
    const style = getComputedStyle(container);
    for (const name of INHERITED_TEXT_STYLE) holder.style.setProperty(name, style.getPropertyValue(name));
  }
  Object.assign(holder.style, { position: 'absolute', left: '-100000px', top: '0px', width: `${container?.clientWidth ?? 0}px` });
  holder.append(copy);
  doc.body.append(holder);
  await Promise.all(Array.from(copy.querySelectorAll('img'), (image) => (image.getAttribute('src') ? image.decode().catch(() => undefined) : undefined)));
  return { copy, remove: () => holder.remove() };
}
