/*
 * Opens the type 1 and type 2 catalogue pages in a browser on seeded storage and compares what
 * they lay out with the cart, profile and design records they were given. The tests spread storage
 * entries into one record, open the page, wait for its finish signal or its failure message, and
 * read the DOM back as plain data. The device folder and two categories are built once and shared,
 * so a test that needs a changed design writes a variant folder of its own and leaves the common
 * copy alone.
 */
import { rmSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ShellPage } from '../../host/shell';
import { holdDeviceFile } from '../support/gate';
import { useShell } from '../support/shell';
import { png, slowPictures } from './leaflet-support';
import {
  cartEntries, category, designRecords, ecomProfile, finished, leafletStorage, openProductPage, prepareProductDevice, product, shown,
  smartIcon, texts, variantRecords, writeDesignVariant, type ProductDevice,
} from './products-support';

/** The product list as blocks in page order, the category list, and the cover. */
function catalogueView(page: ShellPage, prefix: 'zqc1' | 'zqc2') {
  // The callback runs inside the browser, where this module's variables do not exist. The prefix
  // therefore goes in as an argument, and the result holds only plain data that can be sent back.
  return page.page.evaluate((p) => {
    const text = (root: Element, selector: string) => root.querySelector(selector)?.textContent ?? '';
    const blocks = Array.from(document.getElementById('productdetails')!.children).map((block) => {
      // Reading the computed style as well as the class ties the result to the stylesheet: without
      // a rule that forces a new page, the kind would not come out as "break:page".
      if (block.classList.contains('zq-pagebreak')) return { kind: `break:${getComputedStyle(block).breakBefore}` };
      if (block.classList.contains(`${p}-group`)) {
        return { kind: 'group', title: text(block, `.${p}-grouptitle`), desc: text(block, `.${p}-groupdesc`), img: block.querySelector('img')!.getAttribute('src') };
      }
      // Whatever is neither a break nor a group is taken for a product. A block without an img
      // throws here, since getAttribute would be called on null.
      return {
        kind: 'product',
        title: text(block, `.${p}-productname`),
        desc: text(block, `.${p}-productdesc`),
        price: text(block, `.${p}-productprice`),
        img: block.querySelector('img')!.getAttribute('src'),
        links: Array.from(block.querySelectorAll('a')).map((a) => [a.id, a.getAttribute('href'), (a as HTMLElement).style.display !== 'none']),
      };
    });
    // Repeated categories are kept as they stand in the page, so a test can check both their order
    // and their number.
    const categories = Array.from(document.querySelectorAll(`#categories .${p}-category`)).map((c) => ({
      title: text(c, `.${p}-categorytitle`),
      desc: text(c, `.${p}-categorydesc`),
      img: c.querySelector('img')!.getAttribute('src'),
    }));
    return { blocks, categories };
  }, prefix);
}

/**
 * Only direct child links count, and each must hold an element for its icon. The style is the raw
 * attribute text, so expected values must match it to the character, final semicolon included.
 */
const icons = (page: ShellPage, id: string) =>
  page.page.$$eval(`#${id} > a`, (links) => links.map((a) => [a.getAttribute('href'), a.firstElementChild!.className, a.firstElementChild!.getAttribute('style')]));

