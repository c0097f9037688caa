/*
 * Runs the plan thank-you leaflet in a browser from bridge answers or seeded storage to its finish
 * signal, then compares what the page shows. Most tests open the launcher with a table from
 * thankYouTable, wait for the leaflet signal and read the page through thankYouView. Two tests
 * open the engine page directly with storage already filled, to reach states they set up by hand.
 * The device folders and the slow-picture handler are set up once and shared by all tests, while
 * each run has its own page. The signal marks the point from which the layout can be read, so the
 * view is taken after it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { openLeaflet, openWithBridge } from '../../host/leaflets';
import type { ShellPage } from '../../host/shell';
import { formatLeafletDate } from '../../src/leaflet/dateText';
import { useShell } from '../support/shell';
import {
  insuranceProfile, prepareDevice, seedStorage, slowPictures, storage, thankYouTable, thankYouView as view, type LeafletDevice, type ThankYouView,
} from './leaflet-support';

/** Checks, at the moment of the signal, that every picture of the page is in. */
function imagesAtSignal(seen: boolean[]) {
  // Each signal appends one entry, so the array shows both how many signals came and whether the
  // pictures had settled. An image that failed or has no address also reports complete, so true
  // does not prove that a picture was loaded.
  return async (_: unknown, page: ShellPage) => {
    seen.push(await page.page.evaluate(() => Array.from(document.images).every((image) => image.complete)));
  };
}

