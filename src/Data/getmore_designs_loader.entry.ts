// The design loader: opens the design catalogue page.

import { outsideHost } from '../pages/outsideHosts';
import { designCatalogueAddress, leaveFor } from './loader';

leaveFor(designCatalogueAddress(outsideHost('designCatalogue')));
