// The designer's editor script: wires the page globals and runs the start-up.

import { noteStartAfterReload } from './autoRun';
import { setSaveHandler } from './commands';
import {
  LoadUserCanvasForDesign, ReturnDataMappingArray, designModeLoad, getDataJsonContentForDesign,
  getdesignjsonreaderForDesign,
} from './designMode';
import {
  EditUserCanvas, OnScrollDiv, RemoveObject, UndoEdit, initKeyboard, objectsetcoords, onKeyDownHandler, resetZoom,
  setBkZoom, zoomOut,
} from './editView';
import { setKeyboardInstaller } from './holder';
import { setDesignModeReader } from './loading';
import { DesignsaveJsonData, resetforsaveJsonData } from './saveDesign';
import { CustomJsonSaved, DesignUndoEdit, ProjectBackLinkClick, saveImage, saveJsonData, setReloadCurrent } from './commands';
import { checkifimagexist, dumpError } from './errorPanel';
import { ExportNextImage, SetExportImageDetails } from './exportRun';
import { demo } from './holder';
import { addCombo, createCombo, getDataJsonContent, getdesignjsonreader, loadDataJson } from './loading';
import { LoadUserCanvas, lastLoad } from './personalise';
import { readTextFile } from './placeholders/schemes';
import { LoadCurrentSequenceData, LoadLastSequenceData, LoadNextSequenceData } from './steps';
import { prepassDone, startupPrepass } from './prepass';
import { Cropzoomimage } from './canvas/Cropzoomimage';
import { convertHex, recolorclipart, recolorclipartbw } from './clipart';
import { fitPhoto, mask, preparePhoto } from './photo';
import { fitPreloadedPictures, preloadimages } from './preload';
import { loadDocument, serialiseCanvas } from './canvas/fabricAdapter';
import { startDesigner } from './startup';
import { state } from './state';
import { ConvertZqSvg2ZqJson } from './svg';
import { getViewport, resizezoomImage } from './viewport';
import { RenderUserCanvas, lastExport, setRenderDeps } from './renderHandOver';
import { splitHalves } from './jpegHalves';
import { markJpeg300Dpi, replaceAt } from './jpegDensity';
import { setSymbolRenderer } from './symbols';
import { wrapCanvasText } from './wrapText';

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
setReloadCurrent(LoadCurrentSequenceData);
setSaveHandler(resetforsaveJsonData);
setDesignModeReader(getDataJsonContentForDesign);
setKeyboardInstaller(initKeyboard);
noteStartAfterReload();

startDesigner({
  convertSvg: ConvertZqSvg2ZqJson,
  prepass: startupPrepass,
  loadDataJson,
  onKeyDown: onKeyDownHandler,
});
