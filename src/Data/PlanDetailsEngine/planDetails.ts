// The plan details page: one plan's heading, banner and descriptions, filled answer by answer.

import { existsSync } from '../../shared/syncRequest';
import { setSanitisedHtml } from '../../pages/sanitiseHtml';
import { deviceBannerAddress } from './bannerName';
import { giveValuesFromLocalStorage } from './bridge';

export const GET_DATA = 'getDataFromAndroid';

/** The keys asked for at load, in this order. */
export const REQUESTED_KEYS = ['UserBasePath', 'PlanDetailsJsonData', 'SmallDescription', 'Description'] as const;

/** Storage keys written by the page. */
export const STORAGE = {
  basePath: 'basePath',
  planTitle: 'planTitle',
  bannerImage: 'bannerImage',
  smallDescription: 'smallDescription',
  description: 'description',
} as const;

interface PlanRecord {
  PlanName?: unknown;
  PlanCode?: unknown;
  Banner?: unknown;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function showBanner(record: PlanRecord): void {
  const banner = document.getElementById('planbanner') as HTMLImageElement | null;
  const remote = text(record.Banner);
  if (remote === '') {
    if (banner) banner.style.display = 'none';
    return;
  }
  const basePath = localStorage.getItem(STORAGE.basePath);
  const device = basePath === null ? '' : deviceBannerAddress(basePath, text(record.PlanCode), remote);
  if (device && existsSync(device)) {
    localStorage.setItem(STORAGE.bannerImage, device);
    banner?.setAttribute('src', device);
  } else {
    banner?.setAttribute('src', remote);
  }
}

function planDetailsAnswer(value: string): void {
  const record = JSON.parse(value) as PlanRecord;
  const name = text(record.PlanName);
  localStorage.setItem(STORAGE.planTitle, name);
  console.log(`planTitle: ${name}`);
  showBanner(record);
  document.title = localStorage.getItem(STORAGE.planTitle) ?? name;
  const heading = document.getElementById('planTitle');
  if (heading) heading.textContent = `${name}(${text(record.PlanCode)})`;
}

function descriptionAnswer(storageKey: string, elementId: string, value: string): void {
  localStorage.setItem(storageKey, value);
  const block = document.getElementById(elementId);
  if (block) setSanitisedHtml(block, value);
}

/** The answer handler: each answer fills its own part; one that fails leaves the page as it was. */
export function calllocaljs(theAction: string, theKeyString: string, theValueString: string): void {
  if (theAction !== GET_DATA) return;
  if (theKeyString === 'UserBasePath') {
    try {
      localStorage.setItem(STORAGE.basePath, theValueString);
    } catch {
      // the base path's failure is dropped
    }
    return;
  }
  try {
    if (theKeyString === 'PlanDetailsJsonData') planDetailsAnswer(theValueString);
    else if (theKeyString === 'SmallDescription') descriptionAnswer(STORAGE.smallDescription, 'smalldescription', theValueString);
    else if (theKeyString === 'Description') descriptionAnswer(STORAGE.description, 'description', theValueString);
  } catch (error) {
    console.log(`error : ${String(error)}`);
  }
}

/** Sends the page's requests, one after the other. */
export function requestPlanDetails(): void {
  for (const key of REQUESTED_KEYS) giveValuesFromLocalStorage(GET_DATA, key, '');
}
