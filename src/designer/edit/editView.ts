// The edit view: the live editing canvas in place of the preview, fitted to the screen, with its
// zoom steps, the background re-fit, object removal and the two key handlers.

import type { Canvas, FabricObject } from 'fabric';
import { ZqImage } from '../canvas/ZqImage';
import { dumpError, messageOf } from '../errorPanel';
import { demo } from '../holder';
import { loadEntry } from '../run/sequence';
import { toggleLoadingOverlay } from '../overlay';
import { getParameterByNamePlain } from '../params';
import { customJsonPathOf, entryAt, recipientList } from '../run/recipientList';
import { isCardApp } from '../export/webVariant';
import { state } from '../state';
import { getViewport, resizezoomImage } from '../viewport';

/** Zoom-out steps act only above this scale. */
export const MIN_ZOOM_SCALE = 0.2;

/** Heights kept free of the fitted design for the bars: card apps, other hosts. */
const CARD_APP_BARS = 208;
const OTHER_BARS = 45;

function element(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function show(id: string): void {
  element(id)?.classList.remove('hidden');
}

function hide(id: string): void {
  element(id)?.classList.add('hidden');
}

/** The box the edit view fits the design into. */
export function fitBox(): { width: number; height: number } {
  const viewport = getViewport();
  const bars = isCardApp(getParameterByNamePlain('App')) ? CARD_APP_BARS : OTHER_BARS;
  return { width: viewport.width * viewport.ratio, height: viewport.height - bars };
}

/** Multiplies the canvas size by factor. */
export function scaleCanvasSize(canvas: Canvas, factor: number): void {
  canvas.setDimensions({ width: canvas.getWidth() * factor, height: canvas.getHeight() * factor });
}

/** Recomputes the offset and multiplies every object's scale and position by factor. */
export function scaleObjects(canvas: Canvas, factor: number): void {
  canvas.calcOffset();
  for (const object of canvas.getObjects()) {
    object.set({
      scaleX: object.scaleX * factor,
      scaleY: object.scaleY * factor,
      left: object.left * factor,
      top: object.top * factor,
    });
    object.setCoords();
  }
}

/**
 * Loads the background picture's source anew and sets it as the background, stretched from the
 * left top corner over the canvas as sized when it has loaded. Rejects when it cannot be loaded.
 */
export function refitBackground(canvas: Canvas): Promise<void> {
  const current = canvas.backgroundImage as (FabricObject & { getSrc?: () => string }) | undefined;
  const src = current?.getSrc?.() ?? '';
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      canvas.backgroundImage = new ZqImage(picture, {
        originX: 'left',
        originY: 'top',
        left: 0,
        top: 0,
        scaleX: canvas.getWidth() / picture.width,
        scaleY: canvas.getHeight() / picture.height,
      });
      canvas.requestRenderAll();
      resolve();
    };
    picture.onerror = () => reject(new Error(`background picture ${src} could not be loaded`));
    picture.src = src;
  });
}

/** Re-fits the background picture under the loading overlay; the argument is not used. */
export function setBkZoom(_scaleFactor?: number): void {
  const canvas = demo.canvas;
  if (!canvas) return;
  toggleLoadingOverlay();
  refitBackground(canvas).then(
    () => toggleLoadingOverlay(),
    () => window.alert('no background image!'),
  );
}

/** One zoom-out step by `SCALE_FACTOR`, while the scale is above 0.20. */
export function zoomOut(): void {
  const canvas = demo.canvas;
  if (!canvas || !(state.canvasScale > MIN_ZOOM_SCALE)) return;
  const factor = 1 / state.SCALE_FACTOR;
  state.canvasScale = state.canvasScale / state.SCALE_FACTOR;
  scaleCanvasSize(canvas, factor);
  if (canvas.backgroundImage) setBkZoom(state.SCALE_FACTOR);
  scaleObjects(canvas, factor);
  canvas.renderAll();
}

/**
 * One zoom-in step, the reverse of a zoom-out step: only when `SCALE_FACTOR` enlarges and the
 * step stays within the design size.
 */
export function zoomIn(): void {
  const canvas = demo.canvas;
  const factor = state.SCALE_FACTOR;
  if (!canvas || !(factor > 1) || state.canvasScale * factor > 1 + 1e-9) return;
  state.canvasScale = state.canvasScale * factor;
  scaleCanvasSize(canvas, factor);
  if (canvas.backgroundImage) setBkZoom(factor);
  scaleObjects(canvas, factor);
  canvas.renderAll();
}

/** Back to design size; returns 1. */
export function resetZoom(): number {
  const canvas = demo.canvas;
  if (!canvas) return 1;
  const factor = 1 / state.canvasScale;
  scaleCanvasSize(canvas, factor);
  if (canvas.backgroundImage) setBkZoom(factor);
  scaleObjects(canvas, factor);
  canvas.renderAll();
  state.canvasScale = 1;
  return 1;
}

/**
 * Fits the canvas, at the scale `canvasScale` names, into the view's box: `SCALE_FACTOR` becomes
 * the ratio of the canvas height to the fitted height, the work area takes the fitted width, and
 * one zoom-out step shows the design at that size.
 */
export function fitToView(canvas: Canvas): void {
  const box = fitBox();
  const fit = resizezoomImage(box.width, box.height, canvas.getWidth(), canvas.getHeight());
  state.SCALE_FACTOR = canvas.getHeight() / fit.dispHeight;
  const workArea = element('WorkArea');
  if (workArea) workArea.style.width = `${canvas.getWidth() / state.SCALE_FACTOR}px`;
  zoomOut();
}

