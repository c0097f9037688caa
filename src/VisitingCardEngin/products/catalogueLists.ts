// The catalogue leaflets' two lists: the category list (one block each time the category changes
// in item order) and the product list (the sorted cart, grouped by category with a category
// block, and a page break, before each new group).

import { zqGetElementById } from '../../leaflet/lookups';
import { isRecord, memberText, type JsonRecord } from '../../leaflet/records';
import { readKey } from '../../leaflet/storage';
import { fetchTemplate, insertTemplate } from '../../leaflet/template';
import { subTemplateAddress, type ProductDesign } from './design';
import { fillCounter, fillInOrder, markup, text, type Fill } from './fill';
import { linkOrHide, pageBreakBefore, readSubTemplate } from './page';
import { storedPriceText } from './priceText';
import { cartKeys, devicePicture, itemCountOf, storedProduct, type ReadKey } from './records';
import { pictureToken, plainDescription } from './texts';

export interface Cuts {
  /** "CATGRYDESC" of the category block of the product list. */
  categoryBlock: number;
  /** "PRODUCTSHORTDESC". */
  shortDescription: number;
}

export const TYPE1_CUTS: Cuts = { categoryBlock: 160, shortDescription: 160 };
export const TYPE2_CUTS: Cuts = { categoryBlock: 140, shortDescription: 180 };

const categoryName = (record: unknown) => memberText(record, 'Category', 'CategoryName');

/** The category list's block of a record. */
export function categoryListFills(record: unknown): Fill[] {
  return [
    markup('CATEGORYIMG', pictureToken(devicePicture(memberText(record, 'Category', 'CategoryImage')))),
    text('CATEGORYTITLE', categoryName(record)),
    text('CATEGORYDESC', plainDescription(memberText(record, 'Category', 'CategoryDescription'))),
  ];
}

/** The product list's category block of a record. */
export function categoryBlockFills(record: unknown, cuts: Cuts): Fill[] {
  return [
    markup('CATGRYIMG', pictureToken(devicePicture(memberText(record, 'Category', 'CategoryImage')))),
    text('CATGRYTITLE', categoryName(record)),
    text('CATGRYDESC', plainDescription(memberText(record, 'Category', 'CategoryDescription'), cuts.categoryBlock)),
  ];
}

/** A product block: "ZQ_COUNTER" at every occurrence, the other tokens at their first. */
export function productBlock(template: string, record: unknown, index: number, cuts: Cuts): string {
  return fillInOrder(fillCounter(template, 'ZQ_COUNTER', index), [
    markup('PRODUCTIMG', pictureToken(devicePicture(memberText(record, 'ProductImage')))),
    text('PRODUCTNAME', memberText(record, 'ProductName')),
    text('PRODUCTSHORTDESC', plainDescription(memberText(record, 'ProductShortDescription'), cuts.shortDescription)),
    text('PRODUCTPRICE', storedPriceText(isRecord(record) ? record.ProductPrice : undefined)),
  ]);
}

/** The catalogue types' links of product j: each gets its address, or is hidden when it has none. */
export function catalogueLinks(record: unknown, index: number): void {
  linkOrHide(zqGetElementById(`knowmore_${index}`), memberText(record, 'ProductKnowMoreUrl'));
  linkOrHide(zqGetElementById(`video_${index}`), memberText(record, 'ProductVideo'));
  linkOrHide(zqGetElementById(`buybtn_${index}`), memberText(record, 'ProductBuyurl'));
}

/**
 * The category list: walks the stored items in item order (inquiry records in inquiry mode),
 * passing over missing records and those without category, and adds a block each time the
 * category name changes. Resolves once the blocks are in, or at once when `Categories` fails.
 */
export async function addCategoryList(design: ProductDesign, read: ReadKey = readKey): Promise<void> {
  let template: string;
  try {
    template = await fetchTemplate(subTemplateAddress(design, 'Categories'));
  } catch (error) {
    console.log(`error :${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const target = document.getElementById('categories');
  const keys = cartKeys(read);
  const count = itemCountOf(read(keys.count));
  let category = '';
  for (let n = 0; n < count; n++) {
    let record: JsonRecord;
    try {
      record = storedProduct(read, keys, n);
    } catch {
      continue;
    }
    if (!isRecord(record.Category)) continue;
    const name = categoryName(record);
    if (name === category) continue;
    category = name;
    if (target) insertTemplate(target, fillInOrder(template, categoryListFills(record)));
  }
}

/**
 * The product list: for each sorted record, a category block when the category changes (after a
 * page break, but for the first group), then its product block with its links set by `links`.
 */
export function addProductList(
  design: ProductDesign,
  products: JsonRecord[],
  cuts: Cuts,
  options: { categories: boolean; links: (record: JsonRecord, index: number) => void },
): void {
  const target = document.getElementById('productdetails');
  let prdtcatgry = '';
  products.forEach((record, index) => {
    const name = categoryName(record);
    if (options.categories && (index === 0 || name !== prdtcatgry)) {
      // Every group but the first starts on a new page; a product without category opens a
      // group without a category block.
      if (index > 0) pageBreakBefore(target);
      prdtcatgry = name;
      const block = isRecord(record.Category) ? readSubTemplate(design, 'ProductCategory') : undefined;
      if (block !== undefined && target) insertTemplate(target, fillInOrder(block, categoryBlockFills(record, cuts)));
    }
    const block = readSubTemplate(design, 'Products');
    if (block === undefined) return;
    if (target) insertTemplate(target, productBlock(block, record, index, cuts));
    options.links(record, index);
  });
}
