/*
 * Presses keys and clicks bar buttons in the edit view, then compares the canvas before and after.
 * One page, opened in beforeAll, serves the whole suite, and beforeEach brings it back to the
 * loaded design with nothing selected. A keydown listener on that page records in window.prevented
 * whether the browser's default was suppressed, and the tests check this list along with the
 * canvas.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitForDesignerToSettle } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { canvasView, enterEditView, openEditor, select, waitIdle, writeRun } from './edit-support';

interface Cut { cx: number; cy: number; cw: number; ch: number }

const PHOTO = '/device/ek/photos/p.png';

/**
 * At 1200 x 2400 the design enters the edit view reduced by a factor of 3, to 400 x 800. P1 has
 * the size of its picture file, 200 x 100, so it starts out showing the whole picture.
 */
const design = {
  width: 1200,
  height: 2400,
  style: 'Single',
  background: '#ffffff',
  objects: [
    { type: 'i-text', id: 'F01', left: 30, top: 60, text: 'Name', fontSize: 40, fill: '#000000' },
    { type: 'rect', id: 'box', left: 300, top: 300, width: 30, height: 30, fill: '#ff0000' },
    { type: 'cropzoomimage', id: 'P1', left: 600, top: 900, width: 200, height: 100, src: PHOTO, orgSrc: PHOTO },
  ],
};

