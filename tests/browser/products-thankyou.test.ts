/*
 * Renders the product thank-you leaflet in a browser page and compares what it shows with the
 * stored contact, inquiry, cart and design. One device is prepared before the tests and shared by
 * them; each test opens a page of its own with the storage entries it needs. A page is read only
 * after `finished` has been awaited, and is closed at the end of the test. Markup is reduced to
 * plain names, prices and link states inside the page, so the expectations compare simple arrays.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ShellPage } from '../../host/shell';
import { formatLeafletDate } from '../../src/leaflet/dateText';
import { KNOW_MORE_ALONE, VIEW_DEMO_ALONE } from '../../src/VisitingCardEngin/products/productThankYou';
import { useShell } from '../support/shell';
import {
  cartEntries, category, designRecords, ecomProfile, finished, leafletStorage, openProductPage, prepareProductDevice, product, shown, smartIcon,
  texts, variantRecords, writeDesignVariant, type ProductDevice,
} from './products-support';

/** Each product block: name, price, and for each of its link frames and links, the inline style and whether it is shown. */
function productBlocks(page: ShellPage) {
  // The callback runs inside the page, so it can hand back only plain values, not elements. A part
  // with `display: none` is reported as 'hidden' whatever else its style says; otherwise the raw
  // style attribute is returned, and a missing style or href comes back as null.
  return page.page.$$eval('#productdetails > .zqpt-product', (blocks) =>
    blocks.map((block) => ({
      name: block.querySelector('.zqpt-productname')!.textContent,
      desc: block.querySelector('.zqpt-productdesc')!.textContent,
      price: block.querySelector('.zqpt-productprice')!.textContent,
      parts: Array.from(block.querySelectorAll('.zqpt-links [id]')).map((e) => [e.id, (e as HTMLElement).style.display === 'none' ? 'hidden' : e.getAttribute('style'), e.getAttribute('href')]),
    })),
  );
}

