/*
 * Follows the edit view through its page states and checks the numbers behind its zoom. The tests
 * write a run, open the designer on it and then compare what canvasView and pageState read from
 * the page with values worked out from the design size and the fit box. Pages are opened and
 * closed per test, and the runs counter gives each run its own folder. The failure cases check
 * what the user is told and whether the overlay stays up.
 */
import { describe, expect, it } from 'vitest';
import { errorPanelLines, waitForDesignerToSettle } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { canvasView, enterEditView, openEditor, pageState, select, waitIdle, writeRun } from './edit-support';

const text = (extra: object = {}) => ({ type: 'i-text', id: 'F01', left: 30, top: 60, text: 'Name', fontSize: 40, fill: '#000000', ...extra });

function design(width: number, height: number, objects: object[] = [text()], extra: object = {}) {
  return { width, height, style: 'Single', background: '#ffffff', objects, ...extra };
}

/**
 * Shown or hidden per page element. The state after "Back" equals the preview. After "Done" the
 * preview picture is still hidden and the overlay is up, because the page is waiting for the save
 * to be confirmed.
 */
const STATES = {
  preview: { DivLayer: true, SettingBar: true, EditingBar: false, WorkArea: false, imagedata0: true, loadingimage: false },
  edit: { DivLayer: false, SettingBar: false, EditingBar: true, WorkArea: true, imagedata0: false, loadingimage: false },
  afterBack: { DivLayer: true, SettingBar: true, EditingBar: false, WorkArea: false, imagedata0: true, loadingimage: false },
  afterDone: { DivLayer: true, SettingBar: true, EditingBar: false, WorkArea: false, imagedata0: false, loadingimage: true },
};

