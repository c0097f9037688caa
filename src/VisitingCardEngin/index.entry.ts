// The visiting-card launcher's script.

import { getParameterByName } from '../leaflet/hexQuery';
import { ThemeLocalStorage, adjustPrImageANDDesc, ascii_to_hexa, htmlToString } from './launcherExtras';
import { calllocaljs, createVisitingCard, maketemplatepath, startVisitingCardLauncher, userVisingCard } from './visitingCardLauncher';

// Publishes the launcher's functions as globals, then starts it; `adjustPrImageANDDesc` here is
// the one from `launcherExtras`, not the catalogue browser's.
Object.assign(window, {
  calllocaljs,
  createVisitingCard,
  userVisingCard,
  maketemplatepath,
  adjustPrImageANDDesc,
  ascii_to_hexa,
  htmlToString,
  ThemeLocalStorage,
  getParameterByName,
});

// Comes last so the globals exist before the launcher runs.
startVisitingCardLauncher();
