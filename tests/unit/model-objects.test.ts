/*
 * The tests pin the default state of design objects and the map from attribute names to fields.
 * Constructors are compared through their JSON text, which makes field order part of the contract
 * along with the values. The map is checked for its renames, its size and the names that lead to a
 * field some class really holds. The copying of attributes depends on both halves: a mapped name
 * has no effect unless the target object holds that field.
 */
import { describe, expect, it } from 'vitest';
import {
  Line,
  ZQColorizeEffect,
  ZQOpacityEffect,
  associativeArray,
  frame,
  image,
  itext,
  m,
  object,
  path,
  zqJson,
} from '../../src/designer/model';

/**
 * Key order matters here because the comparison is between JSON texts: moving an entry fails every
 * row of the constructor table, even with equal values.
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

/** JSON text of the base fields with the class's values replaced in place, then its own. */
function expectedJson(replaced: Record<string, unknown>, own: Record<string, unknown>): string {
  // Spreading over an existing key keeps its position, so a replaced type stays first, while keys
  // new to the base, such as src, follow y2 in the order given.
  return JSON.stringify({ ...BASE, ...replaced, ...own });
}

describe('design document', () => {
  it('starts empty, one-sided, with texts for size and background picture', () => {
    expect(JSON.stringify(zqJson())).toBe(
      '{"objects":[],"background":"","backgroundImage":"","width":"","height":"","style":"Single"}',
    );
  });

  it('gives each document its own object list', () => {
    const a = zqJson();
    // If the list were shared between documents, this push would show up in the next one created.
    a.objects.push(image());
    expect(zqJson().objects).toEqual([]);
  });
});

describe('object constructors', () => {
  // Each row gives a label, the constructor, the base values it replaces and the fields it adds.
  // JSON leaves out fields whose value is undefined, so src is expected as the string 'undefined',
  // which does appear in the text.
  it.each([
    ['object', object, {}, {}],
    ['image', image, {}, { src: 'undefined', filters: [], crossOrigin: '', ZqBkFillMode: 0, text: 'text' }],
    [
      'itext',
      itext,
      { type: 'itext' },
      {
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
        ZqTitleUnderline: 0,
        ZqAlignment: 1,
        innerHTML: '',
      },
    ],
    ['m', m, { type: 'image' }, { ZqPenClrAlpha: 255, src: 'undefined' }],
    ['frame', frame, { type: 'image' }, { ZqPenClrAlpha: 255, src: 'undefined' }],
    ['Line', Line, { type: 'Line' }, { ZqPenClrAlpha: 255 }],
    [
      'path',
      path,
      { type: 'path', originX: 'center', originY: 'center' },
      {
        recvdpath: '',
        ZqShapeFillMode: 0,
        ZqBrushColorAlpha: 1,
        ZqPenColorAlpha: 1,
        path: [],
        cx: 0,
        cy: 0,
        pathOffset: { x: 2, y: 0 },
      },
    ],
    ['ZQColorizeEffect', ZQColorizeEffect, { type: 'image' }, { ZqPenClrAlpha: 255 }],
    ['ZQOpacityEffect', ZQOpacityEffect, { type: 'image' }, { ZqPenClrAlpha: 255 }],
  ])('%s serialises its defaults in field order', (_name, make, replaced, own) => {
    expect(JSON.stringify(make())).toBe(expectedJson(replaced, own));
  });

  it('makes fresh lists and records for every object', () => {
    const a = path();
    // Nested values are changed on one object and read from new ones, which exposes a default
    // array or record reused between calls.
    a.path.push(['M', 1, 2]);
    a.pathOffset.x = 9;
    expect(path().path).toEqual([]);
    expect(path().pathOffset).toEqual({ x: 2, y: 0 });
  });
});

describe('attribute map', () => {
  // An entry counts as a rename when name and field differ, so ZqPenColor with its empty target
  // belongs here. ZqPenClr and ZqColor share the target stroke.
  const renames = {
    Zq_type: 'type',
    x: 'left',
    y: 'top',
    ZqHFlip: 'flipX',
    ZqVFlip: 'flipY',
    ZqAngleZ: 'angle',
    'xlink:href': 'src',
    ZqBkSolidColor: 'backgroundColor',
    ZqTitleFamily: 'fontFamily',
    ZqTitlePointSize: 'fontSize',
    Text: 'text',
    d: 'recvdpath',
    ZqBrushColor: 'fill',
    ZqPenColor: '',
    ZqPenWidth: 'strokeWidth',
    ZqPenClr: 'stroke',
    ZqColor: 'stroke',
  };

  it('has 76 entries: 17 renames and 59 same-name fields', () => {
    const entries = Object.entries(associativeArray);
    expect(entries).toHaveLength(76);
    expect(Object.fromEntries(entries.filter(([k, v]) => k !== v))).toEqual(renames);
    expect(entries.filter(([k, v]) => k === v)).toHaveLength(59);
  });

  it('names the same-name fields that some class holds', () => {
    // Line, m, frame and the effect objects are not among the holders, so their extra field
    // ZqPenClrAlpha lies outside this check.
    const holders = [object(), image(), itext(), path()];
    const held = Object.keys(associativeArray).filter(
      (k) => associativeArray[k] === k && holders.some((o) => Object.hasOwn(o, k)),
    );
    // Both sides are sorted because the order of the map is not under test. The 15 names listed
    // leave 44 of the 59 same-name entries without a holder among these four objects.
    expect(held.sort()).toEqual(
      [
        'width', 'height', 'x1', 'x2', 'y1', 'y2', 'ZqBkFillMode', 'ZqTitleBold', 'ZqTitleItalic',
        'ZqTitleUnderline', 'ZqAlignment', 'ZqTitleColor', 'ZqBrushColorAlpha', 'ZqPenColorAlpha', 'ZqShapeFillMode',
      ].sort(),
    );
  });

  // These names have an entry but none of the four holders above has such a field, so being in the
  // map does not by itself mean that a value gets copied.
  it.each(['Zq_version', 'ZqCustomData', 'ZqSrcX', 'ZqOpacity', 'ZqStrength', 'ZqBkBrushColorA', 'ZqTitlePenStyle'])(
    'maps %s to itself',
    (name) => expect(associativeArray[name]).toBe(name),
  );
});
