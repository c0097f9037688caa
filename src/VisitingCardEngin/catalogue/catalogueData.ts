// The catalogue data file as the browser reads it: its categories and their picture addresses.

import { imageAddress } from '../../leaflet/addresses';
import { isRecord, memberText, type JsonRecord } from '../../leaflet/records';

export const DEFAULT_DATA_FILE = 'Data/Data.json';

/** Rounds of percent-decoding a data file path is taken through before its segments are checked. */
const DECODE_ROUNDS = 4;

/** The text with its percent escapes decoded until none is left; undefined when that fails. */
function fullyDecoded(text: string): string | undefined {
  let decoded = text;
  for (let round = 0; round < DECODE_ROUNDS && /%[0-9a-f]{2}/i.test(decoded); round++) {
    try {
      decoded = decodeURIComponent(decoded);
    } catch {
      return undefined;
    }
  }
  return /%[0-9a-f]{2}/i.test(decoded) ? undefined : decoded;
}

/**
 * Whether a data file path may be read: it resolves (against `base`, the page's address) to the
 * page's own origin, without user name or password, and once its percent escapes are decoded
 * (however often encoded) it has no "." or ".." segment ("/" and "\" both end one) and no control
 * character, which the address parser would drop.
 */
export function isDataFilePath(path: string, base: string): boolean {
  const decoded = fullyDecoded(path);
  if (decoded === undefined || /[\u0000-\u001f\u007f]/.test(decoded)) return false;
  if (decoded.split(/[/\\]/).some((segment) => segment === '.' || segment === '..')) return false;
  try {
    const page = new URL(base);
    const resolved = new URL(path, page);
    return resolved.protocol === page.protocol && resolved.origin === page.origin && !resolved.username && !resolved.password;
  } catch {
    return false;
  }
}

export function categoriesOf(data: unknown): JsonRecord[] {
  const list = isRecord(data) && isRecord(data.Catalog) ? data.Catalog.Categories : undefined;
  return Array.isArray(list) ? list.map((entry) => (isRecord(entry) ? entry : {})) : [];
}

/**
 * A category picture's address: the data file's address with its first "Data.json" replaced by
 * the category's `CategoryImage`. The empty text when the result would not lie in the data
 * file's folder (resolved against `base`, the page's address) or is no allowed picture address.
 */
export function categoryImageAddress(dataFile: string, categoryImage: string, base: string): string {
  const address = dataFile.replace('Data.json', () => categoryImage);
  try {
    const folder = new URL('.', new URL(dataFile, base)).href;
    const resolved = new URL(address, base);
    if (!resolved.href.startsWith(folder) || resolved.username || resolved.password) return '';
  } catch {
    return '';
  }
  return imageAddress(address);
}

export interface Row {
  position: number;
  title: string;
  note: string;
  picture: string;
}

export function categoryRows(data: unknown, dataFile: string, base: string): Row[] {
  return categoriesOf(data).map((category, position) => ({
    position,
    title: memberText(category, 'CategoryName'),
    note: memberText(category, 'CategoryNote'),
    picture: categoryImageAddress(dataFile, memberText(category, 'CategoryImage'), base),
  }));
}

/** Reads and parses the data file; rejects when it cannot be read or is no JSON. */
export async function readCatalogue(address: string): Promise<unknown> {
  const response = await fetch(address, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${address} could not be read (HTTP ${response.status})`);
  return response.json();
}

/** The cart count: the stored `Itemcount` when it is a number above 0, else 0. */
export function cartCount(stored: string | null): number {
  const count = stored === null || stored.trim() === '' ? NaN : Number(stored);
  return Number.isFinite(count) && count > 0 ? count : 0;
}
