// The plan thank-you base page's script.

import { leafletloadfinished, startThankYouPage } from './thankYouLayout';

Object.assign(window, { leafletloadfinished });

startThankYouPage();
