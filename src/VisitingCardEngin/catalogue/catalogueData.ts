// The catalogue data file as the browser reads it: its categories and their picture addresses.

import { imageAddress } from '../../leaflet/addresses';
import { isRecord, memberText, type JsonRecord } from '../../leaflet/records';

export const DEFAULT_DATA_FILE = 'Data/Data.json';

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
