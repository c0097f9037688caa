// Personalisation of one recipient's design: the working document is filled by the run's
// placeholder scheme, its pictures are preloaded and fitted, and it is loaded into the editing
// canvas, ready to be rendered.

import type { Canvas } from 'fabric';
import { drawnPictureAddress, forgetDrawnPictures, snapshotOf, withDataAddresses } from '../canvas/drawnPictures';
import { loadDocument } from '../canvas/fabricAdapter';
import { recolorclipart, recolorclipartbw, rgbOf } from '../pictures/clipart';
import { dumpError, messageOf } from '../errorPanel';
import { demo } from '../holder';
import { photoBox, preparePhoto } from '../pictures/photo';
import { getParameterByNamePlain } from '../params';
import { chooseScheme, isPhotoSlot, readSchema } from '../placeholders/schemes';
import { fillingFor } from '../placeholders/table';
import { fitPreloadedPictures, isModifiedFlag, preloadimages, type PreloadedPicture } from '../pictures/preload';
import { placeBackground } from './background';
import { insertBoxes } from './boxes';
import { contactTexts, splitQrList } from './contacts';
import { fillIdScheme, type FillEffects, type FillResult } from './idScheme';
import { clipartModeOf, fillSchemaScheme, takesPreparedClipart, type ClipartEffects } from './schemaScheme';
import { stackOrganisationBlock } from './organisationBlock';
import { canvasStyleOf, removeObjects, type CanvasStyle } from './removal';
import { isSet, type DesignObject, type PerLoadRecord, type WorkingDocument } from './values';
import { state, type IdUserRecord } from '../state';
import {
  afterBarcode, afterQrCode, barcodeDrawing, drawOnSymbolCanvas, drawsWithRealRenderer, qrCodeDrawing, qrcoderender, render,
  showOnSymbolCanvas, symbolCanvas, symbolSnapshot, UnusableSymbolError,
} from '../symbols/symbols';
import { designerWorkers, giveUpWorkers, type DrawnSymbolReply, type WorkerChannel } from '../export/workerChannel';
import { wrapCanvasText } from './wrapText';

const SOURCE = 'LoadUserCanvas()';

export interface LoadCall {
  record: IdUserRecord;
  modifiedflag: string;
  customjsonpath: string;
  command: string;
}

let lastDocument: WorkingDocument | undefined;

/** The latest load that was started, for inspection; drawn pictures show as PNG data addresses. */
export const lastLoad: { call?: LoadCall; readonly document?: WorkingDocument } = {
  get document() {
    return lastDocument && withDataAddresses(lastDocument);
  },
};

function workingDocument(reply: string): WorkingDocument {
  const doc = JSON.parse(state.checkext === 'svg' ? String(state.jsonpath) : reply) as WorkingDocument;
  if (!doc || typeof doc !== 'object') throw new Error('the design is not a design document');
  if (!Array.isArray(doc.objects)) doc.objects = [];
  return doc;
}

function hasPhotoSlot(doc: WorkingDocument): boolean {
  return doc.objects.some((o) => o && o.type === 'cropzoomimage' && o.id === 'F02');
}

type SymbolKind = 'qrCode' | 'barcode';

/** Draws a symbol for the working document; resolves to its drawn-picture address. */
function drawSymbol(symbol: SymbolKind, record: PerLoadRecord, doc: WorkingDocument): string {
  if (symbol === 'qrCode') qrcoderender(record, doc);
  else render(record, doc);
  return drawnPictureAddress(symbolSnapshot());
}

/** Which symbol the filling walk draws for an object, if any. */
function symbolOf(scheme: 'id' | 'schema', object: DesignObject): SymbolKind | undefined {
  if (!object || typeof object !== 'object') return undefined;
  if (scheme === 'schema') {
    if ((object.type !== 'image' && object.type !== 'zq-image') || object.id === undefined || object.id === null) return undefined;
    return object.id === 'QRCode' ? 'qrCode' : object.id === 'Barcode' ? 'barcode' : undefined;
  }
  const filling = fillingFor('id', object);
  return filling === 'qrcode' ? 'qrCode' : filling === 'barcode' ? 'barcode' : undefined;
}

