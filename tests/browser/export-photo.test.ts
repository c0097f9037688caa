import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { runDesignerExport } from '../../host/exportRun';
import { encodePng } from '../../scripts/png.mjs';
import type { ShellPage } from '../../host/shell';
import { crop, pixelsOf, readJpegFile, type Pixels, type Region, type Rgb } from '../support/readBack';
import { useShell, useWorkerScriptSwitch } from '../support/shell';
import { CARD_BACKGROUND, PHOTO_BOX, photoCardDesign, writeRun, type Json } from './export-support';

// The recipient's photo as the exported JPEG shows it: photo files as phones and downloads leave
// them, and where the cover fit and the mask put the photo's parts.

const FIXTURES = new URL('../fixtures/photos/', import.meta.url).pathname;

/** Offsets of the start-of-scan markers of a JPEG file (a progressive file has several scans). */
function scanStarts(jpeg: Buffer): number[] {
  const starts: number[] = [];
  // In the entropy-coded data a 0xFF byte is followed by 0x00 or a restart marker, never by 0xDA.
  for (let at = jpeg.indexOf(0xff); at >= 0 && at + 1 < jpeg.length; at = jpeg.indexOf(0xff, at + 1)) {
    if (jpeg[at + 1] === 0xda) starts.push(at);
  }
  return starts;
}

/** The file with an Exif segment whose orientation tag is `orientation`, after the start of image. */
function withOrientation(jpeg: Buffer, orientation: number): Buffer {
  // Big-endian TIFF header, one directory entry: tag 0x0112 (orientation), type SHORT, count 1.
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), Buffer.from(tiff)]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xe1]), length, body, jpeg.subarray(2)]);
}

/** The largest and the mean per-channel difference of two pictures of the same size. */
function difference(a: Pixels, b: Pixels): { largest: number; mean: number } {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let largest = 0;
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(a.data[i + c] - b.data[i + c]);
      largest = Math.max(largest, d);
      sum += d;
    }
  }
  return { largest, mean: Math.round((sum / (a.data.length * 0.75)) * 10) / 10 };
}

/**
 * What a picture element of each file draws in a box, cover-fitted (scaled by the larger of the
 * box's and the picture's height and width ratios, centred across, top edge at the box's top),
 * over the background colour; the background alone where the element cannot load the file.
 */
async function elementDrawings(page: ShellPage, addresses: string[], box: Region, background: Rgb): Promise<Pixels[]> {
  const drawn = await page.page.evaluate(async ({ addresses, width, height, background }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    const pictures: string[] = [];
    for (const address of addresses) {
      const picture = new Image();
      const loaded = await new Promise<boolean>((done) => {
        picture.onload = () => done(true);
        picture.onerror = () => done(false);
        picture.src = address;
      });
      context.fillStyle = `rgb(${background.join(',')})`;
      context.fillRect(0, 0, width, height);
      if (loaded) {
        const ratio = Math.max(height / picture.naturalHeight, width / picture.naturalWidth);
        const [w, h] = [picture.naturalWidth * ratio, picture.naturalHeight * ratio];
        context.drawImage(picture, width / 2 - w / 2, 0, w, h);
      }
      const data = context.getImageData(0, 0, width, height).data;
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      pictures.push(btoa(binary));
    }
    return pictures;
  }, { addresses, width: box.width, height: box.height, background });
  return drawn.map((rgba) => pixelsOf(box.width, box.height, rgba));
}

/** Writes the recipients' photos and a run of one recipient per photo (design: first photo placeholder F02). */
function photoRun(fx: ReturnType<typeof useShell>, name: string, design: Json, photos: [string, Buffer | string][]): string {
  for (const [file, bytes] of photos) fx.device.write(`exp/photos/${file}`, bytes);
  const users = photos.map(([file], i) => ({
    IdData: { Sequenceid: i + 1, F01: `Name ${i + 1}`, F02: file },
    ExportFileName: `u${i + 1}.jpg`,
    CustomJsonFileName: `u${i + 1}.json`,
  }));
  return writeRun(fx, name, { design, extra: { Users: users } });
}

