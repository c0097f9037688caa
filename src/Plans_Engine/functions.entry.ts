// The plan thank-you engine's runtime script, loaded by every page of the engine.

import { androidtof7, giveValuesFromLocalStorage } from '../leaflet/bridge';
import { makeDesignChoice } from '../leaflet/designChoice';
import { PLANS_ENGINE } from '../leaflet/engines';
import { getImageLoadCount } from '../leaflet/imageWait';
import { checkloadjscssfile, loadjscssfile } from '../leaflet/loadOnce';
import { getjsonvalue } from '../leaflet/records';

const { checkiffileexist, pathtolocalstorage, defaultpathtolocalstorage } = makeDesignChoice(PLANS_ENGINE);

Object.assign(window, {
  giveValuesFromLocalStorage,
  androidtof7,
  loadjscssfile,
  checkloadjscssfile,
  getImageLoadCount,
  getjsonvalue,
  checkiffileexist,
  pathtolocalstorage,
  defaultpathtolocalstorage,
});
