// The page's side of the host bridge: requests go to the shell's bridge object, answers come back
// through `androidtof7` to the page's answer handler `calllocaljs`.

import { pageGlobals } from './pageGlobals';

export const GET_DATA = 'getDataFromAndroid';
export const GET_PLAN_DETAILS = 'getPlanDetails';
export const CALL_ANDROID = 'callandroid';

export function giveValuesFromLocalStorage(theAction: string, theKeyString: string, theValueString: string): void {
  const bridge = pageGlobals().ZqInsuranceTavrinWebEcom;
  if (!bridge) throw new Error('the bridge object ZqInsuranceTavrinWebEcom is missing');
  bridge.getActionValues(theAction, theKeyString, theValueString);
}

/** Asks the shell for one value; the answer arrives later through `androidtof7`. */
export function requestData(key: string): void {
  giveValuesFromLocalStorage(GET_DATA, key, '');
}

/** Hands an answer to the page's handler; a page without one drops it. */
export function androidtof7(theAction: string, theKeyString: string, theValueString: string): unknown {
  const handler = pageGlobals().calllocaljs;
  return typeof handler === 'function' ? handler(theAction, theKeyString, theValueString) : undefined;
}

/** Asks the shell to open a page of its history; no answer comes back. */
export function directJumptoHistoryUrl(thePartialUrl: string): void {
  giveValuesFromLocalStorage(CALL_ANDROID, 'directJumptoHistoryUrl', thePartialUrl);
}
