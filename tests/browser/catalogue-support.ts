// Fixtures of the catalogue browser tests: the profile answer, the bridge table, opening the
// page on a data file, and the list as the user sees it.

import type { BridgeTable } from '../../host/bridge';
import { CATALOGUE_PAGE, openCataloguePage } from '../../host/products';
import type { ShellPage } from '../../host/shell';
import type { ShellFixture } from '../support/shell';
import { seedStorage } from './leaflet-support';

export const catalogueProfile = {
  Profile_Data: { UserId: 'u42' },
  Business_Data: { BusinessName: 'Mill Street Shop', BusinessWebsite: 'https://millstreet.example' },
  Company_Data: { UserCompanyName: 'ignored here' },
};

/** The shell's answers: the profile and the base folder, with any others or changes given. */
export const catalogueTable = (data: Record<string, string> = {}, rest: Omit<BridgeTable, 'data'> = {}): BridgeTable => ({
  data: { userandbusinessprofile: JSON.stringify(catalogueProfile), UserBasePath: 'http://127.0.0.1/device/users/u42', ...data },
  ...rest,
});

export interface CatalogueOpenOptions {
  table?: BridgeTable;
  /** Storage entries the page starts with. */
  seed?: Record<string, string>;
  /** Further scripts run in the page before its own. */
  initScripts?: string[];
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

/** Opens the catalogue page with a raw query text. */
export const openCatalogue = (fx: ShellFixture, query: string, options: CatalogueOpenOptions = {}) =>
  openCataloguePage(fx.shell, CATALOGUE_PAGE, query, options.table ?? catalogueTable(), {
    initScripts: [...(options.seed ? [seedStorage(options.seed)] : []), ...(options.initScripts ?? [])],
    waitUntil: options.waitUntil,
  });

/** Resolves once the list holds `count` rows. */
export const listed = (page: ShellPage, count: number) =>
  page.page.waitForFunction((n) => document.querySelectorAll('#category > li').length === n, count);

/** Resolves once the gallery holds `count` thumbnails. */
export const galleryBuilt = (page: ShellPage, count: number) =>
  page.page.waitForFunction((n) => document.querySelectorAll('#gallery .zq-gallery-item').length === n, count);
