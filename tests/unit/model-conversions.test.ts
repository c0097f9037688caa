// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  Line,
  ZQColorizeEffect,
  ZQOpacityEffect,
  convertLineattrtypes,
  convertcolorizeattrtypes,
  convertframeattrtypes,
  convertimageattrtypes,
  convertmaskattrtypes,
  convertopacityattrtypes,
  convertpathattrtypes,
  converttextattrtypes,
  copyAttributes,
  frame,
  image,
  itext,
  m,
  path,
  shapeOpacity,
} from '../../src/designer/model';

type Attrs = Record<string, string>;
/**
 * Gives the name and value pairs that copyAttributes reads, in the order the object lists them.
 */
const attrs = (a: Attrs) => Object.entries(a).map(([name, value]) => ({ name, value }));

/**
 * The id is set before converting because the conversion depends on it: F02, QRCode, Barcode and
 * the logo are placed by their own rules. The conversion changes the object in place.
 */
function picture(a: Attrs, id?: string) {
  const pic = image();
  if (id) pic.id = id;
  copyAttributes(pic, attrs(a));
  convertimageattrtypes(pic);
  return pic;
}

/**
 * Content and id must be in place before the conversion, which picks the shown text from them and
 * the Text attribute.
 */
function text(a: Attrs, id?: string, content = '') {
  const t = itext();
  t.innerHTML = content;
  if (id) t.id = id;
  copyAttributes(t, attrs(a));
  converttextattrtypes(t);
  return t;
}

/**
 * The centre of this box is 10 + 100 / 2 = 60 across and 20 + 60 / 2 = 50 down, the position
 * expected wherever a picture below is centred.
 */
const box = { x: '10', y: '20', width: '100', height: '60' };

describe('picture conversion', () => {
  it('reads numbers and flips and maps template types', () => {
    const pic = picture({ Zq_type: 'ZqClipart', ...box, ZqHFlip: '1', ZqVFlip: '0', ZqAngleZ: '15', ZqPenWidth: '2px' });
    expect(pic).toMatchObject({ type: 'image', left: 10, top: 20, width: 100, height: 60, angle: 15, strokeWidth: 2, flipX: true, flipY: false });
    expect(pic).not.toHaveProperty('ZqBkFillMode');
    // A picture without end points keeps the empty text, unlike the mask further down, whose
    // missing end points come out as null in JSON.
    expect(pic.x1).toBe('');
  });

  // ZqBkFillMode is dropped for photos and clipart but survives on a background, although that
  // becomes an 'image' as well. An unknown type passes through unchanged.
  it.each([
    ['ZqPhoto', 'image', false],
    ['ZqClipart', 'image', false],
    ['ZqBackGround', 'image', true],
    ['ZqOther', 'ZqOther', true],
  ])('type %s becomes %s, keeping ZqBkFillMode: %s', (type, after, keeps) => {
    const pic = picture({ Zq_type: type, ZqBkFillMode: '2' });
    expect(pic.type).toBe(after);
    expect(Object.hasOwn(pic, 'ZqBkFillMode')).toBe(keeps);
  });

  it('keeps the constructor type without Zq_type', () => {
    // The text is compared letter for letter with what image() sets, so the two must change
    // together.
    expect(picture(box).type).toBe('undeifned');
  });

  it('writes an empty x as null', () => {
    // An empty text read as a number is NaN, which JSON writes as null; this is the form a saved
    // design would hold.
    expect(JSON.parse(JSON.stringify(picture({ x: '' }))).left).toBeNull();
  });

  // The outline is scaled by 1.4, so 5 gives 7, and a missing outline counts as 1.
  it.each([
    ['without outline', {}, 1.4],
    ['with outline 5', { ZqPenWidth: '5' }, 7],
  ])('makes the photo F02 a centred crop-and-zoom picture %s', (_label, outline, strokeWidth) => {
    const pic = picture({ Zq_type: 'ZqPhoto', ...box, ...outline, 'xlink:href': 'p.png' }, 'F02');
    expect(pic).toMatchObject({
      type: 'cropzoomimage',
      orgSrc: 'p.png',
      originX: 'center',
      originY: 'center',
      cx: 0,
      cy: 0,
      cw: 100,
      ch: 60,
      left: 60,
      top: 50,
      strokeWidth,
    });
  });

  // The logo gets the crop fields but stays an 'image', and its outline is not scaled: 3 stays 3.
  // With no address given, orgSrc is the text 'undefined'.
  it('centres the organisation logo with crop fields and keeps its outline', () => {
    const pic = picture({ Zq_type: 'ZqPhoto', ...box, ZqPenWidth: '3' }, 'Organization-Logo');
    expect(pic).toMatchObject({ type: 'image', orgSrc: 'undefined', originX: 'center', originY: 'center', cx: 0, cy: 0, cw: 100, ch: 60, left: 60, top: 50, strokeWidth: 3 });
  });

  // The slot moves from 10 to 18 and shrinks from 100 to 100 - 2 * 8 = 84. It keeps its left
  // origin, so the position is a corner, not a centre.
  it('shrinks the QR code slot by 8 on every side', () => {
    expect(picture({ Zq_type: 'ZqPhoto', x: '10', y: '10', width: '100', height: '100' }, 'QRCode')).toMatchObject({ left: 18, top: 18, width: 84, height: 84, originX: 'left' });
  });

  // Only a quarter turn either way moves the origin to the centre; 45 degrees keeps the corner.
  // Width and height are not swapped.
  it.each([
    ['0', 'left', 'top', 10, 20],
    ['45', 'left', 'top', 10, 20],
    ['90', 'center', 'center', 60, 50],
    ['-90', 'center', 'center', 60, 50],
  ])('places a barcode at %s degrees with origin %s/%s at %d, %d', (angle, originX, originY, left, top) => {
    expect(picture({ Zq_type: 'ZqPhoto', ...box, ZqAngleZ: angle }, 'Barcode')).toMatchObject({ originX, originY, left, top, width: 100, height: 60 });
  });
});

