// Design folders, base pages and templates: the names a launcher makes from a design folder path,
// and the checks that keep names built from bridge answers and storage inside their roots.

/** A design folder name is letters and digits ("ThankYouDesign1"). */
export function isDesignFolderName(name: string): boolean {
  return /^[A-Za-z0-9]+$/.test(name);
}

/** What follows the last "/" of a path. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** "ZqBase" + the folder name without its trailing digits + ".html". */
export function basePageName(folderName: string): string {
  return `ZqBase${folderName.replace(/[0-9]+$/, '')}.html`;
}

export function templatePath(root: string, folderName: string): string {
  return `${root}/Designs/${folderName}/${folderName}.html`;
}

export interface TemplateNames {
  folderName: string;
  basePage: string;
  template: string;
}

/** The launchers' `maketemplatepath` names for a design folder path under a root. */
export function templateNames(designFolderPath: string, root: string): TemplateNames {
  const folderName = lastSegment(designFolderPath);
  return { folderName, basePage: basePageName(folderName), template: templatePath(root, folderName) };
}

/** Whether `path` lies below `root` (compared with the "/" after the root). */
export function isBelow(path: string, root: string): boolean {
  return path.startsWith(`${root}/`);
}

/** Whether a template path is `<root>/Designs/<folder>/<name>.html` for one of the roots. */
export function isTemplateUnder(path: string, roots: (string | null)[]): boolean {
  return roots.some(
    (root) => root !== null && isBelow(path, root) && /^\/Designs\/[A-Za-z0-9]+\/[A-Za-z0-9]+\.html$/.test(path.slice(root.length)),
  );
}
