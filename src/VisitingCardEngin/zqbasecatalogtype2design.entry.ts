// Catalogue type 2's base page script.

import { htmlToString } from './launcherExtras';
import { CATALOGUE_ICON, smartIconTags } from './products/smartIcons';
import { leafletloadfinished, startCatalogue } from './products/catalogType1';
import { TYPE2 } from './products/catalogType2';

// Starts the catalogue code shared with type 1, passing TYPE2, once the globals it publishes are
// on window.
Object.assign(window, { leafletloadfinished, htmlToString, getSmartIcontags: smartIconTags(() => CATALOGUE_ICON) });

startCatalogue(TYPE2);
