// Marking a JPEG data address as 300 dpi.

/** A copy of text with the one character at index replaced. */
export function replaceAt(text: string, index: number, character: string): string {
  return text.slice(0, index) + character + text.slice(index + character.length);
}

const MARKER = 'jpeg;base64,';
/** Base64 of units 1 and densities 300 x 300, for characters 18 to 23 of the Base64 text. */
const DENSITY_300 = 'EBLAEs';
/** Base64 characters that hold the 18 bytes of a JFIF header up to the densities. */
const HEADER_CHARS = 24;

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

function isJfifApp0(bytes: ArrayLike<number>, at: number): boolean {
  return bytes[at] === 0xff && bytes[at + 1] === 0xe0 && [0x4a, 0x46, 0x49, 0x46, 0x00].every((b, i) => bytes[at + 4 + i] === b);
}

/** Whether the file begins with SOI and a JFIF APP0 segment (the JFIF header). */
export function startsWithJfif(bytes: ArrayLike<number>): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8 && isJfifApp0(bytes, 2);
}

/** Base64 of bytes: the platform's own encoder where there is one. */
export function toBase64(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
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

/**
 * The file with the 300-dpi JFIF header right after SOI; a JFIF APP0 further on among the
 * header segments is dropped, so the file keeps one.
 */
function withJfifHeader(bytes: Uint8Array): Uint8Array {
  const kept: Uint8Array[] = [bytes.subarray(0, 2), Uint8Array.from(APP0_300)];
  let at = 2;
  let from = 2;
  // Marker segments up to the start of scan; a malformed length ends the walk.
  while (at + 4 <= bytes.length && bytes[at] === 0xff && bytes[at + 1] !== 0xda) {
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    if (length < 2 || at + 2 + length > bytes.length) break;
    if (isJfifApp0(bytes, at)) {
      kept.push(bytes.subarray(from, at));
      from = at + 2 + length;
    }
    at += 2 + length;
  }
  kept.push(bytes.subarray(from));
  const out = new Uint8Array(kept.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of kept) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * The data address with density units 1 and 300 x 300 dpi. Where the encoder wrote the JFIF
 * header first, six Base64 characters are replaced and nothing else changes; otherwise the file
 * gets a JFIF header after its start-of-image marker. Anything that is not a Base64 JPEG comes
 * back as it was.
 */
export function markJpeg300Dpi(dataUrl: string): string {
  const n = dataUrl.indexOf(MARKER);
  if (n <= 0) return dataUrl;
  const start = n + MARKER.length;
  try {
    const head = dataUrl.slice(0, start + HEADER_CHARS);
    if (head.length === start + HEADER_CHARS && startsWithJfif(bytesOf(head.slice(start)))) {
      // Only the head is copied for each replacement; the rest of the text is joined once.
      let patched = head;
      for (let i = 0; i < DENSITY_300.length; i++) patched = replaceAt(patched, n + 30 + i, DENSITY_300[i]);
      return patched + dataUrl.slice(head.length);
    }
    const bytes = bytesOf(dataUrl.slice(start));
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return dataUrl;
    return dataUrl.slice(0, start) + toBase64(withJfifHeader(bytes));
  } catch {
    // Not Base64.
    return dataUrl;
  }
}

/**
 * The JPEG file marked as 300 dpi: units 1 and both densities 300 in the JFIF header, changed in
 * place where the encoder wrote that header first (`inPlace`); otherwise a copy with a JFIF header
 * after the start-of-image marker. Anything that is not a JPEG comes back as it was.
 */
export function markBytes300Dpi(bytes: Uint8Array): { bytes: Uint8Array; inPlace: boolean } {
  if (startsWithJfif(bytes)) {
    bytes.set(APP0_300.slice(11, 16), 13);
    return { bytes, inPlace: true };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return { bytes, inPlace: false };
  return { bytes: withJfifHeader(bytes), inPlace: false };
}
