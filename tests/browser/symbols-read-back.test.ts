import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runDesignerExport } from '../../host/exportRun';
import { readBars, type BarsSymbol } from '../support/barsReader';
import {
  blackAndWhite, crop, decodeSymbols, largestDistance, readJpegFile, textCells, underBars, type Decoded, type Pixels,
} from '../support/readBack';
import { useShell, useWorkerScriptSwitch } from '../support/shell';
import { RECORD_ALERTS, canvasRegion, objectPicture, takeAlerts } from './export-support';
import { companyFile, recipient, writeRun, type Json } from './personalise-support';

// Each symbol fills its placeholder's box, stretched to it.
const QR_BOX = { left: 20, top: 20, width: 200, height: 200 };
const BAR_BOX = { left: 260, top: 20, width: 560, height: 240 };
const design = {
  width: 840,
  height: 280,
  background: '#ffffff',
  objects: [
    { type: 'image', id: 'QRCode', ...QR_BOX, src: '' },
    { type: 'rect', id: 'barcodepath', ...BAR_BOX, fill: '#ffffff', strokeWidth: 0 },
    { type: 'image', id: 'Barcode', ...BAR_BOX, src: '' },
  ],
};

interface Seen {
  alerts: string[];
  /** The loaded Barcode object: shown or not, and its picture at its own size. */
  barcode?: { visible: boolean; pixels: Pixels };
  /** Whether the white box under the barcode is shown. */
  barcodepath: boolean;
  /** The symbols' boxes on the editing canvas and in the stored JPEG file. */
  canvas: { qr: Pixels; bar: Pixels };
  file: { qr: Pixels; bar: Pixels };
}

