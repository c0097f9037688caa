// The e-mail copy's reading of CSS addresses and its stored picture names.

import { describe, expect, it } from 'vitest';
import { cssUrls } from '../../src/cashflow/cssUrls';
import { MAX_NAME_BYTES, PictureNames } from '../../host/pictureNames';

describe('url() values of a style attribute, as CSS reads them', () => {
  // A hex escape takes at most six digits: in \00002Eb the b belongs to the name although it is a
  // hex digit. A shorter escape ends at a blank, which is swallowed.
  it.each([
    ['backslashes escaped in a string', 'background-image: url("..\\\\device\\\\b\\\\pic.png")', ['..\\device\\b\\pic.png']],
    ['a hex escape ends at a blank', "background: url('p\\69 c.png') no-repeat", ['pic.png']],
    ['a hex escape of six digits takes no blank', 'background: url(a\\00002Ebpng)', ['a.bpng']],
    ['an escaped quote inside the string', 'background: url("a\\"b.png")', ['a"b.png']],
    ['a bracket inside a quoted value', 'background: url("a(1).png")', ['a(1).png']],
    ['upper case and blanks around', 'background: URL(  "x.png"  )', ['x.png']],
    ['two in one value', 'background: url(a.png), url("b.png")', ['a.png', 'b.png']],
    ['none inside a comment or a string', '/* url(a.png) */ content: "url(b.png)"; background: url(c.png)', ['c.png']],
    ['not part of a longer name', 'background: myurl(a.png)', []],
    ['a bare value with a quote in it is no url', 'background: url(a"b.png)', []],
  ])('%s', (_, css, values) => {
    expect(cssUrls(css).map((u) => u.value)).toEqual(values);
  });

  // The range covers the whole url() with its inner blanks, so a caller can replace exactly that
  // piece.
  it('gives where each url() stands in the text', () => {
    const css = 'color: red; background: url( "a.png" ) top';
    const [url] = cssUrls(css);
    expect(css.slice(url!.start, url!.end)).toBe('url( "a.png" )');
  });
});

describe('stored picture names', () => {
  // The limit counts UTF-8 bytes, not string length: a Devanagari letter has length 1 but takes
  // three bytes.
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

  // A fresh PictureNames has no earlier name to avoid, so these cases show the cleaning alone.
  // Each unsafe character becomes one underscore.
  it.each([
    ['a plain name', 'logo.png', 'logo.png'],
    ['unsafe characters', 'my photo (1)?.png', 'my_photo__1__.png'],
    ['a leading dot', '.hidden.png', '_hidden.png'],
    ['a name in Devanagari stays readable', 'अनीता.zqpng', 'अनीता.zqpng'],
    ['emoji stay', 'दिवाली 🪔👨‍👩‍👧.png', 'दिवाली_🪔👨‍👩‍👧.png'],
    ['an extension too long to be one', `a.${'b'.repeat(40)}`, `a.${'b'.repeat(40)}`],
    ['nothing left', '', 'picture'],
  ])('%s', (_, given, stored) => {
    expect(new PictureNames().next(given)).toBe(stored);
  });

  it.each([
    ['ASCII', 'x'.repeat(400)],
    ['Devanagari conjuncts', 'क्षत्रिय'.repeat(60)],
    ['emoji sequences', '👩‍👩‍👧‍👦🇮🇳'.repeat(40)],
  ])('a long %s name is cut between letters to fit, keeping its extension, and stays unique', (_, stem) => {
    const names = new PictureNames();
    const first = names.next(`${stem}.png`);
    // Differs from the first name in case at most. Devanagari and emoji have no case, so there the
    // same name is asked for twice.
    const second = names.next(`${stem.toUpperCase()}.png`);
    for (const name of [first, second]) {
      expect(bytes(name)).toBeLessThanOrEqual(MAX_NAME_BYTES);
      expect(name.endsWith('.png')).toBe(true);
    }
    // Compared without case, so the two files cannot collide where the file system ignores it.
    expect(second.toLowerCase()).not.toBe(first.toLowerCase());
    // The first name needs no addition to be unique, so what stands before .png must be a plain
    // start of the stem.
    const cut = first.slice(0, -4);
    expect(stem.startsWith(cut)).toBe(true);
    // Nothing half: the next letter would not have fitted, and no letter was split.
    const letters = Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(stem), (s) => s.segment);
    // Adds whole letters until the length of the cut is reached. Had the cut split a letter, the
    // sum would overshoot and differ from it.
    const whole = letters.reduce<string[]>((out, letter) => (out.join('').length < cut.length ? [...out, letter] : out), []);
    expect(whole.join('')).toBe(cut);
    expect(bytes(cut + letters[whole.length] + '.png')).toBeGreaterThan(MAX_NAME_BYTES);
  });
});
