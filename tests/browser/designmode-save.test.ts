/*
 * Saves designs from the company design mode in a browser and checks what is handed over, how the
 * page recovers and when nothing leaves it. A test writes a run with writeModeRun, opens the page
 * on it and starts a save. With App in the query the save arrives through a signal; in the web
 * variant it arrives through a page method that answers with webReply. The shell, webSaves and
 * webReply are shared by the whole suite, while run folders and pages belong to one test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DESIGN_EDIT_PAGE, DesignSaves, type SavedDesign } from '../../host/designerSave';
import { DIST, type ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { agentType, canvasView, company, openDesignMode, openDesignModeAt, select, user, waitIdle } from './edit-support';

/**
 * IdType is replaced as a whole, which leaves F01 as the one entry in Fields. Its caption "Name"
 * is the text the first test expects on the object it adds from the optional list.
 */
const captionCompany = {
  ...company,
  IdType: [{ ...agentType, Fields: [{ Id: 'F01', Caption: 'Name', Type: 'Title' }] }],
};

const PHOTO = '/device/ds/photo.png';

/** The design mode's page as the hosting web page names it. */
const ASPX_PAGE = DESIGN_EDIT_PAGE.replace(/\.html$/, '.aspx');

/**
 * The text "Company" does not survive loading: the page puts the company's own name there, so "Org
 * Ltd" in a saved design shows that the company data was merged in. Without a background the key
 * is absent, not undefined.
 */
function design(withBackground: boolean) {
  return {
    width: 800,
    height: 400,
    style: 'Single',
    background: '#ffffff',
    ...(withBackground ? { backgroundImage: { type: 'image', src: 'bg.png', left: 0, top: 0, width: 40, height: 20 } } : {}),
    objects: [
      { type: 'i-text', id: 'Organization-Name', left: 20, top: 20, text: 'Company', fontSize: 30, fill: '#000000' },
      { type: 'cropzoomimage', id: 'F02', left: 400, top: 100, width: 200, height: 100, src: PHOTO, orgSrc: PHOTO },
      { type: 'image', id: 'Company-Authority-Signature', left: 100, top: 250, width: 100, height: 50, src: PHOTO },
    ],
  };
}

