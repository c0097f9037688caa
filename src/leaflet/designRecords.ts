// The base page's reading of the design choice records: the template, its root and folder.

import { isDesignFolderName, isTemplateUnder, templatePath } from './paths';

export interface StoredDesign {
  design: string | null;
  folder: string | null;
  assetBasePath: string | null;
  designPath: string | null;
}

export interface ResolvedDesign {
  template: string;
  /** Root of the sub-templates: `AssetBasePath` for a template under it, else `DesignPath`. */
  root: string;
  folder: string;
  /** Whether the stored records were replaced by the default design. */
  isDefault: boolean;
}

/**
 * The stored template when it lies under `AssetBasePath/Designs/` or `DesignPath/Designs/` with a
 * plain folder name; otherwise the engine's default design under `AssetBasePath`. Undefined when
 * not even that can be formed (no asset folder stored).
 */
export function resolveDesign(stored: StoredDesign, defaultFolder: string): ResolvedDesign | undefined {
  const { design, folder, assetBasePath, designPath } = stored;
  if (design !== null && folder !== null && isDesignFolderName(folder)) {
    for (const root of [assetBasePath, designPath]) {
      if (root !== null && isTemplateUnder(design, [root])) return { template: design, root, folder, isDefault: false };
    }
  }
  if (assetBasePath === null) return undefined;
  return { template: templatePath(assetBasePath, defaultFolder), root: assetBasePath, folder: defaultFolder, isDefault: true };
}
