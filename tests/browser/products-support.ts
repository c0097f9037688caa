// Fixtures of the product leaflet and catalogue browser tests: the agent's folder with the product
// designs and pictures, e-commerce profiles, product records, cart entries and page views.

import { cpSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openWithBridge, type LeafletRun } from '../../host/leaflets';
import { DIST, type ShellPage } from '../../host/shell';
import { MODE_INQUIRY_STRING, UPLOADS_FOLDERS_STRING, VIEW_MODE_STRING } from '../../src/leaflet/modes';
import type { ShellFixture } from '../support/shell';
import { png, seedStorage } from './leaflet-support';

export const PRODUCT_DESIGNS = ['BrochureDesign1', 'CatalogDesign1', 'CatalogType1Design1', 'CatalogType2Design1', 'ProductThankYouDesign1'] as const;
export type ProductDesignName = (typeof PRODUCT_DESIGNS)[number];

export interface ProductDevice {
  origin: string;
  /** The agent's base folder (`DesignPath`). */
  user: string;
  userId: string;
  /** Server path of a product picture whose device copy exists ("…/uploads/<name>.png"). */
  serverPicture: (name: string) => string;
  /** Device address of that picture ("<user>/Products/uploads/<name>.zqpng"). */
  devicePicture: (name: string) => string;
  /** A picture elsewhere on the device (logo, banner, photo). */
  pictures: Record<'logo' | 'banner' | 'photo', string>;
}

/** Copies the built product designs into the agent's "ECom/Designs" folder and writes the pictures. */
export function prepareProductDevice(fx: ShellFixture, userId = 'agent7', pictureNames: string[] = []): ProductDevice {
  const origin = fx.shell.origin;
  for (const design of PRODUCT_DESIGNS) {
    cpSync(join(DIST, 'Designs', design), join(fx.device.dir, 'users', userId, 'ECom', 'Designs', design), { recursive: true });
  }
  const user = `${origin}/device/users/${userId}`;
  const names = ['tea', 'teaset', 'teapot', 'bag', 'shoe', 'cat-bags', 'cat-shoes', 'cat-tea', 'feature1', 'feature2', ...pictureNames];
  names.forEach((name, i) => fx.device.write(`users/${userId}/Products/${UPLOADS_FOLDERS_STRING}/2021/${name}.zqpng`, png([20 * i, 100, 200 - 10 * i])));
  const picture = (name: string, rgb: [number, number, number]) => `${origin}${fx.device.write(`pictures/${name}.zqpng`, png(rgb))}`;
  return {
    origin,
    user,
    userId,
    serverPicture: (name) => `https://content.example/shop/${UPLOADS_FOLDERS_STRING}/2021/${name}.png`,
    devicePicture: (name) => `${user}/Products/${UPLOADS_FOLDERS_STRING}/2021/${name}.zqpng`,
    pictures: { logo: picture('shop-logo', [0, 120, 90]), banner: picture('banner', [240, 200, 120]), photo: picture('agent', [200, 160, 120]) },
  };
}

export const smartIcon = (smartIconName: string, smartIconEditTextLink: string, isSelected = 'true') => ({
  smartIconName,
  smartIconEditTextLink,
  isSelected,
});

interface ProfileChanges {
  company?: Record<string, unknown>;
  user?: Record<string, unknown>;
  businessIcons?: unknown[];
  profileIcons?: unknown[];
}

export function ecomProfile(dev: ProductDevice, changes: ProfileChanges = {}) {
  return {
    Company_Data: {
      UserCompanyName: 'Blue Kettle Stores',
      UserCompanyTagline: 'Tea things for every table',
      UserCompanyAddress: '8 Market Lane, Nashik',
      UserCompanyPhone: '+91 253 555 0188',
      UserCompanyWebsite: 'www.bluekettle.example',
      UserCompanyEmail: 'hello@bluekettle.example',
      UserCompanyDescription: 'A family shop since 1998.',
      UserCompanyLogo: dev.pictures.logo,
      UserCompanyBanner: [{ Image: dev.pictures.banner }],
      ...changes.company,
    },
    Profile_Data: {
      UserId: dev.userId,
      UserFirstName: 'Nikhil',
      UserLastName: 'Joshi',
      UserDesignation: 'Store Partner',
      UserMobile: '+91 98500 11223',
      UserEmail: 'nikhil@bluekettle.example',
      UserAddress: 'Nashik Road',
      UserProfileImagePathActual: dev.pictures.photo,
      ...changes.user,
    },
    Business_Data: { BusinessName: 'Blue Kettle', BusinessWebsite: 'https://bluekettle.example' },
    Business_SmartIcon: changes.businessIcons ?? [],
    Profile_SmartIcon: changes.profileIcons ?? [],
  };
}

export function category(dev: ProductDevice, name: string, extra: Record<string, unknown> = {}) {
  return {
    CategoryName: name,
    CategoryImage: dev.serverPicture(`cat-${name.toLowerCase()}`),
    CategoryDescription: `<p>All our ${name.toLowerCase()}.</p>`,
    ...extra,
  };
}

