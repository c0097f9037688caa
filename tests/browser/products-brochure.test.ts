/*
 * Opens the product pages with prepared storage records and checks what they lay out, which links
 * they hide, what they fetch and whether they report that they have finished. A test builds
 * product records, packs them into CompleteData, adds the profile and design records and opens the
 * page. It then waits for the finish, or for the failure it expects, before it reads the DOM. The
 * device is prepared once for the whole group, so the tests that remove a sub-template do so under
 * design names of their own.
 */
import { rmSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ShellPage } from '../../host/shell';
import { useShell } from '../support/shell';
import { requestLog } from './leaflet-support';
import {
  BASE_PAGES, category, designRecords, ecomProfile, finished, leafletStorage, openProductPage, prepareProductDevice, product, shown, smartIcon,
  texts, variantRecords, writeDesignVariant, type ProductDevice,
} from './products-support';

/**
 * Each product becomes a category entry of its own, with Products holding a single object and not
 * a list. The catalogue's sections, indexes and separators follow these entries.
 */
const completeData = (...products: unknown[]) => JSON.stringify({ Catalog: { Categories: products.map((Products) => ({ Products })) } });

/**
 * The record carries the server address of the picture, while the tests expect the device address
 * in the page, so a feature also checks that mapping. The picture is named after the feature in
 * lower case.
 */
const feature = (dev: ProductDevice, name: string, description = `${name} explained`) => ({
  FeatureImage: dev.serverPicture(name.toLowerCase()),
  FeatureName: name,
  FeatureDescription: description,
});

/** The product section(s): their texts and pictures, and the features after them. */
function brochureView(page: ShellPage) {
  // Reads the direct children of productdata in document order, so the result also shows where
  // features and separators stand between the products.
  return page.page.evaluate(() => {
    // A missing element and an empty one both read as an empty text.
    const text = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent ?? '';
    return Array.from(document.querySelectorAll('#productdata > *')).map((block) => {
      // The page break is read from the computed style so that stylesheet rules count, while the
      // rule's look is compared as its literal style attribute.
      if (block.classList.contains('zq-separator')) {
        const rule = block.querySelector('hr')!;
        return { kind: 'separator', breakAfter: getComputedStyle(block).breakAfter, rule: rule.getAttribute('style') };
      }
      if (block.classList.contains('zqbr-feature')) {
        return { kind: 'feature', name: text(block, '.zqbr-featurename'), note: text(block, '.zqbr-featurenote'), img: block.querySelector('img')!.getAttribute('src') };
      }
      // Any block that is neither a separator nor a feature is read as a product. Ids are matched
      // by their beginning because the catalogue adds an index, as in featurestart_0, and the
      // brochure doesn't.
      return {
        kind: 'product',
        name: text(block, '.zqbr-productname'),
        tagline: text(block, '.zqbr-producttagline'),
        short: block.querySelector('.zqbr-productshort')!.innerHTML,
        long: block.querySelector('.zqbr-productlong')!.innerHTML,
        img: block.querySelector('img')!.getAttribute('src'),
        price: text(block, '[id^="price"]'),
        links: Array.from(block.querySelectorAll('a')).map((a) => [a.id, a.getAttribute('href'), (a as HTMLElement).style.display !== 'none']),
        features: (block.querySelector('[id^="featurestart"]') as HTMLElement).style.display !== 'none',
      };
    });
  });
}

