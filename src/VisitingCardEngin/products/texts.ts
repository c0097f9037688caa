// Product texts as the leaflets put them into their templates. Every value enters as text, except
// the two described below: the long note keeps its line breaks as <br>, and the brochure's short
// note, which is shown as HTML, passes the sanitiser.

import { imageAddress } from '../../leaflet/addresses';
import { escapeMarkup } from '../../leaflet/tokens';
import { htmlText, sanitiseHtml } from '../../pages/sanitiseHtml';
import { htmlToString } from '../launcherExtras';

/**
 * The first `length` UTF-16 code units of a text; a character whose surrogate pair the cut would
 * split is left out whole, so no half of it shows as a broken character.
 */
export function cut(text: string, length?: number): string {
  if (length === undefined) return text;
  const end = Math.max(0, length);
  const splitsPair = end > 0 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end));
  return text.slice(0, splitsPair ? end - 1 : end);
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/**
 * A description with its tags removed and cut, as the text it shows: character references that
 * the tag removal leaves (such as "&amp;") read as the characters they stand for.
 */
export function plainDescription(html: string, length?: number): string {
  return htmlText(cut(htmlToString(html), length));
}

const BREAK = '<br>';

/**
 * The long note: every line break (CR LF, CR or LF) becomes "<br>", the result cut to `length`
 * counting each "<br>" as its four characters, and the text between the breaks escaped. A break
 * that the cut would split is left out whole.
 */
export function longNoteMarkup(text: string, length: number): string {
  let left = length;
  const parts: string[] = [];
  const lines = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < lines.length && left > 0; i++) {
    if (i > 0) {
      if (left < BREAK.length) break;
      parts.push(BREAK);
      left -= BREAK.length;
    }
    const piece = cut(lines[i], left);
    parts.push(escapeMarkup(piece));
    left -= piece.length;
  }
  return parts.join('');
}

/** An HTML field cut to `length` and reduced to the sanitiser's allowed markup, as markup text. */
export function sanitisedMarkup(html: string, length?: number): string {
  const holder = document.createElement('div');
  holder.appendChild(sanitiseHtml(cut(html, length)));
  return holder.innerHTML;
}

/**
 * A picture address for a template: of an allowed kind (else the empty text), with the characters
 * that could end a quoted or bare CSS address percent-encoded, so that it stays one address
 * inside an image attribute and inside a style's url(...) alike.
 */
export function pictureToken(address: string): string {
  return imageAddress(address).replace(/['"()\\\s]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}
