/*
 * Each test writes an illustration record, and often a benefits file, into the shell's device
 * folder, opens the cover plan page in a real browser and compares the built document with literal
 * expectations. The record reaches the page as the hex Path of the query, so both files have to be
 * in place before `open` is called. `generated` summarises the table and benefit pages the page
 * adds to its containers, while single texts are read by selector. Pages are opened per test and
 * closed at its end.
 */
import { describe, expect, it } from 'vitest';
import { openCoverPlan, type CoverPlanQuery } from '../../host/cashflow';
import { useCashflowShell } from './cashflow-support';

const fx = useCashflowShell();

/**
 * Waits for the load event, so scripts and pictures that hold it up are done before a test reads
 * the page. Only the page is handed back, not the session, and the caller has to close it.
 */
async function open(query: CoverPlanQuery | string) {
  const session = await openCoverPlan(fx.shell, query);
  await session.page.page.waitForLoadState('load');
  return session.page;
}

/** What the generated pages hold. */
function generated(page: Awaited<ReturnType<typeof open>>) {
  // The callback runs inside the browser: it can't use helpers of this module, and only plain data
  // comes back. That is why `kinds` is defined within it and elements are reduced to texts, counts
  // and flags.
  return page.page.evaluate(() => {
    // Names the direct children in order, so a test sees the pages and the dividers between them:
    // a page gives `page:` and its id, anything else its tag name.
    const kinds = (id: string) =>
      Array.from(document.getElementById(id)!.children).map((c) => (c.classList.contains('page') ? `page:${c.id}` : c.tagName.toLowerCase()));
    // The first two rows of a table page are its heading and column names, so they are skipped,
    // and a Total row is not counted as data. A last page with one record has four rows, 2 + 1 +
    // Total, and reports rows 1. `total` is null when the last row is not the Total row.
    const tables = Array.from(document.querySelectorAll('#extratable > .page')).map((frame) => {
      const rows = Array.from(frame.querySelectorAll('tr'));
      return {
        rows: rows.slice(2).filter((r) => r.cells[0]!.textContent !== 'Total').length,
        total: rows.at(-1)!.cells[0]!.textContent === 'Total' ? Array.from(rows.at(-1)!.cells).map((c) => c.textContent) : null,
      };
    });
    // The label with the colon is tested first because it contains the shorter one. The other way
    // round, 'Prepared By :' would be reported as 'Prepared By' and the difference lost.
    const benefits = Array.from(document.querySelectorAll<HTMLElement>('#extraplanbenfit > .page')).map((frame) => ({
      disclaimer: frame.textContent!.includes('Disclaimer:'),
      label: frame.textContent!.includes('Prepared By :') ? 'Prepared By :' : frame.textContent!.includes('Prepared By') ? 'Prepared By' : '',
    }));
    return { tables, benefits, tableChildren: kinds('extratable'), benefitChildren: kinds('extraplanbenfit') };
  });
}

const text = (page: Awaited<ReturnType<typeof open>>, selector: string) => page.page.$eval(selector, (el) => el.textContent!.trim());

