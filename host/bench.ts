// `npm run bench`: the designer's export of N = 10 and 50 recipients of two 1240 x 1754 designs
// (a smooth and a photographic background; simplex and duplex), timed against the floor: one
// render and quality-1 JPEG encode of the same canvas, and for simplex the load of that image
// into `imagedata1`.
//   npm run bench -- [--dist <built folder>] [--sizes 10,50] [--designs smooth,photo]
//                    [--styles Simplex,Duplex] [--runs 3] [--memory <N>] [--keep] [--profile]
// --dist times another build of the pages ("before") against dist/ ("after"), in alternating
// runs; --memory N adds a run of N recipients of the first design and style of each build, with
// the page's JS objects and strings from heap snapshots at its start and end; --profile adds a
// CPU profile of each run (self and total time by function; build with ZQ_DEBUG_BUILD=1 for
// readable names).

import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  BENCH_HEIGHT, BENCH_WIDTH, writeBenchDevice, writeBenchRun, type BenchBackground, type BenchStyle,
} from './benchDevice';
import { commandOptions, UsageError } from './commandLine';
import { waitForDesignerToSettle } from './designer';
import { runDesignerExport, type ExportedRecipient } from './exportRun';
import { DIST, Shell, type ShellPage } from './shell';

const USAGE = `npm run bench -- [--dist <built folder>] [--sizes 10,50] [--designs smooth,photo]
                 [--styles Simplex,Duplex] [--runs 3] [--memory <N>] [--keep] [--profile]`;

function list<T extends string>(text: string, allowed: readonly T[], what: string): T[] {
  const items = text.split(',').map((s) => s.trim()).filter(Boolean);
  const wrong = items.filter((item) => !allowed.includes(item as T));
  if (wrong.length || !items.length) throw new UsageError(`--${what}: ${text} (one or more of ${allowed.join(', ')})`);
  return items as T[];
}

function count(text: string, what: string): number {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new UsageError(`--${what}: ${text} is not a whole number above 0`);
  return n;
}

/** The options, or the usage text and exit status 2 for a mistake in them. */
function benchOptions() {
  try {
    const { values } = commandOptions(() =>
      parseArgs({
        options: {
          sizes: { type: 'string', default: '10,50' },
          designs: { type: 'string', default: 'smooth,photo' },
          styles: { type: 'string', default: 'Simplex,Duplex' },
          runs: { type: 'string', default: '3' },
          memory: { type: 'string' },
          keep: { type: 'boolean', default: false },
          profile: { type: 'boolean', default: false },
          dist: { type: 'string' },
        },
      }),
    );
    const before = values.dist === undefined ? undefined : resolve(values.dist);
    if (before && !existsSync(join(before, 'designer', 'index.html'))) {
      throw new UsageError(`--dist ${before}: no built designer there (designer/index.html)`);
    }
    return {
      values,
      sizes: values.sizes.split(',').map((s) => count(s, 'sizes')),
      designs: list(values.designs, ['smooth', 'photo'] as const, 'designs'),
      styles: list(values.styles, ['Simplex', 'Duplex'] as const, 'styles'),
      runs: count(values.runs, 'runs'),
      memory: values.memory === undefined ? 0 : count(values.memory, 'memory'),
      before,
    };
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    console.error(`${error.message}\n\n${USAGE}`);
    process.exit(2);
  }
}

const { values, sizes: SIZES, designs: DESIGNS, styles: STYLES, runs: RUNS, memory: MEMORY, before: BEFORE } = benchOptions();

/** Export / floor targets per style. */
const TARGET: Record<BenchStyle, number> = { Simplex: 1.6, Duplex: 1.7 };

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

/**
 * The floor on the page's canvas as the last recipient left it: one render and quality-1 JPEG
 * encode of the canvas (`toDataURL`), and for simplex the load of that image into `imagedata1`
 * (a data address differing in a media-type parameter each time, so no load comes from the
 * page's image cache). Median of seven.
 */
function measureFloor(page: ShellPage, simplex: boolean): Promise<number> {
  return page.page.evaluate(async (simplex) => {
    const canvas = (window as any).demo.canvas;
    const samples: number[] = [];
    for (let i = 0; i < 7; i++) {
      const t0 = performance.now();
      const url: string = canvas.toDataURL({ format: 'jpeg', quality: 1, multiplier: 1 });
      if (simplex) {
        const comma = url.indexOf(';base64,');
        const fresh = `${url.slice(0, comma)};floor=${i}${url.slice(comma)}`;
        await new Promise((done, fail) => {
          const image = document.getElementById('imagedata1') as HTMLImageElement;
          image.onload = done;
          image.onerror = () => fail(new Error('the floor image did not load'));
          image.src = fresh;
        });
      }
      samples.push(performance.now() - t0);
    }
    return [...samples].sort((a, b) => a - b)[samples.length >> 1];
  }, simplex);
}

