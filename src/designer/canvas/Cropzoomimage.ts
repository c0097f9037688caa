// Crop-and-zoom photo: shows a cut (cx, cy, cw, ch) of the uncut picture `orgSrc`, scaled to its box.
// Zooming and panning move the cut; every redraw draws the cut afresh from `orgSrc`.

import { classRegistry, util } from 'fabric';
import { CROP_FIELDS, IMAGE_FIELDS } from './documentFields';
import { documentRecord } from './serialise';
import { ZqImage } from './ZqImage';
import { pngDataAddress } from './drawnPictures';

export interface Cut {
  cx: number;
  cy: number;
  cw: number;
  ch: number;
}

export type CropzoomCallback = (object: Cropzoomimage) => void;

/**
 * The cut after panning by (x, y) and zooming by z on a width x height box; `panned` tells whether
 * the object has been panned before (a panned cut is no longer re-centred by a zoom).
 */
export function nextCut(cut: Cut, width: number, height: number, x: number, y: number, z: number, panned: boolean): Cut {
  let { cx, cy, cw, ch } = cut;
  cx += x;
  cy += y;
  if (z !== 0) {
    cw -= z;
    ch -= z / (width / height);
    if (!panned) {
      cx = width / 2 - cw / 2;
      cy = height / 2 - ch / 2;
    }
  }
  if (cw > width) cw = width;
  if (ch > height) ch = height;
  if (cw < 1) cw = 1;
  if (ch < 1) ch = 1;
  if (cx < 0) cx = 0;
  if (cy < 0) cy = 0;
  if (cx > width - cw) cx = width - cw;
  if (cy > height - ch) cy = height - ch;
  return { cx, cy, cw, ch };
}

export class Cropzoomimage extends ZqImage {
  static override type = 'cropzoomimage';

  declare cx: number;
  declare cy: number;
  declare cw: number;
  declare ch: number;
  zoomedXY = false;

  /** Number of the latest redraw started, and of the one whose cut is shown. */
  private redrawsStarted = 0;
  private redrawShown = 0;
  /** Callbacks of redraws still waiting for their cut (or a newer one) to be shown. */
  private waiting: { redraw: number; callback: CropzoomCallback }[] = [];

  /** The uncut picture as a drawn canvas, while its address has not been asked for as text. */
  private uncutCanvas?: HTMLCanvasElement;
  private orgSrcText = '';

  /** Address of the uncut picture; a drawn one's PNG data address is made when first asked for. */
  get orgSrc(): string {
    return this.uncutCanvas ? pngDataAddress(this.uncutCanvas) : this.orgSrcText;
  }

  set orgSrc(address: string) {
    this.uncutCanvas = undefined;
    this.orgSrcText = address;
  }

  constructor(element: HTMLImageElement | HTMLCanvasElement, options: Record<string, unknown> = {}) {
    super(element, options ?? {});
    // The whole loaded picture is the first cut, whatever the options held.
    if (element instanceof HTMLCanvasElement) {
      this.orgSrc = '';
      this.uncutCanvas = element;
    } else {
      this.orgSrc = element.src;
    }
    this.cx = 0;
    this.cy = 0;
    this.cw = (element as HTMLImageElement).naturalWidth || element.width;
    this.ch = (element as HTMLImageElement).naturalHeight || element.height;
  }

  /**
   * Pans by x and y, zooms by z (positive: a smaller cut), then redraws; returns before the redraw,
   * with the redraw's promise (see `rerender`).
   */
  zoomBy(x: number, y: number, z: number, callback?: CropzoomCallback): Promise<boolean> {
    if (x !== 0 || y !== 0) this.zoomedXY = true;
    Object.assign(this, nextCut(this, this.width, this.height, x, y, z, this.zoomedXY));
    return this.rerender(callback);
  }

  /**
   * Draws the current cut of `orgSrc` onto a box-sized bitmap and shows it. Redraws may finish in
   * any order: one that finishes after a newer one has been shown is dropped. Each callback runs
   * once, when its own cut or a newer one is shown. The promise settles when this redraw has
   * finished: true when its cut was shown, false when it was dropped or `orgSrc` failed to load.
   */
  rerender(callback?: CropzoomCallback): Promise<boolean> {
    const redraw = ++this.redrawsStarted;
    if (callback) this.waiting.push({ redraw, callback });
    return this.drawCut().then(
      (picture) => {
        if (redraw <= this.redrawShown) return false;
        this.show(picture, redraw);
        return true;
      },
      // The uncut picture could not be loaded: the shown cut stays.
      () => false,
    );
  }

  private async drawCut(): Promise<HTMLImageElement> {
    const uncut = this.uncutCanvas ?? (await util.loadImage(this.orgSrc));
    const bitmap = document.createElement('canvas');
    bitmap.width = Math.max(1, Math.floor(this.width));
    bitmap.height = Math.max(1, Math.floor(this.height));
    // The cut as the fields hold it now that the uncut picture is here.
    bitmap.getContext('2d')!.drawImage(uncut, this.cx, this.cy, this.cw, this.ch, 0, 0, bitmap.width, bitmap.height);
    return util.loadImage(bitmap.toDataURL('image/png'));
  }

  private show(picture: HTMLImageElement, redraw: number): void {
    const { left, top, angle } = this;
    this.setElement(picture, { width: this.width, height: this.height });
    this.applyFilters();
    this.set({ left, top, angle, dirty: true });
    this.setCoords();
    this.canvas?.requestRenderAll();
    this.redrawShown = redraw;
    const due = this.waiting.filter((entry) => entry.redraw <= redraw);
    this.waiting = this.waiting.filter((entry) => entry.redraw > redraw);
    for (const entry of due) entry.callback(this);
  }

  override toObject(propertiesToInclude: any[] = []): any {
    const record: Record<string, unknown> = super.toObject(propertiesToInclude);
    for (const field of CROP_FIELDS) record[field] = this[field];
    return record;
  }

  override toDocument(): Record<string, unknown> {
    const record = documentRecord('cropzoomimage', this, IMAGE_FIELDS, {
      src: this.getSrc(),
      filters: [],
      crossOrigin: this.getCrossOrigin() ?? '',
    });
    for (const field of CROP_FIELDS) record[field] = this[field];
    return record;
  }

  /**
   * Builds the object from its serialised form: loads `src` (the transparent pixel when it fails),
   * revives its filters, and hands the object to `callback` when one is given in place of options.
   */
  static override async fromObject(object: any, options?: any): Promise<any> {
    const callback = typeof options === 'function' ? (options as CropzoomCallback) : undefined;
    const made = (await super.fromObject(object, callback ? undefined : options)) as Cropzoomimage;
    callback?.(made);
    return made;
  }
}

classRegistry.setClass(Cropzoomimage, 'cropzoomimage');
