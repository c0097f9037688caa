// The company design mode: the run's design opens straight into the editing canvas with the
// company's own data, caption links add text placeholders, and the shell saves it back.

import type { Canvas } from 'fabric';
import { loadDocument, type DesignDocument } from '../canvas/fabricAdapter';
import { TRANSPARENT_PIXEL } from '../../shared/transparentPixel';
import { ZqText } from '../canvas/ZqText';
import { fitToView, objectsetcoords } from './editView';
import { dumpError, messageOf } from '../errorPanel';
import { demo } from '../holder';
import { addCombo, companyCombos, createCombo, newLoadRecord } from '../run/loading';
import { ExportNextImage, getdesignjsonreader } from '../run/sequence';
import { toggleLoadingOverlay } from '../overlay';
import { getParameterByName, getParameterByNamePlain } from '../params';
import { withPrefix } from '../personalisation/addresses';
import { isSet } from '../personalisation/values';
import {
  fitAtNaturalSize, fitIntoBox, forEachPreloaded, isLoaded, isModifiedFlag, preloadimages, type PictureSize, type PreloadPair, type PreloadedPicture,
} from '../pictures/preload';
import { LIST_ID } from '../run/recipientList';
import { state, type IdUserRecord } from '../state';
import { convertHexToString } from '../../shared/hexText';

type Json = Record<string, any>;

const READ_SOURCE = 'getDataJsonContentForDesign() Error: ';
const LOAD_SOURCE = 'LoadUserCanvasForDesign() Error:';

/** Start commands of `CallType` that begin the export run in this mode. */
const RUN_AT_ONCE = ['Save', 'Print', 'ShareWhatsapp', 'ShareDefaultAndroid', 'AutoSave', 'EditAviary'];

/** Company values this mode copies into the record. */
export const DESIGN_MODE_ORGANIZATION_KEYS = [
  'Organization-Logo', 'Organization-Authority-Signature', 'Organization-Name', 'Organization-Address',
  'Organization-Email', 'Organization-Phone', 'Organization-Website', 'Organization-Authority-Name',
  'Organization-Authority-Designation',
];

/** Field types that get a caption link. */
const CAPTION_TYPES = ['Title', 'TitleEx'];

/** Text objects that a caption link adds. */
export const CAPTION_TEXT = { fontSize: 33, fontWeight: 'normal', fontFamily: 'Arial' } as const;

/** The image placeholder ids this mode knows, each mapped to the role of the same name. */
export function ReturnDataMappingArray(): Record<string, string> {
  return {
    'Organization-Logo': 'Organization-Logo',
    QRCode: 'QRCode',
    BarcodeType: 'BarcodeType',
    'Organization-Authority-Signature': 'Organization-Authority-Signature',
  };
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function listOf(value: unknown): Json[] {
  return Array.isArray(value) ? value : [];
}

function isComplete(request: XMLHttpRequest): boolean {
  return request.readyState === 4;
}

/** Throws unless the answer's status is a success. */
function requireSuccess(request: XMLHttpRequest, url: string): void {
  if (request.status < 200 || request.status >= 300) {
    throw new Error(`${url} could not be read (HTTP ${request.status || 'error'})`);
  }
}

function parseObject(text: string, what: string): Json {
  const parsed = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`${what} is not a JSON object`);
  return parsed as Json;
}

function getAsync(url: string, onChange: (request: XMLHttpRequest) => void): void {
  const request = new XMLHttpRequest();
  request.open('GET', url, true);
  request.onreadystatechange = () => onChange(request);
  request.send(null);
}

/** The recipient list of this mode: entry 0 carries the run's paths and thumbnail size. */
function buildRecipientList(userData: Json): void {
  createCombo(LIST_ID);
  addCombo(LIST_ID, '--Select--', '0', 'none.jpg', 'nouser.json', textOf(userData.OutputJsonPath),
    textOf(userData.OutputImagePath), textOf(userData.OutputImageSize));
  for (const user of listOf(userData.Users)) {
    const sequenceid = textOf(user?.IdData?.Sequenceid);
    addCombo(LIST_ID, sequenceid, sequenceid, textOf(user?.ExportFileName), textOf(user?.CustomJsonFileName),
      textOf(userData.OutputJsonPath), '', '');
  }
}

