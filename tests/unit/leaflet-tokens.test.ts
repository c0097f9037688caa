/*
 * Checks that values put into leaflet templates arrive as plain text and replace one token
 * occurrence at a time.
 */
import { describe, expect, it } from 'vitest';
import { escapeMarkup, fillToken, fillTokens } from '../../src/leaflet/tokens';

describe('template tokens', () => {
  it('fills only the first occurrence of a token', () => {
    expect(fillToken('<p>NAME</p><p>NAME</p>', 'NAME', 'Asha')).toBe('<p>Asha</p><p>NAME</p>');
  });

  // A plain string replace would expand '$&' to the matched token. The ampersand is still escaped,
  // as it is a markup character.
  it.each([
    ['replacement patterns stay literal', '$& and $1 and $$', '$&#38; and $1 and $$'],
    ['markup becomes text', '<img src=x onerror=alert(1)>', '&#60;img src=x onerror=alert(1)&#62;'],
    ['quotes cannot leave an attribute', '" onload="x', '&#34; onload=&#34;x'],
    ['apostrophes too', "' x='", '&#39; x=&#39;'],
  ])('%s', (_, value, inserted) => {
    // The first capital T is the attribute value, so the link text stays unfilled.
    expect(fillToken('<a title="T">T</a>', 'T', value)).toBe(`<a title="${inserted}">T</a>`);
  });

  it('fills tokens in order, so a value holding a later token is not filled again', () => {
    // 'A B' becomes 'B B' after the first pair, and the second pair then fills the leftmost B,
    // giving 'c B'.
    expect(fillTokens('A B', [['A', 'B'], ['B', 'c']])).toBe('c B');
    expect(fillTokens('B A', [['A', 'B'], ['B', 'c']])).toBe('c B');
  });

  it('escapes the five markup characters', () => {
    expect(escapeMarkup(`&<>"'`)).toBe('&#38;&#60;&#62;&#34;&#39;');
  });
});
