/*
 * Checks steps of handing exported pictures over: marking a JPEG as 300 dpi, acting on a callback
 * reply, and naming the stored files. Small JPEGs are put together from segments, marked either as
 * a data address or as bytes, and compared with the exact bytes expected. Replies go through
 * actOnReply with spy callbacks, so a test sees both what ran and with which arguments.
 */
import { describe, expect, it, vi } from 'vitest';
import { exportPaths, type HandOver } from '../../host/exportRun';
import { markBytes300Dpi, markJpeg300Dpi, replaceAt } from '../../src/designer/export/jpegDensity';
import { actOnReply, EXPORT_COMMANDS } from '../../src/designer/export/webVariant';

describe('replaceAt', () => {
  // One character is swapped and the length stays the same, at either end as well as in the
  // middle.
  it.each([
    ['abcdef', 0, 'X', 'Xbcdef'],
    ['abcdef', 3, 'X', 'abcXef'],
    ['abcdef', 5, 'X', 'abcdeX'],
  ])('replaceAt(%s, %i, %s) is %s', (text, index, character, expected) => {
    expect(replaceAt(text, index, character)).toBe(expected);
  });
});

describe('300-dpi mark', () => {
  const SOI = [0xff, 0xd8];
  // A JFIF APP0 segment: marker, length 16, the name with its zero byte, version, units, two
  // densities with the high byte first, and no thumbnail. After the two bytes of SOI, the units
  // stand at byte 13 of the file and the densities at bytes 14 to 17.
  const jfif = (units: number, x: number, y: number) => [
    0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x02, units, x >> 8, x & 0xff, y >> 8, y & 0xff, 0x00, 0x00,
  ];
  // The length field of a JPEG segment counts its own two bytes but not the marker, hence the + 2.
  const segment = (marker: number, body: number[]) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
  const exif = segment(0xe1, [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a]);
  const jfxx = segment(0xe0, [0x4a, 0x46, 0x58, 0x58, 0x00, 0x10, 0x01, 0x01, 0x00]);
  // Quantisation table, start of scan, some entropy-coded bytes and the end of the image.
  const rest = [...segment(0xdb, Array.from({ length: 65 }, (_, i) => i)), ...segment(0xda, [1, 1, 0, 0, 0x3f, 0]), 0x12, 0x34, 0xff, 0x00, 0x56, 0xff, 0xd9];
  // An inserted header has version 1.01, whereas jfif() writes 1.02; byte 10 of the segment is the
  // minor version.
  const APP0_300 = jfif(1, 300, 300).map((b, i) => (i === 10 ? 0x01 : b));

  const url = (bytes: number[]) => `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
  // The inverse of url(): decodes what follows the comma.
  const bytes = (dataUrl: string) => [...Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')];

  it.each([
    ['units 0, density 1 by 1', 0, 1, 1],
    ['dots per centimetre, 118 by 118', 2, 118, 118],
    ['72 dpi', 1, 72, 72],
  ])('a JFIF header first (%s): six Base64 characters change, giving units 1 and 300 by 300', (_name, units, x, y) => {
    const file = [...SOI, ...jfif(units, x, y), ...rest];
    const marked = markJpeg300Dpi(url(file));
    // Collects the positions at which the marked address differs from the given one.
    const changed = [...marked].flatMap((c, i) => (c === url(file)[i] ? [] : [i]));
    expect(marked).toHaveLength(url(file).length);
    // The prefix takes 23 characters, so position 41 is Base64 character 18, which starts with the
    // low half of byte 13, and position 46 ends byte 17. The high half of the units byte is 0
    // before and after, so the character holding it does not change.
    expect(changed.every((i) => i >= 11 + 30 && i <= 11 + 35)).toBe(true);
    // These six characters hold the low half of 01 and then 01 2c 01 2c, that is units 1 and twice
    // 300.
    expect(marked.slice(11 + 30, 11 + 36)).toBe('EBLAEs');
    // Only units and densities are replaced; the header keeps its version 1.02.
    expect(bytes(marked)).toEqual([...file.slice(0, 13), 0x01, 0x01, 0x2c, 0x01, 0x2c, ...file.slice(18)]);
  });

  // Without a JFIF header in first place a new one is inserted, and the other segments follow
  // unchanged. A later JFIF header is removed, so the file does not hold two with different
  // densities.
  it.each([
    ['an Exif APP1 first', [...SOI, ...exif, ...rest], [...SOI, ...APP0_300, ...exif, ...rest]],
    ['an Exif APP1, then a 72-dpi JFIF header: the later one goes', [...SOI, ...exif, ...jfif(1, 72, 72), ...rest], [...SOI, ...APP0_300, ...exif, ...rest]],
    ['a JFIF extension APP0 first', [...SOI, ...jfxx, ...rest], [...SOI, ...APP0_300, ...jfxx, ...rest]],
    ['no header segment at all', [...SOI, ...rest], [...SOI, ...APP0_300, ...rest]],
  ])('a file with %s gets the 300-dpi JFIF header right after SOI', (_name, file, expected) => {
    const marked = bytes(markJpeg300Dpi(url(file)));
    expect(marked.slice(0, 20)).toEqual([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x01, 0x01, 0x2c, 0x01, 0x2c, 0x00, 0x00]);
    expect(marked).toEqual(expected);
  });

  // The media type is not enough: the content must decode to a JPEG, or the address is returned as
  // it came.
  it.each([
    ['a PNG', `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64')}`],
    ['JPEG media type without a JPEG in it', url([0x00, 0x01, 0x02, 0x03])],
    ['text that is not Base64', 'data:image/jpeg;base64,@@@@'],
    ['no Base64 marker', 'data:image/jpeg,abc'],
  ])('%s comes back unchanged', (_name, dataUrl) => {
    expect(markJpeg300Dpi(dataUrl)).toBe(dataUrl);
  });

  // The mark on the bytes (the duplex halves) must give the file the mark on the text gives.
  it.each([
    ['a JFIF header first', [...SOI, ...jfif(0, 1, 1), ...rest], true],
    ['an Exif APP1 first', [...SOI, ...exif, ...rest], false],
    ['a JFIF extension APP0 first', [...SOI, ...jfxx, ...rest], false],
  ])('on the bytes, %s is marked as on the text', (_name, file, inPlace) => {
    const marked = markBytes300Dpi(Uint8Array.from(file));
    // Tells whether the existing header was overwritten or a new one had to be inserted, which
    // makes the file longer.
    expect(marked.inPlace).toBe(inPlace);
    expect([...marked.bytes]).toEqual(bytes(markJpeg300Dpi(url(file))));
  });

  it('on the bytes, a file that is not a JPEG comes back as it was', () => {
    expect([...markBytes300Dpi(Uint8Array.from([0x89, 0x50, 0x4e, 0x47])).bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('callback reply', () => {
  // A string goes in as the raw reply, so texts that are no object or no JSON can be tried;
  // anything else is serialised first. The spies give their calls as lists of arguments.
  function act(reply: unknown) {
    const callbacks = { ExportNextImage: vi.fn(), CustomJsonSaved: vi.fn() };
    const ran = actOnReply(typeof reply === 'string' ? reply : JSON.stringify(reply), callbacks);
    return { ran, exportCalls: callbacks.ExportNextImage.mock.calls, savedCalls: callbacks.CustomJsonSaved.mock.calls };
  }

  it.each(EXPORT_COMMANDS.map((command) => [command]))('ExportNextImage with the export command %s runs', (command) => {
    expect(act({ callback: 'ExportNextImage', index: 2, command })).toEqual({ ran: 'ExportNextImage', exportCalls: [[2, command]], savedCalls: [] });
  });

  // An index sent as text reaches the callback as a number: "2" arrives as 2. Index 0 is valid and
  // must not be taken for an absent one.
  it.each([
    ['ExportNextImage, index as text', { callback: 'ExportNextImage', index: '2', command: 'Save' }, [[2, 'Save']], []],
    ['ExportNextImage, index 0', { callback: 'ExportNextImage', index: 0, command: 'Print' }, [[0, 'Print']], []],
    ['CustomJsonSaved', { callback: 'CustomJsonSaved', index: 3 }, [], [[3]]],
    ['CustomJsonSaved, index as text', { callback: 'CustomJsonSaved', index: '3' }, [], [[3]]],
  ])('%s runs', (_name, reply, exportCalls, savedCalls) => {
    expect(act(reply)).toMatchObject({ exportCalls, savedCalls });
  });

  // A bare Number() would let some of these through: it reads 0x2 as 2 and an empty text as 0. The
  // callback name must match exactly, and constructor must not be found through the object's
  // prototype.
  it.each([
    ['a fractional index', { callback: 'ExportNextImage', index: 1.5, command: 'Save' }],
    ['a fractional index as text', { callback: 'ExportNextImage', index: '1.5', command: 'Save' }],
    ['a negative index', { callback: 'ExportNextImage', index: -1, command: 'Save' }],
    ['a hexadecimal index', { callback: 'ExportNextImage', index: '0x2', command: 'Save' }],
    ['an empty index', { callback: 'ExportNextImage', index: '', command: 'Save' }],
    ['no index', { callback: 'ExportNextImage', command: 'Save' }],
    ['command "Execution"', { callback: 'ExportNextImage', index: 1, command: 'Execution' }],
    ['command "SaveJson"', { callback: 'ExportNextImage', index: 1, command: 'SaveJson' }],
    ['command "save" (case differs)', { callback: 'ExportNextImage', index: 1, command: 'save' }],
    ['no command', { callback: 'ExportNextImage', index: 1 }],
    ['CustomJsonSaved with a fractional index', { callback: 'CustomJsonSaved', index: 0.5 }],
    ['an unknown name', { callback: 'alert', index: 1, command: 'Save' }],
    ['a page function not in the switch', { callback: 'loadDataJson', index: 1, command: 'Save' }],
    ['a name of every object', { callback: 'constructor', index: 1, command: 'Save' }],
    ['a name in another case', { callback: 'exportnextimage', index: 1, command: 'Save' }],
    ['JSON null', 'null'],
    ['a JSON list', '["ExportNextImage", 1, "Save"]'],
    ['a JSON text', '"ExportNextImage"'],
    ['a call written as code', 'ExportNextImage(1, "Save")'],
    ['an empty reply', ''],
  ])('%s runs nothing', (_name, reply) => {
    // act() catches nothing, so this also shows that a reply that is not JSON is passed over
    // without an exception.
    expect(act(reply)).toEqual({ ran: undefined, exportCalls: [], savedCalls: [] });
  });
});

describe('stored file names', () => {
  // Only the output type and the path vary between the cases; the other members are the same
  // throughout.
  const handOver = (OutputType: string, ExportImagePath: string): HandOver => ({
    CommandType: 'Save', OutputType, TotalImageCount: '1', CurrentIndexNo: '1', ExportImagePath, firstImage: '', secondImage: '',
  });

  // Duplex puts -1 and -2 before the last extension of the file name, after either kind of slash.
  // A dot in a folder name starts no extension, so out.d/a gets its numbers at the very end.
  it.each([
    ['Simplex', 'out/a.jpg', ['out/a.jpg']],
    ['Duplex', 'out/a.jpg', ['out/a-1.jpg', 'out/a-2.jpg']],
    ['Duplex', 'out.d/a', ['out.d/a-1', 'out.d/a-2']],
    ['Duplex', 'out\\a.b.jpeg', ['out\\a.b-1.jpeg', 'out\\a.b-2.jpeg']],
  ])('%s %s is stored as %j', (outputType, path, expected) => {
    expect(exportPaths(handOver(outputType, path))).toEqual(expected);
  });
});
