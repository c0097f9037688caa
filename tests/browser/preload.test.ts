/*
 * Checks how the designer loads pictures ahead of drawing: the order and timing of the callback,
 * what replaces a failed picture, and the time limit for one that never answers. The central tool
 * is a gate from `holdDeviceFile`, which keeps a device file's answer back; `arrived` tells that
 * the request has come in, and `release` lets it go. A gate must be set before the page asks for
 * the file. The early tests share one page, while those on the time limit open their own with a
 * shorter limit, and the last ones run whole exports and look at the pixels of the JPEG files.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { openDesigner } from '../../host/designer';
import { runDesignerExport } from '../../host/exportRun';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile } from '../support/gate';
import { useShell, useWorkerScriptSwitch } from '../support/shell';
import { cardDesign, writeRun } from './export-support';

const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVQYV2NgYAAAAAMAAWgmWQ0AAAAASUVORK5CYII=';

describe('picture preloading', () => {
  const fx = useShell();
  let page: ShellPage;

  beforeAll(async () => {
    // The two pictures differ in size, so the sizes alone tell which one stands at which place in
    // the result.
    fx.device.writePng('pl/a.png', 3, 2, () => [255, 0, 0, 255]);
    fx.device.writePng('pl/c.png', 5, 4, () => [0, 0, 255, 255]);
    const run = { DesignJsonPath: fx.device.write('pl/design.json', { objects: [] }), Users: [] };
    page = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('pl/run.hex', run) });
    await page.page.waitForFunction(() => (window as any).zqDesigner);
  });

  afterAll(() => page?.close());

  it('calls back once, after the last picture, in address order, and the failed picture is replaced', async () => {
    const last = holdDeviceFile(fx, '/device/pl/c.png');
    // The promise is parked on `window` and not returned. Returning it would make this call wait
    // for a picture that is released only further down, and the test would hang.
    await page.page.evaluate(() => {
      const w = window as any;
      w.preloadCalls = [];
      w.preloaded = new Promise((done) => {
        w.zqDesigner
          .preloadimages(['/device/pl/a.png', '/device/pl/missing.png', '/device/pl/c.png'])
          .done((pictures: HTMLImageElement[]) => {
            w.preloadCalls.push(pictures.map((p) => [p.getAttribute('src'), p.naturalWidth, p.naturalHeight]));
            done(pictures);
          });
      });
    });
    await last.arrived;
    // The request for the last picture is in but unanswered, so the callback must not have run
    // yet.
    expect(await page.page.evaluate(() => (window as any).preloadCalls.length)).toBe(0);
    last.release();
    const result = await page.page.evaluate(async () => {
      const w = window as any;
      const pictures = await w.preloaded;
      const doc = {
        objects: [
          { type: 'image', id: 'F09', src: '/device/pl/a.png', width: 30, height: 30 },
          { type: 'image', id: 'Organization-Logo', src: '/device/pl/missing.png', orgSrc: '/device/pl/missing.png' },
          { type: 'image', src: '/device/pl/c.png' },
        ],
      };
      const pairs = doc.objects.map((o, k) => [o.src, k]);
      // The pictures are elements of the page, so fitting has to happen here too. Each pair links
      // an address to the index of its object in `doc.objects`.
      w.zqDesigner.fitPreloadedPictures(doc, pairs, pictures, { modified: '0', objwidth: undefined });
      return { calls: w.preloadCalls, objects: doc.objects };
    });
    // The outer list has one entry, for one call. The failed picture keeps its place with size 0 x
    // 0, so the third picture does not move up.
    expect(result.calls).toEqual([
      [
        ['/device/pl/a.png', 3, 2],
        ['/device/pl/missing.png', 0, 0],
        ['/device/pl/c.png', 5, 4],
      ],
    ]);
    // The 3 x 2 picture in a 30 x 30 box keeps its width and gets the height 30 * 2 / 3 = 20.
    expect(result.objects[0]).toMatchObject({ width: 30, height: 20 });
    expect(result.objects[1]).toMatchObject({ src: TRANSPARENT_PIXEL, orgSrc: TRANSPARENT_PIXEL });
    expect(result.objects[2].src).toBe('/device/pl/c.png');
  });

  it.each([
    ['an empty list calls back at once', [], [], 1],
    ['a single address given as a text is a list of one', '/device/pl/a.png', [[3, 2]], 0],
  ])('%s', async (_what, addresses, sizes, atOnce) => {
    const result = await page.page.evaluate(async (list) => {
      const calls: number[][][] = [];
      const handle = (window as any).zqDesigner.preloadimages(list);
      let rightAfter = -1;
      await new Promise<void>((done) => {
        handle.done((pictures: HTMLImageElement[]) => {
          calls.push(pictures.map((p) => [p.naturalWidth, p.naturalHeight]));
          done();
        });
        // Read in the same turn in which the callback was registered: 1 means that it ran inside
        // `done`, 0 that it came later.
        rightAfter = calls.length;
        // Called again without a callback, `done` keeps the stored one.
        handle.done();
      });
      return { calls, rightAfter };
    }, addresses);
    expect(result.calls).toEqual([sizes]);
    expect(result.rightAfter).toBe(atOnce);
  });

  it('the stand-in picture is a 1 x 1 fully transparent PNG', async () => {
    const pixel = await page.page.evaluate(async (src) => {
      const picture = new Image();
      picture.src = src;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = 1;
      canvas.height = 1;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      // The fourth byte of a pixel is its alpha, and 0 there means fully transparent.
      return [picture.naturalWidth, picture.naturalHeight, context.getImageData(0, 0, 1, 1).data[3]];
    }, TRANSPARENT_PIXEL);
    expect(pixel).toEqual([1, 1, 0]);
  });

  describe('a picture that never answers', () => {
    const LIMIT = 400;
    // Runs as an init script, so the short limit is in place before the designer's own scripts
    // read it.
    const limitScript = `window.zqPictureTimeLimitMs = ${LIMIT};`;

    it.each([
      ['is given up after the time limit: it counts as failed and a console line names it', true],
      ['that answers within the limit is loaded', false],
    ])('a preloaded picture %s', async (_what, heldOpen) => {
      // Each case uses its own file name, so a picture already loaded for one case cannot answer
      // for the other.
      const slow = `/device/pl/slow-${heldOpen ? 'held' : 'answered'}.png`;
      fx.device.writePng(slow.slice('/device/'.length), 4, 4, () => [0, 255, 0, 255]);
      const gate = holdDeviceFile(fx, slow);
      const limited = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('pl/limit.hex', { DesignJsonPath: '/device/pl/design.json', Users: [] }) }, {
        initScripts: [limitScript],
      });
      try {
        await limited.page.waitForFunction(() => (window as any).zqDesigner);
        // Not awaited yet, because the gate still has to be opened or left shut while the page is
        // loading.
        const preloaded = limited.page.evaluate((address) => new Promise<number[][]>((done) => {
          (window as any).zqDesigner.preloadimages([address, '/device/pl/a.png'])
            .done((pictures: HTMLImageElement[]) => done(pictures.map((p) => [p.naturalWidth, p.naturalHeight])));
        }), slow);
        await gate.arrived;
        if (!heldOpen) gate.release();
        // A picture past the limit counts as 0 x 0, and its neighbour still arrives with its real
        // size of 3 x 2.
        expect(await preloaded).toEqual([heldOpen ? [0, 0] : [4, 4], [3, 2]]);
        const named = limited.consoleLines.filter((line) => line.includes(slow));
        expect(named).toEqual(heldOpen ? [`warning: error : picture "${slow}" did not load within ${LIMIT} ms`] : []);
      } finally {
        // Lets go of a request that is still held, also when a check above has failed. In the
        // answered case this is a repeated call.
        gate.release();
        await limited.close();
      }
    });

    // Without the designer's worker script, the page fetches the photos itself.
    const worker = useWorkerScriptSwitch(fx);

    // [picture, whether its answer is held open, whether the worker is missing]: a design picture
    // (shared by the loads) and the recipients' photo (fetched for each, by the worker or the
    // page); either ends as failed past the limit.
    it.each([
      ['a logo held open past the limit ends as a failed picture, and the run goes on', 'logo', true, false],
      ['a logo that answers is drawn', 'logo', false, false],
      ['a photo held open past the limit ends as no photo, and the run goes on', 'photo', true, false],
      ['a photo that answers is drawn', 'photo', false, false],
      ['without the worker, a photo held open past the limit ends as no photo, and the run goes on', 'photo', true, true],
      ['without the worker, a photo that answers is drawn', 'photo', false, true],
    ])('in an export run, %s', async (_what, kind, heldOpen, noWorker) => {
      // The name serves as the run's folder and as part of the picture's address, for example
      // `photo-held-page`, so the cases do not share files.
      const name = `${kind}-${heldOpen ? 'held' : 'answered'}${noWorker ? '-page' : ''}`;
      const address = `/device/exp/${name}/${kind}.png`;
      fx.device.writePng(address.slice('/device/'.length), 10, 10, () => [255, 0, 0, 255]);
      const design = cardDesign(120, 80);
      // The logo's address is part of the design. The photo's object has an empty `src` and gets
      // its picture from the `F02` value of each recipient.
      (design.objects as unknown[]).push(kind === 'logo'
        ? { type: 'image', left: 80, top: 5, width: 30, height: 30, src: address }
        : { type: 'cropzoomimage', id: 'F02', left: 80, top: 5, width: 30, height: 30, src: '', cx: 0, cy: 0, cw: 30, ch: 30 });
      const gate = holdDeviceFile(fx, address);
      // Two recipients are needed to see that the run goes on after the first one met the failed
      // picture.
      const users = [1, 2].map((k) => ({
        IdData: { Sequenceid: k, F01: `Name ${k}`, ...(kind === 'photo' ? { F02: `../${name}/photo.png` } : {}) },
        ExportFileName: `u${k}.jpg`,
        CustomJsonFileName: `u${k}.json`,
      }));
      const path = writeRun(fx, name, { design, extra: { Users: users } });
      // The release is chained to the arrival in advance, because the request comes in during the
      // run and the run is awaited as a whole below.
      const arrived = gate.arrived.then(() => (heldOpen ? undefined : gate.release()));
      try {
        worker.missing = noWorker;
        // The switch is turned back as soon as the run ends, even if it fails, so later cases find
        // the worker script again.
        const { recipients, page } = await runDesignerExport(fx.shell, path, { initScripts: [limitScript], timeoutMs: 30_000 })
          .finally(() => (worker.missing = false));
        // Confirms that the picture was requested at all; without a request, the held cases would
        // prove nothing about the limit.
        await arrived;
        expect(page.consoleLines.some((line) => line.includes("the designer's worker failed"))).toBe(noWorker);
        expect(recipients.map((r) => r.index)).toEqual([1, 2]);
        for (const recipient of recipients) {
          const image = jpeg.decode(readFileSync(recipient.files[0]), { useTArray: true });
          // The decoded image has four bytes per pixel, row by row, so the pixel starts at (y *
          // width + x) * 4; the alpha byte is left out.
          const at = (x: number, y: number) => Array.from(image.data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 3));
          // The picture's middle: red when drawn, the design's background where nothing stands.
          const [r, g, b] = at(95, 20);
          // The object covers 80 to 110 across and 5 to 35 down, which puts its middle at (95,
          // 20). JPEG changes colours slightly, so the comparison allows a small distance instead
          // of exact values.
          if (heldOpen) expect(Math.abs(r - 0xfd) + Math.abs(g - 0xf6) + Math.abs(b - 0xec)).toBeLessThan(12);
          else expect(r > 230 && g < 30 && b < 30).toBe(true);
        }
        // A logo is named in the console by its full address, a photo is looked up by the end of
        // its path.
        const named = page.consoleLines.filter((line) => line.includes(kind === 'logo' ? address : `${name}/photo.png`) && line.includes('did not load'));
        expect(named.length > 0).toBe(heldOpen);
        await page.close();
      } finally {
        gate.release();
      }
    });
  });
});
