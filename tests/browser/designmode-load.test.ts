/*
 * Exercises the mode in which a company's card design is loaded for editing rather than filled for
 * one recipient. A test writes a run folder holding the design, company file, theme and user data,
 * opens the page on it, and then reads the finished load from window.zqDesignMode.lastLoad, the
 * canvas through canvasView, or the error panel. The load merges company values into the design,
 * fits or replaces pictures, scales the canvas to the available box and builds caption links from
 * the company's id types. Some tests start a second load by calling the page's global functions,
 * and these need the first load to have finished, since they reuse its record.
 */
import { describe, expect, it } from 'vitest';
import { errorPanelLines, openDesigner, waitForDesignerToSettle } from '../../host/designer';
import { openDesignEdit } from '../../host/designerSave';
import type { ShellPage } from '../../host/shell';
import { TRANSPARENT_PIXEL } from '../../src/shared/transparentPixel';
import { useShell } from '../support/shell';
import { VIEWPORT, canvasView, openDesignMode, organisation, select, user } from './edit-support';

/**
 * Field types are chosen so that only F01 (Title) and O01 (TitleEx) qualify for a caption link;
 * Photo, Text and text do not. The markup in the O01 caption shows whether captions are inserted
 * as text or as HTML.
 */
const captionType = {
  Name: 'Agent',
  BarcodeType: 'code128',
  QRCode: 'F01',
  BarcodeField: 'F03',
  Fields: [
    { Id: 'F01', Caption: 'Full name', Type: 'Title' },
    { Id: 'F02', Caption: 'Photo', Type: 'Photo' },
    { Id: 'F03', Caption: 'Code', Type: 'Text' },
  ],
  Optional: [{ Id: 'O01', Caption: 'Note <b>bold</b>', Type: 'TitleEx' }, { Id: 'O02', Caption: 'Other', Type: 'text' }],
};
/**
 * Two id types carry exactly the selected name and both contribute links, giving F01, O01 and then
 * F04. The entry named agent differs in case only, so its F09 must not appear.
 */
const company = {
  CurrentSelectedId: 'Agent',
  ...organisation,
  IdType: [captionType, { Name: 'agent', Fields: [{ Id: 'F09', Caption: 'Lower case', Type: 'Title' }] }, { Name: 'Agent', QRCode: 'F04', Fields: [{ Id: 'F04', Caption: 'Title', Type: 'Title' }] }],
};

const text = (id: string, value: string, extra: object = {}) => ({ type: 'i-text', id, left: 10, top: 10, text: value, fontSize: 20, fill: '#000000', ...extra });
/**
 * Without an id the key is left out altogether rather than set to undefined. Since extra comes
 * last, a caller can move or resize the default 100 x 100 box.
 */
const picture = (id: string | undefined, src: string, extra: object = {}) => ({ type: 'image', ...(id ? { id } : {}), left: 100, top: 100, width: 100, height: 100, src, ...extra });

/**
 * The order of objects matters: the tests address them by index, for example 5 for the authority
 * signature, 6 and 7 for the company signatures and 8 for the photo. Add new objects at the end,
 * or adjust those indexes.
 */
const fullDesign = {
  width: 800,
  height: 400,
  style: 'Duplex',
  background: '#ffffff',
  backgroundImage: { type: 'image', src: 'bg.png', left: 0, top: 0, width: 80, height: 40 },
  objects: [
    text('Organization-Name', 'Company'),
    text('F03', 'Code sample'),
    text('Organization-Address-Caption-Combo', 'Address'),
    picture('Organization-Logo', '/device/dm/missing-logo.png'),
    picture('QRCode', '/device/dm/missing-qr.png'),
    picture('Organization-Authority-Signature', 'design-sign.png'),
    picture('Company-Authority-Signature', '/device/dm/wide.png'),
    picture('Company-Authority-Signature', '/device/dm/narrow.png', { left: 300 }),
    { type: 'cropzoomimage', id: 'F02', left: 400, top: 50, width: 200, height: 100, src: '/device/dm/photo.png', orgSrc: '/device/dm/photo.png' },
    picture(undefined, '/device/dm/missing.png'),
    picture('BarcodeType', '/device/dm/missing-barcode.png'),
  ],
};

