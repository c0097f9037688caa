// The logo box and the signature box put under the logo and the signature of a design document.

import type { DesignObject, WorkingDocument } from './values';

const BOX_FIELDS = {
  type: 'rect',
  originX: 'left',
  originY: 'top',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  fill: '',
  stroke: '',
  strokeWidth: 1,
  strokeDashArray: null,
  strokeLineCap: 'round',
  strokeLineJoin: 'round',
  strokeMiterLimit: 10,
  scaleX: 1,
  scaleY: 1,
  angle: 0,
  flipX: false,
  flipY: false,
  opacity: 1,
  shadow: null,
  visible: true,
  clipTo: null,
  backgroundColor: '',
  x1: '',
  x2: '',
  y1: '',
  y2: '',
  src: '',
  filters: [] as unknown[],
  crossOrigin: '',
};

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
  return { ...BOX_FIELDS, filters: [], ...geometry(lastWithId(doc, 'Organization-Authority-Signature')) };
}

export function logoBox(doc: WorkingDocument): DesignObject {
  const logo = lastWithId(doc, 'Organization-Logo');
  return {
    ...BOX_FIELDS,
    filters: [],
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
