/*
 * Reads the four shipped reminder designs from disk and checks that they parse, point to an
 * existing banner and keep the expected placeholders.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const data = new URL('../../src/Data/', import.meta.url).pathname;

describe('reminder designs', () => {
  it.each(['Maturity', 'MoneyBack', 'Premium', 'Proposal'])('%s parses and names a banner that is there', (kind) => {
    const design = JSON.parse(readFileSync(`${data}ReminderDesigns/${kind}/${kind}.schema`, 'utf8'));
    expect(existsSync(data + design.I01)).toBe(true);
    expect(design).toMatchObject({ F01: 'Dear <UserName>', F05: '<CompanyName>' });
    expect(design).not.toHaveProperty('A01');
    // The keys are compared as a list, so their order counts too; a design without T01 passes.
    for (const row of design.T01 ?? []) expect(Object.keys(row)).toEqual(['C00', 'D00']);
  });
});
