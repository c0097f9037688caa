/*
 * Compares the theme list in code with the CSS files on disk, then checks which stored theme paths
 * are loaded. Both engines must hold identical copies, so the colour checks need to read only one
 * of them. Adding or changing a theme therefore means touching the list and both folders.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_THEME_PATH, THEMES, themeToLoad } from '../../src/leaflet/themes';

const root = new URL('../../src/', import.meta.url).pathname;
const engines = ['Plans_Engine', 'VisitingCardEngin'];

/**
 * Collects custom properties from the CSS text. A declaration needs its closing semicolon to be
 * found, and a repeated name keeps the last value.
 */
function properties(css: string): Record<string, string> {
  return Object.fromEntries([...css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

describe('colour themes', () => {
  it('both engines carry the same ten theme files', () => {
    const lists = engines.map((engine) => readdirSync(join(root, engine, 'css')).filter((f) => f.startsWith('zqdocument.color.')).sort());
    expect(lists[0]).toEqual(THEMES.map((t) => `zqdocument.color.${t.name}.css`).sort());
    expect(lists[1]).toEqual(lists[0]);
    for (const file of lists[0]) {
      expect(readFileSync(join(root, engines[1], 'css', file), 'utf8')).toBe(readFileSync(join(root, engines[0], 'css', file), 'utf8'));
    }
  });

  it.each(THEMES.map((t) => [t.name, t.colour, t.own]))('%s sets %s', (name, colour, own) => {
    const css = readFileSync(join(root, 'Plans_Engine', 'css', `zqdocument.color.${name}.css`), 'utf8');
    expect(css).toMatch(/^:root\s*\{/);
    // The whole object is compared, so an additional custom property in a theme file fails too.
    expect(properties(css)).toEqual({
      [`--zqdocumentcolor${name}css`]: own,
      '--zqdocumentcolor1theme': colour,
      '--zqdocumentcolor2theme': '#000000',
    });
  });

  // Only the complete stored path of a known theme is accepted, in its exact case; a bare 'red' or
  // a longer address loads the default.
  it.each([
    ['css/zqdocument.color.red.css', 'css/zqdocument.color.red.css'],
    ['css/zqdocument.color.Very_Pale_Orange.css', 'css/zqdocument.color.Very_Pale_Orange.css'],
    ['red', DEFAULT_THEME_PATH],
    ['', DEFAULT_THEME_PATH],
    [null, DEFAULT_THEME_PATH],
    ['css/zqdocument.color.purple.css', DEFAULT_THEME_PATH],
    ['http://evil.example/css/zqdocument.color.red.css', DEFAULT_THEME_PATH],
    ['../css/zqdocument.color.red.css', DEFAULT_THEME_PATH],
    ['css/zqdocument.color.RED.css', DEFAULT_THEME_PATH],
  ])('stored theme %j loads %s', (stored, loaded) => {
    expect(themeToLoad(stored)).toBe(loaded);
  });
});
