// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TemplateError, convertSvgDocument } from '../../src/designer/svg';
import type { ConversionContext } from '../../src/designer/svg';

/**
 * The fields shared by the expected pictures, texts, shapes and lines. Tests spread it first and
 * then override what their case sets. Since most comparisons are strict, a field that the
 * converter adds or drops makes them fail.
 */
const BASE = {
  type: 'undeifned',
  originX: 'left',
  originY: 'top',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  fill: 'rgb(0,0,0)',
  stroke: '',
  strokeWidth: 1,
  strokeDashArray: null,
  strokeLineCap: 'round',
  strokeLineJoin: 'round',
  strokeMiterLimit: 10,
  scaleX: 1,
  scaleY: 1,
  angle: 0,
  flipX: false,
  flipY: false,
  opacity: 1,
  shadow: null,
  visible: true,
  clipTo: null,
  backgroundColor: '',
  x1: '',
  x2: '',
  y1: '',
  y2: '',
};
/**
 * The src here is the text 'undefined', not a missing value. The converter uses it for a picture
 * without a usable source.
 */
const PICTURE = { ...BASE, src: 'undefined', filters: [], crossOrigin: '', text: 'text' };
/**
 * Masks, frames and colourise objects carry null end points where the other objects carry empty
 * texts, so this is spread over BASE for them.
 */
const NO_END_POINTS = { x1: null, x2: null, y1: null, y2: null };
/**
 * The box drawn beneath some placeholder pictures. It has no position, size, fill or angle,
 * because those depend on the slot and are added by the test.
 */
const BOX = {
  type: 'rect',
  stroke: '',
  strokeWidth: 0,
  strokeDashArray: null,
  strokeLineCap: 'round',
  strokeLineJoin: 'round',
  strokeMiterLimit: 10,
  scaleX: 1,
  scaleY: 1,
  flipX: false,
  flipY: false,
  opacity: 1,
  shadow: null,
  visible: true,
  clipTo: null,
  backgroundColor: '',
};

/**
 * The converter writes its running state into this object: the last clipart folder, whether a
 * frame was met, the photo opacity. A new one is therefore built for each conversion, or one test
 * would change the next.
 */
function context(overrides: Partial<ConversionContext> = {}): ConversionContext {
  return {
    my_JSON_object: { ThemeFolderpath: '/u/themes' },
    IduserArray: { DesignJsonPath: 'd/t.svg' },
    checkcolorised: 0,
    chkclipart: 0,
    photoopacity: 1,
    globedata: 0,
    clip: '',
    ...overrides,
  };
}

function template(body: string, root = 'width="595.44" height="842.04"'): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" version="1.1" Zq_Dpi="300" ${root}>${body}</svg>`;
}

/**
 * Returns the raw JSON besides the parsed form, for tests that look for a name anywhere in it, and
 * the context, for tests that check what the conversion left there.
 */
function convert(xml: string, ctx = context()) {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  const json = convertSvgDocument(doc, ctx);
  return { json, out: JSON.parse(json), ctx };
}

/**
 * Texts, lines and unnamed pictures may have no id, so the type stands in for it.
 */
