/*
 * Calls the global functions of the leaflet launchers' runtime script one by one in a real browser
 * page and checks their results, console lines and bridge requests. Most tests open a launcher
 * through idleLauncher, whose path keys are held back so that the launcher does not move on while
 * the test works with its window. State lives on that window as plain globals, so a test sets the
 * ones it reads before calling a function. Each run gets its own page, which the test closes at
 * the end.
 */
import { describe, expect, it } from 'vitest';
import { openLeaflet, type LeafletKind } from '../../host/leaflets';
import { useShell } from '../support/shell';
import { png, seedStorage, storage } from './leaflet-support';

/** A launcher that gets no answers stays put, with its engine's runtime script loaded. */
async function idleLauncher(fx: ReturnType<typeof useShell>, kind: LeafletKind, initScripts: string[] = []) {
  // The keys a launcher of this kind asks for first: three for the thank-you kind, two for the
  // visiting card. The poll below waits for that many requests, so a launcher that starts asking
  // for another key needs its list changed here too.
  const held = kind === 'thankyou' ? ['UserBasePath', 'AssetBasePath', 'MainFolderPath'] : ['UserBasePath', 'AssetBasePath'];
  const run = await openLeaflet(fx.shell, kind, { data: {}, held }, { initScripts });
  await expect.poll(() => run.bridge.requests.length).toBe(held.length);
  return run;
}

describe('leaflet runtime script', () => {
  const fx = useShell();

  it.each(['thankyou', 'visitingcard'] as const)('%s: a style sheet is added once per path text', async (kind) => {
    const run = await idleLauncher(fx, kind);
    const links = await run.page.page.evaluate(() => {
      const w = window as any;
      // Emptied first so that the text compared below holds just the entries of these four calls.
      w.filesadded = '';
      // The check compares path texts, not resolved addresses. The second call repeats the first
      // and adds nothing but a console line; "./css/..." names the same file yet counts as new and
      // gets its own link; "x.txt" is recorded as well, though its type is neither script nor
      // style sheet.
      w.checkloadjscssfile('css/zqdocument.color.red.css', 'css');
      w.checkloadjscssfile('css/zqdocument.color.red.css', 'css');
      w.checkloadjscssfile('./css/zqdocument.color.red.css', 'css');
      w.checkloadjscssfile('x.txt', 'txt');
      return {
        hrefs: Array.from(document.head.querySelectorAll('link[href*="zqdocument"]')).map((l) => l.getAttribute('href')),
        added: w.filesadded,
      };
    });
    expect(links).toEqual({
      hrefs: ['css/zqdocument.color.red.css', './css/zqdocument.color.red.css'],
      added: '[css/zqdocument.color.red.css][./css/zqdocument.color.red.css][x.txt]',
    });
    expect(run.page.consoleLines.filter((l) => l === 'log: file already added!')).toHaveLength(1);
    await run.page.close();
  });

  it.each([
    ['no images', [], 0],
    ['three images, one missing and one without an address', ['/device/a.zqpng', '/device/missing.zqpng', null], 3],
  ])('the image wait with %s finishes exactly once', async (_, sources, count) => {
    // Only a.zqpng is written, so the second address in the table fails to load and exercises the
    // error path of the wait.
    fx.device.write('a.zqpng', png([1, 2, 3]));
    const run = await idleLauncher(fx, 'thankyou');
    const result = await run.page.page.evaluate(async (srcs) => {
      const w = window as any;
      for (const src of srcs) {
        const image = document.createElement('img');
        if (src) image.setAttribute('src', src);
        document.body.appendChild(image);
      }
      let calls = 0;
      const finished = new Promise<void>((done) => {
        // Replaced before the wait starts, because with no images the wait completes at once and
        // its call would otherwise be missed.
        w.leafletloadfinished = () => {
          calls += 1;
          done();
        };
      });
      // The launcher's own load may have left values in these globals; the count must start from
      // zero.
      Object.assign(w, { imagecount: 0, countImageElement: 0, isImagesLoaded: false });
      const returned = w.getImageLoadCount();
      // Read before anything is awaited, which tells completion inside the call (no images) from
      // completion by a later event (three images).
      const setAtOnce = w.isImagesLoaded;
      await finished;
      // Listeners added now run after the wait's own, so every outcome has been counted.
      await Promise.all(
        Array.from(document.images).map((image) =>
          image.complete ? undefined : new Promise((settled) => ['load', 'error'].forEach((t) => image.addEventListener(t, settled))),
        ),
      );
      return { returned, setAtOnce, calls, imagecount: w.imagecount, isImagesLoaded: w.isImagesLoaded };
    }, sources);
    // With three images the call returns 3 and imagecount also ends at 3: the loaded one, the
    // failed one and the one without an address each count once.
    expect(result).toEqual({ returned: count, setAtOnce: count === 0, calls: 1, imagecount: count, isImagesLoaded: true });
    await run.page.close();
  });

  it('tolerant lookups: getjsonvalue, zqGetElementById', async () => {
    const run = await idleLauncher(fx, 'visitingcard');
    expect(await run.page.page.evaluate(() => {
      const w = window as any;
      // An unknown id yields an element outside the document, so callers can write to it without a
      // null check and nothing appears on the page.
      const detached = w.zqGetElementById('nowhere');
      detached.textContent = 'unseen';
      return [
        w.getjsonvalue({ a: null }, 'a', 'd'),
        w.getjsonvalue({}, 'a', 'd'),
        w.getjsonvalue('', 'a', 'd'),
        w.zqGetElementById('loadingheading').tagName,
        detached.isConnected,
        document.body.textContent!.includes('unseen'),
      ];
    })).toEqual([null, 'd', 'd', 'H3', false, false]);
    // The one line comes from the lookups above; the present key with a null value returns null,
    // not the default.
    expect(run.page.consoleLines.filter((l) => l.startsWith('log: error'))).toHaveLength(1);
    await run.page.close();
  });

  it('directJumptoHistoryUrl asks "callandroid" and gets no answer', async () => {
    const run = await idleLauncher(fx, 'visitingcard');
    await run.page.call('directJumptoHistoryUrl', 'History.html?x=1');
    // Two requests are the held path keys, so the third, at index 2, is the one made by the call.
    await expect.poll(() => run.bridge.requests.length).toBe(3);
    expect(run.bridge.requests[2]).toMatchObject({ action: 'callandroid', key: 'directJumptoHistoryUrl', value: 'History.html?x=1' });
    await run.bridge.idle();
    expect(run.bridge.answers).toEqual([]);
    await run.page.close();
  });

  it('every visiting-card engine page rewrites the default document records; the plan engine writes none', async () => {
    // Invoice is valid JSON with its own number and the other two are not JSON at all, which shows
    // that the card engine overwrites whatever it finds: "|0099|" becomes "|0001|".
    const stale = { Invoice: '{"Number":"|0099|"}', PurchaseOrder: 'x', Quotation: 'y' };
    const card = await idleLauncher(fx, 'visitingcard', [seedStorage(stale)]);
    const records = await storage(card.page);
    expect(JSON.parse(records.Invoice)).toEqual({ Number: '|0001|' });
    expect(JSON.parse(records.PurchaseOrder).Number).toBe('|0001|');
    expect(JSON.parse(records.Quotation)['Terms&Conditions']).toMatch(/^1\).*\n2\)/);
    await card.page.close();
    const plan = await idleLauncher(fx, 'thankyou', [seedStorage(stale)]);
    // Other keys may be present in storage; just these three must be unchanged.
    expect(await storage(plan.page)).toMatchObject(stale);
    await plan.page.close();
  });
});
