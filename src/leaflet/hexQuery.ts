// The leaflet engines' hex query decoder: a query value written as lower-case hex text.

const ADDRESS_ESCAPES: [string, string][] = [
  [' ', '%20'], ['#', '%23'], ["'", '%27'], ['@', '%40'], ['{', '%7B'], ['}', '%7D'], ['~', '%7E'],
  ['`', '%60'], [';', '%3B'], [',', '%2C'], ['&', '%26'], ['(', '%28'], [')', '%29'],
];

/** The raw value of the first parameter of that name (same case), or undefined. */
function rawParameter(search: string, name: string): string | undefined {
  const escapedName = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`[?&]${escapedName}=([^&#]*)`).exec(search)?.[1];
}

/** Decodes a query parameter from lower-case hex text and escapes the result for use as an address. */
export function decodeHexQuery(search: string, name: string): string {
  const raw = rawParameter(search, name);
  if (raw === undefined) return '';
  const value = decodeURIComponent(raw.replace(/\+/g, ' ')).replace(/\s/g, '');
  const decoded = decodeURIComponent(value.replace(/[0-9a-f]{2}/g, (pair) => `%${pair}`));
  return ADDRESS_ESCAPES.reduce((text, [character, escape]) => text.split(character).join(escape), decoded);
}

export function getParameterByName(name: string): string {
  return decodeHexQuery(window.location.search, name);
}
