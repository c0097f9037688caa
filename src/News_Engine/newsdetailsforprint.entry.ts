// The news print page's script.

import { startNewsPrint } from './newsDetails';

startNewsPrint();
