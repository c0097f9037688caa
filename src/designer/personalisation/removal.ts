// Taking the unfilled placeholders out of the working document.

import type { WorkingDocument } from './values';

/** Removes the objects at the given ascending indices, each index lowered by those already taken out. */
export function removeObjects(doc: WorkingDocument, indices: readonly number[]): void {
  indices.forEach((index, removed) => doc.objects.splice(index - removed, 1));
}

export type CanvasStyle = 'Duplex' | 'Simplex';

/** "Duplex" stays "Duplex"; every other style is "Simplex". */
export function canvasStyleOf(style: unknown): CanvasStyle {
  return style === 'Duplex' ? 'Duplex' : 'Simplex';
}
