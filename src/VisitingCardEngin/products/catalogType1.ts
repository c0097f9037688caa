// Catalogue type 1: a cover filled from the e-commerce profile, the smart icons, the category
// list and the sorted cart grouped by category; signals "leafletloadfinished.html?typeof=Catalog".

import { makeFinishCheck, navigateToSignal } from '../../leaflet/finishGate';
import type { JsonRecord } from '../../leaflet/records';
import { fetchTemplate, insertTemplate } from '../../leaflet/template';
import { addCategoryList, addProductList, catalogueLinks, TYPE1_CUTS } from './catalogueLists';
import { fillInOrder, markup, text, type Fill } from './fill';
import { finishLayout, reportFailure, startProductPage, type ProductPage } from './page';
import type { EcomProfile } from './profile';
import { getProductsArray, LEAFLET_SORT_KEYS } from './records';
import { appendIcons, CATALOGUE_ICON } from './smartIcons';
import { pictureToken } from './texts';

export const leafletloadfinished = makeFinishCheck(() => navigateToSignal('Catalog'));

export const FAILURE = 'The catalogue could not be laid out.';

/** The cover's fills in their order; a token met twice takes its next occurrence. */
export function coverFills(profile: EcomProfile, withLogo: boolean): Fill[] {
  const banner = markup('BANNERIMG', pictureToken(profile.banner));
  const name = text('BUSINESSNAME', profile.company('UserCompanyName'));
  return [
    banner,
    name,
    text('BUSINESSTAGLINE', profile.company('UserCompanyTagline')),
    ...(withLogo ? [markup('LOGOIMG', pictureToken(profile.company('UserCompanyLogo')))] : []),
    banner,
    name,
    text('BUSINESSADDRESS', profile.company('UserCompanyAddress')),
    text('BUSINESSPHONE', profile.company('UserCompanyPhone')),
    text('BUSINESSWEBSITE', profile.company('UserCompanyWebsite')),
    text('BUSINESSEMAIL', profile.company('UserCompanyEmail')),
    text('BUSINESSDESCRIPTION', profile.company('UserCompanyDescription')),
  ];
}

export interface CatalogueLayout {
  withLogo: boolean;
  cuts: typeof TYPE1_CUTS;
  /** What the type adds to the cover once it is in the page (icons, logo pictures, agent's card). */
  afterCover: (profile: EcomProfile) => void;
}

export const TYPE1: CatalogueLayout = {
  withLogo: true,
  cuts: TYPE1_CUTS,
  afterCover: (profile) => {
    const target = document.getElementById('smarticons');
    appendIcons(target, profile.businessIcons, CATALOGUE_ICON);
    appendIcons(target, profile.profileIcons, CATALOGUE_ICON);
  },
};

/**
 * Lays the catalogue out once its template text is in: cover, icons, the product list (its
 * sub-templates read one by one), and the category list; the image wait starts when both lists
 * are in, so the category pictures count too.
 */
export async function layOutCatalogue(page: ProductPage, products: JsonRecord[], markupText: string, type: CatalogueLayout): Promise<void> {
  insertTemplate(page.container, fillInOrder(markupText, coverFills(page.profile, type.withLogo)));
  type.afterCover(page.profile);
  const categories = addCategoryList(page.design);
  addProductList(page.design, products, type.cuts, { categories: true, links: catalogueLinks });
  await categories;
  finishLayout();
}

export function startCatalogue(type: CatalogueLayout): void {
  const page = startProductPage('Catalog', 'loadcatalog', FAILURE);
  if (!page) return;
  const products = getProductsArray(...LEAFLET_SORT_KEYS);
  fetchTemplate(page.design.template)
    .then((markupText) => layOutCatalogue(page, products, markupText, type))
    .catch((reason) => reportFailure(page.container, reason, FAILURE));
}
