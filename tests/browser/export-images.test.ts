/*
 * Exports small designs through the designer in a browser and checks the stored images: header
 * bytes, size, file type, colours and the order of the two duplex halves. Each case writes a run
 * to the shared device, lets the export run to its end and then reads the files back, either byte
 * by byte or as decoded pixels. The byte-level cases also need what the page held at the
 * hand-over, so that is collected in a callback during the export. The last cases cover the size
 * of the preview and commands that must not export.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openDesigner, waitForDesignerToSettle } from '../../host/designer';
import { runDesignerExport, type ExportOptions } from '../../host/exportRun';
import type { ShellPage } from '../../host/shell';
import { inkShare, largestDistance, readJpeg, readJpegFile, type Rgb } from '../support/readBack';
import { useShell } from '../support/shell';
import {
  CARD_BACKGROUND, NAME_BOX, PHOTO_BOX, bytesOf, cardDesign, colourDistances, jfif300, mediaType, photoCardDesign, photoHalves,
  shifted, waitForPreviewReady, writeRun, type Json,
} from './export-support';

/** Chromium's own JFIF header: units 0, density 1 by 1. */
const ENCODER_DENSITY = [0x00, 0x00, 0x01, 0x00, 0x01];

describe('export images', () => {
  const fx = useShell();
  // Counts up over all cases, so that each call of exportOne writes a run of its own name on the
  // shared device.
  let runCase = 0;

  interface Exported {
    files: Buffer[];
    outputType: string;
    /** The images as the encoder wrote them, before the mark (the page's record). */
    encoded: string[];
    /** The same canvas encoded again by the canvas library at the moment of the hand-over. */
    rerendered: string[];
  }

  /** Exports one recipient of a design; collects the stored files and the unmarked images. */
  async function exportOne(design: Json, options: ExportOptions = {}): Promise<{ done: Exported; page: ShellPage }> {
    const path = writeRun(fx, `img-${runCase++}`, { design });
    const seen: Omit<Exported, 'files' | 'outputType'>[] = [];
    const { recipients, page } = await runDesignerExport(fx.shell, path, {
      ...options,
      // The canvas has to be read here, during the export, while it still holds this recipient's
      // design. Everything inside evaluate runs in the page, so it can use only what the page
      // offers and must return plain data.
      onRecipient: async (_done, current) => {
        seen.push(await current.page.evaluate(() => {
          const canvas = (window as any).demo.canvas;
          const rendered: HTMLCanvasElement = canvas.toCanvasElement(1);
          // Rounded down, so an odd width loses its middle column: at 201 the halves are 100 wide
          // and start at 0 and 101, and column 100 is in neither.
          const half = Math.floor(rendered.width / 2);
          const work = document.createElement('canvas');
          work.width = half;
          work.height = rendered.height;
          const ctx = work.getContext('2d')!;
          // The work canvas is reused for both halves, and JPEG has no transparency. Painting it
          // white first removes the previous half and keeps transparent parts from turning black.
          const halfFrom = (x: number) => {
            ctx.fillStyle = '#ffffff';
            ctx.fillRect(0, 0, half, rendered.height);
            ctx.drawImage(rendered, x, 0, half, rendered.height, 0, 0, half, rendered.height);
            return work.toDataURL('image/jpeg', 1);
          };
          const duplex = (document.getElementById('OutputType') as HTMLInputElement).value === 'Duplex';
          const save = new URLSearchParams(location.search).get('save');
          // Duplex gives two JPEGs, the right half first, whatever the save parameter says.
          // Otherwise there is one image, and only the exact value "PNG" makes it a PNG; "png"
          // still gives a JPEG.
          return {
            encoded: [...(window as any).zqDesigner.lastExport.encoded],
            rerendered: duplex
              ? [halfFrom(rendered.width - half), halfFrom(0)]
              : [canvas.toDataURL({ format: save === 'PNG' ? 'png' : 'jpeg', quality: 1, multiplier: 1 })],
          };
        }));
      },
    });
    // Exactly one recipient, so the first collected record belongs to these files.
    expect(recipients).toHaveLength(1);
    const [{ files, outputType }] = recipients;
    // The page is handed back open, because some cases go on to measure colours in it; the caller
    // has to close it.
    return { done: { files: files.map((file) => readFileSync(file)), outputType, ...seen[0] }, page };
  }

  const isPng = (bytes: Buffer) => bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));

  it.each([
    ['simplex', cardDesign(120, 80, 'Single'), {}],
    ['duplex', cardDesign(120, 80, 'Duplex'), {}],
    ['duplex with save "PNG"', cardDesign(120, 80, 'Duplex'), { save: 'PNG' }],
  ])('%s: bytes 0-19 are the 300-dpi JFIF header, every other byte is the unmarked render', async (_name, design, options) => {
    const { done, page } = await exportOne(design, options);
    await page.close();
    // Compares a list of true values instead of the images, which keeps a failure readable and
    // still fails when the two lists differ in length.
    expect(done.encoded.map((image, i) => image === done.rerendered[i])).toEqual(done.rerendered.map(() => true));
    expect(done.files).toHaveLength(done.outputType === 'Duplex' ? 2 : 1);
    done.files.forEach((file, i) => {
      const unmarked = bytesOf(done.encoded[i]);
      expect(mediaType(done.encoded[i])).toBe('image/jpeg');
      // Bytes 13 to 17 hold the density unit and the two 2-byte densities. This proves that the
      // encoder's output did not carry the 300 dpi yet.
      expect([...unmarked.subarray(13, 18)]).toEqual(ENCODER_DENSITY);
      // The version in bytes 11 and 12 is taken over from the encoder's own header, so only the
      // density may differ.
      expect([...file.subarray(0, 20)]).toEqual(jfif300(unmarked.subarray(11, 13)));
      expect(file.length).toBe(unmarked.length);
      // With the equal length above, this shows that the mark overwrites header bytes in place and
      // that the image is not encoded a second time.
      expect(file.subarray(20).equals(unmarked.subarray(20))).toBe(true);
    });
  });

  it.each([
    [undefined, 'Single', 'jpeg'],
    ['jpeg', 'Single', 'jpeg'],
    ['JPG', 'Single', 'jpeg'],
    ['JPEG', 'Single', 'jpeg'],
    ['png', 'Single', 'jpeg'],
    ['PNG', 'Single', 'png'],
    [undefined, 'Duplex', 'jpeg'],
    ['JPEG', 'Duplex', 'jpeg'],
    ['PNG', 'Duplex', 'jpeg'],
  ])('save %s, style %s: %s export images', async (save, style, kind) => {
    const { done, page } = await exportOne(cardDesign(60, 40, style), { save });
    await page.close();
    expect(done.outputType).toBe(style === 'Duplex' ? 'Duplex' : 'Simplex');
    expect(done.files).toHaveLength(style === 'Duplex' ? 2 : 1);
    for (const [i, file] of done.files.entries()) {
      if (kind === 'png') {
        // A PNG goes over as rendered.
        expect(isPng(file)).toBe(true);
        expect(file.equals(bytesOf(done.encoded[i]))).toBe(true);
      } else {
        // The start marker, then unit 1 (dots per inch) and the density twice, high byte first:
        // 0x01 0x2c is 256 + 44 = 300.
        expect([...file.subarray(0, 2), ...file.subarray(13, 18)]).toEqual([0xff, 0xd8, 1, 1, 0x2c, 1, 0x2c]);
        // Read by its marker segments: the JFIF header first, the frame of the half or the whole design.
        const { jfif, frame, pixels } = readJpeg(file);
        expect({ jfif, frame: [frame?.width, frame?.height], pixels: [pixels.width, pixels.height] }).toEqual({
          jfif: { version: expect.any(Array), units: 1, xDensity: 300, yDensity: 300 },
          frame: style === 'Duplex' ? [30, 40] : [60, 40],
          pixels: style === 'Duplex' ? [30, 40] : [60, 40],
        });
      }
    }
  });

  const RED: Rgb = [220, 30, 30];
  const BLUE: Rgb = [30, 60, 200];

  it.each([
    ['simplex', 'Single'],
    ['duplex', 'Duplex'],
  ])('%s: the stored files read back: size, 300 dpi, the name\'s ink and the photo\'s colours where the design puts them', async (_name, style) => {
    const path = writeRun(fx, `probe-${style}`, { design: photoCardDesign(style), photos: [[RED, BLUE]] });
    const { recipients, page } = await runDesignerExport(fx.shell, path);
    await page.close();
    const duplex = style === 'Duplex';
    const files = recipients[0].files.map((file) => readJpegFile(file));
    const header = { version: expect.any(Array), units: 1, xDensity: 300, yDensity: 300 };
    // The 240 wide design gives one file of 240 or two of 120. The frame header and the decoded
    // pixels must both agree with that.
    expect(files.map(({ jfif, frame, pixels }) => ({ jfif, size: [frame?.width, frame?.height, pixels.width, pixels.height] })))
      .toEqual((duplex ? [120, 120] : [240]).map((width) => ({ jfif: header, size: [width, 80, width, 80] })));
    // Duplex: the right half (the photo) first, then the left half (the name).
    const [withPhoto, withName] = duplex ? files.map((f) => f.pixels) : [files[0].pixels, files[0].pixels];
    // In duplex the photo lies in the right half, whose own origin is at column 120 of the design,
    // so its box has to be moved by that much before it is looked up.
    const [top, bottom] = photoHalves(shifted(PHOTO_BOX, duplex ? 120 : 0));
    // JPEG is lossy, so a flat colour may be off by up to 8 levels in a channel.
    expect(largestDistance(withPhoto, RED, top)).toBeLessThanOrEqual(8);
    expect(largestDistance(withPhoto, BLUE, bottom)).toBeLessThanOrEqual(8);
    expect(inkShare(withName, NAME_BOX, CARD_BACKGROUND)).toBeGreaterThan(0.1);
    // Below the name nothing is drawn: the background.
    expect(largestDistance(withName, CARD_BACKGROUND, { left: 10, top: 56, width: 100, height: 20 })).toBeLessThanOrEqual(8);
    expect(inkShare(withName, { left: 10, top: 56, width: 100, height: 20 }, CARD_BACKGROUND)).toBe(0);
  });

  /** Red left, blue right, an odd width's middle column green; the top rows left transparent. */
  function twoColours(width: number): Json {
    const half = Math.floor(width / 2);
    const box = (left: number, w: number, fill: string) => ({ type: 'rect', left, top: 8, width: w, height: 32, fill, strokeWidth: 0 });
    const objects = [box(0, half, '#ff0000'), box(width - half, half, '#0000ff')];
    // At width 201 red covers columns 0 to 99, green column 100 and blue 101 to 200. A half cut
    // one column off would take in green at its inner edge.
    if (width % 2) objects.push(box(half, 1, '#00ff00'));
    return { width, height: 40, style: 'Duplex', background: '', objects };
  }

  it.each([
    [200, undefined],
    [201, undefined],
    [201, 'PNG'],
  ])('a two-colour duplex design %i wide (save %s): the right half first, halves floor(width / 2) from the middle', async (width, save) => {
    const { done, page } = await exportOne(twoColours(width), { save });
    const half = Math.floor(width / 2);
    // Away from the top edge, where the encoder blurs white into the colour.
    const regions = (rgb: [number, number, number]) => [
      { x0: 0, y0: 0, x1: half, y1: 5, rgb: [255, 255, 255] as [number, number, number] },
      { x0: 0, y0: 12, x1: half, y1: 40, rgb },
    ];
    // The first file must be all blue and the second all red below the white rows, so swapped
    // halves fail at once.
    const first = await colourDistances(page, `data:image/jpeg;base64,${done.files[0].toString('base64')}`, regions([0, 0, 255]));
    const second = await colourDistances(page, `data:image/jpeg;base64,${done.files[1].toString('base64')}`, regions([255, 0, 0]));
    await page.close();
    expect([first.width, first.height, second.width, second.height]).toEqual([half, 40, half, 40]);
    for (const distance of [...first.distances, ...second.distances]) expect(distance).toBeLessThanOrEqual(8);
  });

  // Both keep their proportions: 1200 x 800 times 0.31 is 372 x 248, held by the width, and 600 x
  // 1800 divided by 3 is 200 x 600, held by the height.
  it.each([
    [1200, 800, 372, 248],
    [600, 1800, 200, 600],
  ])('a %i x %i design fits a 400 x 700 viewport as %i x %i; AutoSave "01" starts the automatic save', async (width, height, fitWidth, fitHeight) => {
    const styles: Record<string, string>[] = [];
    const path = writeRun(fx, `fit-${width}`, { design: cardDesign(width, height) });
    const { recipients, page } = await runDesignerExport(fx.shell, path, {
      command: null,
      query: { AutoSave: '01' },
      viewport: { width: 400, height: 700 },
      onRecipient: async (_done, current) => {
        styles.push(await current.page.evaluate(() => {
          const { width, height, marginBottom, marginTop } = document.getElementById('imagedata0')!.style;
          return { width, height, marginBottom, marginTop, workArea: String(document.getElementById('WorkArea')!.classList.contains('hidden')) };
        }));
      },
    });
    await page.close();
    // The test gives no command itself, so this one can only come from the page acting on the
    // AutoSave parameter.
    expect(recipients.map((r) => r.command)).toEqual(['AutoSave']);
    expect(styles).toEqual([{ width: `${fitWidth}px`, height: `${fitHeight}px`, marginBottom: '-215px', marginTop: '18px', workArea: 'true' }]);
  });

  it.each(['Execution', 'SaveJson', 'back', '', 'save'])('command "%s" renders a preview, never an export', async (command) => {
    const path = writeRun(fx, `plain-${command || 'empty'}`);
    const page = await openDesigner(fx.shell, { dataJsonPath: path, App: 'ADRICARDTAVRIN' });
    // The first load must have finished, or its own render could be mistaken for the one started
    // below.
    await waitForDesignerToSettle(page);
    // The old picture is removed as well, so the preview read afterwards must come from this
    // render.
    await page.page.evaluate((command) => {
      // As a load does: the overlay is shown, and the render's preview step hides it again.
      document.getElementById('loadingimage')!.classList.remove('hidden');
      (document.getElementById('imagedata0') as HTMLImageElement).removeAttribute('src');
      (window as any).RenderUserCanvas(command, 'Duplex');
    }, command);
    await waitForPreviewReady(page);
    const seen = await page.page.evaluate(() => ({
      preview: (document.getElementById('imagedata0') as HTMLImageElement).src.slice(0, 23),
      fields: ['CommandType', 'OutputType'].map((id) => (document.getElementById(id) as HTMLInputElement).value),
    }));
    // The 23 characters kept from the source are exactly the JPEG data prefix. Both fields stay
    // empty even though "Duplex" was passed in.
    expect(seen).toEqual({ preview: 'data:image/jpeg;base64,', fields: ['', ''] });
    // An export would have signalled the shell; a preview must leave this list empty.
    expect(page.signals).toHaveLength(0);
    await page.close();
  });
});