describe('text conversion', () => {
  // The position must follow the origin. Right alignment adds the full width, 100 + 50 = 150,
  // except at a quarter turn. Centring adds half, 125, but at 90 degrees the half goes down to 225
  // and at -90 up to 175, because the text then runs vertically.
  it.each([
    ['1', '0', 'left', 'left', 100, 200],
    ['8', '0', 'justify', 'left', 100, 200],
    ['3', '0', 'left', 'left', 100, 200],
    ['2', '0', 'right', 'right', 150, 200],
    ['2', '90', 'right', 'right', 100, 200],
    ['2', '-90', 'right', 'right', 100, 200],
    ['2', '45', 'right', 'right', 150, 200],
    ['4', '0', 'center', 'center', 125, 200],
    ['4', '90', 'center', 'center', 100, 225],
    ['4', '-90', 'center', 'center', 100, 175],
  ])('alignment %s at %s degrees: %s, origin %s, at %d, %d', (code, angle, textAlign, originX, left, top) => {
    const t = text({ x: '100', y: '200', width: '50', height: '20', ZqAngleZ: angle, ZqAlignment: code });
    expect(t).toMatchObject({ textAlign, originX, originY: 'top', left, top });
  });

  it('moves a centred text at -90 with width 80 from top 200 to 160, at 90 to 240', () => {
    expect(text({ y: '200', width: '80', ZqAngleZ: '-90', ZqAlignment: '4' }).top).toBe(160);
    expect(text({ y: '200', width: '80', ZqAngleZ: '90', ZqAlignment: '4' }).top).toBe(240);
  });

  it('keeps the default alignment 1 as left', () => {
    expect(text({ x: '5' })).toMatchObject({ textAlign: 'left', originX: 'left', left: 5 });
  });

  // These ids hold data filled in later, so the sample text must not show. The match is exact:
  // 'O010' is emptied while 'O10' in the next table keeps its text, and so does the lower-case
  // 'f04'.
  it.each(['F01', 'F04', 'F10', 'O01', 'O09', 'O010', 'Organization-Name', 'Organization-Address-Caption-Combo', 'Organization-Authority-Signature'])(
    'empties the text of placeholder %s',
    (id) => expect(text({ Text: 'sample' }, id).text).toBe(''),
  );

  it.each(['F02', 'O10', 'QRCode', 'Organization-Logo', 'f04'])('keeps the text of %s', (id) => {
    expect(text({ Text: 'sample' }, id).text).toBe('sample');
  });

  // Element content wins over both other sources, even for F04, which would otherwise be emptied.
  // It is read as text: the entity is decoded and the tags vanish.
  it('shows the element content over the Text attribute and over emptying', () => {
    expect(text({ Text: 'attribute' }, undefined, 'content').text).toBe('content');
    expect(text({ Text: 'attribute' }, 'F04', 'Dear &amp; <b>dearest</b>').text).toBe('Dear & dearest');
  });

  // Flags are compared as numbers, so '01' counts as set, while '2' does not mean bold.
  it.each([
    [{ ZqTitleBold: '1' }, { fontWeight: 'bold', fontStyle: '', textDecoration: 'none' }],
    [{ ZqTitleBold: '2' }, { fontWeight: 'normal' }],
    [{ ZqTitleItalic: '01' }, { fontStyle: 'italic' }],
    [{ ZqTitleUnderline: '1' }, { textDecoration: 'underline' }],
    [{ ZqTitleUnderline: '0' }, { textDecoration: 'none' }],
  ])('reads the flags %j', (flags, expected) => {
    expect(text(flags)).toMatchObject(expected);
  });

  // The underline flag is removed once textDecoration holds its meaning. The other template fields
  // must stay on the object beside the values derived from them.
  it('removes ZqTitleUnderline and keeps the other template fields', () => {
    const t = text({ ZqTitleBold: '1', ZqTitleItalic: '0', ZqTitleUnderline: '1', ZqAlignment: '4', ZqTitleColor: '#123456' });
    expect(t).not.toHaveProperty('ZqTitleUnderline');
    expect(t).toMatchObject({ ZqTitleBold: '1', ZqTitleItalic: '0', ZqAlignment: '4', ZqTitleColor: '#123456', fill: '#123456' });
  });

  it.each([
    [{}, ''],
    [{ ZqTitleColor: '' }, ''],
    [{ ZqTitleColor: '#ff0000' }, '#ff0000'],
  ])('takes the fill from ZqTitleColor %j', (color, fill) => {
    expect(text(color).fill).toBe(fill);
  });

  // The converted type is 'i-text' with a hyphen, distinct from the 'itext' an object has when no
  // Zq_type is given.
  it.each([
    ['ZqTitle', 'i-text'],
    ['ZqTitleEx', 'i-text'],
    ['ZqOther', 'ZqOther'],
  ])('type %s becomes %s', (type, after) => {
    expect(text({ Zq_type: type }).type).toBe(after);
  });

  it('keeps the constructor type without Zq_type', () => {
    expect(text({}).type).toBe('itext');
  });
});

