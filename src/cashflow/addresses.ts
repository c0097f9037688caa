// Addresses the two engines build: the page's own folder and the content server's files.

/** Path of the cover plan's template images on the content server. */
export const CASHFLOW_IMAGES_PATH = 'DeviceTemplates/HJ/Templates/CashFlowImages/';
/** Path of the plan banners of the e-mail document on the content server. */
export const BANNER_IMAGES_PATH = 'DeviceTemplates/HJ/Banner_Images/';

/** Query parameter that names the content server (a plain, URI-encoded absolute address). */
export const CONTENT_SERVER_PARAMETER = 'ContentServer';

/** The page address without its query and fragment, cut before its last "/". */
export function pageFolder(pageAddress: string): string {
  const bare = pageAddress.replace(/[?#].*$/s, '');
  return bare.slice(0, bare.lastIndexOf('/'));
}

/**
 * Base address of the content server, ending in "/": the page's `ContentServer` parameter when it
 * is an absolute http or https address, else the root of the server the page came from.
 */
export function contentServerBase(pageAddress: string): string {
  let given: string | null = null;
  try {
    given = new URL(pageAddress).searchParams.get(CONTENT_SERVER_PARAMETER);
  } catch {
    given = null;
  }
  if (given) {
    try {
      const url = new URL(given);
      if (url.protocol === 'http:' || url.protocol === 'https:') {
        url.search = '';
        url.hash = '';
        return url.href.endsWith('/') ? url.href : `${url.href}/`;
      }
    } catch {
      // not an address: the default serves
    }
  }
  return new URL('/', pageAddress).href;
}

/** The text after the last "/" or "\" of an address. */
export function fileNameOf(address: string): string {
  return address.slice(Math.max(address.lastIndexOf('/'), address.lastIndexOf('\\')) + 1);
}

/**
 * Address of a file in a folder of the content server. The name is taken as one path segment:
 * it is URI-encoded, and "." or ".." (which would leave the folder) give the folder's own address.
 */
export function contentFileAddress(base: string, folder: string, name: string): string {
  const segment = name === '.' || name === '..' ? '' : encodeURIComponent(name);
  return `${base}${folder}${segment}`;
}
