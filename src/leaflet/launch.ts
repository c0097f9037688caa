// The launchers' last step: make the base page and template names from the chosen design folder,
// let the runtime choose between them and the default design, and open the chosen base page.

import type { DesignChoice } from './designChoice';
import { recordKeys, type LeafletEngine } from './engines';
import { templateNames } from './paths';
import { readKey } from './storage';
import { DEFAULT_THEME_PATH } from './themes';

/** The stored theme path; the default theme's path when nothing is stored (an empty text stays). */
export function storedThemePath(): string {
  return readKey('themecss') ?? DEFAULT_THEME_PATH;
}

/** The stored design folder path; throws when there is none. */
export function storedDesignFolderPath(): string {
  const path = readKey('MainFolderPath');
  if (path === null) throw new Error('no design folder path is stored under MainFolderPath');
  return path;
}

export function openChosenDesign(
  engine: LeafletEngine,
  choice: DesignChoice,
  root: string | null,
  typeofdesign: string,
  path: string,
  themecss: string,
): void {
  const names = templateNames(path, root ?? '');
  choice.checkiffileexist(typeofdesign, names.basePage, names.template, names.folderName, themecss);
  const basePage = readKey(recordKeys(engine.kind).base);
  if (basePage === null || !engine.basePages.includes(basePage)) throw new Error(`no base page is chosen for ${engine.kind}`);
  window.location.href = basePage;
}

/** Runs a design choice step; a failure is written to the console and the page stays. */
export function reportingFailure(step: () => void): void {
  try {
    step();
  } catch (error) {
    console.log(`error :${String(error)}`);
  }
}
