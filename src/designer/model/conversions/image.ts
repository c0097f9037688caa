// Picture conversion: numbers and flips, template types, and the rules of the photo,
// logo, QR code and barcode slots.

import type { ImageObject } from '../objects';
import { BOX_FIELDS, isQuarterTurn, readFlips, readNumber, readNumbers } from './readings';

/** Centre origin with the crop fields over the whole picture, for the photo and the logo. */
function centreWithCrop(obj: ImageObject, type: string): void {
  const width = obj.width as number;
  const height = obj.height as number;
  obj.type = type;
  obj.orgSrc = obj.src;
  obj.originX = 'center';
  obj.originY = 'center';
  obj.cx = 0;
  obj.cy = 0;
  obj.cw = width;
  obj.ch = height;
  obj.left = (obj.left as number) + width / 2;
  obj.top = (obj.top as number) + height / 2;
}

export function convertimageattrtypes(obj: ImageObject): void {
  readFlips(obj);
  readNumbers(obj, [...BOX_FIELDS, 'strokeWidth']);

  if (obj.type === 'ZqPhoto' || obj.type === 'ZqClipart') {
    delete obj.ZqBkFillMode;
    obj.type = 'image';
  } else if (obj.type === 'ZqBackGround') {
    obj.type = 'image';
  }

  switch (obj.id) {
    case 'F02':
      centreWithCrop(obj, 'cropzoomimage');
      obj.strokeWidth = (obj.strokeWidth as number) * 1.4;
      break;
    case 'Organization-Logo':
      centreWithCrop(obj, 'image');
      break;
    case 'QRCode':
      obj.left = (obj.left as number) + 8;
      obj.top = (obj.top as number) + 8;
      obj.width = (obj.width as number) - 16;
      obj.height = (obj.height as number) - 16;
      break;
    case 'Barcode':
      obj.angle = readNumber(obj.angle);
      if (isQuarterTurn(obj.angle)) {
        obj.originX = 'center';
        obj.originY = 'center';
        obj.left = (obj.left as number) + (obj.width as number) / 2;
        obj.top = (obj.top as number) + (obj.height as number) / 2;
      }
      break;
  }
}
