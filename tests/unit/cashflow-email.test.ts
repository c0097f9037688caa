/*
 * Checks the e-mail copy of the cover plan and the addresses by which the page signals the host.
 * parsed() runs the real template through emailDocument with a sample record, loads the result
 * into jsdom and hands back several views of it for the tests to assert on. fillTokens and
 * adjustForEmail are also tried alone on short texts. The signal tests go round trip: shareSignal
 * or emailSignal writes an address and readCoverPlanSignal takes it apart again.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { readCoverPlanSignal } from '../../host/cashflow';
import { adjustForEmail, emailDocument, fillTokens } from '../../src/CashFlow_Engine/emailDocument';
import { emailSignal } from '../../src/CashFlow_Engine/emailSend';
import type { Illustration } from '../../src/CashFlow_Engine/illustration';
import { shareSignal } from '../../src/CashFlow_Engine/shareRun';

/**
 * Read from src rather than copied here, so a change to the template's layout or tokens shows up
 * in these tests.
 */
const TEMPLATE = readFileSync(new URL('../../src/CashFlow_Engine/Cover-plan_TEMPLATE.html', import.meta.url), 'utf8');
const SERVER = 'http://content.example/';

/**
 * A complete record, of which a test overrides single members through extra. The twelve report
 * rows differ only in the first premium, 25890 against 25330, which lets the first and the
 * subsequent premium be told apart.
 */
function record(extra: Partial<Illustration> = {}): Illustration {
  return {
    PlanImage: '/device/plans/plan301_banner.zqpng', User: 'Anita', MobileNo: '98200', EmailID: 'a@x.example',
    clientname: 'Rahul', plan: '301', PlanName: 'Endowment', term: 20, ppt: 15, mode: 'Yearly', SA: 500000,
    totalreturns: 1125000,
    report: Array.from({ length: 12 }, (_, i) => ({ premium: i === 0 ? 25890 : 25330, normalrc: 1000 })),
    ...extra,
  };
}

const blocks = { cashFlow: '<div id="mydiv0">tables</div>', planBenefits: '<div id="benifitdiv0">benefits</div>' };

/**
 * The highest cover goes in as an argument of its own: 975000 appears in the text although each
 * row's normalrc is 1000.
 */
function parsed(extra: Partial<Illustration> = {}, maxpolicy = 975000) {
  const html = emailDocument(TEMPLATE, record(extra), maxpolicy, blocks, SERVER);
  const doc = new JSDOM(html).window.document;
  // Runs of white space collapse to one blank, so line breaks in the template cannot split the
  // phrases looked for.
  const text = (doc.body.textContent ?? '').replace(/\s+/g, ' ');
  // The plan details are found by shape: two-cell rows whose nearest table has an inline width of
  // 92%. Changing that width in the template would leave this object empty.
  const details = Object.fromEntries(
    Array.from(doc.querySelectorAll('tr')).filter((tr) => tr.cells.length === 2 && tr.closest('table')?.style.width === '92%')
      .map((tr) => [tr.cells[0]!.textContent, tr.cells[1]!.textContent]),
  );
  return { html, doc, text, details };
}

