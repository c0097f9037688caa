// Placeholder words of design templates, each replaced once by a value inserted as text.

export function escapeMarkup(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Replaces the first occurrence of `token` by the escaped value (a replacement function, so "$&" stays literal). */
export function fillToken(text: string, token: string, value: string): string {
  const escaped = escapeMarkup(value);
  return text.replace(token, () => escaped);
}

/** Fills tokens in the given order, the first occurrence of each. */
export function fillTokens(text: string, values: [token: string, value: string][]): string {
  return values.reduce((filled, [token, value]) => fillToken(filled, token, value), text);
}
