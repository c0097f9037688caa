// The service status page's script.

import { S4 } from './requestId';
import { changeuid, myFunction, onMyFrameLoad, startStatusPage } from './statusPage';

Object.assign(window, { changeuid, myFunction, onMyFrameLoad, S4 });
startStatusPage();
