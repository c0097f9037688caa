/*
 * Pins down, with tables of inputs and results, how links found in a design template become
 * addresses. The path check is tested first, then the picture, mask and frame rules that build
 * addresses from a link. A link that gives no usable address yields undefined, while a missing
 * "Themes/" throws a TemplateError for masks and an error for png, jpg and msk frames. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { TemplateError, frameLink, isPlainRelativePath, maskLink, pictureLink } from '../../src/designer/svg';

describe('plain relative paths', () => {
  // Dots are judged per segment: "a..b.png" and ".hidden.png" pass, but a segment that is exactly
  // "." or ".." fails, also when spelled %2e in either letter case. Empty segments from a leading,
  // doubled or trailing slash fail too.
  it.each([
    ['leaf.png', true],
    ['F05', true],
    ['Masks/round/m1.png', true],
    ['a..b.png', true],
    ['.hidden.png', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/../b.png', false],
    ['a/./b.png', false],
    ['%2e%2E/b.png', false],
    ['a/%2e/b.png', false],
    ['/etc/passwd', false],
    ['a//b.png', false],
    ['a/', false],
    ['a\\b.png', false],
    ['http://host/x.png', false],
    ['javascript:alert(1)', false],
    ['C:x.png', false],
    ['data:image/png;base64,AAAA', false],
  ])('%j is plain: %s', (path, plain) => {
    expect(isPlainRelativePath(path)).toBe(plain);
  });
});

describe('picture link rule', () => {
  const link = (l: string, first: string | undefined, clip = '') =>
    pictureLink({ link: l, firstAttributeValue: first, clip, themeFolder: '/themes' });

  // With "ZqClipart" and no folder, "D:/Art/Clipart/leaf.png" keeps only its file name, png
  // becomes zqpng, and the theme folder goes in front. With folder "F05" the extension stays and
  // the address is relative. A link containing "Background" takes the background address even when
  // the first attribute is "ZqPhoto". Extensions are case-sensitive, so "leaf.PNG" gives nothing.
  it.each([
    ['D:/Art/Themes/Background/bg1.png', 'ZqBackGround', '', 'Themes/Background/bg1.png', false],
    ['Background\\bg 2.jpg', 'ZqBackGround', '', 'Themes/Background/bg 2.jpg', false],
    ['D:/Art/Background/bg.gif', 'ZqPhoto', '', 'Themes/Background/bg.gif', false],
    ['D:/Art/Clipart/leaf.png', 'ZqClipart', '', '/themes/Themes/Clipart/leaf.zqpng', true],
    ['D:\\Art\\leaf.jpg', 'ZqClipart', '', '/themes/Themes/Clipart/leaf.zqjpg', true],
    ['D:/Art/leaf.b.png', 'ZqClipart', '', '/themes/Themes/Clipart/leaf.b.zqpng', true],
    ['D:/Art/leaf.gif', 'ZqClipart', '', undefined, false],
    ['D:/Art/leaf.PNG', 'ZqClipart', '', undefined, false],
    ['D:/Art/leaf.png', 'ZqClipart', 'F05', 'Themes/Clipart/F05/leaf.png', false],
    ['D:/Art/leaf.gif', 'ZqClipart', 'F06', 'Themes/Clipart/F06/leaf.gif', false],
    ['D:/Art/photo.jpg', 'ZqPhoto', '', undefined, false],
    ['D:/Art/photo.jpg', undefined, '', undefined, false],
  ])('%j (first attribute %s, folder %j) gives %j', (l, first, clip, src, usesThemeFolder) => {
    // toEqual treats a key holding undefined like an absent one, so a result that leaves src out
    // passes as well.
    expect(link(l, first, clip)).toEqual({ src, usesThemeFolder });
  });

  // Either half can spoil the address: the name cut from the link (empty, "..", encoded dots, a
  // colon) or the folder passed as clip.
  it.each([
    ['D:/Art/Background/', 'ZqBackGround', ''],
    ['D:/Art/Background/..', 'ZqBackGround', ''],
    ['Background:evil.png', 'ZqBackGround', ''],
    ['D:/Art/..', 'ZqClipart', ''],
    ['D:/Art/%2e%2e', 'ZqClipart', 'F05'],
    ['D:/Art/leaf.png', 'ZqClipart', '..'],
    ['D:/Art/leaf.png', 'ZqClipart', 'F05/../../x'],
    ['D:/Art/leaf.png', 'ZqClipart', '/abs'],
    ['D:/Art/leaf.png', 'ZqClipart', 'http://host'],
    ['D:/Art/leaf.png', 'ZqClipart', 'a\\b'],
  ])('%j with folder %j gives no address', (l, first, clip) => {
    expect(link(l, first, clip)).toEqual({ src: undefined, usesThemeFolder: false });
  });
});

describe('mask link rule', () => {
  // The address starts at "Themes/" and stays relative. Only png and jpg get the device extension;
  // msk and zqpng pass through unchanged. A second "Themes/" in the link gives undefined.
  it.each([
    ['D:/Art/Themes/Masks/m1.png', 'Themes/Masks/m1.zqpng'],
    ['Themes/Masks/m1.jpg', 'Themes/Masks/m1.zqjpg'],
    ['D:/Art/Themes/Masks/m1.msk', 'Themes/Masks/m1.msk'],
    ['D:/Art/Themes/Masks/m1.zqpng', 'Themes/Masks/m1.zqpng'],
    ['D:/Art/Themes/Masks/Themes/m1.png', undefined],
    ['D:/Art/Themes/../m1.png', undefined],
    ['D:/Art/Themes//etc/m1.png', undefined],
    ['D:/Art/Themes/http://host/m1.png', undefined],
    ['D:/Art/Themes/a\\m1.png', undefined],
  ])('%j gives %j', (link, src) => {
    expect(maskLink(link)).toBe(src);
  });

  it('refuses a mask link without "Themes/"', () => {
    expect(() => maskLink('D:/Art/Masks/m1.png')).toThrow(TemplateError);
    expect(() => maskLink('D:/Art/Masks/m1.png')).toThrow('mask link without "Themes/": D:/Art/Masks/m1.png');
  });
});

describe('frame link rule', () => {
  // Unlike for masks, msk becomes zqmsk here. "D:/Art/Frames/f1.gif" lacks "Themes/" yet gives
  // undefined instead of throwing, because its extension already rules it out.
  it.each([
    ['D:/Art/Themes/Frames/f1.png', '/themes/Themes/Frames/f1.zqpng', true],
    ['D:/Art/Themes/Frames/f1.jpg', '/themes/Themes/Frames/f1.zqjpg', true],
    ['D:/Art/Themes/Frames/f1.msk', '/themes/Themes/Frames/f1.zqmsk', true],
    ['D:/Art/Themes/Frames/f1.gif', undefined, false],
    ['D:/Art/Frames/f1.gif', undefined, false],
    ['D:/Art/Themes/../f1.png', undefined, false],
    ['D:/Art/Themes/Frames/Themes/f1.png', undefined, false],
  ])('%j gives %j', (link, src, usesThemeFolder) => {
    expect(frameLink(link, '/themes')).toEqual({ src, usesThemeFolder });
  });

  it.each(['D:/Art/Frames/f1.png', 'f1.jpg', 'D:/Art/Frames/f1.msk'])('refuses the frame link %j without "Themes/"', (link) => {
    expect(() => frameLink(link, '/themes')).toThrow(`frame link without "Themes/": ${link}`);
  });
});
