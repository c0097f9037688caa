// The news list page: fetches one page of items, lists their titles and dates, pages on.

import { carrySettings, outsideHost } from '../pages/outsideHosts';
import { createApp, hideTabHighlight } from './framework';
import { newsParameter } from './newsQuery';
import { itemText, newsRequestBody, postNewsRequest, type NewsFailure, type NewsItem } from './newsService';
import { storeFailureLine, storeNews, storePaging } from './newsStore';
import {
  buttonsAfterAnswer, detailsAddress, initialButtons, listAddress, readPaging,
  type ButtonWidth, type Buttons, type Paging,
} from './paging';

/**
 * Module-level because next and previous are called without arguments. Until startNewsList reads
 * the address this holds the defaults, page 1 with 10 items.
 */
let paging: Paging = readPaging(null, null);

/**
 * Clearing the inline display hands the button back to the page's own styling. An absent button is
 * ignored.
 */
function showButton(id: string, width: ButtonWidth): void {
  const button = document.getElementById(id);
  if (!button) return;
  button.style.display = width === 'hidden' ? 'none' : '';
  button.style.width = width === 'full' ? '100%' : '50%';
}

function showButtons(buttons: Buttons): void {
  showButton('previousbtn', buttons.previous);
  showButton('nextbtn', buttons.next);
}

/** One list entry: a link to the item's details with the hidden picture, the title and the date. */
export function newsEntry(item: NewsItem, index: number, doc: Document = document): HTMLLIElement {
  const entry = doc.createElement('li');
  const link = doc.createElement('a');
  link.className = 'item-link item-content';
  // The index is the item's position in this answer, and the details page looks the item up by the
  // same position in the stored list: the third entry links to list=2.
  link.href = carrySettings(detailsAddress(index), ['newsService']);
  const media = doc.createElement('div');
  media.className = 'item-media';
  const picture = doc.createElement('img');
  picture.width = 150;
  picture.height = 100;
  picture.style.display = 'none';
  picture.alt = '';
  picture.setAttribute('src', itemText(item.MainImageName));
  media.appendChild(picture);
  const inner = doc.createElement('div');
  inner.className = 'item-inner';
  const title = doc.createElement('div');
  title.className = 'item-title news-title';
  title.textContent = itemText(item.Title);
  const date = doc.createElement('div');
  date.className = 'item-subtitle news-date';
  const icon = doc.createElement('i');
  icon.className = 'icon zqicon-calendar';
  date.append(icon, doc.createTextNode(` Published On: ${itemText(item.NewsDate)}`));
  inner.append(title, date);
  link.append(media, inner);
  entry.appendChild(link);
  return entry;
}

/**
 * Keeps the page size and changes only the number: from listno=10 and pageno=2, next asks for
 * pageno=3.
 */
function address(pageNo: number): string {
  return carrySettings(listAddress(paging.pageSize, pageNo), ['newsService']);
}

/** Opens the next page of news. */
export function next(): void {
  location.href = address(paging.page + 1);
}

/** Opens the previous page of news. */
export function previous(): void {
  // There is no lower bound here; page 1 relies on its Previous button being hidden.
  location.href = address(paging.page - 1);
}

export function startNewsList(): void {
  const listno = newsParameter('listno');
  const pageno = newsParameter('pageno');
  paging = readPaging(listno, pageno);
  // Stored before the request, so the details page's back link leads to this page number. A
  // storage failure is only logged and the list still loads.
  const pagingFailure = storePaging(paging.listNo, paging.pageNo);
  if (pagingFailure) console.warn(pagingFailure);
  let buttons = initialButtons(paging);
  showButtons(buttons);

  const app = createApp({ name: 'Insurance Tavrin' });
  Object.assign(window, { newsApp: app });
  app.preloader.show();

  postNewsRequest(
    outsideHost('newsService'),
    newsRequestBody(paging.listNo, paging.pageNo),
    (items) => {
      app.preloader.hide();
      // With page size 10 on page 3, an answer of 7 items hides Next and widens Previous, while 10
      // items leave both buttons at half width.
      buttons = buttonsAfterAnswer(paging, buttons, items.length);
      showButtons(buttons);
      // The entries show whatever the store keeps; a list kept only in part is named.
      const failure = storeFailureLine(storeNews(items));
      if (failure) console.warn(failure);
      const list = document.getElementById('newsdata');
      // Runs after storeNews has replaced or removed the former list, so no link opens an item of
      // another page. Where only part was kept, the later entries are still listed, but their
      // details page reports the item as not available.
      items.forEach((item, index) => list?.appendChild(newsEntry(item, index)));
    },
    (failure: NewsFailure) => {
      // Hidden first because each alert blocks the page until it is dismissed. The buttons keep
      // their initial state, so paging stays possible after a failure.
      app.preloader.hide();
      window.alert(failure.errorText);
      window.alert(failure.statusText);
      window.alert(failure.kind);
    },
  );
  window.addEventListener('load', () => hideTabHighlight());
}
