/*
 * Checks how the products of a cart or an inquiry are read from key-value storage, sorted for the
 * leaflet and given device paths for their pictures. The storage is replaced by a plain object
 * behind a reader function: a count key says how many items to look for, and every item has a text
 * with its price and a JSON record. Reading skips broken items, and sorting compares names padded
 * to 50 characters, which explains several unusual orders below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MODE_INQUIRY_STRING, UPLOADS_FOLDERS_STRING, VIEW_MODE_STRING } from '../../src/leaflet/modes';
import {
  LEAFLET_SORT_KEYS, SortProducts, changeImagePathAndExt, makestringvalue, priceField, readCart, sortedCart,
} from '../../src/VisitingCardEngin/products/records';

/**
 * Answers null for a missing key, as `getItem` of browser storage does.
 */
const reader = (entries: Record<string, string>) => (key: string) => (key in entries ? entries[key] : null);

/**
 * Without a category name, `Category` becomes an empty string rather than an object, so code
 * reading `CategoryName` meets that shape too.
 */
const record = (ProductName: string, CategoryName?: string, more: Record<string, unknown> = {}) => ({
  ProductName,
  Category: CategoryName === undefined ? '' : { CategoryName },
  ...more,
});

/** A cart of records, item n priced n + 1 unless given. */
function cart(records: unknown[], prices: string[] = []): Record<string, string> {
  const entries: Record<string, string> = { Itemcount: String(records.length) };
  records.forEach((r, n) => {
    // The price is the fourth piece between the bars: item 0 becomes `a|b|c|1` unless a price is
    // given.
    entries[`Item_${n}`] = `a|b|c|${prices[n] ?? n + 1}`;
    entries[`ProductDetails_${n}`] = JSON.stringify(r);
  });
  return entries;
}

const names = (list: { ProductName?: unknown }[]) => list.map((r) => r.ProductName);
/**
 * Runs the whole path from stored strings to the sorted list, so the sorting tests also depend on
 * `readCart`.
 */
const sorted = (records: unknown[]) => names(sortedCart(reader(cart(records)), ...LEAFLET_SORT_KEYS));

// Puts the real `console.log` back, so that silenced output and counted calls do not carry over.
afterEach(() => vi.restoreAllMocks());

describe('reading the cart', () => {
  it('leaves out an item whose record is missing, with one console line, and lists the rest', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const entries = cart([record('A'), record('B'), record('C')]);
    // The count stays 3 while record 1 is gone, so reading has to step over the gap and go on to
    // item 2.
    delete entries.ProductDetails_1;
    expect(names(readCart(reader(entries)))).toEqual(['A', 'C']);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^error /);
  });

  it.each([
    ['a record that is no JSON', { ProductDetails_0: '{oops' }],
    ['a record that is no object', { ProductDetails_0: '[1]' }],
    ['a missing item text', { Item_0: undefined }],
  ])('leaves out %s', (_, change) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const entries: Record<string, string | undefined> = { ...cart([record('A'), record('B')]), ...change };
    // A key holding undefined would still be found by `in`, and the reader would return undefined
    // instead of null. Deleting it makes the item text truly missing.
    for (const [k, v] of Object.entries(entries)) if (v === undefined) delete entries[k];
    expect(names(readCart(reader(entries as Record<string, string>)))).toEqual(['B']);
  });

  // A blank or empty fourth piece counts as 0, but a missing one is NaN, and a fifth piece is
  // ignored. The parsing is stricter than the built-in ways: `parseFloat` would read `12abc` as
  // 12, and `Number` would read `0x10` as 16.
  it.each([
    ['a|b|c|499', 499],
    ['a|b|c| 12.5 ', 12.5],
    ['a|b|c|', 0],
    ['a|b|c|  ', 0],
    ['a|b|c|12abc', NaN],
    ['a|b|c|0x10', NaN],
    ['a|b|c', NaN],
    ['a|b|c|7|8', 7],
  ])('item %j gives the price %d', (item, price) => {
    const entries = { ...cart([record('A')]), Item_0: item };
    // `toBe` compares with `Object.is`, so a NaN result matches an expected NaN.
    expect(readCart(reader(entries))[0].ProductPrice).toBe(price);
  });

  it.each([[undefined], [''], ['two'], ['-1']])('a count of %j gives no items', (count) => {
    const entries = cart([record('A')]);
    if (count === undefined) delete entries.Itemcount;
    else entries.Itemcount = count;
    // The record of item 0 is still stored, which shows that the count alone decides how many
    // items are looked for.
    expect(readCart(reader(entries))).toEqual([]);
  });

  it('in inquiry mode reads the inquiry items and records, and no cart key', () => {
    // Three cart items lie beside the two inquiry items, so reading the wrong set would show in
    // the names, the prices and the length.
    const inquiry: Record<string, string> = {
      [VIEW_MODE_STRING]: MODE_INQUIRY_STRING,
      InquiryItemcount: '2',
      InquiryItem_0: 'x|x|x|10',
      InquiryItem_1: 'x|x|x|20',
      InquiryProductDetails_0: JSON.stringify(record('Q0')),
      InquiryProductDetails_1: JSON.stringify(record('Q1')),
      ...cart([record('Cart0'), record('Cart1'), record('Cart2')]),
    };
    // Notes every key asked for, since the right result alone would not show that cart keys were
    // left untouched.
    const asked: string[] = [];
    const read = (key: string) => {
      asked.push(key);
      return reader(inquiry)(key);
    };
    expect(readCart(read).map((r) => [r.ProductName, r.ProductPrice])).toEqual([['Q0', 10], ['Q1', 20]]);
    // The `^` matters: without it, `InquiryItem_0` would count as a cart key because it contains
    // `Item_`.
    expect(asked.filter((k) => /^(Itemcount|Item_|ProductDetails_)/.test(k))).toEqual([]);
  });
});

