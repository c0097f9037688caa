// The news loader: opens the web news list.

import { outsideHost } from '../pages/outsideHosts';
import { leaveFor, webNewsAddress } from './loader';

leaveFor(webNewsAddress(outsideHost('webNews')));
