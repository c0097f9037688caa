/*
 * Checks the size arithmetic of the designer's view: fitting a source into a box with its
 * proportions kept, and finding the size of the visible area. Both functions get all they need as
 * arguments, so a plain object can stand for the window.
 */
import { describe, expect, it } from 'vitest';
import { getViewport, resizezoomImage } from '../../src/designer/viewport';

describe('resizezoomImage', () => {
  // For a 300 by 300 box and a 600 by 400 source the ratios are 0.5 and 0.75. The smaller one
  // wins, giving 300 by 200, and the 100 left over in height is halved into dispY 50.
  it.each([
    ['the width limits', [300, 300, 600, 400], { dispWidth: 300, dispHeight: 200, dispX: 0, dispY: 50, lowestratio: 0.5 }],
    ['the height limits', [400, 300, 400, 600], { dispWidth: 200, dispHeight: 300, dispX: 100, dispY: 0, lowestratio: 0.5 }],
    ['equal ratios take the width branch', [200, 100, 400, 200], { dispWidth: 200, dispHeight: 100, dispX: 0, dispY: 0, lowestratio: 0.5 }],
    ['a source smaller than the box grows', [100, 100, 50, 25], { dispWidth: 100, dispHeight: 50, dispX: 0, dispY: 25, lowestratio: 2 }],
    ['texts of numbers', ['300', '300.0', '600', '400'], { dispWidth: 300, dispHeight: 200, dispX: 0, dispY: 50, lowestratio: 0.5 }],
  ] as const)('%s', (_what, [width, height, vdoWidth, vdoHeight], expected) => {
    expect(resizezoomImage(width, height, vdoWidth, vdoHeight)).toEqual(expected);
  });
});

describe('getViewport', () => {
  const fakeWindow = (inner: [number, number], root: [number, number], body: [number, number]) =>
    ({
      innerWidth: inner[0],
      innerHeight: inner[1],
      document: {
        documentElement: { clientWidth: root[0], clientHeight: root[1] },
        body: { clientWidth: body[0], clientHeight: body[1] },
      },
    }) as unknown as Window;

  // In the last case the root element has a height of 500 but no width, and both sizes come from
  // the body: the width decides, and the two are not mixed.
  it.each([
    ['the window inner size', fakeWindow([360, 640], [300, 500], [200, 400]), [360, 640]],
    ['the document element when the window gives none', fakeWindow([0, 0], [300, 500], [200, 400]), [300, 500]],
    ['the body when the document element is 0 wide', fakeWindow([0, 0], [0, 500], [200, 400]), [200, 400]],
  ])('%s, with the ratio 0.93', (_what, win, [width, height]) => {
    expect(getViewport(win)).toEqual({ width, height, ratio: 0.93 });
  });
});
