// The product catalogue's base page script.

import { BROCHURE_ICON, smartIconTags } from './products/smartIcons';
import { leafletloadfinished } from './products/brochure';
import { startProductCatalogue } from './products/productCatalogue';

// Publishes the finish check and an icon builder that takes the caller's colour at 20px, then
// starts the catalogue.
Object.assign(window, { leafletloadfinished, getSmartIcontags: smartIconTags((colour) => ({ ...BROCHURE_ICON, colour })) });

startProductCatalogue();