describe('e-mail document', () => {
  it('fills the template with the values, in their places', () => {
    const { doc, text, details } = parsed();
    expect(doc.querySelector('img')!.getAttribute('src')).toBe(`${SERVER}DeviceTemplates/HJ/Banner_Images/plan301_banner.zqpng`);
    expect(text).toContain('A proposal for Rahul');
    // Twelve is the number of report rows, not the term of 20.
    expect(text).toContain('Policy benefits for a period of 12 years.');
    expect(text).toContain('Premium is payable for 15 years');
    expect(text).toContain('Get Total Returns of Rs 1125000');
    expect(text).toContain('Life cover upto Rs 975000 to secure your Family Future');
    expect(details).toEqual({
      'Plan No': '301', 'Plan Name': 'Endowment', Term: '20', PPT: '15', 'Sum Assured': '\u20b9 500000', Mode: 'Yearly',
      'First Annualized Premium': '\u20b9 25890', 'Subsequent Annualized Premium': '\u20b9 25330',
    });
    expect(doc.getElementById('mydiv0')?.textContent).toBe('tables');
    expect(doc.getElementById('benifitdiv0')?.textContent).toBe('benefits');
    // Leaves out the first picture, the banner, whose address comes from another folder and is
    // checked above.
    const images = Array.from(doc.querySelectorAll('img')).slice(1).map((img) => img.getAttribute('src'));
    expect(images.every((src) => src!.startsWith(`${SERVER}DeviceTemplates/HJ/Templates/CashFlowImages/`))).toBe(true);
    expect(doc.querySelector('script, button, input')).toBeNull();
  });

  it('writes name, mobile number and e-mail address in that order in every agent block', () => {
    const { doc } = parsed();
    // The five children single out the agent block itself, since an enclosing div could start with
    // the same words. The first two children are skipped; the other three hold the agent's values.
    const blocksOf = Array.from(doc.querySelectorAll('div')).filter((d) => d.textContent?.trim().startsWith('Prepared By :') && d.children.length === 5);
    expect(blocksOf).toHaveLength(6);
    for (const block of blocksOf) {
      expect(Array.from(block.children).slice(2).map((c) => c.textContent)).toEqual(['Anita', '98200', 'a@x.example']);
    }
  });

  // Zero counts as a value here, unlike in the page's highlights, which turn it into NA.
  it('puts total returns and a cover of 0 in unchanged, without "NA"', () => {
    const { text } = parsed({ totalreturns: 0 }, 0);
    expect(text).toContain('Get Total Returns of Rs 0');
    expect(text).toContain('Life cover upto Rs 0 to secure');
    expect(text).not.toContain('NA');
  });

  // The exact spelling Single drops the row; with a small s it stays, because the comparison minds
  // case.
  it.each([
    ['Single', false],
    ['single', true],
    ['Yearly', true],
  ])('mode %s: subsequent premium row shown: %s', (mode, shown) => {
    const { doc, html } = parsed({ mode });
    expect(!!doc.getElementById('lasttablerow')).toBe(shown);
    expect(html.includes('Subsequent Annualized Premium')).toBe(shown);
  });

  // The values are made of token words, so a second replacement pass over filled text would alter
  // them. The b tags must arrive escaped, or the parsed document would hold a b element.
  it('leaves values that hold token letters as they are, and keeps markup in them as text', () => {
    const { text, doc } = parsed({ clientname: 'SA TERM PPT Years', User: 'MODE <b>PlanNo</b>', PlanName: 'YEAR_1 & SA' });
    expect(text).toContain('A proposal for SA TERM PPT Years');
    expect(text).toContain('MODE <b>PlanNo</b>');
    expect(doc.querySelector('b')).toBeNull();
    expect(text).toContain('YEAR_1 & SA');
  });

  // The name is what follows the last separator of either kind, percent-encoded. For the climbing
  // path the expected name is empty, so the first check covers just the folder and the path check
  // has to show that it is not left.
  it.each([
    ['a Windows path', 'C:\\plans\\b 1.zqjpg', 'b%201.zqjpg'],
    ['a name that climbs out', '/device/plans/..', ''],
    ['a name with markup', '/p/a"><b>x.zqpng', 'a%22%3E%3Cb%3Ex.zqpng'],
  ])('builds the banner address inside its folder from %s', (_what, planImage, name) => {
    const { doc } = parsed({ PlanImage: planImage });
    const src = doc.querySelector('img')!.getAttribute('src')!;
    expect(src.startsWith(`${SERVER}DeviceTemplates/HJ/Banner_Images/${name}`)).toBe(true);
    // URL resolves dot segments, so this tests the folder that would really be asked for.
    expect(new URL(src).pathname.startsWith('/DeviceTemplates/HJ/Banner_Images/')).toBe(true);
    expect(doc.querySelector('b')).toBeNull();
  });

  // SA becomes PPT, and that PPT stays although PPT is itself a token; the PPT of the given text
  // becomes x. SAFE and _SA stay because letters and the underscore count as parts of a word.
  it('replaces only whole-word places, never text put in earlier', () => {
    expect(fillTokens('A SA SAFE _SA SA. PPT', [['SA', 'PPT'], ['PPT', 'x']])).toBe('A PPT SAFE _SA PPT. x');
  });

  // Removed declarations leave their semicolons behind, hence the runs of them in the expected
  // text. The agent lines move from 180 to 130 px and from 14 to 46 px.
  it('takes the size from the put-in photos and moves their agent lines', () => {
    const page = '<div style="float: left; width: 80px; height: 80px;"></div><div style="margin-left: 180px;">l</div><div style="margin-left: 14px;">n</div>';
    expect(adjustForEmail(page, {})).toBe('<div style="float: left; ; ;"></div><div style="margin-left: 130px;">l</div><div style="margin-left: 46px;">n</div>');
    expect(adjustForEmail('width:80px;height:80px', {})).toBe(';');
  });

  const PHOTO = 'float: left; width: 80px; height: 80px; border: 1px solid rgb(204, 204, 204); border-radius: 39px; background-size: cover;';
  // The border goes when the size has gone and the corner radius is 39px, inside a style
  // attribute. With a width of 81px the height is still removed, but the border stays because one
  // size remains.
  it.each([
    ['a put-in photo: its border goes with its size', `<div style="${PHOTO}"></div>`, '<div style="float: left; ; ; border-radius: 39px; background-size: cover;"></div>'],
    ['a photo that keeps a size (not one of the removed spellings) keeps its border', `<div style="${PHOTO.replace('width: 80px', 'width: 81px')}"></div>`,
      '<div style="float: left; width: 81px; ; border: 1px solid rgb(204, 204, 204); border-radius: 39px; background-size: cover;"></div>'],
    ['a table cell\'s border, with no size', '<td style="border: 1px solid rgb(204, 204, 204);">1</td>', '<td style="border: 1px solid rgb(204, 204, 204);">1</td>'],
    ['another corner radius', '<div style="border: 1px solid red; border-radius: 4px;"></div>', '<div style="border: 1px solid red; border-radius: 4px;"></div>'],
    ['a text that names the style, outside an attribute', 'border: 1px solid; border-radius: 39px', 'border: 1px solid; border-radius: 39px'],
  ])('%s', (_what, markup, expected) => {
    expect(adjustForEmail(markup, {})).toBe(expected);
  });
});

