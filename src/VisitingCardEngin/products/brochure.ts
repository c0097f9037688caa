// The product brochure: the first product of the stored catalogue data put into the design
// template loaded with its scripts, finishing through the template's hook `createpdf`. The
// product catalogue repeats its blocks over every product.

import { makeFinishCheck } from '../../leaflet/finishGate';
import { byClass, hide, setImageAddress, setText } from '../../leaflet/layout';
import { zqGetElementById } from '../../leaflet/lookups';
import { pageGlobals } from '../../leaflet/pageGlobals';
import { isRecord, memberText, parseJson, type JsonRecord } from '../../leaflet/records';
import { readKey } from '../../leaflet/storage';
import { fetchTemplate, insertTemplate } from '../../leaflet/template';
import { subTemplateAddress, type ProductDesign } from './design';
import { fillCounter, fillInOrder, markup, text } from './fill';
import {
  agentLines, agentPhoto, businessLines, finishLayout, linkOrHide, reportFailure, startProductPage, type ProductPage,
} from './page';
import { storedPriceText } from './priceText';
import type { EcomProfile } from './profile';
import { devicePicture } from './records';
import { appendIcons, BROCHURE_ICON } from './smartIcons';
import { cut, longNoteMarkup, pictureToken, sanitisedMarkup } from './texts';

/**
 * The hook is looked up when the finish check fires, not when this module loads, because
 * `createpdf` comes from the design template's own scripts, which `loadDesign` runs later.
 */
export const leafletloadfinished = makeFinishCheck(() => {
  const hook = pageGlobals().createpdf;
  if (typeof hook === 'function') hook();
  else console.log('error :the design template defines no createpdf');
});

/** The product records of `CompleteData`: the `Products` record of each element of `Categories`. */
export function catalogueProducts(completeData: unknown): JsonRecord[] {
  const categories = isRecord(completeData) && isRecord(completeData.Catalog) ? completeData.Catalog.Categories : undefined;
  // Data without a `Categories` array counts as no products: the brochure then reports a failure,
  // while the catalogue goes on with zero blocks.
  if (!Array.isArray(categories)) return [];
  // Each category gives exactly one entry, so positions match `Categories`: an element without a
  // `Products` record becomes an empty record instead of being dropped. For [{Products:
  // {ProductName: "A"}}, {}] the result is [{ProductName: "A"}, {}].
  return categories.map((entry) => (isRecord(entry) && isRecord(entry.Products) ? entry.Products : {}));
}

/** The filled `ProductInfo` block of a product; `counter` replaces every "ZQ_COUNTER" (catalogue). */
export function productInfoBlock(template: string, record: unknown, counter?: number): string {
  // The counter goes in before the product's values, so a product text that itself holds
  // "ZQ_COUNTER" keeps it. The test is against undefined because 0 is the first product's index
  // and must be filled in too.
  const filled = counter === undefined ? template : fillCounter(template, 'ZQ_COUNTER', counter);
  return fillInOrder(filled, [
    text('PRODUCTNAME', memberText(record, 'ProductName')),
    text('PRODUCTTAGLINE', memberText(record, 'ProductTagLine')),
    markup('PRODUCTSHORTNOTE', sanitisedMarkup(memberText(record, 'ProductShortDescription'), 160)),
    markup('PRODUCTLONGNOTE', longNoteMarkup(memberText(record, 'ProductLongDescription'), 1000)),
    markup('PRODUCTIMAGE', pictureToken(devicePicture(memberText(record, 'ProductImage')))),
  ]);
}

/** One feature block; the brochure cuts the note to 200 characters, the catalogue does not. */
export function featureBlock(template: string, feature: unknown, noteCut?: number): string {
  // The note is cut before `text` escapes it, so the limit counts the note's own characters and
  // cannot split an escape sequence.
  return fillInOrder(template, [
    markup('FEATUREIMAGE', pictureToken(devicePicture(memberText(feature, 'FeatureImage')))),
    text('FEATURENAME', memberText(feature, 'FeatureName')),
    text('FEATURENOTE', cut(memberText(feature, 'FeatureDescription'), noteCut)),
  ]);
}

/**
 * A missing list, a value that is not an array and an empty array all come out as an empty array,
 * so callers need only one length test.
 */
