// Small helpers over the parsed template.

export function elementChildren(node: Node): Element[] {
  return Array.from(node.childNodes).filter((child): child is Element => child.nodeType === 1);
}

export function attributesOf(el: Element): { name: string; value: string }[] {
  return Array.from(el.attributes, (attr) => ({ name: attr.name, value: attr.value }));
}

/** The element's content as markup text: its child nodes serialised. */
export function contentMarkup(el: Element): string {
  return el.innerHTML;
}

/** Whether the document is an XML parser's error report rather than a template. */
export function isParseError(doc: Document): boolean {
  return !doc.documentElement || doc.getElementsByTagName('parsererror').length > 0;
}