export function product(dev: ProductDevice, name: string, categoryRecord: unknown, extra: Record<string, unknown> = {}) {
  return {
    ProductName: name,
    ProductTagLine: `${name}, made well`,
    ProductImage: dev.serverPicture(name.toLowerCase().replace(/\s+/g, '')),
    ProductShortDescription: `<p>The ${name}.</p>`,
    ProductLongDescription: `${name}\nfor daily use`,
    ProductMRP: 499,
    ProductVideo: `https://video.example/${encodeURIComponent(name)}`,
    ProductBuyurl: `https://shop.example/buy/${encodeURIComponent(name)}`,
    ProductKnowMoreUrl: `https://shop.example/about/${encodeURIComponent(name)}`,
    Features: '',
    Category: categoryRecord,
    ...extra,
  };
}

/** Storage entries of a cart (or inquiry list) of products, each item with its price in field 3. */
export function cartEntries(items: { record: unknown; price: string | number }[], options: { inquiry?: boolean } = {}): Record<string, string> {
  const prefix = options.inquiry ? 'Inquiry' : '';
  const entries: Record<string, string> = { [`${prefix}Itemcount`]: String(items.length) };
  items.forEach(({ record, price }, n) => {
    entries[`${prefix}Item_${n}`] = `id${n}|sku${n}|1|${price}`;
    entries[`${prefix}ProductDetails_${n}`] = JSON.stringify(record);
  });
  if (options.inquiry) entries[VIEW_MODE_STRING] = MODE_INQUIRY_STRING;
  return entries;
}

/** The design records of a kind pointing at one of the agent's product designs. */
export function designRecords(dev: ProductDevice, kind: 'Brochure' | 'Catalog' | 'ThankYou', design: ProductDesignName, theme = 'css/zqdocument.color.default.css') {
  return {
    [`Design${kind}`]: `${dev.user}/ECom/Designs/${design}/${design}.html`,
    [`DesignFolderName${kind}`]: design,
    [`Themepathcss${kind}`]: theme,
  };
}

/** Everything a product leaflet reads besides its cart or catalogue data. */
export function leafletStorage(dev: ProductDevice, profile: unknown = ecomProfile(dev)): Record<string, string> {
  return {
    DesignPath: dev.user,
    CurrentUserId: dev.userId,
    [`${dev.userId}_ProfileData`]: JSON.stringify(profile),
    language: 'en-IN',
    country: 'INR',
  };
}

export const BASE_PAGES = {
  brochure: 'VisitingCardEngin/ZqBaseBrochureDesign.html',
  catalogue: 'VisitingCardEngin/ZqBaseCatalogDesign.html',
  type1: 'VisitingCardEngin/ZqBaseCatalogType1Design.html',
  type2: 'VisitingCardEngin/ZqBaseCatalogType2Design.html',
  thankyou: 'VisitingCardEngin/ZqBaseThankYouDesign.html',
} as const;

/** Opens a product base page on seeded storage; the caller waits for the signal. */
export function openProductPage(
  fx: ShellFixture,
  page: keyof typeof BASE_PAGES,
  entries: Record<string, string>,
  options: Parameters<typeof openWithBridge>[3] = {},
): Promise<LeafletRun> {
  return openWithBridge(fx.shell, BASE_PAGES[page], { data: {} }, { ...options, initScripts: [seedStorage(entries), ...(options.initScripts ?? [])] });
}

/** Waits for the page's one finish signal, and checks that every picture is in at that moment. */
export async function finished(run: LeafletRun): Promise<{ kind: string | null; imagesIn: boolean }> {
  const signal = await run.page.waitForSignal('leaflet');
  const imagesIn = await run.page.page.evaluate(() => Array.from(document.images).every((image) => image.complete));
  return { kind: signal.url.searchParams.get('typeof'), imagesIn };
}

/** Text of the elements matching a selector. */
export function texts(page: ShellPage, selector: string): Promise<string[]> {
  return page.page.$$eval(selector, (elements) => elements.map((e) => e.textContent ?? ''));
}

/** Whether each element with the given ids is shown (missing ids give null). */
export function shown(page: ShellPage, ids: string[]): Promise<(boolean | null)[]> {
  return page.page.evaluate((names) => names.map((id) => {
    const element = document.getElementById(id);
    return element ? element.style.display !== 'none' : null;
  }), ids);
}

/**
 * Writes a design folder of the agent's own, made from a built one: the files renamed to the new
 * folder and each file's text changed by `edit` (name of the file without ".html", text).
 */
export function writeDesignVariant(
  fx: ShellFixture,
  dev: ProductDevice,
  from: ProductDesignName,
  to: string,
  edit: (file: string, text: string) => string = (_, text) => text,
): void {
  for (const file of readdirSync(join(DIST, 'Designs', from))) {
    if (!file.endsWith('.html')) continue;
    const name = file === `${from}.html` ? to : file.replace(/\.html$/, '');
    const text = readFileSync(join(DIST, 'Designs', from, file), 'utf8');
    fx.device.write(`users/${dev.userId}/ECom/Designs/${to}/${name}.html`, edit(name === to ? 'template' : name, text));
  }
}

/** The design records of a kind pointing at a design folder of the agent's own. */
export function variantRecords(dev: ProductDevice, kind: 'Brochure' | 'Catalog' | 'ThankYou', folder: string) {
  return {
    [`Design${kind}`]: `${dev.user}/ECom/Designs/${folder}/${folder}.html`,
    [`DesignFolderName${kind}`]: folder,
    [`Themepathcss${kind}`]: 'css/zqdocument.color.default.css',
  };
}