describe('the exported photo', () => {
  const fx = useShell();

  describe('photo files as phones and downloads leave them', () => {
    const baseline = readFileSync(`${FIXTURES}bands.jpg`);
    const progressive = readFileSync(`${FIXTURES}bands-progressive.jpg`);
    const [scan] = scanStarts(baseline);
    const scans = scanStarts(progressive);
    /** Half of the baseline file's one scan: the top rows arrived. */
    const cutBaseline = baseline.subarray(0, Math.round((scan + baseline.length) / 2));
    /** Into the fourth of the progressive file's scans: the whole picture, at less detail. */
    const cutProgressive = progressive.subarray(0, Math.round((scans[3] + scans[4]) / 2));
    const rotated = withOrientation(baseline, 6);
    // A drawing wider than the photo box, as an SVG file and as a PNG of the same shapes.
    const shape = (x: number, y: number): Rgb => (y < 20 ? [200, 30, 40] : x < 45 ? [30, 150, 60] : (x - 70) ** 2 + (y - 40) ** 2 < 150 ? [240, 130, 30] : [40, 60, 190]);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="60">
      <rect width="90" height="20" fill="rgb(200,30,40)"/><rect y="20" width="45" height="40" fill="rgb(30,150,60)"/>
      <rect x="45" y="20" width="45" height="40" fill="rgb(40,60,190)"/><circle cx="70" cy="40" r="12" fill="rgb(240,130,30)"/></svg>`;

    // Each file that the bitmap decoder refuses beside its twin that it decodes.
    const CASES: [string, string, Buffer | string][] = [
      ['a baseline JPEG', 'baseline.jpg', baseline],
      ['the same JPEG cut short, as an interrupted copy leaves it (the rows that arrived)', 'baseline-cut.jpg', cutBaseline],
      ['a progressive JPEG', 'progressive.jpg', progressive],
      ['the same progressive JPEG cut short (the whole picture, at less detail)', 'progressive-cut.jpg', cutProgressive],
      ['a PNG drawing', 'drawing.png', encodePng(90, 60, (x, y) => [...shape(x + 0.5, y + 0.5), 255])],
      ['the same drawing as an SVG file', 'drawing.svg', svg],
      ['a phone photo turned by its Exif orientation tag', 'rotated.jpg', rotated],
      ['the same phone photo cut short', 'rotated-cut.jpg', rotated.subarray(0, cutBaseline.length + rotated.length - baseline.length)],
      ['a file that is no picture at all (no photo)', 'not-a-picture.jpg', 'This is not a picture.\n'],
    ];

    // Without the designer's worker script, the page decodes the photos itself.
    const worker = useWorkerScriptSwitch(fx);

    it.each([
      ['decoded by the worker', false],
      ['decoded on the page (no worker)', true],
    ])('%s, each photo shows in the exported JPEG as a picture element draws the same file, cover-fitted into its box', async (_how, noWorker) => {
      const path = photoRun(fx, `files-${noWorker}`, photoCardDesign(), CASES.map(([, file, bytes]) => [file, bytes]));
      worker.missing = noWorker;
      const { recipients, page } = await runDesignerExport(fx.shell, path).finally(() => (worker.missing = false));
      try {
        expect(page.consoleLines.some((line) => line.includes("the designer's worker failed"))).toBe(noWorker);
        const addresses = CASES.map(([, file]) => `/device/exp/photos/${file}`);
        const expected = await elementDrawings(page, addresses, PHOTO_BOX, CARD_BACKGROUND);
        const seen = recipients.map((r) => difference(crop(readJpegFile(r.files[0]).pixels, PHOTO_BOX), expected[r.index - 1]));
        // Within the JPEG's own error.
        expect(Object.fromEntries(CASES.map(([what], k) => [what, seen[k]?.mean <= 1.5 && seen[k]?.largest <= 12 ? 'as drawn' : seen[k]])))
          .toEqual(Object.fromEntries(CASES.map(([what]) => [what, 'as drawn'])));
        // Each of the pictures shows something but the background; the file that is none shows the background alone.
        const blank = (await elementDrawings(page, ['/device/exp/none'], PHOTO_BOX, CARD_BACKGROUND))[0];
        expect(expected.map((drawing) => difference(drawing, blank).mean > 20)).toEqual(CASES.map(([, file]) => file !== 'not-a-picture.jpg'));
        expect(page.consoleLines.filter((line) => line.includes('/device/exp/photos/'))).toEqual([
          'warning: error : picture "/device/exp/photos/not-a-picture.jpg" could not be loaded',
        ]);
      } finally {
        await page.close();
      }
    });
  });

  describe('cover fit and mask, worked out from the design', () => {
    // A 300 x 200 card with its photo box at 100, 20, 120 x 150, and two photos of bands 8 pixels
    // wide, each band of the next colour, so that where an edge falls shows the photo's place and
    // scale.
    const BACKGROUND: Rgb = [0xfd, 0xf6, 0xec];
    const BOX: Region = { left: 100, top: 20, width: 120, height: 150 };
    const PALETTE: Rgb[] = [[220, 30, 30], [30, 170, 60], [40, 60, 200], [235, 205, 30], [170, 40, 170], [30, 180, 200], [30, 30, 30], [245, 130, 30]];

    interface Photo {
      width: number;
      height: number;
      /** The palette colour of a photo pixel. */
      band(x: number, y: number): number;
    }
    /** Wider than the box: upright bands. */
    const WIDE: Photo = { width: 160, height: 60, band: (x) => Math.floor(x / 8) % 8 };
    /** Taller than the box: lying bands. */
    const TALL: Photo = { width: 40, height: 100, band: (_x, y) => Math.floor(y / 8) % 8 };

    /** A 40 x 50 mask (drawn over the box, 3 times as large): opaque over columns 10-29 of rows 5-44, half opaque over columns 30-34, clear elsewhere. */
    const maskAlpha = (x: number, y: number) => (y < 5 || y >= 45 ? 0 : x >= 10 && x < 30 ? 255 : x >= 30 && x < 35 ? 128 : 0);
    const MASK = { width: 40, height: 50, alpha: maskAlpha };

    const mix = (colour: Rgb, alpha: number): Rgb => colour.map((c, i) => Math.round(c * alpha + BACKGROUND[i] * (1 - alpha))) as Rgb;

    /**
     * The colour the card shows at a pixel's centre: the photo scaled by the larger of the box's
     * and the photo's height and width ratios, centred across and with its top edge at the box's
     * top, cut to the box, then kept where the mask (drawn over the box) is opaque, weighted by its
     * alpha; the card's background elsewhere.
     */
    function expectedAt(photo: Photo, masked: boolean, x: number, y: number): Rgb {
      const [u, v] = [x + 0.5 - BOX.left, y + 0.5 - BOX.top];
      if (u < 0 || v < 0 || u >= BOX.width || v >= BOX.height) return BACKGROUND;
      const ratio = Math.max(BOX.height / photo.height, BOX.width / photo.width);
      const left = BOX.width / 2 - (photo.width * ratio) / 2;
      const colour = PALETTE[photo.band(Math.floor((u - left) / ratio), Math.floor(v / ratio))];
      if (!masked) return colour;
      return mix(colour, MASK.alpha(Math.floor((u * MASK.width) / BOX.width), Math.floor((v * MASK.height) / BOX.height)) / 255);
    }

    interface Run {
      /** Where the run starts along its line. */
      at: number;
      colour: Rgb;
    }
    /** A row (y fixed) or a column (x fixed) of the card, from 10 pixels before the box to 10 after it. */
    type Line = { row: number } | { column: number };

    /** The line's pixels, each with its place along the line. */
    function pointsOf(line: Line): { along: number; x: number; y: number }[] {
      const [start, length] = 'row' in line ? [BOX.left, BOX.width] : [BOX.top, BOX.height];
      return Array.from({ length: length + 20 }, (_, k) => start - 10 + k)
        .map((along) => ('row' in line ? { along, x: along, y: line.row } : { along, x: line.column, y: along }));
    }

    const same = (a: Rgb, b: Rgb) => a.join() === b.join();

    /** Runs of one colour, each from its first pixel. */
    function runsOf(colours: { along: number; colour: Rgb }[]): Run[] {
      const runs: Run[] = [];
      for (const { along, colour } of colours) if (!runs.length || !same(runs[runs.length - 1].colour, colour)) runs.push({ at: along, colour });
      return runs;
    }

    const distance = (a: Rgb, b: ArrayLike<number>) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));

    /**
     * The runs that the JPEG shows along a line: each pixel taken as the nearest of the colours
     * the card can show; a run shorter than 3 pixels between two others (where two colours blend)
     * is split between them.
     */
    function seenRuns(pixels: Pixels, line: Line, colours: Rgb[]): Run[] {
      const points = pointsOf(line);
      const runs = runsOf(points.map(({ along, x, y }) => {
        const pixel = pixels.data.subarray((y * pixels.width + x) * 4, (y * pixels.width + x) * 4 + 3);
        return { along, colour: colours.reduce((best, colour) => (distance(colour, pixel) < distance(best, pixel) ? colour : best)) };
      }));
      const end = points[points.length - 1].along + 1;
      const kept: Run[] = [];
      runs.forEach((run, k) => {
        const length = (runs[k + 1]?.at ?? end) - run.at;
        if (length < 3 && k > 0 && k < runs.length - 1) {
          runs[k + 1] = { ...runs[k + 1], at: run.at + Math.round(length / 2) };
        } else if (!kept.length || !same(kept[kept.length - 1].colour, run.colour)) {
          kept.push(run);
        }
      });
      return kept;
    }

    /** A design of the card: its photo placeholder, and the mask when it has one. */
    function boxDesign(masked: boolean): Json {
      const mask = { type: 'image', id: 'mask', ...BOX, src: '*MYPATH*/Masks/window.zqpng' };
      const photo = { type: 'cropzoomimage', id: 'F02', ...BOX, src: '', orgSrc: '' };
      return { width: 300, height: 200, style: 'Single', background: '#fdf6ec', objects: masked ? [mask, photo] : [photo] };
    }

    const CASES: [string, Photo, boolean, Line[]][] = [
      ['a photo wider than its box fills the box\'s height, cut equally left and right', WIDE, false, [{ row: BOX.top + 75 }, { column: BOX.left + 50 }]],
      ['a photo taller than its box fills the box\'s width from its top edge, the lower part cut', TALL, false, [{ column: BOX.left + 30 }, { row: BOX.top + 60 }]],
      ['a masked photo shows where the mask is opaque, half where it is half opaque', TALL, true, [{ column: BOX.left + 60 }, { row: BOX.top + 60 }]],
      ['a masked wide photo likewise', WIDE, true, [{ column: BOX.left + 50 }, { row: BOX.top + 100 }]],
    ];

    it.each([false, true])('masked %s: the JPEG shows each photo\'s bands and the box\'s edges where the design puts them', async (masked) => {
      const cases = CASES.filter(([, , withMask]) => withMask === masked);
      const png = (photo: Photo) => encodePng(photo.width, photo.height, (x, y) => [...PALETTE[photo.band(x, y)], 255]);
      fx.device.write('exp/themes/Themes/Masks/window.zqpng', encodePng(MASK.width, MASK.height, (x, y) => [255, 255, 255, MASK.alpha(x, y)]));
      const path = photoRun(fx, `box-${masked}`, boxDesign(masked), cases.map(([, photo], k) => [`box-${masked}-${k}.png`, png(photo)]));
      const { recipients, page } = await runDesignerExport(fx.shell, path);
      await page.close();
      const seen = recipients.map((r) => readJpegFile(r.files[0]).pixels);
      /** Each line's runs, as "where: colour", after `pick` chose between the expected and the seen ones. */
      const outcome = (pick: (expected: Run[], seen: Run[]) => Run[]) => cases.map(([what, photo, , lines], k) => [what, lines.map((line) => {
        const expected = runsOf(pointsOf(line).map(({ along, x, y }) => ({ along, colour: expectedAt(photo, masked, x, y) })));
        const colours = [...PALETTE, BACKGROUND, ...expected.map((run) => run.colour)];
        return pick(expected, seenRuns(seen[k], line, colours)).map((run) => `${run.at}: ${run.colour.join(',')}`);
      })]);
      // Each edge within a pixel of its place.
      const near = (expected: Run[], runs: Run[]) => runs.map((run, i) => (expected[i] && same(expected[i].colour, run.colour) && Math.abs(expected[i].at - run.at) <= 1 ? expected[i] : run));
      expect(outcome(near)).toEqual(outcome((expected) => expected));
    });
  });
});
