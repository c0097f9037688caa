/*
 * Checks the random request id and the frame address that carries it. The random source is a
 * parameter, so fixed numbers can be fed in and the exact digits compared.
 */
import { describe, expect, it } from 'vitest';
import { requestId, S4 } from '../../src/status/requestId';
import { frameAddress } from '../../src/status/statusPage';

describe('request ids', () => {
  // S4 scales the number by 65536 and pads to four hex digits: 0.5 gives 32768, which is 8000.
  it.each([
    [0, '0000'],
    [0.5, '8000'],
    [0.0625, '1000'],
    [0.99999999, 'ffff'],
    [1 / 65536, '0001'],
  ])('S4 of r = %f is %j', (r, expected) => {
    expect(S4(() => r)).toBe(expected);
  });

  it('puts "4" and the first three digits of the fourth S4 into the third group', () => {
    // Dividing by 65536 undoes that scaling, so 0xabcd comes out as 'abcd', of which the third
    // group takes 'abc'.
    const values = [0x1111, 0x2222, 0x3333, 0xabcd, 0x5555, 0x6666, 0x7777, 0x8888].map((n) => n / 65536);
    let i = 0;
    expect(requestId(() => values[i++])).toBe('11112222-3333-4abc-5555-666677778888');
    expect(i).toBe(8);
  });

  it('has the form 8-4-4-4-12 in lower case with "4" opening the third group', () => {
    const ids = new Set(Array.from({ length: 200 }, () => requestId()));
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(ids.size).toBe(200);
  });

  it('builds the frame address from a base address', () => {
    expect(frameAddress('https://loan.test', 'x')).toBe('https://loan.test/?rndno=x');
  });
});