describe('sorting', () => {
  // Names are filled up with `_` before they are compared by code unit. Blanks, digits and
  // capitals come before `_`, small letters after it. So `Tea Set` precedes `Tea`, since a blank
  // is less than `_`, whereas `Tea` precedes `Teapot`, since `_` is less than `p`.
  it.each([
    ['Tea Set before Tea (a blank goes on after the shorter name)', ['Tea', 'Tea Set'], ['Tea Set', 'Tea']],
    ['Tea before Teapot (a small letter goes on)', ['Teapot', 'Tea'], ['Tea', 'Teapot']],
    ['AB after ABC (a capital goes on)', ['AB', 'ABC'], ['ABC', 'AB']],
    ['a digit goes on: Tea2 before Tea', ['Tea', 'Tea2'], ['Tea2', 'Tea']],
    ['case-sensitive code units: Zebra before apple', ['apple', 'Zebra'], ['Zebra', 'apple']],
  ])('%s', (_, given, expected) => {
    expect(sorted(given.map((n) => record(n, 'Kitchen')))).toEqual(expected);
  });

  it('orders by category name whatever the item order, then by product name', () => {
    const list = sorted([record('Sneaker', 'Shoes'), record('Tote', 'Bags'), record('Boot', 'Shoes'), record('Clutch', 'Bags')]);
    expect(list).toEqual(['Clutch', 'Tote', 'Boot', 'Sneaker']);
  });

  it('orders by sub-category between category and name', () => {
    const list = sorted([
      record('A', 'Shoes', { SubCategory: { SubcategoryName: 'Sport' } }),
      record('B', 'Shoes', { SubCategory: { SubcategoryName: 'Formal' } }),
      record('C', 'Shoes'),
    ]);
    // `C` has no sub-category and comes last in the category: a field of underscores sorts after
    // the capitals `F` and `S`.
    expect(list).toEqual(['B', 'A', 'C']);
  });

  it('keeps item order for equal keys, and for names equal in their first 50 characters', () => {
    const long = 'x'.repeat(50);
    const first = { ...record('Same', 'Tea'), tag: 0 };
    const second = { ...record('Same', 'Tea'), tag: 1 };
    const list = sortedCart(reader(cart([first, second, record(`${long}b`, 'Tea'), record(`${long}a`, 'Tea')])), ...LEAFLET_SORT_KEYS);
    // The last two names differ only in character 51, which the comparison cuts off, so `b` stays
    // before `a` as in the cart. The tags show that the two `Same` records kept their order as
    // well.
    expect(list.map((r) => [r.ProductName, r.tag])).toEqual([['Same', 0], ['Same', 1], [`${long}b`, undefined], [`${long}a`, undefined]]);
  });

  it('a product without category sorts as the empty name', () => {
    // The empty category turns into underscores, which lie between the capital `S` of `Shoes` and
    // the small `b` of `bags`.
    expect(sorted([record('Loose', undefined), record('Boot', 'Shoes'), record('Bag', 'bags')])).toEqual(['Boot', 'Loose', 'Bag']);
  });

  it.each([
    [['Products'], 0, 'equal names'],
    [['ProductBrand'], -1, 'brand Acme before Zen'],
    [['SubCategory'], 1, 'sub-category Z after A'],
    [['Unknown'], 0, 'an unknown key compares nothing'],
    [['', '', '', ''], 0, 'no key in force'],
  ])('SortProducts with %j gives %d (%s)', (keys, expected) => {
    // The two products share name and category and differ in brand and sub-category in opposite
    // directions, so the sign of the result reveals which field was compared.
    const a = { ProductName: 'P', ProductBrand: { Title: 'Acme' }, SubCategory: { SubcategoryName: 'Z' }, Category: { CategoryName: 'C' } };
    const b = { ProductName: 'P', ProductBrand: { Title: 'Zen' }, SubCategory: { SubcategoryName: 'A' }, Category: { CategoryName: 'C' } };
    expect(SortProducts(a, b, ...(keys as [string]))).toBe(expected);
  });

  it('reads no more than the four keys given', () => {
    const a = record('B', 'X');
    const b = record('A', 'X');
    // The first three arguments select nothing, so the 1 must come from the fourth key, with `B`
    // after `A`.
    expect(SortProducts(a, b, '', '', '', 'Products')).toBe(1);
  });

  it.each([
    ['Tea', `Tea${'_'.repeat(47)}`],
    ['', '_'.repeat(50)],
    ['y'.repeat(60), 'y'.repeat(50)],
    [42, `42${'_'.repeat(48)}`],
    [undefined, '_'.repeat(50)],
  ])('makestringvalue(%j)', (value, field) => {
    // The result has exactly 50 characters: `Tea` gets 47 underscores, 60 letters are cut to 50,
    // and the number 42 is turned into text first.
    expect(makestringvalue(value)).toBe(field);
  });
});

