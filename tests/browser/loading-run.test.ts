import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runDesignerExport } from '../../host/exportRun';
import { designerStatus, errorPanelLines, openDesigner, waitForDesignerToSettle } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';

const design = {
  width: 40,
  height: 30,
  style: 'Single',
  background: '#ffffff',
  objects: [{ type: 'i-text', id: 'F01', left: 2, top: 2, text: 'Name', fontSize: 10, fill: '#000000' }],
};
const customDesign = { ...design, objects: [{ type: 'rect', id: 'custom', left: 0, top: 0, width: 10, height: 10, fill: '#ff0000' }] };

const organisation = {
  'Organization-Logo': '/device/lr/logo.png',
  'Organization-Authority-Signature': '/device/lr/sign.png',
  'Organization-Authority-Signature-BgColor': '#ffffff',
  'Organization-Logo-BgColor': '#000000',
  'Organization-Name': 'Org',
  'Organization-Address': 'High St 1',
  'Organization-Email': 'o@x.in',
  'Organization-Phone': '555',
  'Organization-Website': 'x.in',
  'Organization-Authority-Name': 'Boss',
  'Organization-Authority-Designation': 'Head',
};

const agentType = {
  Name: 'Agent',
  BarcodeType: 'code128',
  QRCode: 'F01, F03',
  BarcodeField: 'F03',
  Fields: [{ Id: 'F01', Caption: 'Name', Type: 'Title' }, { Id: 'F03', Caption: 'Code', Type: 'Text' }],
  Optional: [{ Id: 'O01', Caption: 'Note', Type: 'Text' }],
};

const company = { CurrentSelectedId: 'Agent', ...organisation, IdType: [{ ...agentType, Name: 'Other', BarcodeType: 'ean13' }, agentType] };

function user(k: number) {
  return {
    IdData: { Sequenceid: k, F01: `Name ${k}`, F03: `C${k}`, F07: `m${k}@x.in`, Optional: { O01: `note ${k}` } },
    ExportFileName: `u${k}.jpg`,
    CustomJsonFileName: `u${k}.json`,
  };
}

