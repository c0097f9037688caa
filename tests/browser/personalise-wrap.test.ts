import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { openRun, recipient, writeRun, type Json } from './personalise-support';

const FONT = { fontFamily: 'monospace', fontSize: 20 };

describe('wrapCanvasText on the editing canvas', () => {
  const fx = useShell();
  let page: ShellPage;
  /** Width of one character of the test font, and the height of one line. */
  let char = 0;
  let line = 0;
  let widths: number[] = [];

  /** Wraps in the page; the box is `chars` + 0.5 characters wide and `lines` lines high. */
  function wrap(object: Json, chars: number, lines?: number, alignment?: string) {
    return page.page.evaluate(
      ([o, width, height, align]) => {
        const w = window as any;
        const input = structuredClone(o);
        const result = w.zqDesigner.wrapCanvasText(input, w.demo.canvas, width, height, align);
        return { result: { ...result.toObject(), type: result.type, height: result.height }, unchanged: JSON.stringify(input) === JSON.stringify(o) };
      },
      [object, (chars + 0.5) * char, lines === undefined ? undefined : lines * line, alignment] as const,
    );
  }

  beforeAll(async () => {
    page = await openRun(fx, writeRun(fx, 'wrap', { design: { width: 300, height: 200, objects: [] }, users: [recipient(1)] }));
    const measured = await page.page.evaluate((font) => {
      const w = window as any;
      const context = w.demo.canvas.getContext();
      context.save();
      context.font = `${font.fontSize}px ${font.fontFamily}`;
      const widths = ['M', 'i', ' ', '-', '.'].map((c) => context.measureText(c).width);
      context.restore();
      const one = w.zqDesigner.wrapCanvasText({ ...font, text: 'x' }, w.demo.canvas, 1000);
      return { widths, line: one.height };
    }, FONT);
    widths = measured.widths;
    char = widths[0];
    line = measured.line;
  });
  afterAll(() => page?.close());

  it('measures every character of the test font alike', () => {
    expect(char).toBeGreaterThan(0);
    expect(line).toBeGreaterThan(0);
    expect(new Set(widths)).toEqual(new Set([char]));
  });
  // [what, text, box width in characters (+ 0.5), box height in lines, alignment, wrapped text]
  it.each<[string, string, number, number | undefined, string | undefined, string]>([
    ['a text that fits stays on one line', 'Hi there', 20, undefined, undefined, 'Hi there'],
    ['a line breaks before the word that would reach the box', 'aaa bbb ccc', 8, undefined, 'left', 'aaa bbb\nccc'],
    ['right: padded at the front up to the box width', 'ab', 5, undefined, 'right', '   ab'],
    ['right, line by line', 'aaa bb c', 5, undefined, 'right', '  aaa\n bb c'],
    ['center: blanks at both ends in pairs', 'ab', 6, undefined, 'center', '  ab  '],
    ['justify pads nothing', 'ab', 6, undefined, 'justify', 'ab'],
    ['a word wider than the box is hyphenated without losing a letter', 'abcdefghijkl', 7, undefined, undefined, 'abcde-\nfghij-\nkl'],
    ['a box three lines high cuts a five-line text with "..."', 'aaaa bbbb cccc dddd eeee', 5, 3, undefined, 'aaaa\nbbbb\ncc...'],
    ['the alignment blanks count in the cut', 'aa bb cc dd', 4, 2, 'center', ' aa \n b...'],
    ['a box of one line\'s height sets no limit', 'aaaa bbbb cccc dddd eeee', 5, 1, undefined, 'aaaa\nbbbb\ncccc\ndddd\neeee'],
    ['a box without a height sets no limit', 'aaaa bbbb cccc dddd eeee', 5, 0, undefined, 'aaaa\nbbbb\ncccc\ndddd\neeee'],
    ['an empty text stays empty', '', 5, undefined, 'center', ''],
    ['two blanks in a row keep an empty word', 'a  b', 10, undefined, undefined, 'a  b'],
  ])('%s', async (_what, text, chars, lines, alignment, expected) => {
    const { result, unchanged } = await wrap({ ...FONT, text }, chars, lines, alignment);
    expect(result.text).toBe(expected);
    expect(unchanged).toBe(true);
  });

  it('gives a new text object with the copied properties and the height of the wrapped text', async () => {
    const input = {
      type: 'i-text', id: 'Organization-Website', text: 'aaaa bbbb cccc', left: 12, top: 34, fill: '#123456', originX: 'center',
      originY: 'top', angle: 5, lineHeight: 1.5, textAlign: 'right', ...FONT,
    };
    const { result } = await wrap(input, 5);
    expect(result).toMatchObject({
      type: 'i-text', text: 'aaaa\nbbbb\ncccc', left: 12, top: 34, fill: '#123456', originX: 'center', originY: 'top',
      angle: 5, lineHeight: 1.5, ...FONT,
    });
    // The alignment of the input is not carried over.
    expect(result.textAlign).not.toBe('right');
    expect(result.height).toBeGreaterThan(2.5 * line);
  });
});
