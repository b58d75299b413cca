import type { UserProfile } from '../../../models/json_objects/user_profile';
import type { UserProfileUpdateRequest } from '../../../requests/user_profile_update_request';

/** The rows of the profile form, top to bottom. */
export type ProfileRow =
  | 'userId'
  | 'email'
  | 'firstName'
  | 'lastName'
  | 'gender'
  | 'birthday'
  | 'income'
  | 'inviteCode'
  | 'source'
  | 'mobile'
  | 'language'
  | 'legalProfile'
  | 'newsletter';

export interface ProfileRowContext {
  /** The member has still to verify a phone: the onboarding rows show. */
  onboarding: boolean;
  /** The region's language keys. */
  languageKeys: readonly string[];
  hasLegalProfile: boolean;
}

/** Which rows the form shows for a member and region. */
export function profileRows(context: ProfileRowContext): ProfileRow[] {
  const rows: ProfileRow[] = ['userId', 'email', 'firstName', 'lastName', 'gender', 'birthday'];
  rows.push('income');
  if (context.onboarding) rows.push('inviteCode', 'source');
  rows.push('mobile');
  if (context.languageKeys.length > 1) rows.push('language');
  if (context.hasLegalProfile) rows.push('legalProfile');
  rows.push('newsletter');
  return rows;
}

/** The index of `key` among the options, -1 when absent or not offered. */
export function optionIndex(options: ReadonlyMap<string, string>, key: string | undefined): number {
  if (key === undefined) return -1;
  return [...options.keys()].indexOf(key);
}

/** "+852 91234567", or empty without a number. */
export function mobileText(country: string | undefined, mobile: string | undefined): string {
  if (mobile === undefined || mobile === '') return '';
  return `+${country ?? ''} ${mobile}`;
}

/**
 * A "yyyy-MM-dd" text as that day at local noon, or null when it is not one. The wheels and
 * `birthdayText` read the local calendar day, so the day stays the same in every time zone.
 */
export function parseBirthday(text: string | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (match === null) return null;
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d), 12);
  // new Date() takes years 0 to 99 as 1900 to 1999.
  date.setFullYear(Number(y));
  return date.getMonth() === Number(m) - 1 ? date : null;
}

/** A picked day as "yyyy-MM-dd" (the picker's own calendar day). */
export function birthdayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Whether leaving would throw input away: a value differs from the stored profile's, or an
 * invite code was typed (it is sent with the next update, so it counts as input too).
 */
export function isProfileFormEdited(
  request: UserProfileUpdateRequest,
  profile: UserProfile,
): boolean {
  const differs = (value: string | undefined, stored: string | undefined) =>
    (value ?? '') !== (stored ?? '');
  return (
    differs(request.firstName, profile.firstName) ||
    differs(request.lastName, profile.lastName) ||
    differs(request.gender, profile.gender) ||
    differs(request.birthday, profile.birthday) ||
    differs(request.income, profile.income) ||
    differs(request.source, profile.source) ||
    differs(request.mobileCountry, profile.mobileCountry) ||
    differs(request.mobile, profile.mobile) ||
    differs(request.lang, profile.lang) ||
    (request.newsletter ?? profile.rawNewsletter === 'yes') !== (profile.rawNewsletter === 'yes') ||
    (request.inviteCode ?? '') !== ''
  );
}

/** Writes one value of the form (the controls report their changes through this). */
export function setField<K extends keyof UserProfileUpdateRequest>(
  request: UserProfileUpdateRequest,
  key: K,
  value: UserProfileUpdateRequest[K],
): void {
  request[key] = value;
}
