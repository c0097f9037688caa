/*
 * Edits a design in the designer page, presses "Done" and checks both the JSON handed to the shell
 * and what the page shows once the save is confirmed. The edit view works at a zoomed scale, while
 * the saved record has to be in design units, so positions, scales and sizes are compared with the
 * original design. Each test writes a run folder of its own, opens the editor on it, enters the
 * edit view and only then saves. Reloading afterwards shows whether the saved record reproduces
 * the same picture.
 */
import { describe, expect, it } from 'vitest';
import { errorPanelLines, waitForDesignerToSettle } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { agentType, canvasView, company, enterEditView, openEditor, pageState, select, writeRun } from './edit-support';

const f01 = { type: 'i-text', id: 'F01', left: 30, top: 60, text: 'Name', fontSize: 40, fill: '#000000' };
/**
 * The two scales differ from each other and from 1, so a save that mixed them up or folded them
 * into the size would show. The box appears 60 wide (30 x 2) and 30 high (20 x 1.5).
 */
const box = { type: 'rect', id: 'box', left: 100, top: 200, width: 30, height: 20, scaleX: 2, scaleY: 1.5, fill: '#ff0000' };

/** 400 x 1600 in the 465 x 637 fit box of a card app: the height decides, SCALE_FACTOR 1600 / 637. */
function design(extra: object = {}, objects: object[] = [f01, box]) {
  // `extra` is spread last and can therefore replace any of the default properties, such as the
  // style.
  return { width: 400, height: 1600, style: 'Single', background: '#ffffff', objects, ...extra };
}

const done = (page: ShellPage) => page.page.click('#EditingBar a:text-is("Done")');

const entries = (page: ShellPage) =>
  page.page.evaluate(() => [...(document.getElementById('datamodifylist') as HTMLSelectElement).options].map((o) => o.getAttribute('IsModified')));

function placed(objects: any[], id: string) {
  const o = objects.find((x) => x.id === id);
  // Rounded to six decimals, because dividing a zoom factor out again can leave a tiny
  // floating-point remainder. An id that is not among the objects makes this throw.
  return [o.left, o.top, o.scaleX, o.scaleY].map((n: number) => Number(Number(n).toFixed(6)));
}

