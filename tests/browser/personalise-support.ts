// Runs of the greeting designer for the personalisation tests: small designs, one company, and
// helpers that read what a load left on the page.

import type { Page } from 'playwright-core';
import { errorPanelLines, openDesigner, waitForDesignerToSettle } from '../../host/designer';
import type { ShellPage } from '../../host/shell';
import type { ShellFixture } from '../support/shell';

export type Rgba = number[];
export type Point = [number, number];
export type Json = Record<string, any>;

export const RED: Rgba = [255, 0, 0, 255];
export const GREEN: Rgba = [0, 255, 0, 255];
export const BLUE: Rgba = [0, 0, 255, 255];
export const WHITE: Rgba = [255, 255, 255, 255];
export const BLACK: Rgba = [0, 0, 0, 255];
export const CLEAR: Rgba = [0, 0, 0, 0];

export const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVQYV2NgYAAAAAMAAWgmWQ0AAAAASUVORK5CYII=';

const FIELD_IDS = ['F01', 'F02', 'F03', 'F04', 'F05', 'F06', 'F07', 'F08', 'F09', 'F10'];
const OPTIONAL_IDS = ['O01', 'O02', 'O03', 'O04', 'O05', 'O06', 'O07', 'O08', 'O09', 'O010'];

/** A company whose id type in force lists every field and optional field. */
export function companyFile(values: Json = {}, idType: Json = {}): Json {
  return {
    CurrentSelectedId: 'Agent',
    'Organization-Logo': '/device/co/logo.png',
    'Organization-Authority-Signature': '/device/co/sign.png',
    'Organization-Logo-BgColor': '#00ff00',
    'Organization-Authority-Signature-BgColor': '#0000ff',
    'Organization-Name': 'Org',
    'Organization-Address': 'High St 1',
    'Organization-Email': 'o@x.in',
    'Organization-Phone': '555',
    'Organization-Website': 'www.example.in',
    'Organization-Authority-Name': 'Boss',
    'Organization-Authority-Designation': 'Head',
    ...values,
    IdType: [{
      Name: 'Agent',
      BarcodeType: 'code128',
      QRCode: 'F01',
      BarcodeField: 'F01',
      Fields: FIELD_IDS.map((Id) => ({ Id, Type: Id === 'F02' ? 'Photo' : 'Title' })),
      Optional: OPTIONAL_IDS.map((Id) => ({ Id, Type: 'Title' })),
      ...idType,
    }],
  };
}

/** A recipient of the user-data file; O-values go under `Optional`. */
export function recipient(k: number, values: Json = {}): Json {
  const idData: Json = { Sequenceid: k, Optional: {} };
  for (const [key, value] of Object.entries(values)) {
    if (key.startsWith('O')) idData.Optional[key] = value;
    else idData[key] = value;
  }
  return { IdData: idData, ExportFileName: `u${k}.jpg`, CustomJsonFileName: `u${k}.json` };
}

export interface RunSetup {
  /** A design document, or the text of an SVG template (written as design.svg). */
  design: Json | string;
  users: Json[];
  company?: Json;
  /** Further user-data keys (B01, the schema paths, FontSizeF04 ...). */
  extra?: Json;
}

/** Writes a run below `dir` and returns the address of its user-data file. */
export function writeRun(fx: ShellFixture, dir: string, setup: RunSetup): string {
  const designPath = typeof setup.design === 'string'
    ? fx.device.write(`${dir}/design.svg`, setup.design)
    : fx.device.write(`${dir}/design.json`, setup.design);
  return fx.device.writeUserData(`${dir}/run.hex`, {
    Version: '1.0',
    DesignJsonPath: designPath,
    ThemeFolderpath: `/device/${dir}/theme`,
    InputImagePath: `/device/${dir}/photos/`,
    OutputJsonPath: `/device/${dir}/custom/`,
    OutputImagePath: `/device/${dir}/out/`,
    CompanyJsonPath: fx.device.write(`${dir}/company.json`, setup.company ?? companyFile()),
    B01: '',
    FontSizeF04: '',
    FontColorF04: '',
    FontSizeF03: '',
    FontColorF03: '',
    BrandSchemaPath: '',
    Users: setup.users,
    ...setup.extra,
  });
}

