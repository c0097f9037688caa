// Breaking a text object's text to its box by measured width.

import type { Canvas } from 'fabric';
import { ZqText } from '../canvas/ZqText';
import { numberOf } from './values';

export type Measure = (text: string) => number;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The letters of a text as the wrap counts them: grapheme clusters, so that a cut never parts a
 * base letter from its marks, a conjunct, a surrogate pair or an emoji sequence.
 */
function letters(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** The text without its last `count` letters. */
function withoutLastLetters(text: string, count: number): string {
  return letters(text).slice(0, -count).join('');
}

export interface WrapBox {
  width: number;
  /** Height of one line of the text; used with `height`. */
  lineHeight: number;
  /** Missing or 0: no height limit. */
  height?: number;
  /** "right" or "center" pad lines with blanks. */
  alignment?: string;
}

function pad(line: string, measure: Measure, box: WrapBox): string {
  if (measure(' ') <= 0) return line;
  if (box.alignment === 'right') {
    while (measure(` ${line}`) < box.width) line = ` ${line}`;
  } else if (box.alignment === 'center') {
    while (measure(` ${line} `) < box.width) line = ` ${line} `;
  }
  return line;
}

/**
 * The text broken into lines that stay below the box width: words too wide on their own are
 * hyphenated, lines padded for right or centred alignment, and the text cut with "..." where it
 * would run below the box. Ends for every input.
 */
export function wrapText(text: string, measure: Measure, box: WrapBox): string {
  if (!(box.width > 0)) return text;
  const words = text.split(' ');
  const limit = box.height && box.height > 0 ? box.height - box.lineHeight : 0;
  let line = '';
  let closed = 0;
  let output = '';
  let i = 0;
  const closeLine = () => {
    output += `${pad(line, measure, box)}\n`;
    closed += 1;
    line = '';
  };
  while (i < words.length) {
    const word = words[i];
    if (measure(`${line} ${word}`) < box.width) {
      line = line === '' ? word : `${line} ${word}`;
      if (limit > 0 && closed * box.lineHeight > limit) {
        // The closed lines end in a line break; the last of them gives up two letters.
        output = `${withoutLastLetters(output.slice(0, -1), 2)}...\n`;
        line = '';
        break;
      }
      i += 1;
      continue;
    }
    if (line === '') {
      if (word === '') {
        // An empty word that cannot fit even as a blank adds nothing.
        i += 1;
        continue;
      }
      const parts = letters(word);
      let k = 1;
      let head = parts[0];
      while (k <= parts.length && measure(`${head}-`) < box.width) {
        head += parts[k] ?? '';
        k += 1;
      }
      // At least one letter goes on each hyphenated line, so the walk always moves on.
      const keep = Math.max(k - 2, 1);
      if (k > parts.length || keep >= parts.length) {
        line = word;
        i += 1;
      } else {
        line = `${parts.slice(0, keep).join('')}-`;
        words[i] = parts.slice(keep).join('');
      }
    }
    closeLine();
  }
  if (line !== '') closeLine();
  return output.slice(0, -1);
}

/** Family a text object without one of its own is measured and drawn in. */
export const MEASURING_FAMILY = 'Arial';

/** Fields the wrapped text object takes over from the one it is made from. */
const COPIED = ['left', 'top', 'fill', 'fontFamily', 'fontSize', 'originX', 'originY', 'angle', 'lineHeight'] as const;

/** A new text object holding the object's text wrapped to the box; the object itself is left as it is. */
export function wrapCanvasText(
  textObject: Record<string, any>,
  canvas: Canvas,
  boxWidth: number,
  boxHeight?: number,
  alignment?: string,
): ZqText {
  const fontSize = numberOf(textObject.fontSize);
  const fontFamily = String(textObject.fontFamily ?? MEASURING_FAMILY);
  const text = String(textObject.text ?? '');
  const ctx = canvas.getContext();
  ctx.save();
  ctx.font = `${fontSize}px ${fontFamily}`;
  const measure: Measure = (t) => ctx.measureText(t).width;
  const lineHeight = new ZqText(text.replace(/\r?\n/g, ''), { fontFamily, fontSize }).height;
  const wrapped = wrapText(text, measure, {
    width: numberOf(boxWidth),
    height: numberOf(boxHeight),
    lineHeight,
    alignment,
  });
  ctx.restore();
  const options: Record<string, unknown> = {};
  for (const key of COPIED) {
    if (textObject[key] !== undefined) options[key] = key === 'fontSize' ? fontSize : textObject[key];
  }
  for (const key of ['left', 'top', 'angle', 'lineHeight'] as const) {
    if (options[key] !== undefined) options[key] = numberOf(options[key]);
  }
  // Drawn in the family it was measured in, also where the object names none.
  options.fontFamily = fontFamily;
  return new ZqText(wrapped, options);
}
