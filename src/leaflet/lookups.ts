// Tolerant page lookups of the visiting-card engine.

import { existsSync } from '../shared/syncRequest';
import { DEFAULT_THEME_PATH } from './themes';

/** The page element with that id, or a detached element so that writes to it show nowhere. */
export function zqGetElementById(theId: string): HTMLElement {
  return document.getElementById(theId) ?? document.createElement('div');
}

/** The style sheet path when the file exists, else the default theme. */
export function checkcssfileexists(csspath: string): string {
  return existsSync(csspath) ? csspath : DEFAULT_THEME_PATH;
}