describe('product brochure and product catalogue', () => {
  const fx = useShell();
  let dev: ProductDevice;
  let tea: ReturnType<typeof category>;
  // Both values exist only after this hook has run. The tables given to it.each are built earlier,
  // so they hold plain values and the products are made inside the test bodies.
  beforeAll(() => {
    dev = prepareProductDevice(fx);
    tea = category(dev, 'Tea');
  });

  // The default profile is worked out on every call and not when the helper is defined, so dev is
  // already set by then.
  const brochure = (data: string, profile: unknown = ecomProfile(dev)) =>
    openProductPage(fx, 'brochure', { ...leafletStorage(dev, profile), ...designRecords(dev, 'Brochure', 'BrochureDesign1'), CompleteData: data });

  it('lays out the first product with its features, the business lines and the agent card, and finishes through the template hook once', async () => {
    // The profile gets two icons, but only the WhatsApp one is expected in the page. The Website
    // entry must not appear in profileicon.
    const profile = ecomProfile(dev, {
      businessIcons: [smartIcon('UserCompanyInstagram', 'https://insta.example/bk')],
      profileIcons: [smartIcon('UserWhatsApp', 'https://wa.example/9198'), smartIcon('Website', 'https://x.example')],
    });
    // The second feature's text is 250 characters long and must come out as 200, and the price
    // text 1250 must come out as ₹1,250.00.
    const first = product(dev, 'Teapot', tea, { ProductMRP: '1250', Features: [feature(dev, 'Feature1'), feature(dev, 'Feature2', 'n'.repeat(250))] });
    // The log has to start before the page opens, or the requests for the design's files could be
    // missed.
    const log = requestLog(fx.shell);
    const run = await brochure(completeData(first, product(dev, 'Teaset', tea)), profile);
    // The brochure also reports its kind as Catalog.
    expect(await finished(run)).toEqual({ kind: 'Catalog', imagesIn: true });
    const { page } = run;
    // The whole list is compared, so the second product in the data, Teaset, must leave no trace
    // in a brochure.
    expect(await brochureView(page)).toEqual([
      {
        kind: 'product', name: 'Teapot', tagline: 'Teapot, made well', short: '<p>The Teapot.</p>', long: 'Teapot<br>for daily use',
        img: dev.devicePicture('teapot'), price: '₹1,250.00', features: true,
        links: [
          ['knowmore', 'https://shop.example/about/Teapot', true], ['video', 'https://video.example/Teapot', true], ['buybtn', 'https://shop.example/buy/Teapot', true],
        ],
      },
      { kind: 'feature', name: 'Feature1', note: 'Feature1 explained', img: dev.devicePicture('feature1') },
      { kind: 'feature', name: 'Feature2', note: 'n'.repeat(200), img: dev.devicePicture('feature2') },
    ]);
    expect(await page.page.$eval('#companylogo', (i) => i.getAttribute('src'))).toBe(dev.pictures.logo);
    expect(await texts(page, '.businessname, .businessaddress, .businessphone, .businesswebsite')).toEqual([
      'Blue Kettle Stores', '8 Market Lane, Nashik', '+91 253 555 0188', 'www.bluekettle.example',
    ]);
    // The two parts of the name are joined by a non-breaking space, so an ordinary space in the
    // page would fail here.
    expect(await texts(page, '#username, #userdesignation, #usermobile, #useremail')).toEqual([
      'Nikhil\u00a0Joshi', 'Store Partner', '+91 98500 11223', 'nikhil@bluekettle.example',
    ]);
    const iconStyle = 'margin-right: 12px; font-size: 20px; color: var(--zqdocumentcolor1theme);';
    expect(await page.page.$$eval('#businessicon > a, #profileicon > a', (a) => a.map((x) => [x.parentElement!.id, x.getAttribute('href'), x.firstElementChild!.getAttribute('style')])))
      .toEqual([['businessicon', 'https://insta.example/bk', iconStyle], ['profileicon', 'https://wa.example/9198', iconStyle]]);
    // The icon's style refers to a theme variable. The computed colour proves that it resolves, as
    // rgb(33, 150, 243) is #2196f3.
    expect(await page.page.$eval('#profileicon i', (i) => getComputedStyle(i).color)).toBe('rgb(33, 150, 243)');
    expect(await page.page.$eval('#profileimage', (i) => i.getAttribute('src'))).toBe(dev.pictures.photo);
    // The exact list also shows that ProductFeature.html is fetched once, although the product has
    // two features.
    expect(log.paths().filter((p) => p.includes('/ECom/Designs/')).map((p) => p.replace(/.*\/ECom\/Designs\//, ''))).toEqual([
      'BrochureDesign1/BrochureDesign1.html', 'BrochureDesign1/ProductInfo.html', 'BrochureDesign1/ProductFeature.html',
    ]);
    // Waiting until the bridge is idle gives a second signal time to arrive, so that the count of
    // one means something.
    await run.bridge.idle();
    expect(page.signals).toHaveLength(1);
    expect(page.pageErrors).toEqual([]);
    await page.close();
  });

  it('a product without features hides the feature heading and never fetches ProductFeature', async () => {
    const log = requestLog(fx.shell);
    const run = await brochure(completeData(product(dev, 'Tea', tea, { Features: [] })));
    await finished(run);
    expect((await brochureView(run.page))[0]).toMatchObject({ kind: 'product', features: false });
    expect(log.paths().some((p) => p.includes('ProductFeature'))).toBe(false);
    await run.page.close();
  });

  it('descriptions: the long one in 30 lines gets <br> breaks and is cut to 1000 of the turned text; the short one to 160 with its tags kept', async () => {
    // Every line is 40 characters long: 9 for the label with its colon and space, and 31 for the
    // letters. With 29 two-character line ends the text has 1258 characters.
    const lines = Array.from({ length: 30 }, (_, i) => `Line ${String(i).padStart(2, '0')}: ${'w'.repeat(31)}`);
    const long = lines.join('\r\n');
    expect(long.length).toBeGreaterThanOrEqual(1200);
    const short = `<b>${'s'.repeat(200)}</b>`;
    const run = await brochure(completeData(product(dev, 'Tea', tea, { ProductLongDescription: long, ProductShortDescription: short })));
    await finished(run);
    const [view] = (await brochureView(run.page)) as { long: string; short: string }[];
    expect(view.long).toBe(lines.join('<br>').slice(0, 1000));
    expect(await run.page.page.$eval('.zqbr-productlong', (p) => p.querySelectorAll('br').length)).toBe(22);
    // The opening tag counts towards the 160 characters, which leaves 157 letters. The closing tag
    // was cut off, and the browser's parser puts it back.
    expect(view.short).toBe(`<b>${'s'.repeat(157)}</b>`);
    await run.page.close();
  });

  it.each([
    ['an empty buy link hides buybtn and its frame', { ProductBuyurl: '' }, ['buybtn'], '.libuybtn'],
    ['an empty video link hides video and its frame', { ProductVideo: '' }, ['video'], '.livideo'],
    ['an empty know-more link hides knowmore and its frame', { ProductKnowMoreUrl: '' }, ['knowmore'], '.liknowmore'],
  ])('%s', async (_, change, hiddenIds, frame) => {
    const run = await brochure(completeData(product(dev, 'Tea', tea, change)));
    await finished(run);
    const ids = ['knowmore', 'video', 'buybtn'];
    expect(await shown(run.page, ids)).toEqual(ids.map((id) => !hiddenIds.includes(id)));
    // The list must hold exactly one frame, so hiding a link must not hide the frames of the other
    // two.
    expect(await run.page.page.$$eval('li', (li) => li.filter((l) => l.style.display === 'none').map((l) => `.${l.className}`))).toEqual([frame]);
    await run.page.close();
  });

  it.each([
    ['a photo with "default-image" narrows the photo column to 0% and hides the photo', 'brochure' as const, false],
    ['the catalogue narrows the column but leaves the photo shown', 'catalogue' as const, true],
  ])('%s', async (_, pageName, photoShown) => {
    // The words default-image in the photo address are what marks a user without a photo of their
    // own.
    const profile = ecomProfile(dev, { user: { UserProfileImagePathActual: 'https://x.example/img/default-image.png' } });
    // The records spell the kind Catalog while the page is called catalogue, so the two names
    // can't stand in for each other.
    const kind = pageName === 'brochure' ? 'Brochure' : 'Catalog';
    const run = await openProductPage(fx, pageName, {
      ...leafletStorage(dev, profile), ...designRecords(dev, kind, pageName === 'brochure' ? 'BrochureDesign1' : 'CatalogDesign1'), CompleteData: completeData(product(dev, 'Tea', tea)),
    });
    await finished(run);
    expect(await run.page.page.$$eval('.contact-part1, .contact-part2', (c) => c.map((x) => x.getAttribute('style')))).toEqual([
      'float: left; width: 0%;', 'float: left; width: 100%;',
    ]);
    expect(await shown(run.page, ['profileimage'])).toEqual([photoShown]);
    // The photo never gets an address in either case, even in the catalogue, where the element
    // itself stays visible.
    expect(await run.page.page.$eval('#profileimage', (i) => i.getAttribute('src'))).toBeNull();
    await run.page.close();
  });

  it('empty business lines hide their elements and icons; an empty name hides nothing', async () => {
    const profile = ecomProfile(dev, { company: { UserCompanyPhone: '', UserCompanyWebsite: '', UserCompanyName: '' } });
    const run = await brochure(completeData(product(dev, 'Tea', tea)), profile);
    await finished(run);
    // The address was left filled in, so its icon must stay and serves as the counterpart to the
    // two hidden ones.
    expect(await shown(run.page, ['businesscallicon', 'businesswebsiteicon', 'businessmapicon'])).toEqual([false, false, true]);
    // Results come in document order and not in the order of the selector, which is why
    // businessname is first. Its empty display value shows that an empty name hides nothing.
    expect(await run.page.page.$$eval('.businessphone, .businesswebsite, .businessaddress, .businessname', (e) => e.map((x) => [x.className, (x as HTMLElement).style.display]))).toEqual([['businessname', ''], ['businessaddress', ''], ['businessphone', 'none'], ['businesswebsite', 'none']]);
    await run.page.close();
  });

  it.each([
    ['no category entry', JSON.stringify({ Catalog: { Categories: [] } })],
    ['no catalogue data', 'not json'],
  ])('a brochure with %s has nothing to lay out and sends no signal', async (_, data) => {
    const run = await brochure(data);
    await run.page.page.waitForSelector('#loadbrochure .zq-leaflet-failure');
    // The signal list is read after the page has marked its loading as complete, because an empty
    // list at an earlier moment would prove nothing.
    await run.page.page.waitForFunction(() => (window as any).onloadcomplete === true);
    expect(run.page.signals).toEqual([]);
    await run.page.close();
  });

  describe('sub-templates that cannot be fetched', () => {
    const withoutFile = (from: 'BrochureDesign1' | 'CatalogDesign1', to: string, file: string) => {
      writeDesignVariant(fx, dev, from, to);
      // Removal throws if the file isn't there, so the variant has to be written first. The design
      // that the other tests use keeps its files.
      rmSync(`${fx.device.dir}/users/${dev.userId}/ECom/Designs/${to}/${file}.html`);
    };
    // This is a function because dev and tea aren't set while the group is being defined. The
    // first product has a feature, which gives the page a reason to need ProductFeature.
    const withFeature = () => completeData(product(dev, 'Tea', tea, { Features: [feature(dev, 'Feature1')] }), product(dev, 'Teaset', tea));

    it.each([
      ['the brochure without ProductInfo stays unfinished', 'brochure' as const, 'Brochure', 'BrochureDesign1' as const, 'BrochureDesign2', 'ProductInfo'],
      ['the brochure without ProductFeature stays unfinished', 'brochure' as const, 'Brochure', 'BrochureDesign1' as const, 'BrochureDesign3', 'ProductFeature'],
      ['the catalogue without ProductInfo stays unfinished', 'catalogue' as const, 'Catalog', 'CatalogDesign1' as const, 'CatalogDesign2', 'ProductInfo'],
    ])('%s', async (_, pageName, kind, from, to, file) => {
      withoutFile(from, to, file);
      const run = await openProductPage(fx, pageName, { ...leafletStorage(dev), ...variantRecords(dev, kind as 'Catalog', to), CompleteData: withFeature() });
      // The console line arrives at its own time, so it is polled for. It must name the file that
      // could not be fetched.
      await expect.poll(() => run.page.consoleLines.find((l) => l.startsWith('log: error :'))).toContain(`${file}.html`);
      await run.page.page.waitForFunction(() => (window as any).onloadcomplete === true);
      // Two flags are involved: onloadcomplete turns true even after the failure, while
      // alldataloadcomplete stays false and no signal goes out.
      expect(await run.page.page.evaluate(() => (window as any).alldataloadcomplete)).toBe(false);
      expect(run.page.signals).toEqual([]);
      await run.page.close();
    });

    // The catalogue treats this sub-template as optional, unlike the brochure, which stays
    // unfinished without it.
    it('the catalogue without ProductFeature leaves the features out and finishes', async () => {
      withoutFile('CatalogDesign1', 'CatalogDesign3', 'ProductFeature');
      const run = await openProductPage(fx, 'catalogue', { ...leafletStorage(dev), ...variantRecords(dev, 'Catalog', 'CatalogDesign3'), CompleteData: withFeature() });
      expect(await finished(run)).toEqual({ kind: 'Catalog', imagesIn: true });
      // Both products and the separator between them are still laid out, and no feature block
      // takes the place of the one left out.
      expect(((await brochureView(run.page)) as { kind: string }[]).map((b) => b.kind)).toEqual(['product', 'separator', 'product']);
      await run.page.close();
    });
  });

  it('the catalogue: one section per entry with its index, separators between them, features not cut', async () => {
    // The prices come in three forms. The numbers 1250 and 99 are shown as ₹1,250.00 and ₹99.00,
    // while the text 2,000 with its comma gives an empty price.
    const products = [
      product(dev, 'Teapot', tea, { ProductMRP: 1250, Features: [feature(dev, 'Feature1', 'f'.repeat(300))] }),
      product(dev, 'Teaset', tea, { ProductMRP: '2,000', ProductVideo: '' }),
      product(dev, 'Tea', tea, { ProductMRP: 99, Features: [feature(dev, 'Feature2')] }),
    ];
    const run = await openProductPage(fx, 'catalogue', {
      ...leafletStorage(dev), ...designRecords(dev, 'Catalog', 'CatalogDesign1'), CompleteData: completeData(...products),
    });
    expect(await finished(run)).toEqual({ kind: 'Catalog', imagesIn: true });
    const view = (await brochureView(run.page)) as Record<string, unknown>[];
    const separator = { kind: 'separator', breakAfter: 'page', rule: 'border: 1px solid gray; margin-top: 0px;' };
    // A product's features follow it directly and come before the separator. Three products need
    // two separators, with none after the last.
    expect(view.map((b) => b.name ?? b.kind)).toEqual(['Teapot', 'Feature1', 'separator', 'Teaset', 'separator', 'Tea', 'Feature2']);
    expect(view[2]).toEqual(separator);
    // All 300 characters stay here, whereas the brochure cuts a feature text at 200.
    expect(view[1].note).toBe('f'.repeat(300));
    // The second product has no video, so video_1 is hidden and has no href at all, while its
    // other two links keep working with the same index.
    expect(view.filter((b) => b.kind === 'product').map((b) => [b.price, b.features, b.links])).toEqual([
      ['₹1,250.00', true, [['knowmore_0', 'https://shop.example/about/Teapot', true], ['video_0', 'https://video.example/Teapot', true], ['buybtn_0', 'https://shop.example/buy/Teapot', true]]],
      ['', false, [['knowmore_1', 'https://shop.example/about/Teaset', true], ['video_1', null, false], ['buybtn_1', 'https://shop.example/buy/Teaset', true]]],
      ['₹99.00', true, [['knowmore_2', 'https://shop.example/about/Tea', true], ['video_2', 'https://video.example/Tea', true], ['buybtn_2', 'https://shop.example/buy/Tea', true]]],
    ]);
    expect(await shown(run.page, ['featurestart_0', 'featurestart_1', 'featurestart_2'])).toEqual([true, false, true]);
    await run.page.close();
  });

  // The theme is given as a stylesheet path or as a bare name, and the two don't lead to the same
  // colour: red gives #2196f3, while css/zqdocument.color.red.css gives #418a8a.
  it.each([
    ['Brochure', 'brochure' as const, 'BrochureDesign1', 'css/zqdocument.color.Magic_Mint.css', '#B5EAD7'],
    ['Catalog', 'type1' as const, 'CatalogType1Design1', 'red', '#2196f3'],
    ['ThankYou', 'thankyou' as const, 'ProductThankYouDesign1', 'css/zqdocument.color.red.css', '#418a8a'],
  ])('the %s records choose the theme of %s', async (kind, pageName, design, theme, colour) => {
    const run = await openProductPage(fx, pageName, {
      ...leafletStorage(dev), ...designRecords(dev, kind as 'Catalog', design as 'CatalogDesign1', theme), CompleteData: completeData(product(dev, 'Tea', tea)),
    });
    await finished(run);
    // The variable reads as an empty text until a stylesheet that defines it has been applied, so
    // the colour is compared only after that.
    await run.page.page.waitForFunction(() => getComputedStyle(document.documentElement).getPropertyValue('--zqdocumentcolor1theme') !== '');
    // Custom properties come back as the text written in the stylesheet. Spaces around it are
    // trimmed, and the letter case has to match, as in #B5EAD7.
    expect(await run.page.page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--zqdocumentcolor1theme').trim())).toBe(colour);
    expect(new URL(run.page.page.url()).pathname).toBe(`/${BASE_PAGES[pageName]}`);
    await run.page.close();
  });
});