describe('mask, frame and effect conversions', () => {
  it('gives the mask its id and reads its own box and end points', () => {
    const mask = m();
    copyAttributes(mask, attrs({ ...box, ZqHFlip: '1' }));
    convertmaskattrtypes(mask);
    // The JSON round trip turns a NaN end point into null, so the missing x1 and y2 can be
    // compared as null.
    expect(JSON.parse(JSON.stringify(mask))).toMatchObject({ type: 'image', id: 'mask', left: 10, top: 20, width: 100, height: 60, flipX: true, x1: null, y2: null });
  });

  it('centres a frame on the framed picture, keeping its width and height as texts', () => {
    const fr = frame();
    // After width and height, top comes before left. Here left is 10 + 100 / 2 = 60 and top is 20
    // + 60 / 2 = 50; swapping the last two arguments would give 70 and 40.
    convertframeattrtypes(fr, '100', '60', '20', '10');
    expect(fr).toMatchObject({ type: 'image', id: 'frame', originX: 'center', originY: 'center', width: '100', height: '60', left: 60, top: 50, visible: true });
  });

  // The last argument is appended to the id, which keeps the tints of different clipart folders
  // apart. The position is again a centre, 40 + 120 / 2 = 100, while the width stays a text.
  it('hides the colourise object and names it by the clipart folder', () => {
    const tint = ZQColorizeEffect();
    copyAttributes(tint, attrs({ ZqColor: '#c0392b' }));
    convertcolorizeattrtypes(tint, '120', '120', '40', '40', 'F05');
    expect(tint).toMatchObject({ id: 'zqcolorclipartF05', visible: false, stroke: '#c0392b', left: 100, top: 100, width: '120' });
  });

  it('hides the opacity object', () => {
    const op = ZQOpacityEffect();
    convertopacityattrtypes(op, '10', '10', '0', '0');
    expect(op).toMatchObject({ id: 'zqopacity', visible: false, left: 5, top: 5 });
  });
});

