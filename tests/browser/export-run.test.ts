/*
 * Drives the designer page through export runs in a browser and checks what comes out: the
 * handed-over fields, the stored JPEG files, the page's state and its reloads. A case first writes
 * its own run with `writeRun`, then opens that path either with `runDesignerExport`, which follows
 * the run and collects one entry per recipient, or with `openDesigner`, where the test triggers
 * and awaits the steps itself. The cases share one shell fixture, so run names differ from case to
 * case to keep files and request handlers apart.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { designerStatus, errorPanelLines, openDesigner, waitForDesignerToSettle } from '../../host/designer';
import { runDesignerExport } from '../../host/exportRun';
import { inkShare, largestDistance, readJpegFile, type Rgb } from '../support/readBack';
import { useShell } from '../support/shell';
import {
  CARD_BACKGROUND, COUNT_USER_DATA_READS, NAME_BOX, PHOTO_BOX, bytesOf, pageState, photoCardDesign, photoHalves, userDataReads,
  waitForPreviewReady, writeRun,
} from './export-support';

describe('export run', () => {
  const fx = useShell();

  it.each([
    ['the card app, through signals', 'ADRICARDTAVRIN'],
    ['the web variant, through the hosting server', 'WEB'],
  ])('"Save" over three recipients: %s; each stored file shows its own recipient', async (_name, app) => {
    // Each recipient's photo: a top half and a bottom half of its own colours.
    const photos: [Rgb, Rgb][] = [[[220, 30, 30], [30, 60, 200]], [[30, 160, 60], [240, 200, 20]], [[120, 40, 160], [20, 180, 200]]];
    // The app is part of the run name, so the second case can't pass on image files stored by the
    // first.
    const path = writeRun(fx, `three-${app}`, { users: 3, design: photoCardDesign(), photos });
    const { recipients, page, loads } = await runDesignerExport(fx.shell, path, { command: 'Save', app });
    // Indexes and counts arrive as text and the index counts from 1: the first recipient is '1' of
    // '3'.
    expect(recipients.map((r) => r.fields)).toEqual([1, 2, 3].map((k) => ({
      CommandType: 'Save',
      OutputType: 'Simplex',
      TotalImageCount: '3',
      CurrentIndexNo: String(k),
      ExportImagePath: `exp/three-${app}/images/u${k}.jpg`,
    })));
    expect(recipients.map((r) => r.files)).toEqual([1, 2, 3].map((k) => [`${fx.device.outDir}/exp/three-${app}/images/u${k}.jpg`]));
    // The halves stay 4 pixels inside the box and clear of the colour boundary, where scaling and
    // JPEG compression blend colours. For the box at top 10, height 60, they cover rows 14 to 35
    // and 44 to 65.
    const [top, bottom] = photoHalves(PHOTO_BOX);
    // Each file is compared with the photos of all three recipients, not just its own. Recipient 2
    // must give [false, true, false], so a photo left over from the recipient before fails the
    // test. The distance of 8 leaves room for JPEG loss.
    const read = recipients.map((r) => {
      const { jfif, frame, pixels } = readJpegFile(r.files[0]);
      return {
        jfif: jfif && [jfif.units, jfif.xDensity, jfif.yDensity],
        size: [frame?.width, frame?.height],
        photo: photos.map(([t, b]) => largestDistance(pixels, t, top) <= 8 && largestDistance(pixels, b, bottom) <= 8),
        name: inkShare(pixels, NAME_BOX, CARD_BACKGROUND) > 0.1,
      };
    });
    // In a JFIF header, unit 1 means dots per inch, so the file declares 300 by 300 dpi while its
    // pixel size stays that of the design, 240 x 80.
    expect(read).toEqual([0, 1, 2].map((k) => ({
      jfif: [1, 300, 300], size: [240, 80], photo: photos.map((_p, i) => i === k), name: true,
    })));
    // The page reloaded once, after the third recipient.
    expect(loads()).toBe(2);
    await page.close();
  });

  it('joins folder and file name as they stand; the shell keeps the file inside its output folder', async () => {
    // `extra` is spread last in `writeRun`, so this path replaces the default one. It has no
    // closing slash, which is why 'out' and 'u1.jpg' become 'outu1.jpg'.
    const path = writeRun(fx, 'paths', { users: 1, extra: { OutputImagePath: '../../escape/out' } });
    const { recipients, page } = await runDesignerExport(fx.shell, path);
    expect(recipients[0].fields.ExportImagePath).toBe('../../escape/outu1.jpg');
    // The field keeps its '../' steps, but the stored path has lost them: '../../escape/outu1.jpg'
    // lands in `escape` below the output folder.
    expect(recipients[0].files).toEqual([`${fx.device.outDir}/escape/outu1.jpg`]);
    await page.close();
  });

  it.each([
    ['an index as text goes on with the next recipient', '1', 'next'],
    ['an index that is not a number reloads the page', 'x', 'reload'],
    ['the last index reloads the page', '2', 'reload'],
    ['an index beyond the last reloads the page', '7', 'reload'],
  ])('ExportNextImage: %s', async (_name, index, outcome) => {
    // With two recipients, 1 is the only index in the table that still has a successor; the index
    // names the recipient just finished, not the one to export.
    const path = writeRun(fx, `next-${index}`, { users: 2 });
    const page = await openDesigner(fx.shell, { dataJsonPath: path, App: 'ADRICARDTAVRIN' });
    await waitForDesignerToSettle(page);
    // The wait has to be set up before the call, or a quick reload could fire its load event
    // unheard and the test would hang.
    const reloaded = outcome === 'reload' ? page.page.waitForEvent('load') : undefined;
    // A reload can tear down the page while the call is still pending, which rejects it. The error
    // is dropped because the checks below decide the outcome.
    await page.call('ExportNextImage', index, 'Save').catch(() => undefined);
    if (outcome === 'reload') {
      await reloaded;
      expect(page.signals).toHaveLength(0);
    } else {
      await page.waitForSignal('designer');
      const fields = await page.fields(['CommandType', 'CurrentIndexNo', 'TotalImageCount']);
      expect(fields).toEqual({ CommandType: 'Save', CurrentIndexNo: '2', TotalImageCount: '2' });
    }
    await page.close();
  });

  it('a run without recipients ends at once with a line on the error panel, and no reload', async () => {
    const path = writeRun(fx, 'empty', { users: 0 });
    const page = await openDesigner(fx.shell, { dataJsonPath: path, CallType: 'Save', App: 'ADRICARDTAVRIN' });
    // Starts at 1 because the opening load is over before the listener is attached; a reload would
    // make it 2.
    let loads = 1;
    page.page.on('load', () => (loads += 1));
    await page.page.waitForFunction(() => (document.getElementById('debugtest') as HTMLTextAreaElement).value !== '');
    expect(await errorPanelLines(page)).toEqual(['ExportNextImage(): there are no recipients to export']);
    expect(await pageState(page)).toMatchObject({ overlay: false });
    expect([loads, page.signals.length]).toEqual([1, 0]);
    // The toolbar's command ends the same way.
    await page.call('saveImage', 'Save');
    // The second attempt adds its line below the first one, so the panel holds two.
    expect(await errorPanelLines(page)).toHaveLength(2);
    expect([loads, page.signals.length, (await pageState(page)).overlay]).toEqual([1, 0, false]);
    await page.close();
  });

  it.each([
    ['AutoSave 1', { AutoSave: '1' }, 'AutoSave', true],
    ['Share 1', { Share: '1' }, 'ShareDefaultAndroid', false],
    ['AutoSave and Share 1: one run, the automatic save', { AutoSave: '1', Share: '1' }, 'AutoSave', true],
  ])('%s starts one run after the first preview, and none after the reload or a later preview', async (name, query, command, overlayDuringRun) => {
    const path = writeRun(fx, `auto-${name.replace(/\W+/g, '-')}`, { users: 2 });
    const during: Awaited<ReturnType<typeof pageState>>[] = [];
    const { recipients, page, afterRun } = await runDesignerExport(fx.shell, path, {
      command: null,
      query,
      initScripts: [COUNT_USER_DATA_READS],
      // Takes one snapshot per recipient while the run is still going, hence two entries for two
      // users.
      onRecipient: async (_done, current) => {
        during.push(await pageState(current));
      },
    });
    expect(recipients.map((r) => [r.fields.CommandType, r.fields.CurrentIndexNo])).toEqual([[command, '1'], [command, '2']]);
    expect(during).toEqual([
      { preview: true, workArea: false, overlay: overlayDuringRun },
      { preview: true, workArea: false, overlay: overlayDuringRun },
    ]);
    // After the reload: the preview of recipient 1 (the start-up's read, the list's read and one
    // load) and no run, which would read the file once more.
    await waitForPreviewReady(page);
    // The init script sets the counter to 0 on each page load, so the 3 covers only reads since
    // the reload.
    expect(await userDataReads(page)).toBe(3);
    await page.call('LoadCurrentSequenceData');
    // The earlier preview is still showing, so waiting for readiness alone could pass at once. The
    // fourth read proves that the new load has begun.
    await page.page.waitForFunction(() => (window as any).__zqUserDataReads === 4);
    await waitForPreviewReady(page);
    // Read again once the preview is ready: a run started by it would have pushed the count past
    // 4.
    expect(await userDataReads(page)).toBe(4);
    expect(afterRun).toEqual([]);
    expect((await designerStatus(page)).errorPanel).toBe('');
    await page.close();
  });

  it.each([
    ['the iPhone app: the clicked link leads to the signal address before any image', 'IPHICARDTAVRIN', 'Save', true, false],
    ['the iPhone app, the shell reading the link\'s signal only once the page has its first image in', 'IPHICARDTAVRIN', 'Save', true, true],
    ['the iPhone app: "Print" has no link and only starts the run', 'IPHICARDTAVRIN', 'Print', false, false],
    ['the Android app: the link stays as it is', 'ADRICARDTAVRIN', 'Save', false, false],
  ])('saveImage in %s', async (name, app, command, early, lateRead) => {
    const path = writeRun(fx, `link-${name.replace(/\W+/g, '-')}`, { users: 2 });
    let href: string | null = null;
    let delayed = false;
    const { recipients, page, otherSignals, loads } = await runDesignerExport(fx.shell, path, {
      command: null,
      app,
      // "Save" needs a real click, since calling `saveImage` directly would not follow the link's
      // address.
      startRun: async (opened) => {
        await waitForDesignerToSettle(opened);
        if (command === 'Save') await opened.page.click('#Save');
        else await opened.call('saveImage', command);
      },
      onRecipient: async (_done, current) => {
        // Stays null as long as the link has no address, so it is looked up again for each
        // recipient; a final null means none of them saw one.
        href ??= await current.page.evaluate(() => document.getElementById('Save')!.getAttribute('href'));
      },
      // The first signal (the link's) is read only after the page has filled the fields for recipient 1.
      beforeSignalRead: lateRead
        ? async (_signal, current) => {
          // Only the first signal is held back. The flag is set before the wait, so later signals
          // are read without delay.
          if (delayed) return;
          delayed = true;
          await current.page.waitForFunction(() => (document.getElementById('imagedata1') as HTMLImageElement).src.startsWith('data:image/jpeg'));
        }
        : undefined,
    });
    expect(recipients.map((r) => [r.command, r.index])).toEqual([[command, 1], [command, 2]]);
    expect(loads()).toBe(2);
    expect(href).toBe(early ? 'zqsignal.html?commantype=para2:' : null);
    // The link's own navigation: a signal with nothing handed over yet.
    expect(otherSignals.map((f) => [f.CommandType, f.OutputType, f.imagedata1])).toEqual(early ? [['', '', '']] : []);
    await page.close();
  });

  describe('web variant replies', () => {
    interface Call {
      url: string;
      contentType: string | undefined;
      body: Record<string, string>;
    }

    /**
     * Answers the run's `ExportNextImageWeb` calls, the first with `reply` and later ones with
     * nothing to run; `arrived(n)` resolves once n calls have come.
     */
    function answer(path: string, reply: string) {
      const calls: Call[] = [];
      const waiters: [number, () => void][] = [];
      fx.shell.server.addHandler(async (req: IncomingMessage, res, body) => {
        // The made-up base address lets a missing referer parse; it then has no `dataJsonPath` and
        // the request is passed on.
        const referer = new URL(req.headers.referer ?? 'http://x/');
        // Handlers are not removed between cases, so each takes only posts from pages opened with
        // its own run.
        if (req.method !== 'POST' || referer.searchParams.get('dataJsonPath') !== path) return false;
        calls.push({ url: req.url ?? '', contentType: req.headers['content-type'], body: JSON.parse(body) });
        res.writeHead(200, { 'Content-Type': 'application/json' }).end(calls.length === 1 ? reply : '{}');
        // A waiter may be called again by later requests, which does nothing to a promise already
        // resolved.
        for (const [n, done] of waiters) if (calls.length >= n) done();
        return true;
      });
      // Resolves at once if the calls came before anyone asked, so no arrival is missed.
      const arrived = (n: number) => new Promise<void>((done) => (calls.length >= n ? done() : waiters.push([n, done])));
      return { calls, arrived };
    }

    /** Counts the POST replies the page has finished with (its handler has run by then). */
    const COUNT_REPLIES = `(() => {
      window.__zqReplies = 0;
      const open = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (method, ...rest) {
        if (method === 'POST') this.addEventListener('loadend', () => { window.__zqReplies += 1; });
        return open.call(this, method, ...rest);
      };
    })();`;

    // Gives each case its own run folder. It is raised when the name is built, so the expected
    // path below uses `replyCase - 1`: the first case writes `reply-0` and leaves the counter at
    // 1.
    let replyCase = 0;
    it.each([
      ['a good ExportNextImage reply: the next recipient follows', { callback: 'ExportNextImage', index: 1, command: 'Save' }, true],
      ['the index as text', { callback: 'ExportNextImage', index: '1', command: 'Save' }, true],
      ['a fractional index', { callback: 'ExportNextImage', index: 1.5, command: 'Save' }, false],
      ['a command that is not an export', { callback: 'ExportNextImage', index: 1, command: 'Execution' }, false],
      ['an unknown function name', { callback: 'alert', index: 1, command: 'Save' }, false],
      ['a name looked up on the page', { callback: 'loadDataJson', index: 1, command: 'Save' }, false],
      ['text that is not JSON', 'ExportNextImage(1, "Save")', false],
    ])('%s', async (_name, reply, goesOn) => {
      const path = writeRun(fx, `reply-${replyCase++}`, { users: 2 });
      // A string goes out unquoted, so that the page receives a body that is not valid JSON.
      const { calls, arrived } = answer(path, typeof reply === 'string' ? reply : JSON.stringify(reply));
      const page = await openDesigner(fx.shell, { dataJsonPath: path, CallType: 'Save', App: 'WEB' }, { initScripts: [COUNT_REPLIES] });
      await arrived(1);
      const first = calls[0];
      expect(first.url).toBe('/designer/index.html/ExportNextImageWeb');
      expect(first.contentType).toMatch(/^application\/json/);
      // The first 23 characters are exactly the data address prefix, up to and including the
      // comma.
      expect({ ...first.body, firstImage: first.body.firstImage.slice(0, 23) }).toEqual({
        command: 'Save',
        outputType: 'Simplex',
        totalImageCount: '2',
        currentIndexNo: '1',
        exportImagePath: `exp/reply-${replyCase - 1}/images/u1.jpg`,
        firstImage: 'data:image/jpeg;base64,',
        secondImage: '',
      });
      // Bytes 13 to 17 of the JFIF header are the unit and both densities: 0x01 0x2c is 256 + 44 =
      // 300.
      expect(bytesOf(first.body.firstImage).subarray(13, 18)).toEqual(Buffer.from([1, 1, 0x2c, 1, 0x2c]));
      // A refused reply causes no further request to wait for, so the checks wait until the page
      // is done with the reply.
      await page.page.waitForFunction(() => (window as any).__zqReplies >= 1);
      if (goesOn) {
        await arrived(2);
        expect(calls[1].body.currentIndexNo).toBe('2');
      } else {
        // The reply has been acted on: nothing moved, the list stays at recipient 1.
        const after = await page.page.evaluate(() => ({
          selected: (document.getElementById('datamodifylist') as HTMLSelectElement).selectedIndex,
          panel: (document.getElementById('debugtest') as HTMLTextAreaElement).value,
        }));
        // Entry 1 is recipient 1, the state before the reply; the empty panel shows that the
        // refusal leaves no message.
        expect(after).toEqual({ selected: 1, panel: '' });
        expect(calls).toHaveLength(1);
      }
      await page.close();
    });
  });
});