describe('product thank-you leaflet', () => {
  const fx = useShell();
  let dev: ProductDevice;
  beforeAll(() => {
    dev = prepareProductDevice(fx);
  });

  // `entries` is spread last, so a key given by a test replaces the same key from the leaflet
  // storage or the design records. The default profile is built at each call, which is why it can
  // use `dev` although that is set only in beforeAll.
  const open = (entries: Record<string, string>, profile: unknown = ecomProfile(dev)) =>
    openProductPage(fx, 'thankyou', { ...leafletStorage(dev, profile), ...designRecords(dev, 'ThankYou', 'ProductThankYouDesign1'), ...entries });

  it('greets the contact on the inquiry date and lists the sorted cart without category blocks, then signals ThankYou once', async () => {
    const shoes = category(dev, 'Shoes');
    const bags = category(dev, 'Bags');
    const profile = ecomProfile(dev, {
      user: { UserMobile: '' },
      businessIcons: [smartIcon('UserCompanyEmail', 'mailto:hello@bk.example')],
      profileIcons: [smartIcon('UserMap', 'https://maps.example/nj')],
    });
    const run = await open({
      contactName: 'Anita Rao',
      inquiryjson: JSON.stringify({ InquiryDate: '2023-12-09' }),
      ...cartEntries([
        { record: product(dev, 'Sneaker', shoes, { ProductShortDescription: `<i>${'q'.repeat(200)}</i>` }), price: 2499 },
        { record: product(dev, 'Tote', bags), price: 899 },
      ]),
    }, profile);
    expect(await finished(run)).toEqual({ kind: 'ThankYou', imagesIn: true });
    const { page } = run;
    expect(await texts(page, '.zqpt-date, .zqpt-greeting h2, .zqpt-address')).toEqual(['Dec 09,2023', 'Dear Anita Rao,', ' 8 Market Lane, Nashik']);
    expect(await page.page.$$eval('img.LogoImg', (i) => i.map((x) => x.getAttribute('src')))).toEqual([dev.pictures.logo]);
    expect(await page.page.$$eval('#businesssmarticons a, #profilesmarticons a', (a) => a.map((x) => x.getAttribute('href')))).toEqual([
      'mailto:hello@bk.example', 'https://maps.example/nj',
    ]);
    expect(await shown(page, ['useremail', 'usermobile', 'useraddress'])).toEqual([true, false, true]);
    const blocks = await productBlocks(page);
    // Sneaker goes into the cart first and comes out second, so neither the cart's order nor the
    // product name decides. Category name (Bags before Shoes) and price (899 before 2499) would
    // both give this order.
    expect(blocks.map((b) => [b.name, b.price])).toEqual([['Tote', '₹899.00'], ['Sneaker', '₹2,499.00']]);
    // The description is 200 letters inside an `<i>` element and 180 letters are left. The tags do
    // not use up the limit: had `<i>` been counted, 177 letters would remain.
    expect(blocks[1].desc).toBe('q'.repeat(180));
    // Looks at the direct children of the list, where a category block would appear as a third
    // entry.
    expect(await page.page.$$eval('#productdetails > *', (e) => e.map((x) => x.className))).toEqual(['zqpt-product', 'zqpt-product']);
    // The signals are counted only after the bridge has been waited for, so that a second ThankYou
    // arriving by then would be noticed.
    await run.bridge.idle();
    expect(page.signals).toHaveLength(1);
    expect(page.pageErrors).toEqual([]);
    await page.close();
  });

  it('without an inquiry the leaflet is dated today', async () => {
    const run = await open({ contactName: 'Anita Rao' });
    await finished(run);
    const [date] = await texts(run.page, '.zqpt-date');
    // Midnight may pass between the rendering and this check, so the date of a minute ago is
    // accepted as well as the current one.
    expect([formatLeafletDate(new Date(Date.now() - 60_000)), formatLeafletDate(new Date())]).toContain(date);
    await run.page.close();
  });

  // Compared with the style attribute as a string, so spacing and the order of the declarations
  // count too.
  const frameStyle = 'float: left; width: 30%; text-align: center; font-size: 30px;';
  it.each([
    ['both links: frames as the template has them', {},
      [['know_more_0', frameStyle, null], ['knowmore_0', 'color: #2a2a2a;', 'https://shop.example/about/Tea'],
        ['view_demo_0', frameStyle, null], ['video_0', 'color: #2a2a2a;', 'https://video.example/Tea']]],
    ['a video link and no know-more link: the video frame moves left, the know-more frame is hidden', { ProductKnowMoreUrl: '' },
      [['know_more_0', 'hidden', null], ['knowmore_0', 'hidden', null], ['view_demo_0', VIEW_DEMO_ALONE, null], ['video_0', 'color: #2a2a2a;', 'https://video.example/Tea']]],
    ['a know-more link and no video link: the know-more frame moves left, the video frame is hidden', { ProductVideo: '' },
      [['know_more_0', KNOW_MORE_ALONE, null], ['knowmore_0', 'color: #2a2a2a;', 'https://shop.example/about/Tea'], ['view_demo_0', 'hidden', null], ['video_0', 'hidden', null]]],
    ['neither link: both frames hidden', { ProductVideo: '', ProductKnowMoreUrl: '' },
      [['know_more_0', 'hidden', null], ['knowmore_0', 'hidden', null], ['view_demo_0', 'hidden', null], ['video_0', 'hidden', null]]],
  ])('%s', async (_, change, parts) => {
    const run = await open(cartEntries([{ record: product(dev, 'Tea', category(dev, 'Tea'), change), price: 5 }]));
    await finished(run);
    const [block] = await productBlocks(run.page);
    // The buy button is taken out here because its visibility does not depend on the two links;
    // the next expectation checks it in all four cases.
    expect(block.parts.filter(([id]) => !String(id).startsWith('buybtn'))).toEqual(parts);
    expect(await shown(run.page, ['buybtn_0'])).toEqual([true]);
    await run.page.close();
  });

  it('a template with BUSINESSADDRESS twice fills only the first', async () => {
    // Only the template file of the variant is changed. The extra paragraph is put ahead of the
    // product list, and the expected texts below show it coming before the template's own address:
    // the first placeholder is filled and the later one keeps its literal text.
    writeDesignVariant(fx, dev, 'ProductThankYouDesign1', 'ProductThankYouDesign4', (file, text) =>
      file === 'template' ? text.replace('<div id="productdetails">', '<p id="again">BUSINESSADDRESS</p><div id="productdetails">') : text);
    const run = await openProductPage(fx, 'thankyou', { ...leafletStorage(dev), ...variantRecords(dev, 'ThankYou', 'ProductThankYouDesign4') });
    await finished(run);
    expect(await texts(run.page, '#again, .zqpt-address')).toEqual(['8 Market Lane, Nashik', ' BUSINESSADDRESS']);
    await run.page.close();
  });
});
