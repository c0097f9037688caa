// The product brochure's base page script.

import { BROCHURE_ICON, smartIconTags } from './products/smartIcons';
import { leafletloadfinished, startBrochure } from './products/brochure';

Object.assign(window, { leafletloadfinished, getSmartIcontags: smartIconTags((colour) => ({ ...BROCHURE_ICON, colour })) });

startBrochure();
