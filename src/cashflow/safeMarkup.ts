// Markup from data files (plan benefit texts, reminder form lines) made safe to show: the text is
// parsed into an inert document and only formatting elements are rebuilt, without attributes but
// a font's colour and size. Scripts, styles, frames, objects, forms and media go with their
// content; any other element is replaced by its content.

const KEPT = new Set([
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'small', 'big', 'sub', 'sup', 'mark', 'br', 'hr',
  'p', 'div', 'span', 'center', 'blockquote', 'pre', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'font', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
]);

const DROPPED = new Set([
  'script', 'style', 'link', 'meta', 'base', 'title', 'head', 'template', 'noscript', 'noframes',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'svg', 'math', 'img', 'picture',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output',
  'audio', 'video', 'source', 'track', 'canvas', 'map', 'area', 'portal', 'dialog', 'slot',
]);

const FONT_ATTRIBUTES = new Set(['color', 'size']);
const XHTML = 'http://www.w3.org/1999/xhtml';

function rebuild(source: Node, target: Node, doc: Document): void {
  for (const node of Array.from(source.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      target.appendChild(doc.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const tag = element.localName.toLowerCase();
    if (element.namespaceURI !== XHTML || DROPPED.has(tag)) continue;
    if (!KEPT.has(tag)) {
      rebuild(element, target, doc);
      continue;
    }
    const copy = doc.createElement(tag);
    if (tag === 'font') {
      for (const attribute of Array.from(element.attributes)) {
        if (FONT_ATTRIBUTES.has(attribute.name.toLowerCase()) && /^[#\w ().,%-]*$/.test(attribute.value)) {
          copy.setAttribute(attribute.name.toLowerCase(), attribute.value);
        }
      }
    }
    rebuild(element, copy, doc);
    target.appendChild(copy);
  }
}

/** The safe form of a markup text, as nodes of `doc` ready to be appended. */
export function safeMarkup(html: string, doc: Document = document): DocumentFragment {
  // A parsed document is inert: its scripts never run and its pictures never load.
  const parsed = new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html');
  const fragment = doc.createDocumentFragment();
  rebuild(parsed.body, fragment, doc);
  return fragment;
}

/** Replaces an element's content by the safe form of a markup text. */
export function setSafeMarkup(element: Element, html: string): void {
  element.replaceChildren(safeMarkup(html, element.ownerDocument));
}
