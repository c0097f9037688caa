// Reads the linear symbols the barcode decoder has no reader for (Code 11, MSI, Pharmacode) from
// the bars of one scan line across the symbol.

import type { Pixels } from './readBack';

export type BarsSymbol = 'code11' | 'msi' | 'pharmacode';

export interface BarsReading {
  /** The text the bars carry; undefined when they do not make a symbol of the kind. */
  text?: string;
  /** Widths in pixels of the narrowest and the widest element. */
  narrow: number;
  wide: number;
  /** First and last pixel column (inclusive) under a bar. */
  from: number;
  to: number;
}

/** Bar and space widths along row y, first bar to last bar; light pixels around them dropped. */
export function elementsAt(pixels: Pixels, y: number): { widths: number[]; from: number; to: number } {
  const luma: number[] = [];
  for (let x = 0; x < pixels.width; x++) {
    const at = (y * pixels.width + x) * 4;
    luma.push(0.299 * pixels.data[at] + 0.587 * pixels.data[at + 1] + 0.114 * pixels.data[at + 2]);
  }
  const threshold = (Math.min(...luma) + Math.max(...luma)) / 2;
  const dark = luma.map((l) => l < threshold);
  const from = dark.indexOf(true);
  const to = dark.lastIndexOf(true);
  const widths: number[] = [];
  if (from < 0) return { widths, from, to };
  let run = 0;
  for (let x = from; x <= to; x++) {
    if (x > from && dark[x] !== dark[x - 1]) {
      widths.push(run);
      run = 0;
    }
    run += 1;
  }
  widths.push(run);
  return { widths, from, to };
}

/** Narrow (0) or wide (1) by the middle of the narrowest and the widest element. */
const classify = (widths: number[]) => {
  const middle = (Math.min(...widths) + Math.max(...widths)) / 2;
  return widths.map((w) => (w > middle ? 1 : 0));
};

// Code 11: five elements a character (bar, space, bar, space, bar), 1 wide; a narrow space between characters.
const CODE11: Record<string, string> = {
  '00001': '0', '10001': '1', '01001': '2', '11000': '3', '00101': '4', '10100': '5',
  '01100': '6', '00011': '7', '10010': '8', '10000': '9', '00100': '-',
};
const CODE11_START_STOP = '00110';

function readCode11(widths: number[]): string | undefined {
  if ((widths.length + 1) % 6 !== 0) return undefined;
  const wide = classify(widths);
  const characters: string[] = [];
  for (let i = 0; i < widths.length; i += 6) {
    if (i + 5 < widths.length && wide[i + 5] !== 0) return undefined;
    characters.push(wide.slice(i, i + 5).join(''));
  }
  if (characters.length < 2 || characters[0] !== CODE11_START_STOP || characters.at(-1) !== CODE11_START_STOP) return undefined;
  const text = characters.slice(1, -1).map((c) => CODE11[c]);
  return text.includes(undefined as unknown as string) ? undefined : text.join('');
}

// MSI: start (wide bar, narrow space), four bits a digit, highest first (1: wide bar and narrow
// space, 0: narrow bar and wide space), stop (narrow bar, wide space, narrow bar).
function readMsi(widths: number[]): string | undefined {
  if (widths.length < 5 || (widths.length - 5) % 8 !== 0) return undefined;
  const wide = classify(widths);
  const stop = wide.slice(-3).join('');
  if (wide[0] !== 1 || wide[1] !== 0 || stop !== '010') return undefined;
  let text = '';
  for (let i = 2; i < widths.length - 3; i += 8) {
    let digit = 0;
    for (let bit = 0; bit < 4; bit++) {
      const [bar, space] = [wide[i + 2 * bit], wide[i + 2 * bit + 1]];
      if (bar === space) return undefined;
      digit = digit * 2 + bar;
    }
    if (digit > 9) return undefined;
    text += String(digit);
  }
  return text;
}

// Pharmacode: bars only carry the value, read from the right: the bar at place i adds 2^i when
// narrow and 2^(i+1) when wide. Narrow bars are narrower than the spaces, wide bars wider.
function readPharmacode(widths: number[]): string | undefined {
  if (widths.length % 2 !== 1) return undefined;
  const spaces = widths.filter((_w, i) => i % 2 === 1);
  const space = spaces.length ? spaces.reduce((a, b) => a + b) / spaces.length : undefined;
  const bars = widths.filter((_w, i) => i % 2 === 0);
  if (space === undefined) return undefined;
  let value = 0;
  bars.reverse().forEach((w, place) => {
    value += (w > space ? 2 : 1) * 2 ** place;
  });
  return String(value);
}

const READERS: Record<BarsSymbol, (widths: number[]) => string | undefined> = {
  code11: readCode11,
  msi: readMsi,
  pharmacode: readPharmacode,
};

/** Reads a symbol of the kind along the row at `rowShare` of the height (the bars are above the text). */
export function readBars(symbol: BarsSymbol, pixels: Pixels, rowShare = 0.3): BarsReading {
  const { widths, from, to } = elementsAt(pixels, Math.floor(pixels.height * rowShare));
  return {
    text: widths.length ? READERS[symbol](widths) : undefined,
    narrow: widths.length ? Math.min(...widths) : 0,
    wide: widths.length ? Math.max(...widths) : 0,
    from,
    to,
  };
}
