// The plan benefit text: "<dev>" separates pages, "<n>" separates a page's items, and an item
// reads heading ":-" body. A page of one item is one block of markup.

export type BenefitPage =
  | { kind: 'block'; html: string }
  | { kind: 'items'; items: { heading: string; body: string }[] };

export const PAGE_SEPARATOR = '<dev>';
export const ITEM_SEPARATOR = '<n>';
export const HEADING_MARK = ':-';

function item(text: string): { heading: string; body: string } {
  const mark = text.indexOf(HEADING_MARK);
  if (mark < 0) return { heading: `${text}${HEADING_MARK}`, body: '' };
  return { heading: `${text.slice(0, mark)}${HEADING_MARK}`, body: text.slice(mark + HEADING_MARK.length) };
}

export function benefitPages(text: string): BenefitPage[] {
  return text.split(PAGE_SEPARATOR).map((part): BenefitPage => {
    const items = part.split(ITEM_SEPARATOR);
    return items.length === 1 ? { kind: 'block', html: part } : { kind: 'items', items: items.map(item) };
  });
}

/** The disclaimer stands on the second page, or on the only one. */
export function carriesDisclaimer(index: number, pageCount: number): boolean {
  return index === 1 || pageCount === 1;
}
