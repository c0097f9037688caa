/*
 * Fills profile, product, category, price and contact fields with markup, script addresses and
 * template words, then opens five product pages on them. The open helper seeds the storage, waits
 * for the finish signal and returns the run together with the list handed to refuseOtherHosts. The
 * tests then compare the DOM with a fixed harmless state, expect that list to be empty, and check
 * that the texts appear as literal characters.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ShellPage } from '../../host/shell';
import { UPLOADS_FOLDERS_STRING } from '../../src/leaflet/modes';
import { useShell } from '../support/shell';
import { refuseOtherHosts } from './leaflet-support';
import {
  cartEntries, designRecords, ecomProfile, finished, leafletStorage, openProductPage, prepareProductDevice, product, smartIcon, variantRecords,
  writeDesignVariant, type ProductDevice,
} from './products-support';

/**
 * Leaves a mark on window if it ever runs, which damage() reads back as ran. It contains no "|",
 * so a price built from it does not split the item record into extra fields.
 */
const PWN = 'window.__pwned=1';
const tag = `<img src=x onerror="${PWN}">`;
/**
 * The leading quote and bracket would close an attribute and its tag, so the same text tests both
 * attribute values and element content.
 */
const script = `"><script>${PWN}</script>`;

/** What hostile data could have done to the page. */
function damage(page: ShellPage) {
  // Scripts inside the load containers count unless they contain "function createpdf". Picture
  // addresses are compared after the browser has resolved them, so one that starts with "//" shows
  // its real host.
  return page.page.evaluate(() => ({
    ran: (window as any).__pwned ?? null,
    handlers: Array.from(document.querySelectorAll('*')).flatMap((e) => Array.from(e.attributes).filter((a) => a.name.startsWith('on')).map((a) => `${e.localName}[${a.name}]`)),
    scripts: Array.from(document.querySelectorAll('[id^="load"] script')).filter((s) => !s.textContent!.includes('function createpdf')).length,
    scriptLinks: Array.from(document.querySelectorAll('a[href]')).map((a) => a.getAttribute('href')!).filter((h) => !/^(https?:|mailto:|tel:)/.test(h)),
    pictures: Array.from(document.images).filter((i) => i.getAttribute('src')).map((i) => i.src).filter((s) => !s.startsWith(`${location.origin}/`)),
  }));
}

const harmless = { ran: null, handlers: [], scripts: 0, scriptLinks: [], pictures: [] };