interface Stages {
  reads: number;
  preload: number;
  load: number;
  render: number;
  encode: number;
  patch: number;
  imageLoad: number;
  split: number;
}

/**
 * Times, on the page's own canvas as the last recipient left it, each stage of one export. A
 * stage whose page hook a build lacks is NaN.
 */
function measureStages(page: ShellPage, duplex: boolean): Promise<Stages> {
  return page.page.evaluate(async (duplex) => {
    const w = window as any;
    const canvas = w.demo.canvas;
    const z = w.zqDesigner ?? {};
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    const time = async (runs: number, step: () => unknown) => {
      const samples: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        await step();
        samples.push(performance.now() - t0);
      }
      return median(samples);
    };
    const stage = async (measure: () => Promise<number>) => {
      try {
        return await measure();
      } catch {
        return NaN;
      }
    };
    const get = (url: string) => fetch(url, { cache: 'no-store' }).then((r) => r.text());
    const rendered = canvas.toDataURL({ format: 'jpeg', quality: 1, multiplier: 1 });
    const userData = new URLSearchParams(location.search).get('dataJsonPath');
    const doc = z.lastLoad?.document;
    const addresses = doc
      ? [...doc.objects, doc.backgroundImage]
        .filter((o: any) => o && typeof o.src === 'string' && o.src && o.src !== 'undefined')
        .map((o: any) => o.src)
      : [];
    const stages = {
      reads: await stage(() => time(5, async () => {
        await get(userData!);
        await get(z.lastLoad.call.record.CompanyJsonPath);
        await get(z.lastLoad.call.record.DesignJsonPath);
      })),
      preload: await stage(() => time(5, () => new Promise((done) => z.preloadimages(addresses).done(done)))),
      // The canvas draws lazily: reading one pixel makes the render happen.
      render: await stage(() => time(7, () => {
        canvas.renderAll();
        canvas.getContext().getImageData(0, 0, 1, 1);
      })),
      encode: await stage(async () => {
        const samples: number[] = [];
        for (let i = 0; i < 7; i++) {
          canvas.renderAll();
          canvas.getContext().getImageData(0, 0, 1, 1);
          const t0 = performance.now();
          canvas.lowerCanvasEl.toDataURL('image/jpeg', 1);
          samples.push(performance.now() - t0);
        }
        return median(samples);
      }),
      patch: await stage(() => time(7, () => z.markJpeg300Dpi(rendered))),
      imageLoad: await stage(async () => {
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
        return median(samples);
      }),
      split: duplex ? await stage(() => time(5, () => z.splitHalves(canvas.toCanvasElement(1)))) : NaN,
      // Last, as it loads the document into the canvas once more.
      load: await stage(() => time(3, () => z.loadDocument(canvas, structuredClone(doc), () => undefined))),
    };
    return stages;
  }, duplex);
}

/** Self sizes of a heap snapshot by kind of node, in MB. */
type HeapKinds = { strings: number; objects: number; code: number; system: number; native: number };

/** The page's own JS data: its objects and strings, without compiled code, V8's system objects and native objects. */
const pageObjects = (kinds: HeapKinds) => kinds.strings + kinds.objects;

