/*
 * Loads a small design in a real browser page and checks which symbol drawings the designer asks
 * for, which objects it hides, and which alerts and error lines come out. One page serves nearly
 * all cases: a case picks the renderer, then load rewrites the run files, steps the designer and
 * gathers the outcome into one value to compare. The chosen renderer stays in the page until it is
 * replaced, so each case sets it before loading. The last cases expect the load to stop and open
 * pages of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { byId, companyFile, loadedDocument, openRun, recipient, reports, step, writeRun, type Json } from './personalise-support';

/**
 * Barcode and barcodepath share position and size, so 60 is the width a load leaves unless it
 * empties it. The rect "other" has no tie to either symbol and shows when hiding spreads to
 * unrelated boxes.
 */
const design = {
  width: 200,
  height: 100,
  background: '#ffffff',
  objects: [
    { type: 'image', id: 'QRCode', left: 0, top: 0, width: 40, height: 40, src: '' },
    { type: 'image', id: 'Barcode', left: 50, top: 0, width: 60, height: 30, src: '' },
    { type: 'rect', id: 'barcodepath', left: 50, top: 0, width: 60, height: 30, fill: '#ffffff' },
    { type: 'rect', id: 'other', left: 120, top: 0, width: 10, height: 10, fill: '#ff0000' },
  ],
};

interface Seen {
  calls: Json[];
  /** Visibility of QRCode, Barcode, barcodepath, the other box and the two inserted boxes. */
  visible: Record<string, boolean>;
  /**
   * Left as unknown because it is the number 60 in some cases and an empty string in others.
   */
  barcodeWidth: unknown;
  alerts: string[];
  reports: string[];
}

/**
 * The alternative text is left out only for an empty text. A text of line breaks alone still
 * counts as text: QR('\n') expects alttext '\n'.
 */
const QR = (text: string) => ({ symbol: 'qrcode', text, options: { eclevel: 'M', ...(text ? { alttext: text } : {}), inkspread: 0 }, scale: 1 });
/**
 * Pass false for alttext where the options must not carry the key at all, as for ean13.
 */
const BAR = (symbol: string, text: string, alttext = true) => ({
  symbol, text, options: { includetext: true, ...(alttext ? { alttext: text } : {}), inkspread: 0 }, scale: 2,
});
/**
 * One flag covers the unrelated box and the two inserted ones, which hide and show together in
 * these cases; barcodepath has its own flag because a failed barcode can hide it alone.
 */
const shown = (qr: boolean, bar: boolean, barcodepath: boolean, boxes: boolean) => ({
  QRCode: qr, Barcode: bar, barcodepath, other: boxes, logoBox: boxes, signatureBox: boxes,
});

