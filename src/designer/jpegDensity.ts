// Marking a JPEG data address as 300 dpi.

/** A copy of text with the one character at index replaced. */
export function replaceAt(text: string, index: number, character: string): string {
  return text.slice(0, index) + character + text.slice(index + character.length);
}

const MARKER = 'jpeg;base64,';
/** Base64 of units 1 and densities 300 x 300, for characters 18 to 23 of the Base64 text. */
const DENSITY_300 = 'EBLAEs';

function base64Bytes(base64: string, count: number): Uint8Array {
  const chars = Math.ceil(count / 3) * 4;
  const binary = atob(base64.slice(0, chars));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Whether the file begins with SOI and a JFIF APP0 segment (the 20-byte header). */
export function startsWithJfif(bytes: ArrayLike<number>): boolean {
  const jfif = [0xff, 0xd8, 0xff, 0xe0];
  if (jfif.some((b, i) => bytes[i] !== b)) return false;
  return [0x4a, 0x46, 0x49, 0x46, 0x00].every((b, i) => bytes[6 + i] === b);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The JFIF APP0 segment of a 300-dpi file without thumbnail. */
const APP0_300 = [
  0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x01, 0x01, 0x2c, 0x01, 0x2c, 0x00, 0x00,
];

/** The file with a 300-dpi JFIF header: an APP0 of another kind at the start gets one put before it. */
function withJfifHeader(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length + APP0_300.length);
  out.set(bytes.subarray(0, 2));
  out.set(APP0_300, 2);
  out.set(bytes.subarray(2), 2 + APP0_300.length);
  return out;
}

/**
 * The data address with density units 1 and 300 x 300 dpi. Where the encoder wrote the JFIF
 * header first, six Base64 characters are replaced and nothing else changes; otherwise a JFIF
 * header is inserted after the start-of-image marker.
 */
export function markJpeg300Dpi(dataUrl: string): string {
  const n = dataUrl.indexOf(MARKER);
  if (n <= 0) return dataUrl;
  const start = n + MARKER.length;
  const base64 = dataUrl.slice(start);
  if (startsWithJfif(base64Bytes(base64, 18))) {
    let patched = dataUrl;
    for (let i = 0; i < DENSITY_300.length; i++) patched = replaceAt(patched, n + 30 + i, DENSITY_300[i]);
    return patched;
  }
  const bytes = base64Bytes(base64, (base64.length / 4) * 3);
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return dataUrl;
  return dataUrl.slice(0, start) + toBase64(withJfifHeader(bytes));
}