describe('edit view', () => {
  const fx = useShell();
  let runs = 0;
  const run = (d: object, extra: Record<string, unknown> = {}) => writeRun(fx, `ev/${runs++}`, { design: d, extra });

  it('walks the page states: preview, edit view, Back, edit view, Done, confirmed save', async () => {
    // The last argument turns off the shell's own confirmation. Otherwise the page could move on
    // before the state after "Done" is read; the test confirms by calling CustomJsonSaved itself.
    const { page, saves } = await openEditor(fx, run(design(1200, 2400)), {}, false);
    const click = (label: string) => page.page.click(`#EditingBar a:text-is("${label}")`);
    const steps: [string, () => Promise<unknown>, Record<string, boolean>][] = [
      ['preview', async () => undefined, STATES.preview],
      ['enter', () => enterEditView(page), STATES.edit],
      ['Back', async () => { await click('Back'); await waitForDesignerToSettle(page); }, STATES.afterBack],
      ['enter again', () => enterEditView(page), STATES.edit],
      ['Done', async () => { await click('Done'); await saves.next(); }, STATES.afterDone],
      ['confirmed', async () => {
        await page.call('CustomJsonSaved', 1);
        await waitForDesignerToSettle(page);
      }, STATES.afterBack],
    ];
    for (const [name, act, expected] of steps) {
      await act();
      // The step name is part of both objects so that a mismatch names the step that failed.
      expect({ step: name, ...(await pageState(page)) }).toEqual({ step: name, ...expected });
    }
    expect(await errorPanelLines(page)).toEqual([]);
    await page.close();
  });

  // The fit box is 465 x 800 (web variant) or 465 x 637 (card app: 208 pixels kept for the bars).
  it.each([
    ['a tall design: the height decides', 1200, 2400, {}, 3, 400, 800],
    ['a card app keeps 208 pixels', 1200, 2400, { App: 'ADRICARDTAVRIN' }, 2400 / 637, 1200 / (2400 / 637), 637],
    ['a design smaller than the box is enlarged', 200, 300, {}, 300 / 697.5, 465, 697.5],
    ['a design that fits exactly is left as it is', 465, 800, {}, 1, 465, 800],
  ])('entering: %s', async (_name, width, height, query, factor, shownWidth, shownHeight) => {
    // openEditor defaults to a card app, so App is emptied here unless the row sets it.
    const app = { App: '', ...query };
    const { page } = await openEditor(fx, run(design(width, height)), app);
    await enterEditView(page);
    const view = await canvasView(page);
    // The factor is the larger of width / box width and height / box height. For 1200 x 2400 that
    // is 2400 / 800 = 3, since 1200 / 465 is only about 2.58. For 200 x 300 the width decides with
    // 200 / 465, and a factor below 1 enlarges the design.
    expect(view.scaleFactor).toBeCloseTo(factor, 9);
    expect(view.canvasScale).toBeCloseTo(1 / factor, 9);
    expect(view.width).toBeCloseTo(shownWidth, 6);
    expect(view.height).toBeCloseTo(shownHeight, 6);
    expect(parseFloat(view.workAreaWidth)).toBeCloseTo(width / factor, 6);
    const f01 = view.objects.find((o) => o.id === 'F01')!;
    // Positions and scales are divided by the same factor: at 3, F01 goes from 30, 60 to 10, 20
    // with a scale of 0.333333.
    expect([f01.left, f01.top, f01.scaleX, f01.scaleY].map((n) => Number(n.toFixed(6))))
      .toEqual([30, 60, 1, 1].map((n) => Number((n / factor).toFixed(6))));
    expect(view.overlayShown).toBe(false);
    await page.close();
  });

  // Calls zoomOut the given number of times within one evaluate and notes the scale after each
  // call, rounded to four decimals. This relies on the scale being updated before zoomOut returns.
  const scales = (page: ShellPage, steps: number) =>
    page.page.evaluate((n) => {
      const w = window as any;
      const seen: number[] = [];
      for (let k = 0; k < n; k += 1) {
        w.zoomOut();
        seen.push(Number(w.zqDesigner.state.canvasScale.toFixed(4)));
      }
      return seen;
    }, steps);

  it('zooms out by thirds after entering a 1200 x 2400 design until the scale is 0.20 or less', async () => {
    const { page } = await openEditor(fx, run(design(1200, 2400)), { App: '' });
    await enterEditView(page);
    // Entering gives 1/3, which is above 0.20, so one step to 1/9 = 0.1111 is allowed. That is
    // already below the limit, and the second call changes nothing.
    expect(await scales(page, 2)).toEqual([0.1111, 0.1111]);
    const view = await canvasView(page);
    expect(view.width).toBeCloseTo(1200 / 9, 6);
    expect(view.objects.find((o) => o.id === 'F01')!.left).toBeCloseTo(30 / 9, 6);
    await page.close();
  });

  it('zooms out by the initial factor 1.2 in nine steps to 0.1938; a tenth step does nothing', async () => {
    const { page } = await openEditor(fx, run(design(120, 240)));
    const seen = await scales(page, 10);
    // The edit view is not entered here, so the factor is still 1.2 and the scale starts at 1. The
    // slice shows steps eight to ten: 1 / 1.2^8 = 0.2326 is above 0.20 and permits the ninth,
    // which gives 0.1938 and stops the tenth.
    expect(seen.slice(7)).toEqual([0.2326, 0.1938, 0.1938]);
    expect((await canvasView(page)).width).toBeCloseTo(120 / 1.2 ** 9, 6);
    await page.close();
  });

  it.each([
    ['without a background picture', undefined],
    ['with a background picture', 'bg.png'],
  ])('resetZoom brings canvas and objects back to design size %s', async (_name, background) => {
    const dir = `ev/reset-${runs++}`;
    fx.device.writePng(`${dir}/themes/bg.png`, 60, 40, () => [0, 200, 0, 255]);
    const doc = design(1200, 2400, [text()], background ? { backgroundImage: { type: 'image', src: background, left: 0, top: 0, width: 60, height: 40 } } : {});
    const { page } = await openEditor(fx, writeRun(fx, dir, { design: doc }), { App: '' });
    await enterEditView(page);
    const entered = await canvasView(page);
    // The background is stretched to the canvas separately in each direction. The 60 x 40 picture
    // on the 400 x 800 canvas gets 400 / 60 and 800 / 40; after the reset to 1200 x 2400 it gets
    // 20 and 60.
    if (background) expect(entered.background).toMatchObject({ scaleX: 400 / 60, scaleY: 800 / 40 });
    else expect(entered.background).toBeUndefined();
    expect(await page.call('resetZoom')).toBe(1);
    // Fitting the background again loads its picture, which finishes after resetZoom has returned,
    // so the view is read only once the overlay is gone.
    await waitIdle(page);
    const view = await canvasView(page);
    expect([view.width, view.height, view.canvasScale]).toEqual([1200, 2400, 1]);
    const f01 = view.objects.find((o) => o.id === 'F01')!;
    expect([f01.left, f01.top, f01.scaleX, f01.scaleY].map((n) => Number(n.toFixed(8)))).toEqual([30, 60, 1, 1]);
    if (background) expect(view.background).toMatchObject({ scaleX: 20, scaleY: 60, width: 60, height: 40 });
    else expect(view.background).toBeUndefined();
    expect(view.overlayShown).toBe(false);
    await page.close();
  });

  it('the background re-fit that cannot load its picture alerts and leaves the overlay shown', async () => {
    const dir = `ev/bgfail-${runs++}`;
    fx.device.writePng(`${dir}/themes/bg.png`, 60, 40, () => [0, 200, 0, 255]);
    const doc = design(1200, 2400, [text()], { backgroundImage: { type: 'image', src: 'bg.png', left: 0, top: 0, width: 60, height: 40 } });
    const { page } = await openEditor(fx, writeRun(fx, dir, { design: doc }));
    // No file is written at this address, so the picture now held by the background cannot be
    // loaded when the re-fit asks for it.
    await page.page.evaluate(() => {
      const canvas = (window as any).demo.canvas;
      const missing = new Image();
      missing.src = '/device/ev/none.png';
      canvas.backgroundImage.setElement(missing);
    });
    const dialog = page.page.waitForEvent('dialog');
    await page.call('setBkZoom', 2);
    const shown = await dialog;
    expect(shown.message()).toBe('no background image!');
    // The alert holds up the page's scripts until it is dismissed, so the canvas can be read only
    // after this.
    await shown.dismiss();
    expect((await canvasView(page)).overlayShown).toBe(true);
    await page.close();
  });

  it('"Back" without a recipient list reports on the panel', async () => {
    const { page } = await openEditor(fx, run(design(120, 240)));
    await enterEditView(page);
    // The list is removed after the edit view is open, so the error comes from "Back" itself and
    // not from loading.
    await page.page.evaluate(() => document.getElementById('datamodifylist')!.remove());
    await page.page.click('#EditingBar a:text-is("Back")');
    expect(await errorPanelLines(page)).toEqual(['UndoEdit() Error: there is no recipient list']);
    await page.close();
  });

  it('"Back" drops the changes: the reloaded design is the one last loaded', async () => {
    const { page } = await openEditor(fx, run(design(1200, 2400, [text(), { type: 'rect', id: 'box', left: 5, top: 5, width: 10, height: 10, fill: '#ff0000' }])));
    await enterEditView(page);
    await select(page, 'box');
    await page.page.keyboard.press('Delete');
    // The position is set directly on the object, so together with the deleted box there are two
    // different kinds of change to drop.
    await page.page.evaluate(() => (window as any).demo.canvas.getObjects().find((o: any) => o.id === 'F01').set({ left: 1 }));
    await page.page.click('#EditingBar a:text-is("Back")');
    await waitForDesignerToSettle(page);
    const view = await canvasView(page);
    // The two entries without an id are not in the design written above, but they stand on the
    // canvas before its own objects after the reload. The order is checked too, with the deleted
    // box back in last place.
    expect(view.objects.map((o) => o.id)).toEqual([undefined, undefined, 'F01', 'box']);
    expect(view.objects.find((o) => o.id === 'F01')).toMatchObject({ left: 30, top: 60, scaleX: 1 });
    // "Back" ends at design size, not at the fitted size of the edit view, which is why F01 is
    // again at 30, 60 with a scale of 1.
    expect([view.width, view.height, view.canvasScale]).toEqual([1200, 2400, 1]);
    await page.close();
  });
});