describe('QR code and barcode', () => {
  const fx = useShell();
  let page: ShellPage;
  // Filled by the dialog listener and emptied in place, so listener and load keep working on the
  // same array.
  const alerts: string[] = [];

  // Writes to the same folder each time, so the page opened once finds the new settings at the
  // address it already has; only the first call needs the returned address.
  function write(idType: Json, values: Json) {
    return writeRun(fx, 'sym', { design, users: [recipient(1, values)], company: companyFile({}, idType) });
  }

  /** Reloads the recipient with new id-type settings and values; what the load drew and hid. */
  async function load(idType: Json, values: Json): Promise<Seen> {
    write(idType, values);
    alerts.length = 0;
    // Must come before the step: the recording renderer pushes into this array during the load,
    // and leftovers would count as calls of this case.
    await page.page.evaluate(() => ((window as any).symbolCalls = []));
    await step(page);
    const doc = await loadedDocument(page.page);
    const objects = byId(doc);
    // A missing visible property counts as shown; only an explicit false means hidden.
    const visible = (o: Json) => o.visible !== false;
    // The inserted boxes are read by position, the logo box first and the signature box second,
    // while the design's own objects are found by id.
    return {
      calls: await page.page.evaluate(() => (window as any).symbolCalls),
      visible: {
        QRCode: visible(objects.QRCode), Barcode: visible(objects.Barcode), barcodepath: visible(objects.barcodepath),
        other: visible(objects.other), logoBox: visible(doc.objects[0]), signatureBox: visible(doc.objects[1]),
      },
      barcodeWidth: objects.barcodepath.width,
      alerts: [...alerts],
      reports: await reports(page),
    };
  }

  /** Puts a renderer behind the seam that records each call and throws the failure given for its symbol. */
  const recording = (failures: Record<string, Json> = {}) => page.page.evaluate((fail) => {
    const w = window as any;
    w.zqDesigner.setSymbolRenderer((canvas: HTMLCanvasElement, symbol: string, text: string, options: object, scale: number) => {
      // Recorded before the failure is thrown, so a failing drawing still appears among the calls.
      // The options are copied so that later changes to the object cannot alter the record.
      w.symbolCalls.push({ symbol, text, options: { ...options }, scale });
      // Copying the given fields onto the error lets a case supply fileName and lineNumber, or an
      // empty message.
      if (fail[symbol]) throw Object.assign(new Error(fail[symbol].message), fail[symbol]);
      canvas.width = 2;
      canvas.height = 2;
    });
  }, failures);
  const real = () => page.page.evaluate(() => (window as any).zqDesigner.setSymbolRenderer(undefined));

  beforeAll(async () => {
    page = await openRun(fx, write({ QRCode: 'F01', BarcodeType: 'code128', BarcodeField: 'F01' }, { F01: 'A' }));
    // Only records the message; openRun has already added the listener that accepts dialogs. Added
    // after opening, so alerts of the first load are not kept.
    page.page.on('dialog', (dialog) => alerts.push(dialog.message()));
  });
  // The page is unset when opening it failed.
  afterAll(() => page?.close());

  const code128 = { BarcodeType: 'Code128', BarcodeField: 'F03' };
  // F10 is present but empty and F08 is absent, so cases can tell the two apart.
  const values = { F01: 'A', F07: 'B', F03: '12345', F10: '' };

  // Columns: title, id-type settings, record values, expected calls in drawing order, visibility,
  // width of barcodepath. Each listed QR field adds its value and a line break, so "F01, F07" with
  // A and B gives "A\nB\n".
  it.each<[string, Json, Json, Json[], ReturnType<typeof shown>, unknown]>([
    ['two QR fields A and B; "Code128" is drawn as code128', { QRCode: 'F01, F07', ...code128 }, values,
      [QR('A\nB\n'), BAR('code128', '12345')], shown(true, true, true, true), 60],
    ['a listed field the record lacks adds only its line break', { QRCode: 'F01,F08', ...code128 }, values,
      [QR('A\n\n'), BAR('code128', '12345')], shown(true, true, true, true), 60],
    ['every listed field empty or missing: the QR code and every box are hidden', { QRCode: 'F08 , F10', ...code128 }, values,
      [QR('\n\n'), BAR('code128', '12345')], shown(false, true, false, false), 60],
    ['an empty QR list: the QR code and every box are hidden', { QRCode: '', ...code128 }, values,
      [QR('\n'), BAR('code128', '12345')], shown(false, true, false, false), 60],
    ['"EAN 13" is ean13, without alternative text; 13 characters empty the white box\'s width',
      { QRCode: 'F01', BarcodeType: 'EAN 13', BarcodeField: 'F03' }, { ...values, F03: '4006381333931' },
      [QR('A\n'), BAR('ean13', '4006381333931', false)], shown(true, true, true, true), ''],
    ['12 characters leave the width', { QRCode: 'F01', ...code128 }, { ...values, F03: '400638133393' },
      [QR('A\n'), BAR('code128', '400638133393')], shown(true, true, true, true), 60],
    ['14 characters leave the width', { QRCode: 'F01', ...code128 }, { ...values, F03: '40063813339312' },
      [QR('A\n'), BAR('code128', '40063813339312')], shown(true, true, true, true), 60],
    ['any other type only has its first letter lowered', { QRCode: 'F01', BarcodeType: 'UPCA', BarcodeField: 'F03' }, values,
      [QR('A\n'), BAR('uPCA', '12345')], shown(true, true, true, true), 60],
    ['an empty barcode text hides the barcode and every box; nothing is drawn for it', { QRCode: 'F01', ...code128 }, { ...values, F03: '' },
      [QR('A\n')], shown(true, false, false, false), 60],
  ])('%s', async (_what, idType, record, calls, visible, width) => {
    await recording();
    const seen = await load(idType, record);
    expect(seen).toEqual({ calls, visible, barcodeWidth: width, alerts: [], reports: [] });
  });

  // [what, failure of the QR code's drawing, of the barcode's, alerts, what stays shown]
  it.each<[string, Json, Json, string[], ReturnType<typeof shown>]>([
    ['a QR failure with its file and line', { qrcode: { message: 'boom', fileName: 'qr.js', lineNumber: 7 } }, {},
      ['qr.js [line 7] : boom'], shown(false, true, true, true)],
    ['a QR failure with only a message', { qrcode: { message: 'boom' } }, {}, ['boom'], shown(false, true, true, true)],
    ['a barcode failure without a message: not supported', {}, { code128: { message: '' } },
      ['code128  barcode type is not supported for "12345"'], shown(true, false, false, true)],
    ['any other barcode failure takes no alert; the barcode is hidden, its box stays', {}, { code128: { message: 'out of memory' } }, [],
      shown(true, false, true, true)],
  ])('renderer failures: %s', async (_what, qr, bar, expectedAlerts, visible) => {
    await recording({ ...qr, ...bar });
    const seen = await load({ QRCode: 'F01', ...code128 }, values);
    expect(seen).toMatchObject({ visible, alerts: expectedAlerts, reports: [] });
    // Both symbols are still asked for, so a failed QR code does not keep the barcode from being
    // drawn.
    expect(seen.calls.map((c) => c.symbol)).toEqual(['qrcode', 'code128']);
  });

  // Calls are not compared here, since the real renderer records none. For 400638133393 the
  // weighted digit sum is 89, so the check digit is 1: the text ending in 1 is valid and the one
  // ending in 2 is refused.
  it.each<[string, Json, Json, string[], ReturnType<typeof shown>]>([
    ['a type the renderer does not know', { QRCode: 'F01', BarcodeType: 'Foo', BarcodeField: 'F03' }, values,
      ['foo  barcode type is not supported for "12345"'], shown(true, false, false, true)],
    ['a text the symbol cannot take (EAN-13 with a wrong check digit)', { QRCode: 'F01', BarcodeType: 'EAN13', BarcodeField: 'F03' },
      { ...values, F03: '4006381333932' }, ['ean13  barcode type is not supported for "4006381333932"'], shown(true, false, false, true)],
    ['a valid EAN-13 text ("EAN 13") is drawn without an alert', { QRCode: 'F01', BarcodeType: 'EAN 13', BarcodeField: 'F03' },
      { ...values, F03: '4006381333931' }, [], shown(true, true, true, true)],
    ['the empty text takes no alert', { QRCode: 'F01', BarcodeType: 'Foo', BarcodeField: 'F03' }, { ...values, F03: '' },
      [], shown(true, false, false, false)],
  ])('real renderer: %s', async (_what, idType, record, expectedAlerts, visible) => {
    await real();
    const seen = await load(idType, record);
    expect(seen).toMatchObject({ visible, alerts: expectedAlerts, reports: [] });
  });

  it('draws the real QR code black on white into the placeholder', async () => {
    await real();
    const seen = await load({ QRCode: 'F01, F07', ...code128 }, values);
    expect(seen.reports).toEqual([]);
    const src = byId(await loadedDocument(page.page)).QRCode.src as string;
    const colours = await page.page.evaluate(async (address) => {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const seen = new Set<string>();
      // Steps four bytes at a time, one RGBA pixel; exactly two colours in the set rules out
      // blended or transparent pixels.
      for (let i = 0; i < data.length; i += 4) seen.add(Array.from(data.slice(i, i + 4)).join(','));
      return { size: [canvas.width, canvas.height], colours: [...seen].sort(), corner: Array.from(data.slice(0, 4)) };
    }, src);
    // A version-1 symbol (21 modules, two pixels each at scale 1), no quiet zone: its finder pattern in the corner.
    expect(colours).toEqual({ size: [42, 42], colours: ['0,0,0,255', '255,255,255,255'], corner: [0, 0, 0, 255] });
  });

  // Here undefined replaces the code128 that companyFile would supply. A barcode field missing
  // from the record stops the load, unlike an empty one, which hides the barcode, or a missing QR
  // field, which adds a line break.
  it.each<[string, Json, RegExp]>([
    ['no BarcodeType', { QRCode: 'F01', BarcodeType: undefined, BarcodeField: 'F03' }, /^LoadUserCanvas\(\): .*BarcodeType/],
    ['no value for the barcode field', { QRCode: 'F01', BarcodeType: 'code128', BarcodeField: 'F08' }, /^LoadUserCanvas\(\): .*F08/],
  ])('a design with a barcode and a record with %s stops the load', async (what, idType, line) => {
    const failing = await openRun(fx, writeRun(fx, `sym-${what.replace(/\W+/g, '-')}`, {
      design, users: [recipient(1, values)], company: companyFile({}, idType),
    }));
    const lines = await reports(failing);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
    // The page is fresh, so a count of zero means this load put nothing on the canvas.
    expect(await failing.page.evaluate(() => (window as any).demo.canvas.getObjects().length)).toBe(0);
    await failing.close();
  });
});
