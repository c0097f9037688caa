// No text or table border of a cover plan page, of its e-mail document or of a reminder form lies
// under a decoration: measured by the line boxes of the texts and the border boxes of the tables
// against the painted shapes of the corner triangles, rules and photo circles.

import { cpSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { openCoverPlan, openReminder } from '../../host/cashflow';
import { ROOT } from '../../host/shell';
import { escapeRawBreaks } from '../../src/CashFlow_Engine/benefitsFile';
import { illustrationRecord, useCashflowShell } from './cashflow-support';
import { textUnderDecorations } from './decorations';

const fx = useCashflowShell();
const SAMPLES = resolve(ROOT, 'samples', 'cashflow', 'device');
const sample = (name: string) => JSON.parse(readFileSync(join(SAMPLES, name), 'utf8')) as Record<string, unknown>;
const shippedBenefits = () => readFileSync(join(ROOT, 'src', 'CashFlow_Engine', 'Plan_Benefits.json'), 'utf8');

/** The pages of an e-mail document: the template's blocks of 350 x 500 px. */
const EMAIL_PAGES = 'div[style*="height:500px"], div[style*="height: 500px"]';

const LONG_ROWS = Array.from({ length: 19 }, (_, i) => ({
  year: 2025 + i, age: 86 + i, normalrc: 12500000 + i, accidentalrc: 25000000, premium: 1250000.5, return: 99999999,
}));

/** Records that fill the pages' texts to their widest: long names, a long date, eight-digit values. */
const RECORDS: [string, () => Record<string, unknown>][] = [
  ['the sample illustration', () => ({ ...sample('illustration.json'), PlanImage: '/device/pictures/plan301_banner.zqpng' })],
  ['long names and date, large values, 19 rows', () => illustrationRecord(19, {
    clientname: 'Venkatanarasimharajuvaripeta Subrahmanya Lakshminarayana Chakravarthy',
    User: 'Anantharamakrishnan Venkatasubramanian', EmailID: 'ananth.venkat@agents.example',
    date: 'Wednesday, 12 March 2025, 11:45', age: 104, report: LONG_ROWS, totalPremium: 23750009.5, totalreturns: 1899999981,
  })],
  ['a banner that does not load and a long name', () => illustrationRecord(3, {
    PlanImage: '/device/pictures/missing.zqpng', clientname: 'Rao Om Anu Sai Jai Rao Om Anu Sai Jai Rao Om Anu Sai Jai',
  })],
  // Short words fill every line of the name to the letter's edge.
  ...[0, 1, 2, 3].map((n): [string, () => Record<string, unknown>] => [
    `a name of short words, ${n}`, () => illustrationRecord(3, { clientname: `${'Ravi Sai '.repeat(n)}Rao Om Anu Sai Jai Rao Om Anu Sai Jai Rao Om` }),
  ]),
];

/** The tables of the pages that their section (the parent that clips them) cuts short, by their first cell. */
function cutTables(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(`:is(${selector}) table`, (tables) =>
    tables.filter((t) => t.getBoundingClientRect().bottom > t.parentElement!.getBoundingClientRect().bottom)
      .map((t) => t.querySelector('td')?.textContent ?? ''));
}

async function openPages(record: Record<string, unknown>) {
  const session = await openCoverPlan(fx.shell, { Path: fx.writeJson('decorations.json', record) }, { outFolder: 'decorations' });
  await session.page.page.waitForLoadState('load');
  return session;
}

describe('texts clear of the decorations', () => {
  beforeAll(() => cpSync(join(SAMPLES, 'pictures'), join(fx.device.dir, 'pictures'), { recursive: true }));

  it.each(RECORDS)('on every cover plan page and in the e-mail document for %s', async (_what, record) => {
    fx.setBenefits(shippedBenefits());
    const session = await openPages(record());
    const page = session.page.page;
    expect(await page.$$eval('.page', (all) => all.length)).toBeGreaterThanOrEqual(9);
    expect(await textUnderDecorations(page, '.page')).toEqual([]);
    // Every table still fits its section, the Total row included.
    expect(await cutTables(page, '.page')).toEqual([]);

    const { document } = await session.email();
    const mail = await session.page.context.newPage();
    await mail.setContent(document, { waitUntil: 'load' });
    expect(await mail.$$eval(EMAIL_PAGES, (all) => all.length)).toBeGreaterThanOrEqual(9);
    expect(await textUnderDecorations(mail, EMAIL_PAGES)).toEqual([]);
    expect(await cutTables(mail, EMAIL_PAGES)).toEqual([]);
    await session.page.close();
  });

  it('on the benefit pages of every plan of the benefits file', async () => {
    const text = shippedBenefits();
    fx.setBenefits(text);
    const plans = Object.keys(JSON.parse(escapeRawBreaks(text)).Plans).filter((p) => p !== 'notes');
    expect(plans.length).toBeGreaterThan(20);
    const covered = [];
    for (const plan of plans) {
      const session = await openPages(illustrationRecord(3, { plan }));
      expect(await session.page.page.$$eval('#extraplanbenfit .page', (all) => all.length)).toBeGreaterThan(0);
      covered.push(...(await textUnderDecorations(session.page.page, '#extraplanbenfit .page')).map((c) => ({ plan, ...c })));
      await session.page.close();
    }
    expect(covered).toEqual([]);
  });

  it.each([
    ...readdirSync(SAMPLES).filter((n) => /^reminder-.*\.json$/.test(n)).map((n): [string, () => Record<string, unknown>] => [n, () => sample(n)]),
    ['a long company name', () => ({ ...sample('reminder-premium.json'), F05: 'Kulkarni Insurance and Investment Advisers' })],
  ])('on the reminder form %s', async (_what, form) => {
    const session = await openReminder(fx.shell, { Path: fx.writeJson('reminder.json', form()) });
    await session.page.page.waitForLoadState('load');
    expect(await textUnderDecorations(session.page.page, '.form')).toEqual([]);
    await session.page.close();
  });
});
