// The visiting-card base page's script.

import { getSmartIcontags } from '../leaflet/smartIcons';
import { leafletloadfinished, startVisitingCardPage } from './visitingCardLayout';

Object.assign(window, { leafletloadfinished, getSmartIcontags });

startVisitingCardPage();