const ids = (objects: { id?: string; type: string }[]) => objects.map((o) => o.id ?? o.type);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('document fields', () => {
  it('converts an empty template', () => {
    // The document's width and height stay texts as written in the template, while the positions
    // and sizes of most objects become numbers.
    expect(convert(template('')).out).toStrictEqual({
      objects: [],
      background: '',
      backgroundImage: '',
      width: '595.44',
      height: '842.04',
      style: 'Single',
    });
  });

  it('leaves width and height "" when the root has none', () => {
    expect(convert(template('', 'Zq_Product="GRT"')).out).toMatchObject({ width: '', height: '' });
  });

  // A missing style and an empty one both end as 'Single'.
  it.each([
    ['<svgfileinfo style="Duplex" Size="595X842"/>', 'Duplex'],
    ['<svgfileinfo style="" />', 'Single'],
    ['<svgfileinfo orientation="Portrait"/>', 'Single'],
  ])('takes the style of %s', (info, style) => {
    expect(convert(template(info)).out.style).toBe(style);
  });

  // Just the clipart survives. Children of a group are not visited, 'Text' is not 'text', the bare
  // rect is no known element, and the two effects sit directly in the image instead of inside a
  // ZqEffect, so they add neither mask nor frame.
  it('leaves out groups, unknown elements, differently cased names and effects outside ZqEffect', () => {
    const { out } = convert(
      template(`
        <g><text Zq_type="ZqTitle" Text="grouped"/></g>
        <Text Zq_type="ZqTitle" Text="cased"/>
        <rect width="5"/>
        <!-- comment -->
        <image Zq_type="ZqClipart" ZqCustomData="F05" xlink:href="a/leaf.png">
          <ZQMaskEffect xlink:href="Themes/m.png"/>
          <ZQFramesEffect xlink:href="Themes/f.png"/>
        </image>`),
    );
    expect(ids(out.objects)).toEqual(['F05']);
  });

  it('writes no unheld or never-copied attribute', () => {
    const { json } = convert(
      template(
        `<image Zq_type="ZqPhoto" Zq_version="3" x="1" ZqCustomData="" ZqSrcX="4" ZqTransForm="t" ZqPenColor="#f00" IsLocked="1"/>` +
          `<text Zq_type="ZqTitle" Zq_version="4" ZqTitleOpacity="100" ZqShadowBlur="2" Text="t"/>`,
      ),
    );
    // Searching the raw JSON covers keys and values at any depth. The '#f00' entry makes sure that
    // the value of ZqPenColor has not slipped in under another key.
    for (const name of ['Zq_version', 'ZqSrcX', 'ZqCustomData', 'ZqTransForm', 'ZqPenColor', 'IsLocked', 'ZqTitleOpacity', 'ZqShadowBlur', '#f00']) {
      expect(json).not.toContain(name);
    }
  });
});

describe('background', () => {
  const bg = (mode: string) =>
    `<image Zq_type="ZqBackGround" Zq_version="3" x="0" y="0" width="595.44" height="842.04" ZqHFlip="0" ZqVFlip="0" ZqAngleZ="0" ZqCustomData="" xlink:href="D:/Art/Themes/Background/bg1.png" ZqBkFillMode="${mode}" ZqBkSolidColor="#ffffff" ZqBkColorAlpha="255"/>`;

  // The strict comparison matters here: with a background colour alone there is no backgroundImage
  // key, whereas an empty template has it as an empty text.
  it.each(['0', '1'])('with fill mode %s uses only the colour', (mode) => {
    expect(convert(template(bg(mode))).out).toStrictEqual({
      objects: [],
      background: '#ffffff',
      width: '595.44',
      height: '842.04',
      style: 'Single',
    });
  });

  it('without a fill mode uses only the colour', () => {
    const { out } = convert(template('<image Zq_type="ZqBackGround" ZqBkSolidColor="#eeeeee"/>'));
    expect(out).not.toHaveProperty('backgroundImage');
    expect(out.background).toBe('#eeeeee');
  });

  // The picture goes into backgroundImage, so the object list stays empty. Its link is cut to
  // start at "Themes/", which drops the drive and folder of the machine it was made on.
  it('with fill mode 2 becomes the background picture without ZqBkFillMode', () => {
    expect(convert(template(bg('2'))).out).toStrictEqual({
      objects: [],
      background: '#ffffff',
      backgroundImage: {
        ...PICTURE,
        type: 'image',
        width: 595.44,
        height: 842.04,
        backgroundColor: '#ffffff',
        src: 'Themes/Background/bg1.png',
      },
      width: '595.44',
      height: '842.04',
      style: 'Single',
    });
  });
});

