// The avatar drawn into the 45 x 45 circle: scaled to cover, centred across, aligned to the top.

import { cssUrl } from '../cashflow/cssText';

export const AVATAR_SIZE = 45;

export interface Placement {
  scale: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export function avatarPlacement(width: number, height: number, size = AVATAR_SIZE): Placement {
  const scale = Math.max(size / height, size / width);
  return { scale, x: (size - width * scale) / 2, y: 0, width: width * scale, height: height * scale };
}

/** Draws a loaded picture on the canvas and makes it the circle's background. */
export function drawAvatar(image: HTMLImageElement, canvas: HTMLCanvasElement, circle: HTMLElement): void {
  const context = canvas.getContext('2d');
  if (!context || !image.naturalWidth || !image.naturalHeight) return;
  const place = avatarPlacement(image.naturalWidth, image.naturalHeight, canvas.width);
  context.clearRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, place.x, place.y, place.width, place.height);
  // A picture from another origin leaves the canvas unreadable: the circle then stays empty.
  circle.style.backgroundImage = cssUrl(canvas.toDataURL('image/png'));
  circle.style.backgroundSize = 'cover';
}
