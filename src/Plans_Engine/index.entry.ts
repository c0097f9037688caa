// The plan thank-you launcher's script.

import { calllocaljs, createThankYouPdf, maketemplatepath, startThankYouLauncher, userThankYouPdf } from './thankYouLauncher';

// Set before the launcher starts, since answers to its requests arrive through calllocaljs.
Object.assign(window, { calllocaljs, createThankYouPdf, userThankYouPdf, maketemplatepath });

startThankYouLauncher();
