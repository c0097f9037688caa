// CSS values built from addresses given in data, and the addresses read back from CSS values.

/** A CSS url() for an address, quoted so that no character of it ends the value. */
export function cssUrl(address: string): string {
  const quoted = address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

/** A `url(...)` entry of a CSS value as a style serialises it (quoted). */
export const CSS_URL = /url\("((?:[^"\\]|\\.)*)"\)/gs;

/** A quoted CSS text's escapes resolved: "\\" and a character, or up to six hex digits and one blank. */
function unescapeCss(text: string): string {
  return text.replace(/\\([0-9a-fA-F]{1,6}) ?|\\(.)/gs, (_match, hex: string | undefined, escaped: string) => {
    if (!hex) return escaped;
    const code = parseInt(hex, 16);
    return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code);
  });
}

/** The addresses of a CSS value's `url(...)` entries, in order (a background's layers). */
export function cssUrls(value: string): string[] {
  return Array.from(value.matchAll(CSS_URL), (match) => unescapeCss(match[1]!));
}
