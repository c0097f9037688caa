// The catalogue pages' plain query reader.

/**
 * The raw value of a query parameter, or null when it is absent: found at its first "?" or "&"
 * followed by the name (compared without regard to case) and "=", running to the next "&" or "#".
 */
export function getQueryString(name: string, address: string = window.location.href): string | null {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`[?&]${escaped}=([^&#]*)`, 'i').exec(address)?.[1] ?? null;
}

/** Whether the page continues the shopping of an earlier visit (the store is kept). */
export function isContinueShopping(address: string = window.location.href): boolean {
  return getQueryString('appmode', address) === 'continueshopping';
}
