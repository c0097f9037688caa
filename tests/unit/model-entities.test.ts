// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeHTMLEntities } from '../../src/designer/model';

afterEach(() => {
  // Without this, the spies on document methods would stay installed and carry their call counts
  // into later tests.
  vi.restoreAllMocks();
});

describe('decodeHTMLEntities', () => {
  it.each([5, null, undefined, '', true])('returns %j unchanged', (value) => {
    expect(decodeHTMLEntities(value)).toBe(value);
  });

  // Markup is parsed and its text kept, with script elements dropped together with their content.
  // Entities are decoded only once, so '&lt;script&gt;' ends as literal tag text and is not
  // stripped again. In '1 < 2' the blank after the sign means that no tag starts there.
  it.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&#8377; 500 &#x41;', '\u20b9 500 A'],
    ['a&nbsp;b &copy;', 'a\u00a0b \u00a9'],
    ['  leading and trailing  ', '  leading and trailing  '],
    ['a<script>alert(1)</script>b', 'ab'],
    ['a<SCRIPT type="x">\nalert(1)\n</Script>b<script>c</script>d', 'abd'],
    ['x <b class="a>b">bold</b> y', 'x bold y'],
    ["<img src=x onerror='alert(1)'>pic", 'pic'],
    ['<tspan xmlns="http://www.w3.org/2000/svg">J</tspan>r', 'Jr'],
    ['a <!-- note --> b', 'a  b'],
    ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
  ])('%j gives %j', (markup, plain) => {
    expect(decodeHTMLEntities(markup)).toBe(plain);
  });

  it('decodes in an inert document and makes no element of the live page', () => {
    const before = document.documentElement.outerHTML;
    const liveCreate = vi.spyOn(document, 'createElement');
    const inert = vi.spyOn(document.implementation, 'createHTMLDocument');
    const onError = vi.fn();
    // Both inline handlers in the markup call zqProbe by its global name, so a handler that ran
    // would be recorded by onError.
    Object.assign(window, { zqProbe: onError });

    expect(decodeHTMLEntities('<img src="x" onerror="zqProbe()">a &amp; b<svg onload="zqProbe()"></svg>')).toBe('a & b');

    expect(liveCreate).not.toHaveBeenCalled();
    expect(inert).toHaveBeenCalledTimes(1);
    expect(document.documentElement.outerHTML).toBe(before);
    expect(onError).not.toHaveBeenCalled();
  });

  it('uses the DOM implementation it is given', () => {
    // A second document has its own implementation object, so the spy counts only calls made
    // through the argument, not through the page's default.
    const other = document.implementation.createHTMLDocument('').implementation;
    const inert = vi.spyOn(other, 'createHTMLDocument');
    expect(decodeHTMLEntities('&gt;', other)).toBe('>');
    expect(inert).toHaveBeenCalledTimes(1);
  });
});
