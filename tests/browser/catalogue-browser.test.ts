/*
 * Drives the catalogue list page in a browser and checks what the page shows, keeps in local
 * storage, asks the bridge and the server for, and signals when a category is opened. One shell
 * and one data file with three categories serve the whole suite; a test that needs other content
 * writes a further file in the device folder. Every test opens its own page through one helper
 * with a query, where the path of the data file travels as hex text, and closes it at the end.
 * Where the order of the profile answer and the catalogue matters, the test holds one of them back
 * until the other is in. Tests that expect something not to happen first wait for a sign that the
 * page has got far enough, since an early check would pass for nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { BridgeTable } from '../../host/bridge';
import { toHex } from '../../host/products';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile } from '../support/gate';
import { useShell } from '../support/shell';
import { catalogueProfile as profile, catalogueTable as table, listed as listedRows, openCatalogue } from './catalogue-support';
import { png, requestLog, storage } from './leaflet-support';

/**
 * Script text that sets a global when it runs. It is planted in names, notes and addresses; the
 * test with markup in its category texts reads the global back to prove that nothing ran.
 */
const PWN = 'window.__pwned=1';

/**
 * The search test leans on these texts: two names start with "sh", while Bags has "shoes" in its
 * note only, so a search that looked at notes would show one row too many. The array position is
 * also the category number that the page signals.
 */
const categories = [
  { CategoryName: 'Shoes', CategoryNote: 'Boots and sneakers', CategoryImage: 'Images/shoes.zqpng', CategoryDescription: 'all shoes', Products: [] },
  { CategoryName: 'Bags', CategoryNote: 'Totes, and shoes bags too', CategoryImage: 'Images/bags.zqpng', Products: [] },
  { CategoryName: 'Shawls', CategoryNote: 'Warm', CategoryImage: 'Images/shawls.zqpng', Products: [] },
];

/** The list rows as shown: title, note, picture, and whether the search shows them. */
function rows(page: ShellPage) {
  // A row without a title, note or picture element makes this throw instead of giving a half-empty
  // record. The picture is the attribute as written, so null means that no source was set, and
  // "shown" looks at the row's own inline style, so it stays true while the whole list area is
  // hidden.
  return page.page.$$eval('#category > li', (items) =>
    items.map((li) => ({
      title: li.querySelector('.item-title')!.textContent,
      note: li.querySelector('.item-text')!.textContent,
      picture: li.querySelector('img')!.getAttribute('src'),
      shown: (li as HTMLElement).style.display !== 'none',
    })),
  );
}

/**
 * Answers in the order of the ids given. Only the element's own computed display counts: one
 * inside a hidden parent still reports true.
 */
const visible = (page: ShellPage, ids: string[]) =>
  page.page.evaluate((names) => names.map((id) => getComputedStyle(document.getElementById(id)!).display !== 'none'), ids);

