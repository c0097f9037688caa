// Names in Indian scripts and with emoji, exported on a card: drawn with the machine's fonts, as
// the phone's web view draws them, never as the empty boxes of a missing font.

import { beforeAll, describe, expect, it } from 'vitest';
import { runDesignerExport } from '../../host/exportRun';
import { inkDifference, inkShare, readJpegFile, type Pixels } from '../support/readBack';
import { useShell } from '../support/shell';
import { CARD_BACKGROUND, writeRun, type Json } from './export-support';

const CARD = { left: 0, top: 0, width: 520, height: 64 };

const NAME_CARD: Json = {
  width: CARD.width,
  height: CARD.height,
  style: 'Single',
  background: '#fdf6ec',
  objects: [{ type: 'i-text', id: 'F01', left: 10, top: 12, text: 'Name', fontSize: 30, fill: '#222222' }],
};

const SCRIPTS: [string, string][] = [
  ['Devanagari', 'अनीता कुलकर्णी'],
  ['Tamil', 'செல்வி முருகன்'],
];
const WITH_EMOJI = 'Priya 🌸🙏';

/** The name with every character but its spaces replaced by an unassigned one: what no font draws. */
const missingGlyphs = (name: string) => [...name].map((c) => (c === ' ' ? ' ' : '\u0378')).join('');

/** Pixels whose channels spread by more than `spread`: colour, where the text's ink is grey. */
function colouredPixels(pixels: Pixels, spread = 60): number {
  let count = 0;
  for (let i = 0; i < pixels.data.length; i += 4) {
    const rgb = pixels.data.subarray(i, i + 3);
    if (Math.max(...rgb) - Math.min(...rgb) > spread) count += 1;
  }
  return count;
}

describe('names in Indian scripts and with emoji on an exported card', () => {
  const fx = useShell();
  const drawn = new Map<string, Pixels>();

  beforeAll(async () => {
    const names = [...SCRIPTS.map(([, name]) => name), WITH_EMOJI, ...SCRIPTS.map(([, name]) => missingGlyphs(name))];
    const { recipients, page } = await runDesignerExport(fx.shell, writeRun(fx, 'scripts', { design: NAME_CARD, names }));
    await page.close();
    expect(recipients).toHaveLength(names.length);
    names.forEach((name, i) => drawn.set(name, readJpegFile(recipients[i].files[0]).pixels));
  });

  it.each(SCRIPTS)('the %s name %s is drawn as glyphs: its ink is not that of missing-glyph boxes', (script, name) => {
    const ink = drawn.get(name)!;
    expect(inkShare(ink, CARD, CARD_BACKGROUND)).toBeGreaterThan(0.01);
    const unlikeBoxes = inkDifference(ink, drawn.get(missingGlyphs(name))!, CARD_BACKGROUND);
    expect(unlikeBoxes, `share of the ink unlike missing-glyph boxes (no ${script} font? fonts-noto-core has one)`).toBeGreaterThan(0.5);
  });

  it('the Devanagari and the Tamil name are drawn differently', () => {
    const [[, devanagari], [, tamil]] = SCRIPTS;
    expect(inkDifference(drawn.get(devanagari)!, drawn.get(tamil)!, CARD_BACKGROUND)).toBeGreaterThan(0.5);
  });

  it(`the emoji of ${WITH_EMOJI} are drawn in colour`, () => {
    expect(colouredPixels(drawn.get(WITH_EMOJI)!), 'coloured pixels (no colour emoji font? fonts-noto-color-emoji has one)').toBeGreaterThan(200);
  });
});
