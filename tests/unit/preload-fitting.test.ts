/*
 * Checks how pictures loaded ahead of time are fitted into the objects of a design document, which
 * is changed in place. Every pair holds an address and an object index, with -1 for the
 * background, and belongs to the picture size at the same position in the next list. A size of 0 x
 * 0 stands for a failed load and mostly leads to the transparent pixel; a loaded picture may
 * change the size, scale or position of a logo or signature.
 */
import { describe, expect, it } from 'vitest';
import { TRANSPARENT_PIXEL } from '../../src/shared/transparentPixel';
import { fitPreloadedPictures, type PictureSize } from '../../src/designer/pictures/preload';

const picture = (naturalWidth: number, naturalHeight: number): PictureSize => ({ naturalWidth, naturalHeight });
/**
 * A browser image that failed to load reports a natural size of 0 x 0. Nothing else handed to the
 * fitting tells of the failure.
 */
const FAILED = picture(0, 0);

/** Fits one object of a one-object document with one picture; returns the object afterwards. */
function fitOne(object: Record<string, unknown>, size: PictureSize, modified: unknown = '0', objwidth?: number | string) {
  // The row's object is copied first, because the fitting writes into the document it is given.
  const doc = { objects: [{ ...object }] };
  // The index 0 picks the object. The address `a.png` need not equal the object's `src`, as the
  // rows with `logo.png` or `p.png` show.
  fitPreloadedPictures(doc, [['a.png', 0]], [size], { modified, objwidth });
  return doc.objects[0];
}

