// The visiting-card base page: puts the chosen template into its container, fills it from the
// business profile and passes the finish gate through the template's hook `createpdf`.

import { resolveDesign } from '../leaflet/designRecords';
import { VISITING_CARD_ENGINE } from '../leaflet/engines';
import { declareGate, makeFinishCheck, setGateFlag, watchWindowLoad } from '../leaflet/finishGate';
import { getImageLoadCount } from '../leaflet/imageWait';
import { appendText, byClass, hide, setImageAddress, setText } from '../leaflet/layout';
import { checkloadjscssfile } from '../leaflet/loadOnce';
import { pageGlobals } from '../leaflet/pageGlobals';
import { readInsuranceProfile, type InsuranceProfile } from '../leaflet/profile';
import { smartIconElement } from '../leaflet/smartIcons';
import { readKey } from '../leaflet/storage';
import { fetchTemplate, insertTemplate, showLayoutFailure } from '../leaflet/template';
import { themeToLoad } from '../leaflet/themes';

/**
 * Resolves the chosen design, fetches its template and fills it by element id and class.
 * startVisitingCardPage declares the gate and begins watching for the window load before the fetch
 * starts, so the event is not missed. layOutCard looks its elements up in the document, so it can
 * run only once the template is inserted, and image counting follows it because it sets the
 * picture addresses. The gate's final step, leafletloadfinished, calls the createpdf hook. A
 * missing design, a failed fetch and a layout error all end in fail.
 */
export const THEME_COLOUR = 'var(--zqdocumentcolor1theme)';

/**
 * The card finishes once the window has loaded, the template is laid out (so its hook exists)
 * and its images are in.
 */
export const leafletloadfinished = makeFinishCheck(() => {
  // Looked up when the gate passes, not when this module loads, because the hook does not exist
  // until the template's scripts have run.
  const hook = pageGlobals().createpdf;
  if (typeof hook === 'function') hook();
  else console.log('error :the design template defines no createpdf');
});

/** Adds the text to every element of the class, or hides them all when it is empty. */
function fillLines(className: string, text: string): void {
  for (const element of byClass(className)) {
    if (text === '') hide(element);
    else appendText(element, text);
  }
}

export function layOutCard(profile: InsuranceProfile): void {
  setImageAddress(document.getElementById('companylogo'), profile.company('CompanyLogo'));
  fillLines('businessphone', profile.company('CompanyPhone'));
  fillLines('businesswebsite', profile.company('CompanyWebsite'));
  fillLines('businessaddress', profile.company('CompanyAddress'));
  const name = profile.company('CompanyName');
  // An empty company name leaves these elements visible, unlike the phone, website and address
  // lines, which fillLines hides.
  if (name !== '') for (const element of byClass('businessname')) appendText(element, name);

  const photo = profile.user('UserProfileImagePath');
  // A path containing "default-image" counts as no photo: the picture column shrinks to 0% and the
  // text column takes the full 100%. An empty path does not match and takes the other branch.
  if (photo.includes('default-image')) {
    for (const column of byClass('contact-part1')) column.setAttribute('style', 'float: left; width: 0%;');
    for (const column of byClass('contact-part2')) column.setAttribute('style', 'float: left; width: 100%;');
    hide(document.getElementById('profileimage'));
  } else {
    setImageAddress(document.getElementById('profileimage'), photo);
  }
  setText(document.getElementById('username'), profile.user('UserName'));
  setText(document.getElementById('userdesignation'), profile.user('UserAddress'));
  setText(document.getElementById('usermobile'), profile.user('UserPhone'));
  setText(document.getElementById('useremail'), profile.user('UserEmail'));

  const row = document.getElementById('profileicon');
  for (const entry of profile.smartIcons) {
    const icon = smartIconElement(entry, THEME_COLOUR);
    // Entries that give no icon are skipped, and so are all of them when the template has no
    // profileicon element.
    if (icon && row) row.appendChild(icon);
  }
}

function fail(container: HTMLElement, reason: unknown): void {
  console.log(`error :${reason instanceof Error ? reason.message : String(reason)}`);
  showLayoutFailure(container, 'The visiting card could not be laid out.');
}

export function startVisitingCardPage(): void {
  declareGate();
  watchWindowLoad();
  checkloadjscssfile(themeToLoad(readKey('ThemepathcssVisitingCard')), 'css');
  const container = document.getElementById('loadvisitingcard') as HTMLElement;
  const design = resolveDesign(
    {
      design: readKey('DesignVisitingCard'),
      folder: readKey('DesignFolderNameVisitingCard'),
      assetBasePath: readKey('AssetBasePath'),
      designPath: readKey('DesignPath'),
    },
    VISITING_CARD_ENGINE.defaultFolder,
  );
  if (!design) {
    // Returns before the fetch, so alldataloadcomplete is not set on this path.
    fail(container, 'no asset folder is stored for the default design');
    return;
  }
  const profile = readInsuranceProfile(readKey('ProfileData'));
  fetchTemplate(design.template)
    .then((markup) => {
      container.replaceChildren();
      // The scripts have to run here, since createpdf is expected from the template itself.
      insertTemplate(container, markup, { runScripts: true });
      layOutCard(profile);
      const g = pageGlobals();
      // Both counters are reset before getImageLoadCount starts. The flag is set last, so a throw
      // in any earlier step leaves it unset and goes to fail.
      g.imagecount = 0;
      g.countImageElement = 0;
      getImageLoadCount();
      setGateFlag('alldataloadcomplete');
    })
    .catch((reason) => fail(container, reason));
}
