// Query parameters of the page address.

/** The decoded value of a query parameter; null when it is absent. */
export function getParameterByName(name: string, search: string = location.search): string | null {
  const escaped = name.replace(/[[\]\\^$.|?*+(){}]/g, '\\$&');
  const match = new RegExp(`[?&]${escaped}(=([^&#]*)|&|#|$)`).exec(search);
  if (!match) return null;
  if (!match[2]) return '';
  try {
    return decodeURIComponent(match[2].replace(/\+/g, ' '));
  } catch {
    return match[2];
  }
}

/** The raw text of a query parameter, as it stands in the address; null when it is absent. */
export function getParameterByNamePlain(name: string, search: string = location.search): string | null {
  for (const part of search.replace(/^\?/, '').split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key === name) return eq < 0 ? '' : part.slice(eq + 1);
  }
  return null;
}
