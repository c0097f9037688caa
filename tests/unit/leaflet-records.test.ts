/*
 * Checks the forgiving readers that leaflets use on loosely shaped data: member lookups, default
 * document records, and hex and markup helpers. Bad input mostly ends in a default or an empty
 * text instead of an exception, and the tables fix which of the two applies.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_DOCUMENTS } from '../../src/leaflet/documents';
import { decodeHexQuery } from '../../src/leaflet/hexQuery';
import { getjsonvalue, memberText } from '../../src/leaflet/records';
import { ascii_to_hexa, htmlToString } from '../../src/VisitingCardEngin/launcherExtras';

describe('tolerant lookups', () => {
  // A member that exists is returned even when it is null, empty or 0; the default is only for a
  // missing key. Arrays are read by index text.
  it.each([
    [{ a: null }, 'a', null],
    [{ a: '' }, 'a', ''],
    [{ a: 0 }, 'a', 0],
    [{ b: 1 }, 'a', 'dflt'],
    [[7], '0', 7],
  ])('getjsonvalue(%j, %s)', (record, key, value) => {
    expect(getjsonvalue(record, key, 'dflt')).toEqual(value);
  });

  it.each([[null], [undefined], [''], ['text']])('getjsonvalue on %j gives the default with a console line', (given) => {
    // The spy keeps the expected message out of the test output and counts it; restoring it lets
    // the next row count from zero.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(getjsonvalue(given, 'a', 'dflt')).toBe('dflt');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^error/);
    log.mockRestore();
  });

  // Numbers become text, while null and objects become an empty text. 'constructor' exists on the
  // prototype of plain objects and must not be followed.
  it.each([
    [{ C: { N: 'x' } }, ['C', 'N'], 'x'],
    [{ C: { N: 5 } }, ['C', 'N'], '5'],
    [{ C: { N: null } }, ['C', 'N'], ''],
    [{ C: { N: { deep: 1 } } }, ['C', 'N'], ''],
    [{ C: 'text' }, ['C', 'N'], ''],
    [{ C: { toString: 'x' } }, ['C', 'constructor'], ''],
    [null, ['C'], ''],
  ])('memberText(%j, %j)', (record, path, text) => {
    expect(memberText(record, ...path)).toBe(text);
  });
});

describe('default document records', () => {
  it('hold the document number and two numbered clauses', () => {
    expect(DEFAULT_DOCUMENTS.Invoice).toEqual({ Number: '|0001|' });
    for (const key of ['PurchaseOrder', 'Quotation']) {
      const record = DEFAULT_DOCUMENTS[key];
      expect(Object.keys(record)).toEqual(['Number', 'Terms&Conditions']);
      expect(record.Number).toBe('|0001|');
      // Demands exactly two lines, each with its number directly followed by text, and no line
      // break at the end.
      expect(record['Terms&Conditions']).toMatch(/^1\)\S[^\n]*\n2\)\S[^\n]*$/);
    }
    expect(DEFAULT_DOCUMENTS.PurchaseOrder['Terms&Conditions']).toContain('Seller’s');
    expect(DEFAULT_DOCUMENTS.Quotation['Terms&Conditions']).toMatch(/thirty \(30\) days[\s\S]*VORAL/);
  });
});

describe('launcher text helpers', () => {
  it('decodes a hex query value and escapes it as an address', () => {
    expect(decodeHexQuery('?Path=446174612f6120622e6a736f6e', 'Path')).toBe('Data/a%20b.json');
    expect(decodeHexQuery('?x=1&Path=41&Path=42', 'Path')).toBe('A');
    expect(decodeHexQuery('?path=41', 'Path')).toBe('');
    // Upper-case digits are not decoded: '4A' stays as two characters and '41' becomes 'A', giving
    // '4AA'.
    expect(decodeHexQuery('?Path=4A41', 'Path')).toBe('4AA');
  });

  it('writes character codes without leading zeros and removes tags', () => {
    // The line feed has code 10 and is written as the single digit 'a', so this text cannot be
    // split back into pairs.
    expect(ascii_to_hexa('A\n~')).toBe('41a7e');
    expect(htmlToString('<b>bold</b> &amp; 1 < 2')).toBe('bold &amp; 1 < 2');
  });
});
