// The visiting-card launcher: asks the shell for the agent's folder, the asset folder, the
// profile and the chosen design, purges the storage when another user arrives, and opens the
// chosen base page. It also takes the shell's unasked contact answers.

import { GET_DATA, requestData } from '../leaflet/bridge';
import { makeDesignChoice } from '../leaflet/designChoice';
import { VISITING_CARD_ENGINE } from '../leaflet/engines';
import { openChosenDesign, reportingFailure, storedDesignFolderPath, storedThemePath } from '../leaflet/launch';
import { lastSegment } from '../leaflet/paths';
import { isRecord, memberText, parseJson } from '../leaflet/records';
import { purgeAllButSaved, readKey, writeKey } from '../leaflet/storage';
import { readTextSync } from '../shared/syncRequest';

/**
 * Runs as a chain of requests and answers: startVisitingCardLauncher asks for the two base paths,
 * and calllocaljs routes each answer by its key to a handler that writes storage and may send the
 * next request. UserBasePath leads to userandbusinessprofile, that to SelectedDesign, and its
 * handler opens the card through createVisitingCard. AssetBasePath is only stored and does not
 * advance the chain. The handlers pass state on through storage keys, so DesignPath must be
 * written before the profile step reads it.
 */
export const designChoice = makeDesignChoice(VISITING_CARD_ENGINE);

export function startVisitingCardLauncher(): void {
  requestData('UserBasePath');
  requestData('AssetBasePath');
}

export function maketemplatepath(typeofdesign: string, path: string, themecss: string): void {
  openChosenDesign(VISITING_CARD_ENGINE, designChoice, readKey('DesignPath'), typeofdesign, path, themecss);
}

export function userVisingCard(typeofpage: string, templatepath: string, themecss: string): void {
  maketemplatepath(typeofpage, templatepath, themecss);
}

export function createVisitingCard(): void {
  reportingFailure(() => userVisingCard('VisitingCard', storedDesignFolderPath(), storedThemePath()));
}

function onUserBasePath(basePath: string): void {
  const userId = lastSegment(basePath);
  const current = readKey('CurrentUserId');
  // The purge has to come before the two writes below, or the new user's values would be exposed
  // to it. With no stored id, as on a first run, nothing is purged.
  if (current !== null && current !== userId) purgeAllButSaved();
  writeKey('DesignPath', basePath);
  writeKey('CurrentUserId', userId);
  requestData('userandbusinessprofile');
}

function storeProfile(profile: Record<string, unknown>, text: string): void {
  writeKey('BusinessWebsite', memberText(profile, 'Company_Data', 'UserCompanyWebsite'));
  writeKey('BusinessName', memberText(profile, 'Company_Data', 'UserCompanyName'));
  writeKey('ProfileData', text);
}

/** The profile from the answer, else from "profile.json" in the agent's folder (read before the design choice). */
function onProfile(value: string): void {
  const answered = parseJson(value);
  // Only a record with its own Company_Data member is accepted; an answer of {} therefore goes on
  // to the file.
  if (isRecord(answered) && Object.prototype.hasOwnProperty.call(answered, 'Company_Data')) {
    storeProfile(answered, value);
  } else {
    // A file that cannot be read or parsed is only logged: the stored profile keys stay as they
    // were, and the chain still goes on to SelectedDesign.
    try {
      const file = JSON.parse(readTextSync(`${readKey('DesignPath') ?? ''}/profile.json`));
      if (isRecord(file)) storeProfile(file, JSON.stringify(file));
    } catch (error) {
      console.log(`error${error instanceof Error ? error.message : String(error)}`);
    }
  }
  requestData('SelectedDesign');
}

function onSelectedDesign(value: string): void {
  try {
    const design = JSON.parse(value);
    if (!isRecord(design)) throw new Error('the chosen design is no record');
    writeKey('MainFolderPath', memberText(design, 'MainFolderPath'));
    writeKey('themecss', '');
  } catch (error) {
    console.log(`error${error instanceof Error ? error.message : String(error)}`);
  }
  // Reached after a failure too. An unusable answer throws before either write, so MainFolderPath
  // and themecss keep their earlier values and the card is opened with what is stored.
  createVisitingCard();
}

function onSelectedContacts(value: string): void {
  // Stored before parsing, so the raw answer is kept even when it turns out to be no list;
  // contactName then keeps its old value. Only the first contact supplies the name.
  writeKey('selectcontact', value);
  try {
    const contacts = JSON.parse(value);
    if (!Array.isArray(contacts)) throw new Error('the chosen contacts are no list');
    const first = contacts[0];
    writeKey('contactName', `${memberText(first, 'ContactFirstName')} ${memberText(first, 'ContactLastName')}`);
  } catch (error) {
    console.log(`error${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The launcher's answer handler. */
export function calllocaljs(theAction: string, theKeyString: string, theValueString: string): void {
  if (theAction !== GET_DATA) return;
  switch (theKeyString) {
    case 'UserBasePath':
      onUserBasePath(theValueString);
      break;
    case 'AssetBasePath':
      writeKey('AssetBasePath', theValueString);
      break;
    case 'userandbusinessprofile':
      onProfile(theValueString);
      break;
    case 'SelectedDesign':
      onSelectedDesign(theValueString);
      break;
    // This key differs from selectedcontact below by two letters: this one stores the answer and
    // leaves for Details.html, while the other stays on the page and also derives contactName.
    case 'selectcontact':
      writeKey('selectcontact', theValueString);
      window.location.href = 'Details.html';
      break;
    case 'selectedcontact':
      onSelectedContacts(theValueString);
      break;
  }
}