describe('"Done": saving the edited design', () => {
  const fx = useShell();
  let runs = 0;
  // A new folder for each run keeps one test's saved custom JSON from being loaded by another.
  const newDir = () => `sd/${runs++}`;

  it('a design zoomed out to a quarter is saved at design size, and the confirmation shows it from its custom JSON', async () => {
    const dir = newDir();
    // This test sends the confirmation itself, by calling CustomJsonSaved further down, so that
    // the state between the save and its confirmation can be examined.
    const { page, saves } = await openEditor(fx, writeRun(fx, dir, { design: design(), users: 2 }), { App: '' }, false);
    await enterEditView(page);
    // 400 x 1600 into 465 x 800: SCALE_FACTOR 2, so one more step gives a quarter.
    await page.call('zoomOut');
    expect((await canvasView(page)).canvasScale).toBe(0.25);
    await done(page);
    const saved = await saves.next();
    expect(saved).toMatchObject({ command: 'SaveJson', total: '2', index: '1', customJsonPath: `/device/${dir}/custom/u1.json` });
    expect([saved.design.width, saved.design.height, saved.design.style]).toEqual([400, 1600, 'Simplex']);
    expect(placed(saved.design.objects, 'F01')).toEqual([30, 60, 1, 1]);
    expect(placed(saved.design.objects, 'box')).toEqual([100, 200, 2, 1.5]);
    // Two users give three entries in the list. Only the one at position 1, the index that the
    // save reported, is marked as modified.
    expect(await entries(page)).toEqual(['0', '1', '0']);
    expect((await canvasView(page)).canvasScale).toBe(1);
    // Until the shell confirms, the page stays under the overlay with no preview.
    expect(await pageState(page)).toMatchObject({ loadingimage: true, imagedata0: false, WorkArea: false });

    // Remembers how many requests there were before the confirmation. The first load also asked
    // for design.json, and without this mark that request would make the check below fail.
    const mark = fx.shell.server.requests.length;
    await page.call('CustomJsonSaved', '1');
    await waitForDesignerToSettle(page);
    const reads = fx.shell.server.requests.slice(mark).map((r) => `${r.method} ${r.path} ${r.status}`);
    expect(reads).toContain(`GET /device/${dir}/custom/u1.json 200`);
    expect(reads).not.toContain(`GET /device/${dir}/design.json 200`);
    expect(await pageState(page)).toMatchObject({ loadingimage: false, imagedata0: true, WorkArea: false });
    expect(await errorPanelLines(page)).toEqual([]);
    await page.close();
  });

  it.each([
    ['without a background picture', false],
    ['with a background picture', true],
  ])('a design %s is handed over and confirmed the same way', async (_name, withBackground) => {
    const dir = newDir();
    // The picture is written in both cases, so the two runs differ only in whether the design
    // refers to it.
    fx.device.writePng(`${dir}/themes/bg.png`, 40, 80, () => [0, 200, 0, 255]);
    const extra = withBackground ? { backgroundImage: { type: 'image', src: 'bg.png', left: 0, top: 0, width: 40, height: 80 } } : {};
    const { page, saves } = await openEditor(fx, writeRun(fx, dir, { design: design(extra) }));
    await enterEditView(page);
    await done(page);
    const saved = await saves.next();
    expect([saved.design.width, saved.design.height]).toEqual([400, 1600]);
    if (withBackground) {
      // The 40 x 80 picture covers the 400 x 1600 design through its scales: 400 / 40 = 10 and
      // 1600 / 80 = 20. Its own width and height stay as they were.
      expect(saved.design.backgroundImage).toMatchObject({ left: 0, top: 0, width: 40, height: 80, scaleX: 10, scaleY: 20 });
      expect(saved.design.backgroundImage.src).toMatch(new RegExp(`/device/${dir}/themes/bg\\.png$`));
    } else {
      expect(saved.design.backgroundImage).toBeUndefined();
    }
    await waitForDesignerToSettle(page);
    expect(await pageState(page)).toMatchObject({ loadingimage: false, imagedata0: true });
    const view = await canvasView(page);
    expect([view.width, view.height, view.canvasScale]).toEqual([400, 1600, 1]);
    if (withBackground) expect(view.background).toMatchObject({ scaleX: 10, scaleY: 20 });
    expect(view.errorPanel).toBe('');
    await page.close();
  });

  it.each([
    ['Duplex', 'Duplex'],
    ['Single', 'Simplex'],
  ])('a %s design is saved as %s and exported so after loading it again', async (style, saved) => {
    const dir = newDir();
    const { page, saves } = await openEditor(fx, writeRun(fx, dir, { design: design({ style }) }));
    await enterEditView(page);
    await done(page);
    expect((await saves.next()).design.style).toBe(saved);
    await waitForDesignerToSettle(page);
    expect(await page.page.evaluate(() => (window as any).demo.canvas.style)).toBe(saved);
    // The save's own signal, then the export's.
    await page.waitForSignal('designer');
    // Both signals carry the same name, so the one from the save has to be consumed first.
    // Otherwise the wait after this call would end on it, and the fields could be read before the
    // export has filled them.
    await page.call('saveImage', 'Save');
    await page.waitForSignal('designer');
    expect((await page.fields(['OutputType', 'CommandType']))).toEqual({ OutputType: saved, CommandType: 'Save' });
    await page.close();
  });

  it('a photo zoomed and panned is saved whole, at the size it was shown, and the next load fills it again', async () => {
    const dir = newDir();
    fx.device.writePng(`${dir}/photos/p.png`, 200, 100, (x) => (x < 100 ? [255, 0, 0, 255] : [0, 0, 255, 255]));
    // The scales show the 200 x 100 photo at 100 x 75, which distorts it. That is the size the
    // saved record must have at scale 1.
    const photo = { type: 'cropzoomimage', id: 'F02', left: 50, top: 300, width: 200, height: 100, scaleX: 0.5, scaleY: 0.75, src: '', orgSrc: '' };
    const loose = { type: 'cropzoomimage', left: 0, top: 0, width: 20, height: 10, scaleX: 0.5, scaleY: 0.5, src: '/device/shared/logo.png', orgSrc: '/device/shared/logo.png' };
    const userList = [{ IdData: { Sequenceid: 1, F01: 'Name 1', F02: 'p.png', F03: 'C1' }, ExportFileName: 'u1.jpg', CustomJsonFileName: 'u1.json' }];
    const withPhoto = { ...company, IdType: [{ ...agentType, Fields: [...agentType.Fields, { Id: 'F02', Caption: 'Photo', Type: 'Photo' }] }] };
    const path = writeRun(fx, dir, { design: design({}, [f01, photo, loose]), userList, company: withPhoto });
    const { page, saves } = await openEditor(fx, path);
    const shownPhoto = () => page.page.evaluate(() => {
      const o = (window as any).demo.canvas.getObjects().find((x: any) => x.id === 'F02');
      return { src: o.getSrc(), orgSrc: o.orgSrc, cx: o.cx, cy: o.cy, cw: o.cw, ch: o.ch, width: o.width, height: o.height };
    });
    const loaded = await shownPhoto();
    await enterEditView(page);
    await select(page, 'F02');
    await page.page.evaluate(() => new Promise<void>((done) => {
      const w = window as any;
      const active = w.demo.canvas.getActiveObject();
      active.zoomBy(0, 0, 40);
      // The callback is passed with the second call only, and the promise resolves when it runs,
      // so the canvas is not read before the change has been applied.
      active.zoomBy(7, 3, 0, () => done());
    }));
    // The zoom by 40 narrows the cut from 200 x 100 to 160 x 80 and centres it, which moves its
    // corner to 20, 10; the pan by 7, 3 then gives 27, 13.
    expect(await shownPhoto()).toMatchObject({ cx: 27, cy: 13, cw: 160, ch: 80 });
    await done(page);
    const saved = await saves.next();
    const record = saved.design.objects.find((o: any) => o.id === 'F02');
    // The cut starts at 0, 0 again and the shown size has become the real one: 200 x 0.5 = 100 and
    // 100 x 0.75 = 75, with both scales back at 1.
    expect(record).toMatchObject({ cx: 0, cy: 0, width: 100, height: 75, cw: 100, ch: 75, scaleX: 1, scaleY: 1, left: 50, top: 300 });
    // Both sources name the original picture, so the next load can cut it anew for the user.
    expect(record.src).toBe(loaded.orgSrc);
    expect(record.orgSrc).toBe(loaded.orgSrc);
    // A photo without an id keeps its cut and scale.
    const other = saved.design.objects.find((o: any) => o.type === 'cropzoomimage' && o.id === undefined);
    expect(other).toMatchObject({ width: 20, height: 10, scaleX: 0.5, scaleY: 0.5 });
    await waitForDesignerToSettle(page);
    expect(await shownPhoto()).toMatchObject({ cx: 0, cy: 0, width: 100, height: 75 });
    expect(await errorPanelLines(page)).toEqual([]);
    await page.close();
  });

  it('"Back" after a save drops the later changes and shows the saved design', async () => {
    const dir = newDir();
    const { page } = await openEditor(fx, writeRun(fx, dir, { design: design() }));
    const moveBox = (left: number) => page.page.evaluate((x) => {
      const canvas = (window as any).demo.canvas;
      canvas.getObjects().find((o: any) => o.id === 'box').set({ left: x });
    }, left);
    await enterEditView(page);
    // 0 stays 0 whatever the zoom of the edit view is, so the saved position can be checked
    // without converting it.
    await moveBox(0);
    await done(page);
    await waitForDesignerToSettle(page);
    await enterEditView(page);
    await moveBox(5);
    await page.page.click('#EditingBar a:text-is("Back")');
    await waitForDesignerToSettle(page);
    const view = await canvasView(page);
    // The three possible values tell the states apart: 100 is the original design, 0 the saved one
    // and 5 the change that "Back" has to drop.
    expect(view.objects.find((o) => o.id === 'box')).toMatchObject({ left: 0, top: 200, scaleX: 2 });
    await page.close();
  });
});
