import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openCoverPlan, SHARE_RULE } from '../../host/cashflow';
import { holdDeviceFile } from '../support/gate';
import { largestDistance, readJpegFile, type Rgb } from '../support/readBack';
import { jpegSize, useCashflowShell } from './cashflow-support';

const fx = useCashflowShell();

describe('sharing the cover plan page by page', () => {
  it('signals 19 rows and two benefit pages as ten images, 0 to 8 then -1, each after getimage', async () => {
    fx.setBenefits({ 301: 'A:-a<n>B:-b<dev>C:-c' });
    const session = await openCoverPlan(fx.shell, { Path: fx.illustration('share.json', 19) }, { outFolder: 'share' });
    await session.page.page.waitForLoadState('load');
    const images = await session.share();
    expect(images.map((i) => i.num)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, -1]);
    expect(images.map((i) => i.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    for (const image of images) {
      const bytes = readFileSync(image.file);
      expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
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
    expect(state).toEqual({ length: '10', flag: '9', type: 'jpg', spacing: Array(10).fill('2px'), clicked: 0 });
    expect(await session.page.page.isVisible('#create_pdf')).toBe(false);
    expect(session.failures).toEqual([]);
    await session.page.close();
  });

  it('captures page 0 for the button and page 1 for the shell\'s getimage(0)', async () => {
    fx.setBenefits({ 301: 'one page' });
    const session = await openCoverPlan(fx.shell, { Path: fx.illustration('steps.json', 3) }, { outFolder: 'steps', autoContinue: false });
    const page = session.page;
    await page.page.waitForLoadState('load');
    await page.page.click('#create_pdf');
    const first = await page.waitForSignal(SHARE_RULE);
    expect(first.url.href.endsWith('&num=0&Share=1')).toBe(true);
    expect(session.images.map((i) => [i.index, i.num])).toEqual([[0, 0]]);
    expect(await page.page.evaluate(() => (window as any).clicked)).toBe(0);
    await page.call('getimage', 0);
    await page.waitForSignal(SHARE_RULE);
    expect(session.images.map((i) => [i.index, i.num])).toEqual([[0, 0], [1, 1]]);
    // The two images are of different pages.
    expect(readFileSync(session.images[0]!.file).equals(readFileSync(session.images[1]!.file))).toBe(false);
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
    await page.page.evaluate(() => {
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new Error('encoder out of memory');
      };
    });
    const logged = page.page.waitForEvent('console', (m) => m.type() === 'error' && m.text().startsWith('error :'));
    await page.page.click('#create_pdf');
    expect((await logged).text()).toContain('encoder out of memory');
    expect(page.signals).toEqual([]);
    expect(await page.page.getAttribute('#report', 'src')).toBeNull();
    expect(await page.page.isVisible('#create_pdf')).toBe(false);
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
    if (!heldOpen) void gate.arrived.then(() => gate.release());
    try {
      fx.setBenefits({ 301: 'one page' });
      const session = await openCoverPlan(fx.shell, { Path: fx.illustration(`cover-${heldOpen}.json`, 3, { PlanImage: banner }) }, {
        outFolder: `cover-${heldOpen}`, waitUntil: 'domcontentloaded',
      });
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
      if (!heldOpen) expect(box.width > 130 && box.height > 15).toBe(true);
      expect(largestDistance(cover, heldOpen ? [255, 255, 255] : BANNER, middle)).toBeLessThan(40);
      expect(session.failures).toEqual([]);
      await session.page.close();
    } finally {
      gate.release();
    }
  });
});
