// Fitting sizes into boxes and the viewport record.

export interface FitResult {
  dispX: number;
  dispY: number;
  dispWidth: number;
  dispHeight: number;
  lowestratio: number;
}

/** Fits a vdoWidth x vdoHeight source into a width x height box, keeping its proportions. */
export function resizezoomImage(
  width: number | string,
  height: number | string,
  vdoWidth: number | string,
  vdoHeight: number | string,
): FitResult {
  const w = parseFloat(String(width));
  const h = parseFloat(String(height));
  const sw = parseFloat(String(vdoWidth));
  const sh = parseFloat(String(vdoHeight));
  const fh = h / sh;
  const fw = w / sw;
  if (fh < fw) {
    const dispWidth = sw * fh;
    return { dispX: (w - dispWidth) / 2, dispY: 0, dispWidth, dispHeight: h, lowestratio: fh };
  }
  const dispHeight = sh * fw;
  return { dispX: 0, dispY: (h - dispHeight) / 2, dispWidth: w, dispHeight, lowestratio: fw };
}

export interface Viewport {
  width: number;
  height: number;
  ratio: number;
}

/** Share of the viewport width that the work area and the fitted views use. */
export const LAYOUT_RATIO = 0.93;

export function getViewport(win: Window = window): Viewport {
  if (win.innerWidth) return { width: win.innerWidth, height: win.innerHeight, ratio: LAYOUT_RATIO };
  const root = win.document.documentElement;
  if (root && root.clientWidth !== 0) {
    return { width: root.clientWidth, height: root.clientHeight, ratio: LAYOUT_RATIO };
  }
  const body = win.document.body;
  return { width: body.clientWidth, height: body.clientHeight, ratio: LAYOUT_RATIO };
}