describe('catalogue types 1 and 2', () => {
  const fx = useShell();
  let dev: ProductDevice;
  let bags: ReturnType<typeof category>;
  let shoes: ReturnType<typeof category>;
  beforeAll(() => {
    // The categories take their picture addresses from dev, so the device has to be prepared
    // before they are built.
    dev = prepareProductDevice(fx);
    bags = category(dev, 'Bags');
    // Holds both a tag and an entity; the tests expect it on the page as the plain text "Shoes &
    // boots".
    shoes = category(dev, 'Shoes', { CategoryDescription: '<b>Shoes</b> &amp; boots' });
  });

  /** A cart of the categories B, A, B in item order. */
  const mixedCart = () =>
    cartEntries([
      { record: product(dev, 'Sneaker', shoes), price: 2499 },
      { record: product(dev, 'Tote', bags, { ProductVideo: '' }), price: '899.5' },
      { record: product(dev, 'Boot', shoes, { ProductKnowMoreUrl: '', ProductBuyurl: '' }), price: 3100 },
    ]);

  // Items 0, 1 and 2 are Sneaker, Tote and Boot. The category list follows that order, while the
  // product list puts Bags before Shoes and, within Shoes, Boot before Sneaker.
  it('type 1: cover, icons, the category list in item order and the product list grouped by sorted category; one signal after every picture', async () => {
    const profile = ecomProfile(dev, {
      businessIcons: [smartIcon('UserCompanyWebsite', 'www.bluekettle.example'), smartIcon('UserCompanyFacebook', 'https://fb.example/bk')],
      profileIcons: [smartIcon('UserPhone', 'tel:+919850011223'), smartIcon('UserEmail', 'mailto:n@bk.example', 'false')],
    });
    const run = await openProductPage(fx, 'type1', { ...leafletStorage(dev, profile), ...designRecords(dev, 'Catalog', 'CatalogType1Design1'), ...mixedCart() });
    // imagesIn is built from the complete flag of the images, which is also true once a load has
    // failed. It shows that no picture is still pending, not that each one could be drawn.
    expect(await finished(run)).toEqual({ kind: 'Catalog', imagesIn: true });
    const { page } = run;

    // The one banner of the profile has to appear on both the front and the back cover.
    expect(await page.page.evaluate(() => [document.querySelector('.zqc1-banner')!.getAttribute('src'), document.querySelector('.zqc1-backbanner')!.getAttribute('src'), document.querySelector('.zqc1-logo')!.getAttribute('src')]))
      .toEqual([dev.pictures.banner, dev.pictures.banner, dev.pictures.logo]);
    expect(await texts(page, '.zqc1-ribbon h1, .zqc1-ribbon p, .zqc1-about, .zqc1-back h2, .zqc1-contact p')).toEqual([
      'Blue Kettle Stores', 'Tea things for every table', 'A family shop since 1998.', 'Blue Kettle Stores',
      '8 Market Lane, Nashik', '+91 253 555 0188', 'www.bluekettle.example', 'hello@bluekettle.example',
    ]);
    expect(await icons(page, 'smarticons')).toEqual([
      ['https://www.bluekettle.example', 'zqicon zqicon-globe', 'margin-right: 12px; font-size: 30px; color: black;'],
      ['https://fb.example/bk', 'zqicon zqicon-facebook', 'margin-right: 12px; font-size: 30px; color: black;'],
      ['tel:+919850011223', 'zqicon zqicon-mobile', 'margin-right: 12px; font-size: 30px; color: black;'],
    ]);

    const view = await catalogueView(page, 'zqc1');
    // Two of the three items are in Shoes, and the list shows that category twice: one entry for
    // each item, without merging.
    expect(view.categories).toEqual([
      { title: 'Shoes', desc: 'Shoes & boots', img: dev.devicePicture('cat-shoes') },
      { title: 'Bags', desc: 'All our bags.', img: dev.devicePicture('cat-bags') },
      { title: 'Shoes', desc: 'Shoes & boots', img: dev.devicePicture('cat-shoes') },
    ]);
    // The third value tells whether the link is visible. A link whose record field is empty stays
    // in the page with its id, but hidden and without an href.
    const link = (id: string, href: string | null, on = true): [string, string | null, boolean] => [id, href, on];
    // Prices may be stored as numbers or strings: '899.5' becomes ₹899.50 and 3100 becomes
    // ₹3,100.00. The number in the link ids follows the page order, not the cart: Sneaker is cart
    // item 0 but gets knowmore_2, because Tote and Boot are laid out before it.
    expect(view.blocks).toEqual([
      { kind: 'group', title: 'Bags', desc: 'All our bags.', img: dev.devicePicture('cat-bags') },
      {
        kind: 'product', title: 'Tote', desc: 'The Tote.', price: '₹899.50', img: dev.devicePicture('tote'),
        links: [link('knowmore_0', 'https://shop.example/about/Tote'), link('video_0', null, false), link('buybtn_0', 'https://shop.example/buy/Tote')],
      },
      { kind: 'break:page' },
      { kind: 'group', title: 'Shoes', desc: 'Shoes & boots', img: dev.devicePicture('cat-shoes') },
      {
        kind: 'product', title: 'Boot', desc: 'The Boot.', price: '₹3,100.00', img: dev.devicePicture('boot'),
        links: [link('knowmore_1', null, false), link('video_1', 'https://video.example/Boot'), link('buybtn_1', null, false)],
      },
      {
        kind: 'product', title: 'Sneaker', desc: 'The Sneaker.', price: '₹2,499.00', img: dev.devicePicture('sneaker'),
        links: [link('knowmore_2', 'https://shop.example/about/Sneaker'), link('video_2', 'https://video.example/Sneaker'), link('buybtn_2', 'https://shop.example/buy/Sneaker')],
      },
    ]);
    // finished returns at the first signal, so the bridge is given time to settle before the
    // count; a second signal could otherwise arrive after the check.
    await run.bridge.idle();
    expect(page.signals).toHaveLength(1);
    expect(page.pageErrors).toEqual([]);
    await page.close();
  });

  it('an empty cart gives the cover and icons only, and still signals once the pictures are in', async () => {
    const profile = ecomProfile(dev, { businessIcons: [smartIcon('UserCompanyMap', 'https://maps.example/bk')] });
    // No cart entries are spread in, so the Itemcount record is missing altogether rather than set
    // to '0'.
    const run = await openProductPage(fx, 'type1', { ...leafletStorage(dev, profile), ...designRecords(dev, 'Catalog', 'CatalogType1Design1') });
    expect(await finished(run)).toEqual({ kind: 'Catalog', imagesIn: true });
    const view = await catalogueView(run.page, 'zqc1');
    expect([view.blocks, view.categories]).toEqual([[], []]);
    expect(await icons(run.page, 'smarticons')).toHaveLength(1);
    await run.page.close();
  });

  it('waits for a late cover picture and a late category-list picture before the signal', async () => {
    // Both pictures are put on hold before the page opens, so that neither can load early. The
    // file name cat-late matches the address that category() derives from the name "Late".
    const slow = slowPictures(fx.shell);
    const held = holdDeviceFile(fx, `/device/users/${dev.userId}/Products/uploads/2021/cat-late.zqpng`);
    fx.device.write(`users/${dev.userId}/Products/uploads/2021/cat-late.zqpng`, png([1, 2, 3]));
    const late = category(dev, 'Late');
    const profile = ecomProfile(dev, { company: { UserCompanyBanner: [{ Image: slow.address('banner.zqpng') }] } });
    const run = await openProductPage(fx, 'type1', {
      ...leafletStorage(dev, profile),
      ...designRecords(dev, 'Catalog', 'CatalogType1Design1'),
      ...cartEntries([{ record: product(dev, 'Tea', late), price: 10 }]),
    });
    // Once both requests have arrived, the page is known to be waiting for both pictures, and they
    // can be let through one at a time.
    await Promise.all([slow.arrived('banner.zqpng'), held.arrived]);
    slow.release('banner.zqpng');
    // The banner must be complete before the signals are checked. The empty list then shows that
    // the category picture alone holds the signal back.
    await run.page.page.waitForFunction(() => document.querySelector('.zqc1-banner') && (document.querySelector('.zqc1-banner') as HTMLImageElement).complete);
    expect(run.page.signals).toEqual([]);
    held.release();
    expect(await finished(run)).toEqual({ kind: 'Catalog', imagesIn: true });
    expect(await run.page.page.evaluate(() => (window as any).countImageElement)).toBeGreaterThanOrEqual(6);
    await run.page.close();
  });

  it('a template that holds BANNERIMG three times keeps the third as the plain word', async () => {
    // The built design already uses the word twice, for the front and back banner, and the added
    // paragraph comes third. If the smarticons div were not found, replace would change nothing
    // and the #third check would fail on an empty list.
    writeDesignVariant(fx, dev, 'CatalogType1Design1', 'CatalogType1Design7', (file, text) =>
      file === 'template' ? text.replace('<div id="smarticons"></div>', '<div id="smarticons"></div><p id="third">BANNERIMG</p>') : text);
    const run = await openProductPage(fx, 'type1', { ...leafletStorage(dev), ...variantRecords(dev, 'Catalog', 'CatalogType1Design7') });
    await finished(run);
    expect(await texts(run.page, '#third')).toEqual(['BANNERIMG']);
    expect(await run.page.page.$$eval('img.zqc1-banner, img.zqc1-backbanner', (i) => i.map((x) => x.getAttribute('src')))).toEqual([dev.pictures.banner, dev.pictures.banner]);
    await run.page.close();
  });

  // The second case strips to 300 characters, 30 times the ten of "long text ". Cutting at 160
  // leaves 16 repeats, final space included. Were the cut made before the tags are removed, "<p>"
  // would use up three of the 160.
  it.each([
    ['a paragraph tag, Fresh, its closing tag and fruit', '<p>Fresh</p> fruit', 'Fresh fruit'],
    ['a longer one keeps its first 160 characters after the tags are removed', `<p>${'long text '.repeat(30)}</p>`, 'long text '.repeat(16)],
  ])('short description: %s', async (_, description, shownText) => {
    const run = await openProductPage(fx, 'type1', {
      ...leafletStorage(dev),
      ...designRecords(dev, 'Catalog', 'CatalogType1Design1'),
      ...cartEntries([{ record: product(dev, 'Tea', bags, { ProductShortDescription: description }), price: 1 }]),
    });
    await finished(run);
    expect(await texts(run.page, '.zqc1-productdesc')).toEqual([shownText]);
    await run.page.close();
  });

  it('in inquiry mode both lists come from the inquiry records', async () => {
    // Cart and inquiry records have different key prefixes, so both sets fit in one storage. The
    // inquiry option also sets the view mode that makes the page choose the second set; CartOnly
    // must then appear nowhere.
    const entries = {
      ...leafletStorage(dev),
      ...designRecords(dev, 'Catalog', 'CatalogType1Design1'),
      ...cartEntries([{ record: product(dev, 'CartOnly', shoes), price: 1 }]),
      ...cartEntries([{ record: product(dev, 'Asked', bags), price: 5 }, { record: product(dev, 'Also', shoes), price: 7 }], { inquiry: true }),
    };
    const run = await openProductPage(fx, 'type1', entries);
    await finished(run);
    const view = await catalogueView(run.page, 'zqc1');
    expect(view.categories.map((c) => c.title)).toEqual(['Bags', 'Shoes']);
    expect(view.blocks.filter((b) => b.kind === 'product').map((b) => [b.title, b.price])).toEqual([['Asked', '₹5.00'], ['Also', '₹7.00']]);
    await run.page.close();
  });

  it('a product without category opens a group without a category block; the next group starts on a new page', async () => {
    // An empty string stands in place of the category record for Loose, which is also the first
    // item of the cart.
    const run = await openProductPage(fx, 'type1', {
      ...leafletStorage(dev),
      ...designRecords(dev, 'Catalog', 'CatalogType1Design1'),
      ...cartEntries([{ record: product(dev, 'Loose', ''), price: 1 }, { record: product(dev, 'Tote', bags), price: 2 }, { record: product(dev, 'Pouch', category(dev, 'pouches')), price: 3 }]),
    });
    await finished(run);
    const view = await catalogueView(run.page, 'zqc1');
    // Breaks have no title, so their kind shows instead. Loose lands between Bags and pouches with
    // no group block before it, and the category list skips it.
    expect(view.blocks.map((b) => b.title ?? b.kind)).toEqual(['Bags', 'Tote', 'break:page', 'Loose', 'break:page', 'pouches', 'Pouch']);
    expect(view.categories.map((c) => c.title)).toEqual(['Bags', 'pouches']);
    await run.page.close();
  });

  it('type 2: logo pictures, the two icon rows, the agent card and its cuts', async () => {
    // Longer than the 140 characters the group block keeps, so the same text shows where type 2
    // cuts and where it does not.
    const long = 'd'.repeat(150);
    const profile = ecomProfile(dev, {
      user: { UserAddress: '', UserEmail: '' },
      businessIcons: [smartIcon('UserCompanyYoutube', 'https://yt.example/bk')],
      profileIcons: [smartIcon('UserLinkedIn', 'https://li.example/nj'), smartIcon('UserTwitter', '')],
    });
    const record = product(dev, 'Tote', category(dev, 'Bags', { CategoryDescription: long }), { ProductShortDescription: 's'.repeat(200) });
    const run = await openProductPage(fx, 'type2', { ...leafletStorage(dev, profile), ...designRecords(dev, 'Catalog', 'CatalogType2Design1'), ...cartEntries([{ record, price: 10 }]) });
    expect(await finished(run)).toEqual({ kind: 'Catalog', imagesIn: true });
    const { page } = run;
    expect(await page.page.$$eval('img.LogoImg', (i) => i.map((x) => x.getAttribute('src')))).toEqual([dev.pictures.logo, dev.pictures.logo]);
    // Type 2 keeps the two icon sets in separate rows. The Twitter icon is selected but has an
    // empty link, and it is left out.
    expect((await icons(page, 'businesssmarticons')).map((i) => i[0])).toEqual(['https://yt.example/bk']);
    expect((await icons(page, 'profilesmarticons')).map((i) => [i[0], i[2]])).toEqual([['https://li.example/nj', 'margin-right: 12px; font-size: 30px; color: black;']]);
    // A no-break space joins first and last name, and the mobile number has a leading space;
    // textContent keeps both.
    expect(await texts(page, '#username, #userdesignation, #usermobile')).toEqual(['Nikhil\u00a0Joshi', 'Store Partner', ' +91 98500 11223']);
    expect(await shown(page, ['useremail', 'usermobile', 'useraddress'])).toEqual([false, true, false]);
    expect(await page.page.$eval('#userimage', (i) => i.getAttribute('src'))).toBe(dev.pictures.photo);
    const view = await catalogueView(page, 'zqc2');
    // The category list shows all 150 characters, while the group block stops at 140. The product
    // text of 200 is cut at 180 here, against 160 in type 1.
    expect(view.categories[0].desc).toBe(long);
    expect(view.blocks[0].desc).toBe('d'.repeat(140));
    expect(view.blocks[1].desc).toBe('s'.repeat(180));
    await page.close();
  });

  it('type 2: a photo path with "default-image" leaves the template picture; inquiry mode reads the inquiry records for the category list', async () => {
    // The template image gets the logo as its address, which differs from the agent's photo, so
    // the check can tell an untouched picture from a replaced one.
    writeDesignVariant(fx, dev, 'CatalogType2Design1', 'CatalogType2Design5', (file, text) =>
      file === 'template' ? text.replace('<img id="userimage" alt="">', `<img id="userimage" alt="" src="${dev.pictures.logo}">`) : text);
    const profile = ecomProfile(dev, { user: { UserProfileImagePathActual: 'https://x.example/default-image.png' } });
    const run = await openProductPage(fx, 'type2', {
      ...leafletStorage(dev, profile),
      ...variantRecords(dev, 'Catalog', 'CatalogType2Design5'),
      ...cartEntries([{ record: product(dev, 'Tote', bags), price: 1 }]),
      ...cartEntries([{ record: product(dev, 'Boot', shoes), price: 1 }], { inquiry: true }),
    });
    await finished(run);
    expect(await run.page.page.$eval('#userimage', (i) => i.getAttribute('src'))).toBe(dev.pictures.logo);
    expect((await catalogueView(run.page, 'zqc2')).categories.map((c) => c.title)).toEqual(['Shoes']);
    await run.page.close();
  });

  describe('what keeps the page from finishing, and what does not', () => {
    // This table is built while the tests are being collected, before beforeAll has set dev. The
    // word DESIGNPATH therefore stands for the agent's folder until the test body replaces it;
    // undefined means that the record is to be removed.
    it.each([
      ['no profile under the current user', { CurrentUserId: 'someone-else' }],
      ['no design records', { DesignCatalog: undefined }],
      ['a design template outside the roots', { DesignCatalog: 'https://designs.example/ECom/Designs/CatalogType1Design1/CatalogType1Design1.html' }],
      ['a folder name that is no plain name', { DesignFolderNameCatalog: '../CatalogType1Design1' }],
      ['a template that cannot be fetched', { DesignCatalog: 'DESIGNPATH/ECom/Designs/CatalogType1Design9/CatalogType1Design9.html', DesignFolderNameCatalog: 'CatalogType1Design9' }],
    ])('%s: a message, a console line and no signal', async (_, change) => {
      const entries: Record<string, string | undefined> = { ...leafletStorage(dev), ...designRecords(dev, 'Catalog', 'CatalogType1Design1'), ...mixedCart() };
      for (const [key, value] of Object.entries(change)) entries[key] = value?.replace('DESIGNPATH', dev.user);
      // Keys marked undefined are deleted, so the page meets a record that does not exist instead
      // of some text made from undefined.
      for (const [key, value] of Object.entries(entries)) if (value === undefined) delete entries[key];
      const run = await openProductPage(fx, 'type1', entries as Record<string, string>);
      // finished would wait for a signal that is not expected here, so the failure message and
      // then the onloadcomplete flag mark the point at which the outcome can be checked.
      await run.page.page.waitForSelector('#loadcatalog .zq-leaflet-failure');
      await run.page.page.waitForFunction(() => (window as any).onloadcomplete === true);
      expect(await texts(run.page, '#loadcatalog')).toEqual(['The catalogue could not be laid out.']);
      expect(run.page.consoleLines.some((l) => l.startsWith('log: error :'))).toBe(true);
      expect(run.page.signals).toEqual([]);
      await run.page.close();
    });

    it('missing Products and Categories sub-templates leave their blocks out; the page still finishes', async () => {
      // Without an edit function the variant is a plain copy of the HTML files, which can lose two
      // of them without affecting other tests.
      writeDesignVariant(fx, dev, 'CatalogType1Design1', 'CatalogType1Design3');
      // rmSync without the force option throws when the file is missing, so a renamed sub-template
      // would fail here instead of passing unnoticed.
      rmSync(`${fx.device.dir}/users/${dev.userId}/ECom/Designs/CatalogType1Design3/Products.html`);
      rmSync(`${fx.device.dir}/users/${dev.userId}/ECom/Designs/CatalogType1Design3/Categories.html`);
      const run = await openProductPage(fx, 'type1', { ...leafletStorage(dev), ...variantRecords(dev, 'Catalog', 'CatalogType1Design3'), ...mixedCart() });
      expect(await finished(run)).toEqual({ kind: 'Catalog', imagesIn: true });
      const view = await catalogueView(run.page, 'zqc1');
      // Group blocks and the page break between them do not depend on the removed files, so they
      // remain while the products and the category list are gone.
      expect(view.blocks.map((b) => b.title ?? b.kind)).toEqual(['Bags', 'break:page', 'Shoes']);
      expect(view.categories).toEqual([]);
      await run.page.close();
    });
  });
});