// Table pages hold 18 rows at most, and the period is one less than the number of rows.
describe('cover plan pages', () => {
  // The cases sit on the page boundary: 18 rows fill one page, 19 spill a single row onto a
  // second, and 36 fill two without leaving an empty third. The period counts from the first row
  // to the last, so 19 rows give 18 years.
  it.each([
    [12, [12], 'Policy benefits for a period of 11 years.'],
    [18, [18], 'Policy benefits for a period of 17 years.'],
    [19, [18, 1], 'Policy benefits for a period of 18 years.'],
    [36, [18, 18], 'Policy benefits for a period of 35 years.'],
  ])('%i report rows give table pages of %j rows, the Total row on the last', async (rows, perPage, period) => {
    fx.setBenefits({ 301: 'one page' });
    const page = await open({ Path: fx.illustration(`rows-${rows}.json`, rows) });
    const built = await generated(page);
    expect(built.tables.map((t) => t.rows)).toEqual(perPage);
    // For 19 rows the expectation is [false, true]: a Total row on an earlier page fails as surely
    // as one missing from the last.
    expect(built.tables.map((t) => t.total !== null)).toEqual(perPage.map((_, i) => i === perPage.length - 1));
    expect(built.tables.at(-1)!.total).toEqual(['Total', '', '', '180000', '250000']);
    // A divider follows every table page, the last one included: two pages give page:mydiv0, div,
    // page:mydiv1, div.
    expect(built.tableChildren).toEqual(perPage.flatMap((_, d) => [`page:mydiv${d}`, 'div']));
    expect(await text(page, '#highlight_period')).toBe(period);
    await page.close();
  });

  // The second premium is the string '25330.50' on purpose: turned into a number it would lose its
  // trailing zero, so the expected text shows that values pass through as written.
  it('fills the static pages and the table heads with the illustration, values unformatted', async () => {
    fx.setBenefits({ 301: 'one page' });
    const page = await open({ Path: fx.illustration('fill.json', 3, { report: [
      { year: 2025, age: 30, normalrc: 1000000, accidentalrc: 2000000, premium: 25890, return: 0 },
      { year: 2026, age: 31, normalrc: 5, accidentalrc: 0, premium: '25330.50', return: 0 },
      { year: 2027, age: 32, normalrc: 5, accidentalrc: 0, premium: 0, return: 1125000 },
    ] }) });
    // Everything is read in one call, so all values belong to the same state of the page. Each
    // agent field is reduced to its distinct texts, and a single entry means that all its places
    // agree.
    const state = await page.page.evaluate(() => ({
      banner: (document.getElementById('bannerimage') as HTMLImageElement).getAttribute('src'),
      proposer: Array.from(document.querySelectorAll('[data-proposer]')).map((e) => e.textContent),
      agents: ['name', 'mobile', 'email'].map((f) => Array.from(new Set(Array.from(document.querySelectorAll(`[data-agent="${f}"]`)).map((e) => e.textContent)))),
      photos: Array.from(document.querySelectorAll<HTMLElement>('[data-agent="photo"]')).map((e) => e.style.backgroundImage),
      highlights: ['period', 'ppt', 'returns', 'cover'].map((k) => document.getElementById(`highlight_${k}`)!.textContent),
      details: Array.from(document.querySelectorAll<HTMLTableRowElement>('#plandetails tr')).map((r) => [r.cells[0]!.textContent, r.cells[1]!.textContent, r.cells[1]!.querySelector('.rupee')?.textContent ?? null]),
      head: Array.from(document.querySelectorAll<HTMLTableRowElement>('#report_table0 tr')).slice(0, 3).map((r) => Array.from(r.cells).map((c) => c.textContent)),
      placeholders: document.body.innerText.match(/\[[A-Z_a-z0-9]+\]/g),
      maxpolicy: (window as any).maxpolicy,
    }));
    expect(state.banner).toBe('/device/pictures/banner.zqpng');
    expect(state.proposer).toEqual(['Rahul Mehta', 'Rahul Mehta']);
    expect(state.agents).toEqual([['Anita Kulkarni'], ['98200 12345'], ['anita@agents.example']]);
    // The count is checked before the set below, which would hide a missing photo by merging equal
    // ones.
    expect(state.photos).toHaveLength(6);
    expect(new Set(state.photos)).toEqual(new Set(['url("/device/pictures/agent.zqpng")']));
    // Three rows give a period of 2 years. The cover is the largest normal risk cover, 1000000,
    // not the larger accidental one. The returns come from the record's own total, 250000,
    // although the rows' returns add up to 1125000.
    expect(state.highlights).toEqual([
      'Policy benefits for a period of 2 years.',
      'Premium is payable for 15 years',
      'Get Total Returns of Rs 250000',
      'Life cover upto Rs 1000000 to secure your Family Future',
    ]);
    // The third entry is the text of the `.rupee` element, null where the value is no amount. The
    // first premium comes from the first report row, the subsequent one from the second.
    expect(state.details).toEqual([
      ['Plan No', '301', null], ['Plan Name', 'New Endowment Plus', null], ['Term', '20 years', null], ['PPT', '15 years', null],
      ['Sum Assured', '\u20b9 500000', '\u20b9 '], ['Mode', 'Yearly', null],
      ['First Annualized Premium', '\u20b9 25890', '\u20b9 '], ['Subsequent Annualized Premium', '\u20b9 25330.50', '\u20b9 '],
    ]);
    expect(state.head).toEqual([
      ['Prepared for Mr. Rahul Mehta,aged 30 years, on 12/03/2025'],
      ['Year', 'Age', 'Normal Risk Cover', 'Accidental Risk Cover', 'Premium', 'Returns'],
      ['2025', '30', '1000000', '2000000', '25890', '0'],
    ]);
    // `match` gives null when nothing is found, so no bracketed placeholder is left in the text
    // the page shows.
    expect(state.placeholders).toBeNull();
    expect(state.maxpolicy).toBe(1000000);
    await page.close();
  });

  // Zero as a number, zero as a string and an empty string all count as no returns for the
  // highlight, yet the Total row repeats each one as it stands.
  it.each([
    [{ totalreturns: 0 }, 'NA', '0'],
    [{ totalreturns: '0' }, 'NA', '0'],
    [{ totalreturns: '' }, 'NA', ''],
  ])('total returns %j: the highlight reads NA, the Total row shows the value', async (extra, highlight, total) => {
    const page = await open({ Path: fx.illustration('zero.json', 4, extra) });
    expect(await text(page, '#highlight_returns')).toBe(highlight);
    expect((await generated(page)).tables[0]!.total!.at(-1)).toBe(total);
    await page.close();
  });

  it('reads NA for the life cover when every normal risk cover is 0', async () => {
    // The rows also leave out age, accidental cover and returns, so the highlight has to manage
    // with incomplete rows.
    const report = Array.from({ length: 3 }, (_, i) => ({ year: i, normalrc: 0, premium: 1 }));
    const page = await open({ Path: fx.illustration('nocover.json', 3, { report }) });
    expect(await text(page, '#highlight_cover')).toBe('NA');
    await page.close();
  });

  // The comparison is by exact spelling: 'Single' hides the row, while 'single' counts as any
  // other mode and shows it.
  it.each([
    ['Single', false],
    ['single', true],
    ['Half-Yearly', true],
  ])('mode %s: Subsequent Annualized Premium shown: %s', async (mode, shown) => {
    const page = await open({ Path: fx.illustration(`mode-${mode}.json`, 3, { mode }) });
    expect(await page.page.isVisible('#lasttablerow')).toBe(shown);
    await page.close();
  });

  // `<dev>` separates pages, `<n>` separates items within a page, and `:-` ends an item's heading.
  // The five-page text has items on its first and last pages and bare text between, and the
  // disclaimer still lands on the second page alone.
  it.each([
    ['a text without separators', '<b>Single premium</b><br>one block', [true]],
    ['two pages', 'A:-a<n>B:-b<dev>C:-c<n>D:-d', [false, true]],
    ['five pages', 'A:-a<n>B:-b<dev>C<dev>D<dev>E<dev>F:-f<n>G:-g', [false, true, false, false, false]],
  ])('benefit pages for %s, the disclaimer on the second or the only one', async (_what, planText, disclaimers) => {
    // Plan 302 is there so that its text would change the page count if more than the
    // illustration's own plan were used.
    fx.setBenefits({ 301: planText, 302: 'other' });
    const page = await open({ Path: fx.illustration('benefits.json', 3) });
    const built = await generated(page);
    expect(built.benefits.map((b) => b.disclaimer)).toEqual(disclaimers);
    expect(built.benefits.every((b) => b.label === 'Prepared By')).toBe(true);
    // As with the tables, a divider follows each benefit page, the last included, but here it is a
    // bare img rather than a div.
    expect(built.benefitChildren).toEqual(disclaimers.flatMap((_, t) => [`page:benifitdiv${t}`, 'img']));
    await page.close();
  });

  it('lays items out as bold headings and bodies of markup, made safe', async () => {
    // The file is given as raw text because it holds a real line break inside a JSON string, which
    // strict JSON forbids. The page has to accept it and keep the break.
    fx.setBenefits(
      '{"Plans": {"301": "Death Benefit:-paid <b>at once</b>:-\nin full<n>Loan:-<img src=x onerror=\\"window.hit=1\\"><script>window.hit=2</script>ok"}}',
    );
    const page = await open({ Path: fx.illustration('items.json', 3) });
    const items = await page.page.evaluate(() => {
      const content = document.querySelector('#benifitdiv0 > div > div:last-child')!;
      return {
        blocks: Array.from(content.children).slice(0, 4).map((c) => [(c as HTMLElement).style.fontWeight, c.innerHTML]),
        hit: (window as any).hit,
        images: document.querySelectorAll('#extraplanbenfit .page img').length,
      };
    });
    // Only the first `:-` of an item splits it: the second one, after 'at once', stays in the body
    // together with the line break. The img and the script vanish whole, leaving 'ok', while the
    // plain `<b>` is kept.
    expect(items.blocks).toEqual([
      ['bold', 'Death Benefit:-<br>'],
      ['', 'paid <b>at once</b>:-\nin full'],
      ['bold', 'Loan:-<br>'],
      ['', 'ok'],
    ]);
    // Either handler would have set `hit`. The image count below also catches an img whose error
    // event had not fired yet.
    expect(items.hit).toBeUndefined();
    expect(items.images).toBe(0);
    await page.close();
  });

  // 'notes' is a key beside the plans but not a plan: that case names it in the illustration too,
  // so a plain lookup would find a text and build a page.
  it.each([
    ['the plan is not in the file', () => fx.setBenefits({ 999: 'x' })],
    ['the plan is the notes', () => fx.setBenefits({ notes: 'x' })],
    ['the file is not JSON', () => fx.setBenefits('{"Plans": ')],
  ])('builds no benefit page when %s, everything else as usual', async (_what, setUp) => {
    setUp();
    const page = await open({ Path: fx.illustration('nobenefit.json', 20, { plan: _what.includes('notes') ? 'notes' : '301' }) });
    const built = await generated(page);
    expect(built.benefits).toEqual([]);
    // 20 rows make two table pages, 18 and 2, so the tables don't depend on the benefits being
    // found.
    expect(built.tables).toHaveLength(2);
    expect(page.pageErrors).toEqual([]);
    await page.close();
  });

  it('shows names holding markup as text', async () => {
    const page = await open({ Path: fx.illustration('markup.json', 2, {
      clientname: '<img src=x onerror="window.hit=1">Ravi', User: '<b>Agent</b>',
    }) });
    // The cover is read as innerHTML, where text shows its angle brackets as entities. The agent's
    // name is read as textContent, where parsed tags would be missing.
    const shown = await page.page.evaluate(() => ({
      cover: document.querySelector('#div0 [data-proposer]')!.innerHTML,
      agent: document.querySelector('#mydiv0 div[style*="inline-block"]')!.textContent,
      images: document.querySelectorAll('#div0 img, #div1 img').length,
      hit: (window as any).hit,
    }));
    // The first two pages hold one image of their own; a second would mean the client's name had
    // been parsed as markup.
    expect(shown).toEqual({ cover: '&lt;img src=x onerror="window.hit=1"&gt;Ravi', agent: '<b>Agent</b>', images: 1, hit: undefined });
    await page.close();
  });

  // Path is the file's path in lower-case hex. The dot of '.json' is 2e, so upper-casing changes
  // the query for sure, and the page then treats it as no usable Path.
  it.each([
    ['no Path', () => ({})],
    ['a missing file', () => ({ Path: Buffer.from('/device/none.json').toString('hex') })],
    ['a file that is not JSON', () => ({ Path: fx.writeJson('bad.json', '{"User": ') })],
    ['a file that is no object', () => ({ Path: fx.writeJson('list.json', '[1, 2]') })],
    ['a Path in upper-case hex', () => ({ Path: fx.illustration('upper.json', 3).toUpperCase() })],
  ])('keeps the placeholders and builds nothing for %s; the buttons stay', async (_what, query) => {
    const page = await open(query());
    const state = await page.page.evaluate(() => ({
      name: document.querySelector('#div0 [data-proposer]')!.textContent,
      period: document.getElementById('highlight_period')!.textContent,
      generated: document.querySelectorAll('#extratable *, #extraplanbenfit *').length,
    }));
    expect(state).toEqual({ name: '[PROPOSER_NAME]', period: 'Policy benefits for a period of [Years] years.', generated: 0 });
    expect(await page.page.isVisible('#create_pdf')).toBe(true);
    expect(await page.page.isVisible('#sends')).toBe(true);
    expect(page.pageErrors).toEqual([]);
    await page.close();
  });

  it.each([
    ['the page\'s own server by default', undefined, (origin: string) => `${origin}/`],
    ['the ContentServer setting', 'https://content.example/app', () => 'https://content.example/app/'],
  ])('takes the dividers of generated pages from %s', async (_what, server, base) => {
    // Two benefit pages and, from 19 rows, two table pages: four dividers in all, which is the
    // length of the expected list. The setting is written without a closing slash and the page
    // adds it.
    fx.setBenefits({ 301: 'a<dev>b' });
    const page = await open({ Path: fx.illustration('server.json', 19), ContentServer: server });
    // Table dividers are images inside a div and benefit dividers are images directly in the
    // container, hence the two selectors.
    const dividers = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll('#extratable > div:not(.page) img, #extraplanbenfit > img')).map((i) => i.getAttribute('src')),
    );
    expect(dividers).toEqual(Array(4).fill(`${base(fx.shell.origin)}DeviceTemplates/HJ/Templates/CashFlowImages/divider0_Updated.zqpng`));
    await page.close();
  });
});
