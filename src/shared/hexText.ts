// Hex text: a UTF-8 text written as pairs of hexadecimal digits.

/**
 * Decodes a hex text (either case). A single character left at the end is dropped;
 * a pair that is not two hex digits, or bytes that are not UTF-8, raise a URIError.
 */
export function convertHexToString(input: string): string {
  let escaped = '';
  for (let i = 0; i + 1 < input.length; i += 2) escaped += `%${input.slice(i, i + 2)}`;
  return decodeURIComponent(escaped);
}
