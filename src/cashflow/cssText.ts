// CSS values built from addresses given in data.

/** A CSS url() for an address, quoted so that no character of it ends the value. */
export function cssUrl(address: string): string {
  const quoted = address.replace(/[\\"\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}
