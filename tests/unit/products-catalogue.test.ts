/*
 * Covers the helpers behind the product catalogue: finding category pictures beside the data file,
 * reading the query, and turning a buyer's choice into design names and a product record. Input
 * that cannot be used gives an empty address, undefined or a count of 0 instead of an error. Most
 * checks are tables of input and result, while the product record is built from one small
 * catalogue shared by its tests.
 */
import { describe, expect, it } from 'vitest';
import { decodeHexQuery } from '../../src/leaflet/hexQuery';
import { cartCount, categoryImageAddress } from '../../src/VisitingCardEngin/catalogue/catalogueData';
import { productDesignNames } from '../../src/VisitingCardEngin/catalogue/designChoice';
import { chosenProductRecord } from '../../src/VisitingCardEngin/catalogue/productChoice';
import { getQueryString, isContinueShopping } from '../../src/VisitingCardEngin/catalogue/query';

/**
 * The page address against which relative data files and picture paths are resolved; its host also
 * decides what counts as another host.
 */
const PAGE = 'http://127.0.0.1:5/VisitingCardEngin/Default.html';

describe('category picture addresses', () => {
  // The file name `Data.json` in the data file's address gives way to the picture path, and the
  // outcome must stay in that folder. `%2e%2e` counts as `..` in URL parsing, and `//` at the
  // start names a new host under the page's own protocol. In a plain string replacement `$&` would
  // insert the matched text, `Data.json`, so the picture name must not be used as such a pattern.
  it.each([
    ['the data file name replaced by the picture path', '/device/shop/Data.json', 'Images/a.zqpng', '/device/shop/Images/a.zqpng'],
    ['a picture named after the data file', '/device/shop/Data.json', 'Data.json.zqpng', '/device/shop/Data.json.zqpng'],
    ['a file of another name gives its own address', '/device/shop/winter.json', 'Images/a.zqpng', '/device/shop/winter.json'],
    ['the default data file beside the page', 'Data/Data.json', 'Images/a.zqpng', 'Data/Images/a.zqpng'],
    ['a path that climbs out of the folder gives none', '/device/shop/Data.json', '../users/u1/profile.zqpng', ''],
    ['the same written with %2e', '/device/shop/Data.json', '%2e%2e/secret.zqpng', ''],
    ['another host gives none', 'Data.json', '//evil.example/x.png', ''],
    ['an absolute address elsewhere gives none', 'Data.json', 'https://evil.example/x.png', ''],
    ['"$&" in a picture name stays literal', '/device/shop/Data.json', 'a$&.zqpng', '/device/shop/a$&.zqpng'],
  ])('%s', (_, dataFile, image, address) => {
    expect(categoryImageAddress(dataFile, image, PAGE)).toBe(address);
  });
});

describe('query values', () => {
  // Names match in any case but as a whole, so `myappmode` is no hit for `appmode`. The value
  // comes back undecoded and without the part after `#`. A missing name gives null, whereas a name
  // without a value gives the empty string.
  it.each([
    ['appmode', `${PAGE}?appmode=continueshopping`, 'continueshopping'],
    ['appmode', `${PAGE}?x=1&AppMode=continueshopping#top`, 'continueshopping'],
    ['appmode', `${PAGE}?appmode=a%20b&y`, 'a%20b'],
    ['appmode', `${PAGE}?myappmode=1`, null],
    ['Name', `${PAGE}?Name=`, ''],
  ])('getQueryString(%s, %s)', (name, address, value) => {
    expect(getQueryString(name, address)).toBe(value);
  });

  it.each([
    ['?appmode=continueshopping', true],
    ['?APPMODE=continueshopping', true],
    ['?appmode=ContinueShopping', false],
    ['?appmode=continueshopping%20', false],
    ['', false],
  ])('continue shopping with %j: %s', (query, kept) => {
    // The value is compared exactly and undecoded: another case or a trailing `%20` already makes
    // it false, though the name itself may be in any case.
    expect(isContinueShopping(`${PAGE}${query}`)).toBe(kept);
  });

  it.each([
    ['446174612f6120622e6a736f6e', 'Data/a%20b.json'],
    ['2f', '/'],
    ['2F', '2F'],
    ['4A4a', '4AJ'],
  ])('the Path decoder turns %s into %s (only lower-case pairs become bytes)', (hex, decoded) => {
    // In `4A4a` the pair `4A` stays as it is and `4a` becomes `J`.
    expect(decodeHexQuery(`?Path=${hex}`, 'Path')).toBe(decoded);
  });
});

