// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fillCounter, fillInOrder, markup, text } from '../../src/VisitingCardEngin/products/fill';
import { priceText } from '../../src/VisitingCardEngin/products/priceText';
import { longNoteMarkup, pictureToken, plainDescription, sanitisedMarkup } from '../../src/VisitingCardEngin/products/texts';
import { productIconChoice } from '../../src/VisitingCardEngin/products/smartIcons';

describe('price texts', () => {
  it.each([
    [123456.5, 'en-IN', 'INR', '₹1,23,456.50'],
    ['499', 'en-IN', 'INR', '₹499.00'],
    [0, 'en-IN', 'INR', '₹0.00'],
    [1234.5, 'en-US', 'USD', '$1,234.50'],
    [1234.5, 'de-DE', 'EUR', '1.234,50\u00a0€'],
    [1234.5, 'ja-JP', 'JPY', '￥1,235'],
    [1234.567, 'en-US', 'KWD', 'KWD\u00a01,234.567'],
    [-5, 'en-GB', 'GBP', '-£5.00'],
  ])('%j in %s %s is %s', (amount, language, country, shown) => {
    expect(priceText(amount, language, country)).toBe(shown);
  });

  // A bad amount and a bad currency code end differently. Without a usable amount the text is
  // empty, while a missing or malformed code still shows the number, grouped for the locale and
  // without a currency sign.
  it.each([
    ['an amount that is not a number', NaN, 'en-IN', 'INR', ''],
    ['a text that is not a number', '12abc', 'en-IN', 'INR', ''],
    ['a missing amount', undefined, 'en-IN', 'INR', ''],
    ['no currency code: the plain number for the locale', 123456.5, 'en-IN', null, '1,23,456.5'],
    ['a currency code that is no ISO 4217 form', 1200, 'en-US', 'rupees', '1,200'],
  ])('%s', (_, amount, language, country, shown) => {
    expect(priceText(amount, language, country)).toBe(shown);
  });

  it('a locale that is missing or not valid uses the default locale with the currency', () => {
    // The expected text is computed with the default locale of the machine that runs the test, so
    // the result does not depend on how that machine is set up.
    const fallback = new Intl.NumberFormat(undefined, { style: 'currency', currency: 'INR' }).format(10);
    expect(priceText(10, null, 'INR')).toBe(fallback);
    expect(priceText(10, 'not a tag!', 'INR')).toBe(fallback);
  });
});

describe('descriptions', () => {
  // Lengths count UTF-16 code units after tags are removed, and a cut inside a surrogate pair
  // drops that pair. In the family row the man takes units 1 and 2 and the joiner unit 3; the
  // woman would need units 4 and 5, so a cut at 4 leaves the man and the joiner. In the flag row a
  // flag is two letters of two units each, so 6 units hold one flag and one letter.
  it.each([
    ['tags removed', '<p>Fresh</p> fruit', undefined, 'Fresh fruit'],
    ['cut after the tags are removed', `<b>${'a'.repeat(200)}</b>`, 160, 'a'.repeat(160)],
    ['cut by UTF-16 code units', 'a😀x', 3, 'a😀'],
    ['a character whose pair the cut would split is left out whole', '😀😀x', 3, '😀'],
    ['a flag cut between its two letters keeps its first', '🇮🇳🇮🇳', 6, '🇮🇳🇮'],
    ['a skin tone whose pair the cut would split is left out whole', 'a👍🏾x', 4, 'a👍'],
    ['a family joined by ZWJ cut inside keeps the whole characters before the cut', '👨‍👩‍👧‍👦x', 4, '👨\u200d'],
    ['character references that stay read as characters', 'Tea &amp; biscuits', undefined, 'Tea & biscuits'],
    ['escaped markup stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', undefined, '<script>alert(1)</script>'],
    ['a "<" with no later ">" stays', 'a < b', undefined, 'a < b'],
  ])('%s', (_, html, length, shown) => {
    expect(plainDescription(html, length)).toBe(shown);
  });

  it('the long note turns every line break into <br>, counting them in the cut, and escapes the text', () => {
    // The pair \r\n must give one <br>, not two, while a lone \r counts as a break too.
    expect(longNoteMarkup('one\r\ntwo\rthree\nfour', 1000)).toBe('one<br>two<br>three<br>four');
    expect(longNoteMarkup('<b>bold</b> & co', 1000)).toBe('&#60;b&#62;bold&#60;/b&#62; &#38; co');
    // A line is 8 + 32 = 40 characters, so 30 lines with 29 breaks make 1229. With <br> one line
    // and its break take 44, and 1000 = 22 × 44 + 32 falls inside the text of a line. That is why
    // the result is exactly 1000 long, with no split break to drop.
    const thirty = Array.from({ length: 30 }, (_, i) => `line ${String(i).padStart(2, '0')} ${'x'.repeat(32)}`).join('\n');
    expect(thirty.length).toBeGreaterThan(1200);
    const note = longNoteMarkup(thirty, 1000);
    expect(note.length).toBe(1000);
    expect(note).toBe(thirty.replace(/\n/g, '<br>').slice(0, 1000));
  });

  // A break costs the four characters of <br> although the note holds one. For 'abc\ndef' the
  // break covers 4 to 7: a limit of 5 drops it and 7 keeps it. In the last row the emoji would
  // need units 7 and 8, so a limit of 7 stops after the break.
  it.each([
    ['a break that the cut would split is left out whole', 'abc\ndef', 5, 'abc'],
    ['a break that just fits stays', 'abc\ndef', 7, 'abc<br>'],
    ['a cut inside the text after a break', 'abc\ndef', 8, 'abc<br>d'],
    ['an emoji that the cut would split is left out whole', 'ab\n😀', 7, 'ab<br>'],
  ])('%s', (_, note, length, shown) => {
    expect(longNoteMarkup(note, length)).toBe(shown);
  });

  // Here the limit counts markup as well: <p> takes 3 of the 160, leaving 157 letters. The closing
  // tag is added after the cut, so the result may be longer than the limit.
  it.each([
    ['formatting stays', '<p>Fresh <b>fruit</b></p>', '<p>Fresh <b>fruit</b></p>'],
    ['scripts and handlers go', '<p onclick="x()">A<script>alert(1)</script></p><img src="x" onerror="y()">', '<p>A</p>'],
    ['a cut tag is closed', `<p>${'a'.repeat(200)}</p>`, `<p>${'a'.repeat(157)}</p>`],
  ])('the shown-as-HTML short note: %s', (_, html, safe) => {
    expect(sanitisedMarkup(html, 160)).toBe(safe);
  });
});