describe('catalogue browser', () => {
  const fx = useShell();
  let dataFile: string;
  beforeAll(() => {
    dataFile = fx.device.write('shop/Data.json', { Catalog: { Categories: categories } });
    // The pictures must really exist, because the gallery test demands a natural width above 0.
    // The name length gives each its own third colour value: shoes 150, bags 120, shawls 180.
    for (const name of ['shoes', 'bags', 'shawls']) fx.device.write(`shop/Images/${name}.zqpng`, png([100, 50, name.length * 30]));
  });

  const open = (query: string, options: { table?: BridgeTable; seed?: Record<string, string> } = {}) => openCatalogue(fx, query, options);

  // The default count of 3 fits the shared data file; a test with another number of categories has
  // to pass its own.
  const listed = (page: ShellPage, count = categories.length) => listedRows(page, count);

  it('asks for the profile and the base folder, clears the store, lists the categories and stores what the leaflets read', async () => {
    const held = holdDeviceFile(fx, dataFile);
    // None of these four keys is in the store expected below, and that comparison covers the whole
    // store, so a single key that outlives the clearing fails the test.
    const run = await open(`Path=${toHex(dataFile)}&Name=Asha&Email=a%40x.example`, {
      seed: { save_design: 'kept?', Itemcount: '2', ProfileData: '{}', CategoryDetails_0: 'old' },
    });
    // The order matters: first the request for the data file must be waiting, then the bridge must
    // have gone quiet, and only then may the file go through. Released sooner, the list could be
    // built before the profile answer, which is the case the next test covers.
    await held.arrived;
    await run.bridge.idle();
    held.release();
    await listed(run.page);
    await run.page.page.waitForSelector('#gallery .zq-gallery-item', { state: 'attached' });
    // The order of the keys is part of the check: the profile is asked for first, the base folder
    // second.
    expect(run.bridge.requestKeys()).toEqual(['userandbusinessprofile', 'UserBasePath']);
    expect(await rows(run.page)).toEqual([
      { title: 'Shoes', note: 'Boots and sneakers', picture: '/device/shop/Images/shoes.zqpng', shown: true },
      { title: 'Bags', note: 'Totes, and shoes bags too', picture: '/device/shop/Images/bags.zqpng', shown: true },
      { title: 'Shawls', note: 'Warm', picture: '/device/shop/Images/shawls.zqpng', shown: true },
    ]);
    expect(await run.page.page.$eval('#category img', (i) => (i as HTMLImageElement).width)).toBe(80);
    expect(await run.page.page.$eval('#titlestyle > #caption', (a) => [a.textContent, a.getAttribute('href')])).toEqual(['Mill Street Shop', 'https://millstreet.example']);
    const stored = await storage(run.page);
    // The list gets the window height less the footer and the search bar. The parts are measured
    // in the page so that the check holds for any window: with a height of 800 and bars of 94 in
    // all, the stored text would be "706".
    const { innerHeight, bars } = await run.page.page.evaluate(() => ({
      innerHeight: window.innerHeight,
      bars: document.getElementById('footer')!.offsetHeight + document.getElementById('searchbar')!.offsetHeight,
    }));
    expect(stored).toEqual({
      datafile: dataFile,
      CompanyDetails: JSON.stringify({ Catalog: { Categories: categories } }),
      BusinessWebsite: 'https://millstreet.example',
      BusinessName: 'Mill Street Shop',
      CurrentUserId: 'u42',
      u42_ProfileData: JSON.stringify(profile),
      DesignPath: 'http://127.0.0.1/device/users/u42',
      scrollheight: String(innerHeight - bars),
    });
    expect(await run.page.page.$eval('#categoryscroll', (e) => [(e as HTMLElement).style.height, (e as HTMLElement).style.overflowY])).toEqual([`${innerHeight - bars}px`, 'auto']);
    // The cart badge is hidden here although the seed had a count of 2, because the count went
    // with the rest of the store.
    expect(await visible(run.page, ['categoryscroll', 'gallery', 'itemCount', 'listviewicon', 'thumbnailicon'])).toEqual([true, false, false, true, false]);
    expect(run.page.pageErrors).toEqual([]);
    await run.page.close();
  });

  it('a profile answer that comes after the list fills the business link then', async () => {
    const run = await open(`Path=${toHex(dataFile)}`, { table: table({}, { held: ['userandbusinessprofile'] }) });
    await listed(run.page);
    // With the answer still held, the link has to be present but empty, which shows that the list
    // does not wait for the profile.
    expect(await run.page.page.$eval('#caption', (a) => [a.textContent, a.getAttribute('href')])).toEqual(['', null]);
    run.bridge.release('userandbusinessprofile');
    await run.bridge.idle();
    expect(await run.page.page.$eval('#caption', (a) => [a.textContent, a.getAttribute('href')])).toEqual(['Mill Street Shop', 'https://millstreet.example']);
    await run.page.close();
  });

  it.each([
    ['a www web site opens over https', 'www.mill.example', 'https://www.mill.example'],
    ['an empty web site gives a link without a target', '', null],
    ['a script address gives a link without a target', `javascript:${PWN}`, null],
  ])('business link: %s', async (_, website, href) => {
    // The markup in the name is there for the innerHTML check below: it comes back with its angle
    // brackets escaped only if the page put the name in as text.
    const answer = JSON.stringify({ ...profile, Business_Data: { BusinessName: `<b>Mill</b>`, BusinessWebsite: website } });
    // A data file of its own, held until the profile answer is in.
    const own = fx.device.write(`shop-${website.length}/Data.json`, { Catalog: { Categories: categories } });
    // The length of the web site text keeps the folders of the three cases apart: shop-16, shop-0
    // and shop-27. Each case therefore holds a file that no other case has asked for.
    const held = holdDeviceFile(fx, own);
    const run = await open(`Path=${toHex(own)}`, { table: table({ userandbusinessprofile: answer }) });
    await held.arrived;
    await run.bridge.idle();
    held.release();
    await listed(run.page);
    expect(await run.page.page.$eval('#caption', (a) => [a.innerHTML, a.getAttribute('href')])).toEqual(['&lt;b&gt;Mill&lt;/b&gt;', href]);
    await run.page.close();
  });

  it('without Path the catalogue is read from Data/Data.json beside the page', async () => {
    const log = requestLog(fx.shell);
    const run = await open('');
    await run.page.page.waitForFunction(() => localStorage.getItem('datafile') !== null);
    await run.page.page.waitForFunction(() => (document.readyState === 'complete'));
    // The page asks for the default file twice, and the second request may come after the key is
    // stored, so the count is polled instead of read once.
    await expect.poll(() => log.paths().filter((p) => p === 'GET /VisitingCardEngin/Data/Data.json').length).toBe(2);
    expect(await run.page.page.evaluate(() => localStorage.getItem('datafile'))).toBe('Data/Data.json');
    expect(await rows(run.page)).toEqual([]);
    await run.page.close();
  });

  // The parameter name is matched in any case, but its value only in lower case. The last column
  // says whether the seeded store has to survive.
  it.each([
    ['"continueshopping" keeps the store and shows the cart', 'appmode=continueshopping', true],
    ['the parameter name in any case counts', 'APPMODE=continueshopping', true],
    ['"ContinueShopping" in another case clears it', 'appmode=ContinueShopping', false],
    ['any other value clears it', 'appmode=shop', false],
  ])('%s', async (_, query, kept) => {
    // The data file is seeded as well as given in Path: when the store is kept the page reads the
    // stored key, and when it is cleared Path has to supply the key again. Either way the three
    // rows appear.
    const run = await open(`${query}&Path=${toHex(dataFile)}`, { seed: { datafile: dataFile, Itemcount: '3', save_x: 'y', other: 'z' } });
    await listed(run.page);
    const stored = await storage(run.page);
    // The key "other" has no special prefix, so its loss shows that the whole store is cleared and
    // not just the save_ entries.
    expect([stored.save_x, stored.other, stored.Itemcount]).toEqual(kept ? ['y', 'z', '3'] : [undefined, undefined, undefined]);
    expect(await run.page.page.$eval('#itemCount', (b) => [b.textContent, (b as HTMLElement).style.display])).toEqual(kept ? ['3', ''] : ['0', 'none']);
    await run.page.close();
  });

  it('continuing the shopping with no stored data file reads no catalogue and shows no categories', async () => {
    const log = requestLog(fx.shell);
    // Path names a good data file here, yet in this mode it is neither read nor stored: without a
    // stored key there is no catalogue.
    const run = await open(`appmode=continueshopping&Path=${toHex(dataFile)}`);
    await run.bridge.idle();
    await run.page.page.waitForFunction(() => document.readyState === 'complete');
    expect(log.paths().filter((p) => p.includes('Data.json'))).toEqual([]);
    expect(await rows(run.page)).toEqual([]);
    expect(await run.page.page.evaluate(() => localStorage.getItem('datafile'))).toBeNull();
    await run.page.close();
  });

  // The key ends in the cart count, not in the category position: a count of 3 and position 2 give
  // CategoryDetails_3, while the signal carries category=2. The text "many" is no number and falls
  // back to 0.
  it.each([
    ['with a cart of 3, the category at position 2 is stored under CategoryDetails_3', '3', 2, 'CategoryDetails_3'],
    ['with an empty cart the key ends in 0', '0', 0, 'CategoryDetails_0'],
    ['a cart count that is no number counts as 0', 'many', 1, 'CategoryDetails_0'],
  ])('opening from the list: %s', async (_, count, position, key) => {
    // The mode is needed to keep the seeded count; a plain opening would clear it and make all
    // three cases end in 0.
    const run = await open(`appmode=continueshopping`, { seed: { datafile: dataFile, Itemcount: count } });
    await listed(run.page);
    // nth-child counts from 1 and positions from 0, so position 2 is the third row.
    await run.page.page.click(`#category > li:nth-child(${position + 1}) a`);
    const signal = await run.page.waitForSignal('products');
    expect(signal.url.search).toBe(`?category=${position}`);
    expect((await storage(run.page))[key]).toBe(JSON.stringify(categories[position]));
    await run.page.close();
  });

  it('the gallery: one 150 x 150 thumbnail per category with its title, loaded at once; the view switches swap the areas', async () => {
    const run = await open(`Path=${toHex(dataFile)}`);
    await run.page.page.waitForSelector('#gallery .zq-gallery-item', { state: 'attached' });
    await listed(run.page);
    // The gallery must be switched on before measuring, since the boxes of elements that are not
    // displayed measure 0 by 0.
    await run.page.page.click('#listviewicon');
    expect(await visible(run.page, ['categoryscroll', 'gallery', 'listviewicon', 'thumbnailicon'])).toEqual([false, true, false, true]);
    const thumbs = await run.page.page.$$eval('.zq-gallery-item', (items) =>
      items.map((t) => {
        const img = t.querySelector('img')!;
        const box = t.getBoundingClientRect();
        // A picture that failed to load also counts as complete, so the natural width is what
        // proves that it arrived.
        return { id: (t as HTMLElement).dataset.id, title: t.textContent, src: img.getAttribute('src'), eager: img.loading, size: [box.width, box.height], loaded: img.complete && img.naturalWidth > 0 };
      }),
    );
    expect(thumbs).toEqual(categories.map((c, i) => ({
      id: String(i), title: c.CategoryName, src: `/device/shop/${c.CategoryImage}`, eager: 'eager', size: [150, 150], loaded: true,
    })));
    const height = await run.page.page.evaluate(() => localStorage.getItem('scrollheight'));
    // The gallery takes the same height as the list, the one kept under scrollheight.
    expect(await run.page.page.$eval('#gallery', (g) => (g as HTMLElement).style.height)).toBe(`${height}px`);
    await run.page.page.click('#thumbnailicon');
    expect(await visible(run.page, ['categoryscroll', 'gallery', 'listviewicon', 'thumbnailicon'])).toEqual([true, false, true, false]);
    await run.page.close();
  });

  /** Sends a touch sequence to a thumbnail, then the click that a tap gives. */
  const touch = (page: ShellPage, index: number, moves: number) =>
    page.page.evaluate(([i, m]) => {
      const thumb = document.querySelectorAll('.zq-gallery-item')[i] as HTMLElement;
      const point = (type: string) => {
        // The point is the same for the whole sequence: with 2 moves even the touchstart is at y
        // 12. What tells a drag from a tap here is that touchmove events arrive, not how far the
        // finger went.
        const t = new Touch({ identifier: 1, target: thumb, clientX: 10, clientY: 10 + m });
        // At touchend the finger is up, so the list of current touches is empty and the point is
        // found only among the changed ones.
        thumb.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [t], changedTouches: [t] }));
      };
      point('touchstart');
      for (let k = 0; k < m; k++) point('touchmove');
      point('touchend');
      // The click follows a moved touch too, so the page itself has to ignore it after a drag.
      thumb.click();
    }, [index, moves] as const);

  it('a tap on a thumbnail opens its category without storing it; a touch that moves opens nothing', async () => {
    const run = await open(`Path=${toHex(dataFile)}`, { seed: {} });
    await run.page.page.waitForSelector('#gallery .zq-gallery-item', { state: 'attached' });
    await run.page.page.click('#listviewicon');
    // The drag comes first and on another thumbnail: a signal for category 1 would show that the
    // drag opened something, and no signal for category 2 would show that the drag's state
    // swallowed the later tap.
    await touch(run.page, 1, 2);
    await touch(run.page, 2, 0);
    const signal = await run.page.waitForSignal('products');
    expect(signal.url.search).toBe('?category=2');
    expect(run.page.signals.filter((s) => s.rule === 'products')).toHaveLength(1);
    expect(run.page.consoleLines.filter((l) => /^log: (touchstart|ontouchmove|click|drag)$/.test(l))).toEqual([
      'log: touchstart', 'log: ontouchmove', 'log: ontouchmove', 'log: drag', 'log: touchstart', 'log: click',
    ]);
    // Here the gallery differs from the list, where opening a category does store its record.
    expect(Object.keys(await storage(run.page)).filter((k) => k.startsWith('CategoryDetails_'))).toEqual([]);
    await run.page.close();
  });

  it('the search matches category names only, and writes each query with the one before it', async () => {
    const run = await open(`Path=${toHex(dataFile)}`);
    await listed(run.page);
    const input = run.page.page.locator('.searchbar input');
    await input.fill('sh');
    expect((await rows(run.page)).map((r) => r.shown)).toEqual([true, false, true]);
    await input.fill('shoes');
    expect((await rows(run.page)).map((r) => r.shown)).toEqual([true, false, false]);
    await input.fill('zzz');
    expect((await rows(run.page)).map((r) => r.shown)).toEqual([false, false, false]);
    expect(await run.page.page.$eval('.searchbar-not-found', (e) => getComputedStyle(e).display)).toBe('block');
    await run.page.page.click('.searchbar-clear');
    expect((await rows(run.page)).map((r) => r.shown)).toEqual([true, true, true]);
    // Each line holds the new query, a blank and the query before it. The first has nothing before
    // it and so ends in the blank; clearing the field logs an empty query followed by "zzz".
    expect(run.page.consoleLines.filter((l) => l.startsWith('log: ') && !l.includes('file already'))).toEqual(['log: sh ', 'log: shoes sh', 'log: zzz shoes', 'log:  zzz']);
    await run.page.close();
  });

  it('a Path written with upper-case hex digits is not decoded: the data file is not read', async () => {
    const log = requestLog(fx.shell);
    // Upper-casing does change the text, as the path begins with a slash, which is 2f in hex. The
    // page still stores some data file, just not this one.
    const run = await open(`Path=${toHex(dataFile).toUpperCase()}`);
    await run.page.page.waitForFunction(() => localStorage.getItem('datafile') !== null);
    expect(await run.page.page.evaluate(() => localStorage.getItem('datafile'))).not.toBe(dataFile);
    await run.page.page.waitForFunction(() => document.readyState === 'complete');
    expect(log.paths().some((p) => p === `GET ${dataFile}`)).toBe(false);
    expect(await rows(run.page)).toEqual([]);
    await run.page.close();
  });

  // The name and the folder "secret" occur in no other data, so a row or a logged request that has
  // them gives away that this file was used.
  const secretCategories = [{ CategoryName: 'Secret', CategoryImage: 'Images/secret.zqpng' }];
  // The same catalogue packed into a data address. Reading it would leave no "secret" in the
  // request log, so for that case the empty list and gallery are the telling checks.
  const base64Catalogue = Buffer.from(JSON.stringify({ Catalog: { Categories: secretCategories } })).toString('base64');
  // Swaps the loopback number for the name localhost. A different host name makes a different
  // origin, even with the same scheme and port.
  const crossOrigin = (origin: string) => origin.replace('127.0.0.1', 'localhost');

  // These are the near misses that have to be accepted: "shop..v2" contains two dots but is no
  // ".." segment, and %44 is just the letter D. The paths are functions because the origin is
  // known only once the shell runs.
  it.each<[string, (origin: string) => string]>([
    ['a device path', () => '/device/shop/Data.json'],
    ['an address on the page\'s own origin', (origin) => `${origin}/device/shop/Data.json`],
    ['a folder name with dots in it', () => '/device/shop..v2/Data.json'],
    ['a percent-encoded letter', () => '/device/shop/%44ata.json'],
  ])('a Path that is %s is stored and read', async (_, pathOf) => {
    fx.device.write('shop..v2/Data.json', { Catalog: { Categories: categories } });
    const path = pathOf(fx.shell.origin);
    const run = await open(`Path=${toHex(path)}`);
    await listed(run.page);
    expect((await rows(run.page)).map((r) => r.title)).toEqual(categories.map((c) => c.CategoryName));
    // The path is stored as it was given, with the origin or the percent code still in it.
    expect((await storage(run.page)).datafile).toBe(path);
    await run.page.close();
  });

  // Browsers treat %2e as a dot, a backslash as a slash and drop tabs when they resolve an http
  // address, so several of these spellings would lead to the folder "secret" without containing a
  // plain "../".
  it.each<[string, (origin: string) => string]>([
    ['a relative path up out of the page\'s folder', () => '../../device/secret/Data.json'],
    ['a device path with a ".." segment', () => '/device/shop/../secret/Data.json'],
    ['a ".." segment written %2e%2e', () => '/device/shop/%2e%2e/secret/Data.json'],
    ['a ".." segment written .%2E', () => '/device/shop/.%2E/secret/Data.json'],
    ['a ".." segment encoded twice', () => '/device/shop/%252e%252e/secret/Data.json'],
    ['a ".." segment after a backslash', () => '/device/shop/..\\secret/Data.json'],
    ['a ".." segment split by a tab', () => '/device/shop/.\t./secret/Data.json'],
    ['a "." segment', () => './Data.json'],
    ['a "." segment written %2e', () => '/device/secret/%2e/Data.json'],
    ['an address on another origin', (origin) => `${crossOrigin(origin)}/device/secret/Data.json`],
    ['a scheme-relative address on another origin', (origin) => `${crossOrigin(origin).replace(/^http:/, '')}/device/secret/Data.json`],
    ['a data address', () => `data:application/json;base64,${base64Catalogue}`],
  ])('a Path that is %s is not used: the default data file is read in its place', async (_, pathOf) => {
    // The file has to exist, so that a path that got through would yield a visible row and not
    // merely a failed request.
    fx.device.write('secret/Data.json', { Catalog: { Categories: secretCategories } });
    const log = requestLog(fx.shell);
    const run = await open(`Path=${toHex(pathOf(fx.shell.origin))}`);
    await run.page.page.waitForFunction(() => localStorage.getItem('datafile') !== null);
    expect(await run.page.page.evaluate(() => localStorage.getItem('datafile'))).toBe('Data/Data.json');
    // Waiting for both requests of the default file puts the checks for absence after the page has
    // made its choice.
    await expect.poll(() => log.paths().filter((p) => p === 'GET /VisitingCardEngin/Data/Data.json').length).toBe(2);
    await run.page.page.waitForFunction(() => document.readyState === 'complete');
    expect(log.paths().filter((p) => p.includes('secret'))).toEqual([]);
    expect(await rows(run.page)).toEqual([]);
    expect(await run.page.page.$$('#gallery .zq-gallery-item')).toEqual([]);
    await run.page.close();
  });

  it('a data file not named Data.json gives every category picture its own address', async () => {
    const other = fx.device.write('shop/winter.json', { Catalog: { Categories: categories } });
    const run = await open(`Path=${toHex(other)}`);
    await listed(run.page);
    expect((await rows(run.page)).map((r) => r.picture)).toEqual([other, other, other]);
    await run.page.close();
  });

  it('hostile category texts stay text, and pictures outside the data file folder are not used', async () => {
    const hostile = fx.device.write('evil/Data.json', {
      Catalog: {
        Categories: [
          { CategoryName: `<img src=x onerror="${PWN}">`, CategoryNote: `<script>${PWN}</script>`, CategoryImage: '../shop/Images/shoes.zqpng' },
          { CategoryName: 'Far', CategoryImage: '//evil.example/x.png' },
          { CategoryName: 'Script', CategoryImage: `javascript:${PWN}` },
          { CategoryName: 'Near', CategoryImage: 'Images/ok.zqpng' },
        ],
      },
    });
    const run = await open(`Path=${toHex(hostile)}`);
    await listed(run.page, 4);
    await run.page.page.waitForSelector('#gallery .zq-gallery-item', { state: 'attached' });
    // The picture that climbs out with "../" gets no source at all. The others are appended to the
    // data file's folder: "/device/evil/" plus "//evil.example/x.png" gives three slashes in a row
    // and remains a local path. A missing note is shown as empty text.
    expect(await rows(run.page)).toEqual([
      { title: `<img src=x onerror="${PWN}">`, note: `<script>${PWN}</script>`, picture: null, shown: true },
      // Placed after the data file's folder, these stay paths inside it.
      { title: 'Far', note: '', picture: '/device/evil///evil.example/x.png', shown: true },
      { title: 'Script', note: '', picture: `/device/evil/javascript:${PWN}`, shown: true },
      { title: 'Near', note: '', picture: '/device/evil/Images/ok.zqpng', shown: true },
    ]);
    expect(await run.page.page.$$eval('.zq-gallery-item img', (i) => i.map((x) => x.getAttribute('src')))).toEqual([null, '/device/evil///evil.example/x.png', `/device/evil/javascript:${PWN}`, '/device/evil/Images/ok.zqpng']);
    // The script text would run only after being parsed as markup, so the test looks both for the
    // global and for script elements in the two areas.
    expect(await run.page.page.evaluate(() => [(window as any).__pwned ?? null, document.querySelectorAll('#category script, #gallery script').length])).toEqual([null, 0]);
    await run.page.close();
  });

  // The second answer parses without an error but is an array, so passing the JSON parser is not
  // enough for it to be stored.
  it.each([
    ['a profile answer that is no JSON stores nothing', 'not json', {}],
    ['one that is JSON but no record stores nothing', '[1,2]', {}],
  ])('%s', async (_, answer, expected) => {
    const run = await open(`Path=${toHex(dataFile)}`, { table: table({ userandbusinessprofile: answer }) });
    await run.bridge.idle();
    const stored = await storage(run.page);
    // Keeps just the profile keys that are present, so the data file and the other entries in the
    // store do not disturb the comparison with an empty record.
    expect(Object.fromEntries(['BusinessName', 'BusinessWebsite', 'CurrentUserId'].filter((k) => k in stored).map((k) => [k, stored[k]]))).toEqual(expected);
    await run.page.close();
  });

  it('ThemeLocalStorage gives the body the stored colour-theme class', async () => {
    const run = await open(`Path=${toHex(dataFile)}`);
    await listed(run.page);
    // The theme is set after loading, so the class can come only from the call that follows:
    // "color-theme-" plus the stored "red".
    await run.page.page.evaluate(() => localStorage.setItem('theme', 'red'));
    await run.page.call('ThemeLocalStorage');
    expect(await run.page.page.evaluate(() => document.body.className)).toBe('color-theme-red');
    await run.page.close();
  });
});
