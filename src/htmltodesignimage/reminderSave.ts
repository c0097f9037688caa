// The save: the form is captured 200 ms after the page's word spacing is set, then the page
// navigates to its own address with "&IsImage=morvent" for the shell.

import { getCanvas, imageTypeOf, jpegDataUrl } from '../cashflow/capture';

export const FORM_CAPTURE = { imageTimeout: 2000, removeContainer: true };
export const SAVE_DELAY_MS = 200;
export const SIGNAL_SUFFIX = '&IsImage=morvent';

/** The signal address: the page's own address, query included, with the suffix at its end. */
export function reminderSignal(pageAddress: string): string {
  return pageAddress.replace(/#.*$/s, '') + SIGNAL_SUFFIX;
}

function form(doc: Document): HTMLElement {
  const element = doc.querySelector<HTMLElement>('.form');
  if (!element) throw new Error('the page has no form');
  return element;
}

export function getReminderCanvas(doc: Document = document): Promise<HTMLCanvasElement> {
  return getCanvas(form(doc), FORM_CAPTURE);
}

/** Captures the form into `report` and sets `typeofimage`; a failed capture signals nothing. */
export async function createPDF(doc: Document = document): Promise<void> {
  try {
    const dataUrl = jpegDataUrl(await getReminderCanvas(doc));
    const report = doc.getElementById('report') as HTMLImageElement | null;
    const type = doc.getElementById('typeofimage') as HTMLImageElement | null;
    if (type) type.src = imageTypeOf(dataUrl);
    if (report) report.src = dataUrl;
  } catch (error) {
    console.error('error :', error instanceof Error ? error.message : error);
  }
}

/** The save button's press. */
export function save(doc: Document = document, win: Window = window): void {
  doc.body.style.wordSpacing = '3px';
  win.setTimeout(() => {
    const button = doc.getElementById('create_pdf');
    if (button) button.style.display = 'none';
    win.scrollTo(0, 0);
    void createPDF(doc);
  }, SAVE_DELAY_MS);
}

/** Signals once the captured image has loaded into `report`. */
export function signalWhenCaptured(doc: Document = document, win: Window = window): void {
  doc.getElementById('report')?.addEventListener('load', () => {
    win.location.href = reminderSignal(win.location.href);
  });
}
