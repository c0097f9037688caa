// The news details page's script.

import { adjustDetailsScrollHeight } from './scrollArea';
import { startNewsDetails } from './newsDetails';

Object.assign(window, { adjustscrollheight: adjustDetailsScrollHeight });
adjustDetailsScrollHeight();
startNewsDetails();
