// The visiting-card engine's runtime script, loaded by every page of the engine; it writes the
// default document records as the page loads.

import { CALL_ANDROID, androidtof7, giveValuesFromLocalStorage } from '../leaflet/bridge';
import { makeDesignChoice } from '../leaflet/designChoice';
import { writeDefaultDocuments } from '../leaflet/documents';
import { VISITING_CARD_ENGINE } from '../leaflet/engines';
import { getImageLoadCount } from '../leaflet/imageWait';
import { checkloadjscssfile, loadjscssfile } from '../leaflet/loadOnce';
import { MODE_INQUIRY_STRING, UPLOADS_FOLDERS_STRING, VIEW_MODE_STRING } from '../leaflet/modes';
import { getjsonvalue } from '../leaflet/records';
import { checkcssfileexists, zqGetElementById } from '../leaflet/lookups';
import { convertHexToString } from '../shared/hexText';
import { SortProducts, changeImagePathAndExt, getProductsArray, makestringvalue } from './products/records';

const { checkiffileexist, pathtolocalstorage, defaultpathtolocalstorage } = makeDesignChoice(VISITING_CARD_ENGINE);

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
  zqGetElementById,
  checkcssfileexists,
  directJumptoHistoryUrl: (thePartialUrl: string) => giveValuesFromLocalStorage(CALL_ANDROID, 'directJumptoHistoryUrl', thePartialUrl),
  hex_to_ascii: convertHexToString,
  VIEW_MODE_STRING,
  MODE_INQUIRY_STRING,
  UPLOADS_FOLDERS_STRING,
  changeImagePathAndExt,
  getProductsArray,
  SortProducts,
  makestringvalue,
});

writeDefaultDocuments();