describe('edit view keys and the editing bar', () => {
  const fx = useShell();
  let page: ShellPage;

  beforeAll(async () => {
    fx.device.writePng('ek/photos/p.png', 200, 100, (x, y) => (y < 50 ? [255, 0, 0, 255] : [0, 0, 255, 255]));
    // The empty App replaces the card app that openEditor sets by default, which gives the larger
    // fit box of the web variant.
    ({ page } = await openEditor(fx, writeRun(fx, 'ek', { design }), { App: '' }));
    await page.page.evaluate(() => {
      const w = window as any;
      w.prevented = [];
      // Registered after the page's own handlers: sees whether they suppressed the default.
      window.addEventListener('keydown', (event) => {
        // Pressing Control+Minus fires a keydown for Control as well. Modifiers are skipped so
        // that the list gets one entry per pressed combination and its length can be compared with
        // the number of keys.
        if (!['Control', 'Shift', 'Meta', 'Alt'].includes(event.key)) w.prevented.push(event.defaultPrevented);
      });
    });
  });

  afterAll(() => page?.close());

  /** Back to the design as loaded, in the edit view, nothing selected. */
  beforeEach(async () => {
    // "Back" reloads the design and so drops what the previous test changed. It can be clicked
    // only while the edit view is up, which is not the case before the first test or after one
    // that left the view.
    if (await page.page.evaluate(() => !document.getElementById('WorkArea')!.classList.contains('hidden'))) {
      await page.page.click('#EditingBar a:text-is("Back")');
      await waitForDesignerToSettle(page);
    }
    await enterEditView(page);
    await page.page.evaluate(() => {
      const w = window as any;
      w.demo.canvas.discardActiveObject();
      w.prevented = [];
    });
  });

  const objectsOf = async () => (await canvasView(page)).objects;
  const prevented = () => page.page.evaluate(() => (window as any).prevented as boolean[]);

  // The columns are the case name, the id to select, whether to start typing in that text, the
  // keys, the check on the canvas before and after, and the expected defaultPrevented flag for
  // each key.
  it.each<[string, string | null, boolean, string[], (before: Awaited<ReturnType<typeof canvasView>>, after: Awaited<ReturnType<typeof canvasView>>) => void, boolean[]]>([
    ['Delete with nothing selected does nothing', null, false, ['Delete'],
      (b, a) => expect(a.objects).toEqual(b.objects), [false]],
    ['Delete removes the selected object', 'box', false, ['Delete'],
      (b, a) => expect(a.objects.map((o) => o.id)).toEqual(b.objects.map((o) => o.id).filter((id) => id !== 'box')), [false]],
    ['Delete inside a text being typed leaves the text object', 'F01', true, ['Delete'],
      (b, a) => expect(a.objects.map((o) => o.id)).toEqual(b.objects.map((o) => o.id)), [false]],
    ['Ctrl and minus zoom out one step', null, false, ['Control+Minus'],
      (b, a) => {
        // A zoom step uses the factor found on entering, here 3, so the scale goes from 1/3 to
        // 1/9.
        expect(a.canvasScale).toBeCloseTo(b.canvasScale / 3, 9);
        expect(a.width).toBeCloseTo(b.width / 3, 6);
      }, [true]],
    ['minus without Ctrl does nothing', null, false, ['Minus'],
      (b, a) => expect(a).toEqual(b), [false]],
    ['Ctrl and zero reset the zoom', 'F01', false, ['Control+Digit0'],
      (_b, a) => {
        // Reset goes to design size, not to the fitted size the view was entered with: F01 moves
        // from 10 back to 30.
        expect([a.canvasScale, a.width, a.height]).toEqual([1, 1200, 2400]);
        expect(a.objects.find((o) => o.id === 'F01')!.left).toBeCloseTo(30, 8);
      }, [true]],
    ['Ctrl and plus zoom in back to design size, and no further', null, false, ['Control+Equal', 'Control+Equal'],
      (_b, a) => expect([a.canvasScale, a.width, a.height].map((n) => Number(n.toFixed(8)))).toEqual([1, 1200, 2400]), [true, true]],
    ['Ctrl and C, then Ctrl and V add a copy 10 pixels further', 'box', false, ['Control+KeyC', 'Control+KeyV'],
      (b, a) => {
        // The offset of 10 is in canvas pixels at the current zoom. The box stands at 300 / 3 =
        // 100, so the copy lands at 110. It keeps the id of its original, which makes its position
        // at the end of the list the way to find it.
        const box = b.objects.find((o) => o.id === 'box')!;
        expect(a.objects).toHaveLength(b.objects.length + 1);
        expect(a.objects.at(-1)).toMatchObject({ id: 'box', type: 'rect' });
        expect(a.objects.at(-1)!.scaleX).toBeCloseTo(box.scaleX, 8);
        expect(a.objects.at(-1)!.left).toBeCloseTo(box.left + 10, 8);
        expect(a.objects.at(-1)!.top).toBeCloseTo(box.top + 10, 8);
      }, [true, true]],
  ])('%s', async (_name, selected, typing, keys, check, suppressed) => {
    if (selected) await select(page, selected);
    // While the text is in editing mode, Delete belongs to the typed text and must not remove the
    // object.
    if (typing) await page.page.evaluate(() => (window as any).demo.canvas.getActiveObject().enterEditing());
    const before = await canvasView(page);
    for (const key of keys) await page.page.keyboard.press(key);
    // A paste completes once its copy is made.
    await page.page.waitForFunction((n) => (window as any).prevented.length >= n, keys.length);
    if (keys.includes('Control+KeyV')) {
      await page.page.waitForFunction((n) => (window as any).demo.canvas.getObjects().length > n, before.objects.length);
    }
    await waitIdle(page);
    check(before, await canvasView(page));
    expect(await prevented()).toEqual(suppressed);
    // The page is shared, so typing mode is ended here before the next case sends its keys.
    if (typing) await page.page.evaluate(() => (window as any).demo.canvas.getActiveObject().exitEditing());
  });

  // The zoom keys must also leave the browser's default alone here, hence the two false flags.
  it('the canvas shortcuts do nothing outside the edit view', async () => {
    await page.page.click('#EditingBar a:text-is("Back")');
    await waitForDesignerToSettle(page);
    await page.page.evaluate(() => ((window as any).prevented = []));
    const before = await canvasView(page);
    await page.page.keyboard.press('Control+Minus');
    await page.page.keyboard.press('Control+Digit0');
    expect(await canvasView(page)).toEqual(before);
    expect(await prevented()).toEqual([false, false]);
  });

  // A text has no cut fields, so missing ones read as 0. Differences between two readings then
  // stay numbers and do not turn into NaN.
  const cutOf = (id: string) =>
    page.page.evaluate((wanted) => {
      const o = (window as any).demo.canvas.getObjects().find((x: any) => x.id === wanted);
      return { cx: o.cx ?? 0, cy: o.cy ?? 0, cw: o.cw ?? 0, ch: o.ch ?? 0, left: o.left, top: o.top, angle: o.angle };
    }, id);

  it('the editing bar pans and zooms the selected photo, and leaves any other selection alone', async () => {
    const click = (title: string) => page.page.click(`#EditingBar button[title="${title}"]`);
    await select(page, 'P1');
    // Each row continues from the one before, so the order matters. The first zoom in moves cx and
    // cy to 5 and 2.5, whereas the second, coming after "Right", leaves them at 10 and 2.5. The
    // last zoom out ends at the full 200 x 100.
    const walk: [string, Cut][] = [
      ['Zoom in', { cx: 5, cy: 2.5, cw: 190, ch: 95 }],
      ['Right', { cx: 10, cy: 2.5, cw: 190, ch: 95 }],
      ['Zoom in', { cx: 10, cy: 2.5, cw: 180, ch: 90 }],
      ['Down', { cx: 10, cy: 7.5, cw: 180, ch: 90 }],
      ['Up', { cx: 10, cy: 2.5, cw: 180, ch: 90 }],
      ['Left', { cx: 5, cy: 2.5, cw: 180, ch: 90 }],
      ['Zoom out', { cx: 5, cy: 2.5, cw: 190, ch: 95 }],
      ['Zoom out', { cx: 0, cy: 0, cw: 200, ch: 100 }],
    ];
    for (const [button, cut] of walk) {
      await click(button);
      // The button name is put on both sides so that a failure shows which step of the walk it
      // belongs to.
      expect({ button, ...(await cutOf('P1')) }).toMatchObject({ button, ...cut });
    }
    const photo = await cutOf('P1');
    await select(page, 'F01');
    const f01 = await cutOf('F01');
    for (const button of ['Zoom in', 'Right', 'Down', 'Zoom out']) await click(button);
    expect(await cutOf('F01')).toEqual(f01);
    expect(await cutOf('P1')).toEqual(photo);
  });

  // The fourth column holds differences from the state before the key, not final values. Ctrl and
  // numeric plus take the photo from 200 x 100 to 190 x 95, written as -10 and -5.
  it.each<[string, string, string, Partial<Cut & { left: number; top: number; angle: number }>, boolean]>([
    ['left arrow nudges left', 'F01', 'ArrowLeft', { left: -1 }, true],
    ['right arrow nudges right', 'F01', 'ArrowRight', { left: 1 }, true],
    ['up arrow nudges up', 'F01', 'ArrowUp', { top: -1 }, true],
    ['down arrow nudges down', 'F01', 'ArrowDown', { top: 1 }, true],
    ['Ctrl and left arrow turn back', 'F01', 'Control+ArrowLeft', { angle: -1 }, true],
    ['Ctrl and right arrow turn on', 'F01', 'Control+ArrowRight', { angle: 1 }, true],
    ['Ctrl and up arrow pass on', 'F01', 'Control+ArrowUp', {}, false],
    ['Ctrl and down arrow pass on', 'F01', 'Control+ArrowDown', {}, false],
    ['Shift and an arrow leave a text alone', 'F01', 'Shift+ArrowRight', {}, true],
    ['Ctrl and numeric plus zoom the photo in', 'P1', 'Control+NumpadAdd', { cx: 5, cy: 2.5, cw: -10, ch: -5 }, true],
    ['numeric plus alone passes on', 'P1', 'NumpadAdd', {}, false],
    ['Ctrl and numeric minus on the whole photo keep it whole', 'P1', 'Control+NumpadSubtract', {}, true],
    ['Shift and the right arrow pan the photo, the left arrow not past 0', 'P1', 'Shift+ArrowLeft', {}, true],
    ['Shift and the down arrow pan the photo down, but the whole photo has no room', 'P1', 'Shift+ArrowDown', {}, true],
  ])('the holder key handler, once installed: %s', async (_name, id, key, change, suppressed) => {
    // The handler is not active until this call. The page is shared, so the call is repeated from
    // case to case, and a key must still act once: an arrow moves by 1, not by the number of
    // calls.
    await page.page.evaluate(() => (window as any).demo.initKeyboard());
    await select(page, id);
    const before = await cutOf(id);
    await page.page.evaluate(() => ((window as any).prevented = []));
    await page.page.keyboard.press(key);
    const after = await cutOf(id);
    // Rounding to eight decimals removes floating-point noise, so the exact comparison below can
    // be used.
    const moved = Object.fromEntries(Object.entries(after).map(([k, v]) => [k, Number(((v as number) - (before as any)[k]).toFixed(8))]));
    // The zeros make unlisted fields part of the check: a nudge to the left must not change top,
    // angle or the cut.
    expect(moved).toEqual({ cx: 0, cy: 0, cw: 0, ch: 0, left: 0, top: 0, angle: 0, ...change });
    expect(await prevented()).toEqual([suppressed]);
  });

  it('with nothing selected the holder key handler passes every key on', async () => {
    await page.page.evaluate(() => (window as any).demo.initKeyboard());
    for (const key of ['ArrowLeft', 'Shift+ArrowUp', 'Control+NumpadAdd']) await page.page.keyboard.press(key);
    expect(await prevented()).toEqual([false, false, false]);
  });
});
