// The design chooser `ShowVisitingCard`: lists the brochure designs of the catalogue data file for
// the product handed over in the query, and for the design tapped stores the design choice and the
// product as `CompleteData`, then opens the brochure's base page.

import { VISITING_CARD_ENGINE } from '../../leaflet/engines';
import { isRecord } from '../../leaflet/records';
import { readKey, writeKey } from '../../leaflet/storage';
import { DEFAULT_THEME_PATH } from '../../leaflet/themes';
import { convertHexToString } from '../../shared/hexText';
import { readCatalogue } from './catalogueData';
import { checkProductDesign, productDesignNames } from './designChoice';
import { chosenProductRecord, completeDataOf, type ChosenProduct } from './productChoice';
import { getQueryString } from './query';

export const checkiffileexist = checkProductDesign();

/** The chooser's catalogue data, read at page start. */
export const chooserState = { data: undefined as unknown };

const report = (error: unknown) => console.log(`error :${error instanceof Error ? error.message : String(error)}`);

/** The design links of `zqdocumentTemplateLinks` → `Documents` → `Brochure`: a list of texts, or one text. */
export function brochureLinks(data: unknown): string[] {
  const documents = isRecord(data) && isRecord(data.zqdocumentTemplateLinks) ? data.zqdocumentTemplateLinks.Documents : undefined;
  const links = isRecord(documents) ? documents.Brochure : undefined;
  const list = Array.isArray(links) ? links : [links];
  return list.filter((link): link is string => typeof link === 'string' && link !== '');
}

/** The product handed over in the query value `json` (hex text of a JSON record). */
export function handedProduct(address: string = window.location.href): ChosenProduct {
  const product: unknown = JSON.parse(convertHexToString(getQueryString('json', address) ?? ''));
  if (!isRecord(product)) throw new Error('the product handed over is no record');
  return product as unknown as ChosenProduct;
}

export function maketemplatepath(
  typeofdesign: string,
  designPath: string,
  themecss: string,
  price: unknown,
  categoryPosition: unknown,
  productPosition: unknown,
  subCategoryPosition: unknown,
): void {
  try {
    const names = productDesignNames(designPath, readKey('DesignPath') ?? '');
    checkiffileexist(typeofdesign, names.basePage, names.template, names.folderName, themecss);
    const base = readKey('BaseBrochure');
    if (base === null || !VISITING_CARD_ENGINE.basePages.includes(base)) throw new Error('no brochure base page is chosen');
    const record = chosenProductRecord(chooserState.data, {
      Type: typeofdesign, Category: categoryPosition, Product: productPosition, SubCategory: subCategoryPosition, Name: undefined, Price: price,
    });
    if (!record) throw new Error('the catalogue has no product at the positions handed over');
    writeKey('CompleteData', completeDataOf(record));
    window.location.href = base;
  } catch (error) {
    report(error);
  }
}

export function userVisingCard(
  type: string,
  category: unknown,
  product: unknown,
  subCategory: unknown,
  _name: unknown,
  price: unknown,
  designPath: string,
  theme: string,
  _brochureLinks: string[],
): void {
  maketemplatepath(type, designPath, theme, price, category, product, subCategory);
}

/** The list of the product's type scrolls in the window below the header; the flyer list is hidden. */
export function AdjustScrollHeight(type: string): void {
  const list = typeof type === 'string' ? document.getElementById(type) : null;
  if (list) {
    list.style.overflowY = 'auto';
    list.style.height = `${window.innerHeight - (document.getElementById('header')?.offsetHeight ?? 0) - 50}px`;
  }
  const flyers = document.getElementById('Flyer_List');
  if (flyers) flyers.style.display = 'none';
}

function designEntry(link: string, open: () => void): HTMLLIElement {
  const item = document.createElement('li');
  const button = document.createElement('a');
  button.className = 'item-link item-content';
  const title = document.createElement('div');
  title.className = 'item-title';
  title.textContent = productDesignNames(link, '').folderName;
  button.appendChild(title);
  button.addEventListener('click', open);
  item.appendChild(button);
  return item;
}

/** Page start: reads the data file named by the stored `datafile`, then lists the brochure designs. */
export function visitingCard(): void {
  const address = readKey('datafile');
  if (address === null) {
    report('no catalogue data file is stored');
    return;
  }
  readCatalogue(address)
    .then((data) => {
      chooserState.data = data;
      const theme = DEFAULT_THEME_PATH;
      const product = handedProduct();
      const links = brochureLinks(data);
      document.getElementById('Brochure')?.replaceChildren(
        ...links.map((link) =>
          designEntry(link, () =>
            userVisingCard(product.Type, product.Category, product.Product, product.SubCategory, product.Name, product.Price, link, theme, links)),
        ),
      );
      AdjustScrollHeight(product.Type);
    })
    .catch(report);
}

