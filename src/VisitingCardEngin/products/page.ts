// What every product base page shares: the finish gate, the theme, the design records, the
// profile, the sub-template fetches and the small layout steps on the filled template.

import { isAllowedLink } from '../../leaflet/addresses';
import { declareGate, setGateFlag, watchWindowLoad } from '../../leaflet/finishGate';
import { getImageLoadCount } from '../../leaflet/imageWait';
import { appendText, byClass, hide, setImageAddress, setText } from '../../leaflet/layout';
import { checkloadjscssfile } from '../../leaflet/loadOnce';
import { pageGlobals } from '../../leaflet/pageGlobals';
import { showLayoutFailure } from '../../leaflet/template';
import { readTextSync } from '../../shared/syncRequest';
import { productTheme, storedProductDesign, subTemplateAddress, type ProductDesign, type ProductKind } from './design';
import { agentName, readEcomProfile, type EcomProfile } from './profile';

export interface ProductPage {
  container: HTMLElement;
  design: ProductDesign;
  profile: EcomProfile;
}

export function reportFailure(container: HTMLElement, reason: unknown, message: string): void {
  console.log(`error :${reason instanceof Error ? reason.message : String(reason)}`);
  showLayoutFailure(container, message);
}

/**
 * Page start of a product base page: the gate flags and the window-load handler, the kind's
 * colour theme, the design records and the current user's profile. Undefined (after a console
 * line and a message in the container) when the design or the profile is missing.
 */
export function startProductPage(kind: ProductKind, containerId: string, failure: string): ProductPage | undefined {
  declareGate();
  watchWindowLoad();
  checkloadjscssfile(productTheme(kind), 'css');
  const container = document.getElementById(containerId) as HTMLElement;
  const design = storedProductDesign(kind);
  if (!design) {
    reportFailure(container, `no usable design is stored for ${kind}`, failure);
    return undefined;
  }
  const profile = readEcomProfile();
  if (!profile) {
    reportFailure(container, 'no profile is stored for the current user', failure);
    return undefined;
  }
  return { container, design, profile };
}

/** A sub-template read synchronously, or undefined (with a console line) when it cannot be read. */
export function readSubTemplate(design: ProductDesign, name: string): string | undefined {
  try {
    return readTextSync(subTemplateAddress(design, name));
  } catch (error) {
    console.log(`error :${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** Last layout step: the image wait over every picture now in the page, then the data flag. */
export function finishLayout(): void {
  const g = pageGlobals();
  g.imagecount = 0;
  g.countImageElement = 0;
  getImageLoadCount();
  setGateFlag('alldataloadcomplete');
}

/** Gives a link element its target, or hides it (and its frames) when the address is empty or not a usable link. */
export function linkOrHide(link: HTMLElement | null, address: string, frames: HTMLElement[] = []): boolean {
  if (address !== '' && isAllowedLink(address)) {
    link?.setAttribute('href', address);
    return true;
  }
  hide(link);
  for (const frame of frames) hide(frame);
  return false;
}

/** Adds the text to every element of the class, or hides them and the icon when it is empty. */
export function businessLine(className: string, iconId: string, value: string): void {
  if (value === '') {
    for (const element of byClass(className)) hide(element);
    hide(document.getElementById(iconId));
  } else {
    for (const element of byClass(className)) appendText(element, value);
  }
}

/** The brochure's and catalogue's business lines and name (steps shared by both). */
export function businessLines(profile: EcomProfile): void {
  businessLine('businessphone', 'businesscallicon', profile.company('UserCompanyPhone'));
  businessLine('businesswebsite', 'businesswebsiteicon', profile.company('UserCompanyWebsite'));
  businessLine('businessaddress', 'businessmapicon', profile.company('UserCompanyAddress'));
  const name = profile.company('UserCompanyName');
  if (name !== '') for (const element of byClass('businessname')) appendText(element, name);
}

/** The photo of the agent's card in the brochure's form; `hidePhoto` also hides `profileimage`. */
export function agentPhoto(profile: EcomProfile, hidePhoto: boolean): void {
  const photo = profile.user('UserProfileImagePathActual');
  if (photo.includes('default-image')) {
    for (const column of byClass('contact-part1')) column.setAttribute('style', 'float: left; width: 0%;');
    for (const column of byClass('contact-part2')) column.setAttribute('style', 'float: left; width: 100%;');
    if (hidePhoto) hide(document.getElementById('profileimage'));
  } else {
    setImageAddress(document.getElementById('profileimage'), photo);
  }
}

/** The agent's name, designation, mobile and e-mail, each element's content replaced. */
export function agentLines(profile: EcomProfile): void {
  setText(document.getElementById('username'), agentName(profile));
  setText(document.getElementById('userdesignation'), profile.user('UserDesignation'));
  setText(document.getElementById('usermobile'), profile.user('UserMobile'));
  setText(document.getElementById('useremail'), profile.user('UserEmail'));
}

/** Adds a block that forces a page break before it. */
export function pageBreakBefore(target: Element | null): void {
  const block = document.createElement('div');
  block.className = 'zq-pagebreak';
  block.style.breakBefore = 'page';
  block.style.pageBreakBefore = 'always';
  target?.appendChild(block);
}
