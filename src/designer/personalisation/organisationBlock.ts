// Stacking the organisation block downward from the authority's name; empty lines close up.

import { isEmptyValue, numberOf, type PerLoadRecord, type WorkingDocument } from './values';

const STACKED = new Set([
  'Organization-Authority-Designation',
  'Organization-Name',
  'Organization-Phone',
  'Organization-Email',
]);

export function stackOrganisationBlock(doc: WorkingDocument, record: PerLoadRecord): void {
  let position = 0;
  for (const object of doc.objects) {
    if (!object) continue;
    if (object.id === 'Organization-Authority-Name') {
      position = isEmptyValue(record[object.id])
        ? numberOf(object.top)
        : numberOf(object.top) + numberOf(object.height);
    } else if (STACKED.has(object.id) && !isEmptyValue(record[object.id])) {
      object.top = position;
      position += numberOf(object.height);
    }
  }
}
