// The plan thank-you base page: fills the chosen template with the date, the prospect's name, the
// business profile and one block per chosen plan, then passes the finish gate.

import { leafletDateText } from '../leaflet/dateText';
import { resolveDesign, type ResolvedDesign } from '../leaflet/designRecords';
import { PLANS_ENGINE } from '../leaflet/engines';
import { declareGate, makeFinishCheck, navigateToSignal, setGateFlag, watchWindowLoad } from '../leaflet/finishGate';
import { getImageLoadCount } from '../leaflet/imageWait';
import { byClass, setImageAddress, setText, showLine } from '../leaflet/layout';
import { checkloadjscssfile } from '../leaflet/loadOnce';
import { pageGlobals } from '../leaflet/pageGlobals';
import { readInsuranceProfile, type InsuranceProfile } from '../leaflet/profile';
import { memberText, parseJson } from '../leaflet/records';
import { readKey } from '../leaflet/storage';
import { fetchTemplate, insertTemplate, showLayoutFailure } from '../leaflet/template';
import { themeToLoad } from '../leaflet/themes';
import { imageAddress } from '../leaflet/addresses';
import { fillTokens } from '../leaflet/tokens';
import { readTextSync } from '../shared/syncRequest';
import { planCount, planDescriptionKey, planList } from './plans';

export const leafletloadfinished = makeFinishCheck(() => navigateToSignal('ThankYou'));

/**
 * Gathered from storage before the template is fetched. The count is the stored ItemCount, which
 * need not equal the length of the plan list.
 */
interface ThankYouData {
  design: ResolvedDesign;
  profile: InsuranceProfile;
  dateText: string;
  contactName: string;
  count: number;
}

function addPlanBlocks(data: ThankYouData): void {
  const details = document.getElementById('productdetails');
  const plans = planList(readKey('PlanJsonData'));
  const address = `${data.design.root}/Designs/${data.design.folder}/Products.html`;
  // The smaller number wins: a count of 3 with two stored plans gives two blocks, and a missing
  // count reads as 0 and gives none.
  for (let index = 0; index < Math.min(data.count, plans.length); index++) {
    let block: string;
    try {
      // The synchronous read keeps the blocks in plan order and has them all inserted before
      // layOut starts the image count.
      block = readTextSync(address);
    } catch {
      // A failed read drops this plan's block only; the loop goes on with the next plan.
      continue;
    }
    const plan = plans[index];
    // A description that is not stored becomes empty text, as can happen when the launcher left at
    // its time limit before the answer came.
    const filled = fillTokens(block, [
      ['PRODUCTIMG', imageAddress(memberText(plan, 'PlanLogo'))],
      ['PRODUCTNAME', memberText(plan, 'PlanName')],
      ['PRODUCTSHORTDESC', readKey(planDescriptionKey(plan)) ?? ''],
    ]);
    if (details) insertTemplate(details, filled);
  }
}

/**
 * The template goes in first, so that the lookups after it can find elements it brings. An
 * exception in any step reaches the catch in startThankYouPage.
 */
function layOut(container: HTMLElement, markup: string, data: ThankYouData): void {
  const { profile } = data;
  insertTemplate(
    container,
    fillTokens(markup, [
      ['TODAYDATE', data.dateText],
      ['CONTACT_NAME', data.contactName],
      ['BUSINESSADDRESS', profile.company('CompanyAddress')],
    ]),
  );
  const logo = profile.company('CompanyLogo');
  // The logo is skipped only when the value equals the marker exactly, whereas the photo below is
  // skipped when its path contains the marker anywhere. A skipped image keeps what the template
  // gave it.
  if (logo !== 'ZQ_NOT_SET') for (const image of byClass('LogoImg')) setImageAddress(image, logo);
  setText(document.getElementById('username'), profile.user('UserName'));
  showLine(document.getElementById('useremail'), profile.user('UserEmail'));
  showLine(document.getElementById('usermobile'), profile.user('UserPhone'));
  const photo = profile.user('UserProfileImagePath');
  if (!photo.includes('ZQ_NOT_SET')) setImageAddress(document.getElementById('userimage'), photo);
  addPlanBlocks(data);

  const g = pageGlobals();
  // The counters restart at zero once the template and plan blocks are in the document, and the
  // flag is set last, so it is not set when an earlier step throws.
  g.imagecount = 0;
  g.countImageElement = 0;
  getImageLoadCount();
  setGateFlag('alldataloadcomplete');
}

/**
 * Accepts an Error or any other rejection value. The detail goes to the console, while the page
 * shows a fixed sentence.
 */
function fail(container: HTMLElement, reason: unknown): void {
  console.log(`error :${reason instanceof Error ? reason.message : String(reason)}`);
  showLayoutFailure(container, 'The thank-you leaflet could not be laid out.');
}

/**
 * The gate is declared before anything that could set one of its flags, and the theme is requested
 * before the design is resolved.
 */
export function startThankYouPage(): void {
  declareGate();
  watchWindowLoad();
  checkloadjscssfile(themeToLoad(readKey('ThemepathcssThankYou')), 'css');
  const container = document.getElementById('loadthankyou') as HTMLElement;
  const design = resolveDesign(
    {
      design: readKey('DesignThankYou'),
      folder: readKey('DesignFolderNameThankYou'),
      assetBasePath: readKey('AssetBasePath'),
      designPath: readKey('DesignPath'),
    },
    PLANS_ENGINE.defaultFolder,
  );
  if (!design) {
    fail(container, 'no asset folder is stored for the default design');
    return;
  }
  const data: ThankYouData = {
    design,
    profile: readInsuranceProfile(readKey('ProfileData')),
    dateText: leafletDateText(memberText(parseJson(readKey('ProspectJson')), 'ProspectDate'), new Date()),
    contactName: readKey('CustomerName') ?? '',
    count: planCount(readKey('ItemCount')),
  };
  // The catch follows the then, so it handles both a failed fetch and an exception during layout.
  fetchTemplate(design.template)
    .then((markup) => layOut(container, markup, data))
    .catch((reason) => fail(container, reason));
}
