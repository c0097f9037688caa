// Category pictures in the list and the gallery: one that fails, or stays pending past the picture
// time limit, shows nothing in its box (as a leaflet's picture does), not the broken-picture sign.

import { settlePagePicture } from '../../shared/pictureTimeLimit';

/** Gives a picture element its address (none for the empty text); one that does not load is hidden, keeping its box. */
export function showPicture(picture: HTMLImageElement, address: string): void {
  if (address === '') return;
  picture.src = address;
  void settlePagePicture(picture).then((loaded) => {
    if (!loaded) picture.style.visibility = 'hidden';
  });
}
