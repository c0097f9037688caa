// The product thank-you leaflet's base page script.

import { htmlToString } from './launcherExtras';
import { CATALOGUE_ICON, smartIconTags } from './products/smartIcons';
import { leafletloadfinished, startProductThankYou } from './products/productThankYou';

// Publishes the leaflet's own finish check and the 30px black icon builder on window before
// starting the layout.
Object.assign(window, { leafletloadfinished, htmlToString, getSmartIcontags: smartIconTags(() => CATALOGUE_ICON) });

startProductThankYou();
