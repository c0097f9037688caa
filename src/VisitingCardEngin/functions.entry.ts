// The visiting-card engine's runtime script, loaded by every page of the engine; it writes the
// default document records as the page loads.

import { directJumptoHistoryUrl } from '../leaflet/bridge';
import { writeDefaultDocuments } from '../leaflet/documents';
import { VISITING_CARD_ENGINE } from '../leaflet/engines';
import { MODE_INQUIRY_STRING, UPLOADS_FOLDERS_STRING, VIEW_MODE_STRING } from '../leaflet/modes';
import { checkcssfileexists, zqGetElementById } from '../leaflet/lookups';
import { runtimeGlobals } from '../leaflet/runtimeGlobals';
import { convertHexToString } from '../shared/hexText';
import { SortProducts, changeImagePathAndExt, getProductsArray, makestringvalue } from './products/records';

Object.assign(window, {
  ...runtimeGlobals(VISITING_CARD_ENGINE),
  zqGetElementById,
  checkcssfileexists,
  directJumptoHistoryUrl,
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
