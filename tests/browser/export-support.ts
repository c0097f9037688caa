// Runs and helpers shared by the export tests.

import type { ShellPage } from '../../host/shell';
import { pixelsOf, type Pixels, type Region, type Rgb } from '../support/readBack';
import type { ShellFixture } from '../support/shell';

export type Json = Record<string, unknown>;

export const company = {
  CurrentSelectedId: 'Agent',
  'Organization-Name': 'Org',
  IdType: [{ Name: 'Agent', BarcodeType: 'code128', QRCode: 'F01', BarcodeField: 'F01', Fields: [{ Id: 'F01' }, { Id: 'F02', Type: 'Photo' }] }],
};

/** A small one-sided design: a filled background, a coloured box and the recipient's name. */
export function cardDesign(width = 120, height = 80, style = 'Single'): Json {
  return {
    width,
    height,
    style,
    background: '#fdf6ec',
    objects: [
      { type: 'rect', left: 10, top: 10, width: 40, height: 30, fill: '#3050a7', strokeWidth: 0 },
      { type: 'i-text', id: 'F01', left: 55, top: 40, text: 'Name', fontSize: 14, fill: '#222222' },
    ],
  };
}

export const CARD_BACKGROUND: Rgb = [0xfd, 0xf6, 0xec];

/** Where `photoCardDesign` puts the recipient's name and photo. */
export const NAME_BOX: Region = { left: 20, top: 30, width: 40, height: 18 };
export const PHOTO_BOX: Region = { left: 150, top: 10, width: 60, height: 60 };

/** A 240 x 80 design: the recipient's name on the left half, the photo on the right half. */
export function photoCardDesign(style = 'Single'): Json {
  return {
    width: 240,
    height: 80,
    style,
    background: '#fdf6ec',
    objects: [
      { type: 'i-text', id: 'F01', left: NAME_BOX.left, top: NAME_BOX.top, text: 'Name', fontSize: 16, fill: '#222222' },
      { type: 'cropzoomimage', id: 'F02', ...PHOTO_BOX, src: '', orgSrc: '' },
    ],
  };
}

export interface RunSetup {
  users?: number;
  /** Each recipient's name (F01), one recipient per name; otherwise "Name 1", "Name 2" ... */
  names?: string[];
  design?: Json;
  /** Each recipient's photo, a 30 x 30 picture: its top half of the first colour, the bottom half of the second. */
  photos?: [Rgb, Rgb][];
  extra?: Json;
}

/** Writes a run below exp/<name>/ (design, company file, user-data file); returns its user-data address. */
export function writeRun(fx: ShellFixture, name: string, { names, users = names?.length ?? 1, design = cardDesign(), photos, extra = {} }: RunSetup = {}): string {
  const dir = `exp/${name}`;
  photos?.forEach(([top, bottom], i) => fx.device.writePng(`exp/photos/${name}-${i + 1}.png`, 30, 30, (_x, y) => [...(y < 15 ? top : bottom), 255]));
  return fx.device.writeUserData(`${dir}/run.hex`, {
    Version: '1.0',
    DesignJsonPath: fx.device.write(`${dir}/design.json`, design),
    ThemeFolderpath: '/device/exp/themes',
    InputImagePath: '/device/exp/photos/',
    OutputJsonPath: `/device/${dir}/custom/`,
    OutputImagePath: `${dir}/images/`,
    CompanyJsonPath: fx.device.write(`${dir}/company.json`, company),
    B01: '',
    BrandSchemaPath: '',
    Users: Array.from({ length: users }, (_, i) => ({
      IdData: { Sequenceid: i + 1, F01: names?.[i] ?? `Name ${i + 1}`, ...(photos ? { F02: `${name}-${i + 1}.png` } : {}) },
      ExportFileName: `u${i + 1}.jpg`,
      CustomJsonFileName: `u${i + 1}.json`,
    })),
    ...extra,
  });
}