async function heapKinds(page: ShellPage): Promise<HeapKinds> {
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
  const kindOf: Record<string, keyof HeapKinds> = {
    string: 'strings', 'concatenated string': 'strings', 'sliced string': 'strings',
    object: 'objects', closure: 'objects', array: 'objects', regexp: 'objects', number: 'objects', symbol: 'objects', bigint: 'objects',
    code: 'code', native: 'native',
  };
  const kinds: HeapKinds = { strings: 0, objects: 0, code: 0, system: 0, native: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    kinds[kindOf[types[snapshot.nodes[i + typeAt]]] ?? 'system'] += snapshot.nodes[i + sizeAt] / 2 ** 20;
  }
  return kinds;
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

// ---- runs ----

interface Build {
  label: 'before' | 'after';
  shell: Shell;
}

interface RunSpec {
  design: BenchBackground;
  style: BenchStyle;
  n: number;
}

interface Result {
  build: Build['label'];
  /** The page's export time per recipient, and the cycle from one call to the next. */
  page: number[];
  cycle: number[];
  floor: number;
  stages?: Stages;
  heap?: [HeapKinds, HeapKinds];
}

interface RunOptions {
  stages?: boolean;
  heap?: boolean;
}

async function benchRun(device: string, build: Build, spec: RunSpec, options: RunOptions = {}): Promise<Result> {
  const { design, style, n } = spec;
  const shell = build.shell;
  let floor = NaN;
  let stages: Stages | undefined;
  let heapAtStart: HeapKinds | undefined;
  let heap: [HeapKinds, HeapKinds] | undefined;
  let times: { calls: number[]; signals: number[] } = { calls: [], signals: [] };
  let cdp: Awaited<ReturnType<ShellPage['context']['newCDPSession']>> | undefined;
  let profile = '';
  const { page, recipients } = await runDesignerExport(shell, shell.deviceUrl(writeBenchRun(device, design, style, n)), {
    command: null,
    initScripts: [TIMING_SCRIPT],
    timeoutMs: 60_000 + n * 5_000,
    // The run starts from the preview, as a toolbar "Save" starts it.
    startRun: async (opened) => {
      await waitForDesignerToSettle(opened, 60_000);
      if (options.heap) heapAtStart = await heapKinds(opened);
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
      if (done.index !== done.total) return;
      if (cdp) {
        const { profile: taken } = await cdp.send('Profiler.stop');
        profile = summarise(taken as never, n);
        await cdp.detach();
      }
      if (options.heap) heap = [heapAtStart!, await heapKinds(current)];
      times = await current.page.evaluate(() => (window as any).__zqBench);
      floor = await measureFloor(current, style === 'Simplex');
      if (options.stages) stages = await measureStages(current, style === 'Duplex');
    },
  });
  await page.close();
  if (recipients.length !== n) throw new Error(`${build.label} ${design} ${style} ${n}: ${recipients.length} recipients exported`);
  if (times.signals.length !== n || times.calls.length < n) {
    throw new Error(`${build.label} ${design} ${style} ${n}: ${times.calls.length} calls and ${times.signals.length} signals timed`);
  }
  const pageTimes = times.signals.map((at, k) => at - times.calls[k]);
  // From one call of ExportNextImage to the next: the page's export and the shell's storing.
  const cycle = times.calls.slice(1).map((at, k) => at - times.calls[k]);
  if (profile) console.log(`CPU profile, ${build.label} ${design} ${style} x ${n} (the shell's waits included):\n${profile}`);
  return { build: build.label, page: pageTimes, cycle, floor, stages, heap };
}

// ---- report ----

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const ms = (x: number | undefined) => (x === undefined || Number.isNaN(x) ? '-' : `${x.toFixed(1)} ms`);
const times = (x: number | undefined) => (x === undefined || Number.isNaN(x) ? '-' : `${x.toFixed(2)}x`);

interface Row {
  spec: RunSpec;
  results: Result[];
}

/** Median over runs of each run's median. */
function exportOf(row: Row, build: Build['label'], pick: (r: Result) => number[] = (r) => r.page): number | undefined {
  const runs = row.results.filter((r) => r.build === build && pick(r).length);
  return runs.length ? median(runs.map((r) => median(pick(r)))) : undefined;
}

function report(rows: Row[], memory: { build: Build['label']; spec: RunSpec; heap: [HeapKinds, HeapKinds] }[]): void {
  const builds = BEFORE ? `the build in ${BEFORE} (before) and dist/ (after), in alternating runs` : 'dist/ (after)';
  console.log(`\nDesigns ${BENCH_WIDTH} x ${BENCH_HEIGHT}: ${builds}; medians of ${RUNS} runs of each build, each run's`);
  console.log('median per recipient. "Export" runs from the shell\'s call of ExportNextImage to the signal, "cycle" from one');
  console.log('such call to the next (the shell reading and storing the images included). The floor is one render and');
  console.log('quality-1 JPEG encode of the same canvas (toDataURL), and for simplex the load of that image into imagedata1,');
  console.log('timed on the same page after the last recipient (median of all runs of the row).\n');
  console.log('| design | style | N | export before | export after | cycle after | floor | before / floor | after / floor | target |');
  console.log('|---|---|---|---|---|---|---|---|---|---|');
  for (const row of rows) {
    const { design, style, n } = row.spec;
    const floor = median(row.results.map((r) => r.floor));
    const before = exportOf(row, 'before');
    const after = exportOf(row, 'after')!;
    const ratio = after / floor;
    const target = TARGET[style];
    console.log(`| ${design} | ${style} | ${n} | ${ms(before)} | ${ms(after)} | ${ms(exportOf(row, 'after', (r) => r.cycle))} | ${ms(floor)} | ${times(before === undefined ? undefined : before / floor)} | ${times(ratio)} | ${target}x ${ratio <= target ? 'met' : 'missed'} |`);
  }
  console.log('\nStages, timed apart on the same page after the last recipient of the last run of each build');
  console.log('(floor: that build\'s median; "-": the build has no page hook for the stage):\n');
  console.log('| design | style | N | build | floor | reads | preload | load | render | encode | patch | image load | split |');
  console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|');
  for (const row of rows) {
    for (const label of ['before', 'after'] as const) {
      const runs = row.results.filter((r) => r.build === label);
      const s = runs.find((r) => r.stages)?.stages;
      if (!s) continue;
      const { design, style, n } = row.spec;
      console.log(`| ${design} | ${style} | ${n} | ${label} | ${ms(median(runs.map((r) => r.floor)))} | ${ms(s.reads)} | ${ms(s.preload)} | ${ms(s.load)} | ${ms(s.render)} | ${ms(s.encode)} | ${ms(s.patch)} | ${ms(s.imageLoad)} | ${ms(s.split)} |`);
    }
  }
  if (memory.length) console.log('');
  for (const { build, spec, heap: [start, end] } of memory) {
    const growth = ((pageObjects(end) - pageObjects(start)) / pageObjects(start)) * 100;
    console.log(`JS heap, page objects and strings, ${build}, ${spec.design} ${spec.style} over ${spec.n} recipients: ${pageObjects(start).toFixed(2)} MB at the start, ${pageObjects(end).toFixed(2)} MB at the end (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} %, target < 2 %: ${growth < 2 ? 'met' : 'missed'})`);
    const parts = (Object.keys(start) as (keyof HeapKinds)[]).map((kind) => `${kind} ${start[kind].toFixed(2)} -> ${end[kind].toFixed(2)} MB`);
    console.log(`  heap snapshot by kind: ${parts.join(', ')}`);
  }
}

const device = mkdtempSync(join(tmpdir(), 'zq-bench-device-'));
const outs: string[] = [];
const builds: Build[] = [];
const startShell = async (label: Build['label'], distDir: string) => {
  const outDir = mkdtempSync(join(tmpdir(), `zq-bench-out-${label}-`));
  outs.push(outDir);
  builds.push({ label, shell: await Shell.start({ deviceDir: device, outDir, distDir }) });
};
try {
  writeBenchDevice(device, DESIGNS);
  if (BEFORE) await startShell('before', BEFORE);
  await startShell('after', DIST);
  const rows: Row[] = [];
  for (const design of DESIGNS) {
    for (const style of STYLES) {
      for (const n of SIZES) {
        const row: Row = { spec: { design, style, n }, results: [] };
        for (let run = 1; run <= RUNS; run++) {
          for (const build of builds) {
            const result = await benchRun(device, build, row.spec, { stages: run === RUNS });
            console.log(`${design} ${style} x ${n}, run ${run}, ${build.label}: export ${ms(median(result.page))} per recipient, floor ${ms(result.floor)}`);
            row.results.push(result);
          }
        }
        rows.push(row);
      }
    }
  }
  const memory: { build: Build['label']; spec: RunSpec; heap: [HeapKinds, HeapKinds] }[] = [];
  if (MEMORY) {
    const spec: RunSpec = { design: DESIGNS[0], style: STYLES[0], n: MEMORY };
    for (const build of builds) {
      const result = await benchRun(device, build, spec, { heap: true });
      console.log(`${spec.design} ${spec.style} x ${spec.n}, memory run, ${build.label}: export ${ms(median(result.page))} per recipient`);
      memory.push({ build: build.label, spec, heap: result.heap! });
    }
  }
  report(rows, memory);
} finally {
  for (const build of builds) await build.shell.close();
  if (!values.keep) {
    for (const dir of [device, ...outs]) rmSync(dir, { recursive: true, force: true });
  } else {
    console.log(`device folder ${device}, output ${outs.join(', ')}`);
  }
}