describe('QR code and barcode slots', () => {
  const slot = (id: string, angle: string) =>
    template(`<image Zq_type="ZqPhoto" Zq_version="3" x="100" y="50" width="200" height="60" ZqHFlip="0" ZqVFlip="0" ZqAngleZ="${angle}" ZqCustomData="${id}" xlink:href="D:/Art/slot.png"/>`);

  // The picture is drawn 8 units inside the slot on every side: left 100 + 8 = 108, width 200 − 16
  // = 184, height 60 − 16 = 44. The angle turns the picture while the box stays at 0.
  it.each([
    ['0', 0],
    ['45', 45],
    ['-90', -90],
  ])('puts a full-size white box under a QR code at %s degrees', (angle, degrees) => {
    expect(convert(slot('QRCode', angle)).out.objects).toStrictEqual([
      { ...BOX, originX: 'left', originY: 'top', left: 100, top: 50, width: 200, height: 60, fill: '#ffffff', angle: 0 },
      { ...PICTURE, type: 'image', id: 'QRCode', left: 108, top: 58, width: 184, height: 44, angle: degrees },
    ]);
  });

  // The box reaches 10 units past the barcode on the left and right: left 90, width 220. At 90 and
  // -90 degrees both are placed by their centre, 100 + 200 / 2 = 200 and 50 + 60 / 2 = 80, so they
  // turn about the same point. At 45 degrees they keep the top left corner.
  it.each([
    ['0', 0, { originX: 'left', originY: 'top', left: 90, top: 50 }, { originX: 'left', originY: 'top', left: 100, top: 50 }],
    ['45', 45, { originX: 'left', originY: 'top', left: 90, top: 50 }, { originX: 'left', originY: 'top', left: 100, top: 50 }],
    ['-90', -90, { originX: 'center', originY: 'center', left: 200, top: 80 }, { originX: 'center', originY: 'center', left: 200, top: 80 }],
    ['90', 90, { originX: 'center', originY: 'center', left: 200, top: 80 }, { originX: 'center', originY: 'center', left: 200, top: 80 }],
  ])('puts a wider box under a barcode at %s degrees', (angle, degrees, boxPlace, picturePlace) => {
    expect(convert(slot('Barcode', angle)).out.objects).toStrictEqual([
      { ...BOX, ...boxPlace, width: 220, height: 60, fill: '#ffffff', angle: degrees, id: 'barcodepath' },
      { ...PICTURE, type: 'image', id: 'Barcode', ...picturePlace, width: 200, height: 60, angle: degrees },
    ]);
  });

  // The slot is turned by 30 degrees, yet these boxes keep angle 0, as under a QR code. The empty
  // fill leaves the logo's box transparent.
  it.each([
    ['Organization-Logo', 'org', ''],
    ['Organization-Authority-Signature', 'signaturebox', '#fff'],
  ])('puts a box with id %s under %s', (id, boxId, fill) => {
    const [box, pic] = convert(slot(id, '30')).out.objects;
    expect(box).toStrictEqual({ ...BOX, originX: 'left', originY: 'top', left: 100, top: 50, width: 200, height: 60, fill, angle: 0, id: boxId });
    expect(pic.id).toBe(id);
  });

  // A centre origin moves the position to the middle of the slot, (200, 80), while the crop fields
  // start at 0, 0 and cover the full 200 by 60.
  it('makes the organisation logo a centred picture with crop fields', () => {
    expect(convert(slot('Organization-Logo', '0')).out.objects[1]).toStrictEqual({
      ...PICTURE,
      type: 'image',
      id: 'Organization-Logo',
      originX: 'center',
      originY: 'center',
      left: 200,
      top: 80,
      width: 200,
      height: 60,
      orgSrc: 'undefined',
      cx: 0,
      cy: 0,
      cw: 200,
      ch: 60,
    });
  });

  // Attributes are read in document order and the box is made when ZqCustomData is reached. By
  // then x is known, but y, width and height are not, so they are still 0. The order of attributes
  // in a template therefore changes the result.
  it('sizes the box by the attributes copied before the placeholder id', () => {
    const { out } = convert(template(`<image Zq_type="ZqPhoto" x="10" ZqCustomData="QRCode" y="20" width="50" height="50"/>`));
    expect(out.objects[0]).toMatchObject({ left: 10, top: 0, width: 0, height: 0 });
  });
});

