import { describe, expect, it } from 'vitest';
import { wrapText, type Measure } from '../../src/designer/personalisation/wrapText';

// Every character, the blank included, is 10 wide.
const mono: Measure = (text) => text.length * 10;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const letters = (text: string) => Array.from(graphemes.segment(text), (part) => part.segment);

// Every grapheme cluster, the blank included, is 10 wide.
const perLetter: Measure = (text) => letters(text).length * 10;

/**
 * Widths as a shaping font gives them, by grapheme cluster: an emoji sequence or flag is one wide
 * glyph, a cluster of several code points (a conjunct, a letter with its marks) is wider than a
 * plain letter.
 */
const shaped: Measure = (text) =>
  letters(text).reduce((sum, letter) => {
    if (letter === ' ') return sum + 4;
    if (letter === '-') return sum + 5;
    if (/\p{Extended_Pictographic}|\p{Regional_Indicator}/u.test(letter)) return sum + 20;
    return sum + 8 + 2 * ([...letter].length - 1);
  }, 0);

describe('wrapText', () => {
  it.each([
    ['fits on one line', 'Hi there', 200, undefined, 'Hi there'],
    ['breaks before a word that would reach the box', 'aaa bbb ccc', 80, undefined, 'aaa bbb\nccc'],
    ['a width exactly reached is too wide', 'aaa bbb', 70, undefined, 'aaa\nbbb'],
    ['empty text', '', 100, undefined, ''],
    ['two blanks keep an empty word', 'a  b', 100, undefined, 'a  b'],
    ['right pads to the box', 'ab', 60, 'right', '   ab'],
    ['center pads in pairs', 'ab', 70, 'center', '  ab  '],
    ['line breaks stay inside their words', 'one\ntwo three', 100, undefined, 'one\ntwo\nthree'],
  ])('%s', (_what, text, width, alignment, expected) => {
    expect(wrapText(text, mono, { width, lineHeight: 10, alignment })).toBe(expected);
  });

  it('hyphenates a word wider than the box without losing a letter', () => {
    // Six letters and a hyphen (70) fit in 75, seven (80) do not.
    expect(wrapText('abcdefghijkl', mono, { width: 75, lineHeight: 10 })).toBe('abcde-\nfghij-\nkl');
  });

  it('cuts with "..." where the text would run below the box', () => {
    const text = 'aa bb cc dd ee';
    expect(wrapText(text, mono, { width: 40, lineHeight: 10, height: 30 })).toBe('aa\nbb\n...');
    expect(wrapText(text, mono, { width: 40, lineHeight: 10, height: 10 })).toBe('aa\nbb\ncc\ndd\nee');
    expect(wrapText(text, mono, { width: 40, lineHeight: 10, height: 0 })).toBe('aa\nbb\ncc\ndd\nee');
  });

  it.each([
    ['a box narrower than one letter and a hyphen', 'abc', 5],
    ['a word too wide only with its leading blank', 'abc', 35],
    ['an empty word in a box narrower than a blank', ' a', 5],
    ['a box without a width', 'abc def', Number.NaN],
    ['a zero-width box', 'abc def', 0],
  ])('ends for %s', (_what, text, width) => {
    const out = wrapText(text, mono, { width, lineHeight: 10 });
    expect(out.replace(/[-\n ]/g, '')).toBe(text.replace(/ /g, ''));
  });

  describe('counts letters as grapheme clusters', () => {
    it.each([
      ['a Devanagari word is hyphenated between conjuncts', 'क्षतिपूर्ति', 45, undefined, 'क्षति-\nपूर्ति'],
      ['emoji sequences and flags stay whole', '👨‍👩‍👧‍👦🇮🇳🇬🇧👍🏾', 35, undefined, '👨‍👩‍👧‍👦-\n🇮🇳-\n🇬🇧👍🏾'],
      ['the cut with "..." takes the last two letters, an emoji whole', 'aaaa bbbb c😀d eeee', 55, 30, 'aaaa\nbbbb\nc...'],
      ['the cut with "..." takes a family joined by ZWJ whole', 'aaaa bbbb c👨‍👩‍👧‍👦d eeee', 55, 30, 'aaaa\nbbbb\nc...'],
      ['the cut with "..." takes a flag whole', 'aaaa bbbb c🇮🇳d eeee', 55, 30, 'aaaa\nbbbb\nc...'],
      ['the cut with "..." takes an emoji with its skin tone whole', 'aaaa bbbb c👍🏾d eeee', 55, 30, 'aaaa\nbbbb\nc...'],
      ['the cut with "..." takes a skin-toned ZWJ sequence at the line\'s end whole', 'aaaa bbbb cd👩🏽‍💻 eeee', 55, 30, 'aaaa\nbbbb\nc...'],
      ['the cut with "..." takes a conjunct whole', 'aaaa bbbb नमस्ते eeee', 55, 30, 'aaaa\nbbbb\nन...'],
    ])('%s', (_what, text, width, height, expected) => {
      expect(wrapText(text, perLetter, { width, lineHeight: 10, height })).toBe(expected);
    });

    const texts = [
      ['a long Devanagari word', 'क्षतिपूर्तिप्रमाणपत्र'],
      ['a Tamil word', 'காப்பீட்டுத்திட்டங்கள்'],
      ['a Bengali word', 'স্বাস্থ্যবিমাপরিকল্পনা'],
      ['emoji: families joined by ZWJ, a skin tone, flags, a variation selector', '👨‍👩‍👧‍👦👩🏽‍💻🇮🇳🇬🇧👍🏾❤️🎉👨‍👨‍👦'],
      ['a greeting in Devanagari with an emoji', 'श्री राजेश कुमार 🙏🏽 आपका हार्दिक स्वागत'],
      ['a name with decomposed accents', 'Conceic\u0327a\u0303o Gonc\u0327alves'],
      ['Latin letters', 'abcdefghijkl mnop qr'],
    ];
    const widths = [12, 20, 27, 33, 40, 47, 55, 64, 80, 100, 150];
    const cases = texts.flatMap(([what, text]) => widths.map((width) => [what, width, text] as const));

    it.each(cases)('%s in a box %d wide', (_what, width, text) => {
      const out = wrapText(text, shaped, { width, lineHeight: 10 });
      const lines = out.split('\n');
      // No line begins inside a cluster, and no surrogate is left without its pair.
      for (const line of lines) expect(line).not.toMatch(/^[\p{M}\u200D\p{Emoji_Modifier}]/u);
      expect(out).not.toMatch(/\p{Cs}/u);
      // Every code point is kept, in order: the lines without the wrap's hyphens give back the text.
      expect(out.replace(/-\n/g, '').replace(/\n/g, ' ')).toBe(text);
      // Each line holds whole letters of the text.
      const unhyphenated = lines.map((line) => line.replace(/-$/, ''));
      expect(unhyphenated.flatMap(letters).filter((l) => l !== ' ')).toEqual(letters(text).filter((l) => l !== ' '));
      // Each line fits the box, unless it holds one letter that alone is too wide for it.
      for (const line of unhyphenated) {
        if (letters(line).length > 1) expect(shaped(`${line}-`)).toBeLessThan(width + 5);
      }
    });
  });
});

