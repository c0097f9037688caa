// File names for stored pictures: letters, digits and "._-" only, unique ignoring case, and short
// enough for any file system (counted in bytes of UTF-8, where a Devanagari letter takes three).

/** Longest stored name, in bytes: well inside the 255 of common file systems. */
export const MAX_NAME_BYTES = 120;
/** A longer "extension" is part of the name. */
const MAX_EXTENSION_BYTES = 16;

const byteLength = (text: string) => Buffer.byteLength(text, 'utf8');
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The longest start of a text within `limit` bytes that ends between letters (a conjunct or an emoji stays whole). */
export function cutToBytes(text: string, limit: number): string {
  let out = '';
  let used = 0;
  for (const { segment } of graphemes.segment(text)) {
    used += byteLength(segment);
    if (used > limit) break;
    out += segment;
  }
  return out;
}

/**
 * A name of safe characters: letters with their marks, digits, emoji and "._-"; the joiners of
 * Indian scripts and emoji sequences stay. Anything else, and a leading dot, become "_".
 */
export function safeName(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}\p{Extended_Pictographic}\p{Emoji_Modifier}\p{Regional_Indicator}\u200c\u200d\ufe0f._-]/gu, '_')
    .replace(/^\./, '_');
}

/** Hands out stored names, each distinct from those before it. */
export class PictureNames {
  private readonly taken = new Set<string>();

  /** A stored name for a name as given (an address's last path segment, decoded). */
  next(given: string): string {
    const name = safeName(given) || 'picture';
    const dot = name.lastIndexOf('.');
    let [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
    if (byteLength(extension) > MAX_EXTENSION_BYTES) [stem, extension] = [name, ''];
    for (let n = 1; ; n++) {
      const suffix = n === 1 ? '' : `-${n}`;
      const cut = cutToBytes(stem, MAX_NAME_BYTES - byteLength(suffix + extension)) || 'picture';
      const candidate = `${cut}${suffix}${extension}`;
      if (!this.taken.has(candidate.toLowerCase())) {
        this.taken.add(candidate.toLowerCase());
        return candidate;
      }
    }
  }
}
