/*
 * The readers under test turn attribute values, given as text or as native values, into flags,
 * numbers, alignments and path segments. They are tolerant: unusable input yields a default, NaN
 * or an empty list instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { parsePathData, readFlag, readFlip, readNumber, textAlignFor } from '../../src/designer/model';

describe('readings', () => {
  // Numeric text is judged by its value, so '0.0' is false, while text that is no number, such as
  // 'yes', counts as true unless empty.
  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    ['0.0', false],
    ['1', true],
    ['2', true],
    ['-1', true],
    ['yes', true],
    [true, true],
  ])('flip reading of %j is %s', (value, flipped) => {
    expect(readFlip(value)).toBe(flipped);
  });

  it.each([
    ['437.72', 437.72],
    ['  12.5px', 12.5],
    ['-4.1308', -4.1308],
    ['1e2', 100],
    [7, 7],
    ['', NaN],
    ['abc', NaN],
    ['px12', NaN],
  ])('number reading of %j is %s', (value, number) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(readNumber(value)).toBe(number);
  });

  it.each([
    ['1', true],
    ['01', true],
    [1, true],
    ['1.0', true],
    ['2', false],
    ['0', false],
    ['', false],
    [0, false],
    ['on', false],
  ])('flag reading of %j is %s', (value, on) => {
    expect(readFlag(value)).toBe(on);
  });

  // The code is matched as exact text: the number 4 matches '4', but '02' does not match '2' and
  // falls back to left.
  it.each([
    ['1', 'left'],
    ['2', 'right'],
    ['4', 'center'],
    ['8', 'justify'],
    ['3', 'left'],
    ['02', 'left'],
    ['', 'left'],
    [1, 'left'],
    [4, 'center'],
    ['toString', 'left'],
  ])('alignment code %j gives %s', (code, align) => {
    expect(textAlignFor(code)).toBe(align);
  });
});

describe('path data', () => {
  // A letter opens a segment, and the segment's last character is dropped, normally the separator:
  // 'Z ' gives ['Z'], but a final 'Z' gives []. Anything before the first letter is ignored. An
  // empty place between separators becomes NaN.
  it.each([
    ['M 10 20 L 30 40 Z ', [['M', 10, 20], ['L', 30, 40], ['Z']]],
    ['M 10 20 L 30 40 Z', [['M', 10, 20], ['L', 30, 40], []]],
    ['M10,20,', [['M10', 20]]],
    ['M,1,2,C,3,4,5,6,7,8,', [['M', 1, 2], ['C', 3, 4, 5, 6, 7, 8]]],
    ['M\t1\n\n2  L 3 4 ', [['M', 1, 2], ['L', 3, 4]]],
    ['  12 M 1 2 ', [['M', 1, 2]]],
    ['M 1.5 -2.25 l -3 4 z ', [['M', 1.5, -2.25], ['l', -3, 4], ['z']]],
    ['M 1 2,3 ', [['M', 1, 2, 3]]],
    ['M 1  , 2 ', [['M', 1, NaN, NaN, 2]]],
    ['1 2 3', []],
    ['', []],
  ])('%j parses to %j', (data, segments) => {
    expect(parsePathData(data)).toEqual(segments);
  });

  it('splits at an exponent letter like at any other letter', () => {
    // The text splits into 'M 1' and 'e2 3 ', and the 1 is lost as the last character of its
    // segment. readNumber, by contrast, takes '1e2' as 100.
    expect(parsePathData('M 1e2 3 ')).toEqual([['M'], ['e2', 3]]);
  });
});
