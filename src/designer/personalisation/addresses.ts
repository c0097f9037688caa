// Joining a prefix to a picture address, unless the address is already complete.

/** An address with a scheme (http:, data:, blob:, file: ...) or a root path. */
export function isCompleteAddress(address: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('/');
}

/** prefix + address, leaving an address that is complete or already carries the prefix as it is. */
export function withPrefix(prefix: unknown, address: unknown): string {
  const text = address === undefined || address === null ? '' : String(address);
  const head = prefix === undefined || prefix === null ? '' : String(prefix);
  if (text !== '' && (isCompleteAddress(text) || (head !== '' && text.startsWith(head)))) return text;
  return head + text;
}
