// The product thank-you leaflet: a greeting with the contact's name and the inquiry date, the
// sorted cart as one run of product blocks, the logo, icons and the agent's card; signals
// "leafletloadfinished.html?typeof=ThankYou".

import { leafletDateText } from '../../leaflet/dateText';
import { makeFinishCheck, navigateToSignal } from '../../leaflet/finishGate';
import { zqGetElementById } from '../../leaflet/lookups';
import { memberText, parseJson, type JsonRecord } from '../../leaflet/records';
import { readKey } from '../../leaflet/storage';
import { fetchTemplate, insertTemplate } from '../../leaflet/template';
import { addProductList, TYPE2_CUTS } from './catalogueLists';
import { logoIconsAndCard } from './catalogType2';
import { fillInOrder, text } from './fill';
import { finishLayout, linkOrHide, reportFailure, startProductPage, type ProductPage } from './page';
import { getProductsArray, LEAFLET_SORT_KEYS } from './records';

/**
 * Lays the leaflet out in one pass: startProductThankYou obtains the page, reads the date, contact
 * name and sorted cart from storage, then fetches the template and hands them all to
 * layOutThankYou. Storage is read before the fetch, so the layout uses the values as they stood at
 * the start. The template has to be in the container before the logo, icons, card and products are
 * filled in, and finishLayout comes last.
 */
export const leafletloadfinished = makeFinishCheck(() => navigateToSignal('ThankYou'));

export const FAILURE = 'The thank-you leaflet could not be laid out.';

/** Inline style of the one link frame left when the other is hidden. */
export const KNOW_MORE_ALONE = 'float: left; width: 45%; text-align: center; font-size: 35px; margin-left: 15px;';
export const VIEW_DEMO_ALONE = 'float: left; width: 45%; text-align: center; font-size: 35px; height: 40px; margin-left: 15px;';

/** The three links of product j with their frames. */
export function thankYouLinks(record: JsonRecord, index: number): void {
  // Ids end in the product's index, so product 0 uses know_more_0 and view_demo_0 for the frames
  // and knowmore_0, video_0 and buybtn_0 for the links.
  const knowMoreFrame = zqGetElementById(`know_more_${index}`);
  const viewDemoFrame = zqGetElementById(`view_demo_${index}`);
  const knowMore = linkOrHide(zqGetElementById(`knowmore_${index}`), memberText(record, 'ProductKnowMoreUrl'), [knowMoreFrame]);
  const video = linkOrHide(zqGetElementById(`video_${index}`), memberText(record, 'ProductVideo'), [viewDemoFrame]);
  // Needs both results above, because a frame is restyled only when exactly one of the two links
  // is present. setAttribute replaces the frame's whole inline style, not just the properties
  // listed in the constant.
  if (!video && knowMore) knowMoreFrame.setAttribute('style', KNOW_MORE_ALONE);
  if (video && !knowMore) viewDemoFrame.setAttribute('style', VIEW_DEMO_ALONE);
  linkOrHide(zqGetElementById(`buybtn_${index}`), memberText(record, 'ProductBuyurl'));
}

export interface ThankYouData {
  dateText: string;
  contactName: string;
  products: JsonRecord[];
}

export function layOutThankYou(page: ProductPage, data: ThankYouData, markupText: string): void {
  insertTemplate(
    page.container,
    fillInOrder(markupText, [
      text('TODAYDATE', data.dateText),
      text('CONTACT_NAME', data.contactName),
      text('BUSINESSADDRESS', page.profile.company('UserCompanyAddress')),
    ]),
  );
  logoIconsAndCard(page.profile);
  addProductList(page.design, data.products, TYPE2_CUTS, { categories: false, links: thankYouLinks });
  finishLayout();
}

export function startProductThankYou(): void {
  const page = startProductPage('ThankYou', 'loadthankyou', FAILURE);
  if (!page) return;
  // Cart items that cannot be read are logged and skipped by readCart, so products may be shorter
  // than the stored count, or empty.
  const data: ThankYouData = {
    dateText: leafletDateText(memberText(parseJson(readKey('inquiryjson')), 'InquiryDate'), new Date()),
    contactName: readKey('contactName') ?? '',
    products: getProductsArray(...LEAFLET_SORT_KEYS),
  };
  // The catch follows the layout step, so an error thrown inside layOutThankYou is reported in the
  // container just like a failed fetch.
  fetchTemplate(page.design.template)
    .then((markupText) => layOutThankYou(page, data, markupText))
    .catch((reason) => reportFailure(page.container, reason, FAILURE));
}

