// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlText, sanitiseHtml } from '../../src/pages/sanitiseHtml';

/**
 * The sanitiser returns a fragment, which has no innerHTML, so it is moved into a div to be read
 * as text.
 */
function clean(html: string): string {
  const holder = document.createElement('div');
  holder.appendChild(sanitiseHtml(html));
  return holder.innerHTML;
}

describe('sanitiseHtml', () => {
  // The rows show three outcomes. Scripts, styles, frames, forms, svg, math and templates go with
  // their content; section and article go but leave their content; kept elements lose attributes
  // outside the allowed ones. A link with a refused or relative address stays as a bare <a>, and
  // an accepted one gains rel. An image without an accepted address is removed whole. The row with
  // &#x09; matters because browsers ignore a tab inside a scheme, so the check must not be misled
  // by it. The tbody comes from the HTML parser.
  it.each([
    ['<p>Plain <b>bold</b> <i>it</i> <u>u</u><br>line</p>', '<p>Plain <b>bold</b> <i>it</i> <u>u</u><br>line</p>'],
    ['<h4>Benefits</h4><ul><li>one</li></ul>', '<h4>Benefits</h4><ul><li>one</li></ul>'],
    ['<table><tr><th colspan="2">Age</th></tr><tr><td>18</td><td>60</td></tr></table>',
      '<table><tbody><tr><th colspan="2">Age</th></tr><tr><td>18</td><td>60</td></tr></tbody></table>'],
    ['a<script>alert(1)</script>b', 'ab'],
    ['<p onclick="alert(1)" onmouseover="x()">t</p>', '<p>t</p>'],
    ['<p style="position:fixed">t</p><style>body{display:none}</style>', '<p>t</p>'],
    ['<iframe src="https://x.test"></iframe><object data="x"></object><embed src="x">t', 't'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['<a href="/relative">x</a>', '<a>x</a>'],
    ['<a href="https://ok.test/a">x</a>', '<a href="https://ok.test/a" rel="noopener noreferrer">x</a>'],
    ['<a href="mailto:a@b.test">m</a><a href="tel:+12">t</a>',
      '<a href="mailto:a@b.test" rel="noopener noreferrer">m</a><a href="tel:+12" rel="noopener noreferrer">t</a>'],
    ['<img src="x" onerror="alert(1)">', ''],
    ['<img src="javascript:alert(1)">', ''],
    ['<img src="https://p.test/a.png" onerror="alert(1)" alt="a">', '<img src="https://p.test/a.png" alt="a">'],
    ['<svg><script>alert(1)</script></svg>t', 't'],
    ['<form action="https://x.test"><input name="a">in form</form>', ''],
    ['<section><article>kept <em>text</em></article></section>', 'kept <em>text</em>'],
    ['<p id="description" class="x" name="n">t</p>', '<p>t</p>'],
    ['<!-- note -->t', 't'],
    ['<div><p>unclosed', '<div><p>unclosed</p></div>'],
    ['</body><body onload="alert(1)">t', 't'],
    ['<template><img src=x onerror=alert(1)></template>t', 't'],
    ['<noscript><p>n</p></noscript>t', 't'],
    ['<math><mi xlink:href="javascript:alert(1)">m</mi></math>t', 't'],
    ['Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
  ])('%j becomes %j', (html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('builds its nodes in the given document', () => {
    const fragment = sanitiseHtml('<b>x</b>');
    // Nodes are parsed apart from the page, so this makes sure they belong to the page's document
    // when handed over.
    expect(fragment.firstChild?.ownerDocument).toBe(document);
  });
});

describe('htmlText', () => {
  // The result is plain text, so references are decoded and <br> becomes a line break. Script
  // content is dropped, not shown as words.
  it.each([
    ['Tax &amp; you', 'Tax & you'],
    ['<b>Bold</b> news', 'Bold news'],
    ['<img src=x onerror="alert(1)">Breaking', 'Breaking'],
    ['a<script>alert(1)</script>b', 'ab'],
    ['one<br>two', 'one\ntwo'],
    ['plain', 'plain'],
  ])('%j reads %j', (html, expected) => {
    expect(htmlText(html)).toBe(expected);
  });
});