/** A symbol drawn ahead of the walk: its address at once, its drawing done by `finish`. */
interface AheadSymbol {
  address: string;
  /** Puts the drawn symbol on its canvas, or deals with its failure as a draw here would; resolves with the ids that hid. */
  finish(): Promise<string[]>;
  /** Whether the drawing is done, so that `finish` need not wait. */
  drawn(): boolean;
}

/** A symbol drawn, with its failure dealt with, already. */
function drawnAlready(address: string): AheadSymbol {
  return { address, finish: async () => [], drawn: () => true };
}

/** The failure a worker reported, as the renderer would have thrown it. */
function failureOf(reply: DrawnSymbolReply): unknown {
  if ('picture' in reply) return undefined;
  const { message, unusable } = reply.failure;
  return unusable ? new UnusableSymbolError(message) : new Error(message);
}

/** One symbol drawn by the designer's worker while the page goes on; the picture is put in place by `finish`. */
function symbolInWorker(kind: SymbolKind, record: PerLoadRecord, doc: WorkingDocument, worker: WorkerChannel): AheadSymbol {
  const drawing = kind === 'qrCode' ? qrCodeDrawing(record, doc) : barcodeDrawing(record, doc);
  // An empty barcode text draws nothing: the slot, hidden, takes the symbol canvas as it is.
  if (!drawing) return drawnAlready(drawnPictureAddress(symbolSnapshot()));
  const picture = document.createElement('canvas');
  picture.width = 1;
  picture.height = 1;
  const asked = worker.ask<DrawnSymbolReply>({ kind: 'symbol', id: worker.nextId(), drawing });
  let answered = false;
  asked.answer.catch(() => undefined).finally(() => (answered = true));
  const finish = async () => {
    let failure: unknown;
    try {
      const reply = await asked.answer;
      showOnSymbolCanvas('picture' in reply ? reply.picture : undefined);
      if ('picture' in reply) reply.picture.close();
      failure = failureOf(reply);
    } catch (error) {
      // The worker itself failed: the symbol is drawn here.
      giveUpWorkers(error);
      failure = drawOnSymbolCanvas(drawing);
    }
    snapshotOf(symbolCanvas(), picture);
    return kind === 'qrCode' ? afterQrCode(doc, failure) : afterBarcode(doc, drawing, failure);
  };
  return { address: drawnPictureAddress(picture), finish, drawn: () => answered };
}

/**
 * The first QR code and the first barcode that the walk will draw, started now, in the document's
 * order, so that drawing them overlaps the loading of the photo (and, with the real renderer, the
 * filling and the load into the canvas: the designer's worker draws them). The walk takes each once.
 */
function symbolsAhead(scheme: 'id' | 'schema', record: IdUserRecord, doc: WorkingDocument): Partial<Record<SymbolKind, AheadSymbol>> {
  const ahead: Partial<Record<SymbolKind, AheadSymbol>> = {};
  const worker = drawsWithRealRenderer() ? designerWorkers()?.[1] : undefined;
  for (const object of doc.objects) {
    const symbol = symbolOf(scheme, object);
    if (symbol && ahead[symbol] === undefined) {
      ahead[symbol] = worker
        ? symbolInWorker(symbol, record, doc, worker)
        : drawnAlready(drawSymbol(symbol, record, doc));
    }
    if (ahead.qrCode !== undefined && ahead.barcode !== undefined) break;
  }
  return ahead;
}

/**
 * Finishes the symbols drawn ahead, in the document's order; a symbol that failed is hidden on the
 * editing canvas as in the working document.
 */
async function finishSymbols(ahead: Partial<Record<SymbolKind, AheadSymbol>>, canvas: Canvas): Promise<void> {
  const hidden = new Set<string>();
  for (const symbol of Object.values(ahead)) for (const id of await symbol.finish()) hidden.add(id);
  for (const object of canvas.getObjects()) if (object.id !== undefined && hidden.has(object.id)) object.visible = false;
}

function symbolEffects(canvas: Canvas, ahead: Partial<Record<SymbolKind, AheadSymbol>>): FillEffects {
  const taken = new Set<SymbolKind>();
  const take = (symbol: SymbolKind, record: PerLoadRecord, doc: WorkingDocument) => {
    const drawn = ahead[symbol];
    if (drawn === undefined || taken.has(symbol)) return drawSymbol(symbol, record, doc);
    taken.add(symbol);
    return drawn.address;
  };
  return {
    photo: () => '',
    qrCode: (values, working) => take('qrCode', values, working),
    barcode: (values, working) => take('barcode', values, working),
    wrapWebsite: (object) => wrapped(canvas, object, object.width, object.height, object.textAlign),
  };
}

