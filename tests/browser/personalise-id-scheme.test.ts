/*
 * Loads designs into the designer page and checks how objects are filled by their ids from the
 * recipient's values and the company file. A test writes a run (design, recipients, pictures) to
 * the device folder of the shared shell, opens the page on it, and then loads again or steps to
 * the next recipient. Results are read in three views: the working document after filling, the
 * canvas read back as a document, and pixels of the canvas. Files must be in place before the load
 * that reads them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { runDesignerExport } from '../../host/exportRun';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import {
  BLUE, GREEN, RED, WHITE, TRANSPARENT_PIXEL, byId, canvasDocument, canvasPixels, companyFile, idsOf,
  loadedDocument, openRun, picturePixels, recipient, reports, step, writeCompanyPictures, writeRun,
  type Json, type Point, type Rgba,
} from './personalise-support';

/**
 * Magenta and cyan are expected where the company's logo and signature show. The boxes behind them
 * take the company colours #00ff00 and #0000ff, so one pixel tells picture from box.
 */
const MAGENTA: Rgba = [255, 0, 255, 255];
const CYAN: Rgba = [0, 255, 255, 255];
const YELLOW: Rgba = [255, 255, 0, 255];

const crop = (id: string | undefined, extra: Json = {}) => ({
  type: 'cropzoomimage', ...(id === undefined ? {} : { id }), left: 0, top: 0, width: 20, height: 20, src: '', orgSrc: '', ...extra,
});
/**
 * The default top of 130 keeps texts below the pixels sampled in the walk, whose lowest is at y 70
 * in a design 150 high.
 */
const text = (id: string, design: string, extra: Json = {}) => ({ type: 'i-text', id, text: design, left: 0, top: 130, fontSize: 8, fill: '#000000', ...extra });
const picture = (id: string | undefined, extra: Json = {}) => ({
  type: 'image', ...(id === undefined ? {} : { id }), left: 0, top: 0, width: 20, height: 20, src: '', ...extra,
});

