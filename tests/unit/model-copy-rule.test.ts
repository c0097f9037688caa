/*
 * The suite feeds markup attributes to freshly built design objects and checks which of them reach
 * a field. An attribute name is translated to a field name, and its text is stored without
 * conversion, so numbers and flags arrive as strings. copyAttributes applies a list in order,
 * while copyAttribute handles one pair and reports whether it wrote anything.
 */
import { describe, expect, it } from 'vitest';
import { Line, copyAttribute, copyAttributes, image, itext, path } from '../../src/designer/model';

describe('copy rule', () => {
  it('copies the text unchanged into the mapped field', () => {
    const pic = image();
    copyAttributes(pic, [
      { name: 'x', value: '12.50' },
      { name: 'ZqHFlip', value: '1' },
      { name: 'xlink:href', value: 'a/b.png' },
    ]);
    expect(pic).toMatchObject({ left: '12.50', flipX: '1', src: 'a/b.png' });
  });

  it('lets the later of two attributes that reach one field win', () => {
    const line = Line();
    copyAttributes(line, [
      { name: 'ZqPenClr', value: '#111111' },
      { name: 'ZqColor', value: '#222222' },
    ]);
    // Both names lead to stroke, so '#111111' is written first and '#222222' replaces it; the
    // order of the list decides.
    expect(line.stroke).toBe('#222222');
    copyAttribute(line, 'ZqPenClr', '#333333');
    expect(line.stroke).toBe('#333333');
  });

  // The names fail for different reasons: ZqPenColor maps to an empty field name, Zq_version maps
  // to a field none of these objects hold, and toString or constructor must not be found through
  // the prototype chain.
  it.each([
    ['ZqPenColor', '#ff0000'],
    ['Zq_version', '3'],
    ['ZqSrcX', '4'],
    ['ZqCustomData', 'F02'],
    ['ZqOpacity', '50'],
    ['Unknown', 'x'],
    ['toString', 'x'],
    ['constructor', 'x'],
  ])('never copies %s', (name, value) => {
    for (const obj of [image(), itext(), path(), Line()]) {
      const before = JSON.stringify(obj);
      expect(copyAttribute(obj, name, value)).toBe(false);
      expect(JSON.stringify(obj)).toBe(before);
    }
  });

  it('ignores a field the class lacks and copies one it holds, used or not', () => {
    const pic = image();
    expect(copyAttribute(pic, 'ZqTitleColor', '#fff')).toBe(false);
    expect(copyAttribute(pic, 'd', 'M 0 0 ')).toBe(false);
    expect(copyAttribute(pic, 'Text', 'on a picture')).toBe(true);
    expect(pic.text).toBe('on a picture');
    expect(pic).not.toHaveProperty('ZqTitleColor');
    const text = itext();
    expect(copyAttribute(text, 'ZqBkFillMode', '2')).toBe(false);
    expect(copyAttribute(text, 'xlink:href', 'x.png')).toBe(false);
  });

  it('copies empty values', () => {
    const text = itext();
    copyAttributes(text, [
      { name: 'ZqTitleColor', value: '' },
      { name: 'x', value: '' },
    ]);
    expect(text.ZqTitleColor).toBe('');
    expect(text.left).toBe('');
  });

  it('does not set a field whose value is null', () => {
    const obj = image();
    // The key still exists on the object, so presence alone does not permit a write; the current
    // value must also be other than null.
    obj.strokeWidth = null as unknown as number;
    expect(copyAttribute(obj, 'ZqPenWidth', '3')).toBe(false);
    expect(obj.strokeWidth).toBeNull();
  });
});
