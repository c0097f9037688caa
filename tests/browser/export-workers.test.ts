import { readFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { runDesignerExport } from '../../host/exportRun';
import { useShell, useWorkerScriptSwitch } from '../support/shell';
import { cardDesign, writeRun } from './export-support';

// The photo is decoded, the QR code drawn and the duplex halves encoded in the designer's worker;
// where its script cannot be had, the page does the same work itself, and the images come out the same.
describe("the export without the designer's worker", () => {
  const fx = useShell();
  const worker = useWorkerScriptSwitch(fx);

  const photoColour = (x: number, y: number) => (x < 15 ? [200, 30, 40, 255] : [20, 160, 60, 255]);

  async function exportDuplex(name: string) {
    fx.device.writePng(`exp/${name}/photo.png`, 30, 30, photoColour);
    const design = cardDesign(160, 80, 'Duplex');
    (design.objects as unknown[]).push(
      { type: 'cropzoomimage', id: 'F02', left: 100, top: 20, width: 30, height: 30, src: '', cx: 0, cy: 0, cw: 30, ch: 30 },
      { type: 'image', id: 'QRCode', left: 10, top: 45, width: 30, height: 30, src: '' },
    );
    const users = [1, 2].map((k) => ({
      IdData: { Sequenceid: k, F01: `Name ${k}`, F02: `../${name}/photo.png` },
      ExportFileName: `u${k}.jpg`,
      CustomJsonFileName: `u${k}.json`,
    }));
    const { recipients, page } = await runDesignerExport(fx.shell, writeRun(fx, name, { design, extra: { Users: users } }));
    const lines = page.consoleLines.filter((line) => line.includes('error :'));
    await page.close();
    return { files: recipients.flatMap((r) => r.files.map((file) => jpeg.decode(readFileSync(file), { useTArray: true }))), lines };
  }

  it('draws the same halves, photo, QR code and all, as with the worker', async () => {
    const withWorker = await exportDuplex('with-worker');
    expect(worker.asked).toBeGreaterThan(0);
    worker.missing = true;
    const without = await exportDuplex('without-worker');
    expect(withWorker.lines).toEqual([]);
    expect(without.lines.some((line) => line.includes("the designer's worker failed"))).toBe(true);

    expect(without.files.map((f) => [f.width, f.height])).toEqual([[80, 80], [80, 80], [80, 80], [80, 80]]);
    without.files.forEach((file, k) => expect(Buffer.from(file.data).equals(Buffer.from(withWorker.files[k].data))).toBe(true));
    // The right half (first file) shows the photo: red on its left, green on its right.
    const right = without.files[0];
    const at = (x: number, y: number) => Array.from(right.data.slice((y * right.width + x) * 4, (y * right.width + x) * 4 + 3));
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) < 16);
    expect(near(at(20 + 5, 35), [200, 30, 40])).toBe(true);
    expect(near(at(20 + 25, 35), [20, 160, 60])).toBe(true);
    // The left half holds the QR code: dark and light modules in its box.
    const left = without.files[1];
    const box = Array.from({ length: 30 * 30 }, (_, k) => left.data[((45 + Math.floor(k / 30)) * left.width + 10 + (k % 30)) * 4]);
    expect(box.some((v) => v < 60) && box.some((v) => v > 200)).toBe(true);
  });
});
