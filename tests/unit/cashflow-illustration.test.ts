/*
 * Checks how the cover plan turns its data files into what it shows: parsing the illustration,
 * wording the highlights and plan details, cutting the report table into pages, splitting a plan's
 * benefit text and finding that text in the benefits file. The functions are tried one by one on
 * small literals, without a document or template. rows() supplies report rows of a chosen length.
 */
import { describe, expect, it } from 'vitest';
import { benefitPages, carriesDisclaimer } from '../../src/CashFlow_Engine/benefitText';
import { benefitTextOf, escapeRawBreaks } from '../../src/CashFlow_Engine/benefitsFile';
import { highlights, maxPolicy, parseIllustration, planDetailRows, readsAsZero, reportRows, shown } from '../../src/CashFlow_Engine/illustration';
import { tablePages } from '../../src/CashFlow_Engine/tablePaging';

/**
 * Row i has premium 1000 + i and, unless cover says otherwise, a normalrc of 100000 + i, so a
 * result shows which row it came from.
 */
const rows = (n: number, cover = (i: number) => 100000 + i) => Array.from({ length: n }, (_, i) => ({ year: 2025 + i, normalrc: cover(i), premium: 1000 + i }));

describe('illustration values', () => {
  // Absent and blank values count as zero; a text such as NA, which is no number, does not.
  it.each([
    [0, true], ['0', true], ['', true], ['0.00', true], [undefined, true], [' ', true],
    [1125000, false], ['1125000', false], ['NA', false],
  ])('total returns %j read as zero: %s', (value, zero) => {
    expect(readsAsZero(value)).toBe(zero);
  });

  // The period is one less than the number of rows and stops at 0: 12 rows give 11, and no rows
  // give 0 rather than -1.
  it.each([
    [12, 'Policy benefits for a period of 11 years.'],
    [1, 'Policy benefits for a period of 0 years.'],
    [0, 'Policy benefits for a period of 0 years.'],
  ])('%i report rows give the period line %j', (n, line) => {
    expect(highlights({ report: rows(n) }, 0).period).toBe(line);
  });

  // A total written with commas is not read as zero and goes into the line as written.
  it.each([
    [{ totalreturns: 0 }, 'NA'],
    [{ totalreturns: '0' }, 'NA'],
    [{ totalreturns: '' }, 'NA'],
    [{ totalreturns: 250000 }, 'Get Total Returns of Rs 250000'],
    [{ totalreturns: '2,50,000' }, 'Get Total Returns of Rs 2,50,000'],
  ])('returns line for %j', (record, line) => {
    expect(highlights(record, 0).totalReturns).toBe(line);
  });

  // Texts count by their numeric value, so 0, 10 and 20 give the number 20. Covers that are not
  // numbers are skipped rather than turning the maximum into NaN.
  it.each([
    ['all covers 0', rows(5, () => 0), 0, 'NA'],
    ['a cover of 1000000 shown as plain digits', rows(3, (i) => (i === 1 ? 1000000 : 5)), 1000000, 'Life cover upto Rs 1000000 to secure your Family Future'],
    ['covers given as texts', rows(3, (i) => String(10 * i) as unknown as number), 20, 'Life cover upto Rs 20 to secure your Family Future'],
    ['a cover that is no number, passed over', [{ normalrc: 'n/a' }, { normalrc: 7 }, { normalrc: '' }], 7, 'Life cover upto Rs 7 to secure your Family Future'],
  ])('maximum life cover: %s', (_what, report, max, line) => {
    const record = { report };
    expect(maxPolicy(reportRows(record))).toBe(max);
    expect(highlights(record, max).lifeCover).toBe(line);
  });

  it('shows values unchanged and absent ones as empty', () => {
    expect([shown(1000000), shown('01'), shown(undefined), shown(null), shown(2.5), shown({})]).toEqual(['1000000', '01', '', '', '2.5', '']);
  });

  // The first two report rows supply the premiums: 1000 from row 0 and 1001 from row 1. The amount
  // flag marks the values that are sums of money.
  it('lists the plan details rows with years after the terms and the two premiums', () => {
    const details = planDetailRows({ plan: '301', PlanName: 'P', term: 20, ppt: 15, SA: 500000, mode: 'Yearly', report: rows(2) });
    expect(details.map((d) => [d.label, d.value, d.amount])).toEqual([
      ['Plan No', '301', false],
      ['Plan Name', 'P', false],
      ['Term', '20 years', false],
      ['PPT', '15 years', false],
      ['Sum Assured', '500000', true],
      ['Mode', 'Yearly', false],
      ['First Annualized Premium', '1000', true],
      ['Subsequent Annualized Premium', '1001', true],
    ]);
    // The e-mail tests look up the subsequent premium row by this same id.
    expect(details.at(-1)!.id).toBe('lasttablerow');
  });

  // Valid JSON is not enough: a list, a text and null throw just as the cut-off object does.
  it.each([['[]'], ['"text"'], ['null'], ['{"a":']])('refuses the illustration %s', (text) => {
    expect(() => parseIllustration(text)).toThrow();
  });
});

