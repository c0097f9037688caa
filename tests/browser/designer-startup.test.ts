/*
 * Checks what the designer page does between receiving the path of a user-data file and showing,
 * or failing to show, the design which that file names. A test typically writes a design and a
 * user-data file to the device, opens the page with that path, then reads state, styles or the
 * error panel back from the browser. Code inside page.evaluate runs in the page, so test values
 * reach it only as arguments and results return as plain data. Failures are expected as a line
 * starting with startDesigner(), while the project links are expected to signal the host without
 * leaving the page.
 */
import { describe, expect, it } from 'vitest';
import { designerStatus, errorPanelLines, openDesigner } from '../../host/designer';
import { useShell } from '../support/shell';


describe('designer start-up', () => {
  const fx = useShell();

  // Numbers are deliberately given as strings in places, and the first left value has nine
  // decimals, so that the serialising test can see both the conversion to numbers and the rounding
  // to eight decimals.
  const design = {
    width: '400',
    height: '300',
    style: 'Single',
    background: '#ffffff',
    backgroundImage: '',
    objects: [
      { type: 'i-text', id: 'F01', left: '10.123456789', top: '20', text: 'Name', fontSize: '30', fill: 'rgb(0,0,0)', style: 'bold-title' },
      { type: 'rect', id: 'org', left: 5, top: 5, width: '50', height: '40', fill: '#ff0000' },
    ],
  };

  // Builds the user-data record and writes the default design as a side effect of each call.
  // Because extra is spread last, it replaces defaults of the same name: run({ DesignJsonPath:
  // lower }) still writes d/design.json, but the record points to the other file.
  function run(extra: object = {}) {
    return {
      Version: '1.0',
      DesignJsonPath: fx.device.write('d/design.json', design),
      ThemeFolderpath: '/device/themes',
      InputImagePath: '/device/photos/',
      OutputJsonPath: '/device/custom/',
      OutputImagePath: 'images/',
      CompanyJsonPath: '/device/company.json',
      Users: [
        { IdData: { Sequenceid: 1, F02: 'a.zqpng', F05: 'c1', F06: 'c2' }, ExportFileName: 'a.jpg', CustomJsonFileName: 'a.json' },
        { IdData: { Sequenceid: 2, F02: 'b.zqpng', F05: 'd1', F06: 'd2' }, ExportFileName: 'b.jpg', CustomJsonFileName: 'b.json' },
      ],
      ...extra,
    };
  }

  it('reads the run, keeps the last recipient in the start-up record and sizes the layout', async () => {
    const page = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('run/ok.hex', run()) });
    const state = await page.page.evaluate(() => {
      const s = (window as any).zqDesigner.state;
      return {
        record: s.IduserArray,
        checkext: s.checkext,
        objects: s.myObject.objects.length,
        canvasScale: s.canvasScale,
        scale: s.SCALE_FACTOR,
        workArea: document.getElementById('WorkArea')!.style.width,
        overlay: document.getElementById('loadingimage')!.style.height,
        loaderTop: document.getElementById('imgloader')!.style.marginTop,
      };
    });
    // There are two recipients, and the values expected here are F02, F05 and F06 of the second. A
    // start-up that stopped at the first would show a.zqpng, c1 and c2 instead.
    expect(state.record).toMatchObject({ Imagepath: 'b.zqpng', Clipartpath: 'd1', Clipartpat: 'd2', ThemeFolderpath: '/device/themes' });
    expect(state.checkext).toBe('json');
    expect(state.objects).toBe(2);
    expect([state.canvasScale, state.scale]).toEqual([1, 1.2]);
    // The expected string is computed with the same multiplication, so that any floating-point
    // tail in the product matches too. The loader offset below works likewise: 40% of the 640
    // pixel overlay is 256px.
    expect(state.workArea).toBe(`${360 * 0.93}px`);
    expect(state.overlay).toBe('640px');
    expect(state.loaderTop).toBe(`${640 * 0.4}px`);
    await page.close();
  });

  // Only the first name selects the blue scheme. An unknown name and an undefined one share the
  // same expectations, which pins pink as the fallback.
  it.each([
    ['Polvanet', 'borderblue', 'rgb(48, 80, 167)', 'brandtoolbar_blank_button.png'],
    ['Other', 'borderpink', 'rgb(223, 1, 58)', 'toolbar_blank_button.png'],
    [undefined, 'borderpink', 'rgb(223, 1, 58)', 'toolbar_blank_button.png'],
  ])('toolbar scheme for SchemaName %s', async (schema, borderClass, colour, picture) => {
    const page = await openDesigner(fx.shell, {
      dataJsonPath: fx.device.writeUserData(`run/scheme-${schema}.hex`, run({ SchemaName: schema })),
    });
    const bar = await page.page.evaluate(() => {
      const el = document.getElementById('SettingBar')!;
      return {
        colour: el.style.backgroundColor,
        picture: el.style.backgroundImage,
        classes: ['DisplayPersonalize', 'edit', 'save', 'gallery'].map((id) => document.getElementById(id)!.className),
      };
    });
    expect(bar.colour).toBe(colour);
    expect(bar.picture).toContain(picture);
    // The class list is split before the lookup so that the border class must be present as a
    // whole name, not as part of a longer one.
    for (const classes of bar.classes) expect(classes.split(' ')).toContain(borderClass);
    await page.close();
  });

  it('re-serialises a design document with id, style and 8 decimals', async () => {
    const page = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('run/ser.hex', run()) });
    // The canvas has to exist before the next step takes it from window.demo; opening the page is
    // not relied on for that.
    await page.page.waitForFunction(() => (window as any).demo?.canvas);
    const doc = await page.page.evaluate(async (d) => {
      const { loadDocument, serialiseCanvas } = (window as any).zqDesigner;
      const canvas = (window as any).demo.canvas;
      // Loading is awaited because serialising earlier would describe the canvas before the new
      // objects are on it.
      await loadDocument(canvas, d, () => undefined);
      return serialiseCanvas(canvas);
    }, design);
    expect(doc.width).toBe(400);
    expect(doc.height).toBe(300);
    expect(doc.objects.map((o: any) => [o.type, o.id])).toEqual([['i-text', 'F01'], ['rect', 'org']]);
    // 10.123456789 is rounded at the eighth decimal to 10.12345679, and the strings '20' and '30'
    // come back as numbers. The style key is the design's own property and has to survive the
    // round trip.
    expect(doc.objects[0]).toMatchObject({ left: 10.12345679, top: 20, fontSize: 30, style: 'bold-title', originX: 'left', originY: 'top' });
    expect(doc.objects[0]).not.toHaveProperty('version');
    expect(doc.objects[1]).toMatchObject({ width: 50, height: 40 });
    await page.close();
  });

  it('converts a design whose path ends in svg at start-up; "SVG" is read as a design document', async () => {
    // The converter has to carry over two things checked below: the style of svgfileinfo, which
    // becomes the design's style, and ZqCustomData, which becomes the object's id.
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><svgfileinfo style="Duplex"/>'
      + '<text Zq_type="ZqTitle" ZqCustomData="F01" x="10" y="20" ZqTitlePointSize="20">Name</text></svg>';
    const lower = fx.device.write('d/t.svg', svg);
    const page = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('run/svg.hex', run({ DesignJsonPath: lower })) });
    const state = await page.page.evaluate(() => {
      const s = (window as any).zqDesigner.state;
      return { checkext: s.checkext, jsonpath: typeof s.jsonpath, style: s.myObject.style, ids: s.myObject.objects.map((o: any) => o.id) };
    });
    expect(state).toEqual({ checkext: 'svg', jsonpath: 'string', style: 'Duplex', ids: ['F01'] });
    await page.close();

    // Same content, but the ending is in capitals. The ending is compared by case, so the markup
    // goes to the JSON parser and start-up fails with a JSON error naming the path.
    const upper = fx.device.write('d/T.SVG', svg);
    const page2 = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('run/svg2.hex', run({ DesignJsonPath: upper })) });
    expect((await errorPanelLines(page2))[0]).toMatch(/^startDesigner\(\): design \/device\/d\/T\.SVG: .*JSON/);
    await page2.close();
  });

  it('reports a template that does not parse', async () => {
    // The text element is never closed, so this is not well-formed XML and conversion fails before
    // there is a design to show.
    const bad = fx.device.write('d/bad.svg', '<svg><text>unclosed</svg>');
    const page = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('run/badsvg.hex', run({ DesignJsonPath: bad })) });
    const lines = await errorPanelLines(page);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^startDesigner\(\): design template \/device\/d\/bad\.svg: /);
    await page.close();
  });

  it.each([
    ['ProjectBackLinkClick', 'back'],
    ['DesignUndoEdit', 'Undo'],
  ])('%s writes CommandType and signals; the page stays', async (fn, command) => {
    const page = await openDesigner(fx.shell, { dataJsonPath: fx.device.writeUserData('run/sig.hex', run()) });
    // A value set on window is lost when the document is replaced. Finding 42 again after the
    // signal therefore shows that the page did not navigate or reload.
    await page.page.evaluate(() => ((window as any).stayMarker = 42));
    await page.call(fn, command);
    const signal = await page.waitForSignal('designer');
    expect(signal.url.pathname).toBe('/designer/zqsignal.html');
    expect(signal.url.search).toBe('?commantype=para2:');
    expect(await page.fields(['CommandType'])).toEqual({ CommandType: command });
    expect(await page.page.evaluate(() => (window as any).stayMarker)).toBe(42);
    await page.close();
  });

  // The paths are functions because the table is built while tests are being collected; the device
  // files are written only when a row runs. The rows fail at successive stages: decoding the hex,
  // fetching the file, parsing its JSON (that row is valid hex of cut-off JSON), and fetching the
  // design.
  it.each([
    ['a user-data file that is not hex', () => fx.device.write('run/bad.hex', 'zz7b7d'), /user-data file .*bad\.hex: URI malformed/],
    ['a missing user-data file', () => '/device/run/missing.hex', /missing\.hex could not be read \(HTTP 404\)/],
    ['JSON that does not parse', () => fx.device.write('run/nojson.hex', Buffer.from('{"a":', 'utf8').toString('hex')), /user-data file/],
    ['a missing design', () => fx.device.writeUserData('run/nodesign.hex', { ...run(), DesignJsonPath: '/device/d/none.json' }), /design \/device\/d\/none\.json: .*HTTP 404/],
  ])('reports %s on the error panel and hides the overlay', async (_what, path, message) => {
    const page = await openDesigner(fx.shell, { dataJsonPath: path() });
    const lines = await errorPanelLines(page);
    // Exactly one line is required, so a failure must not be reported again by a later step that
    // depended on the failed one.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^startDesigner\(\): /);
    expect(lines[0]).toMatch(message);
    expect((await designerStatus(page)).overlayShown).toBe(false);
    await page.close();
  });
});