describe('photo effects', () => {
  const photo = (effects: string, extra = '') =>
    `<image Zq_type="ZqPhoto" Zq_version="3" x="100" y="50" width="200" height="240" ZqHFlip="0" ZqVFlip="0" ZqAngleZ="0" ZqCustomData="F02" ${extra} xlink:href="D:/Art/Photos/dummy.jpg" ZqSrcX="0"><ZqEffect ZqMask="1" ZqFrame="1" ZqOutline="1">${effects}</ZqEffect></image>`;
  const MASK = '<ZQMaskEffect xlink:href="D:/Art/Themes/Masks/m1.png" x="100" y="50" width="200" height="240" ZqMskZRotate="0" Loffset="0"/>';
  const FRAME = '<ZQFramesEffect xlink:href="D:/Art/Themes/Frames/f1.png"/>';
  const OUTLINE = '<ZQOutlineEffect ZqPenWidth="5" ZqPenClr="#ffffff"/>';
  // The mask has its own geometry attributes and keeps a top left origin. Its link becomes
  // relative from "Themes/" and .png turns into .zqpng, without the theme folder in front.
  const expectedMask = { ...BASE, ...NO_END_POINTS, type: 'image', left: 100, top: 50, width: 200, height: 240, ZqPenClrAlpha: 255, src: 'Themes/Masks/m1.zqpng', id: 'mask' };
  // The frame effect has no geometry, so it takes that of the photo: centre 100 + 200 / 2 = 200
  // and 50 + 240 / 2 = 170. Width and height stay texts as read from the attributes, unlike the
  // mask's numbers, and the link gets the theme folder in front.
  const expectedFrame = {
    ...BASE,
    ...NO_END_POINTS,
    type: 'image',
    originX: 'center',
    originY: 'center',
    left: 200,
    top: 170,
    width: '200',
    height: '240',
    ZqPenClrAlpha: 255,
    src: '/u/themes/Themes/Frames/f1.zqpng',
    id: 'frame',
  };
  // The stroke width is the pen width times 1.4: an outline of 5 gives 7, and without an outline
  // the default of 1 gives 1.4.
  const expectedPhoto = (strokeWidth: number, stroke = '') => ({
    ...PICTURE,
    type: 'cropzoomimage',
    id: 'F02',
    originX: 'center',
    originY: 'center',
    left: 200,
    top: 170,
    width: 200,
    height: 240,
    stroke,
    strokeWidth,
    orgSrc: 'undefined',
    cx: 0,
    cy: 0,
    cw: 200,
    ch: 240,
  });

  // The outline stands first among the effects but adds no object; it changes the photo, which
  // comes last. The list order is the drawing order, and the frame is expected twice. Meeting a
  // frame also sets globedata and copies the theme folder into IduserArray.
  it('puts the mask, the frame twice and the outlined photo in order', () => {
    const { out, ctx } = convert(template(photo(OUTLINE + MASK + FRAME)));
    expect(out.objects).toStrictEqual([expectedMask, expectedFrame, expectedFrame, expectedPhoto(7, '#ffffff')]);
    expect(ctx.globedata).toBe(1);
    expect(ctx.IduserArray).toEqual({ DesignJsonPath: 'd/t.svg', ThemeFolderpath: '/u/themes' });
  });

  // Without a frame neither globedata nor the theme folder in IduserArray is touched.
  it('puts a mask without a frame before the photo', () => {
    const { out, ctx } = convert(template(photo(MASK)));
    expect(out.objects).toStrictEqual([expectedMask, expectedPhoto(1.4)]);
    expect(ctx.globedata).toBe(0);
    expect(ctx.IduserArray).not.toHaveProperty('ThemeFolderpath');
  });

  // The two effects treat the .msk ending differently: the mask keeps it, the frame gets .zqmsk.
  // The last 'undefined' belongs to the photo itself.
  it('keeps a mask link ending in .msk and maps a frame link ending in .msk', () => {
    const { out } = convert(template(photo('<ZQMaskEffect xlink:href="Themes/Masks/m2.msk"/><ZQFramesEffect xlink:href="x/Themes/Frames/f2.msk"/>')));
    expect(out.objects.map((o: { src: string }) => o.src)).toEqual([
      'Themes/Masks/m2.msk',
      '/u/themes/Themes/Frames/f2.zqmsk',
      '/u/themes/Themes/Frames/f2.zqmsk',
      'undefined',
    ]);
  });

  // The percentage is divided by 100 and kept in the context, not in a new object.
  it('takes the photo opacity from the opacity effect and adds no object', () => {
    const { out, ctx } = convert(template(photo('<ZQOpacityEffect ZqOpacity="60"/>')));
    expect(ctx.photoopacity).toBe(0.6);
    expect(ids(out.objects)).toEqual(['F02']);
  });

  // The outline link ends up in orgSrc of the photo. One with a scheme or a parent folder is
  // replaced by the text 'undefined', and the conversion goes on.
  it('lets a picture outline link through only as a plain relative path', () => {
    const outlined = (href: string) =>
      convert(template(photo(`<ZQOutlineEffect ZqPenWidth="2" xlink:href="${href}"/>`))).out.objects[0].orgSrc;
    expect(outlined('Themes/Clipart/a.png')).toBe('Themes/Clipart/a.png');
    expect(outlined('http://host/a.png')).toBe('undefined');
    expect(outlined('../a.png')).toBe('undefined');
  });

  it.each([
    ['a mask link', '<ZQMaskEffect xlink:href="D:/Art/Masks/m1.png"/>', 'mask link without "Themes/": D:/Art/Masks/m1.png'],
    ['a frame link', '<ZQFramesEffect xlink:href="D:/Art/Frames/f1.png"/>', 'frame link without "Themes/": D:/Art/Frames/f1.png'],
  ])('refuses %s without "Themes/"', (_label, effect, message) => {
    // The conversion runs twice because one toThrow checks the error class and the other its
    // message.
    expect(() => convert(template(photo(effect)))).toThrow(TemplateError);
    expect(() => convert(template(photo(effect)))).toThrow(message);
  });

  // This link has no "Themes/" either, yet nothing is thrown as it is for a .png. The ending
  // decides first whether the link is mapped at all.
  it('leaves a frame of another kind without a source', () => {
    const { out } = convert(template(photo('<ZQFramesEffect xlink:href="D:/Art/Frames/f1.gif"/>')));
    expect(out.objects[0]).toMatchObject({ id: 'frame', src: 'undefined' });
  });

  // One link climbs out with "..", the other holds an empty path segment. Both contain "Themes/",
  // so they pass that requirement and are turned down later, without an error.
  it('gives an unsafe mask or frame path the "undefined" source', () => {
    const { out } = convert(template(photo('<ZQMaskEffect xlink:href="D:/Themes/../../etc/m.png"/><ZQFramesEffect xlink:href="D:/Themes//etc/f.png"/>')));
    expect(out.objects.slice(0, 2).map((o: { src: string }) => o.src)).toEqual(['undefined', 'undefined']);
  });
});

