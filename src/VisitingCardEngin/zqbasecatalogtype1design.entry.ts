// Catalogue type 1's base page script.

import { htmlToString } from './launcherExtras';
import { CATALOGUE_ICON, smartIconTags } from './products/smartIcons';
import { TYPE1, leafletloadfinished, startCatalogue } from './products/catalogType1';

// Publishes the page's globals, with an icon builder that draws 30px black whatever colour is
// passed, then starts TYPE1.
Object.assign(window, { leafletloadfinished, htmlToString, getSmartIcontags: smartIconTags(() => CATALOGUE_ICON) });

startCatalogue(TYPE1);
