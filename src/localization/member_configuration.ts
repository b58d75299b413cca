import type { JsonObject } from '../lib/json';
import type { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import {
  fillAddressTemplate,
  fillTemplate,
  isYes,
  section,
  sectionTexts,
} from './configuration_values';
import { RealNamePolicyData } from './real_name_policy_data';

/**
 * The configuration getters about the member: sign-in methods, rewards and credits, phone
 * countries, the profile form's choices and the legal profile. `Localization` exposes them;
 * each reads the configuration afresh.
 */

function socialLogin(c: LocalizationConfiguration, provider: string): boolean {
  const providers = section('member_auth', c.memberAuth).optObject('social_login');
  return providers?.has(provider) ?? false;
}

export function isEmailLoginEnabled(c: LocalizationConfiguration): boolean {
  return isYes(c.memberAuth.get('basic_login'));
}

export function isGoogleLoginEnabled(c: LocalizationConfiguration): boolean {
  return socialLogin(c, 'google');
}

export function isFacebookLoginEnabled(c: LocalizationConfiguration): boolean {
  return socialLogin(c, 'facebook');
}

/** Apple sign-in exists on iOS only, whatever the configuration offers. */
export function isAppleLoginEnabled(c: LocalizationConfiguration, isIOS: boolean): boolean {
  return isIOS && socialLogin(c, 'apple');
}

/** A whole number of credits under "rewards". */
export function reward(c: LocalizationConfiguration, key: string): number {
  return section('rewards', c.rewards).int(key);
}

export function topupCredits(c: LocalizationConfiguration): boolean {
  return isYes(c.rewards.get('topup_credits'));
}

/** Days of history shown, under "data_history_limits". */
export function historyLimit(c: LocalizationConfiguration, key: string): number {
  return section('data_history_limits', c.dataHistoryLimits).int(key);
}

// ---- Phone countries ----------------------------------------------------------------------

export function supportPhoneCountryKeys(c: LocalizationConfiguration): string[] {
  return Array.from(c.memberMobileCountryCodes.keys());
}

export function defaultPhoneCountryKey(c: LocalizationConfiguration): string {
  const first = c.memberMobileCountryCodes.keys().next();
  if (first.done) {
    throw new Error('LocalizationConfiguration.member_mobile_country_codes: no phone country');
  }
  return first.value;
}

function phoneCountry(c: LocalizationConfiguration, phoneCountryKey: string) {
  return section('member_mobile_country_codes', c.memberMobileCountryCodes).object(phoneCountryKey);
}

export function getPhoneCode(c: LocalizationConfiguration, phoneCountryKey: string): string {
  return phoneCountry(c, phoneCountryKey).string('country_code');
}

export function getPhoneCountryName(c: LocalizationConfiguration, phoneCountryKey: string): string {
  return phoneCountry(c, phoneCountryKey).string('name');
}

// ---- Profile form -------------------------------------------------------------------------

/**
 * The profile form's languages: each language key's first two letters to its name, in table
 * order; a later key of the same family renames the entry but keeps its place.
 */
export function userProfileLanguages(
  languages: Iterable<[languageKey: string, name: string]>,
): Map<string, string> {
  const result = new Map<string, string>();
  for (const [languageKey, name] of languages) result.set(languageKey.slice(0, 2), name);
  return result;
}

export function userProfileSources(c: LocalizationConfiguration): Map<string, string> {
  return sectionTexts('marketing_sources', c.marketingSources);
}

const INCOME_LEVEL_TEXT_PREFIX = 'user_profile_income_level_';
const INCOME_LEVEL_PREFIX = 'income';

/** "income1", "income2" ... while the text table holds the matching level text. */
export function userProfileIncomeLevels(
  findText: (key: string) => string | undefined,
): Map<string, string> {
  const result = new Map<string, string>();
  for (let level = 1; ; level += 1) {
    const text = findText(INCOME_LEVEL_TEXT_PREFIX + level);
    if (text === undefined) return result;
    result.set(INCOME_LEVEL_PREFIX + level, text);
  }
}

export function userProfileGender(getText: (key: string) => string): Map<string, string> {
  return new Map([
    ['female', getText('female')],
    ['male', getText('male')],
  ]);
}

// ---- Legal profile ------------------------------------------------------------------------

function redemptionFields(c: LocalizationConfiguration) {
  return section('redemption', c.redemption).object('fields');
}

export function userLegalRequired(c: LocalizationConfiguration): boolean {
  return redemptionFields(c).json.size > 0;
}

/** Whether the legal profile asks for the field `key` of "redemption" > "fields". */
export function legalProfileFieldRequired(c: LocalizationConfiguration, key: string): boolean {
  return redemptionFields(c).has(key);
}

/** The real-name notice under "real_name_policy" of a section, or undefined without one. */
export function realNamePolicy(
  sectionKey: string,
  value: JsonObject,
): RealNamePolicyData | undefined {
  return section(sectionKey, value).optRead('real_name_policy', RealNamePolicyData.fromJson);
}

/**
 * The legal name; a local name that is not given is left out rather than shown as its token
 * (the member would otherwise read "[firstname_local]" on the page).
 */
export function getRedemptionFullName(
  c: LocalizationConfiguration,
  firstName: string,
  firstNameLocal: string | undefined,
  lastName: string,
  lastNameLocal: string | undefined,
): string {
  return fillTemplate(
    section('redemption', c.redemption).string('name_template'),
    new Map([
      ['[firstname]', firstName],
      ['[lastname]', lastName],
      ['[firstname_local]', firstNameLocal ?? ''],
      ['[lastname_local]', lastNameLocal ?? ''],
    ]),
  );
}

export function getFullRedemptionAddress(
  c: LocalizationConfiguration,
  address1: string | undefined,
  address2: string | undefined,
  state: string | undefined,
): string {
  const template = section('redemption', c.redemption).string('template2');
  return fillAddressTemplate(template, address1, address2, state);
}
