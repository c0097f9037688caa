// Which addresses from outside data a leaflet may use, for pictures and for links.

const SCHEME = /^[\s\u0000-\u001f]*([a-z][a-z0-9+.-]*):/i;

/** A picture address of an allowed kind: a path on the page's own origin, http(s), or a data:image/ address. */
export function isAllowedImageAddress(address: string): boolean {
  const scheme = SCHEME.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return !/^[\s\u0000-\u001f]*[\\/]{2}/.test(address) && !/[\u0000-\u001f\\]/.test(address);
  if (scheme === 'http' || scheme === 'https') return true;
  return scheme === 'data' && /^data:image\//i.test(address.trimStart());
}

/** The address when it is of an allowed kind, else the empty text. */
export function imageAddress(address: string): string {
  return isAllowedImageAddress(address) ? address : '';
}

const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** A link is used only when it is absolute and its scheme is http, https, mailto or tel. */
export function isAllowedLink(link: string): boolean {
  try {
    return LINK_SCHEMES.has(new URL(link).protocol);
  } catch {
    return false;
  }
}
