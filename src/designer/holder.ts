// The editor canvas holder `demo`: the editing canvas and the photo pan and zoom.

import { Canvas } from 'fabric';
import type { Cropzoomimage } from './canvas/Cropzoomimage';

type Zoomable = Cropzoomimage & {
  zoomBy?: (x: number, y: number, z: number, callback?: (obj: unknown) => void) => void;
};

/**
 * Gives the selected object only when its type is `cropzoomimage`, so a zoom request leaves any
 * other selection untouched.
 */
function activeCropzoom(canvas: Canvas | undefined): Zoomable | undefined {
  const active = canvas?.getActiveObject();
  return active && active.type === 'cropzoomimage' ? (active as Zoomable) : undefined;
}

export const demo = {
  canvas: undefined as Canvas | undefined,

  init(): void {
    const element = document.getElementById('imageCanvas') as HTMLCanvasElement;
    demo.canvas = new Canvas(element, { preserveObjectStacking: true, enableRetinaScaling: false });
  },

  zoomBy(x: number, y: number, z: number): void {
    const photo = activeCropzoom(demo.canvas);
    photo?.zoomBy?.(x, y, z, () => demo.canvas?.renderAll());
  },

  // Adds `value` to a field of the selected object: `left` at 100 with value 5 becomes 105, and a
  // missing field counts as 0. Returns true when there is no canvas or selection to act on, false
  // once the request was handled.
  objManip(prop: string, value: number): boolean {
    const canvas = demo.canvas;
    const active = canvas?.getActiveObject();
    if (!canvas || !active) return true;
    // Only these three names give an array, which is truthy even for a value of 0; other names
    // fall through to the plain field change.
    const zoomAxis = { 'zoomBy-x': [value, 0, 0], 'zoomBy-y': [0, value, 0], 'zoomBy-z': [0, 0, value] }[prop];
    if (zoomAxis) {
      const [x, y, z] = zoomAxis;
      activeCropzoom(canvas)?.zoomBy?.(x, y, z, () => canvas.renderAll());
    } else {
      const target = active as unknown as Record<string, number>;
      active.set(prop as keyof typeof active, (target[prop] ?? 0) + value);
      // Fabric keeps the corner positions used for hit testing separately, so a move must refresh
      // them.
      if (prop === 'left' || prop === 'top') active.setCoords();
    }
    canvas.renderAll();
    return false;
  },

  /** Key handler for nudging and zooming; installed only when something calls it. */
  initKeyboard(): void {
    // Does nothing until `setKeyboardInstaller` has supplied an installer.
    initKeyboardHook?.();
  },
};

let initKeyboardHook: (() => void) | undefined;

export function setKeyboardInstaller(install: () => void): void {
  initKeyboardHook = install;
}
