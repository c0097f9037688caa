// The plan details page's script.

import { androidtof7, giveValuesFromLocalStorage } from './bridge';
import { calllocaljs, requestPlanDetails } from './planDetails';

Object.assign(window, { giveValuesFromLocalStorage, androidtof7, calllocaljs });
requestPlanDetails();
