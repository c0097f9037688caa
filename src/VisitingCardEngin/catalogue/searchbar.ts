// A search bar in plain DOM: filters the rows of a list by their title, subtitle and after texts.

export interface SearchbarParts {
  input: HTMLInputElement;
  clear: HTMLElement | null;
  notFound: HTMLElement | null;
}

export const SEARCHED_PARTS = ['.item-title', '.item-subtitle', '.item-after'];

/**
 * A text as the search compares it: in lower case and in NFC, so that an accent typed as a
 * letter and a combining mark matches the same accent stored as one code point, and the reverse.
 */
const folded = (text: string) => text.toLowerCase().normalize('NFC');

/** Whether a row matches the query (case-insensitive; an empty query matches every row). */
export function rowMatches(row: Element, query: string): boolean {
  if (query === '') return true;
  const wanted = folded(query);
  return SEARCHED_PARTS.some((selector) =>
    Array.from(row.querySelectorAll(selector)).some((part) => folded(part.textContent ?? '').includes(wanted)),
  );
}

/**
 * Wires the bar to the list: each change of the query hides the rows that do not match, shows
 * the "not found" line when none does, and calls `onSearch` with the query and the previous one.
 */
export function attachSearchbar(parts: SearchbarParts, list: Element, onSearch: (query: string, previous: string) => void): () => void {
  let previous = '';
  const search = () => {
    const query = parts.input.value.trim();
    if (query === previous) return;
    let found = 0;
    for (const row of Array.from(list.querySelectorAll('li'))) {
      const match = rowMatches(row, query);
      (row as HTMLElement).style.display = match ? '' : 'none';
      if (match) found++;
    }
    if (parts.notFound) parts.notFound.style.display = found === 0 && query !== '' ? 'block' : 'none';
    if (parts.clear) parts.clear.style.visibility = query === '' ? 'hidden' : 'visible';
    onSearch(query, previous);
    previous = query;
  };
  parts.input.addEventListener('input', search);
  parts.clear?.addEventListener('click', () => {
    parts.input.value = '';
    search();
  });
  return search;
}
