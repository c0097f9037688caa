/*
 * Runs the designer page in a browser and checks what its start-up pre-pass leaves behind, by
 * reading canvas pixels and the page's state object. A test writes pictures, a design and a user
 * data file to the shell's device folder, opens the designer on that file, waits for prepassDone()
 * and then probes the work canvases. Reading them before that promise settles could catch a canvas
 * half prepared. The load-order test instead holds the picture requests and releases them one by
 * one. The photo tests share one page, so they draw over the same myCanvas.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDesigner } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile } from '../support/gate';
import { useShell } from '../support/shell';

type Rgba = number[];
type Point = [number, number];

/**
 * LIGHT and DARK differ from every marker and tint colour used below, so a recoloured pixel can't
 * be mistaken for an original one.
 */
const LIGHT: Rgba = [200, 180, 160, 255];
const DARK: Rgba = [100, 110, 120, 255];
/**
 * This is also what getImageData returns for a blank canvas and for a point outside the canvas, so
 * a CLEAR result alone doesn't prove that something was drawn.
 */
const CLEAR: Rgba = [0, 0, 0, 0];
const RED: Rgba = [255, 0, 0, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const BLUE: Rgba = [0, 0, 255, 255];

/** The 20 x 10 clipart: light columns 0-9, dark 10-14, transparent 15-19. */
const clipart = (x: number) => (x < 10 ? LIGHT : x < 15 ? DARK : CLEAR);
/** Points of the clipart's light, dark and transparent parts, and two outside its natural size. */
const CLIPART_POINTS: Point[] = [[5, 5], [12, 5], [17, 5], [22, 5], [5, 11]];

/**
 * Width and height matter here: the clipart canvases are expected to take the size of the last
 * marker that comes before the clipart.
 */
const marker = (text: string, colour: string, width: number, height: number) => ({
  type: 'i-text', text, ZqTitleColor: colour, fill: colour, left: 0, top: 0, width, height,
});
/**
 * The extra properties are spread last so that they can replace a default such as src. The 40 x 40
 * size never shows up in the two-tone results, where the marker decides the canvas size.
 */
const picture = (id: string, extra: object = {}) => ({ type: 'image', id, src: '', left: 0, top: 0, width: 40, height: 40, ...extra });

/** Size and pixels of a work canvas. */
function probe(page: Page, id: string, points: Point[]) {
  // The callback runs in the browser and can't see variables of the test, so the id and the points
  // travel as an argument and plain arrays come back.
  return page.evaluate(
    ([name, pts]) => {
      const canvas = document.getElementById(name as string) as HTMLCanvasElement;
      const context = canvas.getContext('2d')!;
      return {
        size: [canvas.width, canvas.height],
        pixels: (pts as Point[]).map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data)),
      };
    },
    [id, points] as const,
  );
}

/**
 * The spread copies the state, so blanking myObject and my_JSON_object keeps them out of the
 * result sent back to the test without changing the page.
 */
const pageState = (page: Page) => page.evaluate(() => ({ ...(window as any).zqDesigner.state, myObject: undefined, my_JSON_object: undefined }));