/** Completion of the user-data read on the design-mode page. */
export function getDataJsonContentForDesign(
  sequenceid: string | number,
  modifiedflag: string,
  customjsonpath: string,
  reader: XMLHttpRequest,
): void {
  if (!isComplete(reader)) return;
  let record: IdUserRecord;
  let first: boolean;
  try {
    requireSuccess(reader, getParameterByName('dataJsonPath') ?? reader.responseURL);
    const userData = parseObject(convertHexToString(reader.responseText), 'the user-data file');
    record = newLoadRecord(userData, modifiedflag, customjsonpath);
    first = String(sequenceid) === '-1';
    if (first) buildRecipientList(userData);
  } catch (error) {
    dumpError(READ_SOURCE, messageOf(error));
    return;
  }
  if (!first) {
    getdesignjsonreader(record, modifiedflag, customjsonpath, 'Execution');
    return;
  }
  const callType = getParameterByNamePlain('CallType');
  if (callType !== null && RUN_AT_ONCE.includes(callType)) {
    ExportNextImage(0, getParameterByName('CallType') ?? callType);
    return;
  }
  getdesignjsonreaderForDesign(record, modifiedflag, customjsonpath);
}

/** Fetches the record's design for editing. */
export function getdesignjsonreaderForDesign(record: IdUserRecord, modifiedflag: string, customjsonpath: string): void {
  try {
    getAsync(String(record.DesignJsonPath), (request) =>
      LoadUserCanvasForDesign(record, modifiedflag, customjsonpath, request));
  } catch (error) {
    dumpError(LOAD_SOURCE, messageOf(error));
  }
}

/** Copies the company's values and the two derived lines into the record. */
export function addDesignModeCompany(record: IdUserRecord, company: Json): void {
  for (const key of DESIGN_MODE_ORGANIZATION_KEYS) record[key] = company[key];
  Object.assign(record, companyCombos(company));
}

export interface CaptionField {
  id: string;
  caption: string;
}

/** The fields that get caption links: Title and TitleEx fields of the id types in force, in order. */
export function captionFields(company: Json): CaptionField[] {
  const out: CaptionField[] = [];
  for (const idType of listOf(company.IdType)) {
    if (!idType || idType.Name !== company.CurrentSelectedId) continue;
    for (const field of [...listOf(idType.Fields), ...listOf(idType.Optional)]) {
      if (field && CAPTION_TYPES.includes(field.Type)) out.push({ id: textOf(field.Id), caption: textOf(field.Caption) });
    }
  }
  return out;
}

/** Adds the caption's text placeholder at the middle of the canvas as sized now. */
export function addCaptionText(canvas: Canvas, id: string, caption: string): ZqText {
  const text = new ZqText(caption, {
    ...CAPTION_TEXT,
    left: canvas.getWidth() / 2,
    top: canvas.getHeight() / 2,
    scaleX: 1 / state.SCALE_FACTOR,
    scaleY: 1 / state.SCALE_FACTOR,
  });
  text.id = id;
  canvas.add(text);
  text.setCoords();
  canvas.requestRenderAll();
  return text;
}

/** Appends one caption link per field to `OptionalList`. */
export function appendCaptionLinks(fields: readonly CaptionField[]): void {
  if (fields.length === 0) return;
  const list = document.getElementById('OptionalList');
  if (!list) throw new Error('the page has no OptionalList for the caption links');
  for (const field of fields) {
    const item = document.createElement('li');
    const link = document.createElement('a');
    link.id = field.id;
    link.setAttribute('CustomCaption', field.caption);
    link.href = '#';
    link.textContent = field.caption;
    link.addEventListener('click', (event) => {
      event.preventDefault();
      const canvas = demo.canvas;
      if (canvas) addCaptionText(canvas, link.id, link.getAttribute('CustomCaption') ?? '');
    });
    item.appendChild(link);
    list.appendChild(item);
  }
}

/**
 * Fills the design's pictures and texts from the record; returns the preload list (the background
 * last, index -1). Changes the document in place.
 */
export function prepareDesignForEditing(doc: DesignDocument, record: IdUserRecord): PreloadPair[] {
  const mapping = ReturnDataMappingArray();
  const pairs: PreloadPair[] = [];
  (Array.isArray(doc.objects) ? doc.objects : []).forEach((object: Json, index: number) => {
    if (!object || typeof object !== 'object') return;
    const id = object.id;
    if (object.type === 'cropzoomimage') {
      pairs.push([String(object.orgSrc), index]);
    } else if (object.type === 'image' || object.type === 'zq-image') {
      const role = typeof id === 'string' ? mapping[id] : undefined;
      if (role === 'Organization-Logo' || role === 'QRCode') return;
      if (role === 'Organization-Authority-Signature') object.src = record['Organization-Authority-Signature'];
      pairs.push([String(object.src), index]);
    } else if ((object.type === 'i-text' || object.type === 'zq-text') && typeof id === 'string' && isSet(record[id])) {
      object.text = String(record[id]);
    }
  });
  const background = doc.backgroundImage;
  if (isSet(background) && typeof background === 'object') {
    // A background saved by the editor already carries its full address.
    background.src = withPrefix(`${record.ThemeFolderpath}/`, background.src);
    pairs.push([String(background.src), -1]);
  }
  return pairs;
}