describe('loading run', () => {
  const fx = useShell();

  /** Writes a run below lr/<name>/ and returns its user-data address. */
  function writeRun(name: string, extra: Record<string, unknown> = {}, users = 2, companyFile: object | string = company) {
    const dir = `lr/${name}`;
    return fx.device.writeUserData(`${dir}/run.hex`, {
      Version: '1.0',
      DesignJsonPath: fx.device.write(`${dir}/design.json`, design),
      ThemeFolderpath: '/device/lr/themes',
      InputImagePath: '/device/lr/photos/',
      OutputJsonPath: `/device/${dir}/custom/`,
      OutputImagePath: `/device/${dir}/out/`,
      CompanyJsonPath: fx.device.write(`${dir}/company.json`, companyFile),
      B01: '',
      FontSizeF04: '12',
      FontColorF04: '#112233',
      FontSizeF03: '',
      FontColorF03: '',
      BrandSchemaPath: '',
      Users: Array.from({ length: users }, (_, i) => user(i + 1)),
      ...extra,
    });
  }

  async function open(dataJsonPath: string, query: Record<string, string> = {}) {
    const page = await openDesigner(fx.shell, { dataJsonPath, ...query });
    await waitForDesignerToSettle(page);
    return page;
  }

  /** Waits until the step's run has ended: the overlay is hidden or the panel has a report. */
  async function step(page: ShellPage, operation: string) {
    await page.call(operation);
    await page.page.waitForFunction(() => {
      const panel = document.getElementById('debugtest') as HTMLTextAreaElement;
      return document.getElementById('loadingimage')!.classList.contains('hidden') || panel.value.length > 0;
    });
  }

  const lastRecord = (page: ShellPage) => page.page.evaluate(() => (window as any).zqDesigner.lastLoad.call?.record);

  /** Device requests since a mark in the request log. */
  function requestsSince(mark: number): string[] {
    return fx.shell.server.requests.slice(mark).filter((r) => r.path.startsWith('/device/')).map((r) => `${r.method} ${r.path}`);
  }

  it('builds the list with entry 0 and one entry per recipient, and loads recipient 1 with its record', async () => {
    const path = writeRun('list', {}, 2);
    const page = await open(path);
    const entries = await page.page.evaluate(() => {
      const list = document.getElementById('datamodifylist') as HTMLSelectElement;
      return {
        parent: list.parentElement!.id,
        name: list.name,
        hidden: list.classList.contains('hidden'),
        selected: list.selectedIndex,
        options: [...list.options].map((o) => ({
          text: o.text,
          value: o.value,
          ...Object.fromEntries(['IsModified', 'ExportFileName', 'CustomJsonFileName', 'OutputJsonPath', 'OutputImagePath', 'OutputImageSize']
            .map((a) => [a, o.getAttribute(a)])),
        })),
      };
    });
    const paths = { OutputJsonPath: '/device/lr/list/custom/', OutputImagePath: '/device/lr/list/out/', OutputImageSize: '300', IsModified: '0' };
    expect(entries).toEqual({
      parent: 'fooBar',
      name: 'datamodifylist',
      hidden: true,
      selected: 1,
      options: [
        { text: '--Select--', value: '0', ExportFileName: 'nouser.jpg', CustomJsonFileName: 'nouser.json', ...paths },
        { text: '1', value: '1', ExportFileName: 'u1.jpg', CustomJsonFileName: 'u1.json', ...paths },
        { text: '2', value: '2', ExportFileName: 'u2.jpg', CustomJsonFileName: 'u2.json', ...paths },
      ],
    });
    expect(await lastRecord(page)).toEqual({
      DesignJsonPath: '/device/lr/list/design.json',
      ThemeFolderpath: '/device/lr/themes',
      FontSizeF04: '12',
      FontColorF04: '#112233',
      FontSizeF03: '',
      FontColorF03: '',
      InputImagePath: '/device/lr/photos/',
      OutputJsonPath: '/device/lr/list/custom/',
      OutputImagePath: '/device/lr/list/out/',
      CompanyJsonPath: '/device/lr/list/company.json',
      B01: '',
      ...organisation,
      'Organization-Address-Combo': 'High St 1\no@x.in\nx.in',
      'Organization-Address-Caption-Combo': 'Address :High St 1\nPhone :555\nEmail :o@x.in\nWebsite :x.in',
      Sequenceid: 1,
      BarcodeType: 'code128',
      QRCode: 'F01, F03',
      BarcodeField: 'F03',
      F01: 'Name 1',
      F03: 'C1',
      O01: 'note 1',
    });
    const status = await designerStatus(page);
    expect(status).toMatchObject({ overlayShown: false, previewShown: true, errorPanel: '' });
    expect(await page.page.evaluate(() => (window as any).zqDesigner.state.globaldata?.CurrentSelectedId)).toBe('Agent');
    await page.close();
  });

  it.each([
    ['with every part', {}, 'High St 1\no@x.in\nx.in', 'Address :High St 1\nPhone :555\nEmail :o@x.in\nWebsite :x.in'],
    ['without an address', { 'Organization-Address': '' }, '\no@x.in\nx.in', '\nPhone :555\nEmail :o@x.in\nWebsite :x.in'],
    ['without e-mail (key missing) and phone', { 'Organization-Email': undefined, 'Organization-Phone': '' }, 'High St 1\nx.in', 'Address :High St 1\nWebsite :x.in'],
  ])('combo texts %s', async (name, change, combo, caption) => {
    const page = await open(writeRun(`combo-${name.replace(/\W+/g, '-')}`, {}, 1, { ...company, ...change }));
    const record = await lastRecord(page);
    expect(record['Organization-Address-Combo']).toBe(combo);
    expect(record['Organization-Address-Caption-Combo']).toBe(caption);
    await page.close();
  });

  it('applies every id type of the selected Name in list order, the later values winning', async () => {
    const second = { Name: 'Agent', BarcodeType: 'ean13', QRCode: 'F07', BarcodeField: 'F07', Fields: [{ Id: 'F07' }], Optional: [{ Id: 'O02' }] };
    const notSelected = { Name: 'agent', BarcodeType: 'qrcode', QRCode: 'F09', BarcodeField: 'F09', Fields: [{ Id: 'F09' }] };
    const withTwo = { ...company, IdType: [agentType, notSelected, second] };
    const page = await open(writeRun('two-types', {}, 1, withTwo));
    const record = await lastRecord(page);
    expect(record).toMatchObject({ BarcodeType: 'ean13', QRCode: 'F07', BarcodeField: 'F07', F01: 'Name 1', F03: 'C1', F07: 'm1@x.in', O01: 'note 1' });
    // O02 is listed but the record has no such optional value; F09 belongs to another id type.
    expect(record).toHaveProperty('O02', undefined);
    expect(record).not.toHaveProperty('F09');
    await page.close();
  });

  type Expect = { s: number; prev: boolean; next: boolean; barHidden: boolean; loads: number | null };
  const at = (s: number, prev: boolean, next: boolean, barHidden: boolean, loads: number | null): Expect => ({ s, prev, next, barHidden, loads });

  it.each<[number, Expect, [string, Expect][]]>([
    [0, at(0, true, true, true, null), [
      ['LoadNextSequenceData', at(0, true, true, true, null)],
      ['LoadLastSequenceData', at(0, true, false, true, null)],
    ]],
    [1, at(1, true, true, true, 1), [
      ['LoadNextSequenceData', at(1, false, true, true, null)],
      ['LoadLastSequenceData', at(1, false, false, true, null)],
    ]],
    [3, at(1, true, false, false, 1), [
      ['LoadNextSequenceData', at(2, false, false, false, 2)],
      ['LoadNextSequenceData', at(3, false, true, false, 3)],
      ['LoadNextSequenceData', at(3, false, true, false, null)],
      ['LoadLastSequenceData', at(2, false, false, false, 2)],
      ['LoadLastSequenceData', at(1, true, false, false, 1)],
      ['LoadLastSequenceData', at(1, true, false, false, null)],
      ['LoadNextSequenceData', at(2, false, false, false, 2)],
    ]],
  ])('step links with %i recipients', async (n, first, walk) => {
    const path = writeRun(`steps-${n}`, {}, n);
    const designGets = () => fx.shell.server.requests.filter((r) => r.path === `/device/lr/steps-${n}/design.json`).length;
    const page = await openDesigner(fx.shell, { dataJsonPath: path });
    await page.page.waitForFunction(() => document.getElementById('loadingimage')!.classList.contains('hidden'));
    const observe = async (): Promise<Expect> => {
      const seen = await page.page.evaluate(() => {
        const has = (id: string, c: string) => document.getElementById(id)!.classList.contains(c);
        return {
          s: (document.getElementById('datamodifylist') as HTMLSelectElement).selectedIndex,
          prev: has('LoadLastSequencelink', 'disabled'),
          next: has('LoadNextSequencelink', 'disabled'),
          barHidden: has('buttonbar', 'hidden'),
          sequenceid: (window as any).zqDesigner.lastLoad.call?.record.Sequenceid ?? null,
        };
      });
      const loads = designGets() > gets ? seen.sequenceid : null;
      gets = designGets();
      return { s: seen.s, prev: seen.prev, next: seen.next, barHidden: seen.barHidden, loads };
    };
    let gets = 0;
    expect(await observe()).toEqual(first);
    for (const [operation, expected] of walk) {
      await step(page, operation);
      expect({ operation, ...(await observe()) }).toEqual({ operation, ...expected });
    }
    const status = await designerStatus(page);
    expect(status.errorPanel).toBe('');
    expect(status.overlayShown).toBe(false);
    expect(status.previewShown).toBe(n > 0);
    await page.close();
  });

  it('reads the three files in order for every step; a modified recipient fetches its custom design', async () => {
    const path = writeRun('modified', {}, 3);
    fx.device.write('lr/modified/custom/u2.json', customDesign);
    const page = await open(path);
    await page.page.evaluate(() => (document.getElementById('datamodifylist') as HTMLSelectElement).options[2].setAttribute('IsModified', '1'));
    const ids = () => page.page.evaluate(() => (window as any).demo.canvas.getObjects().map((o: any) => o.id));

    let mark = fx.shell.server.requests.length;
    await step(page, 'LoadNextSequenceData');
    expect(requestsSince(mark)).toEqual([
      `GET ${path}`,
      'GET /device/lr/modified/company.json',
      'GET /device/lr/modified/custom/u2.json',
    ]);
    expect((await lastRecord(page)).DesignJsonPath).toBe('/device/lr/modified/custom/u2.json');
    expect(await page.page.evaluate(() => (window as any).zqDesigner.lastLoad.call.modifiedflag)).toBe('1');
    expect(await ids()).toEqual(['custom']);

    mark = fx.shell.server.requests.length;
    await step(page, 'LoadNextSequenceData');
    expect(requestsSince(mark)).toEqual([
      `GET ${path}`,
      'GET /device/lr/modified/company.json',
      'GET /device/lr/modified/design.json',
    ]);
    // The shared design gets the logo box and the signature box in front of its objects.
    expect(await ids()).toEqual([undefined, undefined, 'F01']);

    // Reloading the current recipient reads everything again and keeps the links as they are.
    const links = () => page.page.evaluate(() => ['LoadLastSequencelink', 'LoadNextSequencelink'].map((id) => document.getElementById(id)!.className));
    const before = await links();
    mark = fx.shell.server.requests.length;
    await step(page, 'LoadCurrentSequenceData');
    expect(requestsSince(mark)).toHaveLength(3);
    expect(await links()).toEqual(before);
    expect((await designerStatus(page)).errorPanel).toBe('');
    await page.close();
  });

  it('CallType "ShareWhatsapp" exports every recipient at once, each load reading the three files', async () => {
    const path = writeRun('at-once', {}, 3);
    const mark = fx.shell.server.requests.length;
    const { recipients, page } = await runDesignerExport(fx.shell, path, { command: 'ShareWhatsapp' });
    await page.close();
    expect(recipients.map((r) => [r.index, r.total, r.command, r.outputType])).toEqual([
      [1, 3, 'ShareWhatsapp', 'Simplex'], [2, 3, 'ShareWhatsapp', 'Simplex'], [3, 3, 'ShareWhatsapp', 'Simplex'],
    ]);
    expect(recipients.map((r) => r.files.map((f) => f.slice(f.lastIndexOf('/') + 1)))).toEqual([['u1.jpg'], ['u2.jpg'], ['u3.jpg']]);
    const run = [`GET ${path}`, 'GET /device/lr/at-once/company.json'];
    const design = 'GET /device/lr/at-once/design.json';
    // Start-up reads the run and the design; the first run builds the list; then each recipient
    // reads all three files.
    expect(requestsSince(mark).slice(0, 13)).toEqual([`GET ${path}`, design, ...run, ...run, design, ...run, design, ...run, design]);
  });

  it.each([
    ['the text "false" hides both', { DisplayPrint: 'false', DisplayPersonalize: 'false' }, true, true, 'col-md-4 col-xs-4'],
    ['the JSON value false has no effect', { DisplayPrint: false, DisplayPersonalize: false }, true, false, 'col-md-3 col-xs-3'],
  ])('toolbar commands: %s', async (name, extra, printHidden, personalizeHidden, grid) => {
    const page = await open(writeRun(`toolbar-${name.replace(/\W+/g, '-')}`, extra, 1));
    const seen = await page.page.evaluate(() => ({
      print: document.getElementById('DisplayPrint')!.classList.contains('hidden'),
      personalize: document.getElementById('DisplayPersonalize')!.classList.contains('hidden'),
      grids: ['edit', 'save', 'gallery'].map((id) => [...document.getElementById(id)!.classList].filter((c) => c.startsWith('col-')).join(' ')),
    }));
    expect(seen).toEqual({ print: printHidden, personalize: personalizeHidden, grids: [grid, grid, grid] });
    await page.close();
  });

  let schemeCase = 0;
  it.each([
    ['BrandSchemaPath "" with a KelvoranSchemaPath: id scheme', { BrandSchemaPath: '', KelvoranSchemaPath: 'K' }, [], null],
    ['only BrandSchemaPath: the brand schema', { BrandSchemaPath: 'B' }, ['B'], null],
    ['only KelvoranSchemaPath: that schema', { BrandSchemaPath: undefined, KelvoranSchemaPath: 'K' }, ['K'], null],
    ['KelvoranSchemaPath null: the brand schema', { BrandSchemaPath: 'B', KelvoranSchemaPath: null }, ['B'], null],
    ['both paths: no schema file is read', { BrandSchemaPath: 'B', KelvoranSchemaPath: 'K' }, [], null],
    ['both absent: nothing to read', { BrandSchemaPath: undefined }, [], /^LoadUserCanvas\(\): no schema file/],
    ['a missing schema file', { BrandSchemaPath: 'missing' }, ['missing'], /^LoadUserCanvas\(\): \/device\/lr\/schema-missing\.json could not be read \(HTTP 404\)$/],
    ['a schema that is not JSON', { BrandSchemaPath: 'bad' }, ['bad'], /^LoadUserCanvas\(\): .*JSON/],
  ])('scheme choice: %s', async (_name, keys, reads, failure) => {
    const schema = { Fields: [{ Id: 'F02', Type: 'Photo' }] };
    fx.device.write('lr/schema-B.json', schema);
    fx.device.write('lr/schema-K.json', schema);
    fx.device.write('lr/schema-bad.json', '{ Fields');
    const named = Object.fromEntries(Object.entries(keys).map(([k, v]) => [k, typeof v === 'string' && v !== '' ? `/device/lr/schema-${v}.json` : v]));
    const mark = fx.shell.server.requests.length;
    const page = await open(writeRun(`scheme-${schemeCase++}`, named, 2));
    const schemaReads = () => requestsSince(mark).filter((r) => r.includes('/schema-')).map((r) => r.replace(/^GET \/device\/lr\/schema-(.*)\.json$/, '$1'));
    if (failure) {
      const lines = await errorPanelLines(page);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(failure);
      expect((await designerStatus(page)).overlayShown).toBe(true);
      expect(schemaReads()).toEqual(reads);
    } else {
      expect((await designerStatus(page)).errorPanel).toBe('');
      expect(schemaReads()).toEqual(reads);
      // The schema is read again for every load.
      await step(page, 'LoadNextSequenceData');
      expect(schemaReads()).toEqual([...reads, ...reads]);
      expect((await designerStatus(page)).errorPanel).toBe('');
    }
    await page.close();
  });

  let errorCase = 0;
  it.each<[string, (dir: string) => { path: string; companyFile?: object | string }, ((page: ShellPage, dir: string) => Promise<unknown>) | null, RegExp[], boolean]>([
    ['a user-data answer that does not decode', (dir) => ({ path: writeRun(dir) }),
      async (page, dir) => { fx.device.write(`lr/${dir}/run.hex`, 'zz7b7d'); await page.call('LoadNextSequenceData'); },
      [/^getDataJsonContent\(\): URI malformed$/], true],
    ['a user-data answer that is not JSON', (dir) => ({ path: writeRun(dir) }),
      async (page, dir) => { fx.device.write(`lr/${dir}/run.hex`, Buffer.from('[1,', 'utf8').toString('hex')); await page.call('LoadNextSequenceData'); },
      [/^getDataJsonContent\(\): .*JSON/], true],
    ['a user-data answer with status 404', (dir) => ({ path: writeRun(dir) }),
      async (page, dir) => { rmSync(join(fx.device.dir, `lr/${dir}/run.hex`)); await page.call('LoadNextSequenceData'); },
      [/^getDataJsonContent\(\): \/device\/lr\/err-\d+\/run\.hex could not be read \(HTTP 404\)$/], true],
    ['a missing company file', (dir) => ({ path: writeRun(dir, { CompanyJsonPath: `/device/lr/${dir}/none.json` }) }), null,
      [/^getDataJsonContent\(\): \/device\/lr\/err-\d+\/none\.json could not be read \(HTTP 404\)$/], true],
    ['a company file that is not JSON', (dir) => ({ path: writeRun(dir, {}, 2, '{"CurrentSelectedId": ') }), null,
      [/^getDataJsonContent\(\): .*JSON/], true],
    ['a missing custom design', (dir) => ({ path: writeRun(dir) }),
      async (page) => {
        await page.page.evaluate(() => (document.getElementById('datamodifylist') as HTMLSelectElement).options[2].setAttribute('IsModified', '1'));
        await page.call('LoadNextSequenceData');
      },
      [/^getdesignjsonreader\(\): \/device\/lr\/err-\d+\/custom\/u2\.json could not be read \(HTTP 404\)$/], true],
    // The design-mode reader takes the file; this page has no list for the caption links.
    ['the company design mode page', (dir) => ({ path: writeRun(dir) }),
      async (page) => page.page.evaluate(() => {
        history.replaceState(null, '', `DesignEdit.html${location.search}`);
        (window as any).loadDataJson('-1', '0', 'none.json', null);
      }),
      [/^LoadUserCanvasForDesign\(\) Error:: the page has no OptionalList for the caption links$/], true],
    ['no dataJsonPath', (dir) => ({ path: writeRun(dir) }),
      async (page) => page.page.evaluate(() => {
        history.replaceState(null, '', location.pathname);
        (window as any).loadDataJson(1, '0', 'x.json', 'Execution');
      }),
      [/^loadDataJson\(\): dataJsonPath not defined\.$/], false],
    ['a picture that does not load, and two reports', (dir) => ({ path: writeRun(dir) }),
      async (page) => page.page.evaluate(() => {
        (window as any).dumpError('a()', 'x');
        (window as any).checkifimagexist('/device/lr/none.png', 'Photo');
      }),
      [/^a\(\): x$/, /^checkifimagexist\(\): url: \/device\/lr\/none\.pngtype: Photo$/, /^Image Cannot be loaded$/], false],
  ])('error panel: %s', async (_name, setUp, act, expected, overlayShown) => {
    const dir = `err-${errorCase++}`;
    const { path } = setUp(dir);
    const page = await openDesigner(fx.shell, { dataJsonPath: path });
    if (act) {
      await waitForDesignerToSettle(page);
      expect((await designerStatus(page)).errorPanel).toBe('');
      await act(page, dir);
    }
    await page.page.waitForFunction((n) => (document.getElementById('debugtest') as HTMLTextAreaElement).value.split('\n').length > n, expected.length);
    const lines = await errorPanelLines(page);
    expect(lines).toHaveLength(expected.length);
    lines.forEach((line, i) => expect(line).toMatch(expected[i]));
    expect((await designerStatus(page)).overlayShown).toBe(overlayShown);
    await page.close();
  });
});
