// The design chooser's page script.

import { addcart } from './catalogue/cartBadge';
import { AdjustScrollHeight, maketemplatepath, userVisingCard, visitingCard } from './catalogue/chooser';
import { getQueryString } from './catalogue/query';

// Publishes the chooser's functions on window, then calls visitingCard at once, while addcart
// waits for the window's load event.
Object.assign(window, { visitingCard, userVisingCard, maketemplatepath, AdjustScrollHeight, addcart, getQueryString });

window.addEventListener('load', addcart);
visitingCard();
