// The news details and print pages: one stored item in full.

import { setSanitisedHtml, htmlText } from '../pages/sanitiseHtml';
import { carrySettings } from '../pages/outsideHosts';
import { pageLoadWithinLimit } from '../shared/windowLoad';
import { newsParameter } from './newsQuery';
import { itemText, type NewsItem } from './newsService';
import { storedItem, storedPaging } from './newsStore';
import { listAddress } from './paging';

/** The page's signal to the shell that the print page has loaded. */
export const PRINT_SIGNAL = 'pdfloadfinished.html';

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/**
 * Fills the item's elements. The article is HTML and is shown sanitised; title, source and date
 * are shown as the text that they read as, never as markup.
 */
export function fillNewsItem(item: NewsItem): void {
  byId('newsimg')?.setAttribute('src', itemText(item.MainImageName));
  const title = byId('newstitle');
  if (title) title.textContent = htmlText(itemText(item.Title));
  const source = byId('source');
  if (source) source.textContent = `SOURCE: ${htmlText(itemText(item.SourceTitle))}`;
  const date = byId('publishdate');
  if (date) date.textContent = `PUBLISHED ON: ${htmlText(itemText(item.NewsDate))}`;
  const description = byId('newsdesc');
  if (description) setSanitisedHtml(description, itemText(item.Description));
}

/** What an entry whose details cannot be read back shows in their place. */
const NOT_AVAILABLE_TITLE = 'News item not available';
const NOT_AVAILABLE_TEXT = 'The details of this news item could not be kept on this phone.';

/** Says on the page that the item cannot be shown: no picture, no bylines, a heading and a line. */
function showNotAvailable(): void {
  const picture = byId('newsimg');
  picture?.removeAttribute('src');
  if (picture) picture.style.display = 'none';
  for (const part of Array.from(document.querySelectorAll<HTMLElement>('.byline, #newstitle ~ hr'))) {
    part.style.display = 'none';
  }
  const title = byId('newstitle');
  if (title) title.textContent = NOT_AVAILABLE_TITLE;
  const description = byId('newsdesc');
  if (description) description.textContent = NOT_AVAILABLE_TEXT;
}

function fillFromStore(): void {
  const stored = storedItem(newsParameter('list'));
  if ('item' in stored) {
    fillNewsItem(stored.item);
    return;
  }
  console.warn(`error : ${stored.missing}`);
  showNotAvailable();
}

/** Details page: back link to the stored list page, then the item. */
export function startNewsDetails(): void {
  const back = byId('backbutton') as HTMLAnchorElement | null;
  const { listNo, pageNo } = storedPaging();
  if (back) back.href = carrySettings(listAddress(listNo, pageNo), ['newsService']);
  fillFromStore();
}

/**
 * Print page: the item, then the signal once the window (with every picture) has loaded; a
 * picture still pending at the time limit is left out and the signal goes then.
 */
export function startNewsPrint(): void {
  fillFromStore();
  void pageLoadWithinLimit().then(() => {
    location.href = PRINT_SIGNAL;
  });
}
