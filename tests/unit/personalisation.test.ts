/*
 * The tests cover the steps that merge a person's record into a design. Objects are recognised by
 * their ids: the filling walk writes values into them and returns the indices to remove and the
 * pictures to preload. Other steps insert the coloured boxes, close gaps in the organisation block
 * and place the background. Most steps change the working document in place, and several rely on
 * object positions, so the order between inserting, filling and removing matters.
 */
import { describe, expect, it } from 'vitest';
import { withPrefix } from '../../src/designer/personalisation/addresses';
import { placeBackground } from '../../src/designer/personalisation/background';
import { insertBoxes } from '../../src/designer/personalisation/boxes';
import { contactTexts, splitQrList } from '../../src/designer/personalisation/contacts';
import { fillIdScheme, type FillContext } from '../../src/designer/personalisation/idScheme';
import { stackOrganisationBlock } from '../../src/designer/personalisation/organisationBlock';
import { canvasStyleOf, removeObjects } from '../../src/designer/personalisation/removal';
import type { WorkingDocument } from '../../src/designer/personalisation/values';

/**
 * Each stub returns a fixed, distinct text, so the result shows which effect filled which object.
 * wrapWebsite returns a set of fields to be merged into the object, not just a text.
 */
const effects = {
  photo: () => 'data:photo',
  qrCode: () => 'data:qr',
  barcode: () => 'data:bar',
  wrapWebsite: (o: Record<string, unknown>) => ({ text: `wrapped ${o.text}`, left: 99 }),
};
const ctx = (modified = false): FillContext => ({ modified, photoopacity: 0.5, effects });

/**
 * Each object is copied one level deep, because the functions under test write into the document
 * they are given.
 */
function doc(objects: Record<string, unknown>[]): WorkingDocument {
  return { objects: objects.map((o) => ({ ...o })) };
}

describe('id-scheme filling walk', () => {
  // The record separates an empty value, as in F03 and Other, from a key that is absent, as with
  // O04; the walk treats the two differently for pictures.
  const record = {
    F01: 'Asha', F02: 'asha.png', F03: '', F09: 'sig.png', O01: 'Pune',
    InputImagePath: '/device/photos/',
    'Organization-Logo': '/c/logo.png', 'Organization-Logo-BgColor': '#111111',
    'Organization-Authority-Signature': '/c/sign.png', 'Organization-Authority-Signature-BgColor': '#222222',
    'Organization-Website': 'www.example.com', Other: '',
  };

  it('fills every kind and lists the pictures to preload in walk order', () => {
    const d = doc([
      { type: 'rect' }, { type: 'rect' },
      { type: 'cropzoomimage', id: 'F02', src: 'x', orgSrc: 'x', opacity: 1 },
      { type: 'i-text', id: 'F01', text: 'Name' },
      { type: 'zq-text', id: 'F03', text: 'keep' },
      { type: 'i-text', id: 'O04', text: 'design text' },
      { type: 'cropzoomimage', id: 'O04', src: 'o.png' },
      { type: 'cropzoomimage', id: 'Decor', src: 'decor.png', orgSrc: 'decor.png' },
      { type: 'image', id: 'Organization-Logo', src: '' },
      { type: 'zq-image', id: 'Organization-Authority-Signature', src: '', width: 120 },
      { type: 'image', id: 'F09', src: '' },
      { type: 'image', id: 'QRCode', src: '' },
      { type: 'image', src: 'plain.png' },
      { type: 'image', id: 'Other', src: 'other.png' },
      { type: 'image', id: 'Unknown', src: 'unknown.png' },
      { type: 'i-text', id: 'Organization-Website', text: '' },
      { type: 'path', id: 'F01' },
    ]);
    const out = fillIdScheme(d, record, ctx());
    const o = d.objects;
    // The opacity comes from photoopacity in the context and replaces the design's 1.
    expect(o[2]).toMatchObject({ src: 'data:photo', orgSrc: 'data:photo', opacity: 0.5 });
    // Only F01 has a value to write. The empty F03 and the absent O04 both leave the design's text
    // as it was.
    expect([o[3].text, o[4].text, o[5].text]).toEqual(['Asha', 'keep', 'design text']);
    // Decor has no entry in the record, so its own file name is kept and prefixed with
    // InputImagePath.
    expect(o[7]).toMatchObject({ src: '/device/photos/decor.png', orgSrc: '/device/photos/decor.png' });
    // The background colours go to the first two objects by position: index 0 for the logo, index
    // 1 for the signature. Both boxes must therefore be in place before the walk.
    expect([o[0].fill, o[1].fill]).toEqual(['#111111', '#222222']);
    expect([o[8].src, o[9].src, o[10].src, o[11].src]).toEqual(['/c/logo.png', '/c/sign.png', '/device/photos/sig.png', 'data:qr']);
    expect(o[15]).toMatchObject({ text: 'wrapped www.example.com', left: 99 });
    expect(o[16]).toEqual({ type: 'path', id: 'F01' });
    // The width is taken from the signature placeholder.
    expect(out.objwidth).toBe(120);
    // The walk only reports index 6, a picture without a value, and leaves it in the list, so the
    // other indices remain valid until the removal step.
    expect(out.removals).toEqual([6]);
    // Each pair holds an address and the index of its object. The QR picture at 11 gets a source
    // but is not listed. Index 13, whose key exists with an empty value, is listed, while index
    // 14, whose key is absent, is not.
    expect(out.preload).toEqual([
      ['data:photo', 2], ['/device/photos/decor.png', 7], ['/c/logo.png', 8], ['/c/sign.png', 9],
      ['/device/photos/sig.png', 10], ['plain.png', 12], ['other.png', 13],
    ]);
  });

  it.each([
    ['no photo value', { F02: '' }, [0]],
    ['a photo value', { F02: 'p.png' }, []],
  ])('removes F02 without a photo (%s)', (_what, values, removals) => {
    // The text object has no value either but stays; a missing value removes the picture and not
    // the text.
    const d = doc([{ type: 'cropzoomimage', id: 'F02' }, { type: 'i-text', id: 'F01', text: 't' }]);
    expect(fillIdScheme(d, values, ctx()).removals).toEqual(removals);
  });

  it('keeps the saved photo and opacity of a modified design, and does not prefix complete addresses', () => {
    const d = doc([
      { type: 'cropzoomimage', id: 'F02', src: 'data:saved', orgSrc: 'data:old', opacity: 0.8 },
      { type: 'cropzoomimage', id: 'Decor', src: '/device/photos/decor.png', orgSrc: '/device/photos/decor.png' },
    ]);
    // In a modified design only orgSrc is refreshed from the record; src and opacity hold the
    // user's saved state. Decor already starts with the prefix, so a second run must not add it
    // again.
    fillIdScheme(d, { ...record }, ctx(true));
    expect(d.objects[0]).toMatchObject({ src: 'data:saved', orgSrc: 'data:photo', opacity: 0.8 });
    expect(d.objects[1]).toMatchObject({ src: '/device/photos/decor.png', orgSrc: '/device/photos/decor.png' });
  });
});

