// The design chooser's design choice: the brochure design named by a design link, probed under the
// agent's folder, or the default brochure design, stored as the Brochure design records.

import { VISITING_CARD_ENGINE, recordKeys } from '../../leaflet/engines';
import { basePageName, isBelow, isDesignFolderName, lastSegment } from '../../leaflet/paths';
import { readKey, writeKey } from '../../leaflet/storage';
import { existsSync } from '../../shared/syncRequest';

/** The kind whose records the chooser writes; the brochure is the product leaflet it opens. */
export const BROCHURE_KIND = 'Brochure';
export const DEFAULT_BROCHURE_FOLDER = 'BrochureDesign1';

export function productTemplatePath(root: string, folder: string): string {
  return `${root}/ECom/Designs/${folder}/${folder}.html`;
}

export interface ProductDesignNames {
  folderName: string;
  basePage: string;
  template: string;
}

/** The chooser's `maketemplatepath` names: the link's last segment less ".zip", its base page and template. */
export function productDesignNames(designPath: string, root: string): ProductDesignNames {
  const folderName = lastSegment(designPath).replace(/\.zip$/, '');
  return { folderName, basePage: basePageName(folderName), template: productTemplatePath(root, folderName) };
}

type Args = [typeofdesign: string, basefilepath: string, designfilepath: string, DesignFolderName: string, themecss: string];

function store(kind: string, base: string, design: string, folder: string, theme: string): void {
  const keys = recordKeys(kind);
  writeKey(keys.base, base);
  writeKey(keys.design, design);
  writeKey(keys.folder, folder);
  writeKey(keys.theme, theme);
}

/**
 * Stores the probed design when its names are the engine's own (a base page of the engine, a
 * plain folder name, a template under the agent's folder) and both files exist, else the default
 * brochure design; for any kind but Brochure it writes nothing.
 */
export function checkProductDesign(exists: (address: string) => boolean = existsSync) {
  return (...[kind, base, design, folder, theme]: Args): void => {
    if (kind !== BROCHURE_KIND) return;
    const root = readKey('DesignPath') ?? '';
    const acceptable =
      VISITING_CARD_ENGINE.basePages.includes(base) &&
      isDesignFolderName(folder) &&
      root !== '' &&
      isBelow(design, root) &&
      design === productTemplatePath(root, folder);
    if (acceptable && exists(base) && exists(design)) store(kind, base, design, folder, theme);
    else store(kind, 'ZqBaseBrochureDesign.html', productTemplatePath(root, DEFAULT_BROCHURE_FOLDER), DEFAULT_BROCHURE_FOLDER, theme);
  };
}
