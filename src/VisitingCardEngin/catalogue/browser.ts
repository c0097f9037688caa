// The catalogue browser: the categories of a catalogue data file as a list (searchable) or as a
// gallery of thumbnails, the business link and the cart badge; it asks the shell for the agent's
// e-commerce profile and base folder and stores them for the product leaflets.

import { isAllowedLink } from '../../leaflet/addresses';
import { GET_DATA, requestData } from '../../leaflet/bridge';
import { decodeHexQuery } from '../../leaflet/hexQuery';
import { hide } from '../../leaflet/layout';
import { isRecord, memberText, parseJson } from '../../leaflet/records';
import { readKey, writeKey } from '../../leaflet/storage';
import {
  DEFAULT_DATA_FILE, cartCount, categoriesOf, categoryImageAddress, categoryRows, isDataFilePath, readCatalogue, type Row,
} from './catalogueData';
import { thumbnailGallery, type GalleryItem } from './gallery';
import { showPicture } from './pictures';
import { getQueryString, isContinueShopping } from './query';
import { attachSearchbar } from './searchbar';
import { addcart } from './cartBadge';

/** Page state: the data file's address, the kept query values and the drag flag of the touch tracking. */
export const state = {
  datafile: null as string | null,
  query: {} as Record<'Name' | 'Email' | 'Mobile' | 'City' | 'Country', string | null>,
  drag: 0,
};

export const PRODUCTS_PAGE = 'Products.html?category=';

const byId = (id: string) => document.getElementById(id);
const px = (n: number) => `${n}px`;

/** The business link's target: an allowed link as it is, a "www" address over https, else none. */
export function websiteTarget(website: string): string | undefined {
  if (website.startsWith('www')) return `https://${website}`;
  return isAllowedLink(website) ? website : undefined;
}

/** Adds the business link `caption` to the title area, or fills it again from storage. */
export function showCaption(): void {
  const title = byId('titlestyle');
  if (!title) return;
  let caption = byId('caption') as HTMLAnchorElement | null;
  if (!caption) {
    caption = document.createElement('a');
    caption.id = 'caption';
    title.appendChild(caption);
  }
  caption.textContent = readKey('BusinessName') ?? '';
  const target = websiteTarget(readKey('BusinessWebsite') ?? '');
  if (target) caption.setAttribute('href', target);
  else caption.removeAttribute('href');
}

function rowElement(row: Row): HTMLLIElement {
  const item = document.createElement('li');
  const link = document.createElement('a');
  link.className = 'item-link item-content';
  link.addEventListener('click', () => categorydetails(row.position));
  const media = document.createElement('div');
  media.className = 'item-media';
  const picture = document.createElement('img');
  picture.width = 80;
  picture.alt = '';
  showPicture(picture, row.picture);
  media.appendChild(picture);
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const title = document.createElement('div');
  title.className = 'item-title';
  title.textContent = row.title;
  const note = document.createElement('div');
  note.className = 'item-text';
  note.textContent = row.note;
  inner.append(title, note);
  link.append(media, inner);
  item.appendChild(link);
  return item;
}

/** The title link and the list, once the first read of the data file has arrived. */
export function buildList(data: unknown, dataFile: string): void {
  writeKey('CompanyDetails', JSON.stringify(data));
  showCaption();
  const list = byId('category');
  list?.replaceChildren(...categoryRows(data, dataFile, window.location.href).map(rowElement));
  adjustPrImageANDDesc();
}

/** The gallery, once the second read has arrived. */
export function buildGallery(data: unknown, dataFile: string): void {
  const element = byId('gallery');
  if (!element) return;
  const items: GalleryItem[] = categoriesOf(data).map((category, position) => {
    const picture = categoryImageAddress(dataFile, memberText(category, 'CategoryImage'), window.location.href);
    return { picture, thumbnail: picture, title: memberText(category, 'CategoryName'), id: position };
  });
  thumbnailGallery(element, items, {
    thumbWidth: 150,
    thumbHeight: 150,
    borderHorizontal: 1,
    borderVertical: 1,
    eager: true,
    onOpen: display,
  });
}

function areas(scroll: 'show' | 'hide', gallery: 'show' | 'hide', height: string): void {
  for (const [id, how] of [['categoryscroll', scroll], ['gallery', gallery]] as const) {
    const element = byId(id);
    if (!element) continue;
    element.style.overflowY = 'auto';
    element.style.height = height;
    element.style.display = how === 'show' ? 'block' : 'none';
  }
}

/** Sizes the list and gallery areas to the window less the bars, and shows the list. */
export function adjustPrImageANDDesc(): void {
  const height = (id: string) => byId(id)?.offsetHeight ?? 0;
  const area = window.innerHeight - height('footer') - height('searchbar');
  writeKey('scrollheight', String(area));
  areas('show', 'hide', px(area));
}

