// Reading values of the per-load record.

export type PerLoadRecord = Record<string, any>;
export type DesignObject = Record<string, any>;
export interface WorkingDocument {
  objects: DesignObject[];
  backgroundImage?: unknown;
  style?: unknown;
  width?: unknown;
  height?: unknown;
  [key: string]: unknown;
}

/** Present, not null and not the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}
