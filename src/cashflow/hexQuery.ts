// The query decoder of the cover plan and the reminder image page: a query value written as
// lower-case hex text. Upper-case digits are not hex here; they pass through as they stand.

/** The raw value of the first query parameter of that name (same case), or undefined. */
export function rawParameter(search: string, name: string): string | undefined {
  const escapedName = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(`[?&]${escapedName}(?:=([^&#]*)|&|#|$)`).exec(search);
  return match ? (match[1] ?? '') : undefined;
}

/**
 * Decodes a raw query value: "+" to blank, URI-decoded, white space removed, "%" put before
 * every pair of lower-case hex digits (left to right, no overlap), URI-decoded again.
 * Throws a URIError where the result is not UTF-8 or the value holds a stray "%".
 */
export function decodeHexValue(raw: string): string {
  const value = decodeURIComponent(raw.replace(/\+/g, ' ')).replace(/\s/g, '');
  return decodeURIComponent(value.replace(/[0-9a-f]{2}/g, (pair) => `%${pair}`));
}

/** The decoded value of a query parameter, or null when the address has none of that name. */
export function getParameterByName(name: string, search: string = window.location.search): string | null {
  const raw = rawParameter(search, name);
  return raw === undefined ? null : decodeHexValue(raw);
}
