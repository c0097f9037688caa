// The news list page's script.

import { adjustListScrollHeight } from './scrollArea';
import { next, previous, startNewsList } from './newsList';

Object.assign(window, { next, previous, adjustscrollheight: adjustListScrollHeight });
startNewsList();
