/*
 * Checks that picture addresses come through CSS text whole. The first table writes each address
 * with cssUrl and reads it back with cssUrls, so the two must agree on escaping; the second gives
 * the reader hand-written style values.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from '../../src/cashflow/cssText';
import { cssUrls } from '../../src/cashflow/cssUrls';

const addressesOf = (css: string) => cssUrls(css).map((url) => url.value);

describe('picture addresses read back from a CSS value', () => {
  it.each([
    ['a plain address', '/device/pictures/agent.zqpng'],
    ['Devanagari, blanks and brackets', '/device/pictures/अनीता photo (1).zqpng'],
    ['quotes and a backslash', '/device/a "b" \\c.zqpng'],
    ['line breaks', '/device/a\nb\rc\fd.zqpng'],
    ['an emoji', '/device/🙏🏽.zqpng'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s: as the page writes it, read back the same', (_what, address) => {
    expect(addressesOf(cssUrl(address))).toEqual([address]);
  });

  // Addresses come out in the order written, and gradients give none. In the hex case \22 is a
  // quote whose closing blank is swallowed, while \110000 lies above U+10FFFF and reads as U+FFFD.
  it.each([
    ['no picture', 'none', []],
    ['a gradient only', 'linear-gradient(rgb(255, 0, 0), rgb(0, 0, 255))', []],
    ['layers with a gradient between them', 'url("http://h/a.png"), linear-gradient(red, blue), url("http://h/b.png")', ['http://h/a.png', 'http://h/b.png']],
    ['the escapes a style writes', 'url("http://h/a\\"b\\\\c.png")', ['http://h/a"b\\c.png']],
    ['a hex escape ending in a blank, one out of range', 'url("x\\22 y\\110000z")', ['x"y\ufffdz']],
    ['brackets inside the quotes', 'url("http://h/(1).png")', ['http://h/(1).png']],
  ])('%s', (_what, value, addresses) => {
    expect(addressesOf(value)).toEqual(addresses);
  });
});