describe('removal and style', () => {
  it('shifts indices as objects are taken out', () => {
    const d = doc(['a', 'b', 'c', 'd', 'e'].map((id) => ({ id })));
    // The indices refer to the list before any removal. Once b is gone, d has moved from 3 to 2,
    // and after that e has moved from 4 to 2, so each index is reduced by the number already
    // removed.
    removeObjects(d, [1, 3, 4]);
    expect(d.objects.map((o) => o.id)).toEqual(['a', 'c']);
  });
  it.each([['Duplex', 'Duplex'], ['Single', 'Simplex'], ['Simplex', 'Simplex'], [undefined, 'Simplex']])(
    'style %s loads as %s', (style, expected) => expect(canvasStyleOf(style)).toBe(expected),
  );
});

describe('organisation block', () => {
  const block = () => doc([
    { id: 'Organization-Authority-Name', top: 100, height: 20 },
    { id: 'Organization-Authority-Designation', top: 120, height: 20 },
    { id: 'Organization-Name', top: 140, height: 30 },
    { id: 'Organization-Phone', top: 170, height: 20 },
    { id: 'Organization-Email', top: 190, height: 20 },
  ]);
  const all = {
    'Organization-Authority-Name': 'K', 'Organization-Authority-Designation': 'Head',
    'Organization-Name': 'Org', 'Organization-Phone': '1', 'Organization-Email': 'e',
  };
  // A line with a value takes the next free top and passes on its height. With the authority name
  // empty, the designation moves to 100, the name to 120, the phone to 150 and the email to 170.
  // Lines without a value keep their own top: in the gaps row, name and phone stay at 140 and 170
  // while the email moves up to 140.
  it.each([
    ['every value', all, [100, 120, 140, 170, 190]],
    ['an empty authority name', { ...all, 'Organization-Authority-Name': '' }, [100, 100, 120, 150, 170]],
    ['gaps close up', { ...all, 'Organization-Name': '', 'Organization-Phone': undefined }, [100, 120, 140, 170, 140]],
    ['every value empty', {}, [100, 120, 140, 170, 190]],
  ])('%s', (_what, record, tops) => {
    const d = block();
    stackOrganisationBlock(d, record);
    expect(d.objects.map((o) => o.top)).toEqual(tops);
  });

  it('leaves lines before the authority name, or without it, in place', () => {
    const d = block();
    // The authority name now comes last in the list, so the other lines are met before the line
    // that starts the stack, and they keep their tops.
    d.objects.push(d.objects.shift()!);
    stackOrganisationBlock(d, all);
    expect(d.objects.map((o) => o.top)).toEqual([120, 140, 170, 190, 100]);
    const without = block();
    without.objects.shift();
    stackOrganisationBlock(without, all);
    expect(without.objects.map((o) => o.top)).toEqual([120, 140, 170, 190]);
  });
});

