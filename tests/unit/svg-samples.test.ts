// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { convertSvgDocument } from '../../src/designer/svg';
import type { ConversionContext } from '../../src/designer/svg';

const root = join(__dirname, '../..');
/**
 * Kept relative, since fileOf compares addresses with this prefix and joins the project root only
 * at the end.
 */
const themes = 'samples/themes';

function convertSample(name: string) {
  // Built anew for each sample because the conversion writes into it: checkcolorised goes from 0
  // to 1 for greeting1. It is returned so that tests can read those values.
  const ctx: ConversionContext = {
    my_JSON_object: { ThemeFolderpath: themes },
    IduserArray: {},
    checkcolorised: 0,
    chkclipart: 0,
    photoopacity: 1,
    globedata: 0,
    clip: '',
  };
  const xml = readFileSync(join(root, 'samples/designs', name), 'utf8');
  const doc = JSON.parse(convertSvgDocument(new DOMParser().parseFromString(xml, 'text/xml'), ctx));
  return { doc, ctx };
}

/** File of a converted address: below the theme folder, with the device extension for backgrounds. */
function fileOf(src: string): string {
  // "Themes/Background/bg1.png" becomes "samples/themes/Themes/Background/bg1.zqpng". Other
  // relative addresses only get the folder in front, and those already below it stay as they are.
  const relative = src.startsWith(themes + '/') ? src : `${themes}/${src.replace(/^(Themes\/Background\/.*)\.(png|jpg)$/, '$1.zq$2')}`;
  return join(root, relative);
}

describe('sample designs', () => {
  it.each(['greeting1.svg', 'greeting2.svg'])('%s links only to sample theme files', (name) => {
    const { doc } = convertSample(name);
    // The background image may be absent, as in greeting2, and a src can also be the text
    // "undefined"; both are dropped before the file check.
    const pictures = [...doc.objects, doc.backgroundImage].filter((o) => o && o.src && o.src !== 'undefined');
    // The second argument of expect names the missing address when the check fails.
    for (const { src } of pictures) expect(existsSync(fileOf(src)), src).toBe(true);
  });

  it('greeting1 has a masked, framed and outlined photo, a tinted clipart, texts, a shape and a line', () => {
    const { doc, ctx } = convertSample('greeting1.svg');
    // Objects without an id are listed by their type. The comparison fixes the order as well as
    // the content.
    expect(doc.objects.map((o: { id?: string; type: string }) => o.id ?? o.type)).toEqual([
      'mask', 'frame', 'frame', 'F02', 'zqcolorclipartF05', 'frame', 'F05', 'frame', 'image',
      'i-text', 'i-text', 'F04', 'F01', 'F05', 'path', 'Line',
    ]);
    expect(doc.backgroundImage.src).toBe('Themes/Background/bg1.png');
    expect(ctx).toMatchObject({ checkcolorised: 1, chkclipart: 2, photoopacity: 0.9, globedata: 1 });
  });

  it('greeting2 is two-sided with a colour background and the logo, signature, QR code and barcode slots', () => {
    const { doc } = convertSample('greeting2.svg');
    expect(doc).toMatchObject({ style: 'Duplex', background: '#eef4fb' });
    // Needs its own check, because toMatchObject ignores extra keys.
    expect(doc).not.toHaveProperty('backgroundImage');
    expect(doc.objects.map((o: { id?: string; type: string }) => o.id ?? o.type)).toEqual([
      'org', 'Organization-Logo', 'signaturebox', 'Organization-Authority-Signature', 'F06',
      'i-text', 'i-text', 'Organization-Name', 'O010', 'rect', 'QRCode', 'barcodepath', 'Barcode', 'i-text',
    ]);
  });
});
