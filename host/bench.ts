// `npm run bench`: the designer's export of N = 1, 10 and 50 recipients of a 1240 x 1754 design
// (simplex and duplex), timed against the bare render and JPEG encode of the same canvas.
//   npm run bench -- [--sizes 1,10,50] [--styles Simplex,Duplex] [--keep] [--profile] [--dist <built folder>]
// --profile adds a CPU profile of each run (self and total time by function; build with
// ZQ_DEBUG_BUILD=1 for readable names); --dist times another build of the pages (to compare two).

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { parseArgs } from 'node:util';
import { encodePng } from '../scripts/png.mjs';
import { waitForDesignerToSettle } from './designer';
import { runDesignerExport, type ExportedRecipient } from './exportRun';
import { Shell, type ShellPage } from './shell';

const { values } = parseArgs({
  options: {
    sizes: { type: 'string', default: '1,10,50' },
    styles: { type: 'string', default: 'Simplex,Duplex' },
    keep: { type: 'boolean', default: false },
    profile: { type: 'boolean', default: false },
    dist: { type: 'string' },
  },
});
const SIZES = values.sizes!.split(',').map(Number);
const STYLES = values.styles!.split(',') as Style[];
type Style = 'Simplex' | 'Duplex';

const WIDTH = 1240;
const HEIGHT = 1754;
const PHOTOS = 5;

// ---- the device folder of the runs ----

function makeDevice(dir: string): void {
  const write = (path: string, data: string | Buffer | object) => {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, typeof data === 'string' || Buffer.isBuffer(data) ? data : JSON.stringify(data));
  };
  write('bench/bg.zqpng', encodePng(WIDTH, HEIGHT, (x, y) => [
    250 - ((x * 40) / WIDTH) | 0, 240 - ((y * 60) / HEIGHT) | 0, 225 + (((x + y) >> 4) & 15), 255,
  ]));
  for (let k = 0; k < PHOTOS; k++) {
    write(`bench/photos/p${k}.zqpng`, encodePng(900, 1200, (x, y) => [
      (x * 255) / 900 + k * 40 & 255, (y * 255) / 1200 & 255, ((x ^ y) + k * 30) & 255, 255,
    ]));
  }
  write('bench/logo.zqpng', encodePng(300, 300, (x, y) => ((x - 150) ** 2 + (y - 150) ** 2 < 140 ** 2 ? [48, 80, 167, 255] : [0, 0, 0, 0])));
  write('bench/signature.zqpng', encodePng(400, 120, (x, y) => (Math.abs(y - 60 - 30 * Math.sin(x / 25)) < 4 ? [20, 20, 60, 255] : [0, 0, 0, 0])));
  write('bench/company.json', {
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
  });
  for (const style of ['Simplex', 'Duplex'] as Style[]) {
    write(`bench/design-${style}.json`, design(style));
    for (const n of SIZES) write(`bench/run-${style}-${n}.hex`, Buffer.from(JSON.stringify(userData(style, n))).toString('hex'));
  }
}

function text(id: string, left: number, top: number, fontSize: number, fill: string, extra: object = {}) {
  return { type: 'i-text', id, left, top, text: id, fontSize, fill, fontFamily: 'Arial', fontWeight: 'normal', lineHeight: 1.3, ...extra };
}

function picture(id: string | undefined, left: number, top: number, width: number, height: number, src = '') {
  return { type: 'image', ...(id ? { id } : {}), left, top, width, height, src, filters: [], crossOrigin: '', scaleX: 1, scaleY: 1 };
}

