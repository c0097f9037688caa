// Markup from data files (plan benefit texts, reminder form lines) made safe to show: only
// formatting elements are kept, without attributes but a font's colour and size. Scripts, styles,
// frames, objects, forms, media and pictures go with their content; any other element is
// replaced by its content.

import { DROPPED, sanitiseHtml, type MarkupPolicy } from '../pages/sanitiseHtml';

const FORMATTING = [
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'small', 'big', 'sub', 'sup', 'mark', 'br', 'hr',
  'p', 'div', 'span', 'center', 'blockquote', 'pre', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'font', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th',
];

const DATA_MARKUP: MarkupPolicy = {
  kept: Object.fromEntries(FORMATTING.map((tag) => [tag, tag === 'font' ? ['color', 'size'] : []])),
  common: [],
  dropped: new Set([...DROPPED, 'img', 'picture']),
  allowedValue: (_tag, _name, value) => /^[#\w ().,%-]*$/.test(value),
};

/** The safe form of a markup text, as nodes of `doc` ready to be appended. */
export function safeMarkup(html: string, doc: Document = document): DocumentFragment {
  return sanitiseHtml(html, doc, DATA_MARKUP);
}

/** Replaces an element's content by the safe form of a markup text. */
export function setSafeMarkup(element: Element, html: string): void {
  element.replaceChildren(safeMarkup(html, element.ownerDocument));
}
