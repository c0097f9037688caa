/*
 * Checks how a cover plan is shared as one JPEG per page, each followed by a signal. The button
 * captures page 0, and after that getimage(n) captures page n + 1, until the last page is
 * signalled with num -1. session.share runs through all pages; with autoContinue off, a test makes
 * the calls itself and can look at the state in between. The picture tests measure regions in the
 * live page first, then compare the same regions of the saved images with known colours, white
 * standing for a picture that was left out.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openCoverPlan, SHARE_RULE } from '../../host/cashflow';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile, slowDeviceFile } from '../support/gate';
import { largestDistance, readJpegFile, type Region, type Rgb } from '../support/readBack';
import { pictureLine, timeLimitLines } from '../support/timeLimit';
import { jpegSize, useCashflowShell } from './cashflow-support';

const fx = useCashflowShell();
const WHITE: Rgb = [255, 255, 255];
/**
 * The capture's own wait for a picture, as it appears in the expected console lines. No init
 * script changes it here, so the held cases really last this long.
 */
const CAPTURE_LIMIT = 2000;

/** The middle of an element, in the captured image of its page (which starts at the page's border). */
function middleOf(page: ShellPage, pageId: string, selector: string, size = 20): Promise<Region> {
  // Both boxes are relative to the viewport, so their difference does not depend on scrolling.
  // With the frame at left 60 and a 40 px photo at left 100, the middle is at x 60, and a side of
  // 20 gives left 50: well inside the photo, away from its rounded edge. The page id in the
  // selector matters because several pages hold a photo of the same class.
  return page.page.evaluate(([id, sel, side]) => {
    const frame = document.getElementById(id)!.getBoundingClientRect();
    const box = document.querySelector(`#${id} ${sel}`)!.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2 - frame.left, box.top + box.height / 2 - frame.top];
    return { left: Math.round(x - side / 2), top: Math.round(y - side / 2), width: side, height: side };
  }, [pageId, selector, size] as const);
}