describe('the design chooser', () => {
  it.each([
    ['https://content.example/ECom/Designs/BrochureDesign1.zip', 'BrochureDesign1', 'ZqBaseBrochureDesign.html'],
    ['https://content.example/ECom/Designs/BrochureDesign12', 'BrochureDesign12', 'ZqBaseBrochureDesign.html'],
    ['FlyerDesign3.zip', 'FlyerDesign3', 'ZqBaseFlyerDesign.html'],
    ['', '', 'ZqBase.html'],
  ])('design path %j gives the folder %s and the base page %s', (path, folder, base) => {
    // The folder is the last path part without `.zip`. The base page drops the digits at its end,
    // so `BrochureDesign1` and `BrochureDesign12` share one base page, while the template address
    // repeats the full folder name.
    expect(productDesignNames(path, '/u')).toEqual({ folderName: folder, basePage: base, template: `/u/ECom/Designs/${folder}/${folder}.html` });
  });

  // `Ware` has no products of its own, so `Teapot` can be reached solely through its sub-category.
  // `Assam` carries an old `SubCategory` value that the result must not take over.
  const data = {
    Catalog: {
      Categories: [
        { CategoryName: 'Tea', CategoryImage: 't.png', CategoryDescription: 'leaves', Products: [{ ProductName: 'Assam', SubCategory: 'stale' }] },
        {
          CategoryName: 'Ware', CategoryImage: 'w.png', CategoryDescription: 'pots', Products: [],
          ProductSubCategories: [{ CategoryName: 'Pots', CategoryImage: 'p.png', CategoryDescription: 'clay', Products: [{ ProductName: 'Teapot' }] }],
        },
      ],
    },
  };
  // Category, Product and SubCategory are positions in the catalogue's lists, given as numbers or
  // as texts; an empty SubCategory means that none was chosen.
  const chosen = (Category: unknown, Product: unknown, SubCategory: unknown) => ({ Type: 'Brochure', Category, Product, SubCategory, Name: 'x', Price: '1250' });

  it('takes the product of a category, with its category and price, and no sub-category', () => {
    // `toEqual` treats a key holding undefined as absent, so this proves that `stale` is gone, not
    // that the key itself is.
    expect(chosenProductRecord(data, chosen(0, '0', ''))).toEqual({
      ProductName: 'Assam', Category: { CategoryImage: 't.png', CategoryName: 'Tea', CategoryDescription: 'leaves' }, ProductMRP: '1250',
    });
  });

  it('takes the product of a sub-category, with the sub-category under its own names', () => {
    // The product comes from the sub-category's list, yet Category still describes the parent
    // `Ware`.
    expect(chosenProductRecord(data, chosen('1', 0, 0))).toEqual({
      ProductName: 'Teapot',
      Category: { CategoryImage: 'w.png', CategoryName: 'Ware', CategoryDescription: 'pots' },
      SubCategory: { SubcategoryName: 'Pots', SubcategoryImage: 'p.png', SubcategoryDescription: 'clay' },
      ProductMRP: '1250',
    });
  });

  it.each([
    ['a category position past the end', chosen(5, 0, '')],
    ['a product position past the end', chosen(0, 3, '')],
    ['a sub-category that is not there', chosen(0, 0, 2)],
    ['a position that is no whole number', chosen('0.5', 0, '')],
    ['a negative position', chosen(-1, 0, '')],
  ])('%s names nothing', (_, choice) => {
    // A bad position at one level voids the whole choice, with no fallback to a neighbour. For the
    // sub-category row, `Tea` has no `ProductSubCategories` list at all, so its absence has to be
    // handled too.
    expect(chosenProductRecord(data, choice)).toBeUndefined();
  });

  it.each([
    [undefined, 0], ['', 0], ['0', 0], ['3', 3], ['-2', 0], ['three', 0],
  ])('the cart count of %j is %d', (stored, count) => {
    // Browser storage gives null for a missing key, so the undefined of the first row is turned
    // into null.
    expect(cartCount(stored ?? null)).toBe(count);
  });
});
