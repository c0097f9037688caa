/*
 * Checks which design a launcher settles on when the requested folder is present, missing or
 * unusable, and which existence probes it sends on the way. Each table row pairs a requested
 * folder with the probes and the stored design expected; one shared body opens the launcher, waits
 * for the leaflet signal and compares the request log, the storage and the page reached. Templates
 * with a marker heading, written once before the tests, show which file was really displayed. The
 * remaining tests cover plan blocks, the theme and design answers that name no folder.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openLeaflet, type LeafletKind } from '../../host/leaflets';
import { useShell } from '../support/shell';
import { prepareDevice, requestLog, storage, thankYouTable, visitingCardTable, type LeafletDevice } from './leaflet-support';

/** A design template with a marker line, for designs the tests add. */
const markedTemplate = (marker: string) =>
  `<!DOCTYPE html><html><body><h1 id="marker">${marker}</h1><p>Hello CONTACT_NAME</p><div id="productdetails"></div>` +
  `<script>function createpdf() { location.href = 'leafletloadfinished.html?typeof=VisitingCard'; }</script></body></html>`;

/**
 * Paths are functions of the device because the table is built while tests are collected, before
 * beforeAll has set dev. Plain values would read an undefined device.
 */
interface ChoiceRow {
  name: string;
  kind: LeafletKind;
  /** The chosen design folder path. */
  folder: (d: LeafletDevice) => string;
  /** The existence probes expected. */
  heads: (d: LeafletDevice) => string[];
  /** The design folder stored, and the root it lies under. */
  folderName: string;
  root: 'assets' | 'user';
  /** Marker text of a design the test added, when that design is used. */
  marker: string | null;
}

