// The e-commerce profile, stored under the current user id followed by "_ProfileData".

import { isRecord, memberText, parseJson, type JsonRecord } from '../../leaflet/records';
import { readKey } from '../../leaflet/storage';
import type { ReadKey } from './records';

export interface EcomProfile {
  record: JsonRecord;
  company: (member: string) => string;
  user: (member: string) => string;
  /** `Image` of the first element of `UserCompanyBanner`, the empty text when there is none. */
  banner: string;
  businessIcons: unknown[];
  profileIcons: unknown[];
}

export function profileKey(userId: string | null): string {
  return `${userId ?? ''}_ProfileData`;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The profile of a parsed record; missing members read as empty texts and empty lists. */
export function ecomProfile(record: JsonRecord): EcomProfile {
  const banners = list(isRecord(record.Company_Data) ? record.Company_Data.UserCompanyBanner : undefined);
  return {
    record,
    company: (member) => memberText(record, 'Company_Data', member),
    user: (member) => memberText(record, 'Profile_Data', member),
    banner: memberText(banners[0], 'Image'),
    businessIcons: list(record.Business_SmartIcon),
    profileIcons: list(record.Profile_SmartIcon),
  };
}

/** The current user's stored profile, or undefined when none is stored or it is no record. */
export function readEcomProfile(read: ReadKey = readKey): EcomProfile | undefined {
  const parsed = parseJson(read(profileKey(read('CurrentUserId'))));
  return isRecord(parsed) ? ecomProfile(parsed) : undefined;
}

/** First name, a non-breaking space and last name. */
export function agentName(profile: EcomProfile): string {
  return `${profile.user('UserFirstName')}\u00a0${profile.user('UserLastName')}`;
}
