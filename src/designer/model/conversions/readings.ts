// The three readings that turn copied attribute texts into canvas values.

/** False when the whole value converts to the number zero (0, "0", "", false), true otherwise. */
export function readFlip(value: unknown): boolean {
  return Number(value) !== 0;
}

/** A decimal number read from the start of a text (leading blanks skipped, the rest ignored); NaN without one. */
export function readNumber(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value));
}

/** On when the whole value converts to the number 1 ("1", "01", 1). */
export function readFlag(value: unknown): boolean {
  return Number(value) === 1;
}

/** Flip reading of `flipX` and `flipY`. */
export function readFlips(obj: Record<string, unknown>): void {
  obj.flipX = readFlip(obj.flipX);
  obj.flipY = readFlip(obj.flipY);
}

/** Number reading of the named fields. */
export function readNumbers(obj: Record<string, unknown>, fields: readonly string[]): void {
  for (const field of fields) obj[field] = readNumber(obj[field]);
}

export const BOX_FIELDS = ['width', 'height', 'left', 'top', 'angle'] as const;
export const END_POINT_FIELDS = ['x1', 'x2', 'y1', 'y2'] as const;

/** An angle at which a box stands on its side. */
export function isQuarterTurn(angle: unknown): boolean {
  return angle === 90 || angle === -90;
}
