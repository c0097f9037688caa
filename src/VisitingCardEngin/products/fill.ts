// Filling a template's tokens. Each fill names a token and the markup that takes the place of
// its next occurrence in the template as given; values are never searched for tokens themselves,
// so a product text that holds a token word stays what it is.

import { escapeMarkup } from '../../leaflet/tokens';

export type Fill = [token: string, markup: string];

/** A fill with a value inserted as text. */
export const text = (token: string, value: string): Fill => [token, escapeMarkup(value)];

/** A fill with markup that is already safe (built or sanitised by the page). */
export const markup = (token: string, safe: string): Fill => [token, safe];

/**
 * Replaces, for each fill in order, the first occurrence of its token that no earlier fill has
 * taken; a fill whose token has no occurrence left does nothing.
 */
export function fillInOrder(template: string, fills: Fill[]): string {
  const taken: { start: number; end: number; markup: string }[] = [];
  const overlaps = (start: number, end: number) => taken.some((t) => start < t.end && t.start < end);
  for (const [token, value] of fills) {
    if (token === '') continue;
    let at = template.indexOf(token);
    while (at >= 0 && overlaps(at, at + token.length)) at = template.indexOf(token, at + 1);
    if (at >= 0) taken.push({ start: at, end: at + token.length, markup: value });
  }
  taken.sort((a, b) => a.start - b.start);
  let out = '';
  let from = 0;
  for (const t of taken) {
    out += template.slice(from, t.start) + t.markup;
    from = t.end;
  }
  return out + template.slice(from);
}

/** Replaces every occurrence of a token by a counter (the index of a product). */
export function fillCounter(template: string, token: string, index: number): string {
  return template.split(token).join(String(index));
}
