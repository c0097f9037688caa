// The cover plan page's script: loaded in the page head, it reads the illustration at once and
// builds the pages when the document is ready.

import { getCanvas } from '../cashflow/capture';
import { startCoverPlan, state } from './coverPlan';
import { sendEmailDocument } from './emailSend';
import { PAGE_CAPTURE, ShareRun } from './shareRun';

startCoverPlan();

let run: ShareRun | undefined;
const shareRun = () => (run ??= new ShareRun(document));

document.addEventListener('DOMContentLoaded', () => {
  shareRun();
  document.getElementById('create_pdf')?.addEventListener('click', () => shareRun().start());
  document.getElementById('sends')?.addEventListener('click', () => sendEmailDocument(document, state, window.location.href));
});

Object.assign(window, {
  getimage: (num: number | string) => shareRun().getimage(num),
  createPDF: (i: number) => shareRun().createPDF(i),
  getCanvas: (element?: HTMLElement) => (element ? getCanvas(element, PAGE_CAPTURE) : shareRun().getCanvas()),
  coverPlan: state,
});
Object.defineProperties(window, {
  clicked: { get: () => shareRun().clicked, configurable: true },
  maxpolicy: { get: () => state.maxpolicy, configurable: true },
});
