// The runtime's design choice: probe the base page and the template, store either them or the
// engine's built-in default design as the design choice records the base page reads.

import { existsSync } from '../shared/syncRequest';
import { recordKeys, type LeafletEngine } from './engines';
import { isDesignFolderName, isTemplateUnder, templatePath } from './paths';
import { readKey, writeKey } from './storage';

export type DesignChoiceArgs = [
  typeofdesign: string,
  basefilepath: string,
  designfilepath: string,
  DesignFolderName: string,
  themecss: string,
];

export interface DesignChoice {
  checkiffileexist(...args: DesignChoiceArgs): void;
  pathtolocalstorage(...args: DesignChoiceArgs): void;
  defaultpathtolocalstorage(...args: DesignChoiceArgs): void;
}

/** Whether the names are ones this engine may open: its own base page, a plain folder name, a template under a root. */
export function isAcceptableDesign(engine: LeafletEngine, basefilepath: string, designfilepath: string, folderName: string): boolean {
  return (
    engine.basePages.includes(basefilepath) &&
    isDesignFolderName(folderName) &&
    isTemplateUnder(designfilepath, [readKey('AssetBasePath'), readKey('DesignPath')])
  );
}

export function makeDesignChoice(engine: LeafletEngine, exists: (url: string) => boolean = existsSync): DesignChoice {
  const keys = recordKeys(engine.kind);

  const pathtolocalstorage = (...[kind, base, design, folder, theme]: DesignChoiceArgs) => {
    if (kind !== engine.kind) return;
    writeKey(keys.base, base);
    writeKey(keys.design, design);
    writeKey(keys.folder, folder);
    writeKey(keys.theme, theme);
  };

  const defaultpathtolocalstorage = (...[kind, , , , theme]: DesignChoiceArgs) => {
    if (kind !== engine.kind) return;
    writeKey(keys.base, engine.defaultBasePage);
    writeKey(keys.design, templatePath(readKey('AssetBasePath') ?? '', engine.defaultFolder));
    writeKey(keys.folder, engine.defaultFolder);
    writeKey(keys.theme, theme);
  };

  const checkiffileexist = (...args: DesignChoiceArgs) => {
    const [, base, design, folder] = args;
    // Names that are not the engine's own take the default, as a missing file does.
    if (!isAcceptableDesign(engine, base, design, folder) || !exists(base) || !exists(design)) {
      defaultpathtolocalstorage(...args);
      return;
    }
    pathtolocalstorage(...args);
  };

  return { checkiffileexist, pathtolocalstorage, defaultpathtolocalstorage };
}
