/*
 * Checks two things the designer's pictures rely on: turning hexadecimal colours into decimal
 * components, and telling from a path whether it stands for no photo.
 */
import { describe, expect, it } from 'vitest';
import { colourNumbers, convertHex, rgbOf } from '../../src/designer/pictures/clipart';
import { isNoPhoto } from '../../src/designer/pictures/photo';

describe('clipart colours', () => {
  it.each([
    ['#FFFFFF', 'rgba(255,255,255)', '255,255,255'],
    ['#000080', 'rgba(0,0,128)', '0,0,128'],
    ['#0a0B0c', 'rgba(10,11,12)', '10,11,12'],
    ['ff8000', 'rgba(255,128,0)', '255,128,0'],
  ])('convertHex(%j)', (hex, text, numbers) => {
    expect(convertHex(hex)).toBe(text);
    expect(colourNumbers(hex)).toBe(numbers);
  });

  // The components stay texts. An empty value still gives three entries, each undefined, so a
  // caller can take the result apart by position.
  it('gives no numbers for a colour that is not hexadecimal, and no components for them', () => {
    expect(colourNumbers('')).toBe('');
    expect(colourNumbers(undefined)).toBe('');
    expect(rgbOf('')).toEqual([undefined, undefined, undefined]);
    expect(rgbOf('0,0,128')).toEqual(['0', '0', '128']);
  });
});

describe('no-photo test', () => {
  // The last part of the path is compared, with case, after either kind of slash: a folder named
  // Dummy-H.jpg does not make the picture inside it a dummy.
  it.each([
    ['', true],
    [undefined, true],
    ['Dummy-H.jpg', true],
    ['a/b/DUMMY_Photo.jpg', true],
    ['c:\\photos\\DUMMY_Photo.zqjpg', true],
    ['x/Dummy-H.zqjpg', true],
    ['dummy-h.jpg', false],
    ['Dummy-H.jpg/real.zqjpg', false],
    ['asha.zqpng', false],
  ])('%j means no photo: %s', (path, expected) => {
    expect(isNoPhoto(path)).toBe(expected);
  });
});
