/*
 * Checks in a real browser page how the designer's `wrapCanvasText` breaks a text into lines for a
 * box, and that a wrapped web site is saved with the breaks shown on the card. The first block
 * shares one page and measures a monospace font there, so boxes can be sized in characters and
 * expected texts counted by hand; `beforeAll` must set these measures before `wrap` is used. For
 * combined scripts and emoji, the wrapped text is compared by grapheme clusters instead. The last
 * block opens an editor per case, reads the canvas, saves through the editing bar and reads the
 * stored file.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { company, enterEditView, openEditor, writeRun as writeEditRun } from './edit-support';
import { byId, openRun, recipient, writeRun, type Json } from './personalise-support';

const FONT = { fontFamily: 'monospace', fontSize: 20 };

/**
 * Lines of a wrapped text that begin inside a letter (with a combining mark, a joiner, a skin tone
 * or half of a surrogate pair), and the replacement characters that a broken surrogate pair turns into.
 */
function brokenLetters(text: string): string[] {
  // With the `u` flag a complete surrogate pair counts as one code point, so `\p{Cs}` matches just
  // a lone half. A cut between the two halves of a flag shows up in the comparison of grapheme
  // clusters, not here.
  const starts = text.split('\n').filter((line) => /^[\p{M}\u200D\p{Emoji_Modifier}\p{Cs}]/u.test(line));
  return [...starts, ...(text.match(/\uFFFD/g) ?? [])];
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
/**
 * Blanks are dropped because a line break can take the place of a blank, and the comparison is
 * about letters alone.
 */
const letters = (text: string) => Array.from(graphemes.segment(text), (part) => part.segment).filter((letter) => letter !== ' ');

/** The letters (grapheme clusters) of each wrapped line without the wrap's hyphen, in order. */
const lineLetters = (wrapped: string) => wrapped.split('\n').flatMap((line) => letters(line.replace(/-$/, '')));

describe('wrapCanvasText on the editing canvas', () => {
  const fx = useShell();
  let page: ShellPage;
  /** Width of one character of the test font, and the height of one line. */
  let char = 0;
  let line = 0;
  let widths: number[] = [];

  /** Wraps in the page; the box is `chars` + 0.5 characters wide and `lines` lines high. */
  function wrap(object: Json, chars: number, lines?: number, alignment?: string) {
    // The callback runs in the browser and cannot see `char` or `line`, so the box is converted to
    // pixels here and passed in. The half character keeps a line of exactly `chars` characters
    // clear of the limit: for 5 the box is 5.5 wide, so five characters fit and six do not.
    return page.page.evaluate(
      ([o, width, height, align]) => {
        const w = window as any;
        // Wrapping gets a clone, so comparing it with the untouched `o` afterwards shows whether
        // the call changed its input.
        const input = structuredClone(o);
        const result = w.zqDesigner.wrapCanvasText(input, w.demo.canvas, width, height, align);
        // An object with methods cannot cross from the page to the test, hence the plain copy.
        // `type` and `height` are read from the object itself and override what `toObject` gives.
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
      // The context belongs to the canvas the tests wrap on, so the test font must not stay set on
      // it.
      context.save();
      context.font = `${font.fontSize}px ${font.fontFamily}`;
      const widths = ['M', 'i', ' ', '-', '.'].map((c) => context.measureText(c).width);
      context.restore();
      // One letter in a box 1000 pixels wide has nothing to wrap, so this height is that of a
      // single line.
      const one = w.zqDesigner.wrapCanvasText({ ...font, text: 'x' }, w.demo.canvas, 1000);
      return { widths, line: one.height };
    }, FONT);
    widths = measured.widths;
    // The width of `M` becomes the unit for the boxes. This holds only while the other measured
    // characters are equally wide, which the first test confirms.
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
    // Example: `abcdefghijkl` in a box 7.5 characters wide must come back as `abcde-`, `fghij-`
    // and `kl`, which is 5 + 5 + 2 = 12 letters.
    expect(result.text).toBe(expected);
    expect(unchanged).toBe(true);
  });

  it('gives a new text object with the copied properties and the height of the wrapped text', async () => {
    const input = {
      type: 'i-text', id: 'Organization-Website', text: 'aaaa bbbb cccc', left: 12, top: 34, fill: '#123456', originX: 'center',
      originY: 'top', angle: 5, lineHeight: 1.5, textAlign: 'right', ...FONT,
    };
    // No alignment argument is passed, so the lines are expected without padding although the
    // input itself says `right`.
    const { result } = await wrap(input, 5);
    expect(result).toMatchObject({
      type: 'i-text', text: 'aaaa\nbbbb\ncccc', left: 12, top: 34, fill: '#123456', originX: 'center', originY: 'top',
      angle: 5, lineHeight: 1.5, ...FONT,
    });
    // The alignment of the input is not carried over.
    expect(result.textAlign).not.toBe('right');
    // A lower bound is enough to tell three lines from one; `line` was measured without the
    // `lineHeight` of 1.5 used here, so no exact multiple is expected.
    expect(result.height).toBeGreaterThan(2.5 * line);
  });

  // Box widths as parts of the word's own measured width.
  const PARTS = [0.12, 0.18, 0.25, 0.33, 0.45, 0.6, 0.8];

  it.each([
    ['a long Devanagari word', 'क्षतिपूर्तिप्रमाणपत्र', 'Noto Sans Devanagari'],
    ['a Tamil word', 'காப்பீட்டுத்திட்டங்கள்', 'Noto Sans Tamil'],
    ['a Bengali word', 'স্বাস্থ্যবিমাপরিকল্পনা', 'Noto Sans Bengali'],
    ['an emoji run with joined families and flags', '👨‍👩‍👧‍👦👩🏽‍💻🇮🇳🇬🇧👍🏾❤️🎉👨‍👨‍👦', 'Noto Color Emoji'],
  ])('%s, measured in its font, is cut between its letters in every box', async (_what, word, fontFamily) => {
    const wrapped = await page.page.evaluate(([text, family, parts]) => {
      const w = window as any;
      // A canvas of its own measures the lines independently of the designer, with the same 24px
      // font that the wrap is given.
      const measuring = document.createElement('canvas').getContext('2d')!;
      measuring.font = `24px ${family}`;
      const full = measuring.measureText(text).width;
      return parts.map((part) => {
        const box = full * part;
        const out: string = w.zqDesigner.wrapCanvasText({ text, fontFamily: family, fontSize: 24 }, w.demo.canvas, box).text;
        const widths = out.split('\n').map((l) => measuring.measureText(l).width);
        // Lone surrogates are looked for inside the page, because they may already have become
        // replacement characters once the text reaches the test.
        return { text: out, wellFormed: !/\p{Cs}/u.test(out), box, widths };
      });
    }, [word, fontFamily, PARTS] as const);
    for (const { text, wellFormed, box, widths } of wrapped) {
      expect(wellFormed).toBe(true);
      expect(brokenLetters(text)).toEqual([]);
      // Taking out each hyphen with its line break must restore the word, so a lost or doubled
      // letter fails, and so does a break without a hyphen.
      expect(text.replace(/-\n/g, '')).toBe(word);
      expect(lineLetters(text)).toEqual(letters(word));
      // Each line fits its box, unless it holds one letter that alone is too wide for it.
      text.split('\n').forEach((l, k) => {
        if (letters(l.replace(/-$/, '')).length > 1) expect(widths[k]).toBeLessThan(box);
      });
    }
    // The narrowest box does break the word.
    expect(wrapped[0].text.split('\n').length).toBeGreaterThan(2);
  });
});

