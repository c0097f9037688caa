// HTML from outside (plan descriptions, news articles) made safe to show: the text is parsed into
// an inert document, and only an allow-list of formatting elements and attributes is rebuilt in the
// page with DOM calls. Scripts, frames, objects, forms and style sheets go with their content,
// event handlers and style attributes go, links keep only http, https, mailto and tel addresses.

/** Elements rebuilt as they are, with the attributes allowed for them. */
const KEPT: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  abbr: ['title'],
  b: [], big: [], blockquote: [], br: [], caption: [], center: [], cite: [], code: [],
  col: ['span', 'width'], colgroup: ['span', 'width'],
  dd: [], del: [], div: ['align'], dl: [], dt: [], em: [], font: ['color', 'size', 'face'],
  h1: ['align'], h2: ['align'], h3: ['align'], h4: ['align'], h5: ['align'], h6: ['align'],
  hr: [], i: [], img: ['src', 'alt', 'title', 'width', 'height'], ins: [], li: ['value'], mark: [],
  ol: ['start', 'type'], p: ['align'], pre: [], q: [], s: [], small: [], span: [], strike: [],
  strong: [], sub: [], sup: [],
  table: ['border', 'cellpadding', 'cellspacing', 'width', 'align', 'summary'],
  tbody: [], td: ['colspan', 'rowspan', 'align', 'valign', 'width', 'height'], tfoot: [],
  th: ['colspan', 'rowspan', 'align', 'valign', 'width', 'height', 'scope'], thead: [],
  tr: ['align', 'valign'], tt: [], u: [], ul: ['type'],
};

/** Attributes allowed on every kept element. */
const COMMON = ['title', 'dir', 'lang'];

/** Elements dropped together with everything inside them. Any other element is unwrapped. */
export const DROPPED = new Set([
  'script', 'style', 'link', 'meta', 'base', 'title', 'head', 'template', 'noscript', 'noframes',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'param', 'svg', 'math',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output',
  'audio', 'video', 'source', 'track', 'canvas', 'map', 'area', 'portal', 'dialog', 'slot',
]);

const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const PICTURE_SCHEMES = new Set(['http:', 'https:']);

/** Whether an address is absolute with one of the given schemes. */
function hasScheme(address: string, schemes: Set<string>): boolean {
  try {
    return schemes.has(new URL(address.trim()).protocol);
  } catch {
    return false;
  }
}

function allowedValue(tag: string, name: string, value: string): boolean {
  if (name === 'href') return hasScheme(value, LINK_SCHEMES);
  if (name === 'src') return tag === 'img' && hasScheme(value, PICTURE_SCHEMES);
  return true;
}

function parseInert(html: string): Document {
  // A parsed document is inert: its scripts never run and its pictures never load.
  return new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${html}</body></html>`, 'text/html');
}

/** What a sanitiser keeps: elements with their attributes, and the values it accepts. */
export interface MarkupPolicy {
  kept: Readonly<Record<string, readonly string[]>>;
  /** Attributes allowed on every kept element. */
  common: readonly string[];
  dropped: ReadonlySet<string>;
  allowedValue(tag: string, name: string, value: string): boolean;
}

/** The policy for HTML from outside: formatting, tables, checked links and pictures. */
export const OUTSIDE_HTML: MarkupPolicy = { kept: KEPT, common: COMMON, dropped: DROPPED, allowedValue };

function rebuild(source: Node, target: Node, doc: Document, policy: MarkupPolicy): void {
  for (const node of Array.from(source.childNodes)) {
    if (node.nodeType === TEXT_NODE) {
      target.appendChild(doc.createTextNode(node.nodeValue ?? ''));
      continue;
    }
    if (node.nodeType !== ELEMENT_NODE) continue; // comments, processing instructions
    const element = node as Element;
    const tag = element.localName.toLowerCase();
    if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml' || policy.dropped.has(tag)) continue;
    const allowed = Object.prototype.hasOwnProperty.call(policy.kept, tag) ? policy.kept[tag] : undefined;
    if (!allowed) {
      rebuild(element, target, doc, policy);
      continue;
    }
    const copy = doc.createElement(tag);
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.name.toLowerCase();
      if (!(allowed.includes(name) || policy.common.includes(name))) continue;
      if (policy.allowedValue(tag, name, attribute.value)) copy.setAttribute(name, attribute.value);
    }
    if (tag === 'a' && copy.hasAttribute('href')) copy.setAttribute('rel', 'noopener noreferrer');
    if (tag === 'img' && !copy.hasAttribute('src')) continue;
    rebuild(element, copy, doc, policy);
    target.appendChild(copy);
  }
}

/** The allowed part of an HTML text, as nodes of `doc` ready to be put into the page. */
export function sanitiseHtml(html: string, doc: Document = document, policy: MarkupPolicy = OUTSIDE_HTML): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  rebuild(parseInert(String(html)).body, fragment, doc, policy);
  return fragment;
}

/** Replaces an element's content with the allowed part of an HTML text. */
export function setSanitisedHtml(element: Element, html: string): void {
  element.replaceChildren(sanitiseHtml(html, element.ownerDocument));
}

/**
 * The text that an HTML text shows, with character references decoded and every element gone
 * (the content of dropped elements such as scripts with it); for fields that are shown as
 * HTML but hold no markup of their own.
 */
export function htmlText(html: string): string {
  const doc = parseInert(String(html));
  let text = '';
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === TEXT_NODE) text += child.nodeValue ?? '';
      else if (child.nodeType === ELEMENT_NODE && !DROPPED.has((child as Element).localName.toLowerCase())) {
        if ((child as Element).localName.toLowerCase() === 'br') text += '\n';
        else walk(child);
      }
    }
  };
  walk(doc.body);
  return text;
}
