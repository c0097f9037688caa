// The business profile in its insurance form, as the leaflets read it.

import { isRecord, memberText, parseJson } from './records';

export interface InsuranceProfile {
  company: (member: string) => string;
  user: (member: string) => string;
  smartIcons: unknown[];
}

/** Reads the stored profile text; a missing or unreadable profile reads as empty texts. */
export function readInsuranceProfile(text: string | null): InsuranceProfile {
  const parsed = parseJson(text);
  const record = isRecord(parsed) ? parsed : {};
  const icons = record.SmartIcon;
  return {
    company: (member) => memberText(record, 'Company_Data', member),
    user: (member) => memberText(record, 'Profile_Data', member),
    smartIcons: Array.isArray(icons) ? icons : [],
  };
}
