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

/** The empty text, or missing: missing company values count as empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

export function isText(object: DesignObject): boolean {
  return object.type === 'i-text' || object.type === 'zq-text';
}

export function isPicture(object: DesignObject): boolean {
  return object.type === 'image' || object.type === 'zq-image';
}

export function hasId(object: DesignObject): boolean {
  return object.id !== undefined && object.id !== null;
}
