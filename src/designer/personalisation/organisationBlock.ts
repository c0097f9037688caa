// Stacking the organisation block downward from the authority's name; empty lines close up.

import { isSet, numberOf, type PerLoadRecord, type WorkingDocument } from './values';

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
      position = numberOf(object.top) + (isSet(record[object.id]) ? numberOf(object.height) : 0);
    } else if (position !== undefined && STACKED.has(object.id) && isSet(record[object.id])) {
      object.top = position;
      position += numberOf(object.height);
    }
  }
}
