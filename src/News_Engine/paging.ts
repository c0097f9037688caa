// Page size, page number and the paging buttons of the news list.

export const DEFAULT_PAGE_SIZE = 10;

export interface Paging {
  /** The page size in use, as it is stored and asked for. */
  listNo: string;
  pageSize: number;
  /** The page number as given. */
  pageNo: string;
  page: number;
}

/** Page size and number from `listno` and `pageno`; an empty (or absent) `listno` means 10. */
export function readPaging(listno: string | null, pageno: string | null): Paging {
  const listNo = listno ? listno : String(DEFAULT_PAGE_SIZE);
  // The shell always passes `pageno`; an address without one is read as the first page.
  const pageNo = pageno ? pageno : '1';
  return { listNo, pageSize: Number(listNo), pageNo, page: Number(pageNo) };
}

export type ButtonWidth = 'hidden' | 'half' | 'full';

export interface Buttons {
  previous: ButtonWidth;
  next: ButtonWidth;
}

/** Before the answer: page 1 has no "Previous" and a full-width "Next". */
export function initialButtons(paging: Paging): Buttons {
  return paging.page === 1 ? { previous: 'hidden', next: 'full' } : { previous: 'half', next: 'half' };
}

/** After an answer of `count` items: a short page has no "Next". */
export function buttonsAfterAnswer(paging: Paging, buttons: Buttons, count: number): Buttons {
  if (!(count < paging.pageSize)) return buttons;
  return { previous: paging.page === 1 ? 'hidden' : 'full', next: 'hidden' };
}

/** The list page's address for a page size and number. */
export function listAddress(pageSize: string | number, pageNo: string | number): string {
  return `NewsList.html?listno=${pageSize}&pageno=${pageNo}`;
}

/** The details page's address for an item index. */
export function detailsAddress(index: number): string {
  return `NewsDetails.html?list=${index}`;
}
