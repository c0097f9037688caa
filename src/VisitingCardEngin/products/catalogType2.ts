// Catalogue type 2: catalogue type 1 for templates that carry the logo in pictures of the class
// `LogoImg` and show the agent's card.

import { appendText, byClass, hide, setImageAddress, setText } from '../../leaflet/layout';
import { TYPE2_CUTS } from './catalogueLists';
import type { CatalogueLayout } from './catalogType1';
import { agentName, type EcomProfile } from './profile';
import { appendIcons, CATALOGUE_ICON } from './smartIcons';

/** Adds the text to the element, or hides it when the text is empty. */
function lineOrHide(id: string, value: string): void {
  const element = document.getElementById(id);
  if (value === '') hide(element);
  else appendText(element, value);
}

/** Logo pictures, the two icon rows and the agent's card (shared with the product thank-you leaflet). */
export function logoIconsAndCard(profile: EcomProfile): void {
  for (const image of byClass('LogoImg')) setImageAddress(image, profile.company('UserCompanyLogo'));
  appendIcons(document.getElementById('businesssmarticons'), profile.businessIcons, CATALOGUE_ICON);
  appendIcons(document.getElementById('profilesmarticons'), profile.profileIcons, CATALOGUE_ICON);
  setText(document.getElementById('username'), agentName(profile));
  setText(document.getElementById('userdesignation'), profile.user('UserDesignation'));
  lineOrHide('useremail', profile.user('UserEmail'));
  lineOrHide('usermobile', profile.user('UserMobile'));
  lineOrHide('useraddress', profile.user('UserAddress'));
  const photo = profile.user('UserProfileImagePathActual');
  if (!photo.includes('default-image')) setImageAddress(document.getElementById('userimage'), photo);
}

export const TYPE2: CatalogueLayout = {
  withLogo: false,
  cuts: TYPE2_CUTS,
  afterCover: logoIconsAndCard,
};