describe('a web site in Devanagari or emoji on the card and in the saved design', () => {
  const fx = useShell();
  // Gives each case a folder of its own, `site/0` and then `site/1`, so the saved files stay
  // apart.
  let runs = 0;

  // [what, web site, font family, box width]
  it.each([
    ['Devanagari', 'www.क्षतिपूर्तिप्रमाणपत्र.भारत', 'Noto Sans Devanagari', 100],
    ['emoji', '👨‍👩‍👧‍👦👩🏽‍💻🇮🇳👍🏾🎉👨‍👨‍👦.ws', 'Noto Color Emoji', 90],
  ])('%s', async (_what, site, fontFamily, width) => {
    const dir = `site/${runs++}`;
    // The text starts empty and is filled from the company record under the same id. Height 0 sets
    // no limit, so the address is not cut with "...".
    const object = { type: 'i-text', id: 'Organization-Website', text: '', left: 10, top: 10, width, height: 0, fontFamily, fontSize: 16, fill: '#000000' };
    const design = { width: 300, height: 300, style: 'Single', background: '#ffffff', objects: [object] };
    const { page, saves } = await openEditor(fx, writeEditRun(fx, dir, { design, company: { ...company, 'Organization-Website': site } }));
    try {
      const shown = await page.page.evaluate(() => {
        const text: string = (window as any).demo.canvas.getObjects().find((o: any) => o.id === 'Organization-Website').text;
        return { text, wellFormed: !/\p{Cs}/u.test(text) };
      });
      expect(shown.wellFormed).toBe(true);
      expect(brokenLetters(shown.text)).toEqual([]);
      // Makes sure the box really was too narrow; an unwrapped address would pass the other checks
      // without testing anything.
      expect(shown.text.split('\n').length).toBeGreaterThan(1);
      expect(shown.text.replace(/-\n/g, '')).toBe(site);
      expect(lineLetters(shown.text)).toEqual(letters(site));

      await enterEditView(page);
      await page.page.click('#EditingBar a:text-is("Done")');
      const saved = await saves.next();
      const stored: string = byId(JSON.parse(readFileSync(saved.files[0], 'utf8')))['Organization-Website'].text;
      expect(brokenLetters(stored)).toEqual([]);
      // The file must hold the line breaks exactly as they were on the canvas.
      expect(stored).toBe(shown.text);
    } finally {
      await page.close();
    }
  });
});
