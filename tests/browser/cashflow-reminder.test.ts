/*
 * Checks how a reminder form, described by a JSON file, is laid out, captured as a JPEG and
 * signalled to the shell, and that the close page signals without any press. Path carries the
 * file's address in hex, and AutoSave '1' starts the save without the button. form() reads the
 * laid-out page, while the picture tests read the saved image back and compare regions of it with
 * known colours. Where a picture is late or never answers, its request is held or delayed before
 * the page opens, and the page's time limit is set by an init script.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CLOSE_SIGNAL, openClosePage, openReminder, REMINDER_PAGE } from '../../host/cashflow';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile, slowDeviceFile } from '../support/gate';
import { largestDistance, readJpegFile, type Rgb } from '../support/readBack';
import { limitScript, pictureLine, timeLimitLines } from '../support/timeLimit';
import { jpegSize, useCashflowShell } from './cashflow-support';

const fx = useCashflowShell();
const WHITE: Rgb = [255, 255, 255];

/**
 * The base form, which tests spread and override. Its texts behave differently: the markup in F01
 * is kept, the script in F03 must neither stay nor run, and the tags in the D00 amount must show
 * as plain characters. It names no pictures; tests that need them add I01 and I02.
 */
const PREMIUM = {
  S01: 'Premium Reminder', F05: 'Kulkarni Insurance', F07: '022 2345 6789', F01: 'Dear <b>Rahul</b>',
  F03: 'Please find below details of premium payment for your policy<script>window.hit=1</script>',
  T01: [{ C00: 'Policy No', D00: '912345678' }, { C00: 'Amount', D00: ' \u20b9 <b>25330</b>' }],
  F04: 'Please call me for any queries', A01: 'Anita Kulkarni', F06: 'anita@agents.example',
};

/**
 * Reads innerHTML, not textContent, so that kept markup (<b>) can be told from escaped markup
 * (&lt;b&gt;). The texts come back in the order of the id list, which the expected arrays have to
 * follow.
 */
function form(page: ShellPage) {
  return page.page.evaluate(() => {
    const html = (id: string) => document.getElementById(id)!.innerHTML;
    return {
      texts: ['S01', 'F05', 'Compname', 'F07', 'F01', 'F03', 'F04', 'A01', 'F06'].map(html),
      rows: Array.from(document.querySelectorAll<HTMLTableRowElement>('#table tr')).map((r) => Array.from(r.cells).map((c) => c.innerHTML)),
      avatarShown: getComputedStyle(document.getElementById('avatar')!).display !== 'none',
      avatar: document.getElementById('avatar')!.style.backgroundImage,
      hit: (window as any).hit,
      spacing: document.body.style.wordSpacing,
    };
  });
}