describe('QR codes and barcodes read back', () => {
  const fx = useShell();
  let runCase = 0;
  // The symbols are drawn by the designer's worker; without its script, by the page itself.
  const worker = useWorkerScriptSwitch(fx);

  /** Exports the recipients with the company's id-type settings; what each one's export showed. */
  async function exportSymbols(idType: Json, users: Json[]): Promise<Seen[]> {
    const path = writeRun(fx, `readback-${runCase++}`, {
      design,
      users: users.map((values, k) => recipient(k + 1, values)),
      company: companyFile({}, idType),
    });
    const seen: Omit<Seen, 'file'>[] = [];
    const { recipients, page } = await runDesignerExport(fx.shell, path, {
      initScripts: [RECORD_ALERTS],
      onRecipient: async (_done, current) => {
        seen.push({
          alerts: await takeAlerts(current),
          barcode: await objectPicture(current, 'Barcode'),
          barcodepath: await current.page.evaluate(() =>
            (window as any).demo.canvas.getObjects().some((o: any) => o.id === 'barcodepath' && o.visible !== false)),
          canvas: { qr: await canvasRegion(current, QR_BOX), bar: await canvasRegion(current, BAR_BOX) },
        });
      },
    });
    const workerFailed = page.consoleLines.some((line) => line.includes("the designer's worker failed"));
    await page.close();
    expect(workerFailed).toBe(worker.missing);
    expect(recipients).toHaveLength(users.length);
    return recipients.map((r, k) => {
      const { pixels } = readJpegFile(r.files[0]);
      return { ...seen[k], file: { qr: crop(pixels, QR_BOX), bar: crop(pixels, BAR_BOX) } };
    });
  }

  const decoded = (format: string, text: string): Decoded[] => [{ format, text }];
  const qrOf = (values: string[]) => decoded('QRCode', values.map((v) => `${v}\n`).join(''));

  // [company BarcodeType, text, the decoder's format and text]
  it.each([
    ['EAN13', '4006381333931', 'EAN13', '4006381333931'],
    ['Ean8', '96385074', 'EAN8', '96385074'],
    // UPC-A and UPC-E come back as the EAN-13 number of their UPC-A form (a leading 0).
    ['Upca', '036000291452', 'EAN13', '0036000291452'],
    ['Upce', '01234565', 'UPCE', '0012345000065'],
    ['Code128', 'Agent-42 x', 'Code128', 'Agent-42 x'],
    ['Code39', 'AGENT-42', 'Code39', 'AGENT-42'],
    ['Code39ext', 'Agent-42', 'Code39Ext', 'Agent-42'],
    // Code 93 is read only with its two check characters.
    ['Code93', 'AGENT-42', 'Code93', 'AGENT-42'],
    ['Code93ext', 'Agent-42', 'Code93', 'Agent-42'],
    ['Interleaved2of5', '24681357', 'ITF', '24681357'],
    ['RationalizedCodabar', 'A40156B', 'Codabar', 'A40156B'],
    ['Gs1-128', '(01)09521234543213', 'Code128', '(01)09521234543213'],
  ])('%s "%s": the drawn symbol, the canvas and the stored JPEG decode to it', async (type, text, format, reads) => {
    const [seen] = await exportSymbols({ QRCode: 'F01', BarcodeType: type, BarcodeField: 'F03' }, [{ F01: 'Asha Rao', F03: text }]);
    expect(seen.alerts).toEqual([]);
    expect(seen.barcode?.visible).toBe(true);
    // The symbol as drawn (at scale 2), then stretched to its box on the canvas and in the file.
    expect(await decodeSymbols(seen.barcode!.pixels)).toEqual(decoded(format, reads));
    for (const where of [seen.canvas, seen.file]) {
      expect(await decodeSymbols(where.bar)).toEqual(decoded(format, reads));
      expect(await decodeSymbols(where.qr)).toEqual(qrOf(['Asha Rao']));
    }
  });

  // The decoder has no reader for these symbols; the tests' own bars reader reads them, and
  // their pictures are checked for what a drawn symbol is: black on white, one module two pixels.
  const NOT_READ_BY_DECODER: [string, BarsSymbol, string][] = [
    ['Code11', 'code11', '0123-4567'],
    ['Msi', 'msi', '0123456'],
    ['Pharmacode', 'pharmacode', '117480'],
  ];

  it.each(NOT_READ_BY_DECODER)('%s (the decoder has no reader): drawn, shown and its bars read back', async (type, symbol, text) => {
    const [seen] = await exportSymbols({ QRCode: 'F01', BarcodeType: type, BarcodeField: 'F03' }, [{ F01: 'Asha Rao', F03: text }]);
    expect(seen.alerts).toEqual([]);
    const picture = seen.barcode!;
    expect(picture.visible).toBe(true);
    // The bars, above the human-readable text (whose edges are smoothed).
    const { width, height } = picture.pixels;
    const bars = blackAndWhite(crop(picture.pixels, { left: 0, top: 0, width, height: Math.floor(height * 0.8) }));
    expect(bars.other).toBe(0);
    expect(bars.black).toBeGreaterThan(bars.white / 4);
    // At scale 2 the narrowest element is two pixels; no quiet zone, so the bars reach both edges.
    expect(readBars(symbol, picture.pixels)).toEqual({ text, narrow: 2, wide: expect.any(Number), from: 0, to: width - 1 });
    expect(readBars(symbol, seen.canvas.bar).text).toBe(text);
    expect(readBars(symbol, seen.file.bar).text).toBe(text);
  });

  it('the QR code holds the listed values each followed by a line break, a missing one as an empty line', async () => {
    const [seen] = await exportSymbols(
      { QRCode: 'F01, F08, F07', BarcodeType: 'Code128', BarcodeField: 'F03' },
      [{ F01: 'Zoë Müller', F07: 'आशा राव', F03: '12345' }],
    );
    expect(seen.alerts).toEqual([]);
    for (const where of [seen.canvas, seen.file]) expect(await decodeSymbols(where.qr)).toEqual(qrOf(['Zoë Müller', '', 'आशा राव']));
  });

  it('a symbol that fails shows no other symbol: its box is blank, the recipients before and after show their own', async () => {
    // Every draw goes to the one symbol canvas: a failed one must leave its box blank, not show
    // the symbol drawn before it. A QR code cannot hold 5,000 characters; EAN-8 takes digits only.
    const users = [
      { F01: 'Asha Rao', F03: '96385074' },
      { F01: 'x'.repeat(5000), F03: '55123457' },
      { F01: 'Ravi', F03: 'ABC' },
      { F01: 'Meera', F03: '40170725' },
    ];
    const seen = await exportSymbols({ QRCode: 'F01', BarcodeType: 'Ean8', BarcodeField: 'F03' }, users);
    const readings = [];
    for (const one of seen) {
      readings.push({
        canvas: { qr: await decodeSymbols(one.canvas.qr), bar: await decodeSymbols(one.canvas.bar) },
        file: { qr: await decodeSymbols(one.file.qr), bar: await decodeSymbols(one.file.bar) },
      });
    }
    const expected = [
      { qr: qrOf(['Asha Rao']), bar: decoded('EAN8', '96385074') },
      { qr: [], bar: decoded('EAN8', '55123457') },
      { qr: qrOf(['Ravi']), bar: [] },
      { qr: qrOf(['Meera']), bar: decoded('EAN8', '40170725') },
    ];
    expect(readings).toEqual(expected.map((e) => ({ canvas: e, file: e })));
    // The failed boxes show the design's white background.
    for (const blank of [seen[1].canvas.qr, seen[1].file.qr, seen[2].canvas.bar, seen[2].file.bar]) {
      expect(largestDistance(blank, [255, 255, 255])).toBeLessThanOrEqual(2);
    }
    expect(seen.map((s) => s.alerts.length)).toEqual([0, 1, 1, 0]);
    expect(seen[2].alerts).toEqual(['ean8  barcode type is not supported for "ABC"']);
  });

  // What one recipient's barcode came to: its alerts, what is shown and what the decoder reads.
  async function outcomeOf(one: Seen) {
    const blank = (pixels: Pixels) => largestDistance(pixels, [255, 255, 255]) <= 2;
    return {
      alerts: one.alerts,
      shown: { Barcode: one.barcode?.visible, barcodepath: one.barcodepath },
      reads: {
        drawn: await decodeSymbols(one.barcode!.pixels),
        canvas: await decodeSymbols(one.canvas.bar),
        file: await decodeSymbols(one.file.bar),
      },
      blank: blank(one.canvas.bar) && blank(one.file.bar),
      qr: { canvas: await decodeSymbols(one.canvas.qr), file: await decodeSymbols(one.file.qr) },
    };
  }

  /** A barcode drawn of exactly its text, beside the QR code of the same text. */
  const readsBack = (format: string, text: string) => ({
    alerts: [],
    shown: { Barcode: true, barcodepath: true },
    reads: { drawn: decoded(format, text), canvas: decoded(format, text), file: decoded(format, text) },
    blank: false,
    qr: { canvas: qrOf([text]), file: qrOf([text]) },
  });
  /** A barcode refused: the not-supported alert, the barcode and its white box hidden, its box blank; the QR code holds the text. */
  const refused = (symbol: string, text: string) => ({
    alerts: [`${symbol}  barcode type is not supported for "${text}"`],
    shown: { Barcode: false, barcodepath: false },
    reads: { drawn: [], canvas: [], file: [] },
    blank: true,
    qr: { canvas: qrOf([text]), file: qrOf([text]) },
  });

  const LATIN = 'José Müller';
  const HINDI = 'राम कुमार';
  const EMOJI = 'Asha 😀';

  // Texts beyond each symbol's character set. Code 128 holds ISO 8859-1, read back as such; every
  // other barcode takes ASCII at most. [BarcodeType, symbol, decoder's format, texts read back, texts refused]
  const BEYOND: [string, string, string, string[], string[]][] = [
    // Devanagari digits, full-width digits, a digit with a combining accent.
    ['EAN13', 'ean13', 'EAN13', [], ['४००६३८१३३३९३१', '４００６３８１３３３９３１', '40063813339\u03013']],
    ['Ean8', 'ean8', 'EAN8', [], ['९६३८५०७४', '９６３８５０７４', '963850\u030174']],
    ['Upca', 'upca', 'EAN13', [], ['०३६०००२९१४५२']],
    ['Upce', 'upce', 'UPCE', [], ['०१२३४५६५']],
    ['Code128', 'code128', 'Code128', ['Zoë Ñúñez-Çelik', 'ÀÉÎÕÜ ß ÿ £5 ©', 'Ã©'], [EMOJI, 'Zoë ₹500', 'Łukasz']],
    ['Code39', 'code39', 'Code39', [], ['JOSÉ', 'AGENT-४२']],
    ['Code39ext', 'code39ext', 'Code39Ext', [], ['É', LATIN, EMOJI]],
    ['Code93', 'code93', 'Code93', [], ['JOSÉ', 'AGENT-४२']],
    ['Code93ext', 'code93ext', 'Code93', [], ['É', LATIN, EMOJI]],
    ['Interleaved2of5', 'interleaved2of5', 'ITF', [], ['२४६८१३५७']],
    ['RationalizedCodabar', 'rationalizedCodabar', 'Codabar', [], ['A40É56B', 'A४०१५६B']],
    ['Gs1-128', 'gs1-128', 'Code128', [], ['(10)José', '(01)०९५२१२३४५४३२१३', '(10)AB😀']],
    ['Code11', 'code11', '', [], ['0123-४५६७', 'É']],
    ['Msi', 'msi', '', [], ['0123४५६']],
    ['Pharmacode', 'pharmacode', '', [], ['११७४८०']],
  ];

  describe.each([
    ["the designer's worker", false],
    ['the page itself, without the worker', true],
  ])('symbols drawn by %s', (_drawer, withoutWorker) => {
    beforeAll(() => {
      worker.missing = withoutWorker;
    });
    afterAll(() => {
      worker.missing = false;
    });

    it('Code 128: an accented name reads back as itself and prints under the bars; its ASCII twin too; a Hindi name is refused', async () => {
      const texts = [LATIN, 'Jose Muller', HINDI];
      const seen = await exportSymbols(
        { QRCode: 'F01', BarcodeType: 'Code128', BarcodeField: 'F03' },
        texts.map((text) => ({ F01: text, F03: text })),
      );
      const outcomes = [];
      for (const one of seen) outcomes.push(await outcomeOf(one));
      expect(outcomes).toEqual([readsBack('Code128', LATIN), readsBack('Code128', 'Jose Muller'), refused('code128', HINDI)]);
      // The line under the bars: eleven monospaced characters, the fifth a space; é and ü carry
      // their marks above the letters (higher than the e and the o).
      for (const k of [0, 1]) {
        const cells = textCells(underBars(seen[k].barcode!.pixels), 11);
        expect(cells.map((top) => top !== undefined)).toEqual([...'José Müller'].map((c) => c !== ' '));
        if (k === 0) {
          expect(cells[3]).toBeLessThan(cells[9]!);
          expect(cells[6]).toBeLessThan(cells[1]!);
        }
      }
    });

    it.each(BEYOND)('%s beyond its character set: each text reads back as itself or is refused', async (type, symbol, format, reads, refuses) => {
      const texts = [...reads, ...refuses];
      const seen = await exportSymbols({ QRCode: 'F01', BarcodeType: type, BarcodeField: 'F03' }, texts.map((text) => ({ F01: text, F03: text })));
      const outcomes = [];
      for (const one of seen) outcomes.push(await outcomeOf(one));
      expect(outcomes).toEqual([...reads.map((text) => readsBack(format, text)), ...refuses.map((text) => refused(symbol, text))]);
    });
  });
});