describe('id-scheme personalisation', () => {
  const fx = useShell();
  beforeAll(() => writeCompanyPictures(fx));

  describe('the filling walk over every kind of object', () => {
    // Object k of the design is object k + 2 of the working document (the two boxes come first).
    const design = {
      width: 200,
      height: 150,
      background: '#ffffff',
      objects: [
        crop('F02', { left: 10, top: 10, width: 40, height: 40, stroke: '#000000', strokeWidth: 0 }),
        text('F01', 'Name'),
        crop('O03', { src: 'o3.png', orgSrc: 'o3.png' }),
        text('O04', 'design O04'),
        crop('F12', { src: 'f12.png', orgSrc: 'f12.png' }),
        crop('Decor', { left: 60, top: 10, src: 'decor.png', orgSrc: 'decor.png' }),
        crop('Missing', { left: 60, top: 40, src: 'missing.png', orgSrc: 'missing.png' }),
        crop(undefined, { left: 60, top: 70, src: 'plain.png', orgSrc: 'plain.png' }),
        picture('Organization-Logo', { left: 120, top: 20 }),
        picture('Organization-Authority-Signature', { left: 120, top: 60, width: 30, height: 20 }),
        picture('F09', { left: 170, top: 10, width: 10, height: 10 }),
        picture(undefined, { left: 170, top: 40, width: 10, height: 10, src: '/device/walk/plain.png' }),
        text('F03', 'design F03'),
        text('Contact-Address-Combo', 'contacts'),
        text('Contact-Address-Caption-Combo', 'captions'),
        text('Organization-Website', '', { left: 5, top: 60, width: 40, height: 60, fontFamily: 'monospace', fontSize: 10, textAlign: 'right' }),
      ],
    };
    // F03 is in neither record, so its text must keep the design's words in both loads.
    const full = { F01: 'Asha', F02: 'p1.png', O04: 'Pune', F09: 'f09.png', F05: '111', F06: '222', F07: 'a@x.in' };
    // Tells an empty value from a missing one: F01, O04 and F05 are empty strings, while F02 and
    // F09 are absent, which removes the photo slot and makes the F09 picture fail.
    const bare = { F01: '', O04: '', F05: '', F06: '222', F07: 'b@x.in' };

    let page: ShellPage;
    // One entry for each load, taken at that moment: doc is the working document, canvas is what
    // the canvas gives back, and ids come from canvas. Index 0 is the recipient with the full
    // values, index 1 the one with the bare values.
    const seen: { doc: Json; canvas: Json; ids: unknown[]; pixels: Rgba[]; reports: string[] }[] = [];
    // The points follow from the fitting. The signature's 10 by 40 picture is scaled by 0.5 to 5
    // by 20 and starts at x 135, so (137, 70) hits it and (122, 70) hits the box beside it. The
    // logo's box is centred on (120, 20) and reaches from x 110 to 130, so (112, 12) lies on the
    // box above the flat logo.
    const points: Point[] = [[30, 30], [70, 20], [125, 22], [112, 12], [122, 70], [137, 70], [172, 11], [172, 45]];

    // Both loads happen on one page, so the second also shows that nothing of the first recipient
    // stays behind. No file is written for missing.png, which is how the Missing object comes to
    // fail.
    beforeAll(async () => {
      fx.device.writePng('walk/photos/p1.png', 30, 30, () => RED);
      fx.device.writePng('walk/photos/decor.png', 20, 20, () => GREEN);
      fx.device.writePng('walk/photos/f09.png', 20, 10, () => YELLOW);
      fx.device.writePng('walk/plain.png', 10, 10, () => BLUE);
      const path = writeRun(fx, 'walk', { design, users: [recipient(1, full), recipient(2, bare)], company: companyFile({}, { QRCode: 'F07' }) });
      page = await openRun(fx, path);
      // The first pass takes the load that openRun has made; the second steps to the next
      // recipient. The snapshot has to be complete before the step, because the step replaces the
      // loaded design.
      for (const operation of [undefined, 'LoadNextSequenceData']) {
        if (operation) await step(page, operation);
        const canvas = await canvasDocument(page.page);
        seen.push({
          doc: await loadedDocument(page.page),
          canvas,
          ids: idsOf(canvas),
          pixels: await canvasPixels(page.page, points),
          reports: await reports(page),
        });
      }
      await page.close();
    });

    it('loads both recipients without a report', () => {
      expect(seen.map((s) => s.reports)).toEqual([[], []]);
    });

    it('removes F and O crop-and-zoom images (and F02 without a photo), the later objects keeping their place in order', () => {
      // The null entries in rest are the crop-and-zoom image and the picture without ids; the two
      // nulls put in front below are the inserted boxes. O04 and F09 stay although their ids begin
      // with O and F, because the removal concerns crop-and-zoom images and these are a text and a
      // plain picture.
      const rest = ['F01', 'O04', 'Decor', 'Missing', null, 'Organization-Logo', 'Organization-Authority-Signature', 'F09', null,
        'F03', 'Contact-Address-Combo', 'Contact-Address-Caption-Combo', 'Organization-Website'];
      expect(seen[0].ids).toEqual([null, null, 'F02', ...rest]);
      expect(seen[1].ids).toEqual([null, null, ...rest]);
    });

    // A row gives the object's id and the keys expected after the first and the second load;
    // undefined in the last place means the same as the first. The fitting takes the smaller
    // ratio: the logo is 40 by 10 in a box of 20 by 20, so min(20/40, 20/10) gives 0.5. The
    // signature gives min(30/10, 20/40), also 0.5, and moves by 30/2 from 120 to 135. An empty
    // phone leaves an empty first line in the contact texts, and its caption goes with it.
    it.each<[string, string, Json | undefined, Json | undefined]>([
      ['a set text takes its value', 'F01', { text: 'Asha' }, { text: 'Name' }],
      ['an optional text, empty: design text', 'O04', { text: 'Pune' }, { text: 'design O04' }],
      ['a text without a value keeps its design text', 'F03', { text: 'design F03' }, { text: 'design F03' }],
      ['contact texts', 'Contact-Address-Combo', { text: '111\n222\na@x.in' }, { text: '\n222\nb@x.in' }],
      ['captioned contact texts', 'Contact-Address-Caption-Combo',
        { text: 'Phone :111\nMobile :222\nEmail :a@x.in' }, { text: '\nMobile :222\nEmail :b@x.in' }],
      ['another crop-and-zoom image is prefixed and preloaded', 'Decor',
        { src: '/device/walk/photos/decor.png', orgSrc: '/device/walk/photos/decor.png' },
        { src: '/device/walk/photos/decor.png', orgSrc: '/device/walk/photos/decor.png' }],
      ['one that fails to load shows the transparent pixel, its uncut address kept', 'Missing',
        { src: TRANSPARENT_PIXEL, orgSrc: '/device/walk/photos/missing.png' },
        { src: TRANSPARENT_PIXEL, orgSrc: '/device/walk/photos/missing.png' }],
      ['the logo: its natural size, scaled into its box', 'Organization-Logo',
        { src: '/device/co/logo.png', width: 40, height: 10, cw: 40, ch: 10, scaleX: 0.5, scaleY: 0.5, left: 120 }, undefined],
      ['a narrow signature moves right by half its box', 'Organization-Authority-Signature',
        { src: '/device/co/sign.png', width: 10, height: 40, scaleX: 0.5, scaleY: 0.5, left: 135 }, undefined],
      ['F09 is the InputImagePath picture, fitted into its box', 'F09',
        { src: '/device/walk/photos/f09.png', width: 10, height: 5 },
        { src: TRANSPARENT_PIXEL }],
    ])('%s (%s)', (_what, id, first, second) => {
      expect(byId(seen[0].doc)[id]).toMatchObject(first!);
      expect(byId(seen[1].doc)[id]).toMatchObject(second ?? first!);
    });

    it('the web site is wrapped to its box, each line padded to the right edge', () => {
      const site = byId(seen[0].canvas)['Organization-Website'];
      const lines = String(site.text).split('\n');
      expect(lines.length).toBeGreaterThan(1);
      // The wrap may put blanks and hyphens into the address. The address itself has neither, so
      // taking them out must give it back whole.
      expect(lines.join('').replace(/[ -]/g, '')).toBe('www.example.in');
      // In a monospaced font equal length means equal width, so one distinct length shows that the
      // lines end at the same right edge.
      expect(new Set(lines.map((l) => l.length)).size).toBe(1);
      expect(site).toMatchObject({ left: 5, top: 60, fontFamily: 'monospace', fontSize: 10 });
    });

    it('the photo: the prepared photo in src and orgSrc, at the photo opacity, preloaded', () => {
      const photo = byId(seen[0].doc).F02;
      expect(photo.src).toMatch(/^data:image\/png;base64,/);
      expect(photo.orgSrc).toBe(photo.src);
      expect(photo.opacity).toBe(1);
    });

    it('colours the two inserted boxes with the company colours; plain objects keep their pictures', () => {
      for (const { doc } of seen) {
        // The logo's box is anchored at its centre, so left 120 is its middle. The signature's box
        // keeps its corner at 120 although the signature itself has moved to 135.
        expect(doc.objects[0]).toMatchObject({ type: 'rect', fill: '#00ff00', left: 120, top: 20, originX: 'center' });
        expect(doc.objects[1]).toEqual({
          type: 'rect', originX: 'left', originY: 'top', left: 120, top: 60, width: 30, height: 20, fill: '#0000ff',
          stroke: '', strokeWidth: 1, strokeDashArray: null, strokeLineCap: 'round', strokeLineJoin: 'round',
          strokeMiterLimit: 10, scaleX: 1, scaleY: 1, angle: 0, flipX: false, flipY: false, opacity: 1, shadow: null,
          visible: true, clipTo: null, backgroundColor: '', x1: '', x2: '', y1: '', y2: '', src: '', filters: [], crossOrigin: '',
        });
        // A crop-and-zoom image without an id is left as it is.
        expect(doc.objects.find((o: Json) => o.type === 'cropzoomimage' && o.id === undefined)).toMatchObject({ src: 'plain.png', orgSrc: 'plain.png' });
      }
    });

    it('shows it all on the editing canvas', () => {
      // Photo, decor, logo, logo box, signature box, signature, F09, plain picture.
      expect(seen[0].pixels).toEqual([RED, GREEN, MAGENTA, GREEN, BLUE, CYAN, YELLOW, BLUE]);
      // Without a photo the photo place shows the white background; F09 failed.
      expect(seen[1].pixels).toEqual([[255, 255, 255, 255], GREEN, MAGENTA, GREEN, BLUE, CYAN, [255, 255, 255, 255], BLUE]);
    });
  });

  describe('organisation block', () => {
    const block = ['Organization-Authority-Name', 'Organization-Authority-Designation', 'Organization-Name', 'Organization-Phone', 'Organization-Email'];
    const heights = [20, 20, 30, 20, 20];
    // Tops are 100 plus the heights before: 100, 120, 140, 170 and 190. The third height differs
    // from the rest, so a shift by a fixed step would show.
    const design = {
      width: 200,
      height: 300,
      objects: block.map((id, k) => text(id, `design ${k}`, { top: 100 + heights.slice(0, k).reduce((a, b) => a + b, 0), height: heights[k] })),
    };
    const all = Object.fromEntries(block.map((id, k) => [id, `value ${k}`]));
    let page: ShellPage;
    let dir = 0;

    beforeAll(async () => {
      page = await openRun(fx, writeRun(fx, 'org/0', { design, users: [recipient(1)] }));
    });

    // An entry without a value keeps its own design text and place, and the ones after it move up
    // by its height. With the authority name empty, Organization-Name goes from 140 to 120 and the
    // email from 190 to 170. With Organization-Name (30 high) and the phone (20 high) gone, the
    // email goes from 190 to 140. With no value set there is nothing to move up.
    it.each<[string, Json, number[], string[]]>([
      ['every value set: nothing moves', all, [100, 120, 140, 170, 190], ['value 0', 'value 1', 'value 2', 'value 3', 'value 4']],
      ['an empty authority name: the designation moves up to its place', { ...all, 'Organization-Authority-Name': '' },
        [100, 100, 120, 150, 170], ['design 0', 'value 1', 'value 2', 'value 3', 'value 4']],
      ['gaps close up (an empty name, a phone missing from the company file)', { ...all, 'Organization-Name': '', 'Organization-Phone': undefined },
        [100, 120, 140, 170, 140], ['value 0', 'value 1', 'design 2', 'design 3', 'value 4']],
      ['every value empty: nothing moves', Object.fromEntries(block.map((id) => [id, ''])),
        [100, 120, 140, 170, 190], ['design 0', 'design 1', 'design 2', 'design 3', 'design 4']],
    ])('%s', async (_what, values, tops, texts) => {
      // The rows share one page and directory, so the file has to be replaced before the step,
      // which reads it anew. A key set to undefined is dropped in JSON, which is how the phone
      // goes missing from the file.
      fx.device.write('org/0/company.json', companyFile(values));
      await step(page);
      dir += 1;
      expect(await reports(page)).toEqual([]);
      const objects = byId(await canvasDocument(page.page));
      expect(block.map((id) => objects[id].top)).toEqual(tops);
      expect(block.map((id) => objects[id].text)).toEqual(texts);
    });
  });

  describe('background picture', () => {
    // Of the full address in the SVG the part from Themes on is kept:
    // D:/Art/Themes/Background/bg.png is looked for as Themes/Background/bg.zqpng below the theme
    // folder.
    const svg = (href: string) => '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="40" height="30">'
      + `<image Zq_type="ZqBackGround" x="0" y="0" width="40" height="30" ZqCustomData="" xlink:href="${href}" ZqBkFillMode="2" ZqBkSolidColor="#ffffff"/>`
      + '</svg>';
    const json = (src: string) => ({
      width: 40, height: 30, background: '#ffffff',
      backgroundImage: { type: 'image', left: 0, top: 0, width: 40, height: 30, src },
      objects: [],
    });
    // Numbers the directories in the order in which the rows run. Expected addresses such as
    // /device/bg/3/theme/ contain that number, so a row added, moved or run alone changes which
    // directory an address has to name.
    let n = 0;

    // [what, design, user-data keys, picture written below the theme folder, address in the working document, pixel shown]
    it.each<[string, Json | string, Json, string, string, Rgba]>([
      ['SVG png: the theme folder and its .zqpng name', svg('D:/Art/Themes/Background/bg.png'), {},
        'Themes/Background/bg.zqpng', '/device/bg/0/theme/Themes/Background/bg.zqpng', BLUE],
      ['SVG jpg: .zqjpg', svg('D:/Art/Themes/Background/bg.jpg'), {},
        'Themes/Background/bg.zqjpg', '/device/bg/1/theme/Themes/Background/bg.zqjpg', BLUE],
      ['SVG gif: unchanged; it fails and the background colour shows', svg('D:/Art/Themes/Background/bg.gif'), {},
        'Themes/Background/bg.gif', 'Themes/Background/bg.gif', WHITE],
      ['design document: below the theme folder', json('backgrounds/paper.png'), {},
        'backgrounds/paper.png', '/device/bg/3/theme/backgrounds/paper.png', BLUE],
      ['B01 replaces it, without the theme folder', json('backgrounds/paper.png'), { B01: '/device/bg/b01.png' },
        'backgrounds/paper.png', '/device/bg/b01.png', YELLOW],
      ['B01 on an SVG design', svg('D:/Art/Themes/Background/bg.png'), { B01: '/device/bg/b01.png' },
        'Themes/Background/bg.zqpng', '/device/bg/b01.png', YELLOW],
    ])('%s', async (_what, design, extra, file, src, pixel) => {
      const dir = `bg/${n++}`;
      // The theme picture is blue and the B01 picture yellow, so one pixel tells which was drawn.
      // The gif is written to the theme folder too, but its address gets no prefix and therefore
      // does not lead there.
      fx.device.writePng(`${dir}/theme/${file}`, 40, 30, () => BLUE);
      fx.device.writePng('bg/b01.png', 40, 30, () => YELLOW);
      const page = await openRun(fx, writeRun(fx, dir, { design, users: [recipient(1)], extra }));
      expect(await reports(page)).toEqual([]);
      // Preloaded from that address; one that fails is replaced by the transparent pixel.
      const asked = new URL(src, `${fx.shell.origin}/designer/index.html`).pathname;
      // The server logs paths, so a relative address is first resolved against the page:
      // Themes/Background/bg.gif becomes /designer/Themes/Background/bg.gif.
      expect(fx.shell.server.requests.some((r) => r.path === asked)).toBe(true);
      expect((await loadedDocument(page.page)).backgroundImage.src).toBe(pixel === WHITE ? TRANSPARENT_PIXEL : src);
      expect(await canvasPixels(page.page, [[20, 15]])).toEqual([pixel]);
      await page.close();
    });

    it('a design without a background picture loads without one', async () => {
      const page = await openRun(fx, writeRun(fx, 'bg/none', { design: { ...json(''), backgroundImage: '' }, users: [recipient(1)] }));
      expect(await reports(page)).toEqual([]);
      expect((await canvasDocument(page.page)).backgroundImage).toBeUndefined();
      await page.close();
    });
  });

  describe('saved custom designs', () => {
    const design = {
      width: 100,
      height: 60,
      background: '#ffffff',
      objects: [
        crop('F02', { left: 0, top: 0, width: 30, height: 30 }),
        crop('Decor', { left: 40, top: 0, src: 'decor.png', orgSrc: 'decor.png' }),
        picture('Organization-Logo', { left: 70, top: 10 }),
        picture('Organization-Authority-Signature', { left: 70, top: 35, width: 30, height: 20 }),
        text('F01', 'Name', { top: 40 }),
      ],
    };
    // In order: photo, decor, logo, logo box, signature box, signature. The signature's 30 wide
    // box starts at 70, so the 5 wide signature starts at 85, and (86, 45) hits it.
    const points: Point[] = [[15, 15], [50, 10], [75, 12], [63, 5], [72, 45], [86, 45]];

    it('a saved and reloaded design keeps its pictures and its two boxes, and is not prefixed again', async () => {
      fx.device.writePng('saved/photos/p1.png', 30, 30, () => RED);
      fx.device.writePng('saved/photos/decor.png', 20, 20, () => GREEN);
      const page = await openRun(fx, writeRun(fx, 'saved', { design, users: [recipient(1, { F01: 'Asha', F02: 'p1.png' })] }));
      const first = await canvasDocument(page.page);
      const firstPixels = await canvasPixels(page.page, points);
      expect(firstPixels).toEqual([RED, GREEN, MAGENTA, GREEN, BLUE, CYAN]);

      // What a save writes: the canvas as a design document, at the recipient's custom JSON.
      fx.device.write('saved/custom/u1.json', first);
      // Option 1 is the first recipient. The flag marks its design as modified, so that the next
      // load takes custom/u1.json.
      await page.page.evaluate(() => (document.getElementById('datamodifylist') as HTMLSelectElement).options[1].setAttribute('IsModified', '1'));
      // The second round loads what the first one gave back, so a change that adds up with
      // repeated saving, such as a second prefix or another pair of boxes, shows as well.
      for (let reload = 0; reload < 2; reload++) {
        await step(page);
        expect(await reports(page)).toEqual([]);
        const again = await canvasDocument(page.page);
        expect(idsOf(again)).toEqual(idsOf(first));
        expect(idsOf(again)).toEqual([null, null, 'F02', 'Decor', 'Organization-Logo', 'Organization-Authority-Signature', 'F01']);
        const was = byId(first);
        const now = byId(await loadedDocument(page.page));
        expect(now.Decor).toMatchObject({ src: was.Decor.src, orgSrc: was.Decor.orgSrc });
        // The logo is the company's again, and keeps the saved fitting.
        expect(now['Organization-Logo']).toMatchObject({ src: '/device/co/logo.png', width: 40, height: 10, scaleX: 0.5 });
        // The saved photo stays; its uncut picture is the photo prepared for this load.
        expect(now.F02.src).toBe(was.F02.src);
        expect(now.F02.orgSrc).toMatch(/^data:image\/png;base64,/);
        expect(await canvasPixels(page.page, points)).toEqual(firstPixels);
        fx.device.write('saved/custom/u1.json', again);
      }
      await page.close();
    });

    it('an SVG run fills the converted design for a recipient with a saved design, as not modified', async () => {
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="100" height="60">'
        + '<image Zq_type="ZqPhoto" x="0" y="0" width="30" height="30" ZqCustomData="F02" xlink:href="D:/Art/Photos/dummy.jpg">'
        + '<ZqEffect><ZQOpacityEffect ZqOpacity="50"/></ZqEffect></image>'
        + '<text Zq_type="ZqTitle" x="40" y="40" width="60" height="20" ZqCustomData="F01" ZqTitleFamily="Arial" ZqTitlePointSize="8" ZqTitleColor="#000000" Text="Name"></text>'
        + '</svg>';
      fx.device.writePng('svgsaved/photos/p1.png', 30, 30, () => RED);
      // The saved design holds an object that the run's design does not have, so its absence from
      // the ids below proves that the file was not used.
      fx.device.write('svgsaved/custom/u1.json', { width: 100, height: 60, objects: [{ type: 'rect', id: 'custom', left: 0, top: 0, width: 10, height: 10, fill: '#000000' }] });
      const page = await openRun(fx, writeRun(fx, 'svgsaved', { design: svg, users: [recipient(1, { F01: 'Asha', F02: 'p1.png' })] }));
      await page.page.evaluate(() => (document.getElementById('datamodifylist') as HTMLSelectElement).options[1].setAttribute('IsModified', '1'));
      await step(page);
      expect(await reports(page)).toEqual([]);
      // The call itself still carries the flag; it is the load of an SVG run that sets it aside.
      expect(await page.page.evaluate(() => (window as any).zqDesigner.lastLoad.call.modifiedflag)).toBe('1');
      const shown = await canvasDocument(page.page);
      expect(idsOf(shown)).toEqual(['F02', 'F01']);
      const photo = byId(await loadedDocument(page.page)).F02;
      // ZqOpacity 50 becomes 0.5 on the object. The pixel check below finds the prepared picture
      // in full red, so the opacity is not applied twice.
      expect(photo).toMatchObject({ opacity: 0.5 });
      expect(photo.src).toMatch(/^data:image\/png;base64,/);
      expect(photo.orgSrc).toBe(photo.src);
      expect(byId(shown).F01.text).toBe('Asha');
      expect((await picturePixels(page.page, photo.src, [[15, 15]])).pixels).toEqual([RED]);
      await page.close();
    });
  });

  it('a converted design has no inserted boxes: no other object takes the logo or signature colour', async () => {
    const slot = (id: string, x: number) => `<image Zq_type="ZqPhoto" x="${x}" y="0" width="40" height="40" ZqCustomData="${id}" xlink:href="D:/Art/Slots/s.png"/>`;
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="100" height="60">'
      + '<text Zq_type="ZqTitle" x="0" y="45" width="60" height="12" ZqCustomData="F01" ZqTitleFamily="Arial" ZqTitlePointSize="8" ZqTitleColor="#112233" Text="Name"></text>'
      + slot('Organization-Logo', 0) + slot('Organization-Authority-Signature', 50) + '</svg>';
    const page = await openRun(fx, writeRun(fx, 'svgboxes', { design: svg, users: [recipient(1, { F01: 'Asha' })] }));
    expect(await reports(page)).toEqual([]);
    const doc = await loadedDocument(page.page);
    // In a design document the two inserted boxes stand first. Here the first two objects are the
    // title and org, so colouring by position would change #112233 and the empty fill; the
    // converted boxes org and signaturebox keep their own fills.
    expect(doc.objects.map((o: Json) => [o.id, o.fill])).toEqual([
      ['F01', '#112233'], ['org', ''], ['Organization-Logo', 'rgb(0,0,0)'], ['signaturebox', '#fff'], ['Organization-Authority-Signature', 'rgb(0,0,0)'],
    ]);
    await page.close();
  });

  /** The panel's one line, and whether the canvas stayed empty under the loading overlay. */
  async function failure(page: ShellPage) {
    return {
      lines: await reports(page),
      ...(await page.page.evaluate(() => ({
        objects: (window as any).demo.canvas.getObjects().length,
        overlay: !document.getElementById('loadingimage')!.classList.contains('hidden'),
      }))),
    };
  }

  it('a saved design that is not JSON stops its load, reported under LoadUserCanvas()', async () => {
    const page = await openRun(fx, writeRun(fx, 'fail-json', { design: { width: 10, height: 10, objects: [text('F01', 'Name')] }, users: [recipient(1)] }));
    // The page has already loaded the design once without trouble; the cut-off JSON meets the
    // reload.
    fx.device.write('fail-json/custom/u1.json', '{"objects": [');
    await page.page.evaluate(() => (document.getElementById('datamodifylist') as HTMLSelectElement).options[1].setAttribute('IsModified', '1'));
    await step(page);
    const seen = await failure(page);
    expect(seen.lines).toHaveLength(1);
    expect(seen.lines[0]).toMatch(/^LoadUserCanvas\(\): .*JSON/);
    // The canvas still shows the earlier load; nothing new was loaded, and the overlay stays.
    expect(seen.overlay).toBe(true);
    await page.close();
  });

  it('a record without a QRCode entry (no id type of the selected name) stops the load', async () => {
    // Nobody matches no id type in the company file, so the record lacks QRCode. This is the
    // page's first load, which is why the canvas can be checked for 0 objects.
    const page = await openRun(fx, writeRun(fx, 'fail-qr', {
      design: { width: 10, height: 10, objects: [] }, users: [recipient(1)], company: { ...companyFile(), CurrentSelectedId: 'Nobody' },
    }));
    const seen = await failure(page);
    expect(seen.lines).toHaveLength(1);
    expect(seen.lines[0]).toMatch(/^LoadUserCanvas\(\): .*QRCode/);
    expect([seen.objects, seen.overlay]).toEqual([0, true]);
    await page.close();
  });

  it('each recipient of a run shows its own photo', async () => {
    const colours = [RED, GREEN, BLUE];
    // A colour for each recipient: p1.png red, p2.png green, p3.png blue, so a photo left over
    // from the recipient before is seen at once.
    colours.forEach((colour, k) => fx.device.writePng(`perload/photos/p${k + 1}.png`, 30, 30, () => colour));
    const design = { width: 60, height: 40, background: '#ffffff', objects: [crop('F02', { left: 10, top: 5, width: 30, height: 30 })] };
    const users = colours.map((_c, k) => recipient(k + 1, { F02: `p${k + 1}.png` }));
    const shown: Rgba[][] = [];
    const { recipients, page } = await runDesignerExport(fx.shell, writeRun(fx, 'perload', { design, users }), {
      command: 'Save',
      // The canvas has to be read here, while it shows the recipient, since the run goes on to the
      // next one afterwards. (25, 20) is the middle of the 30 by 30 slot at (10, 5).
      onRecipient: async (_done, current) => {
        shown.push(await canvasPixels(current.page, [[25, 20]]));
      },
    });
    await page.close();
    expect(recipients.map((r) => r.index)).toEqual([1, 2, 3]);
    expect(shown).toEqual(colours.map((c) => [c]));
  });
});