describe('signals of the cover plan', () => {
  // The last page is sent as -1, so page 9 of 10 and the sole page 0 of 1 both give num=-1, and
  // the reader hands that number on unchanged.
  it.each([
    [0, 10, '&num=0&Share=1'],
    [8, 10, '&num=8&Share=1'],
    [9, 10, '&num=-1&Share=1'],
    [0, 1, '&num=-1&Share=1'],
  ])('page %i of %i is signalled with %s', (index, count, suffix) => {
    expect(shareSignal('data:image/jpeg;base64,/9j/4A==', index, count)).toBe(`data:image/jpeg;base64,/9j/4A==${suffix}`);
    expect(readCoverPlanSignal(shareSignal('data:image/jpeg;base64,/9j/4A==', index, count))).toEqual({
      kind: 'share', dataUrl: 'data:image/jpeg;base64,/9j/4A==', num: index === count - 1 ? -1 : index,
    });
  });

  it('carries the whole document through the frame address unchanged', () => {
    // Holds what address parsing would change if it were left unencoded: tabs and line breaks are
    // dropped, # starts a fragment, %41 would decode to A, and %zz is no valid escape.
    const document = '<html><body style="color:#407dd0">a\n\tb ? c & d \\ e /../ f %41 %zz \u20b9</body></html>';
    // Resolved against the page's address, as a frame resolves its src.
    const address = new URL(emailSignal(document), 'http://127.0.0.1:1/CashFlow_Engine/Cover-plan.html?Path=2f').href;
    expect(address.endsWith('Email=1')).toBe(true);
    expect(readCoverPlanSignal(address)).toEqual({ kind: 'email', document });
  });

  // A num that is no number makes the whole address no signal, even with Share=1 present.
  it.each([['about:blank'], ['http://h/CashFlow_Engine/'], ['data:image/jpeg;base64,/9j/&num=x&Share=1']])('takes %s for no signal', (address) => {
    expect(readCoverPlanSignal(address).kind).toBe('other');
  });
});
