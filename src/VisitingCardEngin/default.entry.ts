// The catalogue browser's page script.

import { getParameterByName } from '../leaflet/hexQuery';
import { ThemeLocalStorage } from './launcherExtras';
import { addcart } from './catalogue/cartBadge';
import {
  adjustPrImageANDDesc, calllocaljs, categorydetails, display, listview, startCatalogueBrowser, thumbnail,
} from './catalogue/browser';
import { getQueryString } from './catalogue/query';

// Publishes the page's functions on `window`, as module names are not global; `calllocaljs` must
// be there before the start call requests data.
Object.assign(window, {
  getParameterByName,
  getQueryString,
  adjustPrImageANDDesc,
  thumbnail,
  listview,
  categorydetails,
  display,
  addcart,
  ThemeLocalStorage,
  calllocaljs,
});

// Without `appmode=continueshopping` this clears localStorage, so values stored earlier are lost.
startCatalogueBrowser();
