// What a conversion reads and sets besides its template: the user-data file's theme folder,
// the start-up record, and the page-global clipart, opacity and frame state.

import type { FrameObject } from '../model';
import type { DesignerState } from '../state';

export type ConversionContext = Pick<
  DesignerState,
  'my_JSON_object' | 'IduserArray' | 'checkcolorised' | 'chkclipart' | 'photoopacity' | 'globedata' | 'clip'
>;

/** State of one conversion, kept from one picture element to the next. */
export interface ConversionRun {
  ctx: ConversionContext;
  /** Last seen `width`, `height`, `x` and `y` attribute texts of a picture (by field name). */
  last: { width?: string; height?: string; left?: string; top?: string };
  /** The last frame object made. */
  lastFrame?: FrameObject;
  /** DOM implementation whose inert documents decode text content. */
  dom: DOMImplementation;
}

/** `ThemeFolderpath` of the user-data file; every use also records it in the start-up record. */
export function useThemeFolder(ctx: ConversionContext): string {
  const folder = ctx.my_JSON_object?.ThemeFolderpath;
  ctx.IduserArray.ThemeFolderpath = folder;
  return String(folder);
}

export function themeFolder(ctx: ConversionContext): string {
  return String(ctx.my_JSON_object?.ThemeFolderpath);
}
