// The news keys of the web view's key-value storage: written by the list page, read by the
// details and print pages.

import type { NewsItem } from './newsService';

export const LIST_NO_KEY = 'ListNo';
export const PAGE_NO_KEY = 'PageNo';
export const NEWS_DETAILS_KEY = 'NewsDetails';

export function storePaging(listNo: string, pageNo: string, storage: Storage = localStorage): void {
  storage.setItem(LIST_NO_KEY, listNo);
  storage.setItem(PAGE_NO_KEY, pageNo);
}

export function storedPaging(storage: Storage = localStorage): { listNo: string; pageNo: string } {
  return { listNo: storage.getItem(LIST_NO_KEY) ?? '', pageNo: storage.getItem(PAGE_NO_KEY) ?? '' };
}

export function storeNews(items: NewsItem[], storage: Storage = localStorage): void {
  storage.setItem(NEWS_DETAILS_KEY, JSON.stringify(items));
}

/** Item number `index` of the stored list. */
export function storedItem(index: string | null, storage: Storage = localStorage): NewsItem {
  const items = JSON.parse(storage.getItem(NEWS_DETAILS_KEY) ?? 'null') as NewsItem[] | null;
  const item = items?.[Number(index)];
  if (!item || typeof item !== 'object') throw new Error(`no stored news item ${index}`);
  return item;
}