describe('company design mode: loading the design for editing', () => {
  const fx = useShell();
  // The counter is shared by the tests in this block and gives each run its own folder, so that
  // requests and saved paths of one run cannot be mistaken for those of another.
  let runs = 0;

  // Writes what a run needs and returns its folder and the user-data path. The options replace
  // single parts; a companyFile given as a string allows content that is not valid JSON. Pictures
  // under dm and shared are rewritten with the same content on each call, so runs can share them.
  function writeModeRun(options: { design?: object; companyFile?: object | string; extra?: Record<string, unknown>; users?: number } = {}) {
    const dir = `dm/${runs++}`;
    fx.device.writePng('shared/sign.png', 8, 4, () => [0, 0, 0, 255]);
    // The two pictures have opposite proportions, 4:1 and 1:4, so that fitting them into a 100 x
    // 100 box is limited once by width and once by height.
    fx.device.writePng('dm/wide.png', 200, 50, () => [0, 0, 255, 255]);
    fx.device.writePng('dm/narrow.png', 50, 200, () => [0, 255, 0, 255]);
    fx.device.writePng('dm/photo.png', 400, 100, () => [255, 0, 0, 255]);
    fx.device.writePng(`${dir}/themes/bg.png`, 80, 40, () => [200, 200, 0, 255]);
    // Keys in extra override those above them. The font settings and B01 are there to be found
    // again in the load record, and B01 also names a picture that must not be requested.
    const path = fx.device.writeUserData(`${dir}/run.hex`, {
      DesignJsonPath: fx.device.write(`${dir}/design.json`, options.design ?? fullDesign),
      ThemeFolderpath: `/device/${dir}/themes`,
      InputImagePath: `/device/${dir}/photos/`,
      OutputJsonPath: `/device/${dir}/saved/design.json`,
      OutputImagePath: `/device/${dir}/saved/thumb.png`,
      OutputImageSize: '120',
      CompanyJsonPath: fx.device.write(`${dir}/company.json`, options.companyFile ?? company),
      B01: '/device/dm/never-used.png',
      FontSizeF04: '12',
      FontColorF04: '#112233',
      FontSizeF03: '9',
      FontColorF03: '#445566',
      BrandSchemaPath: '',
      Users: Array.from({ length: options.users ?? 2 }, (_, i) => user(i + 1)),
      ...options.extra,
    });
    return { dir, path };
  }

  // lastLoad holds the record that the load worked from and the resulting document. Tests that
  // trigger another load read it again, as it then describes the newer one.
  const lastLoad = (page: ShellPage) => page.page.evaluate(() => (window as any).zqDesignMode.lastLoad);
  // Besides the links, this counts b elements inside the list. A count of 0 together with a text
  // containing the tags shows that the caption was not parsed as HTML.
  const links = (page: ShellPage) =>
    page.page.evaluate(() => ({
      items: [...document.querySelectorAll('#OptionalList > li > a')].map((a) => ({
        id: a.id, caption: a.getAttribute('CustomCaption'), text: a.textContent, href: a.getAttribute('href'),
      })),
      markup: document.querySelectorAll('#OptionalList b').length,
    }));

  it('fills the company values, keeps the recipients list at entry 0 and fits the pictures', async () => {
    const { dir, path } = writeModeRun();
    // Remembers how many requests the server had already logged, so that the slice further down
    // covers this page alone.
    const mark = fx.shell.server.requests.length;
    const { page } = await openDesignMode(fx, path, { App: 'ADRICARDTAVRIN' });
    expect(await errorPanelLines(page)).toEqual([]);
    const list = await page.page.evaluate(() => {
      const select = document.getElementById('datamodifylist') as HTMLSelectElement;
      return {
        selected: select.selectedIndex,
        entries: [...select.options].map((o) => [o.text, o.value, ...['IsModified', 'ExportFileName', 'CustomJsonFileName', 'OutputJsonPath', 'OutputImagePath', 'OutputImageSize'].map((a) => o.getAttribute(a))]),
      };
    });
    // Entry 0 stands for the design itself: it carries the thumbnail path and size from the user
    // data, while the recipients have empty strings there. It stays selected because no recipient
    // is loaded in this mode.
    expect(list).toEqual({
      selected: 0,
      entries: [
        ['--Select--', '0', '0', 'none.jpg', 'nouser.json', `/device/${dir}/saved/design.json`, `/device/${dir}/saved/thumb.png`, '120'],
        ['1', '1', '0', 'u1.jpg', 'u1.json', `/device/${dir}/saved/design.json`, '', ''],
        ['2', '2', '0', 'u2.jpg', 'u2.json', `/device/${dir}/saved/design.json`, '', ''],
      ],
    });
    const { record, document: doc } = await lastLoad(page);
    // toEqual makes this the complete record, so an additional key with a value fails as well.
    // Organisation keys ending in -BgColor are left out, and the two Combo values are put together
    // from single organisation values, one per line.
    expect(record).toEqual({
      DesignJsonPath: `/device/${dir}/design.json`,
      ThemeFolderpath: `/device/${dir}/themes`,
      FontSizeF04: '12', FontColorF04: '#112233', FontSizeF03: '9', FontColorF03: '#445566',
      InputImagePath: `/device/${dir}/photos/`,
      OutputJsonPath: `/device/${dir}/saved/design.json`,
      OutputImagePath: `/device/${dir}/saved/thumb.png`,
      CompanyJsonPath: `/device/${dir}/company.json`,
      B01: '/device/dm/never-used.png',
      ...Object.fromEntries(Object.entries(organisation).filter(([k]) => !k.endsWith('-BgColor'))),
      'Organization-Address-Combo': 'High St 1\no@x.in\nx.in',
      'Organization-Address-Caption-Combo': 'Address :High St 1\nPhone :555\nEmail :o@x.in\nWebsite :x.in',
    });
    const objects = doc.objects;
    // The name and the address block take company values, whereas F03 is a recipient field and
    // keeps the sample text of the design.
    expect(objects.slice(0, 3).map((o: any) => o.text)).toEqual(['Org Ltd', 'Code sample', record['Organization-Address-Caption-Combo']]);
    // The logo and the QR code keep the design's own (missing) pictures.
    expect(objects[3].src).toBe('/device/dm/missing-logo.png');
    expect(objects[4].src).toBe('/device/dm/missing-qr.png');
    const requested = fx.shell.server.requests.slice(mark).map((r) => r.path);
    // The authority signature shows the company's, unfitted.
    expect(objects[5]).toMatchObject({ src: '/device/shared/sign.png', width: 100, height: 100, left: 100, top: 100 });
    // Company signatures: the wide one keeps the box width and is centred vertically, the narrow one the reverse.
    const controls = { hasControls: true, lockUniScaling: true, hasRotatingPoint: false };
    // The 200 x 50 picture is scaled by 0.5 to 100 x 25, and half of the remaining 75 is added to
    // top: 100 + 37.5. The 50 x 200 picture becomes 25 x 100, and its left moves from 300 to 337.5
    // in the same way.
    expect(objects[6]).toMatchObject({ width: 100, height: 25, left: 100, top: 137.5, ...controls });
    expect(objects[7]).toMatchObject({ width: 25, height: 100, left: 337.5, top: 100, ...controls });
    // The photo works differently from the signatures: width and height become the picture's own
    // 400 x 100, and the scale does the fitting. The 200 x 100 box allows 0.5 across and 1 down,
    // so the smaller 0.5 applies to both axes. cw and ch cover the whole picture, meaning that
    // nothing is cropped yet.
    expect(objects[8]).toMatchObject({ width: 400, height: 100, cw: 400, ch: 100, scaleX: 0.5, scaleY: 0.5, src: '/device/dm/photo.png' });
    // The picture without an id and the barcode both point to files that do not exist, and both
    // end as the transparent pixel instead of a broken image.
    expect(objects[9].src).toBe(TRANSPARENT_PIXEL);
    expect(objects[10].src).toBe(TRANSPARENT_PIXEL);
    // The background comes from the theme folder; B01 does not apply in this mode.
    expect(doc.backgroundImage.src).toBe(`/device/${dir}/themes/bg.png`);
    expect(requested).not.toContain('/device/dm/never-used.png');
    // Only the company signature can be resized, in proportion and without turning.
    const interactive = await page.page.evaluate(() => {
      const canvas = (window as any).demo.canvas;
      return { uniScaleKey: canvas.uniScaleKey, objects: canvas.getObjects().map((o: any) => [o.id, o.hasControls, o.lockScalingX, o.lockRotation]) };
    });
    // With no key assigned, the user cannot hold a key to switch between proportional and free
    // scaling.
    expect(interactive.uniScaleKey).toBeNull();
    // The third column is lockScalingX, so the filter keeps the objects that may be resized. Both
    // signatures must remain, with controls shown and rotation locked, and no other object.
    expect(interactive.objects.filter((o: unknown[]) => o[2] === false)).toEqual([
      ['Company-Authority-Signature', true, false, true], ['Company-Authority-Signature', true, false, true],
    ]);
    // Scaling by width gives 465 / 800 = 0.58125 and by height 637 / 400 = 1.5925; the smaller one
    // wins. The canvas is then 465 x 232.5, and scaleFactor is the inverse, about 1.72. The 80 x
    // 40 background is stretched to that size, 5.8125 on each axis.
    const view = await canvasView(page);
    // 800 x 400 into 465 x 637: the width decides.
    expect(view.scaleFactor).toBeCloseTo(400 / (400 * 465 / 800), 9);
    expect(view.width).toBeCloseTo(465, 9);
    expect(view.height).toBeCloseTo(232.5, 9);
    expect(view.background!.scaleX).toBeCloseTo(465 / 80, 9);
    expect(view.background!.scaleY).toBeCloseTo(232.5 / 40, 9);
    expect(view.overlayShown).toBe(false);
    expect(await page.page.evaluate(() => (window as any).demo.canvas.style)).toBe('Duplex');
    await page.close();
  });

  it('makes one caption link per Title and TitleEx field of the id types in force; each click adds a text', async () => {
    const { path } = writeModeRun();
    const { page } = await openDesignMode(fx, path);
    expect(await links(page)).toEqual({
      items: [
        { id: 'F01', caption: 'Full name', text: 'Full name', href: '#' },
        { id: 'O01', caption: 'Note <b>bold</b>', text: 'Note <b>bold</b>', href: '#' },
        { id: 'F04', caption: 'Title', text: 'Title', href: '#' },
      ],
      markup: 0,
    });
    // Taken before the clicks, because the expected position and scale of the new texts depend on
    // the canvas size and scaleFactor at that time.
    const before = await canvasView(page);
    await page.page.click('#OptionalList a#F01');
    // The second click on the same link must add another object with the same id, so ids are not
    // unique on the canvas.
    await page.page.click('#OptionalList a#F01');
    await page.page.click('#OptionalList a#O01');
    const added = await page.page.evaluate(() =>
      (window as any).demo.canvas.getObjects().slice(-3).map((o: any) => ({
        type: o.type, id: o.id, text: o.text, fontSize: o.fontSize, fontWeight: o.fontWeight, fontFamily: o.fontFamily,
        left: o.left, top: o.top, scaleX: o.scaleX, scaleY: o.scaleY,
      })));
    // New texts start at the middle of the displayed canvas. Their scale is the inverse of
    // scaleFactor, so that they shrink along with the design: a factor of 2 would give 0.5.
    const expected = (id: string, value: string) => ({
      type: 'i-text', id, text: value, fontSize: 33, fontWeight: 'normal', fontFamily: 'Arial',
      left: before.width / 2, top: before.height / 2, scaleX: 1 / before.scaleFactor, scaleY: 1 / before.scaleFactor,
    });
    expect(added).toEqual([expected('F01', 'Full name'), expected('F01', 'Full name'), expected('O01', 'Note <b>bold</b>')]);
    expect(await page.page.evaluate(() => location.hash)).toBe('');
    await page.close();
  });

  // Each row leaves the list empty for a different reason: no match at all, a match only when case
  // is ignored, and a matching type whose fields are of the wrong kind. None of these counts as an
  // error.
  it.each([
    ['no id type named by CurrentSelectedId', { ...company, CurrentSelectedId: 'Nobody' }],
    ['a Name that differs in case only', { ...company, IdType: [{ ...captionType, Name: 'AGENT' }] }],
    ['fields of other types only', { ...company, IdType: [{ ...captionType, Fields: [{ Id: 'F02', Caption: 'Photo', Type: 'Photo' }], Optional: [] }] }],
  ])('%s gives no caption links, and the design still loads', async (_name, companyFile) => {
    const { path } = writeModeRun({ companyFile });
    const { page } = await openDesignMode(fx, path);
    expect((await links(page)).items).toEqual([]);
    expect((await canvasView(page)).objects.length).toBe(fullDesign.objects.length);
    expect(await errorPanelLines(page)).toEqual([]);
    await page.close();
  });

  it('a company signature that cannot be loaded becomes transparent and is not fitted', async () => {
    const { path } = writeModeRun({ companyFile: { ...company, 'Organization-Authority-Signature': '/device/dm/none.png' } });
    const { page } = await openDesignMode(fx, path);
    const { document: doc } = await lastLoad(page);
    // The design names design-sign.png here, but the company's path takes its place before loading
    // and then fails. The box keeps its 100 x 100 size and position, since there is no picture to
    // measure.
    expect(doc.objects[5]).toMatchObject({ src: TRANSPARENT_PIXEL, width: 100, height: 100, left: 100, top: 100 });
    await page.close();
  });

  it.each([
    ['"0": a photo that fails becomes transparent', '0', { src: TRANSPARENT_PIXEL, orgSrc: TRANSPARENT_PIXEL, width: 200 }],
    ['"1": the photo is neither fitted nor replaced', '1', { src: '/device/dm/none.png', orgSrc: '/device/dm/none.png', width: 200 }],
    ['1 as a number counts as "1"', 1, { src: '/device/dm/none.png', orgSrc: '/device/dm/none.png', width: 200 }],
  ])('modified flag %s', async (_name, flag, expected) => {
    const missingPhoto = { width: 400, height: 300, objects: [{ type: 'cropzoomimage', id: 'F02', left: 0, top: 0, width: 200, height: 100, src: '/device/dm/none.png', orgSrc: '/device/dm/none.png' }] };
    // The first load uses an empty design and serves only to obtain a valid record; the design
    // under test is the custom file loaded afterwards.
    const { dir, path } = writeModeRun({ design: { width: 400, height: 300, objects: [] } });
    const custom = fx.device.write(`${dir}/custom.json`, missingPhoto);
    const { page } = await openDesignMode(fx, path);
    const record = (await lastLoad(page)).record;
    await page.page.evaluate(([r, f, c]) => {
      // Clearing the document first lets the wait below recognise the second load. Otherwise it
      // would return at once with the result of the first.
      (window as any).zqDesignMode.lastLoad.document = undefined;
      (window as any).getdesignjsonreaderForDesign({ ...r, DesignJsonPath: c }, f, c);
    }, [record, flag, custom] as const);
    await page.page.waitForFunction(() => (window as any).zqDesignMode.lastLoad.document);
    // Width stays 200 in all rows. With flag "0" both src and orgSrc are swapped for the
    // transparent pixel; with "1", given as string or number, both keep the path that failed.
    expect((await lastLoad(page)).document.objects[0]).toMatchObject(expected);
    await page.close();
  });

  it.each([
    ['App "ADRICARDTAVRIN": 208 pixels shorter', { App: 'ADRICARDTAVRIN' }, VIEWPORT.height - 208],
    ['App "IPHICARDTAVRIN": 208 pixels shorter', { App: 'IPHICARDTAVRIN' }, VIEWPORT.height - 208],
    ['App absent: 45 pixels shorter', {}, VIEWPORT.height - 45],
    ['App empty: 45 pixels shorter', { App: '' }, VIEWPORT.height - 45],
  ])('the fit box with %s', async (_name, query, boxHeight) => {
    // At 300 x 1200 the design is so tall that the height sets the scale. With a box 637 high, for
    // example, the width would be 300 * 637 / 1200 = 159.25, far below the 465 available.
    const { path } = writeModeRun({ design: { width: 300, height: 1200, objects: [text('x', 'x')] } });
    const { page } = await openDesignMode(fx, path, query);
    const view = await canvasView(page);
    expect(view.scaleFactor).toBeCloseTo(1200 / boxHeight, 9);
    expect(view.height).toBeCloseTo(boxHeight, 6);
    expect(view.canvasScale).toBeCloseTo(boxHeight / 1200, 9);
    expect(parseFloat(view.workAreaWidth)).toBeCloseTo(300 * boxHeight / 1200, 6);
    await page.close();
  });

  // The expected location is a function of the run folder, because that name is not known until
  // the row has written its run.
  it.each([
    ['a name in the theme folder', 'bg.png', (dir: string) => `/device/${dir}/themes/bg.png`],
    ['a full path, as a saved design holds it', '/device/dm/full-bg.png', () => '/device/dm/full-bg.png'],
  ])('a background picture given as %s is requested there', async (_name, src, at) => {
    fx.device.writePng('dm/full-bg.png', 20, 20, () => [0, 0, 0, 255]);
    const { dir, path } = writeModeRun({ design: { width: 400, height: 300, backgroundImage: { type: 'image', src, width: 20, height: 20 }, objects: [] } });
    const mark = fx.shell.server.requests.length;
    const { page } = await openDesignMode(fx, path);
    const requested = fx.shell.server.requests.slice(mark).filter((r) => r.path.includes('bg.png')).map((r) => `${r.path} ${r.status}`);
    // The first matching request must already succeed at the expected place. Finding the picture
    // only after a failed attempt elsewhere would not pass.
    expect(requested[0]).toBe(`${at(dir)} 200`);
    expect((await lastLoad(page)).document.backgroundImage.src).toBe(at(dir));
    await page.close();
  });

  it('a design with no picture to preload loads and fits as any other', async () => {
    // The design has exactly the size of the fit box for this App, so scale and size come out as
    // whole numbers. Its only object is a text, which means the load has to finish without waiting
    // for a picture.
    const { path } = writeModeRun({ design: { width: 465, height: 637, objects: [text('F03', 'only text')] } });
    const { page } = await openDesignMode(fx, path, { App: 'ADRICARDTAVRIN' });
    const view = await canvasView(page);
    expect([view.scaleFactor, view.canvasScale, view.width, view.height]).toEqual([1, 1, 465, 637]);
    expect(await errorPanelLines(page)).toEqual([]);
    await page.close();
  });

  it.each([
    ['the design-edit page starts the export run', 'design', true],
    ['the designer page shows the first recipient', 'designer', false],
  ])('CallType "EditAviary": %s', async (_name, which, exports) => {
    const { dir, path } = writeModeRun({ design: { width: 40, height: 30, objects: [text('F01', 'x')] } });
    const mark = fx.shell.server.requests.length;
    const query = { dataJsonPath: path, CallType: 'EditAviary', App: 'ADRICARDTAVRIN' };
    // Both pages receive the same query and viewport, so the difference in outcome comes from the
    // page alone.
    const page = which === 'design' ? await openDesignEdit(fx.shell, query, { viewport: VIEWPORT }) : await openDesigner(fx.shell, query, { viewport: VIEWPORT });
    if (exports) {
      // The run loads recipient 1 by the personalisation path, which this mode's record cannot serve.
      await page.page.waitForFunction(() => (document.getElementById('debugtest') as HTMLTextAreaElement).value.length > 0);
      expect(await page.page.evaluate(() => (document.getElementById('datamodifylist') as HTMLSelectElement).selectedIndex)).toBe(1);
      const userDataReads = fx.shell.server.requests.slice(mark).filter((r) => r.path === `/device/${dir}/run.hex`);
      // Start-up, the first run and the run for recipient 1.
      expect(userDataReads).toHaveLength(3);
      // No caption links are built on this path, although the company file would supply some in
      // design mode.
      expect((await links(page)).items).toEqual([]);
    } else {
      const status = await waitForDesignerToSettle(page);
      expect(status).toMatchObject({ previewShown: true, selected: 1, errorPanel: '' });
    }
    await page.close();
  });

  it('the Delete key and the editing bar work on the loaded design', async () => {
    const { path } = writeModeRun();
    const { page } = await openDesignMode(fx, path);
    await select(page, 'F02');
    await page.page.click('#EditingBar button[title="Zoom in"]');
    expect(await page.page.evaluate(() => {
      const o = (window as any).demo.canvas.getActiveObject();
      // Zooming in narrows the crop window by 10 across and, to keep the 4:1 proportion, by 2.5
      // down: 400 x 100 becomes 390 x 97.5. The offsets of 5 and 1.25 are half of that, which
      // keeps the window centred. This needs the photo to be the active object, hence the select
      // call before the click.
      return [o.cx, o.cy, o.cw, o.ch];
    })).toEqual([5, 1.25, 390, 97.5]);
    await page.page.keyboard.press('Delete');
    expect((await canvasView(page)).objects.map((o) => o.id)).not.toContain('F02');
    await page.close();
  });

  type Act = (page: ShellPage, run: { dir: string; path: string }) => Promise<unknown>;
  // The columns are the title, the set-up, scripts run before the page's own, an optional action
  // after a good start, the expected line, and whether a design is still shown at the end. A row
  // with no action must fail during start-up.
  it.each<[string, () => ReturnType<typeof writeModeRun>, string[], Act | null, RegExp, boolean]>([
    ['a user-data file that is not hex text on a later read', () => writeModeRun(), [], async (page, run) => {
      // Start-up has already read the good file, so replacing it now breaks only the read that
      // loadDataJson makes next.
      fx.device.write(`${run.dir}/run.hex`, 'not hex');
      await page.call('loadDataJson', 1, '0', 'none.json', 'Execution');
    }, /^getDataJsonContentForDesign\(\) Error: : /, true],
    ['a company file that is not JSON', () => writeModeRun({ companyFile: '{"CurrentSelectedId": ' }), [], null,
      /^LoadUserCanvasForDesign\(\) Error:: .*JSON/, false],
    ['a design that is not JSON', () => writeModeRun(), [], async (page, run) => {
      const bad = fx.device.write(`${run.dir}/bad.json`, '{ "objects": [');
      // Reuses the record of the good load and changes only the design path, so nothing but the
      // broken design can cause the error.
      const record = await page.page.evaluate(() => (window as any).zqDesignMode.lastLoad.record);
      await page.call('getdesignjsonreaderForDesign', { ...record, DesignJsonPath: bad }, '0', 'none.json');
    }, /^LoadUserCanvasForDesign\(\) Error:: .*JSON/, true],
    ['a page without OptionalList', () => writeModeRun(), [
      "document.addEventListener('DOMContentLoaded', () => document.getElementById('OptionalList').remove());",
    ], null, /^LoadUserCanvasForDesign\(\) Error:: the page has no OptionalList for the caption links$/, false],
  ])('reports %s', async (_name, setUp, initScripts, act, line, shown) => {
    const run = setUp();
    const { page } = await openDesignMode(fx, run.path, {}, undefined, initScripts);
    if (act) {
      // An empty panel at this point proves that the single line found later comes from the action
      // and not from start-up.
      expect(await errorPanelLines(page)).toEqual([]);
      await act(page, run);
      await page.page.waitForFunction(() => (document.getElementById('debugtest') as HTMLTextAreaElement).value.length > 0);
    }
    const lines = await errorPanelLines(page);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
    // When the failure comes after a good load, the earlier design stays on the canvas and the
    // work area stays visible. When start-up itself fails, the canvas is empty and the work area
    // remains hidden.
    expect((await canvasView(page)).objects.length > 0).toBe(shown);
    expect(await page.page.evaluate(() => !document.getElementById('WorkArea')!.classList.contains('hidden'))).toBe(shown);
    await page.close();
  });
});
