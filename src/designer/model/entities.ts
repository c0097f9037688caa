// Plain text from the markup content of a template text element. The decoding runs in an
// inert HTML document (no browsing context): nothing loads, no script runs, and no element
// of the live page is made.

const SCRIPT_ELEMENT = /<script[\s\S]*?<\/script>/gi;
const TAG = /<\/?\w(?:[^"'>]|"[^"]*"|'[^']*')*>/g;

/** Text content of the given markup, read in an inert document of the DOM implementation. */
function inertTextContent(markup: string, dom: DOMImplementation): string {
  const doc = dom.createHTMLDocument('');
  const holder = doc.createElement('div');
  holder.innerHTML = markup;
  return holder.textContent ?? '';
}

/**
 * Removes script elements and tags, then decodes character references. A value that is not a
 * text, or an empty text, is returned unchanged.
 */
export function decodeHTMLEntities<T>(text: T, dom?: DOMImplementation): T | string {
  if (typeof text !== 'string' || text === '') return text;
  const stripped = text.replace(SCRIPT_ELEMENT, '').replace(TAG, '');
  return inertTextContent(stripped, dom ?? document.implementation);
}