export function featuresOf(record: unknown): unknown[] {
  return isRecord(record) && Array.isArray(record.Features) ? record.Features : [];
}

/** The business lines, icons and the agent's card of both pages (brochure steps 5 to 9). */
export function businessAndAgent(profile: EcomProfile, hidePhoto: boolean): void {
  setImageAddress(document.getElementById('companylogo'), profile.company('UserCompanyLogo'));
  // This adds to what the elements already hold, so a second run on the same inserted template
  // would show the lines twice.
  businessLines(profile);
  appendIcons(document.getElementById('businessicon'), profile.businessIcons, BROCHURE_ICON);
  agentPhoto(profile, hidePhoto);
  agentLines(profile);
  appendIcons(document.getElementById('profileicon'), profile.profileIcons, BROCHURE_ICON);
}

/**
 * When the template lacks the target element the block is dropped silently and the layout goes on.
 */
export function append(target: HTMLElement | null, markupText: string): void {
  if (target) insertTemplate(target, markupText);
}

/** The design template with its scripts (the finish hook), then `layOut` on it. */
export function loadDesign(page: ProductPage, failure: string, layOut: () => void): void {
  // The catch covers the fetch, the insertion and the synchronous part of `layOut`. Requests that
  // `layOut` starts are not awaited here, so it has to handle their failures itself.
  fetchTemplate(page.design.template)
    .then((markupText) => {
      page.container.replaceChildren();
      // The template must be in the page before `layOut` runs, since that step finds the
      // template's elements by id and class.
      insertTemplate(page.container, markupText, { runScripts: true });
      layOut();
    })
    .catch((reason) => reportFailure(page.container, reason, failure));
}

export function requestSubTemplate(design: ProductDesign, name: string): Promise<string> {
  return fetchTemplate(subTemplateAddress(design, name));
}

export const logFailure = (reason: unknown) => console.log(`error :${reason instanceof Error ? reason.message : String(reason)}`);

export const BROCHURE_FAILURE = 'The brochure could not be laid out.';

export function layOutBrochure(page: ProductPage, product: JsonRecord): void {
  requestSubTemplate(page.design, 'ProductInfo')
    .then((info) => {
      const data = document.getElementById('productdata');
      // Inserted ahead of the lookups below, so that they also find elements this block brings in.
      append(data, productInfoBlock(info, product));
      setText(document.getElementById('price'), storedPriceText(product.ProductMRP));
      // The elements of the class are the link's frames: they are hidden together with it when the
      // address is empty or refused by `isAllowedLink`.
      linkOrHide(zqGetElementById('video'), memberText(product, 'ProductVideo'), byClass('livideo'));
      linkOrHide(zqGetElementById('buybtn'), memberText(product, 'ProductBuyurl'), byClass('libuybtn'));
      linkOrHide(zqGetElementById('knowmore'), memberText(product, 'ProductKnowMoreUrl'), byClass('liknowmore'));
      businessAndAgent(page.profile, true);
      const features = featuresOf(product);
      // Without features no second sub-template is requested, so this branch has to finish the
      // layout itself.
      if (features.length === 0) {
        hide(document.getElementById('featurestart'));
        finishLayout();
        return;
      }
      // Returned so that the catch below also receives a failure of this request. `finishLayout`
      // comes after the last feature block because its image wait covers the pictures in the page
      // at that moment.
      return requestSubTemplate(page.design, 'ProductFeature').then((template) => {
        for (const feature of features) append(data, featureBlock(template, feature, 200));
        finishLayout();
      });
    })
    .catch(logFailure);
}

export function startBrochure(): void {
  const page = startProductPage('Brochure', 'loadbrochure', BROCHURE_FAILURE);
  if (!page) return;
  const product = catalogueProducts(parseJson(readKey('CompleteData')))[0];
  // Only a list without entries stops here: `Categories` [] gives undefined, while [{}] gives an
  // empty record, which passes and is laid out.
  if (!product) {
    reportFailure(page.container, 'CompleteData holds no product', BROCHURE_FAILURE);
    return;
  }
  loadDesign(page, BROCHURE_FAILURE, () => layOutBrochure(page, product));
}
