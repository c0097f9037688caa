/*
 * Opens the design chooser for a product and checks the list of designs, the records stored for
 * the brochure and the page that comes after. The query carries only the positions of the product,
 * its name and its price; the product itself is looked up in the data file named in local storage,
 * so the positions in a choice must fit the catalogue built before the tests. Choosing a design
 * stores the product and the design, opens the brochure and ends in a signal, after which the
 * tests read the store. The last tests cover choices that must leave the user on the chooser, and
 * a store without a data file.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { CHOOSER_PAGE, openCataloguePage, toHex } from '../../host/products';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { requestLog, seedStorage, storage } from './leaflet-support';
import { category, ecomProfile, leafletStorage, prepareProductDevice, product, type ProductDevice } from './products-support';

describe('design chooser', () => {
  const fx = useShell();
  let dev: ProductDevice;
  let dataFile: string;
  let teapot: ReturnType<typeof product>;
  let assam: ReturnType<typeof product>;
  beforeAll(() => {
    // This must come first, since the category and product helpers below take the prepared device.
    dev = prepareProductDevice(fx);
    const tea = category(dev, 'Tea');
    // The price of 999 differs on purpose from the 1250 in the choice, so the tests can tell which
    // of the two reaches the brochure.
    teapot = product(dev, 'Teapot', '', { ProductMRP: 999, Features: [] });
    // The text under SubCategory has to be replaced by the sub-category's own record when this
    // product is chosen.
    assam = product(dev, 'Tea', '', { SubCategory: 'not this' });
    // Positions count from 0: the teapot is product 1 of category 0, after the tea set, and the
    // black tea is product 0 of sub-category 0 of category 1.
    dataFile = fx.device.write('shop/Data.json', {
      Catalog: {
        Categories: [
          { ...tea, CategoryName: 'Teaware', Products: [product(dev, 'Teaset', ''), teapot] },
          { ...tea, ProductSubCategories: [{ CategoryName: 'Black tea', CategoryImage: 'black.png', CategoryDescription: 'strong', Products: [assam] }] },
        ],
      },
      zqdocumentTemplateLinks: {
        Documents: { Brochure: ['https://content.example/ECom/Designs/BrochureDesign1.zip', 'https://content.example/ECom/Designs/BrochureDesign6.zip'], Flyer: ['x.zip'] },
      },
    });
  });

  // An empty SubCategory means that the product sits directly in the category. Changes are spread
  // last, so a test names only what differs.
  const chosen = (changes: Record<string, unknown> = {}) => ({ Type: 'Brochure', Category: 0, Product: 1, SubCategory: '', Name: 'Teapot', Price: '1250', ...changes });

  async function open(choice: object, seed: Record<string, string> = {}) {
    // The seed comes last and overrides the defaults, among them the data file and a cart count of
    // 2.
    const run = await openCataloguePage(fx.shell, CHOOSER_PAGE, `json=${toHex(JSON.stringify(choice))}`, { data: {} }, {
      initScripts: [seedStorage({ ...leafletStorage(dev, ecomProfile(dev)), datafile: dataFile, Itemcount: '2', ...seed })],
    });
    await run.page.page.waitForFunction(() => document.readyState === 'complete');
    return run;
  }

  const entries = (page: ShellPage) => page.page.$$eval('#Brochure > li', (items) => items.map((li) => li.textContent));

  it('lists the brochure designs, hides the flyer list and shows the cart badge', async () => {
    const run = await open(chosen());
    await run.page.page.waitForFunction(() => document.querySelectorAll('#Brochure > li').length === 2);
    // Each entry is the last part of the zip address without its ending.
    expect(await entries(run.page)).toEqual(['BrochureDesign1', 'BrochureDesign6']);
    expect(await run.page.page.evaluate(() => ({
      heading: document.querySelector('h2')!.textContent,
      flyers: getComputedStyle(document.getElementById('Flyer_List')!).display,
      badge: [document.getElementById('itemCount')!.textContent, document.getElementById('itemCount')!.style.display],
      cart: document.querySelector('a[href="Cart.html"] img')!.getAttribute('src'),
    }))).toEqual({
      heading: 'Select Designs', flyers: 'none', badge: ['2', ''], cart: 'images/White/Bag.png',
    });
    const { height, expected } = await run.page.page.evaluate(() => ({
      height: document.getElementById('Brochure')!.style.height,
      expected: `${window.innerHeight - document.getElementById('header')!.offsetHeight - 50}px`,
    }));
    expect(height).toBe(expected);
    // The width proves that the picture was really delivered; the attribute check above would pass
    // for a missing file as well.
    expect(await run.page.page.$eval('a[href="Cart.html"] img', (i) => (i as HTMLImageElement).naturalWidth)).toBe(64);
    await run.page.close();
  });

  it('the chosen design and product open the brochure, which lays the product out and signals', async () => {
    const run = await open(chosen());
    await run.page.page.click('#Brochure > li:nth-child(1) a');
    const signal = await run.page.waitForSignal('leaflet');
    expect(signal.url.pathname).toBe('/VisitingCardEngin/leafletloadfinished.html');
    expect(signal.url.search).toBe('?typeof=Catalog');
    const stored = await storage(run.page);
    expect([stored.BaseBrochure, stored.DesignBrochure, stored.DesignFolderNameBrochure, stored.ThemepathcssBrochure]).toEqual([
      'ZqBaseBrochureDesign.html', `${dev.user}/ECom/Designs/BrochureDesign1/BrochureDesign1.html`, 'BrochureDesign1', 'css/zqdocument.color.default.css',
    ]);
    // Products holds one record here, not a list, with its category folded in. The chosen price
    // replaces 999 and stays text.
    expect(JSON.parse(stored.CompleteData)).toEqual({
      Catalog: { Categories: [{ Products: { ...teapot, ProductMRP: '1250', Category: { CategoryName: 'Teaware', CategoryImage: dev.serverPicture('cat-tea'), CategoryDescription: '<p>All our tea.</p>' } } }] },
    });
    // The brochure formats the stored "1250" with a currency sign, a thousands separator and two
    // decimals.
    expect(await run.page.page.evaluate(() => [document.querySelector('.zqbr-productname')!.textContent, document.getElementById('price')!.textContent])).toEqual(['Teapot', '₹1,250.00']);
    expect(run.page.pageErrors).toEqual([]);
    await run.page.close();
  });

  it('a design that is not in the agent folder gives the default brochure design', async () => {
    const log = requestLog(fx.shell);
    const run = await open(chosen());
    await run.page.page.click('#Brochure > li:nth-child(2) a');
    await run.page.waitForSignal('leaflet');
    // The base page is probed first, then the design in the agent folder. No further probe follows
    // for the default design that takes its place.
    expect(log.heads()).toEqual(['/VisitingCardEngin/ZqBaseBrochureDesign.html', `/device/users/${dev.userId}/ECom/Designs/BrochureDesign6/BrochureDesign6.html`]);
    const stored = await storage(run.page);
    // The path and the folder name must fall back together, otherwise the brochure would be given
    // two different designs.
    expect([stored.DesignBrochure, stored.DesignFolderNameBrochure]).toEqual([`${dev.user}/ECom/Designs/BrochureDesign1/BrochureDesign1.html`, 'BrochureDesign1']);
    await run.page.close();
  });

  it('a product of a sub-category carries the sub-category under its own names', async () => {
    // Here 0 is a real position, the first sub-category, and must not be taken for the empty text
    // that means none. The price is a number this time and is stored as a number.
    const run = await open(chosen({ Category: 1, Product: 0, SubCategory: 0, Price: 75 }));
    await run.page.page.click('#Brochure > li:nth-child(1) a');
    await run.page.waitForSignal('leaflet');
    const record = JSON.parse((await storage(run.page)).CompleteData).Catalog.Categories[0].Products;
    expect([record.ProductName, record.ProductMRP, record.SubCategory]).toEqual(['Tea', 75, { SubcategoryName: 'Black tea', SubcategoryImage: 'black.png', SubcategoryDescription: 'strong' }]);
    await run.page.close();
  });

  // Teaware has two products, at positions 0 and 1, so position 9 finds nothing. The flyer choice
  // names a real product and fails for want of a base page instead.
  it.each([
    ['a Flyer writes no Brochure records and opens nothing', chosen({ Type: 'Flyer' }), /no brochure base page/],
    ['positions that name no product store nothing and open nothing', chosen({ Product: 9 }), /no product at the positions/],
  ])('%s', async (_, choice, message) => {
    const run = await open(choice);
    await run.page.page.waitForFunction(() => document.querySelectorAll('#Brochure > li').length === 2);
    await run.page.page.click('#Brochure > li:nth-child(1) a');
    // The message is polled because it is logged some time after the click; the checks that
    // nothing was stored or opened make sense only once it is there.
    await expect.poll(() => run.page.consoleLines.find((l) => l.startsWith('log: error :'))).toMatch(message);
    const stored = await storage(run.page);
    expect(stored.CompleteData).toBeUndefined();
    expect(new URL(run.page.page.url()).pathname).toBe(`/${CHOOSER_PAGE}`);
    await run.page.close();
  });

  it('without a stored data file nothing is listed', async () => {
    // No store is seeded, so both the data file and the cart count are absent; the choice in the
    // query alone is not enough to list designs.
    const run = await openCataloguePage(fx.shell, CHOOSER_PAGE, `json=${toHex(JSON.stringify(chosen()))}`, { data: {} });
    await run.page.page.waitForFunction(() => document.readyState === 'complete');
    expect(await entries(run.page)).toEqual([]);
    expect(run.page.consoleLines.some((l) => l.includes('no catalogue data file'))).toBe(true);
    expect(await run.page.page.$eval('#itemCount', (b) => (b as HTMLElement).style.display)).toBe('none');
    await run.page.close();
  });
});
