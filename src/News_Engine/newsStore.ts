// The news keys of the web view's key-value storage: written by the list page, read by the
// details and print pages.

import type { NewsItem } from './newsService';

export const LIST_NO_KEY = 'ListNo';
export const PAGE_NO_KEY = 'PageNo';
export const NEWS_DETAILS_KEY = 'NewsDetails';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Stores page size and number; gives the console line of a store that failed. Never throws. */
export function storePaging(listNo: string, pageNo: string, storage?: Storage): string | undefined {
  try {
    const target = storage ?? localStorage;
    target.setItem(LIST_NO_KEY, listNo);
    target.setItem(PAGE_NO_KEY, pageNo);
    return undefined;
  } catch (error) {
    return `error : the news page number did not fit the page's storage (${errorText(error)})`;
  }
}

export function storedPaging(storage: Storage = localStorage): { listNo: string; pageNo: string } {
  return { listNo: storage.getItem(LIST_NO_KEY) ?? '', pageNo: storage.getItem(PAGE_NO_KEY) ?? '' };
}

/** What a store of the list kept: the first `kept` of its `total` items, and why not all of them. */
export interface NewsStored {
  kept: number;
  total: number;
  failure?: string;
}

/**
 * Room that a list cut to fit leaves free in the storage, which every page of the app shares: the
 * other pages' keys still fit beside it.
 */
export const STORE_RESERVE_CHARS = 1_000_000;

function removeList(storage: Storage): void {
  try {
    storage.removeItem(NEWS_DETAILS_KEY);
  } catch {
    // a storage that refuses every call keeps nothing of the list either
  }
}

function setItem(storage: Storage, text: string): string | undefined {
  try {
    storage.setItem(NEWS_DETAILS_KEY, text);
    return undefined;
  } catch (error) {
    return errorText(error);
  }
}

/**
 * Stores the list as JSON text. A list too large for the storage is kept from its start, as far
 * as it fits with `reserve` characters to spare (the same text as the whole list's, cut after an
 * item); where nothing fits, the key is removed. Either way the list stored before goes, so that no
 * entry of this list opens an item of another. Never throws.
 */
export function storeNews(items: NewsItem[], storage?: Storage, reserve = STORE_RESERVE_CHARS): NewsStored {
  const total = items.length;
  const parts = items.map((item) => JSON.stringify(item));
  const text = (count: number) => `[${parts.slice(0, count).join(',')}]`;
  let target: Storage;
  try {
    target = storage ?? localStorage;
  } catch (error) {
    return { kept: 0, total, failure: errorText(error) };
  }
  const failure = setItem(target, text(total));
  if (failure === undefined) return { kept: total, total };
  removeList(target);
  // The largest count that fits with the reserve: `fits` items do (-1: not even none), `fails` do not.
  const spare = ' '.repeat(reserve);
  let fits = -1;
  let fails = total;
  while (fails - fits > 1) {
    const middle = Math.floor((fits + fails) / 2);
    if (setItem(target, text(middle) + spare) === undefined) fits = middle;
    else fails = middle;
  }
  if (fits < 0 || setItem(target, text(fits)) !== undefined) {
    removeList(target);
    return { kept: 0, total, failure };
  }
  return { kept: fits, total, failure };
}

/** The console line of a list not stored whole, or undefined when it was. */
export function storeFailureLine(stored: NewsStored): string | undefined {
  if (stored.failure === undefined) return undefined;
  const rest = stored.kept === 0 ? 'none of its details are kept' : `the details of items ${stored.kept} to ${stored.total - 1} are not kept`;
  return `error : the news list did not fit the page's storage (${stored.failure}): ${rest}`;
}

/** An item read back from the store, or why it cannot be. */
export type StoredItem = { item: NewsItem } | { missing: string };

/** Item number `index` of the stored list. */
export function storedItem(index: string | null, storage?: Storage): StoredItem {
  let items: unknown;
  try {
    const text = (storage ?? localStorage).getItem(NEWS_DETAILS_KEY);
    if (text === null) return { missing: 'no news list is stored' };
    items = JSON.parse(text);
  } catch (error) {
    return { missing: `the stored news list cannot be read (${String(error)})` };
  }
  if (!Array.isArray(items)) return { missing: 'the stored news list is no list' };
  const at = index === null || !/^\d+$/.test(index) ? undefined : Number(index);
  const item: unknown = at === undefined ? undefined : items[at];
  if (at === undefined || at >= items.length) return { missing: `news item ${index} is not in the stored list of ${items.length} items` };
  if (!item || typeof item !== 'object') return { missing: `news item ${index} of the stored list is no item` };
  return { item: item as NewsItem };
}
