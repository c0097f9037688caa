// The cart badge of the catalogue pages.

import { readKey } from '../../leaflet/storage';
import { cartCount } from './catalogueData';

/** Sets the cart badge `itemCount`: the cart count, shown only when the cart holds items. */
export function addcart(): void {
  const badge = document.getElementById('itemCount');
  if (!badge) return;
  const count = cartCount(readKey('Itemcount'));
  badge.textContent = String(count);
  badge.style.display = count > 0 ? '' : 'none';
}
