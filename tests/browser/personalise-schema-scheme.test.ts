/*
 * Loads designs in runs that name a schema file and checks how photo slots, clipart, titles and
 * box colours are filled. schemaRun writes a run into a new numbered directory, with a photo
 * schema unless a test gives another, and open loads the page on it; results are read from the
 * working document, the canvas document and pixels. Title and F03 values come from the record made
 * with the company file or, where that lacks them, from the first recipient in the user data.
 * Several tests load twice on one page, because work canvases and state stay there between loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDesigner } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import {
  BLUE, CLEAR, RED, byId, canvasDocument, canvasPixels, companyFile, idsOf, loadedDocument, openRun, picturePixels,
  recipient, reports, step, writeCompanyPictures, writeRun, type Json, type Point, type Rgba,
} from './personalise-support';

/**
 * The light tone is not white and the dark one not black, so a part left as it was differs from
 * one that has been given a colour or turned black.
 */
const LIGHT: Rgba = [200, 180, 160, 255];
const DARK: Rgba = [100, 110, 120, 255];
const NAVY: Rgba = [0, 0, 128, 255];
const GREEN: Rgba = [0, 255, 0, 255];
const MAGENTA: Rgba = [255, 0, 255, 255];
const WHITE: Rgba = [255, 255, 255, 255];

/** The 20 x 10 clipart: light columns 0-9, dark 10-14, transparent 15-19. */
const clipart = (x: number) => (x < 10 ? LIGHT : x < 15 ? DARK : CLEAR);
const CLIPART_POINTS: Point[] = [[5, 5], [12, 5], [17, 5]];

/**
 * Lists F02 as the one photo field. F12 and F13 in the designs below are then ordinary
 * crop-and-zoom images, not slots.
 */
const PHOTO_SCHEMA = { Fields: [{ Id: 'F01', Type: 'Title' }, { Id: 'F02', Type: 'Photo' }] };

/**
 * The address design.png serves as a mark: where it is still there after the load, the filling has
 * not touched the image.
 */
const crop = (id: string, extra: Json = {}) => ({ type: 'cropzoomimage', id, left: 0, top: 0, width: 20, height: 20, src: 'design.png', orgSrc: 'design.png', ...extra });
const picture = (id: string | undefined, extra: Json = {}) => ({ type: 'image', ...(id === undefined ? {} : { id }), left: 0, top: 0, width: 20, height: 10, src: '', ...extra });
/**
 * A one-letter text, B or W, whose colour is the one to be used for the dark or the light parts of
 * the clipart.
 */
const marker = (text: string, colour: string) => ({ type: 'i-text', text, ZqTitleColor: colour, fill: colour, left: 150, top: 0, width: 20, height: 10, fontSize: 8 });
const text = (id: string, design: string, extra: Json = {}) => ({ type: 'i-text', id, text: design, left: 0, top: 100, width: 200, height: 40, fontSize: 10, fontFamily: 'monospace', fill: '#000000', ...extra });

