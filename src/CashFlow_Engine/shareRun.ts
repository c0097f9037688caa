// Sharing the pages as images: one page is captured, signalled to the shell through the hidden
// frame, and the shell calls `getimage` back with the index it received for the next one.

import { getCanvas, imageTypeOf, jpegDataUrl } from '../cashflow/capture';
import { pageList } from './pageList';

export const PAGE_CAPTURE = { imageTimeout: 2000, letterRendering: true, removeContainer: true };

/** The signal of a captured page: the last one in the list is sent with index -1. */
export function shareSignal(dataUrl: string, index: number, pageCount: number): string {
  return `${dataUrl}&num=${index === pageCount - 1 ? -1 : index}&Share=1`;
}

interface ShareElements {
  flag: HTMLInputElement;
  arraylength: HTMLInputElement;
  report: HTMLImageElement;
  typeofimage: HTMLImageElement;
  myframe: HTMLIFrameElement;
  shareButton: HTMLElement;
}

function elements(doc: Document): ShareElements {
  const get = <T extends HTMLElement>(id: string) => {
    const element = doc.getElementById(id);
    if (!element) throw new Error(`the page has no #${id}`);
    return element as T;
  };
  return {
    flag: get('flag'), arraylength: get('arraylength'), report: get('report'), typeofimage: get('typeofimage'),
    myframe: get('myframe'), shareButton: get('create_pdf'),
  };
}

export class ShareRun {
  /** 1 from the press of the share button until the first image has been signalled. */
  clicked = 0;
  private current: HTMLElement | null = null;

  constructor(private readonly doc: Document) {
    elements(doc).report.addEventListener('load', () => this.signal());
  }

  /** The share button. */
  start(): void {
    this.clicked = 1;
    this.getimage(0);
  }

  /** Called by the shell with the index it has just received; captures the next page. */
  getimage(num: number | string): void {
    const els = elements(this.doc);
    const k = this.clicked === 1 ? 0 : Number(num) + 1;
    els.flag.value = String(k);
    const list = pageList(this.doc);
    els.arraylength.value = String(list.length);
    const page = this.doc.getElementById(list[k] ?? '');
    if (!page) return;
    page.style.wordSpacing = '2px';
    els.shareButton.style.display = 'none';
    this.current = page;
    void this.createPDF(k);
    els.myframe.src = '';
  }

  /** Captures the page chosen by `getimage` into `report`; a failed capture signals nothing. */
  async createPDF(_index: number): Promise<void> {
    const els = elements(this.doc);
    try {
      const canvas = await this.getCanvas();
      const dataUrl = jpegDataUrl(canvas);
      els.report.src = dataUrl;
      els.typeofimage.src = imageTypeOf(dataUrl);
    } catch (error) {
      console.error('error :', error instanceof Error ? error.message : error);
    }
  }

  getCanvas(): Promise<HTMLCanvasElement> {
    if (!this.current) return Promise.reject(new Error('no page chosen'));
    return getCanvas(this.current, PAGE_CAPTURE);
  }

  private signal(): void {
    const els = elements(this.doc);
    els.myframe.src = shareSignal(els.report.src, Number(els.flag.value), Number(els.arraylength.value));
    this.clicked = 0;
  }
}
