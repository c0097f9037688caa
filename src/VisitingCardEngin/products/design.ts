// The product leaflets' design records: the template named by `Design<Kind>`, its root and the
// folder whose sub-templates lie under `<root>/ECom/Designs/<folder>/`.

import { recordKeys } from '../../leaflet/engines';
import { isBelow, isDesignFolderName } from '../../leaflet/paths';
import { readKey } from '../../leaflet/storage';
import { themeToLoad } from '../../leaflet/themes';
import type { ReadKey } from './records';

export type ProductKind = 'Brochure' | 'Catalog' | 'ThankYou';

export interface ProductDesign {
  template: string;
  /** `AssetBasePath` or `DesignPath`: the root the template lies under. */
  root: string;
  folder: string;
}

const TEMPLATE_SHAPE = /^\/(ECom\/)?Designs\/[A-Za-z0-9]+\/[A-Za-z0-9]+\.html$/;

/**
 * The stored design of a kind, when its template lies under `AssetBasePath` or `DesignPath` as
 * `<root>/ECom/Designs/<folder>/<name>.html` (or `<root>/Designs/...`) and its folder name is
 * plain; the root is the one the template lies under, `AssetBasePath` first. Undefined otherwise.
 */
export function storedProductDesign(kind: ProductKind, read: ReadKey = readKey): ProductDesign | undefined {
  const keys = recordKeys(kind);
  const template = read(keys.design);
  const folder = read(keys.folder);
  if (template === null || folder === null || !isDesignFolderName(folder)) return undefined;
  for (const root of [read('AssetBasePath'), read('DesignPath')]) {
    if (root !== null && root !== '' && isBelow(template, root) && TEMPLATE_SHAPE.test(template.slice(root.length))) {
      return { template, root, folder };
    }
  }
  return undefined;
}

export function subTemplateAddress(design: ProductDesign, name: string): string {
  return `${design.root}/ECom/Designs/${design.folder}/${name}.html`;
}

/** The colour theme a product base page loads. */
export function productTheme(kind: ProductKind, read: ReadKey = readKey): string {
  return themeToLoad(read(recordKeys(kind).theme));
}
