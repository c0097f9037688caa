// The url() values of a CSS text (a style attribute, or a value as a style serialises it), read
// as CSS reads them: comments and strings skipped, quoted or bare values, and escapes ("\\" for a
// backslash, "\5c " by its code).

export interface CssUrl {
  /** Where the url(...) starts and ends in the text. */
  start: number;
  end: number;
  /** The address it names, escapes resolved. */
  value: string;
}

const HEX = /[0-9a-fA-F]/;
const WHITE = /[ \t\n\r\f]/;

/** The escape that starts with the backslash at `at`: the text it stands for and where it ends. */
function escapeAt(css: string, at: number): { text: string; end: number } {
  let end = at + 1;
  if (end >= css.length) return { text: '\ufffd', end };
  if (!HEX.test(css[end]!)) {
    const code = css.codePointAt(end)!;
    return { text: String.fromCodePoint(code), end: end + (code > 0xffff ? 2 : 1) };
  }
  while (end < css.length && end - at <= 6 && HEX.test(css[end]!)) end++;
  const code = parseInt(css.slice(at + 1, end), 16);
  if (css.startsWith('\r\n', end)) end += 2;
  else if (end < css.length && WHITE.test(css[end]!)) end++;
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return { text: valid ? String.fromCodePoint(code) : '\ufffd', end };
}

/** The string that opens with the quote at `at`: its value and the index after its closing quote. */
function stringAt(css: string, at: number): { value: string; end: number } {
  const quote = css[at];
  let value = '';
  let i = at + 1;
  while (i < css.length && css[i] !== quote) {
    if (css[i] === '\\') {
      const next = css[i + 1];
      if (next === '\n' || next === '\f') i += 2;
      else if (next === '\r') i += css[i + 2] === '\n' ? 3 : 2;
      else {
        const escape = escapeAt(css, i);
        value += escape.text;
        i = escape.end;
      }
    } else {
      value += css[i++];
    }
  }
  return { value, end: i + 1 };
}

function skipWhite(css: string, i: number): number {
  while (i < css.length && WHITE.test(css[i]!)) i++;
  return i;
}

/** The url() at `at` (its "url(" there), or undefined where it is not one. */
function urlAt(css: string, at: number): CssUrl | undefined {
  let i = skipWhite(css, at + 4);
  let value = '';
  if (css[i] === '"' || css[i] === "'") {
    const string = stringAt(css, i);
    value = string.value;
    i = skipWhite(css, string.end);
  } else {
    while (i < css.length && css[i] !== ')' && !WHITE.test(css[i]!)) {
      if (`"'(`.includes(css[i]!)) return undefined;
      if (css[i] === '\\') {
        const escape = escapeAt(css, i);
        value += escape.text;
        i = escape.end;
      } else {
        value += css[i++];
      }
    }
    i = skipWhite(css, i);
  }
  return css[i] === ')' ? { start: at, end: i + 1, value } : undefined;
}

/** Every url() of a CSS text, in order (a background's layers among them). */
export function cssUrls(css: string): CssUrl[] {
  const found: CssUrl[] = [];
  let i = 0;
  while (i < css.length) {
    const c = css[i]!;
    if (c === '/' && css[i + 1] === '*') {
      const close = css.indexOf('*/', i + 2);
      i = close < 0 ? css.length : close + 2;
    } else if (c === '"' || c === "'") {
      i = stringAt(css, i).end;
    } else if (c === '\\') {
      i = escapeAt(css, i).end;
    } else if (css.slice(i, i + 4).toLowerCase() === 'url(' && !/[\w-]/.test(css[i - 1] ?? '')) {
      const url = urlAt(css, i);
      if (url) found.push(url);
      i = url ? url.end : i + 4;
    } else {
      i++;
    }
  }
  return found;
}

/** A CSS text with each url() replaced by what `by` gives for it (its address, its place in order). */
export function replaceCssUrls(css: string, by: (address: string, index: number) => string): string {
  let out = '';
  let from = 0;
  cssUrls(css).forEach((url, index) => {
    out += css.slice(from, url.start) + by(url.value, index);
    from = url.end;
  });
  return out + css.slice(from);
}
