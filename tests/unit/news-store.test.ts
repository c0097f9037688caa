/*
 * The tests store a news list in a quota-limited storage and read single items back by position.
 * storeNews tries the whole list first and, when refused, keeps the longest start that leaves a
 * reserve free for other records. Its result feeds storeFailureLine, which words the loss for the
 * log. storedItem returns either an item or the reason there is none, so that a shortened, damaged
 * or absent list is reported and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { NEWS_DETAILS_KEY, storedItem, storeFailureLine, storeNews } from '../../src/News_Engine/newsStore';

/** A key-value storage with a quota in characters (keys and values), as the web view counts it. */
class QuotaStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives key(index) a stable meaning.
   */
  private values = new Map<string, string>();
  /**
   * refuseAll makes reading, writing and removing throw, while length, key and clear keep working.
   */
  constructor(private quota: number, private refuseAll = false) {}
  get length() {
    return this.values.size;
  }
  used() {
    // String length counts UTF-16 units, so 'é' costs 1 and the emoji 2, whatever their size in
    // bytes.
    return [...this.values].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  }
  clear() {
    this.values.clear();
  }
  getItem(key: string) {
    if (this.refuseAll) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.values.get(key) ?? null;
  }
  key(index: number) {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string) {
    if (this.refuseAll) throw new DOMException('The operation is insecure.', 'SecurityError');
    this.values.delete(key);
  }
  setItem(key: string, value: string) {
    if (this.refuseAll) throw new DOMException('The operation is insecure.', 'SecurityError');
    const old = this.values.get(key);
    // The record being replaced is credited before the new one is charged. With 100 used, a key of
    // 11, an old value of 50 and a new one of 80, the total is 100 - 61 + 91 = 130.
    const after = this.used() - (old === undefined ? 0 : key.length + old.length) + key.length + value.length;
    // The check comes before the write, so a refused call leaves the earlier value in place.
    // Filling the quota exactly is allowed.
    if (after > this.quota) throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
    this.values.set(key, value);
  }
}

/**
 * The titles mix scripts and an emoji so that sizes counted in characters differ from sizes in
 * bytes. The index in the title makes each item recognisable.
 */
const items = (count: number, length = 100) =>
  Array.from({ length: count }, (_, i) => ({ Title: `बीमा ${i} 🙂`, Description: `<p>${'é'.repeat(length)}</p>` }));
const earlier = JSON.stringify([{ Title: 'Earlier 0' }, { Title: 'Earlier 1' }]);