describe('template fills', () => {
  // The search goes on behind the value just inserted. The PRICE that came in through NAME is
  // therefore passed over, and '5' lands in the paragraph.
  it('a value holding a later token is not filled again', () => {
    expect(fillInOrder('<h1>NAME</h1><p>PRICE</p>', [text('NAME', 'PRICE'), text('PRICE', '5')])).toBe('<h1>PRICE</h1><p>5</p>');
  });

  it('a token given twice takes its first and then its second occurrence; a third stays', () => {
    expect(fillInOrder('BANNER BANNER BANNER', [text('BANNER', 'a'), text('BANNER', 'b')])).toBe('a b BANNER');
  });

  // In String.replace a replacement of "$&" would insert the matched token. The expected markup
  // shows it kept as two characters, with the ampersand escaped like the quotes.
  it('values are escaped, markup fills are not, and "$&" stays literal', () => {
    expect(fillInOrder('<p title="T">M</p>', [text('T', '" onmouseover="x $&'), markup('M', '<b>ok</b>')])).toBe(
      '<p title="&#34; onmouseover=&#34;x $&#38;"><b>ok</b></p>',
    );
  });

  it('the counter fills every occurrence', () => {
    expect(fillCounter('id="a_ZQ_COUNTER" id="b_ZQ_COUNTER"', 'ZQ_COUNTER', 3)).toBe('id="a_3" id="b_3"');
  });

  // The token ends up inside a CSS address, so a quote or bracket is percent-encoded to keep it
  // from closing that address early. A refused address gives an empty token, not an error.
  it.each([
    ['an allowed address stays', '/device/users/a/Products/uploads/x.zqpng', '/device/users/a/Products/uploads/x.zqpng'],
    ['quotes and brackets cannot end a CSS address', "/p/x').png", '/p/x%27%29.png'],
    ['blanks are encoded', '/p/a b.png', '/p/a%20b.png'],
    ['a script address is refused', 'javascript:alert(1)', ''],
    ['another host by a protocol-relative address is refused', '//evil.example/x.png', ''],
  ])('picture tokens: %s', (_, address, token) => {
    expect(pictureToken(address)).toBe(token);
  });
});

describe('smart icons of the product leaflets', () => {
  // isSelected is typed unknown so that a row can pass the boolean true, which does not count as
  // selected; the text 'true' does.
  const icon = (smartIconName: string, smartIconEditTextLink: string, isSelected: unknown = 'true') => ({ smartIconName, smartIconEditTextLink, isSelected });
  it.each([
    ['a selected UserWebsite with a www link', icon('UserWebsite', 'www.shop.example'), { href: 'https://www.shop.example', glyph: 'globe' }],
    ['a company icon', icon('UserCompanyFacebook', 'https://fb.example/shop'), { href: 'https://fb.example/shop', glyph: 'facebook' }],
    ['a phone link', icon('UserPhone', 'tel:+9198'), { href: 'tel:+9198', glyph: 'mobile' }],
    ['not selected', icon('UserWebsite', 'https://a.example', 'false'), undefined],
    ['selected given as a flag, not the text', icon('UserWebsite', 'https://a.example', true), undefined],
    ['an empty link', icon('UserWebsite', ''), undefined],
    ['a name outside the twenty', icon('Website', 'https://a.example'), undefined],
    ['a script link', icon('UserEmail', 'javascript:alert(1)'), undefined],
  ])('%s', (_, record, choice) => {
    expect(productIconChoice(record)).toEqual(choice);
  });
});
