/*
 * Checks how a banner's web address becomes the address of its copy on the device: the file name
 * is taken from the end, its extension changes from `png` or `jpg` to `zqpng` or `zqjpg`, and the
 * result goes under the plan's folder. An empty string means that there is no device copy.
 */
import { describe, expect, it } from 'vitest';
import { changeFileExt, deviceBannerAddress, isPlainSegment } from '../../src/Data/PlanDetailsEngine/bannerName';

describe('changeFileExt', () => {
  it.each([
    ['CHILD_Banner.png', 'CHILD_Banner.zqpng'],
    ['photo.jpg', 'photo.zqjpg'],
    ['a.b.png', 'b.zqpng'],
    ['banner.jpeg', ''],
    ['banner.PNG', ''],
    ['banner.JPG', ''],
    ['banner.gif', ''],
    ['banner', ''],
    ['', ''],
    ['.png', '.zqpng'],
    ['banner.png?v=2', ''],
  ])('%j gives %j', (name, expected) => {
    // The name kept is the piece directly before the extension, so `a.b.png` gives `b.zqpng`.
    // Extensions match in lower case and at the very end, which rules out `banner.png?v=2`.
    expect(changeFileExt(name)).toBe(expected);
  });
});

describe('deviceBannerAddress', () => {
  it.each([
    ['/u/17', '914', 'https://cdn.test/banners/CHILD_Banner.png', '/u/17/Plan/914/Banner/CHILD_Banner.zqpng'],
    ['/u/17', '914', 'CHILD_Banner.jpg', '/u/17/Plan/914/Banner/CHILD_Banner.zqjpg'],
    ['/u/17', '914', 'https://cdn.test/banners/CHILD_Banner.jpeg', ''],
    ['/u/17', '914', 'https://cdn.test/banners/CHILD_Banner.PNG', ''],
    ['/u/17', '914', 'https://cdn.test/banners/', ''],
  ])('base %j, code %j, banner %j', (base, code, banner, expected) => {
    expect(deviceBannerAddress(base, code, banner)).toBe(expected);
  });

  it.each(['../../etc', '..', '.', '%2e%2e', 'a/b', 'a\\b', '%2fx', '', '9?x', '9#x'])(
    'gives no device address for the plan code %j, which would leave the plan folder',
    (code) => {
      // `%2e%2e` is refused because URL parsing reads it as `..`; `?` and `#` because they would
      // end the path early.
      expect(isPlainSegment(code)).toBe(false);
      expect(deviceBannerAddress('/u/17', code, 'x/CHILD_Banner.png')).toBe('');
    },
  );

  it('takes a banner name with a backslash as no device copy', () => {
    // URL parsers treat a backslash in an http address as a slash, so this name could climb
    // folders.
    expect(deviceBannerAddress('/u/17', '914', 'https://cdn.test/..\\..\\x.png')).toBe('');
  });
});
