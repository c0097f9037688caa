// The plan thank-you launcher: asks the shell for folders, profile, prospect and plans, stores
// each answer, waits for the plans' short descriptions and opens the chosen base page.

import { GET_DATA, GET_PLAN_DETAILS, giveValuesFromLocalStorage, requestData } from '../leaflet/bridge';
import { makeDesignChoice } from '../leaflet/designChoice';
import { PLANS_ENGINE } from '../leaflet/engines';
import { openChosenDesign, reportingFailure, storedDesignFolderPath, storedThemePath } from '../leaflet/launch';
import { readKey, writeKey } from '../leaflet/storage';
import { planDescriptionKey, readPlanList } from './plans';

/** How long the launcher waits for the short descriptions of the chosen plans. */
export const PLAN_DETAILS_TIME_LIMIT_MS = 4000;

export const designChoice = makeDesignChoice(PLANS_ENGINE);

const planWait = {
  expected: new Set<string>(),
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  left: false,
};

export function startThankYouLauncher(): void {
  requestData('UserBasePath');
  requestData('AssetBasePath');
  requestData('MainFolderPath');
}

export function maketemplatepath(typeofdesign: string, path: string, themecss: string): void {
  openChosenDesign(PLANS_ENGINE, designChoice, readKey('AssetBasePath'), typeofdesign, path, themecss);
}

export function userThankYouPdf(typeofpage: string, templatepath: string, themecss: string): void {
  maketemplatepath(typeofpage, templatepath, themecss);
}

export function createThankYouPdf(): void {
  reportingFailure(() => userThankYouPdf('ThankYou', storedDesignFolderPath(), storedThemePath()));
}

/** Leaves for the base page once: when every chosen plan's description is in, or at the time limit. */
function leaveForBasePage(): void {
  if (planWait.left) return;
  planWait.left = true;
  clearTimeout(planWait.timer);
  createThankYouPdf();
}

function onPlanList(value: string): void {
  writeKey('PlanJsonData', value);
  const list = readPlanList(value);
  if ('plans' in list) writeKey('ItemCount', String(list.plans.length));
  else console.log(list.failure);
  giveValuesFromLocalStorage(GET_PLAN_DETAILS, '', '');
  planWait.expected = new Set('plans' in list ? list.plans.map(planDescriptionKey) : []);
  if (planWait.expected.size === 0) leaveForBasePage();
  else planWait.timer = setTimeout(leaveForBasePage, PLAN_DETAILS_TIME_LIMIT_MS);
}

function onPlanDetails(key: string, value: string): void {
  writeKey(key, value);
  if (planWait.left || !planWait.expected.delete(key)) return;
  if (planWait.expected.size === 0) leaveForBasePage();
}

/** The launcher's answer handler. */
export function calllocaljs(theAction: string, theKeyString: string, theValueString: string): void {
  if (theAction === GET_PLAN_DETAILS) {
    onPlanDetails(theKeyString, theValueString);
    return;
  }
  if (theAction !== GET_DATA) return;
  switch (theKeyString) {
    case 'UserBasePath':
    case 'AssetBasePath':
      writeKey(theKeyString, theValueString);
      break;
    case 'MainFolderPath':
      writeKey('MainFolderPath', theValueString);
      requestData('userandbusinessprofile');
      break;
    case 'userandbusinessprofile':
      try {
        writeKey('ProfileData', theValueString);
      } catch {
        // A profile that cannot be stored ends the chain; the page keeps its loading heading.
        return;
      }
      requestData('ProspectJson');
      break;
    case 'ProspectJson':
      writeKey('ProspectJson', theValueString);
      requestData('CustomerName');
      break;
    case 'CustomerName':
      writeKey('CustomerName', theValueString);
      requestData('PlanJsonData');
      break;
    case 'PlanJsonData':
      onPlanList(theValueString);
      break;
  }
}
