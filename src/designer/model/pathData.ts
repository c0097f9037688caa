// Path data of a template shape: command letters, each followed by a separator, their numbers
// separated by blanks or commas, and a separator after the last number of every segment.

import type { PathSegment } from './objects';
import { readNumber } from './conversions/readings';

/**
 * Parses path data into segments [letter, ...numbers]. White space runs become commas; a
 * segment is a letter and everything up to the next letter; its last comma field is dropped.
 * Data without any letter gives no segments.
 */
export function parsePathData(data: string): PathSegment[] {
  const text = data.replace(/\s+/g, ',');
  const segments = text.match(/[A-Za-z][^A-Za-z]*/g) ?? [];
  return segments.map((segment) => {
    const fields = segment.split(',');
    fields.pop();
    if (fields.length === 0) return [];
    const [command, ...numbers] = fields;
    return [command, ...numbers.map(readNumber)];
  });
}