describe('emission order and cliparts', () => {
  // A null folder leaves ZqCustomData out, while '' writes it empty. The converter tells these two
  // apart, so the helper must as well.
  const clipart = (folder: string | null, file: string, effects = '', geometry = 'x="40" y="40" width="120" height="120"') =>
    `<image Zq_type="ZqClipart" Zq_version="3" ${geometry} ZqAngleZ="0"${folder === null ? '' : ` ZqCustomData="${folder}"`} xlink:href="D:/Art/Clipart/${file}">${effects ? `<ZqEffect ZqColor="1">${effects}</ZqEffect>` : ''}</image>`;
  const framedPhoto = (frameFile: string) =>
    `<image Zq_type="ZqPhoto" x="100" y="50" width="200" height="240" ZqCustomData="F02"><ZqEffect><ZQMaskEffect xlink:href="Themes/Masks/m1.png"/><ZQFramesEffect xlink:href="Themes/Frames/${frameFile}"/></ZqEffect></image>`;

  it('gives mask, frame, frame, photo, colourise object, frame, clipart', () => {
    const { out, ctx } = convert(template(framedPhoto('f1.png') + clipart('F05', 'leaf.png', '<ZQColorizeEffect ZqColor="#c0392b"/>')));
    expect(ids(out.objects)).toEqual(['mask', 'frame', 'frame', 'F02', 'zqcolorclipartF05', 'frame', 'F05']);
    // The frame of the photo is put again before the clipart, unchanged, with the photo's position
    // and size rather than the clipart's.
    expect(out.objects[5]).toStrictEqual(out.objects[1]);
    // An invisible object that carries the tint in its stroke and names the clipart's folder in
    // its id. Its centre is 40 + 120 / 2 = 100 both ways. It comes before the clipart it belongs
    // to.
    expect(out.objects[4]).toStrictEqual({
      ...BASE,
      ...NO_END_POINTS,
      type: 'image',
      originX: 'center',
      originY: 'center',
      left: 100,
      top: 100,
      width: '120',
      height: '120',
      stroke: '#c0392b',
      visible: false,
      ZqPenClrAlpha: 255,
      id: 'zqcolorclipartF05',
    });
    expect(out.objects[6]).toStrictEqual({ ...PICTURE, type: 'image', id: 'F05', left: 40, top: 40, width: 120, height: 120, src: 'Themes/Clipart/F05/leaf.png' });
    expect(ctx).toMatchObject({ checkcolorised: 1, chkclipart: 2, globedata: 1, clip: 'F05' });
  });

  // The converter remembers the latest frame. The second photo replaces f1 with f2, so both of its
  // frames are f2. The text has no frame before it, the background picture is not in the list, and
  // the final clipart gets f2 once.
  it('puts the latest frame before every later picture but not before texts or the background', () => {
    const { out } = convert(
      template(
        framedPhoto('f1.png') +
          framedPhoto('f2.png') +
          '<text Zq_type="ZqTitle" Text="t"/>' +
          '<image Zq_type="ZqBackGround" ZqBkFillMode="2" xlink:href="Background/bg.png"/>' +
          clipart('F06', 'star.png'),
      ),
    );
    expect(out.objects.map((o: { id?: string; src?: string; type: string }) => (o.id === 'frame' ? o.src : o.id ?? o.type))).toEqual([
      'mask', '/u/themes/Themes/Frames/f1.zqpng', '/u/themes/Themes/Frames/f1.zqpng', 'F02',
      'mask', '/u/themes/Themes/Frames/f2.zqpng', '/u/themes/Themes/Frames/f2.zqpng', 'F02',
      'i-text',
      '/u/themes/Themes/Frames/f2.zqpng', 'F06',
    ]);
  });

  // Follow clip through the five cliparts. F05 gives its own folder; an empty id clears it, so the
  // theme folder and .zqpng are used; F06 sets it again; a missing attribute leaves it, so b.png
  // is looked for under F06; the last empty id clears it, and a .gif gets no source there.
  it('addresses cliparts by their folder, by the theme folder, or by the folder before', () => {
    const { out, ctx } = convert(template(clipart('F05', 'leaf.png') + clipart('', 'leaf.png') + clipart('F06', 'a.png') + clipart(null, 'b.png') + clipart('', 'c.gif')));
    expect(out.objects.map((o: { id?: string; src: string }) => [o.id, o.src])).toEqual([
      ['F05', 'Themes/Clipart/F05/leaf.png'],
      [undefined, '/u/themes/Themes/Clipart/leaf.zqpng'],
      ['F06', 'Themes/Clipart/F06/a.png'],
      [undefined, 'Themes/Clipart/F06/b.png'],
      [undefined, 'undefined'],
    ]);
    expect(ctx.IduserArray.ThemeFolderpath).toBe('/u/themes');
    expect(ctx.clip).toBe('');
  });

  // The photo between the cliparts has an id of its own, F02, which must not replace the
  // remembered folder F05.
  it('takes the folder only from a clipart element', () => {
    const { out, ctx } = convert(template(clipart('F05', 'a.png') + `<image Zq_type="ZqPhoto" ZqCustomData="F02"/>` + clipart(null, 'b.png')));
    expect(ctx.clip).toBe('F05');
    expect(out.objects[2].src).toBe('Themes/Clipart/F05/b.png');
  });

  it('tints the clipart of folder F06 through a hidden object', () => {
    // The hidden object again stands at the centre: 10 + 40 / 2 = 30 and 20 + 30 / 2 = 35.
    const { out, ctx } = convert(template(clipart('F06', 'star.png', '<ZQColorizeEffect ZqColor="#000080"/>', 'x="10" y="20" width="40" height="30"')));
    expect(out.objects[0]).toMatchObject({ id: 'zqcolorclipartF06', visible: false, stroke: '#000080', left: 30, top: 35 });
    expect(ctx).toMatchObject({ checkcolorised: 1, chkclipart: 2 });
  });

  // Names that would climb out of the folder lose their source. The text %2f is not decoded, so
  // '..%2fx' counts as an ordinary file name and is kept.
  it('gives a clipart with an unsafe folder or file name the "undefined" source', () => {
    const { out } = convert(template(clipart('../../etc', 'a.png') + clipart('', '..%2fx.png') + clipart('F05', '..')));
    expect(out.objects.map((o: { src: string }) => o.src)).toEqual(['undefined', '/u/themes/Themes/Clipart/..%2fx.zqpng', 'undefined']);
  });
});

