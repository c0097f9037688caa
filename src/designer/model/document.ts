// The design document: canvas size, background, sidedness and the ordered object list.

import type { DesignObject, ImageObject } from './objects';

/** A canvas rectangle the converter puts under a slot picture. */
export interface BoxObject {
  type: 'rect';
  originX: string;
  originY: string;
  left: number;
  top: number;
  width: number;
  height: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
  strokeDashArray: null;
  strokeLineCap: string;
  strokeLineJoin: string;
  strokeMiterLimit: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  flipX: boolean;
  flipY: boolean;
  opacity: number;
  shadow: null;
  visible: boolean;
  clipTo: null;
  backgroundColor: string;
  id?: string;
}

export interface DesignDocument {
  /** Drawing order: the first is drawn lowest, the last on top. */
  objects: (DesignObject | BoxObject)[];
  background: string;
  /** Background picture; "" without one; the key is removed for a colour-only background. */
  backgroundImage?: ImageObject | '';
  width: string;
  height: string;
  /** "Duplex" marks a two-sided design. */
  style: string;
}

export function zqJson(): DesignDocument {
  return {
    objects: [],
    background: '',
    backgroundImage: '',
    width: '',
    height: '',
    style: 'Single',
  };
}