function wrapped(canvas: Canvas, object: DesignObject, width: unknown, height: unknown, alignment: unknown): DesignObject {
  const result = wrapCanvasText(object, canvas, Number(width) || 0, Number(height) || 0, alignment as string | undefined);
  return result as unknown as DesignObject;
}

/** A recipient's photo: its drawn-picture address at once; the picture is drawn when `drawn` settles. */
interface PendingPhoto {
  address: string;
  drawn: Promise<unknown>;
  /** Whether `drawn` has settled. */
  settled(): boolean;
}

/**
 * The recipient's photo, cover-fitted and masked; each load prepares its own. The filling and the
 * load into the canvas go on while it is fetched and drawn.
 */
function recipientPhoto(path: unknown, record: IdUserRecord, doc: WorkingDocument): PendingPhoto {
  const box = photoBox(doc);
  if (!box) throw new Error('the design has no photo placeholder F02');
  const picture = document.createElement('canvas');
  picture.width = box.width;
  picture.height = box.height;
  const drawn = preparePhoto(path, { prefix: String(record.InputImagePath ?? ''), design: doc, into: picture });
  let settled = false;
  // Should the load stop before it waits for the photo, the photo's outcome is of no more use.
  drawn.catch(() => undefined).finally(() => (settled = true));
  return { address: drawnPictureAddress(picture), drawn, settled: () => settled };
}

function clipartEffects(): ClipartEffects {
  const canvasOf = (id: string) => document.getElementById(id === 'F05' ? 'clipartcanvas' : 'clipartcanvasf06') as HTMLCanvasElement;
  return {
    prepared: (id) => canvasOf(id).toDataURL('image/png'),
    recolour: async (id, mode, src, width, height) => {
      if (mode === 'tint') {
        await recolorclipart(...rgbOf(id === 'F05' ? state.newWrgb : state.newBrgb), src, width, height, id);
      } else if (state.newwb && state.newbw) {
        await recolorclipartbw(...rgbOf(state.newBrgb), ...rgbOf(state.newWrgb), src, width, height, id, 1);
      } else if (state.newwb) {
        await recolorclipartbw(undefined, undefined, undefined, ...rgbOf(state.newWrgb), src, width, height, id, 1);
      } else {
        await recolorclipartbw(...rgbOf(state.newBrgb), undefined, undefined, undefined, src, width, height, id, 0);
      }
      return canvasOf(id).toDataURL('image/png');
    },
  };
}

interface Fill {
  doc: WorkingDocument;
  record: IdUserRecord;
  modified: boolean;
  /** The design carries the logo box and the signature box at its front. */
  hasBoxes: boolean;
  command: string;
}

/** What a fill leaves to finish before the render: the photo and the symbols still being drawn. */
interface Pending {
  photo?: PendingPhoto;
  symbols: Partial<Record<SymbolKind, AheadSymbol>>;
}

/**
 * Fills the document by the run's scheme; resolves with its preload list and removal list, and
 * the photo and symbols still being drawn.
 */
