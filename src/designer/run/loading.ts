// The loading run's reads: the user-data file, the company file and the recipient's design, in
// this order and anew for every run. One recipient is resolved into a fresh per-load record; the
// first run also builds the hidden recipient list. Each read hands its result to the caller.

import { dumpError, messageOf } from '../errorPanel';
import { getParameterByName, getParameterByNamePlain } from '../params';
import { isSet } from '../personalisation/values';
import { prefetchPhoto } from '../pictures/photo';
import { LIST_ID } from './recipientList';
import { state, type IdUserRecord } from '../state';
import { convertHexToString } from '../../shared/hexText';

type Json = Record<string, any>;

/** Commands of the query's `CallType` that start the export run at once. */
export const RUN_AT_ONCE = ['Save', 'AutoSave', 'Print', 'ShareWhatsapp', 'ShareDefaultAndroid'];

/** User-data values copied into every per-load record. */
const RUN_KEYS = [
  'ThemeFolderpath', 'FontSizeF04', 'FontColorF04', 'FontSizeF03', 'FontColorF03',
  'InputImagePath', 'OutputJsonPath', 'OutputImagePath', 'CompanyJsonPath', 'B01',
];

/** Company values copied into every per-load record. */
export const ORGANIZATION_KEYS = [
  'Organization-Logo', 'Organization-Authority-Signature', 'Organization-Authority-Signature-BgColor',
  'Organization-Logo-BgColor', 'Organization-Name', 'Organization-Address', 'Organization-Email',
  'Organization-Phone', 'Organization-Website', 'Organization-Authority-Name',
  'Organization-Authority-Designation',
];

function isSuccess(request: XMLHttpRequest): boolean {
  return request.status >= 200 && request.status < 300;
}

/** Starts an asynchronous GET; `done` runs once the request has completed, whatever its outcome. */
function getAsync(url: string, done: (request: XMLHttpRequest) => void): void {
  const request = new XMLHttpRequest();
  request.open('GET', url, true);
  request.onreadystatechange = () => {
    if (request.readyState === 4) done(request);
  };
  request.send(null);
}

/** Throws unless the answer's status is a success. */
function requireSuccess(request: XMLHttpRequest, url: string): void {
  if (!isSuccess(request)) throw new Error(`${url} could not be read (HTTP ${request.status || 'error'})`);
}