describe('hostile product, profile and contact texts', () => {
  const fx = useShell();
  let dev: ProductDevice;
  let hostileProfile: ReturnType<typeof ecomProfile>;
  let hostileProduct: ReturnType<typeof product>;
  beforeAll(() => {
    dev = prepareProductDevice(fx);
    // "$&" is a special pattern in the replacement string of String.replace, where it expands to
    // the matched text. Together with BUSINESSEMAIL it shows whether inserted values are
    // themselves expanded or filled in again.
    hostileProfile = ecomProfile(dev, {
      company: {
        UserCompanyName: `Kettle ${script}`,
        UserCompanyTagline: tag,
        UserCompanyDescription: 'BUSINESSEMAIL and $& stay words',
        UserCompanyPhone: '<b>call</b>',
        UserCompanyLogo: `javascript:${PWN}`,
        UserCompanyBanner: [{ Image: '//evil.example/banner.png' }],
      },
      user: { UserFirstName: tag, UserDesignation: script, UserProfileImagePathActual: `x" onerror="${PWN}` },
      businessIcons: [smartIcon('UserCompanyWebsite', `javascript:${PWN}`)],
      profileIcons: [smartIcon('UserEmail', `" onclick="${PWN}`)],
    });
    // The category description carries its script as entities, so it turns into script text only
    // after decoding. The product name holds two template words that must survive as written.
    hostileProduct = product(dev, `Tea ${tag} PRODUCTPRICE ZQ_COUNTER`, {
      CategoryName: `Cat ${script}`,
      CategoryImage: `https://cdn.example/${UPLOADS_FOLDERS_STRING}/2021/cat'); background: url('https://evil.example/x.png`,
      CategoryDescription: `<p>desc</p>&lt;script&gt;${PWN}&lt;/script&gt;`,
    }, {
      ProductShortDescription: `<p onclick="${PWN}">ok<script>${PWN}</script><a href="javascript:${PWN}">x</a></p>`,
      ProductLongDescription: `</p><script>${PWN}</script>\n${tag}`,
      ProductImage: `https://cdn.example/${UPLOADS_FOLDERS_STRING}/../../../pictures/agent.png`,
      ProductVideo: `javascript:${PWN}`,
      ProductKnowMoreUrl: `data:text/html,<script>${PWN}</script>`,
      Features: [{ FeatureImage: `x" onload="${PWN}`, FeatureName: tag, FeatureDescription: script }],
    });
  });

  // The same product goes into both the cart and CompleteData, so one helper serves pages with
  // different data sources. extra is spread last and can override any record.
  async function open(pageName: 'type1' | 'type2' | 'thankyou' | 'brochure' | 'catalogue', records: Record<string, string>, extra: Record<string, string> = {}) {
    const seen: string[] = [];
    const run = await openProductPage(fx, pageName, {
      ...leafletStorage(dev, hostileProfile),
      ...records,
      ...cartEntries([{ record: hostileProduct, price: `<script>${PWN}</script>` }]),
      CompleteData: JSON.stringify({ Catalog: { Categories: [{ Products: hostileProduct }] } }),
      contactName: `Anita ${tag}`,
      inquiryjson: JSON.stringify({ InquiryDate: script }),
      ...extra,
    }, { prepare: (p) => refuseOtherHosts(p, seen) });
    await finished(run);
    return { run, seen };
  }

  // as const keeps the names as literal types, which open and designRecords require for their
  // parameters.
  it.each([
    ['catalogue type 1', 'type1', 'Catalog', 'CatalogType1Design1'],
    ['catalogue type 2', 'type2', 'Catalog', 'CatalogType2Design1'],
    ['product thank-you', 'thankyou', 'ThankYou', 'ProductThankYouDesign1'],
    ['brochure', 'brochure', 'Brochure', 'BrochureDesign1'],
    ['product catalogue', 'catalogue', 'Catalog', 'CatalogDesign1'],
  ] as const)('%s shows every text as text and runs nothing', async (_, pageName, kind, design) => {
    const { run, seen } = await open(pageName, designRecords(dev, kind, design));
    expect(await damage(run.page)).toEqual(harmless);
    expect(seen).toEqual([]);
    // innerText gives the rendered text, so a tag can be found in it only if it was inserted as
    // characters and not parsed as an element.
    const body = await run.page.page.evaluate(() => document.body.innerText);
    expect(body).toContain('Tea <img src=x onerror="window.__pwned=1"> PRODUCTPRICE ZQ_COUNTER');
    if (pageName === 'type1' || pageName === 'type2') {
      expect(body).toContain(`Kettle ${script}`);
      expect(body).toContain('BUSINESSEMAIL and $& stay words');
      expect(body).toContain(`desc<script>${PWN}</script>`);
    }
    if (pageName === 'brochure' || pageName === 'catalogue') {
      // Allowed tags stay but lose their onclick and script href, and the script element goes
      // together with its content.
      expect(await run.page.page.$eval('.zqbr-productshort', (e) => e.innerHTML)).toBe('<p>ok<a>x</a></p>');
      // The long description is treated as plain text: its tags are escaped and the newline
      // becomes a br.
      expect(await run.page.page.$eval('.zqbr-productlong', (e) => e.innerHTML)).toBe(`&lt;/p&gt;&lt;script&gt;${PWN}&lt;/script&gt;<br>&lt;img src=x onerror="${PWN}"&gt;`);
    }
    if (pageName === 'thankyou') expect(body).toContain(`Dear Anita ${tag},`);
    // The picture that would climb out of the products folder, the script logo and the other host's banner are not used.
    expect(await run.page.page.evaluate(() => Array.from(document.images).map((i) => i.getAttribute('src') ?? '').filter((s) => /pictures\/agent|^javascript|^\/\//.test(s)))).toEqual([]);
    await run.page.close();
  });

  it('a category picture cannot end its address inside a style', async () => {
    // The picture address moves from an src attribute into a quoted CSS url(), where a quote and a
    // bracket in the value could end it early.
    writeDesignVariant(fx, dev, 'CatalogType1Design1', 'CatalogType1Design8', (file, text) =>
      file === 'ProductCategory' ? text.replace(/<img class="zqc1-groupimage" src="CATGRYIMG"[^>]*>/, `<div class="zqc1-groupimage" style="height: 100px; background: url('CATGRYIMG');"></div>`) : text);
    const { run, seen } = await open('type1', variantRecords(dev, 'Catalog', 'CatalogType1Design8'));
    const background = await run.page.page.$eval('.zqc1-groupimage', (e) => (e as HTMLElement).style.backgroundImage);
    // The quote, brackets and spaces come out as %27, %28, %29 and %20, so the whole value remains
    // one address under the agent's folder, and the final .png becomes .zqpng.
    expect(background).toBe(`url("${dev.user}/Products/${UPLOADS_FOLDERS_STRING}/2021/cat%27%29;%20background:%20url%28%27https://evil.example/x.zqpng")`);
    expect(seen).toEqual([]);
    await run.page.close();
  });
});
