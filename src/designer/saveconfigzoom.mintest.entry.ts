// The designer's editor script: wires the page globals and runs the start-up.

import { Cropzoomimage } from './canvas/Cropzoomimage';
import { loadDocument, serialiseCanvas } from './canvas/fabricAdapter';
import {
  CustomJsonSaved, DesignUndoEdit, ProjectBackLinkClick, saveImage, saveJsonData, setSaveHandler,
} from './edit/commands';
import {
  LoadUserCanvasForDesign, ReturnDataMappingArray, designModeLoad, getDataJsonContentForDesign,
  getdesignjsonreaderForDesign,
} from './edit/designMode';
import {
  EditUserCanvas, OnScrollDiv, RemoveObject, UndoEdit, initKeyboard, objectsetcoords, onKeyDownHandler, resetZoom,
  setBkZoom, zoomOut,
} from './edit/editView';
import { DesignsaveJsonData, resetforsaveJsonData } from './edit/saveDesign';
import { checkifimagexist, dumpError } from './errorPanel';
import { markJpeg300Dpi, replaceAt } from './export/jpegDensity';
import { splitHalves } from './export/jpegHalves';
import { RenderUserCanvas, lastExport, setRenderDeps } from './export/renderHandOver';
import { SetExportImageDetails } from './export/signal';
import { demo, setKeyboardInstaller } from './holder';
import { lastLoad } from './personalisation/personalise';
import { wrapCanvasText } from './personalisation/wrapText';
import { convertHex, recolorclipart, recolorclipartbw } from './pictures/clipart';
import { fitPhoto, mask, preparePhoto } from './pictures/photo';
import { fitPreloadedPictures, preloadimages } from './pictures/preload';
import { prepassDone, startupPrepass } from './pictures/prepass';
import { readTextFile } from './placeholders/schemes';
import { noteStartAfterReload } from './run/autoRun';
import { addCombo, createCombo } from './run/loading';
import {
  ExportNextImage, LoadCurrentSequenceData, LoadLastSequenceData, LoadNextSequenceData, LoadUserCanvas,
  getDataJsonContent, getdesignjsonreader, loadDataJson, setDesignModeReader,
} from './run/sequence';
import { startDesigner } from './run/startup';
import { state } from './state';
import { ConvertZqSvg2ZqJson } from './svg';
import { setSymbolRenderer } from './symbols/symbols';
import { getViewport, resizezoomImage } from './viewport';

// Publishes the designer's functions as window globals, passes module functions to the setters
// that take them, then runs the start-up. The publishing and the setter calls stand first because
// startDesigner does real work before it returns: it reads the user data and the design
// synchronously and calls the prepass. The published `state` stays the live record, since the
// start-up's reset copies initial values into the same object instead of replacing it. The two
// `lastLoad` hooks differ: zqDesigner carries the one from personalisation, zqDesignMode the one
// from the design mode.
Object.assign(window, {
  demo,
  // Inspection hook for the stand-in shell and the tests: the page state and its modules.
  zqDesigner: {
    state, loadDocument, serialiseCanvas, Cropzoomimage, preloadimages, fitPreloadedPictures,
    convertHex, recolorclipartbw, recolorclipart, fitPhoto, mask, preparePhoto, startupPrepass, prepassDone,
    lastLoad, setSymbolRenderer, wrapCanvasText,
    markJpeg300Dpi, lastExport, splitHalves,
  },
  saveJsonData,
  saveImage,
  ProjectBackLinkClick,
  DesignUndoEdit,
  ExportNextImage,
  SetExportImageDetails,
  CustomJsonSaved,
  RenderUserCanvas,
  replaceAt,
  loadDataJson,
  getDataJsonContent,
  createCombo,
  addCombo,
  getdesignjsonreader,
  LoadNextSequenceData,
  LoadLastSequenceData,
  LoadCurrentSequenceData,
  LoadUserCanvas,
  readTextFile,
  dumpError,
  checkifimagexist,
  getViewport,
  resizezoomImage,
  OnScrollDiv,
  EditUserCanvas,
  UndoEdit,
  zoomOut,
  resetZoom,
  setBkZoom,
  objectsetcoords,
  RemoveObject,
  onKeyDownHandler,
  resetforsaveJsonData,
  DesignsaveJsonData,
  getDataJsonContentForDesign,
  getdesignjsonreaderForDesign,
  LoadUserCanvasForDesign,
  ReturnDataMappingArray,
  // Inspection hook of the company design mode.
  zqDesignMode: { lastLoad: designModeLoad },
});

setRenderDeps({ saveImage, ExportNextImage, CustomJsonSaved });
setSaveHandler(resetforsaveJsonData);
setDesignModeReader(getDataJsonContentForDesign);
// Must precede startDesigner, which adds the load listener that calls demo.init().
setKeyboardInstaller(initKeyboard);
noteStartAfterReload();

// If the run's files cannot be read or converted, the start-up reports it and returns before
// adding a listener, so neither onKeyDown nor loadDataJson is reached. Otherwise the first
// loadDataJson call waits for both the window's load event and the prepass; a rejected prepass is
// reported and the load still starts.
startDesigner({
  convertSvg: ConvertZqSvg2ZqJson,
  prepass: startupPrepass,
  loadDataJson,
  onKeyDown: onKeyDownHandler,
});
