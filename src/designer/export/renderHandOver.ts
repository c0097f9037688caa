// What becomes of a rendered design: the on-screen preview, or the export images handed to the shell.

import type { Canvas } from 'fabric';
import { claimAutoRun } from '../run/autoRun';
import { dumpError, messageOf } from '../errorPanel';
import { encodeHalves } from './jpegHalves';
import { demo } from '../holder';
import { markJpeg300Dpi } from './jpegDensity';
import { toggleLoadingOverlay } from '../overlay';
import { getParameterByNamePlain } from '../params';
import { navigateToSignal, setField, getField, SetExportImageDetails } from './signal';
import { canvasStyleOf, type CanvasStyle } from '../personalisation/removal';
import { getViewport, resizezoomImage } from '../viewport';
import { actOnReply, callPageMethod, isCardApp, isExportCommand, type HostCallbacks } from './webVariant';

/** Image format of the render: only the exact texts "JPEG" and "PNG" are read; JPEG otherwise. */
export function renderFormat(save: string | null): 'jpeg' | 'png' {
  return save === 'PNG' ? 'png' : 'jpeg';
}

/** Callbacks the page's command entry points provide (kept apart to avoid an import cycle). */
export interface RenderDeps extends HostCallbacks {
  saveImage(command: string): void;
}

let deps: RenderDeps | undefined;

export function setRenderDeps(next: RenderDeps): void {
  deps = next;
}

function element<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

function show(id: string): void {
  element(id).classList.remove('hidden');
}

function numeric(name: string): number {
  return Number(getParameterByNamePlain(name));
}

function showPreview(canvas: Canvas, dataUrl: string): void {
  const preview = element<HTMLImageElement>('imagedata0');
  preview.onerror = () => dumpError('LoadUserCanvas()', 'no responsiveimage');
  preview.onload = () => {
    preview.onload = null;
    element('WorkArea').classList.add('hidden');
    const viewport = getViewport();
    const fit = resizezoomImage(viewport.width * viewport.ratio, viewport.height - 100, canvas.getWidth(), canvas.getHeight());
    preview.style.width = `${fit.dispWidth}px`;
    preview.style.height = `${fit.dispHeight}px`;
    preview.style.marginBottom = '-215px';
    preview.style.marginTop = '18px';
    window.setTimeout(() => afterPreview(), 500);
  };
  preview.src = dataUrl;
}

function afterPreview(): void {
  const autoSave = numeric('AutoSave') === 1;
  const share = numeric('Share') === 1;
  // With both asked for, the one run is the automatic save.
  const run = autoSave || share ? claimAutoRun() : false;
  if (autoSave && run) deps?.saveImage('AutoSave');
  else show('imagedata0');
  if (share && !autoSave && run) {
    deps?.saveImage('ShareDefaultAndroid');
  } else {
    show('imagedata0');
    toggleLoadingOverlay();
  }
}

function handOver(command: string, style: CanvasStyle, first: string, second: string): void {
  if (isCardApp(getParameterByNamePlain('App'))) {
    navigateToSignal();
    return;
  }
  callPageMethod(
    'ExportNextImageWeb',
    {
      command,
      outputType: style,
      totalImageCount: getField('TotalImageCount'),
      currentIndexNo: getField('CurrentIndexNo'),
      exportImagePath: getField('ExportImagePath'),
      firstImage: first,
      secondImage: second,
    },
    (reply) => {
      if (deps) actOnReply(reply, deps);
    },
    (status) => dumpError('ExportNextImageWeb()', `the hosting server answered ${status}`),
  );
}

/** The images of the latest export as the encoder wrote them, before the 300-dpi mark (first image first). */
export const lastExport: { encoded: string[] } = { encoded: [] };

function exportSimplex(command: string, dataUrl: string): void {
  lastExport.encoded = [dataUrl];
  const image = element<HTMLImageElement>('imagedata1');
  image.onerror = () => dumpError('LoadUserCanvas()', 'no responsiveimage');
  image.onload = () => {
    image.onload = null;
    handOver(command, 'Simplex', image.src, '');
  };
  image.src = dataUrl.indexOf('jpeg;base64,') > 0 ? markJpeg300Dpi(dataUrl) : dataUrl;
}

/** The halves are taken from the design drawn once on a canvas, and encoded at the same time. */
async function exportDuplex(command: string, rendered: HTMLCanvasElement): Promise<void> {
  const { right, left } = await encodeHalves(rendered);
  lastExport.encoded = [right.encoded, left.encoded];
  (element<HTMLInputElement>('imagedata3') as HTMLInputElement & { src: string }).src = right.marked;
  (element<HTMLInputElement>('imagedata2') as HTMLInputElement & { src: string }).src = left.marked;
  handOver(command, 'Duplex', right.marked, left.marked);
}

const IDENTITY = [1, 0, 0, 1, 0, 0];

/**
 * The editing canvas as its last render drew it, when that drawing is the design at its own
 * size: no zoom or pan, no retina scaling, no selection drawn on it. Encoding it spares a second
 * render of every object.
 */
function drawnDesign(canvas: Canvas): HTMLCanvasElement | undefined {
  const element = canvas.lowerCanvasEl;
  const plain =
    canvas.getRetinaScaling() === 1 &&
    canvas.viewportTransform.every((value, i) => value === IDENTITY[i]) &&
    !canvas.getActiveObject() &&
    element.width === canvas.getWidth() &&
    element.height === canvas.getHeight();
  return plain ? element : undefined;
}

/** Runs once the filled design is built on the editing canvas. */
export function RenderUserCanvas(command: string, canvasStyle: string): void {
  const canvas = demo.canvas;
  if (!canvas) return;
  const style = canvasStyleOf(canvasStyle);
  canvas.style = style;
  canvas.renderAll();
  canvas.calcOffset();
  const drawn = drawnDesign(canvas);
  const format = renderFormat(getParameterByNamePlain('save'));
  const render = () =>
    drawn ? drawn.toDataURL(`image/${format}`, 1) : canvas.toDataURL({ format, quality: 1, multiplier: 1 });
  if (!isExportCommand(command)) {
    showPreview(canvas, render());
    return;
  }
  SetExportImageDetails(command);
  setField('OutputType', style);
  if (style === 'Duplex') {
    exportDuplex(command, drawn ?? canvas.toCanvasElement(1)).catch((error) => dumpError('LoadUserCanvas()', messageOf(error)));
  } else {
    exportSimplex(command, render());
  }
}
