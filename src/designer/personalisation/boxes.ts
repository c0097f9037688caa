// The logo box and the signature box put under the logo and the signature of a design document.

import { object } from '../model';
import type { DesignObject, WorkingDocument } from './values';

/** A design object's base fields as a box with no fill, and the picture fields left empty. */
function box(): DesignObject {
  return { ...object(), type: 'rect', fill: '', src: '', filters: [], crossOrigin: '' };
}

function lastWithId(doc: WorkingDocument, id: string): DesignObject | undefined {
  return doc.objects.filter((o) => o && o.id === id).pop();
}

function geometry(of: DesignObject | undefined) {
  // A design without the placeholder still gets its box, empty, at the origin.
  return {
    left: of?.left ?? 0,
    top: of?.top ?? 0,
    width: of?.width ?? 0,
    height: of?.height ?? 0,
  };
}

export function signatureBox(doc: WorkingDocument): DesignObject {
  return { ...box(), ...geometry(lastWithId(doc, 'Organization-Authority-Signature')) };
}

export function logoBox(doc: WorkingDocument): DesignObject {
  const logo = lastWithId(doc, 'Organization-Logo');
  return {
    ...box(),
    originX: 'center',
    originY: 'center',
    ...geometry(logo),
    fill: '#fff',
    orgSrc: '',
    cx: 0,
    cy: 0,
    cw: logo?.cw,
    ch: logo?.ch,
  };
}

/** Puts the signature box, then the logo box, in front of the objects: logo box 0, signature box 1. */
export function insertBoxes(doc: WorkingDocument): void {
  const signature = signatureBox(doc);
  const logo = logoBox(doc);
  doc.objects.unshift(logo, signature);
}