describe('start-up pre-pass', () => {
  const fx = useShell();

  beforeAll(() => {
    for (const name of ['c5', 'c6']) fx.device.writePng(`pp/${name}.png`, 20, 10, clipart);
  });

  // The first user has a photo name but no clipart, so clipart pixels in a test can only come from
  // the second record, the one that the caller fills.
  function userData(name: string, design: object, record: object, extra: object = {}) {
    return fx.device.writeUserData(`pp/${name}.hex`, {
      DesignJsonPath: fx.device.write(`pp/${name}.json`, design),
      ThemeFolderpath: '/device/pp/theme',
      InputImagePath: '/device/pp/photos/',
      FontSizeF04: '',
      FontColorF04: '',
      Users: [{ IdData: { Sequenceid: 1, F02: 'first.png' } }, { IdData: { Sequenceid: 2, ...record } }],
      ...extra,
    });
  }

  it('waits for clipart, photo and mask in any load order, then holds the prepared canvases', async () => {
    fx.device.writePng('g/c5.png', 20, 10, clipart);
    fx.device.writePng('g/c6.png', 20, 10, clipart);
    fx.device.writePng('g/photos/portrait.png', 50, 100, (_x, y) => (y < 50 ? RED : BLUE));
    fx.device.writePng('g/theme/Themes/Masks/m.zqpng', 10, 10, () => [255, 255, 255, 255]);
    // The holds must be in place before the designer opens, otherwise a request could be answered
    // before its gate exists.
    const gates = {
      photo: holdDeviceFile(fx, '/device/g/photos/portrait.png'),
      c5: holdDeviceFile(fx, '/device/g/c5.png'),
      c6: holdDeviceFile(fx, '/device/g/c6.png'),
      mask: holdDeviceFile(fx, '/device/g/theme/Themes/Masks/m.zqpng'),
    };
    // Both markers stand before the two clipart pictures, W at 20 x 10 and then B at 24 x 12, so
    // both clipart canvases should end at 24 x 12.
    const design = {
      width: 400,
      height: 300,
      objects: [
        { type: 'i-text', id: 'F04', text: 'Title', fill: '#112233', fontSize: '40', lineHeight: 1.2 },
        marker('W', '#FFFFFF', 20, 10),
        marker('B', '#000080', 24, 12),
        picture('F05'),
        picture('F06'),
        picture('mask', { src: '*MYPATH*/Masks/m.zqpng' }),
        { type: 'cropzoomimage', id: 'F02', src: '', left: 0, top: 0, width: 100, height: 100 },
      ],
    };
    const path = fx.device.writeUserData('g/run.hex', {
      DesignJsonPath: fx.device.write('g/design.json', design),
      ThemeFolderpath: '/device/g/theme',
      InputImagePath: '/device/g/photos/',
      FontSizeF04: '',
      FontColorF04: '#ff0000',
      Users: [{ IdData: { Sequenceid: 1, F02: 'portrait.png', F05: '/device/g/c5.png', F06: '/device/g/c6.png' } }],
    });
    // The window's load waits for the held pictures: watch the page while it is still loading.
    const opening = openDesigner(fx.shell, { dataJsonPath: path });
    // All four requests must arrive while none has been answered. A page that loaded the pictures
    // one after another would get stuck here.
    await Promise.all(Object.values(gates).map((gate) => gate.arrived));
    // The opening promise can't hand over the page yet, so it is taken from the newest browser
    // context.
    const page = fx.shell.browser.contexts().at(-1)!.pages()[0];
    const settled = () => page.evaluate(() => (window as any).prepassSettled === true);
    // The braces keep this callback from returning the promise. If it did, evaluate would wait for
    // the pre-pass, which can't end before the gates below are released.
    await page.evaluate(() => {
      const w = window as any;
      w.zqDesigner.prepassDone().then(() => (w.prepassSettled = true));
    });

    // After each of the first three releases the test waits for that picture's visible effect
    // before it reads the flag, so "not settled" is checked with the picture already in use.
    gates.photo.release();
    await page.waitForFunction(() => !!document.getElementById('v')!.getAttribute('src'));
    expect(await settled()).toBe(false);
    gates.c6.release();
    // An HTML canvas starts 300 wide, so a width of 24 shows that the F06 clipart has been
    // prepared while F05 is still held.
    await page.waitForFunction(() => (document.getElementById('clipartcanvasf06') as HTMLCanvasElement).width === 24);
    expect(await settled()).toBe(false);
    gates.mask.release();
    await page.waitForFunction(() => (document.getElementById('my-img') as HTMLImageElement).complete);
    expect(await settled()).toBe(false);
    // The clipart that comes first in the design is released last, so the order of arrival differs
    // from the order of the objects.
    gates.c5.release();
    await page.evaluate(() => (window as any).zqDesigner.prepassDone());

    const state = await pageState(page);
    // The title colour comes from FontColorF04 in the user data, while originalcolor keeps the
    // design's own fill. Marker colours are stored as decimal triples: #000080 becomes 0,0,128.
    expect(state).toMatchObject({
      originalcolor: '#112233', titlecolor: '#ff0000', fontsize: '40', inlineheight: '1.2', checkf04: 1,
      maskname: '/device/g/theme/Themes/Masks/m.zqpng',
      chkclipart: 1, newwb: 1, newbw: 1, newWrgb: '255,255,255', newBrgb: '0,0,128', count1: 1,
    });
    const white = [255, 255, 255, 255];
    const navy = [0, 0, 128, 255];
    // The 20 x 10 clipart must sit unscaled on the 24 x 12 canvas. Stretched by 1.2, point (5, 11)
    // would show source row 9 and be white, and (17, 5) would show source column 14 and be navy.
    for (const id of ['clipartcanvas', 'clipartcanvasf06']) {
      expect(await probe(page, id, CLIPART_POINTS)).toEqual({ size: [24, 12], pixels: [white, navy, CLEAR, CLEAR, CLEAR] });
    }
    // A portrait photo in a square box: full width, the top half shown, the lower part cut off.
    expect(await probe(page, 'myCanvas', [[2, 2], [97, 2], [50, 50], [2, 97], [97, 97]])).toEqual({
      size: [100, 100],
      pixels: [RED, RED, RED, RED, RED],
    });
    // The first 22 characters are exactly the data URL prefix for a PNG, so the long encoded
    // picture stays out of the comparison. The mask address shows that *MYPATH* became the theme
    // folder plus /Themes.
    const pictures = await page.evaluate(() => ({
      v: document.getElementById('v')!.getAttribute('src')!.slice(0, 22),
      mask: (document.getElementById('my-img') as HTMLImageElement).src,
    }));
    expect(pictures).toEqual({ v: 'data:image/png;base64,', mask: `${fx.shell.origin}/device/g/theme/Themes/Masks/m.zqpng` });
    // The window's load can finish now that nothing is held, and the resolved page is needed to
    // close it.
    await (await opening).close();
  });

  const W = marker('W', '#00FF00', 20, 10);
  const B = marker('B', '#000080', 24, 12);
  // 300 x 150 is the size HTML gives a canvas that nobody has resized, so this stands for a
  // clipart that was never prepared.
  const untouched = { size: [300, 150], pixels: CLIPART_POINTS.map(() => CLEAR) };
  const recoloured = (size: number[], light: Rgba, dark: Rgba) => ({ size, pixels: [light, dark, CLEAR, CLEAR, CLEAR] });

  // The last case fixes the rule of order: objects take effect in array order. F05 comes before B
  // and W and is left alone, while F06 gets both colours at 20 x 10, the size of W, although B is
  // larger.
  it.each([
    [
      'only a W marker: light parts take its colour, dark parts become black',
      [W, picture('F05'), picture('F06')],
      recoloured([20, 10], GREEN, [0, 0, 0, 255]), recoloured([20, 10], GREEN, [0, 0, 0, 255]),
      { chkclipart: 1, newWrgb: '0,255,0', newBrgb: '' },
    ],
    [
      'only a B marker: dark parts take its colour, light parts stay',
      [B, picture('F05'), picture('F06')],
      recoloured([24, 12], LIGHT, [0, 0, 128, 255]), recoloured([24, 12], LIGHT, [0, 0, 128, 255]),
      { chkclipart: 1, newWrgb: '', newBrgb: '0,0,128' },
    ],
    [
      'no marker: no recolouring',
      [picture('F05'), picture('F06')],
      untouched, untouched,
      { chkclipart: 0, newwb: 0, newbw: 0 },
    ],
    [
      'a clipart before every marker stays, one after them is recoloured at the last marker size',
      [picture('F05'), B, W, picture('F06')],
      untouched, recoloured([20, 10], GREEN, [0, 0, 128, 255]),
      { chkclipart: 1, newWrgb: '0,255,0', newBrgb: '0,0,128' },
    ],
  ])('two-tone: %s', async (_what, objects, f05, f06, expectedState) => {
    // The ids or texts of the objects make a file name of its own for each case, for example
    // tt-F05BWF06, so no case overwrites the design of another.
    const name = `tt-${objects.map((o) => (o as Record<string, unknown>).id ?? (o as Record<string, unknown>).text).join('')}`;
    const page = await openDesigner(fx.shell, {
      dataJsonPath: userData(name, { objects }, { F05: '/device/pp/c5.png', F06: '/device/pp/c6.png' }),
    });
    await page.page.evaluate(() => (window as any).zqDesigner.prepassDone());
    expect(await probe(page.page, 'clipartcanvas', CLIPART_POINTS)).toEqual(f05);
    expect(await probe(page.page, 'clipartcanvasf06', CLIPART_POINTS)).toEqual(f06);
    expect(await pageState(page.page)).toMatchObject(expectedState);
    await page.close();
  });

  it('tint: each clipart is drawn at its colourise object size in its colour, alpha kept', async () => {
    // The design starts without objects, so the start-up run has no clipart objects to work on
    // before the tint run below is started by hand.
    const page = await openDesigner(fx.shell, {
      dataJsonPath: userData('tint', { objects: [] }, { F05: '/device/pp/c5.png', F06: '/device/pp/c6.png' }),
    });
    const colourise = (clip: string, stroke: string, width: number, height: number) => ({
      type: 'image', id: `zqcolorclipart${clip}`, stroke, visible: false, left: 0, top: 0, width, height,
    });
    // The three state values must be set before startupPrepass runs, and awaiting it inside the
    // page makes sure that both canvases are ready when they are probed.
    await page.page.evaluate(async (objects) => {
      const { state, startupPrepass } = (window as any).zqDesigner;
      Object.assign(state, { checkcolorised: 1, chkclipart: 2, colorcount: 0 });
      await startupPrepass({ objects });
    }, [colourise('F05', '#ff0000', 40, 20), picture('F05'), colourise('F06', '#00ff00', 10, 5), picture('F06')]);
    // Scaled up twice: light columns 0-19, dark 20-29, transparent 30-39.
    expect(await probe(page.page, 'clipartcanvas', [[2, 10], [25, 10], [35, 10]])).toEqual({
      size: [40, 20],
      pixels: [RED, RED, CLEAR],
    });
    // Scaled down by half: light columns 0-4, dark 5-7, transparent 8-9.
    expect(await probe(page.page, 'clipartcanvasf06', [[2, 2], [6, 2], [9, 2]])).toEqual({
      size: [10, 5],
      pixels: [GREEN, GREEN, CLEAR],
    });
    // A tint run reuses the two-tone fields: newWrgb holds the colour for F05 and newBrgb the
    // colour for F06.
    expect(await pageState(page.page)).toMatchObject({ newWrgb: '255,0,0', newBrgb: '0,255,0', colorcount: 1 });
    await page.close();
  });

  describe('photo', () => {
    // One page serves the whole group. The first test reads what start-up left behind, so it has
    // to run before the others draw on myCanvas.
    let page: ShellPage;
    const BOX_POINTS: Point[] = [[2, 2], [97, 2], [50, 50], [10, 97], [90, 97]];

    beforeAll(async () => {
      fx.device.writePng('pp/photos/portrait.png', 50, 100, (_x, y) => (y < 50 ? RED : BLUE));
      fx.device.writePng('pp/photos/landscape.png', 200, 100, (x) => (x < 50 ? RED : x < 150 ? GREEN : BLUE));
      // This mask keeps the left half and slowmask.png keeps the top half, so the pixels tell
      // which of the two was applied.
      fx.device.writePng('pp/theme/Themes/Masks/half.zqpng', 10, 10, (x) => (x < 5 ? [255, 255, 255, 255] : CLEAR));
      fx.device.writePng('pp/slowmask.png', 10, 10, (_x, y) => (y < 5 ? [255, 255, 255, 255] : CLEAR));
      // Two objects carry the id F02, 100 and 60 wide. The expected canvas is 100 x 100, so the
      // first one sets the box.
      const design = {
        objects: [
          picture('mask', { src: '*MYPATH*/Masks/half.zqpng' }),
          { type: 'cropzoomimage', id: 'F02', src: '', left: 0, top: 0, width: 100, height: 100 },
          { type: 'cropzoomimage', id: 'F02', src: '', left: 0, top: 0, width: 60, height: 60 },
        ],
      };
      page = await openDesigner(fx.shell, { dataJsonPath: userData('photo', design, { F02: 'some/folder/DUMMY_Photo.zqjpg' }) });
      await page.page.evaluate(() => (window as any).zqDesigner.prepassDone());
    });

    // The page is still undefined if the setup failed before opening it, hence the optional call.
    afterAll(() => page?.close());

    it('a dummy photo name at start-up loads nothing: the canvas stays empty at the box size, v unset', async () => {
      // The size is 100 x 100 and not the default 300 x 150, so the box is set up even when there
      // is no photo to draw.
      expect(await probe(page.page, 'myCanvas', BOX_POINTS)).toEqual({ size: [100, 100], pixels: BOX_POINTS.map(() => CLEAR) });
      expect(await page.page.evaluate(() => document.getElementById('v')!.hasAttribute('src'))).toBe(false);
      expect(fx.shell.server.requests.filter((r) => r.path.includes('DUMMY'))).toEqual([]);
      expect((await pageState(page.page)).maskname).toBe('/device/pp/theme/Themes/Masks/half.zqpng');
    });

    /** What preparePhoto resolved with: its size, and whether it holds what myCanvas shows. */
    const prepare = (photo: string, options: Record<string, unknown>) => page.page.evaluate(async ([name, opts]) => {
      // A canvas can't be passed back to the test, so both canvases are compared inside the page
      // and only the size and the verdict return.
      const prepared: HTMLCanvasElement = await (window as any).zqDesigner.preparePhoto(name, opts);
      const work = document.getElementById('myCanvas') as HTMLCanvasElement;
      const pixels = (canvas: HTMLCanvasElement) => Array.from(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data);
      return { size: [prepared.width, prepared.height], asOnMyCanvas: pixels(prepared).join() === pixels(work).join() };
    }, [photo, options] as const);

    // The landscape photo already has the box height, so 50 of its 200 columns go on either side
    // and columns 50 to 149 remain, which are the green ones.
    it.each([
      ['a portrait photo covers the box width, top edge kept, lower part cut', 'portrait.png', BOX_POINTS.map(() => RED)],
      ['a landscape photo covers the box height, cut equally left and right', 'landscape.png', BOX_POINTS.map(() => GREEN)],
    ])('%s (no mask: unmasked)', async (_what, name, pixels) => {
      // Passing maskAddress as undefined turns masking off. Leaving the key out, as the next test
      // does, applies the design's mask instead.
      const prepared = await prepare(name, { prefix: '/device/pp/photos/', maskAddress: undefined });
      expect(await probe(page.page, 'myCanvas', BOX_POINTS)).toEqual({ size: [100, 100], pixels });
      expect(prepared).toEqual({ size: [100, 100], asOnMyCanvas: true });
    });

    it("the design's mask cuts the photo to its opaque part", async () => {
      await page.page.evaluate(() => (window as any).zqDesigner.preparePhoto('landscape.png', { prefix: '/device/pp/photos/' }));
      expect(await probe(page.page, 'myCanvas', [[10, 10], [10, 90], [90, 10], [90, 90]])).toEqual({
        size: [100, 100],
        pixels: [GREEN, GREEN, CLEAR, CLEAR],
      });
    });

    it('mask waits for its mask picture, and masks the fitted photo in v', async () => {
      // The fitted portrait photo is red all over the box, so transparent pixels at the end can
      // only be the work of the mask.
      await page.page.evaluate(() => (window as any).zqDesigner.fitPhoto('portrait.png', '/device/pp/photos/', { width: 100, height: 100 }));
      const slow = holdDeviceFile(fx, '/device/pp/slowmask.png');
      await page.page.evaluate(() => {
        const w = window as any;
        w.masked = false;
        w.zqDesigner.mask(undefined, '/device/pp/slowmask.png').then(() => (w.masked = true));
      });
      // Once the request has arrived, the mask picture is known to be wanted but unanswered, which
      // gives the check of the flag its meaning.
      await slow.arrived;
      expect(await page.page.evaluate(() => (window as any).masked)).toBe(false);
      slow.release();
      await page.page.waitForFunction(() => (window as any).masked);
      expect(await probe(page.page, 'myCanvas', [[10, 10], [90, 10], [10, 90], [90, 90]])).toEqual({
        size: [100, 100],
        pixels: [RED, RED, CLEAR, CLEAR],
      });
    });

    it('a dummy photo name for a recipient clears the earlier photo', async () => {
      // A real photo is drawn first, so that an empty canvas afterwards proves clearing and not
      // just that nothing had been drawn.
      await prepare('portrait.png', { prefix: '/device/pp/photos/' });
      // This name has a backslash folder and mixed case, while the start-up one had slashes and
      // capitals. Both must count as dummy names.
      expect(await prepare('x\\Dummy-H.jpg', { prefix: '/device/pp/photos/' })).toEqual({ size: [100, 100], asOnMyCanvas: true });
      expect(await probe(page.page, 'myCanvas', BOX_POINTS)).toEqual({ size: [100, 100], pixels: BOX_POINTS.map(() => CLEAR) });
      expect(fx.shell.server.requests.filter((r) => r.path.includes('Dummy'))).toEqual([]);
    });
  });
});
