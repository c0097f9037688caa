// The e-mail button: the template is fetched from the page's folder, filled, shown below the
// pages and signalled to the shell as the whole document followed by "Email=1".
// The document goes into the frame's address URI-encoded: as it stands, its "#" would start a
// fragment, its "\" and dot segments would be rewritten, and the web view refuses to navigate
// to an address that holds both "<" and a line break. The shell decodes it.

import { contentServerBase, pageFolder } from '../cashflow/addresses';
import { emailDocument } from './emailDocument';
import type { CoverPlanState } from './coverPlan';

export const TEMPLATE_PAGE = 'Cover-plan_TEMPLATE.html';
export const EMAIL_SIGNAL_SUFFIX = 'Email=1';

/** The frame address that signals a document: the document, URI-encoded, then "Email=1". */
export function emailSignal(document: string): string {
  return encodeURIComponent(document) + EMAIL_SIGNAL_SUFFIX;
}

/**
 * Puts the document's body into `email_data`. The document is the filled template, whose values
 * went in escaped; the copy shown drops element ids, which the pages above already use.
 */
function show(doc: Document, document: string): void {
  const target = doc.getElementById('email_data');
  if (!target) return;
  const parsed = new DOMParser().parseFromString(document, 'text/html');
  for (const element of Array.from(parsed.body.querySelectorAll('[id]'))) element.removeAttribute('id');
  target.replaceChildren(...Array.from(parsed.body.childNodes).map((node) => doc.importNode(node, true)));
}

export function sendEmailDocument(doc: Document, state: CoverPlanState, pageAddress: string): void {
  const request = new XMLHttpRequest();
  request.open('GET', `${pageFolder(pageAddress)}/${TEMPLATE_PAGE}`, true);
  request.onerror = () => console.error('error : the e-mail template could not be read');
  request.onload = () => {
    // Status 0 is what a web view reports for a file read from the device.
    if (request.status >= 400) {
      console.error(`error : the e-mail template could not be read (HTTP ${request.status})`);
      return;
    }
    try {
      const record = state.record ?? {};
      const blocks = {
        cashFlow: doc.getElementById('extratable')?.innerHTML ?? '',
        planBenefits: doc.getElementById('extraplanbenfit')?.innerHTML ?? '',
      };
      const document = emailDocument(request.responseText, record, state.maxpolicy, blocks, contentServerBase(pageAddress));
      show(doc, document);
      const frame = doc.getElementById('myframe') as HTMLIFrameElement | null;
      if (frame) frame.src = emailSignal(document);
    } catch (error) {
      console.error('error :', error);
    }
  };
  request.send(null);
}