describe('device path of a picture', () => {
  const base = 'http://127.0.0.1:9/device/users/agent7';
  const marker = UPLOADS_FOLDERS_STRING;
  // The device path is the base, `/Products/`, the marker and what follows the marker, up to a
  // second one if there is any. That piece must not climb out of the folder, be it by `..`, by
  // `%2e%2E` in either case or by a backslash, which URL parsers read as a slash.
  it.each([
    ['an empty path', '', ''],
    ['no path at all', undefined, ''],
    ['jpg becomes zqjpg under Products', `https://cdn.example/shop/${marker}/2021/shoe.jpg`, `${base}/Products/${marker}/2021/shoe.zqjpg`],
    ['png becomes zqpng', `https://cdn.example/${marker}/a.png`, `${base}/Products/${marker}/a.zqpng`],
    ['an extension already zqjpg stays, only the folder changes', `https://cdn.example/${marker}/2021/shoe.zqjpg`, `${base}/Products/${marker}/2021/shoe.zqjpg`],
    ['only the last extension of shoe.blue.jpg changes', `https://cdn.example/${marker}/shoe.blue.jpg`, `${base}/Products/${marker}/shoe.blue.zqjpg`],
    ['a path without "." keeps its form', `/x/${marker}/2021/shoe`, `${base}/Products/${marker}/2021/shoe`],
    ['the piece up to a second marker only', `/x/${marker}/a/${marker}/b.png`, `${base}/Products/${marker}/a/`],
    ['a path without the marker gives no device path', 'https://cdn.example/images/shoe.jpg', ''],
    ['a piece that climbs out of the folder gives none', `/x/${marker}/../../../secret.png`, ''],
    ['the same written with %2e', `/x/${marker}/%2e%2E/profile.png`, ''],
    ['or with a backslash', `/x/${marker}/..\\b.png`, ''],
  ])('%s', (_, path, device) => {
    expect(changeImagePathAndExt(path, base, marker)).toBe(device);
  });
});

describe('price field', () => {
  // Surrounding blanks, a sign, a leading point and an exponent are accepted, but a comma between
  // thousands is not. A missing field is NaN and not 0, which matches the item `a|b|c` without a
  // fourth piece above.
  it.each([
    [' 3 ', 3],
    ['+4.5', 4.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1,000', NaN],
    [undefined, NaN],
  ])('priceField(%j) is %d', (field, value) => {
    expect(priceField(field)).toBe(value);
  });
});
