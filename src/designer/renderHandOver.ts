// What becomes of a rendered design: the on-screen preview, or the export images handed to the shell.

import type { Canvas } from 'fabric';
import { claimAutoRun } from './autoRun';
import { dumpError } from './errorPanel';
import { SetExportImageDetails } from './exportRun';
import { demo } from './holder';
import { markJpeg300Dpi } from './jpegDensity';
import { toggleLoadingOverlay } from './overlay';
import { getParameterByNamePlain } from './params';
import { navigateToSignal, setField, getField } from './signal';
import { getViewport, resizezoomImage } from './viewport';
import { callPageMethod, isExportCommand, actOnReply, type HostCallbacks } from './webVariant';

export type CanvasStyle = 'Duplex' | 'Simplex';

/** Image format of the render: only the exact texts "JPEG" and "PNG" are read; JPEG otherwise. */
export function renderFormat(save: string | null): 'jpeg' | 'png' {
  return save === 'PNG' ? 'png' : 'jpeg';
}

export function isCardApp(app: string | null): boolean {
  return app === 'ADRICARDTAVRIN' || app === 'IPHICARDTAVRIN';
}

/** Callbacks the page's command entry points provide (kept apart to avoid an import cycle). */
export interface RenderDeps extends HostCallbacks {
  saveImage(command: string): void;
}

/**
 * Stays undefined until `setRenderDeps` runs, and calls through it are then skipped silently. It
 * has to be installed before the first preview ends, because `afterPreview` spends the automatic
 * run through `claimAutoRun` whether or not `deps` is there.
 */
let deps: RenderDeps | undefined;

export function setRenderDeps(next: RenderDeps): void {
  deps = next;
}

/**
 * The cast hides a null: a missing id surfaces as a TypeError at the caller's first use of the
 * result.
 */
function element<T extends HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

function show(id: string): void {
  element(id).classList.remove('hidden');
}

/**
 * An absent parameter gives Number(null), which is 0, and other text gives NaN, so neither passes
 * the `=== 1` tests in `afterPreview`.
 */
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
    // The rest waits half a second, so an automatic save or share starts after the preview has its
    // size and the work area is hidden.
    window.setTimeout(() => afterPreview(), 500);
  };
  preview.src = dataUrl;
}

/**
 * With AutoSave=1 and the run free, `saveImage` gets "AutoSave", then the last branch shows the
 * preview and toggles the overlay. With only Share=1, the preview is shown and the share starts
 * without a toggle here. With neither, or once the run is spent, no command starts and the overlay
 * toggles. The claim is not made when neither is asked for.
 */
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

/**
 * For a card app the images go no further than the page elements and only the signal navigation
 * happens. Otherwise the fields are read at this moment, after the image has loaded, so they must
 * be filled before the export begins.
 */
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

function exportSimplex(command: string, dataUrl: string): void {
  const image = element<HTMLImageElement>('imagedata1');
  image.onerror = () => dumpError('LoadUserCanvas()', 'no responsiveimage');
  image.onload = () => {
    image.onload = null;
    handOver(command, 'Simplex', image.src, '');
  };
  // In a JPEG data URL the marker follows "data:image/" at index 11, so the density is written; a
  // PNG gives -1 and passes unchanged.
  image.src = dataUrl.indexOf('jpeg;base64,') > 0 ? markJpeg300Dpi(dataUrl) : dataUrl;
}

/** The two halves of a duplex render, right half first, each floor(width / 2) wide, JPEG at 300 dpi. */
export function splitDuplex(image: HTMLImageElement): { right: string; left: string } {
  const half = image.width / 2;
  const work = document.createElement('canvas');
  // An odd width leaves a fractional half: 2023 gives 1011.5, so each draw squeezes 1011.5 source
  // pixels into 1011. Both halves share this canvas, so `draw` must take its data URL before the
  // next call repaints it.
  work.width = Math.floor(half);
  work.height = image.height;
  const ctx = work.getContext('2d')!;
  const draw = (sourceX: number) => {
    // White first, so transparent parts of a PNG render carry nothing from the other half.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, work.width, work.height);
    ctx.drawImage(image, sourceX, 0, half, image.height, 0, 0, work.width, work.height);
    return markJpeg300Dpi(work.toDataURL('image/jpeg', 1));
  };
  const right = draw(half);
  const left = draw(0);
  return { right, left };
}

function exportDuplex(command: string, dataUrl: string): void {
  const image = new Image();
  image.onload = () => {
    const { right, left } = splitDuplex(image);
    (element<HTMLInputElement>('imagedata3') as HTMLInputElement & { src: string }).src = right;
    (element<HTMLInputElement>('imagedata2') as HTMLInputElement & { src: string }).src = left;
    // The right half travels as the first image and the left as the second, matching the order
    // `splitDuplex` returns.
    handOver(command, 'Duplex', right, left);
  };
  image.src = dataUrl;
}

/** Runs once the filled design is built on the editing canvas. */
export function RenderUserCanvas(command: string, canvasStyle: string): void {
  const canvas = demo.canvas;
  if (!canvas) return;
  const style: CanvasStyle = canvasStyle === 'Duplex' ? 'Duplex' : 'Simplex';
  canvas.style = style;
  canvas.renderAll();
  canvas.calcOffset();
  // Multiplier 1 keeps the render at the canvas's own size, which is the width `splitDuplex` later
  // halves.
  const dataUrl = canvas.toDataURL({
    format: renderFormat(getParameterByNamePlain('save')),
    quality: 1,
    multiplier: 1,
  });
  if (!isExportCommand(command)) {
    showPreview(canvas, dataUrl);
    return;
  }
  // These fields are set before the image starts loading because `handOver` reads its values from
  // the load event. That event comes after this function has returned, so an exception there does
  // not reach the catch in `LoadUserCanvas`.
  SetExportImageDetails(command);
  setField('OutputType', style);
  if (style === 'Duplex') exportDuplex(command, dataUrl);
  else exportSimplex(command, dataUrl);
}
