// The ids of the proposal pages in page order, as they are captured one by one.

import { PAGE_CLASS } from './pageFrame';

function generatedPages(doc: Document, containerId: string): string[] {
  const container = doc.getElementById(containerId);
  if (!container) return [];
  return Array.from(container.children)
    .filter((child) => child.classList.contains(PAGE_CLASS) && child.id)
    .map((child) => child.id);
}

/** "div0", "div1", "div2", the table pages, the benefit pages, "div5", "div6", "div7". */
export function pageList(doc: Document): string[] {
  return ['div0', 'div1', 'div2', ...generatedPages(doc, 'extratable'), ...generatedPages(doc, 'extraplanbenfit'), 'div5', 'div6', 'div7'];
}
