// A thumbnail gallery in plain DOM: a grid of pictures with their titles as labels over the
// bottom (a picture that does not load shows nothing); opening an item calls the given handler
// with the opened items.

import { imageAddress } from '../../leaflet/addresses';
import { showPicture } from './pictures';

export interface GalleryItem {
  picture: string;
  thumbnail: string;
  title: string;
  id: string | number;
}

export interface GalleryOptions {
  thumbWidth: number;
  thumbHeight: number;
  borderHorizontal: number;
  borderVertical: number;
  /** Load every thumbnail at once (no lazy loading). */
  eager: boolean;
  onOpen: (items: GalleryItem[]) => void;
}

export const GALLERY_CLASS = 'zq-gallery';

/** Builds the gallery into `element`, replacing what it held; returns the thumbnail elements. */
export function thumbnailGallery(element: HTMLElement, items: GalleryItem[], options: GalleryOptions): HTMLElement[] {
  const grid = document.createElement('div');
  grid.className = GALLERY_CLASS;
  grid.style.display = 'flex';
  grid.style.flexWrap = 'wrap';
  grid.style.gap = `${options.borderVertical}px ${options.borderHorizontal}px`;
  grid.style.padding = `${options.borderVertical}px ${options.borderHorizontal}px`;
  const thumbs = items.map((item) => {
    const thumb = document.createElement('div');
    thumb.className = 'zq-gallery-item';
    thumb.dataset.id = String(item.id);
    thumb.setAttribute('role', 'button');
    thumb.style.position = 'relative';
    thumb.style.width = `${options.thumbWidth}px`;
    thumb.style.height = `${options.thumbHeight}px`;
    thumb.style.overflow = 'hidden';
    const picture = document.createElement('img');
    picture.alt = '';
    picture.loading = options.eager ? 'eager' : 'lazy';
    showPicture(picture, imageAddress(item.thumbnail));
    picture.style.width = '100%';
    picture.style.height = '100%';
    picture.style.objectFit = 'cover';
    picture.style.display = 'block';
    const label = document.createElement('div');
    label.className = 'zq-gallery-title';
    label.textContent = item.title;
    thumb.append(picture, label);
    thumb.addEventListener('click', () => options.onOpen([item]));
    return thumb;
  });
  grid.append(...thumbs);
  element.replaceChildren(grid);
  return thumbs;
}
