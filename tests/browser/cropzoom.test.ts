/*
 * Checks the designer's crop-and-zoom photo by reading back canvas pixels. The photo has four
 * flat-coloured quadrants, so the colour at a box point tells which part of the photo is shown
 * there; expectedSamples works out those colours from a cut, and shown reads the real ones. The
 * tests share one designer page. loadPhoto puts a fresh photo object on its canvas and in
 * window.cz, so a test that zooms must call it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDesigner } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile } from '../support/gate';
import { useShell } from '../support/shell';

type Rgba = [number, number, number, number];
/**
 * The x pan, y pan and zoom passed to zoomBy, in photo pixels; a zoom of 10 takes 10 off the cut's
 * width and 5 off its height.
 */
type Step = [number, number, number];
interface Cut { cx: number; cy: number; cw: number; ch: number }

const RED: Rgba = [255, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const BLACK: Rgba = [0, 0, 0, 255];

/** The 200 x 100 photo: quadrants red, green (top) and blue, white (bottom). */
function quadrant(x: number, y: number): Rgba {
  if (y < 50) return x < 100 ? RED : GREEN;
  return x < 100 ? BLUE : WHITE;
}

const BOX = { width: 200, height: 100 };

/** Sample points of the box whose pixel shows one quadrant, away from the quadrant edges. */
function expectedSamples(cut: Cut): { x: number; y: number; rgba: Rgba }[] {
  const out: { x: number; y: number; rgba: Rgba }[] = [];
  for (let y = 2; y < BOX.height; y += 8) {
    for (let x = 3; x < BOX.width; x += 14) {
      // Maps the centre of a box pixel into the photo. With the cut at 5, 2.5 sized 190 x 95, the
      // point (3, 2) gives sx = 5 + 3.5 * 190 / 200 = 8.325 and sy = 2.5 + 2.5 * 95 / 100 = 4.875,
      // which is red.
      const sx = cut.cx + ((x + 0.5) * cut.cw) / BOX.width;
      const sy = cut.cy + ((y + 0.5) * cut.ch) / BOX.height;
      const margin = 1.5;
      // Scaling can blend neighbouring pixels, so points near a colour change have no single
      // expected colour. For the 1 x 1 cut at (100, 50) this skips every point, which is why that
      // case needs a check of its own.
      if (Math.abs(sx - 100) < margin || Math.abs(sy - 50) < margin) continue;
      if (sx < margin || sy < margin || sx > 200 - margin || sy > 100 - margin) continue;
      out.push({ x, y, rgba: quadrant(sx, sy) });
    }
  }
  return out;
}

describe('crop-and-zoom photo', () => {
  const fx = useShell();
  let page: ShellPage;
  let photo: string;

  const design = (src: string, extra: object = {}) => ({
    width: 200,
    height: 100,
    objects: [{ type: 'cropzoomimage', id: 'F02', left: 0, top: 0, width: 200, height: 100, src, ...extra }],
  });

  beforeAll(async () => {
    photo = fx.device.writePng('cz/photo.png', 200, 100, quadrant);
    fx.device.writePng('cz/black.png', 200, 100, () => BLACK);
    // The designer opens on an empty design; the photos are loaded later, test by test.
    const run = {
      DesignJsonPath: fx.device.write('cz/design.json', { width: 10, height: 10, objects: [] }),
      Users: [],
    };
    page = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('cz/run.hex', run) });
    await page.page.waitForFunction(() => (window as any).demo?.canvas);
  });

  afterAll(() => page?.close());

  /** Loads the design into the editing canvas and keeps its photo object as `window.cz`. */
  async function loadPhoto(doc: object): Promise<void> {
    await page.page.evaluate(async (d) => {
      const w = window as any;
      await w.zqDesigner.loadDocument(w.demo.canvas, d, () => undefined);
      w.cz = w.demo.canvas.getObjects()[0];
    }, doc);
  }

  /** The photo's cut and the pixels the editing canvas shows at the given points. */
  function shown(points: { x: number; y: number }[]) {
    return page.page.evaluate((pts) => {
      const w = window as any;
      const canvas = w.demo.canvas;
      canvas.renderAll();
      const pixels = canvas.getContext().getImageData(0, 0, 200, 100).data;
      const { cx, cy, cw, ch, zoomedXY, type } = w.cz;
      return {
        type,
        zoomedXY,
        cut: { cx, cy, cw, ch },
        pixels: pts.map(({ x, y }: { x: number; y: number }) => Array.from(pixels.slice((y * 200 + x) * 4, (y * 200 + x) * 4 + 4))),
      };
    }, points);
  }

  const twenty = Array.from({ length: 20 }, (): Step => [0, 0, 10]);

  // Until a pan, a zoom centres the cut; afterwards its corner stays put, as with cx at 5 + 5 =
  // 10, kept while cw goes to 180. The corner is held between 0 and the photo's size less the
  // cut's. The twentieth zoom would leave a width of 0: the size is raised to 1, while the corner
  // is the 100, 50 that a size of 0 gives.
  it.each<[string, Step[], Cut]>([
    ['a first zoom in by 10 centres the smaller cut', [[0, 0, 10]], { cx: 5, cy: 2.5, cw: 190, ch: 95 }],
    ['a zoom out on the whole picture stays at the whole picture', [[0, 0, -10]], { cx: 0, cy: 0, cw: 200, ch: 100 }],
    ['zoom in, out by more: back to the whole picture', [[0, 0, 30], [0, 0, -50]], { cx: 0, cy: 0, cw: 200, ch: 100 }],
    ['zoom in, pan right, zoom in: no more re-centring', [[0, 0, 10], [5, 0, 0], [0, 0, 10]], { cx: 10, cy: 2.5, cw: 180, ch: 90 }],
    ['a pan on the whole picture stays at 0', [[5, 0, 0]], { cx: 0, cy: 0, cw: 200, ch: 100 }],
    ['a pan left from 0 stays at 0', [[0, 0, 10], [-5, 0, 0], [-5, 0, 0]], { cx: 0, cy: 2.5, cw: 190, ch: 95 }],
    ['a pan right past the edge stops at width - cw', [[0, 0, 10], [50, 0, 0]], { cx: 10, cy: 2.5, cw: 190, ch: 95 }],
    ['zoom to the top left quadrant by zoom and pan', [[0, 0, 100], [-50, -25, 0]], { cx: 0, cy: 0, cw: 100, ch: 50 }],
    ['pan to the bottom right quadrant, then zoom out to the whole picture', [[0, 0, 100], [50, 25, 0], [0, 0, -100]], { cx: 0, cy: 0, cw: 200, ch: 100 }],
    ['nineteen zooms in', twenty.slice(0, 19), { cx: 95, cy: 47.5, cw: 10, ch: 5 }],
    ['the twentieth zoom in clamps the cut at 1 x 1', twenty, { cx: 100, cy: 50, cw: 1, ch: 1 }],
  ])('%s', async (_what, steps, expected) => {
    await loadPhoto(design(photo));
    await page.page.evaluate(async (list) => {
      const cz = (window as any).cz;
      // Waits for each step's callback, so the steps here do not overlap; the rapid case below
      // covers overlap.
      for (const [x, y, z] of list) await new Promise((done) => cz.zoomBy(x, y, z, done));
    }, steps);
    const samples = expectedSamples(expected);
    const result = await shown(samples);
    expect(result.cut).toEqual(expected);
    expect(result.pixels).toEqual(samples.map((s) => s.rgba));
    if (expected.cw === 1) {
      // The 1 x 1 cut at (100, 50) is the white quadrant's corner pixel, spread over the box.
      expect((await shown([{ x: 100, y: 50 }])).pixels).toEqual([WHITE]);
    }
  });

  // The steps start without waiting, yet their amounts add up. Two zooms of 40 give a 120 x 60 cut
  // at 40, 20, the pans move its corner to 20, 0, then 20 in and 4 out leave 104 x 52.
  it('rapid zooms all end showing the latest cut, each callback once', async () => {
    await loadPhoto(design(photo));
    const calls = await page.page.evaluate(async () => {
      const cz = (window as any).cz;
      const steps = [[0, 0, 40], [0, 0, 40], [-20, 0, 0], [0, -20, 0], [0, 0, 20], [0, 0, -4]];
      const counts = steps.map(() => 0);
      await Promise.all(
        steps.map(([x, y, z], k) => new Promise<void>((done) => cz.zoomBy(x, y, z, () => { counts[k] += 1; done(); }))),
      );
      return counts;
    });
    expect(calls).toEqual([1, 1, 1, 1, 1, 1]);
    const cut = { cx: 20, cy: 0, cw: 104, ch: 52 };
    const samples = expectedSamples(cut);
    const result = await shown(samples);
    expect(result.cut).toEqual(cut);
    expect(result.pixels).toEqual(samples.map((s) => s.rgba));
  });

  it('a redraw that finishes after a newer one does not replace it', async () => {
    await loadPhoto(design(photo));
    const slow = holdDeviceFile(fx, '/device/cz/black.png');
    await page.page.evaluate(() => {
      const w = window as any;
      w.cz.orgSrc = '/device/cz/black.png';
      w.staleCalls = 0;
      // Keeps the promise on window instead of returning it: evaluate would wait for a returned
      // promise, and this one is not to settle while the file is held.
      w.stale = w.cz.zoomBy(0, 0, 10, () => (w.staleCalls += 1));
    });
    // The older redraw must be waiting for its file before the newer one starts, or the order
    // under test would be left to chance.
    await slow.arrived;
    const newer = await page.page.evaluate(async (src) => {
      const w = window as any;
      w.cz.orgSrc = src;
      return w.cz.zoomBy(0, 0, 10);
    }, photo);
    expect(newer).toBe(true);
    slow.release();
    const stale = await page.page.evaluate(() => (window as any).stale);
    // zoomBy resolves to false for a redraw that was overtaken; its callback still runs, as
    // checked at the end.
    expect(stale).toBe(false);
    // The overtaken zoom still counts towards the cut: two tens give 180 x 90. Only its black
    // picture is dropped.
    const cut = { cx: 10, cy: 5, cw: 180, ch: 90 };
    const samples = expectedSamples(cut);
    const result = await shown(samples);
    expect(result.cut).toEqual(cut);
    expect(result.pixels).toEqual(samples.map((s) => s.rgba));
    expect(await page.page.evaluate(() => (window as any).staleCalls)).toBe(1);
  });

  it('a saved object loads with the whole picture as its cut and saves its crop fields', async () => {
    // The stored cut, orgSrc and zoomedXY differ from what loading must produce, so a value that
    // survived would be noticed here or in the saved record.
    await loadPhoto(design(photo, { orgSrc: '/device/elsewhere.png', cx: 7, cy: 8, cw: 9, ch: 10, zoomedXY: true }));
    const loaded = await shown([]);
    expect(loaded.type).toBe('cropzoomimage');
    expect(loaded.cut).toEqual({ cx: 0, cy: 0, cw: 200, ch: 100 });
    expect(loaded.zoomedXY).toBe(false);

    const saved = await page.page.evaluate(async () => {
      const w = window as any;
      await w.cz.zoomBy(0, 0, 100);
      const doc = w.zqDesigner.serialiseCanvas(w.demo.canvas);
      return { record: doc.objects[0], library: w.cz.toObject() };
    });
    for (const record of [saved.record, saved.library]) {
      expect(record).toMatchObject({ cx: 50, cy: 25, cw: 100, ch: 50, id: 'F02' });
      expect(record.orgSrc).toBe(`${fx.shell.origin}${photo}`);
      expect(record.src).toMatch(/^data:image\/png;base64,/);
    }
    expect(saved.record.type).toBe('cropzoomimage');

    // The saved cut picture shows the zoomed cut; loaded again, it is the new whole picture.
    await loadPhoto({ width: 200, height: 100, objects: [saved.record] });
    const reloaded = await shown(expectedSamples({ cx: 50, cy: 25, cw: 100, ch: 50 }));
    expect(reloaded.cut).toEqual({ cx: 0, cy: 0, cw: 200, ch: 100 });
    expect(reloaded.pixels).toEqual(expectedSamples({ cx: 50, cy: 25, cw: 100, ch: 50 }).map((s) => s.rgba));
    // The original photo is no longer the source: later zooms cut from the saved crop.
    expect(await page.page.evaluate(() => (window as any).cz.orgSrc)).toBe(saved.record.src);
  });

  it('the class-level maker hands the object to a callback', async () => {
    // The maker also returns the object, and the cx given in the data is ignored, as it is when a
    // design loads.
    const made = await page.page.evaluate(async (src) => {
      const { Cropzoomimage } = (window as any).zqDesigner;
      let given: any;
      const returned = await Cropzoomimage.fromObject({ type: 'cropzoomimage', src, width: 200, height: 100, cx: 3 }, (o: any) => (given = o));
      return { same: given === returned, cut: [given.cx, given.cy, given.cw, given.ch], filters: given.filters.length };
    }, photo);
    expect(made).toEqual({ same: true, cut: [0, 0, 200, 100], filters: 0 });
  });
});
