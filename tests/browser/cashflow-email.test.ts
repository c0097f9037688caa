/*
 * Checks the e-mail document that a cover plan page builds: which pages are put into the template,
 * how their styles change on the way, and what a reader sees once it is drawn. emailOf sets the
 * benefits, opens the plan, waits for load and only then asks for the e-mail; the tests that need
 * a finished document start from its result. That document is examined parsed, with JSDOM, for
 * structure and text, and drawn in a browser page for geometry and pixels. The last test opens the
 * plan itself, because there no e-mail may come.
 */
import { renameSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { EMAIL_RULE, openCoverPlan } from '../../host/cashflow';
import { largestDistance, readJpeg } from '../support/readBack';
import { useCashflowShell } from './cashflow-support';

const fx = useCashflowShell();

async function emailOf(extra: Record<string, unknown>, rows = 12) {
  // This benefit text gives two benefit pages; the id list and the count of three photos in the
  // tests below depend on that.
  fx.setBenefits({ 301: 'A:-a<n>B:-b<dev>C:-c' });
  const session = await openCoverPlan(fx.shell, { Path: fx.illustration('mail.json', rows, extra) }, { outFolder: 'mail' });
  await session.page.page.waitForLoadState('load');
  const email = await session.email();
  const doc = new JSDOM(email.document).window.document;
  // Runs of white space become one blank, so a phrase is found even where the markup breaks it
  // over several lines.
  return { session, email, doc, text: doc.body.textContent!.replace(/\s+/g, ' ') };
}

describe('e-mail document of the cover plan', () => {
  it('fills the template with the illustration and the generated pages and shows it below the pages', async () => {
    const { session, email, doc, text } = await emailOf({});
    // For the same 12 rows the page says 11 years and the e-mail 12, so the e-mail's sentence
    // cannot be a copy of the page's.
    expect(await session.page.page.textContent('#highlight_period')).toBe('Policy benefits for a period of 11 years.');
    expect(text).toContain('Policy benefits for a period of 12 years.');
    // querySelectorAll gives document order, so this fixes the order of the put-in pages as well
    // as their number.
    expect(Array.from(doc.querySelectorAll('[id^="mydiv"], [id^="benifitdiv"]')).map((e) => e.id)).toEqual(['mydiv0', 'benifitdiv0', 'benifitdiv1']);
    // The put-in pages: photos without their size, agent lines moved to the template's 130 px.
    const inserted = Array.from(doc.querySelectorAll<HTMLElement>('#mydiv0 div, #benifitdiv0 div'));
    const photos = inserted.filter((d) => d.style.borderRadius === '39px');
    expect(photos).toHaveLength(2);
    expect(photos.every((p) => p.style.width === '' && p.style.height === '')).toBe(true);
    expect(inserted.filter((d) => d.style.marginLeft === '130px').length).toBe(6);
    expect(inserted.filter((d) => d.style.marginLeft === '46px').map((d) => d.textContent)).toEqual(['Anita Kulkarni', 'Anita Kulkarni']);
    // Searches the raw string, so leftovers of the page's own sizes and margins are caught
    // anywhere in the document, including benifitdiv1, which the selector above leaves out.
    expect(email.document).not.toMatch(/margin-left: (180|14)px|width: ?80px|height: ?80px/);
    const shown = await session.page.page.evaluate(() => ({
      text: document.getElementById('email_data')!.textContent!.replace(/\s+/g, ' '),
      ids: document.querySelectorAll('#email_data [id]').length,
      images: document.querySelectorAll('#email_data img').length,
    }));
    expect(shown.text).toContain('A proposal for Rahul Mehta');
    expect(shown.text).toContain('Policy benefits for a period of 12 years.');
    // The copy shown in the page carries no ids. The page has elements such as mydiv0 of its own,
    // and a second one would make lookups by id ambiguous.
    expect(shown.ids).toBe(0);
    expect(shown.images).toBe(doc.querySelectorAll('img').length);
    await session.page.close();
  });

  it('leaves nothing where a put-in page\'s agent photo was: no box, no grey dot', async () => {
    const { session, email } = await emailOf({});
    const mail = await session.page.context.newPage();
    await mail.setContent(email.document, { waitUntil: 'load' });
    const spots = await mail.$$eval('div[style*="border-radius: 39px"]', (photos) => photos.map((p) => {
      const box = p.getBoundingClientRect();
      // Box positions are relative to the viewport, while a full-page screenshot starts at the top
      // of the document, so the scroll offset is added.
      return { left: box.left + window.scrollX, top: box.top + window.scrollY, width: box.width, height: box.height };
    }));
    // One on each put-in page: the table page and the two benefit pages.
    expect(spots).toHaveLength(3);
    const shot = readJpeg(await mail.screenshot({ type: 'jpeg', quality: 100, fullPage: true })).pixels;
    // The boxes have no size, so a fixed 6 px square is examined: a spot at left 100.4 is read
    // from 98 to 103, wide enough to catch a dot drawn around the point.
    const around = (s: (typeof spots)[number]) => ({ left: Math.floor(s.left) - 2, top: Math.floor(s.top) - 2, width: 6, height: 6 });
    expect(Math.max(...spots.map((s) => largestDistance(shot, [255, 255, 255], around(s))))).toBeLessThan(16);
    expect(spots.map((s) => [s.width, s.height])).toEqual([[0, 0], [0, 0], [0, 0]]);
    await session.page.close();
  });

  it('keeps names that hold token letters, and the PPT label, unchanged; the PPT value without years', async () => {
    // Each value holds letters that are also template tokens. Filling that replaced tokens inside
    // text already put in would garble these names.
    const { session, doc, text } = await emailOf({ clientname: 'SA TERM Years', User: 'MODE PlanNo', EmailID: 'PPT@SA.example', MobileNo: 'YEAR_1' });
    expect(text).toContain('A proposal for SA TERM Years');
    expect(text).toContain('Prepared By : MODE PlanNo YEAR_1 PPT@SA.example');
    const row = Array.from(doc.querySelectorAll('tr')).find((r) => r.cells[0]?.textContent === 'PPT');
    expect(row?.cells[1]?.textContent).toBe('15');
    await session.page.close();
  });

  it.each([
    ['Single', false],
    ['Yearly', true],
  ])('mode %s: the document has the Subsequent Annualized Premium row: %s', async (mode, shown) => {
    const { session, doc } = await emailOf({ mode });
    expect(!!doc.getElementById('lasttablerow')).toBe(shown);
    expect(doc.body.textContent!.includes('Subsequent Annualized Premium')).toBe(shown);
    await session.page.close();
  });

  it('builds the document anew at each press', async () => {
    const { session } = await emailOf({});
    await session.email();
    expect(session.emails).toHaveLength(2);
    // Equal documents show that a second press starts again from the template and adds nothing to
    // the first result.
    expect(session.emails[0]!.document).toBe(session.emails[1]!.document);
    await session.page.close();
  });

  it('signals nothing when the template cannot be read', async () => {
    const template = join(fx.dist, 'CashFlow_Engine', 'Cover-plan_TEMPLATE.html');
    renameSync(template, `${template}.away`);
    try {
      const session = await openCoverPlan(fx.shell, { Path: fx.illustration('notemplate.json', 3) }, { outFolder: 'mail' });
      const page = session.page;
      await page.page.waitForLoadState('load');
      // The wait is set up before the click, so a message logged at once is not missed.
      const logged = page.page.waitForEvent('console', (m) => m.type() === 'error' && m.text().startsWith('error :'));
      await page.page.click('#sends');
      expect((await logged).text()).toContain('HTTP 404');
      expect(page.signals.filter((s) => s.rule === EMAIL_RULE)).toEqual([]);
      expect(await page.page.textContent('#email_data')).toBe('');
      await page.close();
    } finally {
      // Runs even when an expectation fails; otherwise the template would stay renamed for
      // whatever next uses this folder.
      renameSync(`${template}.away`, template);
    }
  });
});
