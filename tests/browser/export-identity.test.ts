/*
 * Exports the same runs with two builds of the pages, one built from the reference commit and the
 * one the shell uses when no folder is named, and compares the stored images pixel by pixel. The
 * setup prepares a single device folder that both shells read, while each shell writes to an
 * output folder of its own. Every case then exports one run through both shells, pairs the files
 * by relative path, decodes each pair and measures how far their colours lie apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import jpeg from 'jpeg-js';
import { BENCH_BACKGROUNDS, BENCH_STYLES, writeBenchDevice, writeBenchRun } from '../../host/benchDevice';
import { runDesignerExport } from '../../host/exportRun';
import { ROOT, Shell } from '../../host/shell';
import { makeTempDir, removeDir } from '../support/device';
import { HAS_HISTORY, REFERENCE_COMMIT, buildPagesAt, skipWithoutHistory, type PagesBuild } from '../support/referenceBuild';

/** Largest difference of one channel of one pixel allowed between the two builds' images. */
const BOUND = 2;

/** Recipients of each bench run: enough for a second recipient to follow the first on the same page. */
const BENCH_RECIPIENTS = 2;

interface Decoded {
  width: number;
  height: number;
  rgb: Uint8Array;
  /** The file's start: SOI and the JFIF segment with the density. */
  head: string;
}

function decode(file: string): Decoded {
  const bytes = readFileSync(file);
  const { width, height, data } = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: false, maxMemoryUsageInMB: 1024 });
  // Twenty bytes are the 2-byte start marker plus a JFIF segment of 2 marker bytes and 16 bytes of
  // content, so a changed density shows up here although the pixels stay equal.
  return { width, height, rgb: data, head: bytes.subarray(0, 20).toString('hex') };
}

/** The largest channel difference and the number of pixels that differ at all. */
function difference(a: Uint8Array, b: Uint8Array): { max: number; pixels: number } {
  let max = 0;
  let pixels = 0;
  // Three bytes make a pixel, as decode asks for no alpha. Both arrays must be equally long: past
  // the end of b the differences are NaN and would count as no difference, so the caller compares
  // the sizes first.
  for (let i = 0; i < a.length; i += 3) {
    const d = Math.max(Math.abs(a[i] - b[i]), Math.abs(a[i + 1] - b[i + 1]), Math.abs(a[i + 2] - b[i + 2]));
    if (d > 0) pixels += 1;
    if (d > max) max = d;
  }
  return { max, pixels };
}

const RUNS: [string, string][] = [
  ['sample run 1 (design document)', 'run1/userdata.hex'],
  ['sample run 2 (SVG template)', 'run2/userdata.hex'],
  ...BENCH_BACKGROUNDS.flatMap((background) => BENCH_STYLES.map((style): [string, string] => [
    `bench design, ${background} background, ${style.toLowerCase()}`,
    `bench/run-${background}-${style}-${BENCH_RECIPIENTS}.hex`,
  ])),
];

describe(`export images of dist/ against the build of ${REFERENCE_COMMIT.slice(0, 10)}`, () => {
  let reference: PagesBuild | undefined;
  let device = '';
  const outs: string[] = [];
  const shells: { reference?: Shell; current?: Shell } = {};

  beforeAll(async () => {
    if (!HAS_HISTORY) return;
    reference = buildPagesAt(REFERENCE_COMMIT);
    device = makeTempDir('zq-identity-device-');
    cpSync(resolve(ROOT, 'samples'), device, { recursive: true });
    writeBenchDevice(device);
    for (const background of BENCH_BACKGROUNDS) {
      for (const style of BENCH_STYLES) writeBenchRun(device, background, style, BENCH_RECIPIENTS);
    }
    for (const [name, distDir] of [['reference', reference.dist], ['current', undefined]] as const) {
      const outDir = makeTempDir(`zq-identity-${name}-`);
      // Recorded before the shell starts, so that the cleanup removes the folder even when the
      // start fails.
      outs.push(outDir);
      shells[name] = await Shell.start({ deviceDir: device, outDir, distDir });
    }
  }, 180_000);

  afterAll(async () => {
    try {
      await shells.reference?.close();
      await shells.current?.close();
    } finally {
      // Runs even if closing a shell throws. Without history the device path is still empty and is
      // passed over.
      for (const dir of [device, ...outs]) if (dir) removeDir(dir);
      reference?.remove();
    }
  });

  const exportWith = async (shell: Shell, dataPath: string) => {
    const { recipients, page } = await runDesignerExport(shell, shell.deviceUrl(dataPath), { timeoutMs: 120_000 });
    await page.close();
    // Relative paths make the two lists comparable, since the output folders differ.
    return recipients.flatMap((r) => r.files.map((file) => relative(shell.outDir, file)));
  };

  it.for(RUNS)(`%s: every image equal within ${BOUND} levels per channel`, { timeout: 240_000 }, async ([, dataPath], context) => {
    skipWithoutHistory(context);
    // The two builds run side by side, each in its own browser.
    const [files, current] = await Promise.all([exportWith(shells.reference!, dataPath), exportWith(shells.current!, dataPath)]);
    expect(files.length).toBeGreaterThan(0);
    // The same names in the same order, which lets one list address both folders below.
    expect(current).toEqual(files);
    const found = files.map((file) => {
      const was = decode(join(shells.reference!.outDir, file));
      const now = decode(join(shells.current!.outDir, file));
      expect([now.width, now.height, now.head], file).toEqual([was.width, was.height, was.head]);
      return { file, ...difference(was.rgb, now.rgb), of: was.width * was.height };
    });
    const changed = found.filter((f) => f.pixels > 0);
    if (changed.length) {
      console.log(changed.map((f) => `${f.file}: ${f.pixels} of ${f.of} pixels differ, by at most ${f.max}`).join('\n'));
    }
    // A difference of 2 passes and 3 fails; comparing with an empty list makes the failure name
    // the files concerned.
    expect(found.filter((f) => f.max > BOUND)).toEqual([]);
  });
});