describe('plan thank-you leaflet', () => {
  const fx = useShell();
  let dev: LeafletDevice;
  let slow: ReturnType<typeof slowPictures>;
  beforeAll(() => {
    dev = prepareDevice(fx);
    slow = slowPictures(fx.shell);
  });

  it('lays out date, name, profile and the plan blocks in order, and signals once after every image, a late one included', async () => {
    // The logo is the one picture behind a gate; it keeps the page unfinished until the test lets
    // it go.
    const profile = insuranceProfile(dev, { company: { CompanyLogo: slow.address('logo.zqpng') } });
    const atSignal: boolean[] = [];
    const run = await openLeaflet(fx.shell, 'thankyou', thankYouTable(dev, { userandbusinessprofile: profile }), {
      onSignal: imagesAtSignal(atSignal),
    });
    // The order of these steps matters: the logo request is known to be hanging at the server,
    // then all data is in, and only then is the missing signal checked. Without both waits an
    // empty signal list could merely mean that the page had not got that far.
    await slow.arrived('logo.zqpng');
    await run.page.page.waitForFunction(() => (window as any).alldataloadcomplete === true);
    expect(await run.page.page.evaluate(() => (window as any).isImagesLoaded)).toBe(false);
    expect(run.page.signals).toEqual([]);
    // The last outstanding picture arrives here, which lets the image wait finish and the signal
    // go out.
    slow.release('logo.zqpng');
    const signal = await run.page.waitForSignal('leaflet');
    expect(signal.url.pathname).toBe('/Plans_Engine/leafletloadfinished.html');
    expect(signal.url.search).toBe('?typeof=ThankYou');
    expect(atSignal).toEqual([true]);

    const shown = await view(run.page);
    expect(shown.greeting).toBe('Hello Meera Iyer');
    // The prospect date 2023-12-09 appears as "Dec 09,2023", with a two-digit day and no space
    // after the comma.
    expect(shown.paragraph).toContain('on Dec 09,2023 talking');
    expect(shown.username).toBe('Kavita Deshmukh');
    expect(shown.email).toEqual({ text: 'E-mail: kavita@lotus.example', shown: true });
    expect(shown.mobile).toEqual({ text: 'Mobile: +91 98220 55501', shown: true });
    // The address shown is the company's; the profile's UserAddress, "Senior Advisor" in the
    // fixture, is not used for it.
    expect(shown.address).toBe('14 Lake View Road, Pune');
    expect(shown.logoSrc).toEqual([slow.address('logo.zqpng')]);
    expect(shown.photoSrc).toBe(dev.pictures.photo);
    expect(shown.plans).toEqual([
      { name: 'Term Shield', desc: 'Cover for the family.', logo: dev.pictures.plan1 },
      { name: 'Child Future', desc: 'Studies fund.', logo: dev.pictures.plan2 },
      { name: 'Pension Plus', desc: 'Income for life.', logo: dev.pictures.plan3 },
    ]);
    // A page break follows each block, the last one included.
    expect(await run.page.page.$$eval('.zqty-plan', (els) => els.map((e) => getComputedStyle(e).breakAfter))).toEqual(['page', 'page', 'page']);
    // These elements keep the template's placeholder words, so no profile value may be filled into
    // them.
    expect(shown.hiddenTokens).toEqual(['BUSINESSNAME', 'BUSINESSPHONE', 'BUSINESSWEBSITE', 'BUSINESSEMAIL']);
    expect(await run.page.page.evaluate(() => document.querySelector('.zqty-hidden')!.innerHTML)).toContain('BANNERIMG');

    // Nothing that is still to come can signal again.
    await run.bridge.idle();
    // Once the bridge is idle, both flags are set and the count of signals is still one, so late
    // answers did not start a second finish.
    expect(await run.page.page.evaluate(() => [(window as any).onloadcomplete, (window as any).isImagesLoaded])).toEqual([true, true]);
    expect(run.page.signals).toHaveLength(1);
    expect(run.page.pageErrors).toEqual([]);
    await run.page.close();
  });

  // This table is built while tests are being collected, before beforeAll has set dev. Rows
  // therefore hold just the changed fields, and the profile is put together inside the test.
  it.each([
    ['an empty e-mail and mobile hide their lines', { user: { UserEmail: '', UserPhone: '' } },
      (v: ThankYouView) => expect([v.email.shown, v.mobile.shown]).toEqual([false, false])],
    ['a missing e-mail and mobile count as empty', { user: { UserEmail: undefined, UserPhone: null } },
      (v: ThankYouView) => expect([v.email.shown, v.mobile.shown]).toEqual([false, false])],
    ['a logo "ZQ_NOT_SET" leaves the logo images without an address', { company: { CompanyLogo: 'ZQ_NOT_SET' } },
      (v: ThankYouView) => expect(v.logoSrc).toEqual([null])],
    ['a photo path with "ZQ_NOT_SET" leaves the photo without an address', { user: { UserProfileImagePath: '/device/ZQ_NOT_SET.zqpng' } },
      (v: ThankYouView) => expect(v.photoSrc).toBeNull()],
    ['a logo that does not load still lets the page finish', { company: { CompanyLogo: '/device/pictures/none.zqpng' } },
      (v: ThankYouView) => expect(v.logoSrc).toEqual(['/device/pictures/none.zqpng'])],
  ])('%s', async (_, changes, check) => {
    // UserEmail: undefined disappears from the JSON sent over the bridge, while UserPhone: null
    // arrives as null; the page has to treat both like an empty text.
    const run = await openLeaflet(fx.shell, 'thankyou', thankYouTable(dev, { userandbusinessprofile: insuranceProfile(dev, changes) }));
    await run.page.waitForSignal('leaflet');
    check(await view(run.page));
    expect(run.page.signals).toHaveLength(1);
    await run.page.close();
  });

  // An empty list is a valid answer and stores a count of "0". The other two are rejected with a
  // console line and store no count, which reads as null here.
  it.each([
    ['"[]"', '[]', '0', []],
    ['no JSON', 'plans?', null, ['log: Unexpected token']],
    ['a record, not a list', '{"PlanName":"x"}', null, ['log: the plan list is not an array']],
  ])('a plan list %s gives no blocks and the page still signals', async (_, list, itemCount, console) => {
    const run = await openLeaflet(fx.shell, 'thankyou', thankYouTable(dev, { PlanJsonData: list }));
    await run.page.waitForSignal('leaflet');
    // Reaching this line already shows that a bad list does not hold up the signal.
    expect((await view(run.page)).plans).toEqual([]);
    expect((await storage(run.page)).ItemCount ?? null).toBe(itemCount);
    // Only the start is compared, as the rest of a JSON error message depends on the browser.
    for (const line of console) expect(run.page.consoleLines.some((l) => l.startsWith(line))).toBe(true);
    await run.page.close();
  });

  // The four rows fail at different points: empty text, a missing field, unreadable JSON and an
  // unreadable date. Each must end in the same fallback.
  it.each([
    ['no prospect', ''],
    ['a prospect without a date', '{"ProspectName":"x"}'],
    ['a prospect that is no JSON', '{'],
    ['a date that cannot be read', '{"ProspectDate":"someday"}'],
  ])('%s shows the current date', async (_, prospect) => {
    const run = await openLeaflet(fx.shell, 'thankyou', thankYouTable(dev, { ProspectJson: prospect }));
    await run.page.waitForSignal('leaflet');
    // The expected text comes from the formatter in src, so this checks which date is chosen; the
    // format itself is pinned by the fixed date in the first test.
    expect((await view(run.page)).paragraph).toContain(`on ${formatLeafletDate(new Date())} talking`);
    await run.page.close();
  });

  it('a plan count larger than the list gives blocks only for the listed plans; a plan without a description shows none', async () => {
    // Opening the engine page directly skips the launcher, so the seeded storage has to supply the
    // paths and the plan list. The bridge has no data, which leaves name, profile and descriptions
    // unanswered.
    const run = await openWithBridge(fx.shell, 'Plans_Engine/ZqBaseThankYouDesign.html', { data: {} }, {
      initScripts: [
        seedStorage({
          AssetBasePath: dev.assets,
          DesignThankYou: `${dev.assets}/Designs/ThankYouDesign1/ThankYouDesign1.html`,
          DesignFolderNameThankYou: 'ThankYouDesign1',
          PlanJsonData: JSON.stringify([{ PlanName: 'Only', PlanLogo: dev.pictures.plan1, PlanCode: 'O1' }]),
          ItemCount: '5',
        }),
      ],
    });
    await run.page.waitForSignal('leaflet');
    const shown = await view(run.page);
    // ItemCount says 5 but the list has one entry, so one block is expected and no empty blocks
    // for positions two to five.
    expect(shown.plans).toEqual([{ name: 'Only', desc: '', logo: dev.pictures.plan1 }]);
    // No stored name and no profile: empty texts, hidden lines.
    expect(shown.greeting).toBe('Hello ');
    expect([shown.username, shown.email.shown, shown.mobile.shown]).toEqual(['', false, false]);
    await run.page.close();
  });

  it('a template that cannot be fetched: console line, a message in the container, no signal', async () => {
    // The stored design names a folder, Gone1, for which no template can be fetched; everything
    // else is set up as for a normal run.
    const run = await openWithBridge(fx.shell, 'Plans_Engine/ZqBaseThankYouDesign.html', { data: {} }, {
      initScripts: [
        seedStorage({
          AssetBasePath: dev.assets,
          DesignThankYou: `${dev.assets}/Designs/Gone1/Gone1.html`,
          DesignFolderNameThankYou: 'Gone1',
        }),
      ],
    });
    // No signal will come in this case, so the test waits for the failure message instead.
    await run.page.page.waitForSelector('#loadthankyou .zq-leaflet-failure');
    expect(await run.page.page.textContent('#loadthankyou')).toBe('The thank-you leaflet could not be laid out.');
    expect(run.page.consoleLines.some((l) => l.startsWith('log: error :') && l.includes('Gone1.html'))).toBe(true);
    // The page itself has loaded but its data never completes, and that is the state in which the
    // signal must stay out.
    expect(await run.page.page.evaluate(() => [(window as any).onloadcomplete, (window as any).alldataloadcomplete])).toEqual([true, false]);
    expect(run.page.signals).toEqual([]);
    await run.page.close();
  });

  it('the shell prints the finished leaflet to a PDF in its output folder', async () => {
    // The pdf path is relative to the device's output folder, as the full path below shows.
    const run = await openLeaflet(fx.shell, 'thankyou', thankYouTable(dev), { pdf: 'leaflets/thankyou.pdf' });
    await run.page.waitForSignal('leaflet');
    // The list is read straight after the signal wait, so the file must be written by the time
    // that wait returns.
    expect(run.pdfs).toEqual([`${fx.device.outDir}/leaflets/thankyou.pdf`]);
    expect(existsSync(run.pdfs[0])).toBe(true);
    // The first five bytes are the PDF header, which tells a real document from an empty or
    // foreign file.
    expect(readFileSync(run.pdfs[0]).subarray(0, 5).toString()).toBe('%PDF-');
    await run.page.close();
  });
});
