// The device folder of the designer's export benchmark: two 1240 x 1754 designs (simplex or
// duplex) that differ in their full-size background, a smooth one and a photographic one, with a
// 480 x 640 photo in a crop box, logo, signature, QR code and ten texts, and user-data files of
// N recipients. Everything is drawn here, deterministically, so every run sees the same pictures.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodePng } from '../scripts/png.mjs';

export const BENCH_WIDTH = 1240;
export const BENCH_HEIGHT = 1754;

export type BenchStyle = 'Simplex' | 'Duplex';
export const BENCH_STYLES: readonly BenchStyle[] = ['Simplex', 'Duplex'];

/** The background of a design: a soft gradient, or a photograph's worth of fine detail (costly to encode). */
export type BenchBackground = 'smooth' | 'photo';
export const BENCH_BACKGROUNDS: readonly BenchBackground[] = ['smooth', 'photo'];

const PHOTOS = 5;

type Pixel = (x: number, y: number) => number[];

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v | 0);

/** A hash of a pixel's place and a channel: the same noise on every run and machine. */
function noise(x: number, y: number, channel: number): number {
  let h = Math.imul(x, 374761393) ^ Math.imul(y, 668265263) ^ Math.imul(channel + 1, 2246822519);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return ((h >>> 0) & 255) - 128;
}

const BACKGROUNDS: Record<BenchBackground, Pixel> = {
  smooth: (x, y) => [
    250 - ((x * 40) / BENCH_WIDTH) | 0, 240 - ((y * 60) / BENCH_HEIGHT) | 0, 225 + (((x + y) >> 4) & 15), 255,
  ],
  // Per-pixel noise over a gradient with some large-scale shading, as a photograph's grain and detail.
  photo: (x, y) => {
    const shade = 28 * Math.sin(x / 97) * Math.sin(y / 131);
    return [
      clamp(110 + (110 * y) / BENCH_HEIGHT + shade + noise(x, y, 0) / 4),
      clamp(90 + (90 * x) / BENCH_WIDTH - shade + noise(x, y, 1) / 4),
      clamp(170 - (70 * y) / BENCH_HEIGHT + shade + noise(x, y, 2) / 4),
      255,
    ];
  },
};

function text(id: string, left: number, top: number, fontSize: number, fill: string, extra: object = {}) {
  return { type: 'i-text', id, left, top, text: id, fontSize, fill, fontFamily: 'Arial', fontWeight: 'normal', lineHeight: 1.3, ...extra };
}

function picture(id: string | undefined, left: number, top: number, width: number, height: number, src = '') {
  return { type: 'image', ...(id ? { id } : {}), left, top, width, height, src, filters: [], crossOrigin: '', scaleX: 1, scaleY: 1 };
}

/** The design document of one background and style. */
export function benchDesign(background: BenchBackground, style: BenchStyle) {
  return {
    width: BENCH_WIDTH,
    height: BENCH_HEIGHT,
    style: style === 'Duplex' ? 'Duplex' : 'Single',
    background: '#fdf6ec',
    backgroundImage: '',
    objects: [
      picture(undefined, 0, 0, BENCH_WIDTH, BENCH_HEIGHT, `/device/bench/bg-${background}.zqpng`),
      { type: 'rect', left: 0, top: 0, width: BENCH_WIDTH, height: 180, fill: '#DF013A', opacity: 0.9 },
      { type: 'cropzoomimage', id: 'F02', left: 70, top: 260, width: 480, height: 640, src: 'undefined', orgSrc: 'undefined', cx: 0, cy: 0, cw: 480, ch: 640, filters: [], scaleX: 1, scaleY: 1 },
      text('F03', 640, 250, 84, '#3050A7', { fontWeight: 'bold' }),
      text('F01', 640, 420, 64, '#222222'),
      text('F04', 640, 520, 44, '#555555', { fontStyle: 'italic' }),
      text('F05', 640, 600, 40, '#555555'),
      text('F06', 640, 660, 40, '#555555'),
      text('F07', 640, 720, 40, '#555555'),
      text('O01', 640, 780, 40, '#555555'),
      { type: 'line', left: 640, top: 400, x1: 640, y1: 400, x2: 1170, y2: 400, stroke: '#DF013A', strokeWidth: 4 },
      picture('QRCode', 860, 1000, 300, 300),
      picture('Organization-Logo', 70, 1400, 240, 240, '/device/bench/logo.zqpng'),
      text('Organization-Name', 340, 1400, 52, '#3050A7', { fontWeight: 'bold' }),
      text('Organization-Address-Combo', 340, 1480, 32, '#444444'),
      picture('Organization-Authority-Signature', 760, 1340, 400, 120),
      text('Organization-Authority-Name', 760, 1470, 36, '#222222', { fontWeight: 'bold' }),
      text('Organization-Authority-Designation', 760, 1520, 30, '#555555'),
    ],
  };
}

