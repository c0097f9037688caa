// Saving the edited design: back to design size, the save fields of the selected recipient, the
// design as JSON with its crop-and-zoom photos uncut, and for the shell's save a thumbnail.

import type { Canvas, FabricObject } from 'fabric';
import { loadDocument, serialiseCanvas, type DesignDocument } from '../canvas/fabricAdapter';
import { round8 } from '../canvas/serialise';
import { CustomJsonSaved } from './commands';
import { dumpError, messageOf } from '../errorPanel';
import { ExportNextImage } from '../run/sequence';
import { demo } from '../holder';
import { refitBackground, scaleCanvasSize, scaleObjects } from './editView';
import { toggleLoadingOverlay } from '../overlay';
import { getParameterByNamePlain } from '../params';
import { entryAt, recipientCount, recipientList, type RecipientEntry } from '../run/recipientList';
import { isCardApp } from '../export/webVariant';
import { navigateToSignal, setField, getField } from '../export/signal';
import { state } from '../state';
import { resizezoomImage } from '../viewport';
import { actOnReply, callPageMethod } from '../export/webVariant';

/** Side of the thumbnail box of a design without a background picture. */
export const THUMBNAIL_BOX = 300;

/** Brings the canvas and its objects back to design size; `canvasScale` becomes 1. */
export function zoomReset(canvas: Canvas, render: boolean): void {
  const factor = 1 / state.canvasScale;
  scaleCanvasSize(canvas, factor);
  scaleObjects(canvas, factor);
  if (render) canvas.renderAll();
  state.canvasScale = 1;
}

function hasId(object: Record<string, unknown>): boolean {
  return object.id !== undefined && object.id !== null;
}

function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) ? n : fallback;
}

/**
 * Every crop-and-zoom photo with an id gets its uncut picture back, shown whole at the size at
 * which it was shown, unscaled (changes the document in place).
 */
export function normaliseCropzoom(doc: DesignDocument): DesignDocument {
  for (const object of Array.isArray(doc.objects) ? doc.objects : []) {
    if (!object || object.type !== 'cropzoomimage' || !hasId(object)) continue;
    const width = round8(numberOf(object.width, 0) * numberOf(object.scaleX, 1));
    const height = round8(numberOf(object.height, 0) * numberOf(object.scaleY, 1));
    Object.assign(object, { src: object.orgSrc, cx: 0, cy: 0, width, height, cw: width, ch: height, scaleX: 1, scaleY: 1 });
  }
  return doc;
}

/** "Duplex" or "Simplex", as the canvas's style says. */
export function canvasStyle(canvas: Canvas): 'Duplex' | 'Simplex' {
  return canvas.style === 'Duplex' ? 'Duplex' : 'Simplex';
}

/** The canvas as a design document with its size and style at the top level. */
function designOf(canvas: Canvas): DesignDocument {
  return { ...serialiseCanvas(canvas), style: canvasStyle(canvas) };
}

/** The saved design: the canvas's design document with its photos uncut, as JSON text. */
export function customJsonData(canvas: Canvas): string {
  return JSON.stringify(normaliseCropzoom(designOf(canvas)));
}

function selected(): { list: HTMLSelectElement; entry: RecipientEntry } {
  const list = recipientList();
  if (!list) throw new Error('there is no recipient list');
  return { list, entry: entryAt(list, list.selectedIndex) };
}

/** Marks the selected entry as modified and writes the count, the index and the command. */
function writeSaveFields(list: HTMLSelectElement, command: string): void {
  list.options[list.selectedIndex].setAttribute('IsModified', '1');
  setField('TotalImageCount', recipientCount(list));
  setField('CurrentIndexNo', list.selectedIndex);
  setField('CommandType', command);
}

function requireCanvas(): Canvas {
  if (!demo.canvas) throw new Error('the editing canvas does not exist yet');
  return demo.canvas;
}

/** The background re-fit of a save; resolves false (after the alert) when the picture fails. */
function refitForSave(canvas: Canvas): Promise<boolean> {
  if (!canvas.backgroundImage) return Promise.resolve(true);
  return refitBackground(canvas).then(
    () => true,
    () => {
      window.alert('no background image!');
      return false;
    },
  );
}

/** "Done" of the editing bar: the design at design size is handed to the shell. */
export function resetforsaveJsonData(CommandType: string): void {
  const source = 'resetforsaveJsonData()';
  try {
    const canvas = requireCanvas();
    zoomReset(canvas, true);
    void refitForSave(canvas).then((refitted) => {
      if (!refitted) return;
      try {
        const { list, entry } = selected();
        writeSaveFields(list, CommandType);
        setField('CustomJsonPath', entry.OutputJsonPath + entry.CustomJsonFileName);
        setField('CustomJsonData', customJsonData(canvas));
        navigateToSignal();
      } catch (error) {
        dumpError(source, messageOf(error));
      }
    });
  } catch (error) {
    dumpError(source, messageOf(error));
  }
}

