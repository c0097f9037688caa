// The plan benefit pages in the container `extraplanbenfit`.

import { setSafeMarkup } from '../cashflow/safeMarkup';
import { agentBlock, BLUE, cornerKeep, dividerImage, pageFrame, pageHeading, styled } from './pageFrame';
import { benefitPages, carriesDisclaimer } from './benefitText';
import { agentOf, type Illustration } from './illustration';

const GREY = '#666666';
/** The section's content box ends this far inside the page's right edge. */
const SECTION_RIGHT = 18;

/**
 * Passed to styled as an element's text, not through setSafeMarkup as the benefit texts are.
 */
export const DISCLAIMER =
  'Insurance is the subject matter of solicitation. All benefits shown in this illustration are indicative; ' +
  'the actual benefits depend on the future performance of Vequadra (VQD).';

/**
 * The caller's styles are spread last, so they can override the grey colour and the 12px size.
 */
function markupBlock(doc: Document, html: string, styles: Record<string, string>): HTMLDivElement {
  const block = styled(doc, 'div', { color: GREY, fontSize: '12px', ...styles });
  setSafeMarkup(block, html);
  return block;
}

function disclaimer(doc: Document): HTMLElement[] {
  return [
    styled(doc, 'hr', { border: '0px', borderTop: `1px solid ${BLUE}`, margin: '10px 0px 5px' }),
    styled(doc, 'div', { color: BLUE, fontSize: '12px' }, 'Disclaimer:'),
    styled(doc, 'div', { color: GREY, fontSize: '10px' }, DISCLAIMER),
  ];
}

/** Appends page, divider, page, divider... for a benefit text; returns the number of pages. */
export function buildBenefitPages(container: HTMLElement, record: Illustration, text: string, dividerAddress: string): number {
  const doc = container.ownerDocument;
  // The text alone decides the page breaks. "A:-x<n>B:-y<dev>C" gives a page of two items, then a
  // page with the single block "C", which also carries the disclaimer.
  const pages = benefitPages(text);
  pages.forEach((page, t) => {
    const frame = pageFrame(doc, `benifitdiv${t}`);
    // The height is fixed and the overflow hidden: text too long for a page is cut off, not
    // carried over to the next, and a disclaimer at its end is lost first.
    const section = styled(doc, 'div', { height: '393px', overflow: 'hidden', padding: `0px ${SECTION_RIGHT}px 0px 0px` });
    const content = styled(doc, 'div', { marginLeft: '18px' });
    if (page.kind === 'block') content.append(markupBlock(doc, page.html, {}));
    else {
      for (const item of page.items) {
        // The heading still ends in ":-"; an item without that mark becomes a heading with an
        // empty body.
        const heading = markupBlock(doc, item.heading, { fontWeight: 'bold', marginTop: '10px' });
        heading.append(doc.createElement('br'));
        content.append(heading, markupBlock(doc, item.body, { marginTop: '5px' }));
      }
    }
    if (carriesDisclaimer(t, pages.length)) content.append(...disclaimer(doc));
    section.append(cornerKeep(doc, 0, SECTION_RIGHT), pageHeading(doc, 'Plan Benefits'), content);
    frame.append(section, agentBlock(doc, agentOf(record), 'Prepared By'));
    // A divider follows the last page too, so three pages add six children. The container is not
    // emptied first, so a second call would append the pages again.
    container.append(frame, dividerImage(doc, dividerAddress));
  });
  return pages.length;
}
