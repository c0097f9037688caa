/*
 * Pins down four small text readers through tables of inputs: hex to UTF-8 text, the ending of a
 * design path, query parameters and the toolbar's border class. The cases call the functions
 * directly and share only constant input, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { convertHexToString } from '../../src/shared/hexText';
import { extensionOf } from '../../src/designer/run/startup';
import { getParameterByName, getParameterByNamePlain } from '../../src/designer/params';
import { toolbarSchemeFor } from '../../src/designer/edit/toolbar';

describe('convertHexToString', () => {
  // One leftover character after the last pair is dropped, so '7b7d0' and '7b7d\n' both give '{}'.
  // Two leftovers, as in '\r\n', must throw instead.
  it.each([
    ['7b7d', '{}'],
    ['7B7D', '{}'],
    ['e282ac', '\u20ac'],
    ['E282AC', '\u20ac'],
    ['7b7d0', '{}'],
    ['7b7d\n', '{}'],
    ['', ''],
    ['7b226e223a22c3a9227d', '{"n":"\u00e9"}'],
  ])('decodes %j', (input, expected) => {
    expect(convertHexToString(input)).toBe(expected);
  });

  it.each([
    ['a carriage return and line feed at the end', '7b7d\r\n'],
    ['a line break between pairs', '7b\n7d'],
    ['a group that is not hex', '7bzz'],
    ['a half group of one digit and a blank', '7 7d'],
    ['bytes that are not UTF-8', 'c328'],
    ['a cut multi-byte sequence', 'e282'],
  ])('fails on %s', (_what, input) => {
    // Bad digits and bad UTF-8 must surface as the same error class, the one decodeURIComponent
    // throws for malformed input.
    expect(() => convertHexToString(input)).toThrow(URIError);
  });
});

describe('design path ending', () => {
  // The ending is whatever follows the last dot, even across a slash, with its case kept.
  it.each([
    ['/d/card.svg', 'svg'],
    ['/d/card.SVG', 'SVG'],
    ['/d/card.json', 'json'],
    ['/d/v1.2/card', '2/card'],
    ['card', ''],
  ])('%s ends in %j', (path, ext) => expect(extensionOf(path)).toBe(ext));
});

describe('query parameters', () => {
  // 'App=' and the bare 'flag' both read as an empty text, while an absent name reads as null, so
  // callers can tell the two apart.
  const search = '?dataJsonPath=%2Fdevice%2Frun%20a.hex&CallType=Save&App=&save=JPEG%20x&flag';
  it.each([
    ['dataJsonPath', '/device/run a.hex', '%2Fdevice%2Frun%20a.hex'],
    ['CallType', 'Save', 'Save'],
    ['App', '', ''],
    ['save', 'JPEG x', 'JPEG%20x'],
    ['flag', '', ''],
    ['missing', null, null],
  ])('%s reads %j decoded and %j raw', (name, decoded, raw) => {
    expect(getParameterByName(name, search)).toBe(decoded);
    expect(getParameterByNamePlain(name, search)).toBe(raw);
  });
});

describe('toolbar scheme', () => {
  it.each([
    ['Polvanet', 'borderblue'],
    ['polvanet', 'borderpink'],
    ['', 'borderpink'],
    [undefined, 'borderpink'],
  ])('SchemaName %j gives %s', (name, cls) => expect(toolbarSchemeFor(name).borderClass).toBe(cls));
});
