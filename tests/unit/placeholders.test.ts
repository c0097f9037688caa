/*
 * Pins down which filling a placeholder gets under the two schemes, `id` and `schema`, and how a
 * schema file marks photo slots. The table half feeds plain objects with a `type` and an `id` to
 * the lookup functions. The schema half follows the order of use: `chooseScheme` takes the
 * settings, `readSchema` takes its result, and `isPhotoSlot` searches the `Fields` of a schema.
 */
import { describe, expect, it } from 'vitest';
import { fillingFor, isColourMarker, objectKind, type Filling, type Scheme } from '../../src/designer/placeholders/table';
import { chooseScheme, isPhotoSlot, readSchema } from '../../src/designer/placeholders/schemes';

describe('placeholder table', () => {
  // The third column is the filling under the id scheme, the fourth the one under the schema
  // scheme. The same object can differ widely: a crop-and-zoom image `O03` is removed under the
  // first and is a photo slot under the second.
  it.each<[string, Record<string, unknown>, Filling, Filling]>([
    ['F05 text: the phone line (id) / a text (schema)', { type: 'i-text', id: 'F05' }, 'recordText', 'recordText'],
    ['F05 picture: unchanged (id) / the first clipart (schema)', { type: 'zq-image', id: 'F05' }, 'unchanged', 'clipart'],
    ['F02 crop-and-zoom image', { type: 'cropzoomimage', id: 'F02' }, 'photo', 'photoSlot'],
    ['O03 crop-and-zoom image', { type: 'cropzoomimage', id: 'O03' }, 'remove', 'photoSlot'],
    ['O03 text', { type: 'zq-text', id: 'O03' }, 'recordText', 'recordText'],
    ['a crop-and-zoom image of another id', { type: 'cropzoomimage', id: 'P1' }, 'inputImagePrefix', 'photoSlot'],
    ['a crop-and-zoom image without id', { type: 'cropzoomimage' }, 'unchanged', 'photoSlot'],
    ['F03 text', { type: 'i-text', id: 'F03' }, 'recordText', 'recordTextOrFirstF03'],
    ['F04 text', { type: 'i-text', id: 'F04' }, 'recordText', 'title'],
    ['the web site', { type: 'i-text', id: 'Organization-Website' }, 'recordTextWrapped', 'recordTextWrapped'],
    ['the logo', { type: 'image', id: 'Organization-Logo' }, 'logo', 'logo'],
    ['a picture of another id', { type: 'image', id: 'X1' }, 'preloadIfRecorded', 'unchanged'],
    ['a picture with a null id', { type: 'image', id: null }, 'preload', 'preload'],
    ['mask', { type: 'image', id: 'mask' }, 'unchanged', 'maskFrame'],
    ['the org box', { type: 'rect', id: 'org' }, 'unchanged', 'boxColour'],
    ['barcodepath', { type: 'rect', id: 'barcodepath' }, 'barcodeBox', 'boxColour'],
    ['a box without id', { type: 'rect' }, 'unchanged', 'boxColour'],
    ['ids are case-sensitive', { type: 'image', id: 'qrcode' }, 'preloadIfRecorded', 'unchanged'],
    ['a path', { type: 'path', id: 'F01' }, 'unchanged', 'unchanged'],
  ])('%s', (_what, object, id, schema) => {
    // Both schemes get the very same object, so a change to one column of the table cannot
    // silently shift the other.
    const by = (scheme: Scheme) => fillingFor(scheme, object);
    expect([by('id'), by('schema')]).toEqual([id, schema]);
  });

  it('reads zq- types like the library types and knows the colour markers', () => {
    // `Line` has no entry among the kinds, and the lookup answers undefined for it instead of
    // throwing.
    expect(['i-text', 'zq-text', 'image', 'zq-image', 'cropzoomimage', 'rect', 'Line'].map(objectKind))
      .toEqual(['text', 'text', 'picture', 'picture', 'cropzoom', 'box', undefined]);
    // A marker needs both a text type and exactly the text `W` or `B`: `WB` fails on the text, the
    // image with `W` on its type.
    expect([{ type: 'i-text', text: 'W' }, { type: 'zq-text', text: 'B' }, { type: 'i-text', text: 'WB' }, { type: 'image', text: 'W' }]
      .map(isColourMarker)).toEqual([true, true, false, false]);
  });
});

describe('schema file', () => {
  it.each([
    ['Photo names a slot', [{ Id: 'F02', Type: 'Photo' }], 'F02', true],
    ['photo in lower case names none', [{ Id: 'F02', Type: 'photo' }], 'F02', false],
    ['another id', [{ Id: 'F02', Type: 'Photo' }], 'F12', false],
    ['two Photo fields', [{ Id: 'F02', Type: 'Photo' }, { Id: 'F12', Type: 'Photo' }], 'F12', true],
    ['an object without id', [{ Type: 'Photo' }], undefined, false],
  ])('%s', (_what, Fields, id, slot) => {
    // With two Photo fields the second one, `F12`, must still be found, so the search may not end
    // at the first Photo. In the last row the field's `Id` and the object's id are both undefined;
    // a bare comparison would call them equal, yet the answer has to be false.
    expect(isPhotoSlot({ Fields }, id)).toBe(slot);
  });

  it('stops a load without a schema or without Fields', () => {
    // The call sits in an arrow function so that `expect` can catch the error; called directly, it
    // would end the test before the check.
    expect(() => isPhotoSlot(undefined, 'F02')).toThrow('the schema has no Fields');
    expect(() => isPhotoSlot({ Other: [] }, 'F02')).toThrow('the schema has no Fields');
  });

  it('reads nothing for the id scheme or when both keys hold a path; both absent has nothing to read', () => {
    expect(readSchema(chooseScheme({ BrandSchemaPath: '' }))).toBeUndefined();
    expect(readSchema(chooseScheme({ BrandSchemaPath: 'b.json', KelvoranSchemaPath: 'k.json' }))).toBeUndefined();
    // The arrow function wraps both calls, so the test holds whichever of the two throws.
    expect(() => readSchema(chooseScheme({}))).toThrow(/no schema file/);
  });
});