describe('line conversion', () => {
  it('reads the box and end points as numbers', () => {
    const line = Line();
    copyAttributes(line, attrs({ Zq_type: 'ZqLine', x: '40', y: '700', width: '515.44', height: '0', x1: '40', y1: '700', x2: '555.44', y2: '700', ZqPenWidth: '2', ZqPenClr: '#b07f20' }));
    convertLineattrtypes(line);
    // Only the box and end points become numbers; strokeWidth stays the text '2'.
    expect(line).toMatchObject({ type: 'Line', left: 40, top: 700, width: 515.44, height: 0, x1: 40, y1: 700, x2: 555.44, y2: 700, strokeWidth: '2', stroke: '#b07f20' });
  });
});

describe('shape conversion', () => {
  function shape(a: Attrs) {
    const p = path();
    copyAttributes(p, attrs(a));
    convertpathattrtypes(p);
    return p;
  }

  it('makes a ZqShape a path standing on its bottom centre with crop fields', () => {
    const p = shape({ Zq_type: 'ZqShape', x: '40', y: '720', width: '220', height: '80', d: 'M 0 0 L 220 0 Z ', ZqBrushColor: '#f6d7a7', ZqShapeFillMode: '1', ZqPenWidth: '2' });
    // The d text is split into commands with numeric arguments, and the blank after Z must not
    // produce an empty command. The crop fields cover the full 220 by 80.
    expect(p).toMatchObject({ type: 'path', originX: 'center', originY: 'bottom', left: 40, top: 770, cx: 0, cy: 0, cw: 220, ch: 80, fill: '#f6d7a7', strokeWidth: '2', path: [['M', 0, 0], ['L', 220, 0], ['Z']], pathOffset: { x: 2, y: 0 } });
    expect(p).not.toHaveProperty('recvdpath');
    expect(p).not.toHaveProperty('ZqShapeFillMode');
    expect(p).toHaveProperty('ZqBrushColorAlpha');
  });

  // Without the ZqShape type, y is taken over as top with no shift for the height.
  it('leaves another type and its centre origin as they are', () => {
    expect(shape({ Zq_type: 'ZqOther', y: '10', height: '20' })).toMatchObject({ type: 'ZqOther', originY: 'center', top: 10 });
  });

  // Only mode 1 keeps the brush colour; the other modes tested clear the fill.
  it.each([
    ['1', '#abc'],
    ['0', ''],
    ['2', ''],
  ])('fill mode %s leaves the fill %j', (mode, fill) => {
    expect(shape({ ZqBrushColor: '#abc', ZqShapeFillMode: mode }).fill).toBe(fill);
  });

  // The fill alpha is divided by 255, so 128 gives about 0.5. With a fill alpha of 255, the pen
  // alphas listed do not change the result, not even 'abc', whereas an unreadable fill alpha gives
  // NaN. toBe compares with Object.is, so NaN equals NaN here.
  it.each([
    [undefined, undefined, 1],
    ['255', '255', 1],
    ['128', '255', 128 / 255],
    ['0', '255', 0],
    ['255', '0', 1],
    ['255', 'abc', 1],
    ['255', '128', 1],
    ['abc', '255', NaN],
  ])('opacity of fill alpha %s over pen alpha %s is %s', (brush, pen, opacity) => {
    // Alphas are added only when given, so the first row tests a shape that has neither attribute.
    const a: Attrs = {};
    if (brush !== undefined) a.ZqBrushColorAlpha = brush;
    if (pen !== undefined) a.ZqPenColorAlpha = pen;
    expect(shape(a).opacity).toBe(opacity);
    // The fallback of 1 stands for a missing alpha and must give full opacity, not 1 / 255.
    // Calling shapeOpacity directly ties the converter to the same rule.
    expect(shapeOpacity(brush ?? 1, pen ?? 1)).toBe(opacity);
  });
});