const COMPANY = {
  CurrentSelectedId: 'Agent',
  'Organization-Logo': '/device/bench/logo.zqpng',
  'Organization-Authority-Signature': '/device/bench/signature.zqpng',
  'Organization-Authority-Signature-BgColor': '#ffffff',
  'Organization-Logo-BgColor': '#ffffff',
  'Organization-Name': 'Sunrise Life Advisors',
  'Organization-Address': '12 Marine Lines, Mumbai 400020',
  'Organization-Email': 'care@sunrise-advisors.example',
  'Organization-Phone': '+91 22 4000 1234',
  'Organization-Website': 'www.sunrise-advisors.example',
  'Organization-Authority-Name': 'K. Mehta',
  'Organization-Authority-Designation': 'Branch Head',
  IdType: [{
    Name: 'Agent',
    BarcodeType: 'code128',
    QRCode: 'F01, F05, F07',
    BarcodeField: 'F05',
    Fields: ['F01', 'F02', 'F03', 'F04', 'F05', 'F06', 'F07'].map((Id) => ({ Id, Caption: Id, Type: 'Title' })),
    Optional: [{ Id: 'O01', Caption: 'City', Type: 'Title' }],
  }],
};

/** The user data of a run of n recipients. */
export function benchUserData(background: BenchBackground, style: BenchStyle, n: number) {
  return {
    Version: '1.0',
    SchemaName: 'Greeting',
    DesignJsonPath: `/device/bench/design-${background}-${style}.json`,
    ThemeFolderpath: '/device/bench/themes',
    InputImagePath: '/device/bench/photos/',
    OutputJsonPath: '/device/bench/custom/',
    OutputImagePath: `bench/${background}-${style}-${n}/`,
    CompanyJsonPath: '/device/bench/company.json',
    B01: '',
    FontSizeF04: '',
    FontColorF04: '',
    FontSizeF03: '',
    FontColorF03: '',
    BrandSchemaPath: '',
    KelvoranSchemaPath: '',
    Users: Array.from({ length: n }, (_, i) => ({
      IdData: {
        Sequenceid: i + 1,
        F01: `Recipient ${i + 1}`,
        F02: `p${i % PHOTOS}.zqpng`,
        F03: 'Happy Birthday',
        F04: 'Senior Advisor',
        F05: `+91 98200 ${String(10000 + i)}`,
        F06: '+91 22 2400 1111',
        F07: `r${i + 1}@example.com`,
        Optional: { O01: 'Mumbai' },
      },
      ExportFileName: `r${i + 1}.jpg`,
      CustomJsonFileName: `r${i + 1}.json`,
    })),
  };
}

function writeFile(dir: string, path: string, data: string | Buffer | object): void {
  const file = join(dir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, typeof data === 'string' || Buffer.isBuffer(data) ? data : JSON.stringify(data));
}

/** Writes the pictures, the company file and the designs below `bench/` of a device folder. */
export function writeBenchDevice(dir: string, backgrounds: readonly BenchBackground[] = BENCH_BACKGROUNDS): void {
  for (const background of backgrounds) {
    writeFile(dir, `bench/bg-${background}.zqpng`, encodePng(BENCH_WIDTH, BENCH_HEIGHT, BACKGROUNDS[background]));
    for (const style of BENCH_STYLES) writeFile(dir, `bench/design-${background}-${style}.json`, benchDesign(background, style));
  }
  for (let k = 0; k < PHOTOS; k++) {
    writeFile(dir, `bench/photos/p${k}.zqpng`, encodePng(900, 1200, (x, y) => [
      (x * 255) / 900 + k * 40 & 255, (y * 255) / 1200 & 255, ((x ^ y) + k * 30) & 255, 255,
    ]));
  }
  writeFile(dir, 'bench/logo.zqpng', encodePng(300, 300, (x, y) => ((x - 150) ** 2 + (y - 150) ** 2 < 140 ** 2 ? [48, 80, 167, 255] : [0, 0, 0, 0])));
  writeFile(dir, 'bench/signature.zqpng', encodePng(400, 120, (x, y) => (Math.abs(y - 60 - 30 * Math.sin(x / 25)) < 4 ? [20, 20, 60, 255] : [0, 0, 0, 0])));
  writeFile(dir, 'bench/company.json', COMPANY);
}

/** Writes the user-data file (hex text) of a run of n recipients; returns its path below the device folder. */
export function writeBenchRun(dir: string, background: BenchBackground, style: BenchStyle, n: number): string {
  const path = `bench/run-${background}-${style}-${n}.hex`;
  writeFile(dir, path, Buffer.from(JSON.stringify(benchUserData(background, style, n))).toString('hex'));
  return path;
}