describe('texts, shapes and lines', () => {
  // The text defaults on top of BASE. The font size is a text, as it is when read from
  // ZqTitlePointSize.
  const TEXT = {
    ...BASE,
    type: 'i-text',
    text: 'text',
    fontSize: '66',
    fontWeight: 'normal',
    fontFamily: 'Arial',
    fontStyle: '',
    lineHeight: 1.3,
    textDecoration: 'none',
    textAlign: 'left',
    path: null,
    textBackgroundColor: '',
    useNative: true,
    styles: {},
    ZqTitleBold: 0,
    ZqTitleItalic: 0,
    ZqTitleColor: '',
    ZqAlignment: 1,
    innerHTML: '',
  };

  // Right alignment puts the origin at the right edge, so left is 100 + 50 = 150. ZqCustomData
  // marks a placeholder, which is why the Text attribute "Name" is given up for an empty text.
  // ZqAlignment is copied as a text and also turned into textAlign.
  it('converts a right-aligned bold underlined placeholder text', () => {
    const { out } = convert(
      template(
        `<text Zq_type="ZqTitle" Zq_version="4" x="100" y="200" width="50" height="20" ZqHFlip="0" ZqVFlip="1" ZqAngleZ="0" ZqCustomData="F04" ZqTitleFamily="Verdana" ZqTitlePointSize="28" ZqTitleBold="1" ZqTitleItalic="0" ZqTitleUnderline="1" ZqAlignment="2" ZqTitleColor="#333333" ZqTitleFillMode="0" Text="Name"></text>`,
      ),
    );
    expect(out.objects).toStrictEqual([
      {
        ...TEXT,
        originX: 'right',
        left: 150,
        top: 200,
        width: 50,
        height: 20,
        flipY: true,
        fill: '#333333',
        text: '',
        fontSize: '28',
        fontWeight: 'bold',
        fontFamily: 'Verdana',
        textDecoration: 'underline',
        textAlign: 'right',
        ZqTitleBold: '1',
        ZqTitleItalic: '0',
        ZqTitleColor: '#333333',
        ZqAlignment: '2',
        id: 'F04',
      },
    ]);
  });

  // Turned by -90 degrees, the text runs upwards from y = 100, so its middle lies half its width
  // higher: 100 − 160 / 2 = 20, and left stays 620. Element content wins over the Text attribute;
  // innerHTML keeps the reference escaped while text has it decoded.
  it('converts a centred italic text turned by -90 degrees from its content', () => {
    const { out } = convert(
      template(`<text Zq_type="ZqTitleEx" x="620" y="100" width="160" height="20" ZqAngleZ="-90" ZqCustomData="" ZqTitleItalic="1" ZqAlignment="4" ZqTitleColor="#555555" Text="attribute">Scan &amp; pay</text>`),
    );
    expect(out.objects).toStrictEqual([
      {
        ...TEXT,
        originX: 'center',
        left: 620,
        top: 20,
        width: 160,
        height: 20,
        angle: -90,
        fill: '#555555',
        text: 'Scan & pay',
        fontStyle: 'italic',
        textAlign: 'center',
        ZqTitleItalic: '1',
        ZqTitleColor: '#555555',
        ZqAlignment: '4',
        innerHTML: 'Scan &amp; pay',
      },
    ]);
  });

  // The third text has no Zq_type, which gives the type 'itext', and it keeps its Text although it
  // has an id.
  it('keeps a text with empty content on its Text attribute, and a placeholder on ""', () => {
    const { out } = convert(template(`<text Zq_type="ZqTitle" Text="kept"></text><text Zq_type="ZqTitle" ZqCustomData="O010" Text="gone"/><text ZqCustomData="O10" Text="kept too"/>`));
    expect(out.objects.map((o: { text: string; type: string }) => [o.type, o.text])).toEqual([
      ['i-text', 'kept'],
      ['i-text', ''],
      ['itext', 'kept too'],
    ]);
  });

  it('turns text markup into plain text without running or making anything on the page', () => {
    const before = document.documentElement.outerHTML;
    // Elements made through the live document would show up in this spy, so parsing has to happen
    // elsewhere. The comparison of the whole page further down covers what the spy cannot see.
    const liveCreate = vi.spyOn(document, 'createElement');
    const probe = vi.fn();
    // The handlers in the template call this name, so it must exist on the window for a run of
    // them to be noticed.
    Object.assign(window, { zqProbe: probe });
    const { out } = convert(
      template(
        `<text Zq_type="ZqTitle" ZqCustomData="F04">Hi <tspan font-weight="bold">there</tspan> &amp; <img xmlns="http://www.w3.org/1999/xhtml" src="x" onerror="zqProbe()"/><script xmlns="http://www.w3.org/1999/xhtml">zqProbe()</script>&lt;b onclick="zqProbe()"&gt;x&lt;/b&gt;</text>`,
      ),
    );
    // Real elements give their text content, the image and script give nothing, and the escaped
    // <b> is decoded once and stays as visible characters.
    expect(out.objects[0].text).toBe('Hi there & <b onclick="zqProbe()">x</b>');
    expect(liveCreate).not.toHaveBeenCalled();
    expect(probe).not.toHaveBeenCalled();
    expect(document.documentElement.outerHTML).toBe(before);
  });

  // The path data is split into commands with numeric arguments, and Z stands alone. The stroke
  // comes from ZqPenClr; the black ZqPenColor is not used. The stroke width stays a text.
  it('converts a filled shape', () => {
    const { out } = convert(
      template(
        `<path Zq_type="ZqShape" Zq_version="3" x="40" y="720" width="220" height="80" ZqHFlip="0" ZqVFlip="0" ZqAngleZ="0" ZqCustomData="F01" d="M 0 0 L 220 0 L 220 80 Z " ZqBrushColor="#f6d7a7" ZqShapeFillMode="1" ZqBrushColorAlpha="255" ZqPenColorAlpha="255" ZqPenWidth="2" ZqPenClr="#b07f20" ZqPenColor="#000000"/>`,
      ),
    );
    expect(out.objects).toStrictEqual([
      {
        ...BASE,
        type: 'path',
        originX: 'center',
        originY: 'bottom',
        left: 40,
        top: 770,
        width: 220,
        height: 80,
        fill: '#f6d7a7',
        stroke: '#b07f20',
        strokeWidth: '2',
        ZqBrushColorAlpha: '255',
        ZqPenColorAlpha: '255',
        path: [['M', 0, 0], ['L', 220, 0], ['L', 220, 80], ['Z']],
        cx: 0,
        cy: 0,
        pathOffset: { x: 2, y: 0 },
        cw: 220,
        ch: 80,
      },
    ]);
  });

  // In these rows a fill alpha of 0 hides the shape and the others show it fully: 128 does not
  // give half opacity, and the pen alpha changes nothing. Fill mode 0 leaves the fill empty.
  it.each([
    ['0', '255', 0],
    ['128', '0', 1],
    ['255', 'x', 1],
    ['255', '128', 1],
  ])('gives a shape with fill alpha %s and pen alpha %s the opacity %s', (brush, pen, opacity) => {
    const { out } = convert(template(`<path Zq_type="ZqShape" ZqBrushColorAlpha="${brush}" ZqPenColorAlpha="${pen}" ZqShapeFillMode="0" d="M 1 2 "/>`));
    expect(out.objects[0]).toMatchObject({ opacity, fill: '' });
  });

  // A line is its own element, ZqLine, and its end points become numbers in template coordinates,
  // while the pen width stays a text.
  it('converts a line', () => {
    const { out } = convert(
      template(`<ZqLine Zq_type="ZqLine" Zq_version="3" x="40" y="700" width="515.44" height="0" x1="40" y1="700" x2="555.44" y2="700" ZqHFlip="0" ZqVFlip="0" ZqAngleZ="0" ZqPenWidth="2" ZqPenClr="#b07f20"/>`),
    );
    expect(out.objects).toStrictEqual([
      {
        ...BASE,
        type: 'Line',
        left: 40,
        top: 700,
        width: 515.44,
        height: 0,
        stroke: '#b07f20',
        strokeWidth: '2',
        x1: 40,
        x2: 555.44,
        y1: 700,
        y2: 700,
        ZqPenClrAlpha: 255,
      },
    ]);
  });
});

describe('unreadable templates', () => {
  it('refuses a document that did not parse', () => {
    // DOMParser does not throw for malformed XML but returns a document holding a parsererror
    // element, so the converter has to notice this itself.
    const doc = new DOMParser().parseFromString('<svg><image></svg>', 'text/xml');
    expect(() => convertSvgDocument(doc, context())).toThrow(TemplateError);
  });
});