describe('schema-scheme personalisation', () => {
  const fx = useShell();
  let runs = 0;

  beforeAll(() => {
    writeCompanyPictures(fx);
    fx.device.writePng('sc/c5.png', 20, 10, clipart);
    fx.device.writePng('sc/c6.png', 20, 10, clipart);
  });

  interface SchemaRun {
    design: Json | string;
    users: Json[];
    schema?: Json;
    company?: Json;
    extra?: Json;
  }

  /** Writes a schema-scheme run (the schema named by BrandSchemaPath) in a directory of its own. */
  function schemaRun({ design, users, schema = PHOTO_SCHEMA, company, extra = {} }: SchemaRun): { dir: string; path: string } {
    const dir = `sc/${runs++}`;
    fx.device.writePng(`${dir}/photos/p1.png`, 30, 30, () => RED);
    fx.device.writePng(`${dir}/photos/p2.png`, 30, 30, () => BLUE);
    fx.device.writePng(`${dir}/theme/Themes/Masks/m.zqpng`, 10, 10, () => WHITE);
    // extra is spread after BrandSchemaPath, so a test can override it, and undefined there takes
    // the schema file away from the run. The schema is written while the user data is put
    // together, because its address goes into it.
    const path = writeRun(fx, dir, {
      design, users, company,
      extra: { BrandSchemaPath: fx.device.write(`${dir}/schema.json`, schema), ...extra },
    });
    return { dir, path };
  }

  async function open(run: SchemaRun, query: Json = {}): Promise<ShellPage> {
    return openRun(fx, schemaRun(run).path, query);
  }

  describe('photo slots', () => {
    // The three outlines differ in colour so that each can be followed. The mask's address keeps
    // the *MYPATH* mark in the working document even when the mask stays.
    const design = {
      width: 120, height: 60, background: '#ffffff',
      objects: [
        crop('F02', { left: 0, top: 0, width: 30, height: 30, stroke: '#ff0000', strokeWidth: 2 }),
        crop('F12', { left: 40, top: 0, width: 30, height: 30, stroke: '#00ff00', strokeWidth: 2 }),
        crop('F13', { left: 80, top: 0, width: 30, height: 30, stroke: '#0000ff', strokeWidth: 2 }),
        picture('mask', { src: '*MYPATH*/Masks/m.zqpng', visible: false }),
        picture('frame', { src: '/device/sc/c5.png', left: 0, top: 40 }),
      ],
    };

    // A true in the last place means that the record counts as having no photo, be it by the file
    // name Dummy-H.zqjpg or by an empty value. Then the outlines of all three crop-and-zoom images
    // go, though just F02 is a slot by the schema.
    it.each<[string, string, boolean]>([
      ['a real photo keeps outlines, mask and frame', 'p1.png', false],
      ['a dummy photo ("Dummy-H.zqjpg" in a folder) removes every outline and empties mask and frame', 'dummies/Dummy-H.zqjpg', true],
      ['an empty photo counts as none', '', true],
    ])('%s', async (_what, photo, none) => {
      const page = await open({ design, users: [recipient(1, { F02: photo })] });
      expect(await reports(page)).toEqual([]);
      const objects = byId(await loadedDocument(page.page));
      expect([objects.F02.stroke, objects.F12.stroke, objects.F13.stroke]).toEqual(none ? ['', '', ''] : ['#ff0000', '#00ff00', '#0000ff']);
      expect([objects.mask.src, objects.frame.src]).toEqual(none ? ['', ''] : ['*MYPATH*/Masks/m.zqpng', '/device/sc/c5.png']);
      // The slot is still filled from the photo canvas; the unnamed crop-and-zoom images stay as designed.
      expect(objects.F02.src).toMatch(/^data:image\/png;base64,/);
      expect(objects.F02.orgSrc).toBe(objects.F02.src);
      expect([objects.F12.src, objects.F13.src]).toEqual(['design.png', 'design.png']);
      // Without a photo the slot still gets a picture, but a transparent one.
      expect((await picturePixels(page.page, objects.F02.src, [[15, 15]])).pixels).toEqual([none ? CLEAR : RED]);
      await page.close();
    });

    it('two "Photo" fields make two slots with the same photo; a "photo" field makes none; each load its own photo', async () => {
      // The type is compared with its case: F13 with photo in small letters stays as designed. F12
      // has no value in the records and still gets the photo of F02.
      const schema = { Fields: [{ Id: 'F02', Type: 'Photo' }, { Id: 'F12', Type: 'Photo' }, { Id: 'F13', Type: 'photo' }] };
      const page = await open({ design, schema, users: [recipient(1, { F02: 'p1.png' }), recipient(2, { F02: 'p2.png' })] });
      for (const [k, colour] of [[1, RED], [2, BLUE]] as const) {
        // The second recipient comes on the same page, so a slot still filled from the first one's
        // photo would show red instead of blue.
        if (k === 2) await step(page, 'LoadNextSequenceData');
        expect(await reports(page)).toEqual([]);
        const objects = byId(await loadedDocument(page.page));
        expect(objects.F12.src).toBe(objects.F02.src);
        expect(objects.F12.orgSrc).toBe(objects.F02.src);
        expect(objects.F13.src).toBe('design.png');
        expect(await canvasPixels(page.page, [[15, 15], [55, 15]])).toEqual([colour, colour]);
      }
      await page.close();
    });
  });

  describe('clipart', () => {
    const design = (markers: Json[]) => ({
      width: 200, height: 60, background: '#ffffff',
      objects: [...markers, picture('F05', { left: 10, top: 10 }), picture('F06', { left: 40, top: 10 })],
    });
    const users = [recipient(1, { F05: '/device/sc/c5.png', F06: '/device/sc/c6.png' })];

    // The expected pixels are for the light, dark and transparent points. A lone W marker turns
    // the dark parts black, while a lone B marker leaves the light parts as they are, so the two
    // are not mirror images. The transparent part stays transparent.
    it.each<[string, Json[], Rgba[]]>([
      ['only a B marker: dark parts take its colour, light parts stay', [marker('B', '#000080')], [LIGHT, NAVY, CLEAR]],
      ['only a W marker: light parts take its colour, dark parts become black', [marker('W', '#00ff00')], [GREEN, [0, 0, 0, 255], CLEAR]],
      ['both markers', [marker('W', '#00ff00'), marker('B', '#000080')], [GREEN, NAVY, CLEAR]],
    ])('two-tone, %s; the markers are emptied and the clipart keeps its place', async (_what, markers, pixels) => {
      const page = await open({ design: design(markers), users });
      expect(await reports(page)).toEqual([]);
      const doc = await loadedDocument(page.page);
      const objects = byId(doc);
      for (const id of ['F05', 'F06']) {
        expect(objects[id]).toMatchObject({ top: 10, left: id === 'F05' ? 10 : 40 });
        // Undefined origins show that the clipart was not re-anchored here, unlike the case
        // without a mode below.
        expect([objects[id].originX, objects[id].originY]).toEqual([undefined, undefined]);
        expect(await picturePixels(page.page, objects[id].src, CLIPART_POINTS)).toEqual({ size: [20, 10], pixels });
      }
      // The marker texts are emptied, not removed: one empty string is expected for each.
      expect(doc.objects.filter((o: Json) => o.type === 'i-text').map((o: Json) => o.text)).toEqual(markers.map(() => ''));
      await page.close();
    });

    it('without a clipart mode the clipart is centred on its box and shows the first record\'s picture as it stands', async () => {
      const page = await open({ design: design([]), users });
      const objects = byId(await loadedDocument(page.page));
      // A box of 20 by 10 at (10, 10) has its middle at (10 + 10, 10 + 5), which gives left 20 and
      // top 15. For F06, at x 40, the middle is at 50.
      expect(objects.F05).toMatchObject({ originX: 'center', originY: 'center', left: 20, top: 15, src: '/device/sc/c5.png' });
      expect(objects.F06).toMatchObject({ originX: 'center', originY: 'center', left: 50, top: 15, src: '/device/sc/c6.png' });
      await page.close();
    });

    describe('by command', () => {
      let page: ShellPage;
      beforeAll(async () => {
        // One page serves the rows below. Each row paints the work canvases anew before its load,
        // so it does not depend on the row before.
        page = await open({ design: design([marker('W', '#00ff00'), marker('B', '#000080')]), users }, { App: 'ADRICARDTAVRIN' });
      });
      afterAll(() => page?.close());

      // Commands that take the clipart as the work canvases hold it, and those that recolour it afresh.
      it.each<[string, boolean]>([
        ['Execution', false],
        ['Print', false],
        ['ShareWhatsapp', false],
        ['AutoSave', false],
        ['Save', true],
        ['ShareDefaultAndroid', true],
        ['EditAviary', true],
        ['Personalize', true],
      ])('%s (prepared: %s)', async (command, prepared) => {
        // Work canvases that no recolouring of this design would leave.
        await page.page.evaluate(() => {
          for (const id of ['clipartcanvas', 'clipartcanvasf06']) {
            const canvas = document.getElementById(id) as HTMLCanvasElement;
            canvas.width = 20;
            canvas.height = 10;
            const context = canvas.getContext('2d')!;
            // Magenta is none of the colours that the markers ask for, so finding it afterwards
            // proves that the canvas was taken over as it was.
            context.fillStyle = '#ff00ff';
            context.fillRect(0, 0, 20, 10);
          }
        });
        if (command === 'Execution') {
          await step(page);
        } else {
          // step runs the command Execution; the others are called directly, and the page's signal
          // has to be awaited before the document is read.
          await page.page.evaluate((c) => (window as any).loadDataJson(1, '0', 'u1.json', c), command);
          await page.waitForSignal('designer');
        }
        expect(await reports(page)).toEqual([]);
        const objects = byId(await loadedDocument(page.page));
        // Makes sure the document just read belongs to this command's load and not to the one
        // before.
        expect(await page.page.evaluate(() => (window as any).zqDesigner.lastLoad.call.command)).toBe(command);
        for (const id of ['F05', 'F06']) {
          // Taken over as prepared, even the transparent third point is magenta; recoloured, it is
          // clear again.
          expect((await picturePixels(page.page, objects[id].src, CLIPART_POINTS)).pixels)
            .toEqual(prepared ? [MAGENTA, MAGENTA, MAGENTA] : [GREEN, NAVY, CLEAR]);
        }
      });
    });
  });

  /** The company's id type without some fields, so the record holds no value for them. */
  const FIELDS = ['F01', 'F02', 'F03', 'F04', 'F05', 'F06', 'F07', 'F08', 'F09', 'F10'];
  // A field left out here is missing from the record, and the title and F03 are then taken from
  // the first recipient. That fallback is what gives the title slot its words, and F03 and F04 the
  // run's styles further down.
  const without = (...ids: string[]) => companyFile({}, { Fields: FIELDS.filter((id) => !ids.includes(id)).map((Id) => ({ Id })) });

  describe('title slot (tint mode)', () => {
    const clipartSvg = (id: string, x: number, width: number, height: number, colour: string) =>
      `<image Zq_type="ZqClipart" x="${x}" y="10" width="${width}" height="${height}" ZqCustomData="${id}" xlink:href="D:/Art/Clipart/${id}.png">`
      + `<ZqEffect><ZQColorizeEffect ZqColor="${colour}"/></ZqEffect></image>`;
    const titleSvg = '<text Zq_type="ZqTitle" x="10" y="100" width="120" height="30" ZqCustomData="F04" ZqTitleFamily="monospace" '
      + 'ZqTitlePointSize="12" ZqAlignment="4" ZqTitleColor="#333333" Text="Title"></text>';
    // The title goes before or after the clipart, because the slot has to get its text in either
    // order.
    const svg = (titleFirst: boolean) => '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="200" height="150">'
      + (titleFirst ? titleSvg : '')
      + clipartSvg('F05', 10, 40, 20, '#ff0000') + clipartSvg('F06', 60, 80, 40, '#00ff00')
      + (titleFirst ? '' : titleSvg) + '</svg>';
    // F06 comes from the row: an empty string asks for the title slot, an absent key does not.
    const first = (values: Json) => recipient(1, { F04: 'Hi all', F05: '/device/sc/c5.png', ...values });

    // [what, first record's F06, FontSizeF04, FontColorF04, title before the clipart, slot fill and size]
    it.each<[string, Json, string, string, boolean, [string, string] | null]>([
      ['FontSizeF04 and FontColorF04 given', { F06: '' }, '18', '#0000ff', false, ['#0000ff', '18']],
      ['the same with the title text before the slot', { F06: '' }, '18', '#0000ff', true, ['#0000ff', '18']],
      ['only FontColorF04, red: at the title text\'s own size', { F06: '' }, '', '#ff0000', false, ['#ff0000', '12']],
      ['neither: the title text\'s colour and size', { F06: '' }, '', '', false, ['#333333', '12']],
      ['the first record\'s F06 absent: no slot', {}, '18', '#0000ff', false, null],
    ])('%s', async (_what, f06, size, colour, titleFirst, slot) => {
      const page = await open({
        design: svg(titleFirst), users: [first(f06)], company: without('F04'), extra: { FontSizeF04: size, FontColorF04: colour },
      });
      // The second load repeats the first on the same page, so state kept from the first, such as
      // checkf06, must not change the outcome.
      for (let load = 0; load < 2; load++) {
        if (load === 1) await step(page);
        expect(await reports(page)).toEqual([]);
        const doc = await loadedDocument(page.page);
        const objects = byId(doc);
        const shown = byId(await canvasDocument(page.page));
        if (!slot) {
          expect(objects.F06.type).toBe('image');
          expect(objects.F04.text.trim()).toBe('Hi all');
          expect(await page.page.evaluate(() => (window as any).zqDesigner.state.checkf06)).toBe(0);
          continue;
        }
        // The title's words move to F06 and F04 is left empty, so they are not shown twice.
        expect(objects.F04.text).toBe('');
        // The F06 picture has become a text. Its middle is 60 + 80/2 = 100. The size is a string,
        // whether it comes from the user data or from the title text in the SVG.
        expect(objects.F06).toMatchObject({ type: 'text', fill: slot[0], fontSize: slot[1], textAlign: 'center', originX: 'center', left: 100 });
        expect(objects.F06.text.trim()).toBe('Hi all');
        // Centred on its box (60, 10, 80 x 40), a text that fits ends at the box's bottom edge.
        expect(objects.F06.top + objects.F06.height / 2).toBeCloseTo(50, 6);
        expect(shown.F06).toMatchObject({ type: 'text', text: objects.F06.text, fill: slot[0] });
        expect(shown.F04.text).toBe('');
      }
      await page.close();
    });
  });

  describe('title slot font (tint mode)', () => {
    const TITLE = 'Warm wishes to every one of you from all of us at the branch';
    const SLOT = { width: 100, height: 200 };
    const svg = (withTitle: boolean) => '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="200" height="250">'
      + (withTitle ? '<text Zq_type="ZqTitle" x="10" y="220" width="120" height="20" ZqCustomData="F04" ZqTitleFamily="monospace" '
        + 'ZqTitlePointSize="12" ZqAlignment="4" ZqTitleColor="#333333" Text="Title"></text>' : '')
      + `<image Zq_type="ZqClipart" x="60" y="10" width="${SLOT.width}" height="${SLOT.height}" ZqCustomData="F06" xlink:href="D:/Art/F06.png">`
      + '<ZqEffect><ZQColorizeEffect ZqColor="#00ff00"/></ZqEffect></image></svg>';

    /** The slot as loaded into the canvas, and each line measured in the slot's own font by a context of its own. */
    const measuredSlot = (page: ShellPage) => page.page.evaluate((boxWidth) => {
      // Read from the live canvas and not the working document, so the font is the one used for
      // drawing.
      const slot = (window as any).demo.canvas.getObjects().find((o: any) => o.id === 'F06');
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${slot.fontSize}px ${slot.fontFamily}`;
      const width = (t: string) => context.measureText(t).width;
      const lines: string[] = slot.text.split('\n');
      return {
        fontFamily: slot.fontFamily as string,
        words: lines.map((line) => line.trim()).join(' '),
        lines: lines.map((line, i) => {
          const words = line.trim();
          // The last line has no next word and counts as not leaving room for one.
          const next = i + 1 < lines.length ? lines[i + 1].trim().split(' ')[0] : undefined;
          // Widths have to stay below the box, not equal it. Padding goes on as long as the line
          // still fits: a text 60 wide with blanks of 6 gets three on each side in a box of 100,
          // since 96 fits and 108 does not.
          return {
            fits: width(words) < boxWidth,
            nextWordFits: next === undefined ? false : width(`${words} ${next}`) < boxWidth,
            padded: width(line) < boxWidth && width(` ${line} `) >= boxWidth,
          };
        }),
      };
    }, SLOT.width);

    it.each<[string, boolean, string]>([
      ['with a title text, the slot is measured and drawn in the title text\'s family', true, 'monospace'],
      ['without one, in the family that the wrap measures in', false, 'Arial'],
    ])('%s', async (_what, withTitle, family) => {
      // F04 is missing from the record, so the title comes from the first recipient, and the empty
      // F06 asks for the slot.
      const page = await open({ design: svg(withTitle), users: [recipient(1, { F04: TITLE, F05: '', F06: '' })], company: without('F04') });
      for (let load = 0; load < 2; load++) {
        if (load === 1) await step(page);
        expect(await reports(page)).toEqual([]);
        const slot = await measuredSlot(page);
        // Measured in another family than it is drawn in, the text could break at the wrong words;
        // the comparison of the lines below depends on this family.
        expect(slot.fontFamily).toBe(family);
        expect(slot.words).toBe(TITLE);
        expect(slot.lines.length).toBeGreaterThan(2);
        // Each line fits, would not have taken the next line's first word, and is centred by blanks.
        expect(slot.lines).toEqual(slot.lines.map(() => ({ fits: true, nextWordFits: false, padded: true })));
      }
      await page.close();
    });
  });

  describe('title and F03 texts', () => {
    // Two texts share the id F04, one turned by 15 degrees and one level, since just the turned
    // one is re-anchored.
    const design = {
      width: 300, height: 220, background: '#ffffff',
      objects: [
        text('F03', 'design F03', { top: 10 }),
        text('F04', 'design title', { top: 100, angle: 15, textAlign: 'left' }),
        text('F04', 'design title', { top: 160, textAlign: 'left' }),
        text('Contact-Address-Combo', 'design contacts', { top: 200 }),
      ],
    };
    // F05 and F07 are given so that a contact text, were one made, would have something to show.
    const users = [recipient(1, { F03: 'Dear friend', F04: 'Rotated', F05: '111', F07: 'a@x.in' })];
    const styles = { FontSizeF04: '16', FontColorF04: '#ff0000', FontSizeF03: '14', FontColorF03: '#00ff00' };

    // [what, company, user-data styles, F03, rotated F04, level F04]
    it.each<[string, Json, Json, Json, Json, Json]>([
      ['from the first record, in the run\'s styles; a rotated title is anchored at its top centre and moved up',
        without('F03', 'F04'), styles,
        { text: 'Dear friend', fontSize: '14', fill: '#00ff00' },
        { text: 'Rotated', fontSize: '16', fill: '#ff0000', originX: 'center', originY: 'top', top: 90, angle: 15 },
        { text: 'Rotated', fontSize: '16', fill: '#ff0000', originX: 'left', originY: 'top', top: 160, angle: 0 }],
      ['empty styles keep the design\'s', without('F03', 'F04'), {},
        { text: 'Dear friend', fontSize: 10, fill: '#000000' },
        { text: 'Rotated', fontSize: 10, fill: '#000000', originX: 'center', originY: 'top', top: 90 },
        { text: 'Rotated', fontSize: 10, fill: '#000000', top: 160 }],
      ['the record\'s own values are taken as they are', companyFile(), styles,
        { text: 'Dear friend', fontSize: 10, fill: '#000000' },
        { text: 'Rotated', fontSize: 10, top: 100, angle: 15 },
        { text: 'Rotated', fontSize: 10, top: 160 }],
    ])('%s', async (_what, company, extra, f03, rotated, level) => {
      const page = await open({ design, users, company, extra });
      expect(await reports(page)).toEqual([]);
      const doc = await loadedDocument(page.page);
      // A lookup by id gives one object for an id, so the two F04 texts are taken by their order
      // in the document instead.
      const [objectF03, objectRotated, objectLevel] = doc.objects.filter((o: Json) => o.id === 'F03' || o.id === 'F04');
      // Sizes from the run's styles are strings ('14') and the design's own are numbers (10),
      // which tells the source.
      expect(objectF03).toMatchObject(f03);
      // The turned title goes from top 100 to 90 with size 16 and with size 10, so the shift does
      // not depend on the font size.
      expect(objectRotated).toMatchObject(rotated);
      // The schema scheme makes no contact texts.
      expect(byId(doc)['Contact-Address-Combo'].text).toBe('design contacts');
      // Not re-anchored when the record's own value was taken.
      if (!('originX' in rotated)) expect(objectRotated.originX).toBeUndefined();
      expect(objectLevel).toMatchObject(level);
      await page.close();
    });
  });

  describe('boxes', () => {
    const box = (id: string, fill: string, left: number) => ({ type: 'rect', id, left, top: 0, width: 10, height: 10, fill });

    it('a design document: every box by its fill; the two inserted boxes take their own colours', async () => {
      // The ids are there to show that they do not count: white, as #ffffff or #fff, becomes the
      // signature colour and an empty fill the logo colour.
      const design = {
        width: 100, height: 20,
        objects: [box('under-qr', '#ffffff', 0), box('no-fill', '', 20), box('org', '', 40), box('signaturebox', '#fff', 60), box('barcodepath', '#ffffff', 80)],
      };
      const page = await open({ design, users: [recipient(1)] });
      expect(await reports(page)).toEqual([]);
      const doc = await loadedDocument(page.page);
      // The first two entries are the inserted boxes, which have no id; they are there although
      // this design has neither logo nor signature.
      expect(doc.objects.map((o: Json) => [o.id ?? null, o.fill])).toEqual([
        [null, '#00ff00'], [null, '#0000ff'],
        ['under-qr', '#0000ff'], ['no-fill', '#00ff00'], ['org', '#00ff00'], ['signaturebox', '#0000ff'], ['barcodepath', '#0000ff'],
      ]);
      await page.close();
    });

    it('a saved design document keeps the colours of its two boxes when it is loaded again', async () => {
      const design = {
        width: 100, height: 40, background: '#ffffff',
        objects: [
          picture('Organization-Logo', { left: 20, top: 20, width: 20, height: 20 }),
          picture('Organization-Authority-Signature', { left: 60, top: 10, width: 30, height: 20 }),
        ],
      };
      const { dir, path } = schemaRun({ design, users: [recipient(1)] });
      const page = await openRun(fx, path);
      const fills = async () => (await loadedDocument(page.page)).objects.slice(0, 2).map((o: Json) => [o.type, o.id ?? null, o.fill]);
      expect(await fills()).toEqual([['rect', null, '#00ff00'], ['rect', null, '#0000ff']]);
      // After the first load the boxes are neither empty nor white any more, so the reload cannot
      // go by those fills and must still give the same colours.
      fx.device.write(`${dir}/custom/u1.json`, await canvasDocument(page.page));
      await page.page.evaluate(() => (document.getElementById('datamodifylist') as HTMLSelectElement).options[1].setAttribute('IsModified', '1'));
      await step(page);
      expect(await reports(page)).toEqual([]);
      // Two nulls and no more: the reload has not inserted a second pair.
      expect(idsOf(await canvasDocument(page.page))).toEqual([null, null, 'Organization-Logo', 'Organization-Authority-Signature']);
      expect(await fills()).toEqual([['rect', null, '#00ff00'], ['rect', null, '#0000ff']]);
      await page.close();
    });

    it('a converted design: the box under the logo takes the logo colour, those under signature, QR code and barcode the signature colour', async () => {
      const slot = (id: string, x: number) => `<image Zq_type="ZqPhoto" x="${x}" y="0" width="40" height="40" ZqCustomData="${id}" xlink:href="D:/Art/Slots/s.png"/>`;
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="200" height="50">'
        + slot('Organization-Logo', 0) + slot('Organization-Authority-Signature', 50) + slot('QRCode', 100) + slot('Barcode', 150) + '</svg>';
      const page = await open({ design: svg, users: [recipient(1, { F01: 'A' })] });
      expect(await reports(page)).toEqual([]);
      const doc = await loadedDocument(page.page);
      const boxes = doc.objects.filter((o: Json) => o.type === 'rect');
      // A box without an id is named after the object that follows it, the one drawn on top of it.
      const fills = Object.fromEntries(boxes.map((o: Json) => [o.id ?? `under ${doc.objects[doc.objects.indexOf(o) + 1]?.id}`, o.fill]));
      expect(fills).toMatchObject({ org: '#00ff00', signaturebox: '#0000ff', barcodepath: '#0000ff' });
      expect(boxes.filter((o: Json) => o.fill !== '#00ff00' && o.fill !== '#0000ff')).toEqual([]);
      // Together with the check before, this covers the box under the QR code, which is not looked
      // up by name: each box has one of two colours, and one alone has the logo's, which is org.
      expect(boxes.filter((o: Json) => o.fill === '#00ff00')).toHaveLength(1);
      await page.close();
    });
  });

  describe('failures stop the load under LoadUserCanvas()', () => {
    // The three designs differ in what needs the schema or the photo: a crop-and-zoom image, a
    // mask, or neither.
    const withCrop = { width: 40, height: 40, objects: [crop('F02')] };
    const withMask = { width: 40, height: 40, objects: [picture('mask', { src: '*MYPATH*/Masks/m.zqpng' })] };
    const plain = { width: 40, height: 40, objects: [text('F01', 'Name')] };

    // [what, design, users, schema (or undefined for the default), user-data keys, panel line or null]
    it.each<[string, Json, Json[], Json | undefined, Json, RegExp | null]>([
      ['no schema file named', withCrop, [recipient(1, { F02: 'p1.png' })], undefined, { BrandSchemaPath: undefined }, /^LoadUserCanvas\(\): no schema file/],
      ['both schema keys holding a path', withCrop, [recipient(1, { F02: 'p1.png' })], undefined, { KelvoranSchemaPath: '/device/sc/k.json' },
        /^LoadUserCanvas\(\): the schema has no Fields$/],
      ['a schema without Fields', withCrop, [recipient(1, { F02: 'p1.png' })], { Photo: 'F02' }, {}, /^LoadUserCanvas\(\): the schema has no Fields$/],
      ['a schema without Fields and a design without crop-and-zoom images loads', plain, [recipient(1)], { Photo: 'F02' }, {}, null],
      ['a first record without F02, at the first crop-and-zoom image', withCrop, [recipient(1)], undefined, {}, /^LoadUserCanvas\(\): .*first user .*F02/],
      ['a first record without F02, at the mask', withMask, [recipient(1)], undefined, {}, /^LoadUserCanvas\(\): .*first user .*F02/],
      ['a first record without F02 and a design without photo, mask or frame loads', plain, [recipient(1)], undefined, {}, null],
    ])('%s', async (_what, design, users, schema, extra, line) => {
      // An undefined schema falls back to the photo schema through the default of schemaRun. A
      // record made by recipient(1) has no F02 value at all, which is a failure where a photo is
      // needed, while an empty F02 in the photo tests just means no photo.
      const run = schemaRun({ design, users, schema, extra });
      const page = await openRun(fx, run.path);
      const lines = await reports(page);
      if (line) {
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(line);
        // This is the page's first load, so 0 objects means that nothing reached the canvas before
        // the stop.
        expect(await page.page.evaluate(() => (window as any).demo.canvas.getObjects().length)).toBe(0);
        expect(await page.page.evaluate(() => !document.getElementById('loadingimage')!.classList.contains('hidden'))).toBe(true);
      } else {
        expect(lines).toEqual([]);
        expect(idsOf(await canvasDocument(page.page))).toContain('F01');
      }
      await page.close();
    });

    it('a user-data file without users at page start stops a later load at the first crop-and-zoom image', async () => {
      const { dir, path } = schemaRun({ design: withCrop, users: [] });
      // Opened directly, as there is no recipient whose load could be awaited; the hidden overlay
      // shows that the start is over.
      const page = await openDesigner(fx.shell, { dataJsonPath: path });
      await page.page.waitForFunction(() => !!document.getElementById('datamodifylist') && document.getElementById('loadingimage')!.classList.contains('hidden'));
      // The file lists a recipient now; the page keeps the users it read at start.
      writeRun(fx, dir, { design: withCrop, users: [recipient(1, { F02: 'p1.png' })], extra: { BrandSchemaPath: `/device/${dir}/schema.json` } });
      await page.page.evaluate(() => (window as any).loadDataJson(1, '0', 'u1.json', 'Execution'));
      await page.page.waitForFunction(() => (document.getElementById('debugtest') as HTMLTextAreaElement).value.length > 0);
      const lines = await reports(page);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^LoadUserCanvas\(\): .*first user .*F02/);
      expect(await page.page.evaluate(() => (window as any).demo.canvas.getObjects().length)).toBe(0);
      await page.close();
    });
  });
});