/** The latest design loaded for editing (as filled and fitted, before the canvas load), for inspection. */
export const designModeLoad: { record?: IdUserRecord; document?: DesignDocument } = {};

/** Settings that let the company signature be resized in proportion only and not rotated. */
const SIGNATURE_CONTROLS = {
  hasControls: true,
  lockUniScaling: true,
  hasRotatingPoint: false,
  lockScalingX: false,
  lockScalingY: false,
  lockRotation: true,
};

/** Fits the preloaded pictures into the design and puts the transparent pixel for failed ones. */
export function fitDesignModePictures(
  doc: DesignDocument,
  pairs: readonly PreloadPair[],
  pictures: readonly (PictureSize | undefined)[],
  modifiedflag: unknown,
): void {
  forEachPreloaded(doc, pairs, pictures, (object, picture) => {
    const loaded = isLoaded(picture);
    if (object.id === 'F02') {
      if (isModifiedFlag(modifiedflag)) return;
      if (loaded) {
        fitAtNaturalSize(object, picture!);
      } else {
        object.src = TRANSPARENT_PIXEL;
        object.orgSrc = TRANSPARENT_PIXEL;
      }
      return;
    }
    if (object.id === 'Company-Authority-Signature') {
      if (loaded) {
        const fit = fitIntoBox(object, picture!);
        object.top = (parseFloat(object.top) || 0) + fit.dispY;
        object.left = (parseFloat(object.left) || 0) + fit.dispX;
      } else {
        object.src = TRANSPARENT_PIXEL;
      }
      Object.assign(object, SIGNATURE_CONTROLS);
      return;
    }
    if (!loaded) object.src = TRANSPARENT_PIXEL;
  });
}

/** The company signature keeps only the corner handles, which scale it in proportion. */
function keepSignatureProportional(canvas: Canvas): void {
  canvas.uniScaleKey = null;
}

async function loadForEditing(doc: DesignDocument, record: IdUserRecord, modifiedflag: string): Promise<void> {
  const canvas = demo.canvas;
  if (!canvas) throw new Error('the editing canvas does not exist yet');
  const pairs = prepareDesignForEditing(doc, record);
  canvas.setDimensions({ height: Number(doc.height) || canvas.getHeight(), width: Number(doc.width) || canvas.getWidth() });
  const pictures = await new Promise<PreloadedPicture[]>((done) =>
    preloadimages(pairs.map(([address]) => address)).done(done));
  fitDesignModePictures(doc, pairs, pictures, modifiedflag);

  const serialised = JSON.parse(JSON.stringify(doc)) as DesignDocument;
  designModeLoad.record = record;
  designModeLoad.document = serialised;
  document.getElementById('WorkArea')?.classList.add('hidden');
  const style = doc.style === 'Duplex' ? 'Duplex' : 'Simplex';
  await loadDocument(canvas, serialised, (message) => dumpError(LOAD_SOURCE, message));
  keepSignatureProportional(canvas);

  state.canvasScale = 1;
  fitToView(canvas);
  document.getElementById('WorkArea')?.classList.remove('hidden');
  canvas.style = style;
  canvas.renderAll();
  objectsetcoords();
}

/** Once the design request is complete: company data, caption links, pictures, canvas and fit. */
export function LoadUserCanvasForDesign(
  record: IdUserRecord,
  modifiedflag: string,
  _customjsonpath: string,
  reader: XMLHttpRequest,
): void {
  if (!isComplete(reader)) return;
  try {
    toggleLoadingOverlay();
    requireSuccess(reader, String(record.DesignJsonPath));
    const companyPath = String(record.CompanyJsonPath);
    getAsync(companyPath, (request) => {
      if (!isComplete(request)) return;
      try {
        requireSuccess(request, companyPath);
        const company = parseObject(request.responseText, 'the company file');
        addDesignModeCompany(record, company);
        appendCaptionLinks(captionFields(company));
        const doc = parseObject(reader.responseText, 'the design');
        loadForEditing(doc, record, modifiedflag).catch((error) => dumpError(LOAD_SOURCE, messageOf(error)));
      } catch (error) {
        dumpError(LOAD_SOURCE, messageOf(error));
      }
    });
  } catch (error) {
    dumpError(LOAD_SOURCE, messageOf(error));
  }
}