/** The state a save puts back: the zoomed design and what the document does not carry. */
interface KeptView {
  doc: DesignDocument;
  canvasScale: number;
  interactive: Partial<FabricObject>[];
}

const INTERACTIVE_FIELDS = ['hasControls', 'lockScalingX', 'lockScalingY', 'lockRotation'] as const;

function keepView(canvas: Canvas): KeptView {
  return {
    doc: JSON.parse(JSON.stringify(designOf(canvas))) as DesignDocument,
    canvasScale: state.canvasScale,
    interactive: canvas.getObjects().map((object) =>
      Object.fromEntries(INTERACTIVE_FIELDS.map((field) => [field, object[field]])) as Partial<FabricObject>),
  };
}

/** Loads the kept view back into the canvas and shows it at the kept zoom. */
async function restoreView(canvas: Canvas, kept: KeptView): Promise<void> {
  canvas.backgroundColor = '';
  canvas.clear();
  canvas.setDimensions({ height: kept.doc.height, width: kept.doc.width });
  await loadDocument(canvas, kept.doc, (message) => dumpError('DesignsaveJsonData()', message));
  canvas.getObjects().forEach((object, k) => {
    if (kept.interactive[k]) object.set(kept.interactive[k]);
  });
  canvas.renderAll();
  document.getElementById('WorkArea')?.classList.remove('hidden');
  state.canvasScale = kept.canvasScale;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('the rendered design could not be loaded'));
    picture.src = src;
  });
}

/** The rendered design drawn into a work canvas of the size fitted into a box x box square, as PNG. */
async function thumbnailOf(canvas: Canvas, jpeg: string, box: number): Promise<string> {
  const fit = resizezoomImage(box, box, canvas.getWidth(), canvas.getHeight());
  const picture = await loadImage(jpeg);
  const work = document.createElement('canvas');
  work.width = fit.dispWidth;
  work.height = fit.dispHeight;
  work.getContext('2d')?.drawImage(picture, 0, 0, work.width, work.height);
  return work.toDataURL('image/png');
}

/** Sets the thumbnail as the source of `imagedata1`; resolves false (after the alert) when it fails. */
function showThumbnail(thumbnail: string): Promise<boolean> {
  const image = document.getElementById('imagedata1') as HTMLImageElement;
  return new Promise((resolve) => {
    image.onload = () => {
      image.onload = image.onerror = null;
      resolve(true);
    };
    image.onerror = () => {
      image.onload = image.onerror = null;
      window.alert('no responsiveimage');
      resolve(false);
    };
    image.src = thumbnail;
  });
}

function handOverDesign(command: string): void {
  if (isCardApp(getParameterByNamePlain('App'))) {
    navigateToSignal();
    return;
  }
  callPageMethod(
    'DesignsaveJsonData',
    {
      command,
      totalImageCount: getField('TotalImageCount'),
      currentIndexNo: getField('CurrentIndexNo'),
      customJsonPath: getField('CustomJsonPath'),
      exportImagePath: getField('ExportImagePath'),
      customJsonData: getField('CustomJsonData'),
      thumbnail: (document.getElementById('imagedata1') as HTMLImageElement).src,
    },
    (reply) => actOnReply(reply, { ExportNextImage, CustomJsonSaved }),
    (status) => dumpError('DesignsaveJsonData()', `the hosting server answered ${status}`),
  );
}

async function saveWithThumbnail(CommandType: string): Promise<void> {
  const canvas = requireCanvas();
  const kept = keepView(canvas);
  toggleLoadingOverlay();
  document.getElementById('WorkArea')?.classList.add('hidden');
  zoomReset(canvas, false);
  const withBackground = !!canvas.backgroundImage;
  if (!(await refitForSave(canvas))) return;
  const jpeg = canvas.toDataURL({ format: 'jpeg', quality: 1, multiplier: 1 });
  const { list, entry } = selected();
  const box = withBackground ? parseFloat(entry.OutputImageSize) : THUMBNAIL_BOX;
  if (!(await showThumbnail(await thumbnailOf(canvas, jpeg, box)))) return;
  writeSaveFields(list, CommandType);
  setField('CustomJsonPath', entry.OutputJsonPath);
  setField('ExportImagePath', entry.OutputImagePath);
  setField('CustomJsonData', customJsonData(canvas));
  await restoreView(canvas, kept).catch((error) => dumpError('DesignsaveJsonData()', messageOf(error)));
  handOverDesign(CommandType);
}

/** The shell's save: the design and its thumbnail are handed over, and the edit view put back. */
export function DesignsaveJsonData(CommandType: string): void {
  saveWithThumbnail(CommandType).catch((error) => dumpError('DesignsaveJsonData()', messageOf(error)));
}