/** PNG width and height from the file's header. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  // A PNG starts with an 8-byte signature, followed by the 4-byte length and 4-byte type of the
  // IHDR chunk. The width therefore begins at byte 16 and the height at byte 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('company design mode: saving the design with its thumbnail', () => {
  const fx = useShell();
  let runs = 0;
  // The page method is installed once and calls through this variable, so a test changes the
  // answer by assigning a new function before it saves. An assigned reply stays in force for later
  // tests until it is replaced.
  let webReply: (saved: SavedDesign) => unknown = (saved) => ({ callback: 'CustomJsonSaved', index: Number(saved.index) });
  let webSaves: DesignSaves;

  beforeAll(() => {
    fx.device.writePng('ds/photo.png', 200, 100, (x) => (x < 100 ? [255, 0, 0, 255] : [0, 0, 255, 255]));
    webSaves = new DesignSaves(fx.shell);
    webSaves.installPageMethod((saved) => webReply(saved));
    // The hosting web server serves the same page under its .aspx name.
    fx.shell.server.addHandler((req, res) => {
      // The page is opened with its run in the query, so only the pathname is compared. The local
      // base address just lets a relative request URL be parsed.
      if (req.method !== 'GET' || new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== `/${ASPX_PAGE}`) return false;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(readFileSync(join(DIST, DESIGN_EDIT_PAGE)));
      return true;
    });
  });

  // Unlike in writeRun, the output paths name files, not folders, and the save must hand them over
  // unchanged. The three users give the total "3" that the tests expect. Entries in extra are
  // spread last, so they replace the defaults even when their value is undefined.
  function writeModeRun(options: { withBackground?: boolean; extra?: Record<string, unknown> } = {}) {
    const dir = `ds/${runs++}`;
    fx.device.writePng(`${dir}/themes/bg.png`, 40, 20, () => [0, 150, 0, 255]);
    const path = fx.device.writeUserData(`${dir}/run.hex`, {
      DesignJsonPath: fx.device.write(`${dir}/design.json`, design(options.withBackground ?? true)),
      ThemeFolderpath: `/device/${dir}/themes`,
      InputImagePath: `/device/${dir}/photos/`,
      OutputJsonPath: `/device/${dir}/saved/design.json`,
      OutputImagePath: `/device/${dir}/saved/thumb.png`,
      OutputImageSize: '160',
      CompanyJsonPath: fx.device.write(`${dir}/company.json`, captionCompany),
      Users: [user(1), user(2), user(3)],
      ...options.extra,
    });
    return { dir, path };
  }

  const overlayShown = (page: ShellPage) => page.page.evaluate(() => !document.getElementById('loadingimage')!.classList.contains('hidden'));

  it('hands over the design at the run\'s paths with its thumbnail; the confirmation only hides the overlay', async () => {
    const { dir, path } = writeModeRun();
    const { page, saves } = await openDesignMode(fx, path, { App: 'ADRICARDTAVRIN' });
    await page.page.click('#OptionalList a#F01');
    // Counted after the page has loaded, so the slice taken later holds only requests made from
    // the save on.
    const mark = fx.shell.server.requests.length;
    const saved = await saves.saveWithThumbnail(page, 'SaveDesign');
    expect(saved).toMatchObject({
      command: 'SaveDesign', total: '3', index: '0',
      customJsonPath: `/device/${dir}/saved/design.json`, exportImagePath: `/device/${dir}/saved/thumb.png`,
    });
    // The stored files are served back at the device addresses.
    expect(saved.files.map((f) => f.slice(f.indexOf(`${dir}/`)))).toEqual([`${dir}/saved/design.json`, `${dir}/saved/thumb.png`]);
    // The thumbnail keeps the design's proportions: 800 x 400 at an output size of 160 becomes 160
    // x 80.
    expect(pngSize(saved.files[1])).toEqual([160, 80]);
    expect(JSON.parse(readFileSync(saved.files[0], 'utf8'))).toEqual(saved.design);
    expect([saved.design.width, saved.design.height, saved.design.style]).toEqual([800, 400, 'Simplex']);
    // The object added by the click is the last one on the canvas and so the last one saved. It
    // sits at the middle of the design: 800 / 2 = 400 and 400 / 2 = 200.
    const caption = saved.design.objects.at(-1);
    expect(caption).toMatchObject({ type: 'i-text', id: 'F01', text: 'Name', fontSize: 33, fontFamily: 'Arial', fontWeight: 'normal' });
    for (const [key, value] of Object.entries({ scaleX: 1, scaleY: 1, left: 400, top: 200 })) expect(caption[key]).toBeCloseTo(value, 6);
    expect(saved.design.objects[0].text).toBe('Org Ltd');
    expect(await page.page.evaluate(() => (document.getElementById('datamodifylist') as HTMLSelectElement).options[0].getAttribute('IsModified'))).toBe('1');
    await page.page.waitForFunction(() => document.getElementById('loadingimage')!.classList.contains('hidden'));
    // Nothing is loaded again after the confirmation on this page.
    expect(fx.shell.server.requests.slice(mark).filter((r) => r.path === path)).toEqual([]);
    expect((await canvasView(page)).errorPanel).toBe('');
    await page.close();
  });

  // The saves run on one page, so each later one starts from the state that the restore after the
  // previous save left behind. Reordering them would change what is being compared.
  it('a second save without changes gives the same design, but a photo zoomed before the first keeps its cut', async () => {
    const { path } = writeModeRun({ withBackground: false });
    const { page, saves } = await openDesignMode(fx, path, { App: 'ADRICARDTAVRIN' });
    const view = await canvasView(page);
    const first = await saves.saveWithThumbnail(page, 'SaveDesign');
    await page.page.waitForFunction(() => document.getElementById('loadingimage')!.classList.contains('hidden'));
    const restored = await canvasView(page);
    expect(restored).toMatchObject({ canvasScale: view.canvasScale, overlayShown: false });
    expect(restored.width).toBeCloseTo(view.width, 6);
    expect(restored.height).toBeCloseTo(view.height, 6);
    // The company signature can still be resized after the restore.
    expect(await page.page.evaluate(() => (window as any).demo.canvas.getObjects()
      .filter((o: any) => !o.lockScalingX).map((o: any) => [o.id, o.hasControls, o.lockRotation]))).toEqual([['Company-Authority-Signature', true, true]]);
    const second = await saves.saveWithThumbnail(page, 'SaveDesign');
    expect(second.design).toEqual(first.design);

    await select(page, 'F02');
    // zoomBy reports its end through a callback. Without the promise the next save could start
    // before the photo has its new cut.
    await page.page.evaluate(() => new Promise<void>((done) => (window as any).demo.canvas.getActiveObject().zoomBy(4, 0, 20, () => done())));
    const zoomed = await saves.saveWithThumbnail(page, 'SaveDesign');
    const third = await saves.saveWithThumbnail(page, 'SaveDesign');
    const photoOf = (saved: SavedDesign) => saved.design.objects.find((o: any) => o.id === 'F02');
    // The save made straight after the zoom still names the original file. The picture is replaced
    // during the restore that follows, so the change first shows in the third save.
    expect(photoOf(zoomed).src).toBe(photoOf(first).src);
    expect(photoOf(zoomed).src).toMatch(/\/device\/ds\/photo\.png$/);
    // The restore made the cut as shown its uncut picture.
    expect(photoOf(third).src).toMatch(/^data:image\/png;base64,/);
    expect(photoOf(third).orgSrc).toBe(photoOf(third).src);
    // The two addresses are known to differ, so they are blanked on both sides; the remaining
    // fields must match exactly.
    expect({ ...photoOf(third), src: '', orgSrc: '' }).toEqual({ ...photoOf(zoomed), src: '', orgSrc: '' });
    await page.close();
  });

  it.each<[string, string, Record<string, string>]>([
    [DESIGN_EDIT_PAGE, 'card app', { App: 'ADRICARDTAVRIN' }],
    [ASPX_PAGE, 'card app', { App: 'ADRICARDTAVRIN' }],
    [DESIGN_EDIT_PAGE, 'web variant', {}],
    [ASPX_PAGE, 'web variant', {}],
  ])('on %s (%s) the confirmation of a save hides the overlay and loads nothing again', async (pagePath, _variant, query) => {
    webReply = (saved) => ({ callback: 'CustomJsonSaved', index: Number(saved.index) });
    const { path } = writeModeRun();
    const saves = new DesignSaves(fx.shell);
    const { page } = await openDesignModeAt(fx, pagePath, path, query, saves);
    expect(page.page.url()).toContain(`/${pagePath}?`);
    const mark = fx.shell.server.requests.length;
    // Without App the save goes to the page method installed in beforeAll. It is therefore
    // collected from webSaves, even though this page was opened with a DesignSaves of its own.
    const saved = await (query.App ? saves.saveWithThumbnail(page, 'SaveDesign') : (async () => {
      await page.call('DesignsaveJsonData', 'SaveDesign');
      return webSaves.next();
    })());
    expect(saved).toMatchObject({ command: 'SaveDesign', index: '0' });
    // The overlay stays up from the save until the confirmation; a reload would end on the panel.
    await waitIdle(page);
    // waitIdle also ends when the error panel has a line, so the panel and the overlay are checked
    // separately.
    const view = await canvasView(page);
    expect(view.errorPanel).toBe('');
    expect(view.overlayShown).toBe(false);
    expect(await page.page.evaluate(() => !document.getElementById('WorkArea')!.classList.contains('hidden'))).toBe(true);
    expect(fx.shell.server.requests.slice(mark).filter((r) => r.path === path || r.path.includes('/saved/'))).toEqual([]);
    await page.close();
  });

  // The last column tells whether the overlay is still up after the reply. It stays up when the
  // reply calls nothing, because only the confirmation takes it down.
  it.each([
    ['a reply naming CustomJsonSaved hides the overlay', (saved: SavedDesign) => ({ callback: 'CustomJsonSaved', index: Number(saved.index) }), false],
    ['a reply naming anything else calls nothing', () => ({ callback: 'alert', index: 0 }), true],
    ['a reply with an index that is no whole number calls nothing', () => ({ callback: 'CustomJsonSaved', index: 'x' }), true],
  ])('the web variant calls the page method: %s', async (_name, reply, stillShown) => {
    webReply = reply;
    const { dir, path } = writeModeRun();
    // Notes each request once its answer has been handled.
    const handled = `(() => {
      const send = XMLHttpRequest.prototype.send;
      window.handled = [];
      XMLHttpRequest.prototype.send = function (...args) {
        this.addEventListener('loadend', () => window.handled.push(this.responseURL));
        return send.apply(this, args);
      };
    })();`;
    const { page } = await openDesignMode(fx, path, {}, webSaves, [handled]);
    const signals = page.signals.length;
    await page.call('DesignsaveJsonData', 'SaveDesign');
    const saved = await webSaves.next();
    expect(saved).toMatchObject({ command: 'SaveDesign', index: '0', total: '3', customJsonPath: `/device/${dir}/saved/design.json` });
    expect(pngSize(saved.files[1])).toEqual([160, 80]);
    // In the cases where the reply is ignored nothing on the page changes, so there is no visible
    // event to wait for. The loadend event follows load, so by then the page has had its chance to
    // act on the answer.
    await page.page.waitForFunction(() => (window as any).handled.some((url: string) => url.endsWith('/DesignsaveJsonData')));
    expect(await overlayShown(page)).toBe(stillShown);
    expect(page.signals.length).toBe(signals);
    await page.close();
  });

  // The first row spoils the open page through breakIt; the second spoils the run data through
  // extra and leaves the page alone.
  it.each([
    ['the background picture cannot be loaded again', 'no background image!', async (page: ShellPage) => page.page.evaluate(() => {
      const missing = new Image();
      missing.src = '/device/ds/none.png';
      (window as any).demo.canvas.backgroundImage.setElement(missing);
    }), {}],
    ['the thumbnail cannot be shown (no OutputImageSize)', 'no responsiveimage', async () => undefined, { OutputImageSize: undefined }],
  ])('when %s the save alerts and hands nothing over', async (_name, message, breakIt, extra) => {
    const { path } = writeModeRun({ extra });
    const { page, saves } = await openDesignMode(fx, path, { App: 'ADRICARDTAVRIN' });
    await breakIt(page);
    // Waiting for the dialog starts before the save, so an early alert cannot be missed.
    const dialog = page.page.waitForEvent('dialog');
    await page.call('DesignsaveJsonData', 'SaveDesign');
    const shown = await dialog;
    expect(shown.message()).toBe(message);
    // An open alert blocks the page's scripts, so it has to be closed before the fields can be
    // read.
    await shown.dismiss();
    expect(await page.fields(['CommandType', 'CustomJsonData'])).toEqual({ CommandType: '', CustomJsonData: '' });
    expect(page.signals).toEqual([]);
    expect(saves.saved).toEqual([]);
    expect(await overlayShown(page)).toBe(true);
    await page.close();
  });

  it('DesignUndoEdit writes the command and signals', async () => {
    const { path } = writeModeRun();
    const { page } = await openDesignMode(fx, path, { App: 'ADRICARDTAVRIN' });
    await page.call('DesignUndoEdit', 'Cancel');
    await page.waitForSignal('designer');
    expect((await page.fields(['CommandType'])).CommandType).toBe('Cancel');
    await page.close();
  });
});
