// Writing canvas objects back in the design document's form.

import { BASE_FIELDS, OWN_FIELDS } from './documentFields';

/** Numbers keep up to 8 decimal places. */
export function round8(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(8)) : value;
}

function plain(value: unknown): unknown {
  if (typeof value === 'number') return round8(value);
  if (value && typeof value === 'object') {
    const withToObject = value as { toObject?: () => unknown };
    if (typeof withToObject.toObject === 'function') return plain(withToObject.toObject());
    if (Array.isArray(value)) return value.map(plain);
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

type Source = Record<string, unknown>;

/**
 * The document record of one object: its type name, the base fields, the fields of its kind,
 * then `id` and `style` when it holds them. `overrides` replaces what the object holds.
 */
export function documentRecord(
  type: string,
  obj: object,
  kindFields: readonly string[],
  overrides: Source = {},
): Source {
  const source = obj as Source;
  const out: Source = { type };
  for (const field of [...BASE_FIELDS.slice(1), ...kindFields]) {
    const value = field in overrides ? overrides[field] : source[field];
    out[field] = value === undefined ? null : plain(value);
  }
  for (const field of OWN_FIELDS) {
    const value = source[field];
    if (value !== undefined && value !== null) out[field] = plain(value);
  }
  return out;
}
