// Canvas rectangles put under the logo, signature, QR code and barcode slots. Their geometry
// is the slot picture's as copied up to its placeholder id.

import type { BoxObject, ImageObject } from '../model';
import { readNumber } from '../model';

/**
 * Makes the plain rectangle that lies behind certain slot pictures. slotBox picks position, size,
 * fill and id from the slot id and the picture's geometry, and box fills in the remaining fixed
 * fields. Ids without a case give undefined, and the caller then adds nothing.
 */
type BoxPlace = Pick<BoxObject, 'originX' | 'originY' | 'left' | 'top' | 'width' | 'height' | 'fill' | 'angle'>;

function box(place: BoxPlace, id?: string): BoxObject {
  const rect: BoxObject = {
    type: 'rect',
    originX: place.originX,
    originY: place.originY,
    left: place.left,
    top: place.top,
    width: place.width,
    height: place.height,
    fill: place.fill,
    stroke: '',
    strokeWidth: 0,
    strokeDashArray: null,
    strokeLineCap: 'round',
    strokeLineJoin: 'round',
    strokeMiterLimit: 10,
    scaleX: 1,
    scaleY: 1,
    angle: place.angle,
    flipX: false,
    flipY: false,
    opacity: 1,
    shadow: null,
    visible: true,
    clipTo: null,
    backgroundColor: '',
  };
  // The QR code box passes no id, so its object has no `id` key at all.
  if (id !== undefined) rect.id = id;
  return rect;
}

/** The box for a slot id, or undefined for ids without one. */
export function slotBox(id: string, picture: ImageObject): BoxObject | undefined {
  // The picture still holds attribute text here, because its type conversion runs later; the sums
  // below need numbers, as "100" + 20 would join to "10020".
  const x = readNumber(picture.left);
  const y = readNumber(picture.top);
  const width = readNumber(picture.width);
  const height = readNumber(picture.height);
  const angle = readNumber(picture.angle);
  const topLeft = { originX: 'left', originY: 'top', left: x, top: y, width, height };
  switch (id) {
    case 'Organization-Logo':
      return box({ ...topLeft, fill: '', angle: 0 }, 'org');
    case 'Organization-Authority-Signature':
      return box({ ...topLeft, fill: '#fff', angle: 0 }, 'signaturebox');
    case 'QRCode':
      return box({ ...topLeft, fill: '#ffffff', angle: 0 });
    case 'Barcode':
      // Only exactly 90 or -90 uses a centre origin, so the box turns about the picture's middle.
      // Left 100, top 50, width 200, height 40 give centre (200, 70) and width 220.
      if (angle === 90 || angle === -90) {
        return box(
          { originX: 'center', originY: 'center', left: x + width / 2, top: y + height / 2, width: width + 20, height, fill: '#ffffff', angle },
          'barcodepath',
        );
      }
      return box(
        { originX: picture.originX, originY: picture.originY, left: x - 10, top: y, width: width + 20, height, fill: '#ffffff', angle },
        'barcodepath',
      );
    default:
      return undefined;
  }
}