async function fill({ doc, record, modified, hasBoxes, command }: Fill): Promise<FillResult & Pending> {
  let pending: PendingPhoto | undefined;
  let ahead: Partial<Record<SymbolKind, AheadSymbol>> = {};
  if (record.QRCode === undefined || record.QRCode === null) {
    throw new Error('the record has no QRCode entry: the company file has no id type named by CurrentSelectedId');
  }
  record.QRCode = splitQrList(record.QRCode);
  const canvas = demo.canvas!;
  const choice = chooseScheme(state.my_JSON_object);
  let result: FillResult;
  if (choice.scheme === 'schema') {
    const schema = readSchema(choice);
    const first = state.my_JSON_object?.Users?.[0]?.IdData;
    const slot = doc.objects.some((o) => o && o.type === 'cropzoomimage' && isPhotoSlot(schema, o.id));
    pending = slot ? recipientPhoto(isSet(record.F02) ? record.F02 : state.IduserArray.Imagepath, record, doc) : undefined;
    ahead = symbolsAhead('schema', record, doc);
    const photo = pending?.address ?? '';
    result = await fillSchemaScheme(doc, record, {
      schema,
      first,
      modified,
      photoopacity: state.photoopacity,
      clipartMode: clipartModeOf(state.chkclipart, state.checkcolorised),
      preparedClipart: takesPreparedClipart(command, getParameterByNamePlain('CallType')),
      hasBoxes,
      title: state,
      effects: {
        ...symbolEffects(canvas, ahead),
        ...clipartEffects(),
        photo: () => photo,
        wrap: (object, width, height, alignment) => wrapped(canvas, object, width, height, alignment),
      },
    });
  } else {
    const contacts = contactTexts(record);
    record['Contact-Address-Combo'] = contacts.combo;
    record['Contact-Address-Caption-Combo'] = contacts.caption;
    pending = isSet(record.F02) && hasPhotoSlot(doc) ? recipientPhoto(record.F02, record, doc) : undefined;
    ahead = symbolsAhead('id', record, doc);
    const photo = pending?.address ?? '';
    result = fillIdScheme(doc, record, {
      modified,
      hasBoxes,
      photoopacity: state.photoopacity,
      effects: { ...symbolEffects(canvas, ahead), photo: () => photo },
    });
  }
  if (result.objwidth !== undefined) state.objwidth = result.objwidth as number;
  return { ...result, photo: pending, symbols: ahead };
}

async function personalise(record: IdUserRecord, modifiedflag: string, reply: string, command: string): Promise<CanvasStyle> {
  const canvas = demo.canvas;
  if (!canvas) throw new Error('the editing canvas does not exist yet');
  const isSvg = state.checkext === 'svg';
  // An SVG run fills the design converted at page start, so nothing of a saved design applies.
  const modified = !isSvg && isModifiedFlag(modifiedflag);
  const doc = workingDocument(reply);
  forgetDrawnPictures();
  lastDocument = doc;
  // A design document gets the two boxes; a saved custom design already holds them.
  if (!isSvg && !modified) insertBoxes(doc);

  const { preload, removals, photo, symbols } = await fill({ doc, record, modified, hasBoxes: !isSvg, command });
  stackOrganisationBlock(doc, record);

  canvas.backgroundColor = '';
  canvas.clear();
  const background = placeBackground(doc, record.ThemeFolderpath, state.my_JSON_object?.B01, isSvg);
  if (background !== undefined) preload.push([background, -1]);
  canvas.setDimensions({ height: Number(doc.height) || canvas.getHeight(), width: Number(doc.width) || canvas.getWidth() });
  canvas.backgroundImage = undefined;

  const pictures = await new Promise<PreloadedPicture[]>((done) =>
    preloadimages(preload.map(([address]) => address)).done(done),
  );
  fitPreloadedPictures(doc, preload, pictures, { modified, objwidth: state.objwidth });
  removeObjects(doc, removals);
  const style = canvasStyleOf(doc.style);
  await loadDocument(canvas, doc, (message) => dumpError(SOURCE, message));
  if ((photo && !photo.settled()) || Object.values(symbols).some((symbol) => !symbol.drawn())) {
    // While the photo or a symbol is on its way, the rest of the design is drawn once (its texts'
    // drawings are kept), rather than by the library's next frame, which would hold up their arrival.
    canvas.renderAll();
  }
  await finishSymbols(symbols, canvas);
  await photo?.drawn;
  return style;
}

/**
 * Fills the recipient's design once its request is complete and loads it into the editing
 * canvas; resolves with the canvas style to render, or undefined when the request is not complete
 * or the filling failed (every failure is reported and stops the load).
 */
export function fillDesign(
  IduserArray: IdUserRecord,
  modifiedflag: string,
  customjsonpath: string,
  reader: XMLHttpRequest,
  CommandType: string,
): Promise<CanvasStyle | undefined> {
  if (reader.readyState !== 4) return Promise.resolve(undefined);
  // A copy of the record as the loading run handed it over; the filling changes the record itself.
  lastLoad.call = { record: structuredClone(IduserArray), modifiedflag, customjsonpath, command: CommandType };
  return personalise(IduserArray, modifiedflag, reader.responseText, CommandType).catch((error) => {
    dumpError(SOURCE, messageOf(error));
    return undefined;
  });
}
