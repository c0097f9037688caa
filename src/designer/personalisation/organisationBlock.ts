// Stacking the organisation block downward from the authority's name; empty lines close up.

import { isEmptyValue, numberOf, type PerLoadRecord, type WorkingDocument } from './values';

const STACKED = new Set([
  'Organization-Authority-Designation',
  'Organization-Name',
  'Organization-Phone',
  'Organization-Email',
]);

/** Lines met before "Organization-Authority-Name" (or in a block without it) stay where they are. */
export function stackOrganisationBlock(doc: WorkingDocument, record: PerLoadRecord): void {
  let position: number | undefined;
  for (const object of doc.objects) {
    if (!object) continue;
    if (object.id === 'Organization-Authority-Name') {
      position = isEmptyValue(record[object.id])
        ? numberOf(object.top)
        : numberOf(object.top) + numberOf(object.height);
    } else if (position !== undefined && STACKED.has(object.id) && !isEmptyValue(record[object.id])) {
      object.top = position;
      position += numberOf(object.height);
    }
  }
}