describe('background picture', () => {
  // For an svg design, png, jpg and msk gain the letters zq in the extension and the folder in
  // front, so 'bk01.jpg' becomes '/t/bk01.zqjpg', while a gif is left untouched. A B01 value
  // replaces the picture outright and gets no folder; '', null and undefined all count as no
  // value.
  it.each([
    ['svg png', true, 'bg/flower.png', '', '/t/bg/flower.zqpng'],
    ['svg jpg', true, 'bk01.jpg', undefined, '/t/bk01.zqjpg'],
    ['svg msk', true, 'a.msk', null, '/t/a.zqmsk'],
    ['svg gif stays', true, 'flower.gif', '', 'flower.gif'],
    ['design document', false, 'backgrounds/paper.zqjpg', '', '/t/backgrounds/paper.zqjpg'],
    ['design document already placed', false, '/t/backgrounds/paper.zqjpg', '', '/t/backgrounds/paper.zqjpg'],
    ['B01 set', false, 'backgrounds/paper.zqjpg', '/device/b01.jpg', '/device/b01.jpg'],
  ])('%s', (_what, svg, src, b01, expected) => {
    const d: WorkingDocument = { objects: [], backgroundImage: { type: 'image', src } };
    expect(placeBackground(d, '/t', b01, svg)).toBe(expected);
    // The returned address and the one stored in the document must agree, so that what gets loaded
    // is what is drawn.
    expect((d.backgroundImage as { src: string }).src).toBe(expected);
  });
  it.each([[''], [null], [undefined]])('no background picture (%j) lists nothing', (bg) => {
    expect(placeBackground({ objects: [], backgroundImage: bg }, '/t', '', false)).toBeUndefined();
  });
});

describe('record texts', () => {
  // An empty F05 still leaves its line break, which keeps mobile and email on their own lines.
  // With no values at all the result is '' and not a run of breaks. A caption appears only next to
  // a value.
  it.each([
    ['all three', { F05: 'p', F06: 'm', F07: 'e' }, 'p\nm\ne', 'Phone :p\nMobile :m\nEmail :e'],
    ['F05 empty', { F05: '', F06: 'm', F07: 'e' }, '\nm\ne', '\nMobile :m\nEmail :e'],
    ['none', {}, '', ''],
  ])('contact texts with %s', (_what, record, combo, caption) => {
    expect(contactTexts(record)).toEqual({ combo, caption });
  });
  // Blanks around the commas are trimmed. Empty text gives one empty entry, not an empty list,
  // because splitting '' yields [''].
  it.each([
    ['F01, F05 ,F07', ['F01', 'F05', 'F07']],
    ['F01', ['F01']],
    ['', ['']],
  ])('QR list %j', (text, list) => expect(splitQrList(text)).toEqual(list));
  // The prefix is left off when the address already starts with it or is complete in itself, as
  // data: and http: addresses are. Applying it twice therefore changes nothing in these cases.
  it.each([
    ['/p/', 'a.png', '/p/a.png'],
    ['/p/', '/p/a.png', '/p/a.png'],
    ['/p/', 'data:image/png;base64,xx', 'data:image/png;base64,xx'],
    ['/p/', 'http://h/a.png', 'http://h/a.png'],
    ['photos/', 'photos/a.png', 'photos/a.png'],
    ['', 'a.png', 'a.png'],
  ])('prefix %j on %j', (prefix, address, expected) => expect(withPrefix(prefix, address)).toBe(expected));
});

describe('inserted boxes', () => {
  it('puts the logo box first and the signature box second, from the last placeholders', () => {
    const d = doc([
      { id: 'Organization-Logo', left: 1, top: 2, width: 3, height: 4, cw: 30, ch: 40 },
      { id: 'Organization-Logo', left: 10, top: 20, width: 30, height: 40, cw: 300, ch: 400 },
      { id: 'Organization-Authority-Signature', left: 5, top: 6, width: 7, height: 8 },
    ]);
    // Two logo placeholders exist and the later one supplies the geometry, so left is 10 and not
    // 1. The boxes go in front of the three placeholders, which shifts those to indices 2 to 4.
    insertBoxes(d);
    expect(d.objects).toHaveLength(5);
    expect(d.objects[0]).toMatchObject({ type: 'rect', originX: 'center', left: 10, top: 20, width: 30, height: 40, fill: '#fff', cw: 300, ch: 400, orgSrc: '' });
    expect(d.objects[1]).toMatchObject({ type: 'rect', originX: 'left', left: 5, top: 6, width: 7, height: 8, fill: '', strokeWidth: 1 });
    // Without an id the box cannot be mistaken for the placeholder whose geometry it copies.
    expect(d.objects[1]).not.toHaveProperty('id');
  });
});