describe('design choice of the launchers', () => {
  const fx = useShell();
  let dev: LeafletDevice;
  beforeAll(() => {
    dev = prepareDevice(fx);
    fx.device.write('assets/Designs/ThankYouDesign2/ThankYouDesign2.html', markedTemplate('design two'));
    fx.device.write('assets/Designs/ThankYouDesign2/Products.html', '<p class="plan2">PRODUCTNAME</p>');
    // This copy has the same name as the default card design among the assets. Only the marker
    // tells the two apart on the page, so a design taken from the wrong root is noticed.
    fx.device.write('users/agent7/Designs/VisitingCardDesign1/VisitingCardDesign1.html', markedTemplate('agent copy'));
    // A base page of the engine that is missing from this build.
    fx.shell.server.addHandler((req, res) => {
      // Other requests are declined with false. The prefix match also covers an address with a
      // query string.
      if (!req.url?.startsWith('/VisitingCardEngin/ZqBaseBrochureDesign.html')) return false;
      res.writeHead(404).end();
      return true;
    });
  });

  const thankYouBase = '/Plans_Engine/ZqBaseThankYouDesign.html';
  const cardBase = '/VisitingCardEngin/ZqBaseVisitingCardDesign.html';

  it.each<ChoiceRow>([
    {
      name: 'thank-you: ThankYouDesign1 present',
      kind: 'thankyou', folder: (d: LeafletDevice) => `${d.assets}/Designs/ThankYouDesign1`,
      // The base page is probed first, then the template. Both names come from the last path
      // segment: ThankYouDesign1 without its number gives ZqBaseThankYouDesign.html, and with it
      // ThankYouDesign1/ThankYouDesign1.html. The log holds paths only, hence pathname.
      heads: (d: LeafletDevice) => [thankYouBase, `${new URL(d.assets).pathname}/Designs/ThankYouDesign1/ThankYouDesign1.html`],
      folderName: 'ThankYouDesign1', root: 'assets', marker: null,
    },
    {
      name: 'thank-you: ThankYouDesign2 among the assets',
      kind: 'thankyou', folder: (d: LeafletDevice) => `${d.assets}/Designs/ThankYouDesign2`,
      heads: (d: LeafletDevice) => [thankYouBase, `${new URL(d.assets).pathname}/Designs/ThankYouDesign2/ThankYouDesign2.html`],
      folderName: 'ThankYouDesign2', root: 'assets', marker: 'design two',
    },
    {
      name: 'thank-you: template missing',
      kind: 'thankyou', folder: (d: LeafletDevice) => `${d.assets}/Designs/ThankYouDesign7`,
      // Both probes go out and the second fails. The default is then taken without a probe of its
      // own.
      heads: (d: LeafletDevice) => [thankYouBase, `${new URL(d.assets).pathname}/Designs/ThankYouDesign7/ThankYouDesign7.html`],
      folderName: 'ThankYouDesign1', root: 'assets', marker: null,
    },
    {
      name: 'thank-you: a base page this engine does not have (no probe)',
      kind: 'thankyou', folder: (d: LeafletDevice) => `${d.assets}/Designs/CatalogDesign1`,
      // A design kind unknown to this launcher is turned down before any request, unlike
      // BrochureDesign1 below, whose base page is probed and answers 404.
      heads: () => [], folderName: 'ThankYouDesign1', root: 'assets', marker: null,
    },
    {
      name: 'thank-you: a folder name that is not letters and digits (no probe)',
      kind: 'thankyou', folder: (d: LeafletDevice) => `${d.assets}/Designs/Thank%2FYou..1`,
      // The percent sign and dots disqualify the name, so it never becomes part of a requested
      // address.
      heads: () => [], folderName: 'ThankYouDesign1', root: 'assets', marker: null,
    },
    {
      name: 'card: VisitingCardDesign1 in the agent folder',
      kind: 'visitingcard', folder: () => 'any/where/VisitingCardDesign1',
      // Only the last segment of the chosen path counts; any/where is ignored. Card designs are
      // looked up under the agent folder.
      heads: (d: LeafletDevice) => [cardBase, `${new URL(d.user).pathname}/Designs/VisitingCardDesign1/VisitingCardDesign1.html`],
      folderName: 'VisitingCardDesign1', root: 'user', marker: 'agent copy',
    },
    {
      name: 'card: a folder only among the assets takes the default',
      kind: 'visitingcard', folder: () => 'x/VisitingCardDesign4',
      // The only template probe goes to the agent folder. When it fails, the launcher falls back
      // to VisitingCardDesign1 among the assets, not to the agent's copy of that name.
      heads: (d: LeafletDevice) => [cardBase, `${new URL(d.user).pathname}/Designs/VisitingCardDesign4/VisitingCardDesign4.html`],
      folderName: 'VisitingCardDesign1', root: 'assets', marker: null,
    },
    {
      name: 'card: base page missing, one HEAD only',
      kind: 'visitingcard', folder: () => 'x/BrochureDesign1',
      // A failed base page ends the search, so the template is not probed.
      heads: () => ['/VisitingCardEngin/ZqBaseBrochureDesign.html'],
      folderName: 'VisitingCardDesign1', root: 'assets', marker: null,
    },
  ])('$name', async ({ kind, folder, heads, folderName, root, marker }) => {
    // The thank-you launcher receives the folder as an answer of its own, the card launcher as a
    // field of the SelectedDesign record.
    const table =
      kind === 'thankyou'
        ? thankYouTable(dev, { MainFolderPath: folder(dev) })
        : visitingCardTable(dev, { SelectedDesign: { MainFolderPath: folder(dev) } });
    // The log has to exist before the launcher opens, or the early probes would be missed.
    const log = requestLog(fx.shell);
    const run = await openLeaflet(fx.shell, kind, table);
    await run.page.waitForSignal('leaflet');
    const kindName = kind === 'thankyou' ? 'ThankYou' : 'VisitingCard';
    const rootPath = root === 'assets' ? dev.assets : dev.user;
    // Equality covers the order and number of probes; an empty list means that none was sent.
    expect(log.heads()).toEqual(heads(dev));
    const stored = await storage(run.page);
    expect({
      base: stored[`Base${kindName}`],
      design: stored[`Design${kindName}`],
      folder: stored[`DesignFolderName${kindName}`],
      theme: stored[`Themepathcss${kindName}`],
    }).toEqual({
      base: `ZqBase${kindName}Design.html`,
      design: `${rootPath}/Designs/${folderName}/${folderName}.html`,
      folder: folderName,
      theme: kind === 'thankyou' ? 'css/zqdocument.color.default.css' : '',
    });
    // Even rows that fall back end on the usual base page, since the default design belongs to the
    // same kind.
    expect(new URL(run.page.page.url()).pathname).toBe(kind === 'thankyou' ? thankYouBase : cardBase);
    // Rows without a marker must show none, which proves that the added templates were not used.
    expect(await run.page.page.locator('#marker').count()).toBe(marker ? 1 : 0);
    if (marker) expect(await run.page.page.textContent('#marker')).toBe(marker);
    await run.page.close();
  });

  it('ThankYouDesign2 takes its plan blocks from its own folder', async () => {
    const run = await openLeaflet(fx.shell, 'thankyou', thankYouTable(dev, { MainFolderPath: `${dev.assets}/Designs/ThankYouDesign2` }));
    await run.page.waitForSignal('leaflet');
    // The plan2 class comes from the Products.html written for this design. Its one paragraph is
    // repeated for each of the three plans, with PRODUCTNAME replaced.
    expect(await run.page.page.$$eval('.plan2', (els) => els.map((e) => e.textContent))).toEqual(['Term Shield', 'Child Future', 'Pension Plus']);
    await run.page.close();
  });

  it('a stored empty theme is passed on unchanged', async () => {
    const run = await openLeaflet(fx.shell, 'visitingcard', visitingCardTable(dev));
    await run.page.waitForSignal('leaflet');
    expect((await storage(run.page)).ThemepathcssVisitingCard).toBe('');
    await run.page.close();
  });

  // The first answer does not parse; the second parses, but to a string instead of a record. Both
  // must leave the launcher where it is.
  it.each([
    ['no JSON', 'not json'],
    ['no record', '"text"'],
  ])('a design answer that is %s with nothing stored before: console line, no navigation', async (_, answer) => {
    const run = await openLeaflet(fx.shell, 'visitingcard', visitingCardTable(dev, { SelectedDesign: answer }));
    // No leaflet signal comes in this case, so the test waits for the bridge to settle and then
    // polls for the console lines.
    await run.bridge.idle();
    await expect.poll(() => run.page.consoleLines.filter((l) => l.startsWith('log: error')).length).toBe(2);
    expect(run.page.consoleLines.filter((l) => l.startsWith('log: error'))[1]).toContain('error :');
    expect(run.page.signals).toEqual([]);
    expect(new URL(run.page.page.url()).pathname).toBe('/VisitingCardEngin/Index.html');
    expect(await run.page.page.textContent('h3')).toBe('Loading Visiting Card ...');
    await run.page.close();
  });

  // Unlike a plain string, a record without the path is accepted: the path is stored as an empty
  // string and the default follows.
  it('a design record without MainFolderPath takes the default without a probe', async () => {
    const log = requestLog(fx.shell);
    const run = await openLeaflet(fx.shell, 'visitingcard', visitingCardTable(dev, { SelectedDesign: { Other: 1 } }));
    await run.page.waitForSignal('leaflet');
    expect(log.heads()).toEqual([]);
    expect((await storage(run.page)).MainFolderPath).toBe('');
    // The default comes from the assets even though the agent folder holds a design of the same
    // name.
    expect((await storage(run.page)).DesignVisitingCard).toBe(`${dev.assets}/Designs/VisitingCardDesign1/VisitingCardDesign1.html`);
    await run.page.close();
  });
});