describe('storing the news list', () => {
  it('stores a list that fits as its JSON text, in place of the earlier one', () => {
    const storage = new QuotaStorage(10_000);
    storage.setItem(NEWS_DETAILS_KEY, earlier);
    const list = items(20);
    // The text takes about 2,900 characters, so it fits the quota of 10,000 with the 5,000 reserve
    // still free.
    expect(storeNews(list, storage, 5_000)).toEqual({ kept: 20, total: 20 });
    expect(storage.getItem(NEWS_DETAILS_KEY)).toBe(JSON.stringify(list));
    expect(storeFailureLine({ kept: 20, total: 20 })).toBeUndefined();
  });

  it.each([
    // quota, other pages' records, reserve
    [20_000, 0, 5_000],
    [20_000, 9_000, 5_000],
    [20_000, 0, 0],
    [20_000, 0, 19_000],
  ])('keeps as many items from the start as fit with the reserve free (quota %i, others %i, reserve %i)', (quota, others, reserve) => {
    const storage = new QuotaStorage(quota);
    // The key's own length is subtracted so that the record costs exactly the stated amount: 12
    // for the key and 8,988 for the value make 9,000.
    if (others) storage.setItem('CompleteData', 'x'.repeat(others - 'CompleteData'.length));
    storage.setItem(NEWS_DETAILS_KEY, earlier);
    const list = items(300);
    // Counted one by one: the longest start of the list whose text leaves the reserve free.
    let expected = 0;
    // The loop tests one item more than it has accepted and stops at the first that does not fit.
    // With a quota of 20,000 and a reserve of 19,000, 989 characters remain after the key, enough
    // for 6 items.
    while (others + NEWS_DETAILS_KEY.length + JSON.stringify(list.slice(0, expected + 1)).length + reserve <= quota) expected += 1;
    const stored = storeNews(list, storage, reserve);
    // The full list of 300 exceeds the quota even with no reserve, so each row records a failure
    // from the first attempt.
    expect(stored).toEqual({ kept: expected, total: 300, failure: "QuotaExceededError: Setting the value of 'NewsDetails' exceeded the quota." });
    expect(storage.getItem(NEWS_DETAILS_KEY)).toBe(JSON.stringify(list.slice(0, expected)));
    expect(quota - storage.used()).toBeGreaterThanOrEqual(reserve);
    // Positions start at 0, so the number kept is also the index of the first item lost.
    expect(storeFailureLine(stored)).toBe(
      `error : the news list did not fit the page's storage (QuotaExceededError: Setting the value of 'NewsDetails' exceeded the quota.): the details of items ${expected} to 299 are not kept`,
    );
  });

  it('removes the earlier list where not even an empty one fits beside the reserve', () => {
    const storage = new QuotaStorage(20_000);
    storage.setItem(NEWS_DETAILS_KEY, earlier);
    // This record takes 18,012 characters and leaves 1,988, less than the reserve, so no list can
    // be stored at all.
    storage.setItem('CompleteData', 'x'.repeat(18_000));
    const stored = storeNews(items(300), storage, 5_000);
    expect(stored).toMatchObject({ kept: 0, total: 300 });
    // Items are addressed by position, so an earlier list left behind would answer with items from
    // the wrong list.
    expect(storage.getItem(NEWS_DETAILS_KEY)).toBeNull();
    expect(storage.getItem('CompleteData')).toHaveLength(18_000);
    expect(storeFailureLine(stored)).toMatch(/: none of its details are kept$/);
  });

  it('never throws when the storage refuses every call', () => {
    // Removing the earlier list throws here as well, so the clean-up after a failed write must
    // also be guarded.
    const stored = storeNews(items(3), new QuotaStorage(20_000, true));
    expect(stored).toEqual({ kept: 0, total: 3, failure: 'SecurityError: The operation is insecure.' });
  });
});

describe('reading an item back', () => {
  const storage = new QuotaStorage(100_000);
  const list = items(3);

  // The index must be plain digits within the list. Number() would turn '' into 0 and '1e0' into
  // 1, yet both are refused instead of opening an item nobody asked for.
  it.each([
    // stored text, list parameter: the item's title, or why there is none
    [JSON.stringify(list), '0', { title: 'बीमा 0 🙂' }],
    [JSON.stringify(list), '2', { title: 'बीमा 2 🙂' }],
    [JSON.stringify(list), '3', { missing: 'news item 3 is not in the stored list of 3 items' }],
    [JSON.stringify(list), '', { missing: 'news item  is not in the stored list of 3 items' }],
    [JSON.stringify(list), null, { missing: 'news item null is not in the stored list of 3 items' }],
    [JSON.stringify(list), '-1', { missing: 'news item -1 is not in the stored list of 3 items' }],
    [JSON.stringify(list), '1e0', { missing: 'news item 1e0 is not in the stored list of 3 items' }],
    [JSON.stringify(list.slice(0, 1)), '2', { missing: 'news item 2 is not in the stored list of 1 items' }],
    [null, '0', { missing: 'no news list is stored' }],
    ['[{"Title":"cut', '0', { missing: expect.stringMatching(/^the stored news list cannot be read \(SyntaxError/) }],
    ['{"Title":"x"}', '0', { missing: 'the stored news list is no list' }],
    ['[null, 7]', '1', { missing: 'news item 1 of the stored list is no item' }],
  ])('%j, list %j', (text, index, expected) => {
    // The storage is shared by all rows, and the null row relies on nothing being left from the
    // row before.
    storage.clear();
    if (text !== null) storage.setItem(NEWS_DETAILS_KEY, text);
    const read = storedItem(index, storage);
    expect('item' in read ? { title: read.item.Title } : read).toEqual(expected);
  });
});
