/*
 * Checks how a design folder path becomes page names, and which stored design choices the base
 * page accepts. Folder names and template addresses are tested on their own first, then together
 * in resolveDesign, which swaps a rejected choice for the default design. The addresses are only
 * compared as text, so nothing is loaded.
 */
import { describe, expect, it } from 'vitest';
import { resolveDesign } from '../../src/leaflet/designRecords';
import { isDesignFolderName, isTemplateUnder, templateNames } from '../../src/leaflet/paths';

describe('base page and template names from a design folder path', () => {
  // The folder name is the part after the last slash, and only its trailing digits are cut for the
  // base page: 'CatalogType1Design3' keeps its inner 1. A path ending in a slash gives an empty
  // name, not the folder before it.
  it.each([
    ['/a/Designs/ThankYouDesign1', 'ThankYouDesign1', 'ZqBaseThankYouDesign.html'],
    ['/a/Designs/ThankYouDesign2', 'ThankYouDesign2', 'ZqBaseThankYouDesign.html'],
    ['x/VisitingCardDesign12', 'VisitingCardDesign12', 'ZqBaseVisitingCardDesign.html'],
    ['x/CatalogType1Design3', 'CatalogType1Design3', 'ZqBaseCatalogType1Design.html'],
    ['x/Plain', 'Plain', 'ZqBasePlain.html'],
    ['', '', 'ZqBase.html'],
    ['x/ends/', '', 'ZqBase.html'],
  ])('%s', (path, folderName, basePage) => {
    expect(templateNames(path, 'ROOT')).toEqual({
      folderName,
      basePage,
      template: `ROOT/Designs/${folderName}/${folderName}.html`,
    });
  });

  // Only letters and digits pass, so a name put into a path can add neither a step up, a separator
  // nor a percent escape.
  it.each([
    ['ThankYouDesign1', true],
    ['A9', true],
    ['', false],
    ['..', false],
    ['Thank You', false],
    ['Design-1', false],
    ['Design%2e', false],
  ])('folder name %j is plain: %s', (name, plain) => {
    expect(isDesignFolderName(name)).toBe(plain);
  });
});

describe('templates stay under their roots', () => {
  const roots = ['http://h/assets', 'http://h/device/u7'];
  // After a root come 'Designs', one folder and one page; a deeper path, a step up or a query is
  // refused.
  it.each([
    ['http://h/assets/Designs/ThankYouDesign1/ThankYouDesign1.html', true],
    ['http://h/device/u7/Designs/VisitingCardDesign1/VisitingCardDesign1.html', true],
    // the "/" after the root is part of the comparison
    ['http://h/assets2/Designs/ThankYouDesign1/ThankYouDesign1.html', false],
    ['http://h/assets/Designs/../../x/x.html', false],
    ['http://h/assets/Designs/A/B/C.html', false],
    ['http://evil.example/Designs/A/A.html', false],
    ['http://h/assets/Designs/A/A.html?x', false],
  ])('%s', (path, under) => {
    expect(isTemplateUnder(path, roots)).toBe(under);
  });
});

describe('the base page reads the design choice records', () => {
  const asset = 'http://h/assets';
  const user = 'http://h/device/u7';
  // The default applies only when the argument is left out. An explicit null stays null, which the
  // last test of this suite relies on.
  const stored = (design: string | null, folder: string | null, assetBasePath: string | null = asset) => ({
    design,
    folder,
    assetBasePath,
    designPath: user,
  });
  // The root returned is the one the template lies under, asset or agent. Template and folder must
  // both be acceptable: '../../x' discards a template that is itself fine, and the default is then
  // built under the asset folder.
  it.each([
    ['an asset template', stored(`${asset}/Designs/ThankYouDesign2/ThankYouDesign2.html`, 'ThankYouDesign2'),
      { template: `${asset}/Designs/ThankYouDesign2/ThankYouDesign2.html`, root: asset, folder: 'ThankYouDesign2', isDefault: false }],
    ['a template under the agent folder', stored(`${user}/Designs/VisitingCardDesign4/VisitingCardDesign4.html`, 'VisitingCardDesign4'),
      { template: `${user}/Designs/VisitingCardDesign4/VisitingCardDesign4.html`, root: user, folder: 'VisitingCardDesign4', isDefault: false }],
    ['a template on another host', stored('http://evil.example/Designs/X/X.html', 'X'),
      { template: `${asset}/Designs/Default1/Default1.html`, root: asset, folder: 'Default1', isDefault: true }],
    ['a folder name with a path in it', stored(`${asset}/Designs/A/A.html`, '../../x'),
      { template: `${asset}/Designs/Default1/Default1.html`, root: asset, folder: 'Default1', isDefault: true }],
    ['no records', stored(null, null),
      { template: `${asset}/Designs/Default1/Default1.html`, root: asset, folder: 'Default1', isDefault: true }],
  ])('%s', (_, records, expected) => {
    expect(resolveDesign(records, 'Default1')).toEqual(expected);
  });

  it('has no default design without an asset folder', () => {
    // The agent folder is still set here, but it does not stand in for the missing asset root, so
    // callers must handle undefined.
    expect(resolveDesign(stored('http://evil.example/Designs/X/X.html', 'X', null), 'Default1')).toBeUndefined();
  });
});
