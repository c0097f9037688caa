// The copy rule: a template attribute reaches an object field only when the map names a field
// and the object already holds that field with a value; the text is copied unchanged.

import { fieldFor } from './attributeMap';

/** Whether the object holds the field with a value other than null or undefined. */
export function holdsField(obj: Record<string, unknown>, field: string): boolean {
  return Object.hasOwn(obj, field) && obj[field] != null;
}

/** The field the attribute would be copied to on this object, or undefined when it is ignored. */
export function copyTarget(obj: Record<string, unknown>, name: string): string | undefined {
  const field = fieldFor(name);
  return field && holdsField(obj, field) ? field : undefined;
}

/** Applies the copy rule for one attribute; answers whether a field was set. */
export function copyAttribute(obj: Record<string, unknown>, name: string, value: string): boolean {
  const field = copyTarget(obj, name);
  if (field === undefined) return false;
  obj[field] = value;
  return true;
}

/** Applies the copy rule for every attribute of an element, in the element's order. */
export function copyAttributes(obj: Record<string, unknown>, attributes: Iterable<{ name: string; value: string }>): void {
  for (const { name, value } of attributes) copyAttribute(obj, name, value);
}
