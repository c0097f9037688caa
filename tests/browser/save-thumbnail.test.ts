/*
 * Calls the page's save-with-thumbnail function as the shell does and checks the thumbnail's size,
 * the fields handed over and the design JSON. The thumbnail keeps the design's proportions, with
 * its longer side set by the page, the background and the run's settings. The save may start from
 * a zoomed edit view, so the tests also check that the JSON has design-size measures and that the
 * view returns to its earlier zoom. The fields are read only after the page has signalled or its
 * panel has reported the end.
 */
import { describe, expect, it } from 'vitest';
import { waitForDesignerToSettle } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { canvasView, enterEditView, openDesignMode, openEditor, writeRun } from './edit-support';

const f01 = { type: 'i-text', id: 'F01', left: 30, top: 60, text: 'Name', fontSize: 40, fill: '#000000' };
const background = { type: 'image', src: 'bg.png', left: 0, top: 0, width: 20, height: 20 };

function design(width: number, height: number, withBackground: boolean) {
  return { width, height, style: 'Single', background: '#ffffff', objects: [f01], ...(withBackground ? { backgroundImage: background } : {}) };
}

const SAVE_FIELDS = ['CommandType', 'TotalImageCount', 'CurrentIndexNo', 'CustomJsonPath', 'ExportImagePath'];

/** The thumbnail's size as `imagedata1` shows it. */
const thumbnailSize = (page: ShellPage) =>
  page.page.evaluate(() => {
    const image = document.getElementById('imagedata1') as HTMLImageElement;
    // The first 22 characters are exactly the prefix `data:image/png;base64,`. The natural size is
    // that of the picture itself, however large the page displays it.
    return { kind: image.src.slice(0, 22), width: image.naturalWidth, height: image.naturalHeight };
  });

describe('the shell\'s save with a thumbnail', () => {
  const fx = useShell();
  let runs = 0;

  // The last four numbers are design width and height, then thumbnail width and height. The longer
  // side gets the box size and the other follows: 400 x 200 in 300 gives 300 x 150, and in 120
  // gives 120 x 60.
  it.each([
    ['designer page, no background: a 300 box', 'designer', false, 400, 200, 300, 150],
    ['designer page, a background: the entry\'s size "300"', 'designer', true, 200, 400, 150, 300],
    ['design mode, no background: a 300 box', 'design', false, 400, 200, 300, 150],
    ['design mode, a background: the file\'s OutputImageSize', 'design', true, 400, 200, 120, 60],
  ])('%s', async (_name, which, withBackground, width, height, thumbWidth, thumbHeight) => {
    const dir = `st/${runs++}`;
    fx.device.writePng(`${dir}/themes/bg.png`, 20, 20, () => [0, 150, 0, 255]);
    // OutputImageSize is 120 in all four runs, but only design mode with a background takes it;
    // the other three rows expect a longer side of 300.
    const extra = { OutputImageSize: '120', OutputJsonPath: `/device/${dir}/saved/`, OutputImagePath: `/device/${dir}/thumbs/` };
    const path = writeRun(fx, dir, { design: design(width, height, withBackground), users: 2, extra });
    const { page } = which === 'designer'
      ? await openEditor(fx, path, { App: 'ADRICARDTAVRIN' })
      : await openDesignMode(fx, path, { App: 'ADRICARDTAVRIN' });
    if (which === 'designer') await enterEditView(page);
    await page.call('DesignsaveJsonData', 'SaveDesign');
    await page.waitForSignal('designer');
    expect(await thumbnailSize(page)).toEqual({ kind: 'data:image/png;base64,', width: thumbWidth, height: thumbHeight });
    // The designer page has entered the edit view of user 1 and reports that index, while design
    // mode reports 0.
    expect(await page.fields(SAVE_FIELDS)).toEqual({
      CommandType: 'SaveDesign',
      TotalImageCount: '2',
      CurrentIndexNo: which === 'designer' ? '1' : '0',
      CustomJsonPath: `/device/${dir}/saved/`,
      ExportImagePath: `/device/${dir}/thumbs/`,
    });
    const saved = JSON.parse((await page.fields(['CustomJsonData'])).CustomJsonData);
    expect([saved.width, saved.height]).toEqual([width, height]);
    await page.close();
  });

  it('puts the edit view back at the zoom it had, under the overlay until the shell confirms', async () => {
    const dir = `st/${runs++}`;
    const { page } = await openEditor(fx, writeRun(fx, dir, { design: design(1200, 2400, false) }), { App: '' });
    await enterEditView(page);
    // One more step out, so that the zoom to be restored is not simply the one with which the edit
    // view opened.
    await page.call('zoomOut');
    const before = await canvasView(page);
    await page.page.evaluate(() => (window as any).DesignsaveJsonData('SaveDesign'));
    // The web variant: the page method is not there, which the panel reports after the restore.
    await page.page.waitForFunction(() => (document.getElementById('debugtest') as HTMLTextAreaElement).value.includes('DesignsaveJsonData()'));
    const after = await canvasView(page);
    expect(after.canvasScale).toBe(before.canvasScale);
    // Size and positions are compared to six decimals, since scaling to design size and back may
    // leave rounding remainders; the canvas scale itself has to match exactly.
    expect(after.width).toBeCloseTo(before.width, 6);
    expect(after.height).toBeCloseTo(before.height, 6);
    // Objects are paired by position and their ids compared first, so a change in the stacking
    // order fails as well.
    after.objects.forEach((o, k) => {
      expect(o.id).toBe(before.objects[k].id);
      for (const key of ['left', 'top', 'scaleX', 'scaleY'] as const) expect(o[key]).toBeCloseTo(before.objects[k][key], 6);
    });
    expect(after.overlayShown).toBe(true);
    expect(await page.page.evaluate(() => !document.getElementById('WorkArea')!.classList.contains('hidden'))).toBe(true);
    const saved = JSON.parse((await page.fields(['CustomJsonData'])).CustomJsonData);
    expect([saved.width, saved.height]).toEqual([1200, 2400]);
    await page.close();
  });

  it('after "Back" the design is saved at design size', async () => {
    const dir = `st/${runs++}`;
    const { page } = await openEditor(fx, writeRun(fx, dir, { design: design(1200, 2400, false) }));
    await enterEditView(page);
    await page.page.click('#EditingBar a:text-is("Back")');
    // "Back" rebuilds the view, and the save must not start before that has ended.
    await waitForDesignerToSettle(page);
    await page.call('DesignsaveJsonData', 'SaveDesign');
    await page.waitForSignal('designer');
    const saved = JSON.parse((await page.fields(['CustomJsonData'])).CustomJsonData);
    expect([saved.width, saved.height]).toEqual([1200, 2400]);
    // F01 has its original position and scale 1, so nothing of the edit view's zoom is left in the
    // saved record.
    expect(saved.objects.find((o: any) => o.id === 'F01')).toMatchObject({ left: 30, top: 60, scaleX: 1, scaleY: 1 });
    await page.close();
  });
});