describe('fitting of preloaded pictures', () => {
  // The factor is the smaller of box width / picture width and box height / picture height. For
  // 400 x 100 in 200 x 200 that is min(0.5, 2) = 0.5. A logo then keeps the natural size and
  // carries 0.5 as its scale, while `F09` and `Company-Logo` get the factor multiplied into width
  // and height: 300 x 100 in 150 x 150 becomes 150 x 50.
  it.each([
    [
      'a logo of 400 x 100 in a box 200 x 200 shows at natural proportions',
      { id: 'Organization-Logo', width: 200, height: 200, scaleX: 1, scaleY: 1 }, picture(400, 100), '0',
      { width: 400, height: 100, cw: 400, ch: 100, scaleX: 0.5, scaleY: 0.5 },
    ],
    [
      'an object with the empty id fits the same way (numbers given as texts)',
      { id: '', width: '200', height: '200' }, picture(400, 100), '0',
      { width: 400, height: 100, cw: 400, ch: 100, scaleX: 0.5, scaleY: 0.5 },
    ],
    [
      'a narrow signature (ratio 0.25) moves right by half of objwidth',
      { id: 'Organization-Authority-Signature', left: 10, width: 300, height: 100 }, picture(50, 200), '0',
      { width: 50, height: 200, cw: 50, ch: 200, scaleX: 0.5, scaleY: 0.5, left: 160 },
    ],
    [
      'a signature of ratio exactly 0.40 stays in place',
      { id: 'Organization-Authority-Signature', left: 10, width: 300, height: 100 }, picture(40, 100), '0',
      { width: 40, height: 100, cw: 40, ch: 100, scaleX: 1, left: 10 },
    ],
    [
      'a signature F09 of 300 x 100 in a box 150 x 150 takes the display size, its scale stays',
      { id: 'F09', width: 150, height: 150, scaleX: 2, scaleY: 2 }, picture(300, 100), '0',
      { width: 150, height: 50, scaleX: 2, scaleY: 2 },
    ],
    [
      'a company logo takes the display size',
      { id: 'Company-Logo', width: 100, height: 100 }, picture(50, 200), '0',
      { width: 25, height: 100 },
    ],
    [
      'a logo in a modified design is left alone',
      { id: 'Organization-Logo', width: 200, height: 200, scaleX: 1 }, picture(400, 100), '1',
      { width: 200, height: 200, scaleX: 1 },
    ],
    [
      'a failed logo in a modified design keeps its address',
      { id: 'Organization-Logo', src: 'logo.png', orgSrc: 'logo.png' }, FAILED, 1,
      { src: 'logo.png', orgSrc: 'logo.png' },
    ],
    [
      'a failed logo in a design not modified gets the transparent pixel in src and orgSrc',
      { id: 'Organization-Logo', src: 'logo.png', orgSrc: 'logo.png' }, FAILED, '0',
      { src: TRANSPARENT_PIXEL, orgSrc: TRANSPARENT_PIXEL },
    ],
    [
      'a failed F09 gets the transparent pixel in src only',
      { id: 'F09', src: 's.png', orgSrc: 's.png', width: 10 }, FAILED, '0',
      { src: TRANSPARENT_PIXEL, orgSrc: 's.png', width: 10 },
    ],
    [
      'a failed photo gets the transparent pixel in src, its orgSrc stays',
      { id: 'F02', src: 'p.png', orgSrc: 'p.png' }, FAILED, '1',
      { src: TRANSPARENT_PIXEL, orgSrc: 'p.png' },
    ],
    [
      'a loaded photo is left alone',
      { id: 'F02', src: 'p.png', width: 10, height: 10 }, picture(400, 100), '0',
      { src: 'p.png', width: 10, height: 10 },
    ],
    [
      'a failed picture without an id (null) gets the transparent pixel',
      { id: null, src: 'x.png' }, FAILED, '1',
      { src: TRANSPARENT_PIXEL },
    ],
    [
      'a loaded picture without an id is left alone',
      { src: 'x.png', width: 5 }, picture(400, 100), '0',
      { src: 'x.png', width: 5 },
    ],
  ])('%s', (_what, object, size, modified, expected) => {
    // The last argument is `objwidth`. For the narrow signature, 50 / 200 = 0.25 lies under 0.40,
    // so left becomes 10 + 300 / 2 = 160; at exactly 0.40 it stays 10.
    const fitted = fitOne(object, size, modified, 300);
    // `toMatchObject` compares just the listed properties, so a row has to name a value that must
    // stay, such as `orgSrc`, for it to be checked. A modified design protects the logo, but a
    // failed photo is replaced there all the same.
    expect(fitted).toMatchObject(expected);
  });

  it('replaces a failed background picture and keeps a loaded one', () => {
    const failed = { objects: [], backgroundImage: { type: 'image', src: 'bg.png' } };
    // The index -1 sends the pair to `backgroundImage`; the empty `objects` list shows that no
    // object is needed for it.
    fitPreloadedPictures(failed, [['bg.png', -1]], [FAILED], { modified: '0', objwidth: undefined });
    expect(failed.backgroundImage.src).toBe(TRANSPARENT_PIXEL);
    const loaded = { objects: [], backgroundImage: { type: 'image', src: 'bg.png' } };
    fitPreloadedPictures(loaded, [['bg.png', -1]], [picture(10, 10)], { modified: '0', objwidth: undefined });
    expect(loaded.backgroundImage.src).toBe('bg.png');
  });

  it('walks the pairs in order, each with the picture at its position', () => {
    const doc = {
      objects: [
        { id: 'F09', src: 'a', width: 100, height: 100 },
        { id: 'Organization-Logo', src: 'b', width: 100, height: 100 },
        { src: 'c' },
      ],
      backgroundImage: { src: 'bg' },
    };
    // The pairs are deliberately not in object order: the first picture, 200 x 100, belongs to
    // object 1 and the second, 50 x 100, to object 0.
    fitPreloadedPictures(doc, [['b', 1], ['a', 0], ['c', 2], ['bg', -1]], [picture(200, 100), picture(50, 100), FAILED, picture(1, 1)], {
      modified: '0',
      objwidth: undefined,
    });
    // The factor is min(100 / 50, 100 / 100) = 1, hence 50 x 100. Had the picture been chosen by
    // object index, `F09` would have received the 200 x 100 one and ended at 100 x 50.
    expect(doc.objects[0]).toMatchObject({ width: 50, height: 100 });
    // The logo keeps its natural 200 x 100 and is scaled by min(100 / 200, 100 / 100) = 0.5.
    expect(doc.objects[1]).toMatchObject({ width: 200, height: 100, scaleX: 0.5 });
    expect(doc.objects[2].src).toBe(TRANSPARENT_PIXEL);
    expect(doc.backgroundImage.src).toBe('bg');
  });
});
