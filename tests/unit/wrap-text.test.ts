import { describe, expect, it } from 'vitest';
import { wrapText, type Measure } from '../../src/designer/personalisation/wrapText';

// Every character, the blank included, is 10 wide.
const mono: Measure = (text) => text.length * 10;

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
});
