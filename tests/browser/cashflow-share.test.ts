import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { openCoverPlan, SHARE_RULE } from '../../host/cashflow';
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
});