/** The two company pictures: a 40 x 10 logo and a 10 x 40 signature, each a solid colour. */
export function writeCompanyPictures(fx: ShellFixture): void {
  fx.device.writePng('co/logo.png', 40, 10, () => [255, 0, 255, 255]);
  fx.device.writePng('co/sign.png', 10, 40, () => [0, 255, 255, 255]);
}

/** Opens the designer on a run and waits for the first recipient's preview (or a report). */
export async function openRun(fx: ShellFixture, dataJsonPath: string, query: Json = {}): Promise<ShellPage> {
  const page = await openDesigner(fx.shell, { dataJsonPath, ...query });
  page.page.on('dialog', (dialog) => void dialog.accept());
  await waitForDesignerToSettle(page);
  return page;
}

/** Runs a step operation and waits until its load has ended: the overlay is hidden or a report came. */
export async function step(page: ShellPage, operation = 'LoadCurrentSequenceData'): Promise<void> {
  await page.call(operation);
  await page.page.waitForFunction(() => {
    const panel = document.getElementById('debugtest') as HTMLTextAreaElement;
    return document.getElementById('loadingimage')!.classList.contains('hidden') || panel.value.length > 0;
  });
}

/** Error panel lines; none once the load went through. */
export function reports(page: ShellPage): Promise<string[]> {
  return errorPanelLines(page);
}

/** The working document of the latest load, as filled, fitted and with its removals done. */
export function loadedDocument(page: Page): Promise<Json> {
  return page.evaluate(() => structuredClone((window as any).zqDesigner.lastLoad.document));
}

/** The editing canvas written back as a design document. */
export function canvasDocument(page: Page): Promise<Json> {
  return page.evaluate(() => {
    const w = window as any;
    return w.zqDesigner.serialiseCanvas(w.demo.canvas);
  });
}

/** Pixels of the editing canvas as drawn at its own size (the canvas library's lower canvas). */
export function canvasPixels(page: Page, points: Point[]): Promise<Rgba[]> {
  return page.evaluate((pts) => {
    const canvas = (window as any).demo.canvas;
    canvas.renderAll();
    const element = canvas.getElement() as HTMLCanvasElement;
    const context = element.getContext('2d')!;
    const ratio = element.width / canvas.getWidth();
    return pts.map(([x, y]) => Array.from(context.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data));
  }, points);
}

/** Pixels of a picture address (a data address or a page address), drawn at its natural size. */
export function picturePixels(page: Page, address: string, points: Point[]): Promise<{ size: number[]; pixels: Rgba[] }> {
  return page.evaluate(
    async ([src, pts]) => {
      const picture = new Image();
      picture.src = src as string;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      return {
        size: [canvas.width, canvas.height],
        pixels: (pts as Point[]).map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data)),
      };
    },
    [address, points] as const,
  );
}

/** Device requests (method and path) made since a mark in the server's request log. */
export function deviceRequestsSince(fx: ShellFixture, mark: number): string[] {
  return fx.shell.server.requests.slice(mark).filter((r) => r.path.startsWith('/device/')).map((r) => `${r.method} ${r.path}`);
}

/** Objects of a document by id (the first with each id), and the id list in order. */
export function byId(doc: Json): Record<string, Json> {
  const out: Record<string, Json> = {};
  for (const object of doc.objects ?? []) if (object && object.id != null && !(object.id in out)) out[object.id] = object;
  return out;
}

export function idsOf(doc: Json): unknown[] {
  return (doc.objects ?? []).map((o: Json) => o?.id ?? null);
}
