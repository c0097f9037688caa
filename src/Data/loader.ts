// The loader pages: a waiting message, then the page replaces itself with an outside page.

/** How long a loader page shows its message before it leaves. */
export const LOADER_DELAY_MS = 100;

/** The design catalogue page on the catalogue server (the query is empty). */
export function designCatalogueAddress(host: string): string {
  return `${host}/GetDesign.aspx?`;
}

/** The web news list on the maker's web server. */
export function webNewsAddress(host: string): string {
  return `${host}/App/NewsList.html`;
}

/** Replaces the page (same window, no history entry) with `address` after the loader's delay. */
export function leaveFor(address: string, win: Window = window): void {
  win.setTimeout(() => win.location.replace(address), LOADER_DELAY_MS);
}