describe('table pages', () => {
  // A page takes 18 rows, start included and end not. The 19th row opens a second page, [18, 19],
  // and no rows give no pages rather than one empty page.
  it.each([
    [18, [[0, 18]]],
    [19, [[0, 18], [18, 19]]],
    [36, [[0, 18], [18, 36]]],
    [37, [[0, 18], [18, 36], [36, 37]]],
    [1, [[0, 1]]],
    [0, []],
  ])('%i rows', (n, expected) => {
    const pages = tablePages(n);
    expect(pages.map((p) => [p.start, p.end])).toEqual(expected);
    expect(pages.map((p) => p.last)).toEqual(expected.map((_, i) => i === expected.length - 1));
  });
});

describe('benefit text', () => {
  it('keeps a text without separators as one block of markup', () => {
    expect(benefitPages('<b>All</b><br>in one')).toEqual([{ kind: 'block', html: '<b>All</b><br>in one' }]);
  });

  // Only the first :- divides an item, so B keeps b:-c as its body. C has no mark; one is added to
  // its heading and the body is left empty.
  it('splits pages at <dev> and items at <n>, the heading at the first mark', () => {
    expect(benefitPages('A:-a<n>B:-b:-c<dev>C<n>D:-')).toEqual([
      { kind: 'items', items: [{ heading: 'A:-', body: 'a' }, { heading: 'B:-', body: 'b:-c' }] },
      { kind: 'items', items: [{ heading: 'C:-', body: '' }, { heading: 'D:-', body: '' }] },
    ]);
  });

  // A heading mark alone does not make a list of items; that takes a separator as well.
  it('takes a single item with a heading mark as one block', () => {
    expect(benefitPages('Loan:-text')).toEqual([{ kind: 'block', html: 'Loan:-text' }]);
  });

  // Pages count from 0: the second page carries the disclaimer, or the first when there is no
  // second.
  it.each([
    [1, [0]],
    [2, [1]],
    [5, [1]],
  ])('%i pages: the disclaimer on page %j', (count, pages) => {
    const carrying = Array.from({ length: count }, (_, t) => t).filter((t) => carriesDisclaimer(t, count));
    expect(carrying).toEqual(pages);
  });
});

describe('plan benefits file', () => {
  // The line break and the tab are real control characters inside JSON strings. JSON.parse refuses
  // those, so the file cannot be parsed as it stands.
  const file = '{"Plans": {"301": "A:-line one\nline two<n>B:-\tb", "302": "x", "notes": "about the separators"}}';

  it('reads texts holding raw line breaks and tabs', () => {
    expect(benefitTextOf(file, '301')).toBe('A:-line one\nline two<n>B:-\tb');
    expect(benefitTextOf(file, '302')).toBe('x');
  });

  // The notes member stands among the plans and is a text, yet it is not taken for a plan. Looking
  // up __proto__ or toString must not find inherited members.
  it.each([['notes'], ['999'], ['__proto__'], ['toString'], ['']])('has no plan %j', (plan) => {
    expect(benefitTextOf(file, plan)).toBeUndefined();
  });

  // The escaped quote does not end the string, so the break after it is still inside and gets
  // escaped. Breaks between members stay raw, and an escape already written is not doubled.
  it('keeps escapes and text outside strings as they are', () => {
    expect(escapeRawBreaks('{\n"a": "x\\"\ny",\r\n"b": "\\n"}')).toBe('{\n"a": "x\\"\\ny",\r\n"b": "\\n"}');
  });

  // Throwing and returning undefined are both accepted as giving no text.
  it.each([['{"Plans": '], ['[1]'], ['{"Plans": "301"}']])('gives no text for the file %j', (text) => {
    let result: string | undefined = 'none';
    try {
      result = benefitTextOf(text, '301');
    } catch {
      result = undefined;
    }
    expect(result).toBeUndefined();
  });
});
