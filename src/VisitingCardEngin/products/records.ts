// Product records of the product leaflets: the cart (or inquiry list) read into a sorted list,
// the sort comparator and its fields, and the device path of a product picture.

import { MODE_INQUIRY_STRING, UPLOADS_FOLDERS_STRING, VIEW_MODE_STRING } from '../../leaflet/modes';
import { isRecord, memberText, type JsonRecord } from '../../leaflet/records';
import { readKey } from '../../leaflet/storage';

export type ReadKey = (key: string) => string | null;

/** The storage keys of the cart, or of the inquiry list in inquiry mode. */
export interface CartKeys {
  count: string;
  item: (n: number) => string;
  record: (n: number) => string;
}

export const CART_KEYS: CartKeys = {
  count: 'Itemcount',
  item: (n) => `Item_${n}`,
  record: (n) => `ProductDetails_${n}`,
};

export const INQUIRY_KEYS: CartKeys = {
  count: 'InquiryItemcount',
  item: (n) => `InquiryItem_${n}`,
  record: (n) => `InquiryProductDetails_${n}`,
};

export function isInquiryMode(read: ReadKey = readKey): boolean {
  return read(VIEW_MODE_STRING) === MODE_INQUIRY_STRING;
}

export function cartKeys(read: ReadKey = readKey): CartKeys {
  return isInquiryMode(read) ? INQUIRY_KEYS : CART_KEYS;
}

/** The stored item count; a missing or non-numeric count is 0. */
export function itemCountOf(text: string | null): number {
  const count = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

/** A cart item's price field read as a decimal number: blanks ignored, empty 0, anything else NaN. */
export function priceField(field: string | undefined): number {
  if (field === undefined) return NaN;
  const trimmed = field.trim();
  if (trimmed === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : NaN;
}

/** Item n's product record as stored; throws when it is missing or no record. */
export function storedProduct(read: ReadKey, keys: CartKeys, n: number): JsonRecord {
  const text = read(keys.record(n));
  if (text === null) throw new Error(`${keys.record(n)} is not stored`);
  const record: unknown = JSON.parse(text);
  if (!isRecord(record)) throw new Error(`${keys.record(n)} holds no product record`);
  return record;
}

/** The cart's product records in item order, each with `ProductPrice` from field 3 of its item text. */
export function readCart(read: ReadKey = readKey): JsonRecord[] {
  const keys = cartKeys(read);
  const count = itemCountOf(read(keys.count));
  const products: JsonRecord[] = [];
  for (let n = 0; n < count; n++) {
    try {
      const record = storedProduct(read, keys, n);
      const item = read(keys.item(n));
      if (item === null) throw new Error(`${keys.item(n)} is not stored`);
      record.ProductPrice = priceField(item.split('|')[3]);
      products.push(record);
    } catch (error) {
      console.log(`error ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return products;
}

/** The 50-character sort field: the value followed by underscores, cut to 50. */
export function makestringvalue(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return `${text}${'_'.repeat(50)}`.slice(0, 50);
}

function subCategoryName(record: unknown): string {
  return isRecord(record) && Object.prototype.hasOwnProperty.call(record, 'SubCategory')
    ? memberText(record, 'SubCategory', 'SubcategoryName')
    : '';
}

/** The sort fields a key contributes: its own level and every finer one. */
function sortFields(record: unknown, key: string): string[] {
  const name = memberText(record, 'ProductName');
  const sub = subCategoryName(record);
  const category = memberText(record, 'Category', 'CategoryName');
  switch (key) {
    case 'ProductBrand':
      return [memberText(record, 'ProductBrand', 'Title'), category, sub, name];
    case 'Category':
      return [category, sub, name];
    case 'SubCategory':
      return [sub, name];
    case 'Products':
      return [name];
    default:
      return [];
  }
}

export function sortString(record: unknown, keys: string[]): string {
  return keys
    .filter((key) => key !== '')
    .flatMap((key) => sortFields(record, key))
    .map(makestringvalue)
    .join('');
}

/** -1 when a goes before b, 1 when after, 0 when neither; texts compared by UTF-16 code units. */
export function SortProducts(a: unknown, b: unknown, SortKey1 = '', SortKey2 = '', SortKey3 = '', SortKey4 = ''): number {
  const keys = [SortKey1, SortKey2, SortKey3, SortKey4];
  const left = sortString(a, keys);
  const right = sortString(b, keys);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The cart's records sorted (stably) by the four keys. */
export function sortedCart(read: ReadKey, SortKey1 = '', SortKey2 = '', SortKey3 = '', SortKey4 = ''): JsonRecord[] {
  return readCart(read).sort((a, b) => SortProducts(a, b, SortKey1, SortKey2, SortKey3, SortKey4));
}

export function getProductsArray(SortKey1 = '', SortKey2 = '', SortKey3 = '', SortKey4 = ''): JsonRecord[] {
  return sortedCart(readKey, SortKey1, SortKey2, SortKey3, SortKey4);
}

/** The leaflets' order: category, sub-category, product name. */
export const LEAFLET_SORT_KEYS = ['', 'Category', 'Products', ''] as const;

/** A path segment that would climb out of its folder ("..", also written with %2e). */
function leavesFolder(piece: string): boolean {
  return piece.includes('\\') || piece.split('/').some((segment) => /^(\.|%2e){2}$/i.test(segment));
}

/**
 * The device path of a product, feature or category picture: the extension gains "zq", and the
 * piece after the uploads-folder marker is placed under `<base>/Products/<marker>`. A path
 * without the marker, or whose piece would climb out of that folder, gives the empty text.
 */
export function changeImagePathAndExt(theImagepath: unknown, theBasepath: string, theSplitWith: string = UPLOADS_FOLDERS_STRING): string {
  if (typeof theImagepath !== 'string' || theImagepath === '') return '';
  let path = theImagepath;
  const dot = path.lastIndexOf('.');
  if (dot >= 0 && !path.slice(dot + 1).startsWith('zq')) path = `${path.slice(0, dot + 1)}zq${path.slice(dot + 1)}`;
  const pieces = path.split(theSplitWith);
  if (theSplitWith === '' || pieces.length < 2 || leavesFolder(pieces[1])) return '';
  return `${theBasepath}/Products/${theSplitWith}${pieces[1]}`;
}

/** The device path of a picture member of a record, under the stored `DesignPath`. */
export function devicePicture(path: unknown, read: ReadKey = readKey): string {
  return changeImagePathAndExt(path, read('DesignPath') ?? '', UPLOADS_FOLDERS_STRING);
}