/** The bytes of a Base64 data address. */
export function bytesOf(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

export const mediaType = (dataUrl: string) => dataUrl.slice(5, dataUrl.indexOf(';'));

/** The 20-byte JFIF header of a 300-dpi file, with the encoder's version bytes. */
export function jfif300(version: ArrayLike<number>): number[] {
  return [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, version[0], version[1], 0x01, 0x01, 0x2c, 0x01, 0x2c, 0x00, 0x00];
}

/** Counts, in the page, every request opened for the run's user-data file (each load opens one). */
export const COUNT_USER_DATA_READS = `(() => {
  window.__zqUserDataReads = 0;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    const wanted = new URLSearchParams(location.search).get('dataJsonPath');
    if (String(url) === wanted) window.__zqUserDataReads += 1;
    return open.call(this, method, url, ...rest);
  };
})();`;

export const userDataReads = (page: ShellPage) => page.page.evaluate(() => (window as any).__zqUserDataReads as number);

/** What the page shows: preview, work area and overlay. */
export function pageState(page: ShellPage) {
  return page.page.evaluate(() => {
    const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');
    return { preview: shown('imagedata0'), workArea: shown('WorkArea'), overlay: shown('loadingimage') };
  });
}

/** Waits until a preview is shown with the overlay hidden (the step after the preview's wait has run). */
export function waitForPreviewReady(page: ShellPage) {
  return page.page.waitForFunction(() => {
    const shown = (id: string) => !document.getElementById(id)!.classList.contains('hidden');
    return shown('imagedata0') && !shown('loadingimage');
  });
}

/**
 * Pixels of an image (a data address) decoded in the page: its size and, per region, the
 * largest distance of any pixel from the region's expected colour.
 */
export function colourDistances(
  page: ShellPage,
  dataUrl: string,
  regions: { x0: number; y0: number; x1: number; y1: number; rgb: [number, number, number] }[],
) {
  return page.page.evaluate(
    async ({ dataUrl, regions }) => {
      const image = new Image();
      await new Promise((done, fail) => {
        image.onload = done;
        image.onerror = fail;
        image.src = dataUrl;
      });
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const { data } = ctx.getImageData(0, 0, image.width, image.height);
      const distances = regions.map(({ x0, y0, x1, y1, rgb }) => {
        let worst = 0;
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            const at = (y * image.width + x) * 4;
            worst = Math.max(worst, ...rgb.map((c, i) => Math.abs(data[at + i] - c)));
          }
        }
        return worst;
      });
      return { width: image.width, height: image.height, distances };
    },
    { dataUrl, regions },
  );
}

/**
 * Pixels of a region of the editing canvas as drawn on the page, at the design's scale (the
 * canvas library's lower canvas, mapped by its pixel ratio).
 */
export async function canvasRegion(page: ShellPage, region: Region): Promise<Pixels> {
  const { width, height, rgba } = await page.page.evaluate(({ left, top, width, height }) => {
    const canvas = (window as any).demo.canvas;
    canvas.renderAll();
    const element = canvas.getElement() as HTMLCanvasElement;
    const ratio = element.width / canvas.getWidth();
    const work = document.createElement('canvas');
    work.width = width;
    work.height = height;
    work.getContext('2d')!.drawImage(element, left * ratio, top * ratio, width * ratio, height * ratio, 0, 0, width, height);
    const data = work.getContext('2d')!.getImageData(0, 0, width, height).data;
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { width, height, rgba: btoa(binary) };
  }, region);
  return pixelsOf(width, height, rgba);
}

/** Records the page's alerts in `window.__zqAlerts` instead of showing them. */
export const RECORD_ALERTS = `window.__zqAlerts = []; window.alert = (message) => { window.__zqAlerts.push(String(message)); };`;

/** The alerts recorded since the last call. */
export const takeAlerts = (page: ShellPage) => page.page.evaluate(() => (window as any).__zqAlerts.splice(0) as string[]);

/**
 * The picture of the editing canvas's first object with an id, at the picture's own size, and
 * whether the object is shown; undefined when the canvas has no such object.
 */
export async function objectPicture(page: ShellPage, id: string): Promise<{ visible: boolean; pixels: Pixels } | undefined> {
  const seen = await page.page.evaluate((wanted) => {
    const object = (window as any).demo.canvas.getObjects().find((o: any) => o.id === wanted);
    if (!object) return undefined;
    const element = object.getElement() as HTMLImageElement | HTMLCanvasElement;
    const width = element instanceof HTMLImageElement ? element.naturalWidth : element.width;
    const height = element instanceof HTMLImageElement ? element.naturalHeight : element.height;
    const work = document.createElement('canvas');
    work.width = width;
    work.height = height;
    const context = work.getContext('2d')!;
    context.drawImage(element, 0, 0);
    const data = context.getImageData(0, 0, width, height).data;
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return { visible: object.visible !== false, width, height, rgba: btoa(binary) };
  }, id);
  return seen && { visible: seen.visible, pixels: pixelsOf(seen.width, seen.height, seen.rgba) };
}

/** The photo box's top and bottom halves, away from the box's edges and the line between them. */
export function photoHalves(box: Region): [Region, Region] {
  const half = box.height / 2;
  return [
    { left: box.left + 4, top: box.top + 4, width: box.width - 8, height: half - 8 },
    { left: box.left + 4, top: box.top + half + 4, width: box.width - 8, height: half - 8 },
  ];
}

/** A region moved left by `dx` (into the right half of a duplex design). */
export const shifted = (region: Region, dx: number): Region => ({ ...region, left: region.left - dx });
