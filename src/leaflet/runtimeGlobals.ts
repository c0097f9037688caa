// The page globals every leaflet engine's runtime script puts on `window`: the bridge, the
// once-only loading, the image wait, record reading and the engine's design choice.

import { androidtof7, giveValuesFromLocalStorage } from './bridge';
import { makeDesignChoice } from './designChoice';
import type { LeafletEngine } from './engines';
import { getImageLoadCount } from './imageWait';
import { checkloadjscssfile, loadjscssfile } from './loadOnce';
import { getjsonvalue } from './records';

export function runtimeGlobals(engine: LeafletEngine) {
  const { checkiffileexist, pathtolocalstorage, defaultpathtolocalstorage } = makeDesignChoice(engine);
  return {
    giveValuesFromLocalStorage,
    androidtof7,
    loadjscssfile,
    checkloadjscssfile,
    getImageLoadCount,
    getjsonvalue,
    checkiffileexist,
    pathtolocalstorage,
    defaultpathtolocalstorage,
  };
}
