/*
 * Checks how the time limit for a picture follows from `zqPictureTimeLimitMs` on `window`.
 * Positive values, also written as text, are taken over, unusable ones give way to 15 000 ms, and
 * values past 2 ** 31 - 1 are lowered to that number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PICTURE_TIME_LIMIT_MS, pictureTimeLimitMs } from '../../src/shared/pictureTimeLimit';

describe('the picture time limit in force', () => {
  // Takes the stubbed `window` away after every row, so that one row's setting cannot reach the
  // next test.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('is 15 s by default', () => {
    expect(PICTURE_TIME_LIMIT_MS).toBe(15_000);
  });

  it.each([
    ['the setting absent', 15_000, {}],
    ['zero', 15_000, { zqPictureTimeLimitMs: 0 }],
    ['a negative number', 15_000, { zqPictureTimeLimitMs: -200 }],
    ['not a number', 15_000, { zqPictureTimeLimitMs: NaN }],
    ['a text that is no number', 15_000, { zqPictureTimeLimitMs: 'soon' }],
    ['an empty text', 15_000, { zqPictureTimeLimitMs: '' }],
    ['null', 15_000, { zqPictureTimeLimitMs: null }],
    ['an object', 15_000, { zqPictureTimeLimitMs: { ms: 400 } }],
    ['a positive number', 2500, { zqPictureTimeLimitMs: 2500 }],
    ['a fraction of a millisecond', 0.5, { zqPictureTimeLimitMs: 0.5 }],
    ['a number as text', 1500, { zqPictureTimeLimitMs: '1500' }],
    // A timer given more than it can hold runs out at once: the longest it holds is waited instead.
    ['longer than a timer holds', 2 ** 31 - 1, { zqPictureTimeLimitMs: 2 ** 31 }],
    ['for ever', 2 ** 31 - 1, { zqPictureTimeLimitMs: Infinity }],
  ])('%s: %d ms', (_what, expected, settings) => {
    // The module was imported before this stub exists, so the setting has to be read at the call,
    // not at import.
    vi.stubGlobal('window', settings);
    expect(pictureTimeLimitMs()).toBe(expected);
  });
});
