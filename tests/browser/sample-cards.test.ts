/*
 * Exports the sample cards through a real shell into a temporary folder, reads the JPEG files back
 * and counts dark pixels in a narrow strip at the left and right edges. Content that runs to a
 * side leaves dark pixels there, so the count has to be zero for each of the three cards.
 */
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runDesignerExport } from '../../host/exportRun';
import { ROOT, Shell } from '../../host/shell';
import { makeTempDir, removeDir } from '../support/device';
import { readJpegFile, type Pixels } from '../support/readBack';

/** Pixels darker than the sample's light background (text, shape borders) within `columns` of the left or right edge. */
function darkAtSides(pixels: Pixels, columns: number): number {
  let dark = 0;
  for (let y = 0; y < pixels.height; y += 1) {
    for (let x = 0; x < pixels.width; x += 1) {
      if (x >= columns && x < pixels.width - columns) continue;
      // Four bytes a pixel, row after row: at width 100, the pixel x = 2, y = 1 starts at byte
      // 408.
      const at = (y * pixels.width + x) * 4;
      const luma = 0.299 * pixels.data[at] + 0.587 * pixels.data[at + 1] + 0.114 * pixels.data[at + 2];
      if (luma < 160) dark += 1;
    }
  }
  return dark;
}

describe('the SVG sample run', () => {
  let out = '';
  let shell: Shell | undefined;
  beforeAll(async () => {
    out = makeTempDir('zq-sample-cards-');
    shell = await Shell.start({ deviceDir: resolve(ROOT, 'samples'), outDir: out });
  });
  afterAll(async () => {
    await shell?.close();
    if (out) removeDir(out);
  });

  it('exports cards whose headline, texts and shapes stay inside the card', async () => {
    const { recipients, page } = await runDesignerExport(shell!, shell!.deviceUrl('run2/userdata.hex'));
    await page.close();
    const files = recipients.flatMap((r) => r.files);
    expect(files).toHaveLength(3);
    for (const file of files) {
      const { pixels } = readJpegFile(file);
      // The file name is on both sides so that a failure tells which card it was.
      expect({ file, dark: darkAtSides(pixels, 4) }).toEqual({ file, dark: 0 });
    }
  });
});
