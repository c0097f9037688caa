// Texts the personalisation joins from the record's values.

import { isSet, type PerLoadRecord } from './values';

/** The record's comma list of QR code fields as a list of field ids. */
export function splitQrList(text: unknown): string[] {
  return String(text).split(/\s*,\s*/);
}

/** "Contact-Address-Combo" and "Contact-Address-Caption-Combo" from F05, F06 and F07. */
export function contactTexts(record: PerLoadRecord): { combo: string; caption: string } {
  let combo = '';
  let caption = '';
  if (isSet(record.F05)) {
    combo = String(record.F05);
    caption = `Phone :${record.F05}`;
  }
  if (isSet(record.F06)) {
    combo += `\n${record.F06}`;
    caption += `\nMobile :${record.F06}`;
  }
  if (isSet(record.F07)) {
    combo += `\n${record.F07}`;
    caption += `\nEmail :${record.F07}`;
  }
  return { combo, caption };
}