/** Enters the edit view: the live canvas in place of the preview, fitted to the screen. */
export function EditUserCanvas(): void {
  const canvas = demo.canvas;
  if (!canvas) return;
  toggleLoadingOverlay();
  hide('imagedata0');
  show('WorkArea');
  state.canvasScale = 1;
  fitToView(canvas);
  toggleLoadingOverlay();
}

/** Leaves the edit view without saving: the recipient is loaded again, as last saved. */
export function UndoEdit(): void {
  try {
    toggleLoadingOverlay();
    const list = recipientList();
    if (!list) throw new Error('there is no recipient list');
    // The reload brings the canvas back at design size.
    state.canvasScale = 1;
    loadEntry(list, list.selectedIndex, 'Execution');
    hide('WorkArea');
    show('imagedata0');
  } catch (error) {
    dumpError('UndoEdit() Error', messageOf(error));
  }
}

/** Recomputes every object's control coordinates and the canvas offset, and renders. */
export function objectsetcoords(): void {
  const canvas = demo.canvas;
  if (!canvas) return;
  for (const object of canvas.getObjects()) object.setCoords();
  canvas.calcOffset();
  canvas.renderAll();
}

/** Scroll handler of the work area. */
export function OnScrollDiv(): void {
  for (const object of demo.canvas?.getObjects() ?? []) object.setCoords();
}

/** Removes the selected object. */
export function RemoveObject(): void {
  const canvas = demo.canvas;
  const active = canvas?.getActiveObject();
  if (canvas && active) canvas.remove(active);
}

function isEditingText(canvas: Canvas | undefined): boolean {
  return !!(canvas?.getActiveObject() as { isEditing?: boolean } | undefined)?.isEditing;
}

function isTextField(target: Element | null): boolean {
  if (!target) return false;
  const tag = target.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || (target as HTMLElement).isContentEditable;
}

/**
 * Whether the canvas shortcuts apply: only in the edit view, and not while a text is being typed
 * (in a text object of the canvas or in a text field).
 */
export function ableToShortcut(): boolean {
  const workArea = element('WorkArea');
  if (!workArea || workArea.classList.contains('hidden')) return false;
  if (isEditingText(demo.canvas)) return false;
  return !isTextField(document.activeElement);
}

let clipboard: FabricObject | undefined;

/** Keeps a copy of the selected object. */
export async function copy(): Promise<void> {
  const active = demo.canvas?.getActiveObject();
  if (active) clipboard = await active.clone();
}

/** Adds a copy of the kept object, 10 pixels right of and below it, and selects it. */
export async function paste(): Promise<void> {
  const canvas = demo.canvas;
  if (!canvas || !clipboard) return;
  const pasted = await clipboard.clone();
  pasted.set({ left: pasted.left + 10, top: pasted.top + 10 });
  canvas.add(pasted);
  pasted.setCoords();
  canvas.setActiveObject(pasted);
  canvas.requestRenderAll();
}

const SHORTCUTS: Record<number, () => unknown> = {
  187: zoomIn,
  189: zoomOut,
  48: resetZoom,
  67: copy,
  86: paste,
};

function keyCodeOf(event: KeyboardEvent): number {
  return event.keyCode || event.which || 0;
}

/** The window's key-down handler. */
export function onKeyDownHandler(event: KeyboardEvent): void {
  const key = keyCodeOf(event);
  if (key === 46) {
    // Delete inside a text being typed deletes characters, not the text object.
    if (!isEditingText(demo.canvas)) RemoveObject();
    return;
  }
  const action = SHORTCUTS[key];
  if (!action) return;
  if (ableToShortcut() && event.ctrlKey) {
    event.preventDefault();
    void action();
  }
}

export interface KeyModifiers {
  shift: boolean;
  ctrl: boolean;
  meta: boolean;
}

/**
 * What the holder's key handler does for a key: an `objManip` call, true (pass the key on,
 * doing nothing) or undefined (nothing at all).
 */
export function keyboardAction(keyCode: number, mods: KeyModifiers): [string, number] | true | undefined {
  const command = mods.ctrl || mods.meta;
  switch (keyCode) {
    case 173:
    case 109:
      return command ? ['zoomBy-z', -10] : true;
    case 61:
    case 107:
      return command ? ['zoomBy-z', 10] : true;
    case 37:
      if (mods.shift) return ['zoomBy-x', -1];
      return command ? ['angle', -1] : ['left', -1];
    case 39:
      if (mods.shift) return ['zoomBy-x', 1];
      return command ? ['angle', 1] : ['left', 1];
    case 38:
      if (mods.shift) return ['zoomBy-y', -1];
      return command ? true : ['top', -1];
    case 40:
      if (mods.shift) return ['zoomBy-y', 1];
      return command ? true : ['top', 1];
    default:
      return undefined;
  }
}

/** The holder's key handler; the key's default action is suppressed when it returns false. */
export function nudgeKeyHandler(event: KeyboardEvent): boolean | undefined {
  const action = keyboardAction(keyCodeOf(event), { shift: event.shiftKey, ctrl: event.ctrlKey, meta: event.metaKey });
  if (action === undefined || action === true) return action;
  return demo.objManip(action[0], action[1]);
}

let keyboardInstalled = false;

/** Installs the holder's key handler on the document (once). */
export function initKeyboard(): void {
  if (keyboardInstalled) return;
  keyboardInstalled = true;
  document.addEventListener('keydown', (event) => {
    if (nudgeKeyHandler(event) === false) event.preventDefault();
  });
}
