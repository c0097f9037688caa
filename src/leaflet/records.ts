// Tolerant reading of JSON records that arrive as text (bridge answers, storage values).

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The parsed text, or undefined when it is no JSON. */
export function parseJson(text: string | null | undefined): unknown {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A member as text: texts as they are, numbers and flags written out, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The text of `record[a][b]...`, the empty text where any step is missing. */
export function memberText(record: unknown, ...path: string[]): string {
  let current: unknown = record;
  for (const name of path) {
    if (!isRecord(current) || !Object.prototype.hasOwnProperty.call(current, name)) return '';
    current = current[name];
  }
  return textOf(current);
}

/**
 * The member `thejsonkey` of a record whatever it holds (null included); the default when the
 * record lacks it. A first argument that is no record writes "error" and the reason to the console.
 */
export function getjsonvalue(thejsonobject: unknown, thejsonkey: string, thedefaultval: unknown): unknown {
  if (typeof thejsonobject !== 'object' || thejsonobject === null) {
    console.log(`error ${thejsonobject === null ? 'null' : typeof thejsonobject} has no member ${thejsonkey}`);
    return thedefaultval;
  }
  return Object.prototype.hasOwnProperty.call(thejsonobject, thejsonkey)
    ? (thejsonobject as JsonRecord)[thejsonkey]
    : thedefaultval;
}
