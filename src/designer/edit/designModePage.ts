// Which page the designer script runs on: the company design mode has a page of its own.

/** File names of the company design mode's page, as the app and the hosting web server name it. */
export const DESIGN_MODE_PAGES = ['DesignEdit.html', 'DesignEdit.aspx'];

/** Last "/" segment of a page path. */
export function pageFileName(pathname: string): string {
  return pathname.slice(pathname.lastIndexOf('/') + 1);
}

/** True on the company design mode's page. */
export function isDesignModePage(pathname: string = location.pathname): boolean {
  return DESIGN_MODE_PAGES.includes(pageFileName(pathname));
}