function storedHeight(): string {
  const stored = Number(readKey('scrollheight'));
  return Number.isFinite(stored) ? px(stored) : '';
}

/** Shows the list view. */
export function thumbnail(): void {
  hide(byId('thumbnailicon'));
  const other = byId('listviewicon');
  if (other) other.style.display = '';
  areas('show', 'hide', storedHeight());
}

/** Shows the gallery view. */
export function listview(): void {
  hide(byId('listviewicon'));
  const other = byId('thumbnailicon');
  if (other) other.style.display = '';
  areas('hide', 'show', storedHeight());
}

/** Opens the category at a position from the list, storing it for the product page. */
export function categorydetails(position: number): void {
  const address = state.datafile;
  if (address === null) return;
  readCatalogue(address)
    .then((data) => {
      const category = categoriesOf(data)[position];
      if (category === undefined) throw new Error(`the catalogue has no category at ${position}`);
      writeKey(`CategoryDetails_${cartCount(readKey('Itemcount'))}`, JSON.stringify(category));
      window.location.href = `${PRODUCTS_PAGE}${position}`;
    })
    .catch((error) => console.log(`error :${error instanceof Error ? error.message : String(error)}`));
}

/** The gallery's handler: opens the first item's category unless the touch was a drag. */
export function display(items: GalleryItem[]): void {
  if (state.drag !== 0 || items.length === 0) return;
  window.location.href = `${PRODUCTS_PAGE}${items[0].id}`;
}

/** The page's answer handler. */
export function calllocaljs(theAction: string, theKeyString: string, theValueString: string): void {
  if (theAction !== GET_DATA) return;
  if (theKeyString === 'userandbusinessprofile') {
    const profile = parseJson(theValueString);
    if (!isRecord(profile)) return;
    writeKey('BusinessWebsite', memberText(profile, 'Business_Data', 'BusinessWebsite'));
    writeKey('BusinessName', memberText(profile, 'Business_Data', 'BusinessName'));
    const userId = memberText(profile, 'Profile_Data', 'UserId');
    writeKey('CurrentUserId', userId);
    writeKey(`${userId}_ProfileData`, theValueString);
    // A link built before the answer came shows the business now.
    if (byId('caption')) showCaption();
  } else if (theKeyString === 'UserBasePath') {
    writeKey('DesignPath', theValueString);
  }
}

function trackTouches(): void {
  document.addEventListener('touchstart', () => {
    state.drag = 0;
    console.log('touchstart');
  }, { passive: true });
  document.addEventListener('touchmove', () => {
    state.drag = 1;
    console.log('ontouchmove');
  }, { passive: true });
  document.addEventListener('touchend', () => console.log(state.drag === 0 ? 'click' : 'drag'), { passive: true });
}

function setUpSearch(): void {
  const bar = document.querySelector('.searchbar');
  const list = document.querySelector('.list');
  const input = bar?.querySelector('input');
  if (!bar || !list || !input) return;
  attachSearchbar(
    { input, clear: bar.querySelector('.searchbar-clear'), notFound: document.querySelector('.searchbar-not-found') },
    list,
    (query, previous) => console.log(query, previous),
  );
}

/**
 * The decoded `Path`; a value that does not decode (no hex text of UTF-8), or that names no data
 * file path on this origin (`isDataFilePath`), counts as absent.
 */
function pathParameter(): string {
  let path: string;
  try {
    path = decodeHexQuery(window.location.search, 'Path');
  } catch (error) {
    console.log(`error :${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
  if (path === '' || isDataFilePath(path, window.location.href)) return path;
  console.log('error :the Path given is no data file path on this site; the default data file is read');
  return '';
}

export function startCatalogueBrowser(): void {
  requestData('userandbusinessprofile');
  requestData('UserBasePath');
  if (!isContinueShopping()) {
    localStorage.clear();
    hide(byId('itemCount'));
    writeKey('datafile', pathParameter() || DEFAULT_DATA_FILE);
  } else {
    addcart();
  }
  state.datafile = readKey('datafile');
  const dataFile = state.datafile;
  // A data file that cannot be read or parsed leaves the page without list, gallery and link.
  const unread = () => undefined;
  if (dataFile !== null) readCatalogue(dataFile).then((data) => buildList(data, dataFile), unread);
  for (const name of ['Name', 'Email', 'Mobile', 'City', 'Country'] as const) state.query[name] = getQueryString(name);
  if (dataFile !== null) readCatalogue(dataFile).then((data) => buildGallery(data, dataFile), unread);
  trackTouches();
  setUpSearch();
}