describe('reminder form to image', () => {
  it('lays the form out, captures it at window load and signals its own address with "&IsImage=morvent"', async () => {
    fx.device.writePng('pictures/avatar.zqpng', 90, 60, () => [40, 160, 70, 255]);
    // This test writes only the avatar, not the banner, and the image is expected all the same.
    const path = fx.writeJson('premium.json', { ...PREMIUM, I02: '/device/pictures/avatar.zqpng', I01: '/device/pictures/banner.zqpng' });
    const session = await openReminder(fx.shell, { Path: path, AutoSave: '1' }, { outFile: 'reminder/premium.jpg' });
    const image = await session.image();
    // The whole address is compared, so the original query must come back unchanged and in order,
    // with the new member at its end.
    expect(image.signal.url.href).toBe(`${fx.shell.origin}/${REMINDER_PAGE}?Path=${path}&AutoSave=1&IsImage=morvent`);
    const bytes = readFileSync(image.file);
    // A JPEG file starts with these three bytes, so this proves the format independently of the
    // reported type.
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    expect(jpegSize(bytes).width).toBe(397);
    expect(image.type).toBe('jpg');
    const state = await form(session.page);
    // F05 fills two places, its own element and Compname, hence the name twice. The F03 text has
    // lost its script element.
    expect(state.texts).toEqual([
      'Premium Reminder', 'Kulkarni Insurance', 'Kulkarni Insurance', '022 2345 6789', 'Dear <b>Rahul</b>',
      'Please find below details of premium payment for your policy', 'Please call me for any queries', 'Anita Kulkarni', 'anita@agents.example',
    ]);
    expect(state.rows).toEqual([['Policy No', '912345678'], ['Amount', ' \u20b9 &lt;b&gt;25330&lt;/b&gt;']]);
    // The circle's background is a PNG data URL, not the device address, so the picture is held in
    // the page itself.
    expect(state.avatar).toMatch(/^url\("data:image\/png;base64,/);
    // The script in F03 would have set hit. Its absence shows that the script did not run, which
    // its removal from the markup alone would not prove.
    expect(state.hit).toBeUndefined();
    expect(state.spacing).toBe('3px');
    expect(await session.page.page.isVisible('#create_pdf')).toBe(false);
    await session.page.close();
  });

  it('hides the save button and starts the capture 200 ms after the save sets the word spacing', async () => {
    const session = await openReminder(fx.shell, { Path: fx.writeJson('timed.json', PREMIUM) });
    const page = session.page.page;
    await page.waitForLoadState('load');
    // The clock is replaced only after load, so loading runs on real timers. It is then moved 10 s
    // ahead and stopped, and from there time passes only through runFor.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 10_000);
    const stage = () => page.evaluate(() => ({
      spacing: document.body.style.wordSpacing,
      button: document.getElementById('create_pdf')!.style.display,
      scrolled: window.scrollY,
    }));
    // The body is made 3000 px tall so that the page can be scrolled to 500; the later jump to 0
    // then becomes visible. The click is made inside the page, so its handler has run before the
    // next reading.
    await page.evaluate(() => {
      document.body.style.height = '3000px';
      window.scrollTo(0, 500);
      document.getElementById('create_pdf')!.click();
    });
    // At 0 ms the save has only set the word spacing; the button still shows and the page has not
    // moved.
    expect(await stage()).toEqual({ spacing: '3px', button: '', scrolled: 500 });
    // 199 ms and then 1 ms bracket the delay: nothing may change at 199, and everything must have
    // changed at 200.
    await page.clock.runFor(199);
    expect(await stage()).toEqual({ spacing: '3px', button: '', scrolled: 500 });
    await page.clock.runFor(1);
    expect(await stage()).toEqual({ spacing: '3px', button: 'none', scrolled: 0 });
    // The rest of the capture may need timers of its own, so the clock has to run again before the
    // image is awaited.
    await page.clock.resume();
    expect((await session.image()).bytes).toBeGreaterThan(1000);
    await session.page.close();
  });

  // Three strips of 30 px show which part of the picture is used. The middle 60 px of the wide one
  // span x 15 to 75, so blue, green and red all appear. The top 60 px of the tall one hold red and
  // green only, so the probe at y 44 still expects green; squeezing in the whole picture would
  // give blue there.
  it.each([
    ['a wide 90 x 60 avatar shows its middle', 90, 60, (x: number) => (x < 30 ? [0, 0, 255] : x < 60 ? [0, 255, 0] : [255, 0, 0]), [[5, 20, [0, 0, 255]], [22, 20, [0, 255, 0]], [40, 20, [255, 0, 0]]]],
    ['a tall 60 x 90 avatar shows its top', 60, 90, (_x: number, y: number) => (y < 30 ? [255, 0, 0] : y < 60 ? [0, 255, 0] : [0, 0, 255]), [[20, 5, [255, 0, 0]], [20, 30, [0, 255, 0]], [20, 44, [0, 255, 0]]]],
  ])('%s', async (name, w, h, colour, probes) => {
    fx.device.writePng(`pictures/${w}x${h}.zqpng`, w, h, (x, y) => [...colour(x, y), 255]);
    const session = await openReminder(fx.shell, { Path: fx.writeJson(`avatar-${w}.json`, { ...PREMIUM, I02: `/device/pictures/${w}x${h}.zqpng` }) });
    await session.page.page.waitForLoadState('load');
    const pixels = await session.page.page.evaluate((points) => {
      const context = (document.getElementById('URCanvas') as HTMLCanvasElement).getContext('2d')!;
      return points.map(([x, y]) => Array.from(context.getImageData(x as number, y as number, 1, 1).data.slice(0, 3)));
    }, probes.map(([x, y]) => [x, y]));
    // The colours must match exactly, which works because the canvas is read directly, with no
    // JPEG in between, and the probes lie away from the strip edges, where scaling blends colours.
    expect(pixels, name).toEqual(probes.map((p) => p[2]));
    await session.page.close();
  });

  // JSON has no undefined, so the second case gives a file without I02, while the first has it as
  // an empty string.
  it.each([
    ['an empty avatar', ''],
    ['no avatar member', undefined],
  ])('%s: no avatar circle; the image still comes', async (_what, avatar) => {
    const session = await openReminder(fx.shell, { Path: fx.writeJson('noavatar.json', { ...PREMIUM, I02: avatar }), AutoSave: '1' });
    await session.image();
    expect((await form(session.page)).avatarShown).toBe(false);
    await session.page.close();
  });

  it('leaves the circle empty when the avatar does not load; the capture goes on', async () => {
    const session = await openReminder(fx.shell, { Path: fx.writeJson('lost.json', { ...PREMIUM, I02: '/device/pictures/none.zqpng' }), AutoSave: '1' });
    await session.image();
    const state = await form(session.page);
    // Unlike a form without an avatar, one whose avatar fails to load keeps its circle visible,
    // just with no background picture.
    expect([state.avatarShown, state.avatar]).toEqual([true, '']);
    await session.page.close();
  });

  it('leaves the table block empty for a form without rows; the closing line follows it', async () => {
    // Takes T01 out of the copy altogether, so the form has no rows member, not merely an empty
    // list.
    const { T01: _rows, ...proposal } = PREMIUM;
    const session = await openReminder(fx.shell, { Path: fx.writeJson('proposal.json', { ...proposal, S01: 'Proposal Reminder' }), AutoSave: '1' });
    await session.image();
    const layout = await session.page.page.evaluate(() => ({
      rows: document.querySelectorAll<HTMLTableRowElement>('#table tr').length,
      next: document.getElementById('table')!.nextElementSibling!.id,
      below: document.getElementById('F04')!.getBoundingClientRect().top - document.getElementById('table')!.getBoundingClientRect().bottom,
    }));
    // An empty table block leaves exactly 20 px before F04, so no stray row or extra gap remains.
    expect(layout).toEqual({ rows: 0, next: 'F04', below: 20 });
    await session.page.close();
  });

  // The queries are functions because the table is built while tests are collected, before any
  // hook or test has run; writeJson is called only once the test is running.
  it.each([
    ['no Path', () => ({ AutoSave: '1' })],
    ['a missing file', () => ({ Path: Buffer.from('/device/none.json').toString('hex'), AutoSave: '1' })],
    ['a file that is not JSON', () => ({ Path: fx.writeJson('bad.json', '{"F01": '), AutoSave: '1' })],
  ])('starts no save for %s and leaves the form empty', async (_what, query) => {
    const session = await openReminder(fx.shell, query());
    await session.page.page.waitForLoadState('load');
    const state = await form(session.page);
    // The save sets the word spacing as its first visible step, so an empty value shows that it
    // was not even begun, although AutoSave is '1'.
    expect(state.spacing).toBe('');
    // The seventh entry is the page's own wording for F04 ("questions", where PREMIUM says
    // "queries"), so an unreadable form leaves the markup untouched.
    expect(state.texts).toEqual(['', '', '', '', '', '', 'Please call me for any questions', '', '']);
    expect(state.rows).toEqual([]);
    expect(session.page.signals).toEqual([]);
    await session.page.close();
  });

  describe('a picture that never answers', () => {
    const LIMIT = 1500;
    const BANNER: Rgb = [230, 60, 40];
    const AVATAR: Rgb = [40, 160, 70];
    /** Where each picture shows in the captured form (the form's border is 1 px). */
    const REGIONS = { banner: { left: 100, top: 10, width: 150, height: 20 }, avatar: { left: 40, top: 166, width: 16, height: 16 } };
    // [picture held or answered, whether it is held open past the limit]
    it.each([
      ['the banner, held open past the limit: the form is saved at the limit without it, the avatar drawn', 'banner', true],
      ['the banner, answering within the limit: it shows in the image', 'banner', false],
      ['the avatar, held open past the limit: the circle stays empty, the banner shows', 'avatar', true],
      ['the avatar, answering within the limit: it is drawn in the circle', 'avatar', false],
    ] as const)('%s', async (_what, which, heldOpen) => {
      const tag = `${which}-${heldOpen ? 'held' : 'answered'}`;
      const banner = `/device/reminder/banner-${tag}.zqpng`;
      const avatar = `/device/reminder/avatar-${tag}.zqpng`;
      fx.device.writePng(banner.slice('/device/'.length), 60, 20, () => [...BANNER, 255]);
      fx.device.writePng(avatar.slice('/device/'.length), 30, 30, () => [...AVATAR, 255]);
      const address = which === 'banner' ? banner : avatar;
      // The gate must be in place before the page opens, or the request could be answered before
      // it is held.
      const gate = holdDeviceFile(fx, address);
      // The answered cases pass through the same gate but are let go as soon as the request
      // arrives, so the two kinds differ only in whether the answer comes.
      if (!heldOpen) void gate.arrived.then(() => gate.release());
      try {
        // Opening waits only for 'commit': the load event waits for pictures, so a held one would
        // delay it.
        const session = await openReminder(fx.shell, { Path: fx.writeJson(`${tag}.json`, { ...PREMIUM, I01: banner, I02: avatar }), AutoSave: '1' }, {
          outFile: `reminder/${tag}.jpg`, initScripts: [limitScript(LIMIT)], waitUntil: 'commit',
        });
        // When a picture is held, the save comes only at the limit, so the wait for the image must
        // be longer than that.
        const image = readJpegFile((await session.image(LIMIT + 15_000)).file);
        // Scaling and JPEG coding shift colours a little, so a distance below 40 counts as the
        // same colour.
        const showing = (region: keyof typeof REGIONS, rgb: Rgb) => largestDistance(image.pixels, rgb, REGIONS[region]) < 40;
        // Only the held picture may be missing. The other one must still be drawn, so one late
        // picture does not cost the form both.
        expect(showing('banner', which === 'banner' && heldOpen ? WHITE : BANNER)).toBe(true);
        expect(showing('avatar', which === 'avatar' && heldOpen ? WHITE : AVATAR)).toBe(true);
        expect(timeLimitLines(session.page.consoleLines, LIMIT, heldOpen)).toEqual(heldOpen ? [pictureLine(address, LIMIT)] : []);
        await session.page.close();
      } finally {
        // Ends the held request even when the test fails. In the answered cases this is a second
        // release of the same gate.
        gate.release();
      }
    });
  });

  // The capture waits 2000 ms for a picture that is not there yet; one that the page has loaded,
  // however slowly, is drawn as the page shows it.
  describe('a banner slower than the capture\'s 2000 ms, within the page\'s limit', () => {
    // Above the 2500 ms delay used below, which is itself above the capture's 2000 ms: the slow
    // banner is too late for the capture's own wait but in time for the page's.
    const LIMIT = 5000;
    const BANNER: Rgb = [230, 60, 40];
    const inBanner = { left: 100, top: 10, width: 150, height: 20 };
    /** Where a picture that shows the broken-picture sign would show it. */
    const topLeft = { left: 1, top: 1, width: 40, height: 40 };
    it.each([
      ['answering after 2.5 s: it is in the image, downloaded once', false],
      ['never answering: it is left out, hidden (no broken-picture sign), and named', true],
    ])('%s', async (_what, heldOpen) => {
      const banner = `/device/reminder/slow-${heldOpen ? 'held' : 'answered'}.zqpng`;
      fx.device.writePng(banner.slice('/device/'.length), 60, 20, () => [...BANNER, 255]);
      const gate = heldOpen ? holdDeviceFile(fx, banner) : undefined;
      const slow = heldOpen ? undefined : slowDeviceFile(fx, banner, 2500);
      try {
        const session = await openReminder(fx.shell, { Path: fx.writeJson(`slow-${heldOpen}.json`, { ...PREMIUM, I01: banner }), AutoSave: '1' }, {
          outFile: `reminder/slow-${heldOpen}.jpg`, initScripts: [limitScript(LIMIT)], waitUntil: 'commit',
        });
        const image = readJpegFile((await session.image(LIMIT + 15_000)).file);
        expect(largestDistance(image.pixels, heldOpen ? WHITE : BANNER, inBanner)).toBeLessThan(40);
        if (heldOpen) {
          // A broken-picture sign is small and pale, so this corner must be much closer to white
          // than the tolerance of 40 would demand.
          expect(largestDistance(image.pixels, WHITE, topLeft)).toBeLessThan(8);
          // The address is removed and the element hidden by visibility, which keeps its place in
          // the layout, so the rest of the form does not move up.
          expect(await session.page.page.$eval('#bannerimage', (e) => [e.getAttribute('src'), getComputedStyle(e).visibility])).toEqual([null, 'hidden']);
        } else {
          // One request in all: the capture draws what the page already holds and does not fetch
          // the banner again.
          expect(slow!.requests).toBe(1);
        }
        expect(timeLimitLines(session.page.consoleLines, LIMIT, heldOpen)).toEqual(heldOpen ? [pictureLine(banner, LIMIT)] : []);
        // The limit line is the only trace a late picture may leave; the capture must not add a
        // timeout or abort message of its own.
        expect(session.page.consoleLines.filter((line) => /timed out|abort/i.test(line))).toEqual([]);
        await session.page.close();
      } finally {
        gate?.release();
      }
    });
  });

  it.each([['0'], ['31'], [undefined]])('does not save at load with AutoSave %j', async (autoSave) => {
    const session = await openReminder(fx.shell, { Path: fx.writeJson('manual.json', PREMIUM), AutoSave: autoSave });
    await session.page.page.waitForLoadState('load');
    // '31' differs from the other two values: the word spacing is already 3px once the page has
    // loaded, while '0' and a missing AutoSave leave it unset.
    expect((await form(session.page)).spacing).toBe(autoSave === '31' ? '3px' : '');
    await session.page.close();
  });
});

describe('close page of the cover plan', () => {
  it('moves on at once to the close signal', async () => {
    // Nothing is clicked or called here: the page comes back together with the signal it sent by
    // itself.
    const { page, signal } = await openClosePage(fx.shell);
    expect(signal.rule).toBe(CLOSE_SIGNAL.name);
    expect(signal.url.pathname).toBe('/CashFlow_Engine/morvent.html');
    expect(signal.url.search).toBe('?close=1&IsImage=morvent');
    expect(await page.page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
    await page.close();
  });
});