function design(style: Style) {
  return {
    width: WIDTH,
    height: HEIGHT,
    style: style === 'Duplex' ? 'Duplex' : 'Single',
    background: '#fdf6ec',
    backgroundImage: '',
    objects: [
      picture(undefined, 0, 0, WIDTH, HEIGHT, '/device/bench/bg.zqpng'),
      { type: 'rect', left: 0, top: 0, width: WIDTH, height: 180, fill: '#DF013A', opacity: 0.9 },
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

function userData(style: Style, n: number) {
  return {
    Version: '1.0',
    SchemaName: 'Greeting',
    DesignJsonPath: `/device/bench/design-${style}.json`,
    ThemeFolderpath: '/device/bench/themes',
    InputImagePath: '/device/bench/photos/',
    OutputJsonPath: '/device/bench/custom/',
    OutputImagePath: `bench/${style}-${n}/`,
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

// ---- timing in the page ----

/**
 * Records, in page time, each call of `ExportNextImage` by the shell and each navigation to the
 * signal address: one recipient's export is the span from the call to the signal.
 */
const TIMING_SCRIPT = `(() => {
  const t = (window.__zqBench = { calls: [], signals: [] });
  let fn;
  Object.defineProperty(window, 'ExportNextImage', {
    configurable: true,
    get: () => fn && ((...a) => { t.calls.push(performance.now()); return fn(...a); }),
    set: (v) => { fn = v; },
  });
  navigation.addEventListener('navigate', (e) => {
    if (e.destination.url.includes('zqsignal.html')) t.signals.push(performance.now());
  });
})();`;

interface Stages {
  floor: number;
  floorSamples: number[];
  reads: number;
  preload: number;
  load: number;
  render: number;
  encode: number;
  patch: number;
  imageLoad: number;
  split?: number;
}

/** Times, on the page's own canvas as the last recipient left it, each stage of one export. */
function measureStages(page: ShellPage, duplex: boolean): Promise<Stages> {
  return page.page.evaluate(async (duplex) => {
    const w = window as any;
    const canvas = w.demo.canvas;
    const z = w.zqDesigner;
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    const time = async (runs: number, step: () => unknown) => {
      const samples: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        await step();
        samples.push(performance.now() - t0);
      }
      return samples;
    };
    const get = (url: string) => fetch(url, { cache: 'no-store' }).then((r) => r.text());
    const floorSamples = await time(7, () => canvas.toDataURL({ format: 'jpeg', quality: 1, multiplier: 1 }));
    const rendered = canvas.toDataURL({ format: 'jpeg', quality: 1, multiplier: 1 });
    const userData = new URLSearchParams(location.search).get('dataJsonPath');
    const doc = z.lastLoad.document;
    const addresses = [...doc.objects, doc.backgroundImage]
      .filter((o: any) => o && typeof o.src === 'string' && o.src && o.src !== 'undefined')
      .map((o: any) => o.src);
    const stages: Record<string, number> = {
      floor: median(floorSamples),
      reads: median(await time(5, async () => {
        await get(userData!);
        await get(z.lastLoad.call.record.CompanyJsonPath);
        await get(z.lastLoad.call.record.DesignJsonPath);
      })),
      preload: median(await time(5, () => new Promise((done) => z.preloadimages(addresses).done(done)))),
      // The canvas draws lazily: reading one pixel makes the render happen.
      render: median(await time(7, () => {
        canvas.renderAll();
        canvas.getContext().getImageData(0, 0, 1, 1);
      })),
      encode: median(await (async () => {
        const samples: number[] = [];
        for (let i = 0; i < 7; i++) {
          canvas.renderAll();
          canvas.getContext().getImageData(0, 0, 1, 1);
          const t0 = performance.now();
          canvas.lowerCanvasEl.toDataURL('image/jpeg', 1);
          samples.push(performance.now() - t0);
        }
        return samples;
      })()),
      patch: z.markJpeg300Dpi ? median(await time(7, () => z.markJpeg300Dpi(rendered))) : NaN,
      imageLoad: median(await (async () => {
        // A new image each time: a data address loaded before comes from the page's image cache.
        const samples: number[] = [];
        for (let i = 0; i < 5; i++) {
          const fresh = canvas.toDataURL({ format: 'jpeg', quality: 0.99 - i / 100, multiplier: 1 });
          const t0 = performance.now();
          await new Promise((done) => {
            const image = document.getElementById('imagedata1') as HTMLImageElement;
            image.onload = done;
            image.src = fresh;
          });
          samples.push(performance.now() - t0);
        }
        return samples;
      })()),
    };
    if (duplex && z.splitHalves) stages.split = median(await time(5, () => z.splitHalves(canvas.toCanvasElement(1))));
    // Last, as it loads the document into the canvas once more.
    stages.load = median(await time(3, () => z.loadDocument(canvas, structuredClone(doc), () => undefined)));
    return { ...stages, floorSamples } as unknown as Stages;
  }, duplex);
}

/** Self sizes of a heap snapshot by kind, in MB: compiled code, JS objects and strings, native objects. */
async function heapKinds(page: ShellPage): Promise<Record<string, number>> {
  const cdp = await page.context.newCDPSession(page.page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.send('HeapProfiler.disable');
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join(''));
  const fields: string[] = snapshot.snapshot.meta.node_fields;
  const types: string[] = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const kinds: Record<string, number> = { code: 0, objects: 0, native: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt]];
    const kind = type === 'code' ? 'code' : type === 'native' ? 'native' : 'objects';
    kinds[kind] += snapshot.nodes[i + sizeAt] / 2 ** 20;
  }
  return kinds;
}

async function heapMB(page: ShellPage): Promise<number> {
  const cdp = await page.context.newCDPSession(page.page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  hitCount?: number;
  children?: number[];
}

/** Self and total milliseconds per function of a CPU profile, the largest first. */
function summarise(profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples?: number[] }, recipients: number) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples = profile.samples?.length ?? 1;
  const perSample = (profile.endTime - profile.startTime) / 1000 / samples / recipients;
  const name = (node: ProfileNode) => {
    const { functionName, url, lineNumber } = node.callFrame;
    return `${functionName || '(anonymous)'}${url ? ` ${url.slice(url.lastIndexOf('/') + 1)}:${lineNumber + 1}` : ''}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const walk = (node: ProfileNode, open: Set<string>): number => {
    const key = name(node);
    let sum = node.hitCount ?? 0;
    self.set(key, (self.get(key) ?? 0) + sum);
    const inner = new Set(open).add(key);
    for (const child of node.children ?? []) sum += walk(byId.get(child)!, inner);
    if (!open.has(key)) total.set(key, (total.get(key) ?? 0) + sum);
    return sum;
  };
  walk(profile.nodes[0], new Set());
  const top = (table: Map<string, number>) =>
    [...table].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([key, hits]) => `  ${(hits * perSample).toFixed(1).padStart(7)} ms  ${key}`);
  return `self time per recipient:\n${top(self).join('\n')}\ntotal time per recipient:\n${top(total).join('\n')}`;
}

/** Recipients after which the largest run's heap is also read. */
const HEAP_POINTS = [1, 10, 25];

interface Result {
  style: Style;
  n: number;
  page: number[];
  cycle: number[];
  stages: Stages;
  heap?: [number, number];
  kinds?: [Record<string, number>, Record<string, number>];
  heapPoints: [number, number][];
}

async function benchRun(shell: Shell, style: Style, n: number): Promise<Result> {
  let stages: Stages | undefined;
  let heapBefore = 0;
  let heapAfter = 0;
  const heapPoints: [number, number][] = [];
  let kinds: [Record<string, number>, Record<string, number>] | undefined;
  let times: { calls: number[]; signals: number[] } = { calls: [], signals: [] };
  let cdp: Awaited<ReturnType<ShellPage['context']['newCDPSession']>> | undefined;
  let profile = '';
  const { page, recipients } = await runDesignerExport(shell, shell.deviceUrl(`bench/run-${style}-${n}.hex`), {
    command: null,
    initScripts: [TIMING_SCRIPT],
    timeoutMs: 600_000,
    // The run starts from the preview, as a toolbar "Save" starts it.
    startRun: async (opened) => {
      await waitForDesignerToSettle(opened, 60_000);
      if (n === Math.max(...SIZES)) {
        heapBefore = await heapMB(opened);
        kinds = [await heapKinds(opened), {}];
      }
      if (values.profile) {
        cdp = await opened.context.newCDPSession(opened.page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      await opened.page.evaluate(() => {
        (window as any).__zqBench.calls.push(performance.now());
        (window as any).saveImage('Save');
      });
    },
    onRecipient: async (done: ExportedRecipient, current) => {
      if (n === Math.max(...SIZES) && HEAP_POINTS.includes(done.index) && done.index !== done.total) {
        heapPoints.push([done.index, await heapMB(current)]);
      }
      if (done.index !== done.total) return;
      if (cdp) {
        const { profile: taken } = await cdp.send('Profiler.stop');
        profile = summarise(taken as never, n);
        await cdp.detach();
      }
      if (n === Math.max(...SIZES)) {
        heapAfter = await heapMB(current);
        kinds![1] = await heapKinds(current);
      }
      times = await current.page.evaluate(() => (window as any).__zqBench);
      stages = await measureStages(current, style === 'Duplex');
    },
  });
  await page.close();
  if (recipients.length !== n) throw new Error(`${style} ${n}: ${recipients.length} recipients exported`);
  const pageTimes = times.signals.map((at, k) => at - times.calls[k]);
  // From one call of ExportNextImage to the next: the page's export and the shell's storing.
  const cycle = times.calls.slice(1).map((at, k) => at - times.calls[k]);
  if (profile) console.log(`CPU profile, ${style} x ${n} (the shell's waits included):\n${profile}`);
  return { style, n, page: pageTimes, cycle, stages: stages!, heap: heapAfter ? [heapBefore, heapAfter] : undefined, kinds, heapPoints };
}

// ---- report ----

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (x: number) => `${x.toFixed(1)} ms`;

function report(results: Result[]): void {
  console.log(`\nDesign ${WIDTH} x ${HEIGHT}; times are medians; "export" runs from the shell's call of`);
  console.log('ExportNextImage to the signal, "cycle" from one such call to the next (the shell reading and storing included);');
  console.log('the floor is one render and JPEG encode of the same canvas (toDataURL, quality 1).\n');
  console.log('| design | N | export / recipient | cycle / recipient | floor | export / floor | target |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of results) {
    const ratio = median(r.page) / r.stages.floor;
    const target = r.style === 'Duplex' ? 1.5 : 1.2;
    console.log(`| ${r.style} | ${r.n} | ${ms(median(r.page))} | ${r.cycle.length ? ms(median(r.cycle)) : '-'} | ${ms(r.stages.floor)} | ${ratio.toFixed(2)}x | ${target}x ${ratio <= target ? 'met' : 'missed'} |`);
  }
  console.log('\nStages, timed apart on the same page after the last recipient:\n');
  console.log('| design | N | reads | preload | load | render | encode | patch | image load | split |');
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const r of results) {
    const s = r.stages;
    console.log(`| ${r.style} | ${r.n} | ${ms(s.reads)} | ${ms(s.preload)} | ${ms(s.load)} | ${ms(s.render)} | ${ms(s.encode)} | ${ms(s.patch)} | ${ms(s.imageLoad)} | ${s.split === undefined ? '-' : ms(s.split)} |`);
  }
  console.log('');
  for (const r of results.filter((x) => x.heap)) {
    const [before, after] = r.heap!;
    const growth = ((after - before) / before) * 100;
    console.log(`JS heap, ${r.style}, ${r.n} recipients: ${before.toFixed(2)} MB before, ${after.toFixed(2)} MB after (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, target < 10 %: ${growth < 10 ? 'met' : 'missed'})`);
    const points = r.heapPoints.map(([k, mb]) => `${mb.toFixed(2)} MB after ${k}`).join(', ');
    if (points) console.log(`  on the way: ${points}, ${after.toFixed(2)} MB after ${r.n}`);
    if (r.kinds) {
      const [was, now] = r.kinds;
      const parts = Object.keys(was).map((kind) => `${kind} ${was[kind].toFixed(2)} -> ${now[kind].toFixed(2)} MB`);
      console.log(`  heap snapshot by kind: ${parts.join(', ')}`);
    }
  }
}

const device = mkdtempSync(join(tmpdir(), 'zq-bench-device-'));
const out = mkdtempSync(join(tmpdir(), 'zq-bench-out-'));
makeDevice(device);
const shell = await Shell.start({ deviceDir: device, outDir: out, distDir: values.dist });
const results: Result[] = [];
try {
  for (const style of STYLES) {
    for (const n of SIZES) {
      const result = await benchRun(shell, style, n);
      console.log(`${style} x ${n}: export ${ms(median(result.page))} per recipient, floor ${ms(result.stages.floor)}`);
      results.push(result);
    }
  }
  report(results);
} finally {
  await shell.close();
  if (!values.keep) {
    rmSync(device, { recursive: true, force: true });
    rmSync(out, { recursive: true, force: true });
  } else {
    console.log(`device folder ${device}, output ${out}`);
  }
}