describe('sharing the cover plan page by page', () => {
  it('signals 19 rows and two benefit pages as ten images, 0 to 8 then -1, each after getimage', async () => {
    fx.setBenefits({ 301: 'A:-a<n>B:-b<dev>C:-c' });
    const session = await openCoverPlan(fx.shell, { Path: fx.illustration('share.json', 19) }, { outFolder: 'share' });
    await session.page.page.waitForLoadState('load');
    const images = await session.share();
    // num is the page's index except on the last page, where it is -1; index runs on to 9, so the
    // two differ only at the end.
    expect(images.map((i) => i.num)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, -1]);
    expect(images.map((i) => i.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const image of images) {
      const bytes = readFileSync(image.file);
      expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
      // Table and benefit pages must come out at the same size as the cover, however much they
      // hold.
      expect(jpegSize(bytes)).toEqual({ width: 352, height: 502 });
      expect(image.type).toBe('jpg');
    }
    const state = await session.page.page.evaluate(() => ({
      length: (document.getElementById('arraylength') as HTMLInputElement).value,
      flag: (document.getElementById('flag') as HTMLInputElement).value,
      type: document.getElementById('typeofimage')!.getAttribute('src'),
      spacing: ['div0', 'div1', 'div2', 'mydiv0', 'mydiv1', 'benifitdiv0', 'benifitdiv1', 'div5', 'div6', 'div7']
        .map((id) => document.getElementById(id)!.style.wordSpacing),
      clicked: (window as any).clicked,
    }));
    // Ten pages are three before the tables, two table pages for 19 rows, two benefit pages and
    // three after them. flag ends at the index of the last page, one below the length.
    expect(state).toEqual({ length: '10', flag: '9', type: 'jpg', spacing: Array(10).fill('2px'), clicked: 0 });
    expect(await session.page.page.isVisible('#create_pdf')).toBe(false);
    expect(session.failures).toEqual([]);
    await session.page.close();
  });

  it('captures page 0 for the button and page 1 for the shell\'s getimage(0)', async () => {
    fx.setBenefits({ 301: 'one page' });
    // With autoContinue off the shell does not ask for the next page, so the test decides when
    // getimage is called and with what number.
    const session = await openCoverPlan(fx.shell, { Path: fx.illustration('steps.json', 3) }, { outFolder: 'steps', autoContinue: false });
    const page = session.page;
    await page.page.waitForLoadState('load');
    await page.page.click('#create_pdf');
    // The image is complete only when its signal comes, so each step waits for that before it
    // looks at session.images.
    const first = await page.waitForSignal(SHARE_RULE);
    expect(first.url.href.endsWith('&num=0&Share=1')).toBe(true);
    expect(session.images.map((i) => [i.index, i.num])).toEqual([[0, 0]]);
    expect(await page.page.evaluate(() => (window as any).clicked)).toBe(0);
    await page.call('getimage', 0);
    await page.waitForSignal(SHARE_RULE);
    expect(session.images.map((i) => [i.index, i.num])).toEqual([[0, 0], [1, 1]]);
    // The two images are of different pages.
    expect(readFileSync(session.images[0]!.file).equals(readFileSync(session.images[1]!.file))).toBe(false);
    // Goes straight from page 1 to the last one: getimage(6) captures index 7. Three rows and one
    // benefit page make 3 + 1 + 1 + 3 = 8 pages, so index 7 is the last and gets -1.
    await page.call('getimage', 6);
    await page.waitForSignal(SHARE_RULE);
    expect(session.images.at(-1)).toMatchObject({ index: 7, num: -1 });
    expect(await page.fields(['arraylength'])).toEqual({ arraylength: '8' });
    await page.close();
  });

  it('sends no signal when the capture fails; the share button stays hidden', async () => {
    const session = await openCoverPlan(fx.shell, { Path: fx.illustration('fail.json', 3) }, { outFolder: 'fail' });
    const page = session.page;
    await page.page.waitForLoadState('load');
    // Replaced only after load, so the page is laid out normally and the failure comes when the
    // finished canvas is turned into an image.
    await page.page.evaluate(() => {
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new Error('encoder out of memory');
      };
    });
    // Listens before the click, since the error may be logged before the click call returns.
    const logged = page.page.waitForEvent('console', (m) => m.type() === 'error' && m.text().startsWith('error :'));
    await page.page.click('#create_pdf');
    expect((await logged).text()).toContain('encoder out of memory');
    expect(page.signals).toEqual([]);
    expect(await page.page.getAttribute('#report', 'src')).toBeNull();
    // The button is hidden for the capture, and a failure does not bring it back.
    expect(await page.page.isVisible('#create_pdf')).toBe(false);
    await page.close();
  });

  // A picture that the page shows is drawn from what the page holds, however slowly it came; one
  // that is not there yet is waited for 2000 ms from when the capture asks for it.
  describe('pictures slower than the capture\'s 2000 ms', () => {
    const BANNER: Rgb = [220, 90, 30];
    const PHOTO: Rgb = [30, 150, 90];
    it.each([
      ['answering after 2.5 s: once the page shows them, the banner and the agent photo are in every image, downloaded once', false],
      ['never answering: every page is signalled without them, and each is named once', true],
    ])('%s', async (_what, heldOpen) => {
      const tag = heldOpen ? 'held' : 'slow';
      const banner = `/device/pictures/banner-${tag}.zqpng`;
      // A name as phones leave them: Devanagari, blanks, brackets.
      const photo = `/device/pictures/अनीता photo (${tag}).zqpng`;
      fx.device.writePng(banner.slice('/device/'.length), 70, 30, () => [...BANNER, 255]);
      fx.device.writePng(photo.slice('/device/'.length), 40, 40, () => [...PHOTO, 255]);
      // Gates and delays are set up before the plan opens; otherwise the first requests could slip
      // past them.
      const gates = heldOpen ? [holdDeviceFile(fx, banner), holdDeviceFile(fx, photo)] : [];
      const slow = heldOpen ? [] : [slowDeviceFile(fx, banner, 2500), slowDeviceFile(fx, photo, 2500)];
      try {
        fx.setBenefits({ 301: 'one page' });
        // A held picture keeps the load event from coming, so that case waits for the DOM only.
        // The slow case does wait for load, and by then both pictures are in the page.
        const session = await openCoverPlan(fx.shell, { Path: fx.illustration(`pictures-${tag}.json`, 3, { PlanImage: banner, AgentPhoto: photo }) }, {
          outFolder: `pictures-${tag}`, waitUntil: heldOpen ? 'domcontentloaded' : 'load',
        });
        const page = session.page;
        // In the held case both requests must be open before sharing starts. In the slow case a
        // natural width of 70, the width of the written file, proves that the banner has come.
        if (heldOpen) await Promise.all(gates.map((g) => g.arrived));
        else expect(await page.page.$eval('#bannerimage', (e) => (e as HTMLImageElement).naturalWidth)).toBe(70);
        const regions = {
          // Where the 350 x 150 banner shows once it has come, left of the corner triangle.
          banner: { left: 30, top: 20, width: 100, height: 40 },
          coverPhoto: await middleOf(page, 'div0', '.agent-photo'),
          tablePhoto: await middleOf(page, 'mydiv0', 'div[style*="border-radius"]'),
        };
        const images = await session.share();
        expect(images.map((i) => i.num)).toEqual([0, 1, 2, 3, 4, 5, 6, -1]);
        const cover = readJpegFile(images[0]!.file).pixels;
        // Image 3 is the first table page: the three pages div0 to div2 come before it.
        const table = readJpegFile(images[3]!.file).pixels;
        expect(largestDistance(cover, heldOpen ? WHITE : BANNER, regions.banner)).toBeLessThan(40);
        expect(largestDistance(cover, heldOpen ? WHITE : PHOTO, regions.coverPhoto)).toBeLessThan(40);
        expect(largestDistance(table, heldOpen ? WHITE : PHOTO, regions.tablePhoto)).toBeLessThan(40);
        // One request for each picture over all eight captures, so no page downloads them again.
        expect(slow.map((s) => s.requests)).toEqual(heldOpen ? [] : [1, 1]);
        // The two lines may come in either order, so both lists are sorted. One line for each
        // picture is expected although the photo is on more than one page.
        expect(timeLimitLines(page.consoleLines, CAPTURE_LIMIT).sort()).toEqual(heldOpen ? [pictureLine(banner, CAPTURE_LIMIT), pictureLine(photo, CAPTURE_LIMIT)].sort() : []);
        expect(page.consoleLines.filter((line) => /timed out|abort/i.test(line))).toEqual([]);
        expect(session.failures).toEqual([]);
        await page.close();
      } finally {
        for (const gate of gates) gate.release();
      }
    });

    it('a photo left out of one page for being late is in the next page once it has come', async () => {
      const photo = '/device/pictures/photo-late.zqpng';
      fx.device.writePng(photo.slice('/device/'.length), 40, 40, () => [...PHOTO, 255]);
      const gate = holdDeviceFile(fx, photo);
      try {
        fx.setBenefits({ 301: 'one page' });
        const session = await openCoverPlan(fx.shell, { Path: fx.illustration('photo-late.json', 3, { AgentPhoto: photo }) }, {
          outFolder: 'photo-late', autoContinue: false, waitUntil: 'domcontentloaded',
        });
        const page = session.page;
        await gate.arrived;
        // Both regions are measured before the first capture, while the photo is still missing;
        // they hold later only because its place has a size of its own.
        const coverPhoto = await middleOf(page, 'div0', '.agent-photo');
        const letterPhoto = await middleOf(page, 'div1', '.agent-photo');
        await page.page.click('#create_pdf');
        await page.waitForSignal(SHARE_RULE);
        expect(largestDistance(readJpegFile(session.images[0]!.file).pixels, WHITE, coverPhoto)).toBeLessThan(40);
        expect(timeLimitLines(page.consoleLines, CAPTURE_LIMIT)).toEqual([pictureLine(photo, CAPTURE_LIMIT)]);
        // Released between two captures: page 0 is already saved without the photo, and page 1 is
        // not asked for yet.
        gate.release();
        // The browser adds a resource entry when a request has ended. Entries are listed under
        // full addresses, so the path is first resolved against the page's.
        await page.page.waitForFunction((address) => performance.getEntriesByName(new URL(address, location.href).href).length > 0, photo);
        await page.call('getimage', 0);
        await page.waitForSignal(SHARE_RULE);
        expect(largestDistance(readJpegFile(session.images[1]!.file).pixels, PHOTO, letterPhoto)).toBeLessThan(40);
        await page.close();
      } finally {
        gate.release();
      }
    });
  });

  // A picture from another origin cannot be read back from the page's pixels: it is fetched,
  // which its server may allow or not.
  it.each([
    ['allowed by its server: it is in the image', true],
    ['not allowed: it is left out, and named', false],
  ])('an agent photo from another origin, %s', async (_what, allowed) => {
    const PHOTO: Rgb = [150, 40, 160];
    const file = fx.device.writePng(`pictures/other-origin-${allowed}.zqpng`, 40, 40, () => [...PHOTO, 255]);
    fx.shell.server.addHandler((req, res) => {
      // false passes other requests on to the remaining handlers; without it this handler would
      // answer for the whole server.
      if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname !== file) return false;
      // no-store keeps the answer out of the browser's cache, so the capture's own fetch reaches
      // the server and is judged by the header sent here.
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store', ...(allowed ? { 'Access-Control-Allow-Origin': '*' } : {}) });
      res.end(readFileSync(join(fx.device.dir, file.slice('/device/'.length))));
      return true;
    });
    // The same server under another name is another origin.
    const photo = `${fx.shell.origin.replace('127.0.0.1', 'localhost')}${file}`;
    fx.setBenefits({ 301: 'one page' });
    const session = await openCoverPlan(fx.shell, { Path: fx.illustration(`other-origin-${allowed}.json`, 3, { AgentPhoto: photo }) }, {
      outFolder: `other-origin-${allowed}`, autoContinue: false,
    });
    const page = session.page;
    // The place is measured in the page, where a picture from another origin may be shown without
    // leave; only reading its pixels needs the header.
    const region = await middleOf(page, 'div0', '.agent-photo');
    await page.page.click('#create_pdf');
    await page.waitForSignal(SHARE_RULE);
    expect(largestDistance(readJpegFile(session.images[0]!.file).pixels, allowed ? PHOTO : WHITE, region)).toBeLessThan(40);
    // The message carries the full address and the browser's own wording for a refused fetch, so
    // it changes if either does.
    expect(page.consoleLines.filter((line) => line.includes('left out of the image'))).toEqual(
      allowed ? [] : [`warning: error : picture "${photo}" left out of the image: Failed to fetch`],
    );
    await page.close();
  });

  // The capture waits at most 2000 ms for a picture (its own setting), whether or not the page
  // has loaded: a picture whose request stays open is left out of that page's image.
  it.each([
    ['a banner held open: every page is signalled, the cover without its banner', true],
    ['a banner that answers: the cover shows it', false],
  ])('%s', async (_what, heldOpen) => {
    const BANNER: Rgb = [220, 90, 30];
    const banner = `/device/pictures/cover-${heldOpen ? 'held' : 'answered'}.zqpng`;
    fx.device.writePng(banner.slice('/device/'.length), 70, 30, () => [...BANNER, 255]);
    const gate = holdDeviceFile(fx, banner);
    // Let go on arrival, the banner still comes well within the 2000 ms, through the same gate as
    // the held one.
    if (!heldOpen) void gate.arrived.then(() => gate.release());
    try {
      fx.setBenefits({ 301: 'one page' });
      const session = await openCoverPlan(fx.shell, { Path: fx.illustration(`cover-${heldOpen}.json`, 3, { PlanImage: banner }) }, {
        outFolder: `cover-${heldOpen}`, waitUntil: 'domcontentloaded',
      });
      // Sharing must not start before the banner has been asked for, or the case would not test an
      // open request.
      await gate.arrived;
      const box = await session.page.page.evaluate(() => {
        const page = document.getElementById('div0')!.getBoundingClientRect();
        const picture = document.getElementById('bannerimage')!.getBoundingClientRect();
        return { left: picture.left - page.left, top: picture.top - page.top, width: picture.width, height: picture.height };
      });
      const images = await session.share();
      expect(images.map((i) => i.num)).toEqual([0, 1, 2, 3, 4, 5, 6, -1]);
      const cover = readJpegFile(images[0]!.file).pixels;
      // The banner's middle, where the page shows it once it has come.
      const middle = { left: 30, top: 5, width: 100, height: 10 };
      // The compared region ends at 30 + 100 = 130 px across and 5 + 10 = 15 px down, so the
      // banner has to be larger than that for the region to lie inside it.
      if (!heldOpen) expect(box.width > 130 && box.height > 15).toBe(true);
      expect(largestDistance(cover, heldOpen ? [255, 255, 255] : BANNER, middle)).toBeLessThan(40);
      expect(session.failures).toEqual([]);
      await session.page.close();
    } finally {
      // Closes the held request also after a failed expectation, so it does not stay open on the
      // server.
      gate.release();
    }
  });
});