function parseObject(text: string, what: string): Json {
  const parsed = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${what} is not a JSON object`);
  }
  return parsed as Json;
}

function isFirstRun(sequenceid: string | number): boolean {
  return String(sequenceid) === '-1';
}

/** Reads the user-data file that the query's `dataJsonPath` names; `done` runs once the request has completed. */
export function readUserDataFile(done: (reader: XMLHttpRequest) => void): void {
  const dataJsonPath = getParameterByName('dataJsonPath');
  if (!dataJsonPath) {
    dumpError('loadDataJson()', 'dataJsonPath not defined.');
    return;
  }
  getAsync(dataJsonPath, done);
}

/** The export command of the query's `CallType` when it starts the export run at once. */
export function runAtOnceCommand(): string | undefined {
  const callType = getParameterByNamePlain('CallType');
  return callType !== null && RUN_AT_ONCE.includes(callType) ? getParameterByName('CallType') ?? callType : undefined;
}

/** The per-load record before the company file is read. */
export function newLoadRecord(userData: Json, modifiedflag: string, customjsonpath: string): IdUserRecord {
  const record: IdUserRecord = {
    DesignJsonPath: String(modifiedflag) === '1' ? customjsonpath : userData.DesignJsonPath,
  };
  for (const key of RUN_KEYS) record[key] = userData[key];
  return record;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The company's address, e-mail and web site, and its captioned address, phone, e-mail and web site. */
export function companyCombos(company: Json): {
  'Organization-Address-Combo': string;
  'Organization-Address-Caption-Combo': string;
} {
  const address = textOf(company['Organization-Address']);
  const phone = textOf(company['Organization-Phone']);
  const email = textOf(company['Organization-Email']);
  const website = textOf(company['Organization-Website']);
  let combo = '';
  if (address) combo = address;
  if (email) combo += `\n${email}`;
  if (website) combo += `\n${website}`;
  let caption = '';
  if (address) caption = `Address :${address}`;
  if (phone) caption += `\nPhone :${phone}`;
  if (email) caption += `\nEmail :${email}`;
  if (website) caption += `\nWebsite :${website}`;
  return { 'Organization-Address-Combo': combo, 'Organization-Address-Caption-Combo': caption };
}

/** Copies the company's values and the two combo texts into the record. */
export function addCompany(record: IdUserRecord, company: Json): void {
  for (const key of ORGANIZATION_KEYS) record[key] = company[key];
  Object.assign(record, companyCombos(company));
}

function listOf(value: unknown): Json[] {
  return Array.isArray(value) ? value : [];
}

/** Copies a user record's values under every id type in force, in `IdType` order. */
export function addRecipient(record: IdUserRecord, user: Json, company: Json): void {
  const idData: Json = user.IdData ?? {};
  record.Sequenceid = idData.Sequenceid;
  for (const idType of listOf(company.IdType)) {
    if (!idType || idType.Name !== company.CurrentSelectedId) continue;
    record.BarcodeType = idType.BarcodeType;
    record.QRCode = idType.QRCode;
    record.BarcodeField = idType.BarcodeField;
    for (const field of listOf(idType.Fields)) record[field.Id] = idData[field.Id];
    const optional = idData.Optional;
    if (optional && typeof optional === 'object') {
      for (const field of listOf(idType.Optional)) record[field.Id] = optional[field.Id];
    }
  }
}

/** Shows or hides the toolbar commands that the user-data file switches off. */
function applyToolbarCommands(userData: Json): void {
  if (userData.DisplayPrint === 'false') document.getElementById('DisplayPrint')?.classList.add('hidden');
  const personalize = document.getElementById('DisplayPersonalize');
  const third = userData.DisplayPersonalize === 'false';
  if (third) personalize?.classList.add('hidden');
  else personalize?.classList.remove('hidden');
  const [from, to] = third ? ['3', '4'] : ['4', '3'];
  for (const id of ['edit', 'save', 'gallery']) {
    const container = document.getElementById(id);
    if (!container) continue;
    container.classList.remove(`col-md-${from}`, `col-xs-${from}`);
    container.classList.add(`col-md-${to}`, `col-xs-${to}`);
  }
}

/**
 * Completion of the user-data read: builds the record, reads the company file and hands the
 * record on, with whether this was the first run. Failures, of `done` too, are reported here.
 */
export function readRecipient(
  getsequenceid: string | number,
  modifiedflag: string,
  customjsonpath: string,
  reader: XMLHttpRequest,
  done: (first: boolean, record: IdUserRecord) => void,
): void {
  const source = 'getDataJsonContent()';
  try {
    requireSuccess(reader, getParameterByName('dataJsonPath') ?? reader.responseURL);
    const userData = parseObject(convertHexToString(reader.responseText), 'the user-data file');
    const record = newLoadRecord(userData, modifiedflag, customjsonpath);
    applyToolbarCommands(userData);
    const first = isFirstRun(getsequenceid);
    if (first) {
      createCombo(LIST_ID);
      addCombo(LIST_ID, '--Select--', '0', 'nouser.jpg', 'nouser.json',
        textOf(userData.OutputJsonPath), textOf(userData.OutputImagePath), '300');
    }
    const recipient = listOf(userData.Users).find((user) => String(user?.IdData?.Sequenceid) === String(getsequenceid));
    if (recipient?.IdData && isSet(recipient.IdData.F02)) prefetchPhoto(recipient.IdData.F02, userData.InputImagePath);
    const companyPath = userData.CompanyJsonPath;
    getAsync(companyPath, (request) => {
      try {
        requireSuccess(request, companyPath);
        const company = parseObject(request.responseText, 'the company file');
        addCompany(record, company);
        state.globaldata = company;
        for (const user of listOf(userData.Users)) {
          const idData: Json = user?.IdData ?? {};
          if (String(idData.Sequenceid) === String(getsequenceid)) addRecipient(record, user, company);
          if (first) {
            addCombo(LIST_ID, textOf(idData.Sequenceid), textOf(idData.Sequenceid),
              textOf(user?.ExportFileName), textOf(user?.CustomJsonFileName),
              textOf(userData.OutputJsonPath), textOf(userData.OutputImagePath), '300');
          }
        }
        done(first, record);
      } catch (error) {
        dumpError(source, messageOf(error));
      }
    });
  } catch (error) {
    dumpError(source, messageOf(error));
  }
}

/** Creates the hidden selection list with that name and id inside `fooBar`. */
export function createCombo(name: string): void {
  const list = document.createElement('select');
  list.name = name;
  list.id = name;
  list.classList.add('hidden');
  document.getElementById('fooBar')?.appendChild(list);
}

/** Appends an entry with its text, value and attributes; `IsModified` starts as "0". */
export function addCombo(
  name: string,
  text: string,
  value: string,
  exportfilename: string,
  CustomJsonFileName: string,
  OutputJsonPath: string,
  OutputImagePath: string,
  OutputImageSize: string,
): void {
  const list = document.getElementById(name) as HTMLSelectElement;
  const entry = new Option(text, value);
  entry.setAttribute('IsModified', '0');
  entry.setAttribute('ExportFileName', exportfilename);
  entry.setAttribute('CustomJsonFileName', CustomJsonFileName);
  entry.setAttribute('OutputJsonPath', OutputJsonPath);
  entry.setAttribute('OutputImagePath', OutputImagePath);
  entry.setAttribute('OutputImageSize', OutputImageSize);
  list.add(entry);
}

/** Reads the record's design; failures, of `done` too, are reported here. */
export function readDesign(IduserArray: IdUserRecord, done: (reader: XMLHttpRequest) => void): void {
  const source = 'getdesignjsonreader()';
  try {
    const designPath = String(IduserArray.DesignJsonPath);
    getAsync(designPath, (reader) => {
      try {
        requireSuccess(reader, designPath);
        done(reader);
      } catch (error) {
        dumpError(source, messageOf(error));
      }
    });
  } catch (error) {
    dumpError(source, messageOf(error));
  }
}
