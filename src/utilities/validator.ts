import { Localization } from '../localization/localization';
import { isFullyQualifiedDomain, isUrlWith, isWebUrl } from './url_rule';

/** A field rule on its own: true when the text is acceptable. */
export type TextRule = (text: string) => boolean;
/** A rule whose pattern depends on the region (a two-letter lower-case country key). */
export type CountryRule = (text: string, country: string) => boolean;

const zipPatterns: Record<string, RegExp> = {
  tw: /^\d{3}(?:\d{2})?$/,
  ph: /^\d{4}$/,
  sg: /^\d{6}$/,
  ae: /^\d{6}$/,
  my: /^\d{5}$/,
  au: /^\d{4}$/,
  // Three digits, a hyphen and exactly four digits.
  jp: /^\d{3}-\d{4}$/,
  in: /^\d{6}$/,
  cn: /^\d{6}$/,
  uk: /^[0-9A-Z]{1,4} [0-9A-Z]{1,3}$/,
};

const phonePatterns: Record<string, RegExp> = {
  tw: /^(09)[0-9]{8}$/,
  ph: /^[0-9]{11}$/,
  sg: /^[0-9]{8}$/,
  mo: /^[0-9]{8}$/,
  ae: /^[0-9]{9}$/,
  my: /^[0-9]{10,11}$/,
  au: /^[0-9]{9}$/,
  hk: /^[0-9]{8}$/,
  jp: /^[0-9]{11}$/,
  in: /^[0-9]{10}$/,
  cn: /^[0-9]{11}$/,
  uk: /^[0-9]{11}$/,
};

const internationalPhonePatterns: Record<string, RegExp> = {
  tw: /^(9)[0-9]{8}$/,
  ph: /^[0-9]{8,10}$/,
  sg: /^[0-9]{8,10}$/,
  mo: /^[0-9]{8,}$/,
  ae: /^[0-9]{8,9}$/,
  my: /^[0-9]{8,11}$/,
  au: /^[0-9]{9}$/,
  hk: /^[0-9]{8,}$/,
  jp: /^[0-9]{10}$/,
  in: /^[0-9]{8,10}$/,
  cn: /^[0-9]{8,}$/,
  uk: /^[0-9]{8,10}$/,
};

/**
 * The country whose international phone rule judges a number of `phoneCountry`: that country
 * where the rules have one, otherwise the region's own.
 */
export function internationalPhoneRuleCountry(phoneCountry: string, regionCountry: string): string {
  return Object.prototype.hasOwnProperty.call(internationalPhonePatterns, phoneCountry)
    ? phoneCountry
    : regionCountry;
}

const eguiWeights = [1, 2, 1, 2, 1, 2, 4, 1];

function byCountry(patterns: Record<string, RegExp>): CountryRule {
  return (text, country) => {
    const pattern = patterns[country];
    return pattern === undefined || pattern.test(text);
  };
}

function eguiCompanyId(text: string): boolean {
  if (text.length !== 8 || !/^\d{8}$/.test(text)) return false;
  const digits = Array.from(text, (c) => c.charCodeAt(0) - 48);
  let sum = 0;
  digits.forEach((digit, i) => {
    const product = digit * eguiWeights[i];
    sum += product > 9 ? Math.floor(product / 10) + (product % 10) : product;
  });
  if (sum % 10 === 0) return true;
  return digits[6] === 7 && (sum + 1) % 10 === 0;
}

const emailLocalPart = /^[a-z\d!#$%&'*+\-/=?^_`{|}~\u00a1-\ud7ff\uf900-\ufdcf\ufdf0-\uffef]+$/;

function email(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower.length > 254) return false;
  const parts = lower.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0 || utf8Length(local) > 64 || utf8Length(domain) > 254) return false;
  if (!isFullyQualifiedDomain(domain)) return false;
  return local.split('.').every((part) => emailLocalPart.test(part));
}

function utf8Length(text: string): number {
  return encodeURIComponent(text).replace(/%[0-9A-F]{2}/gi, 'x').length;
}

/** Whether the region's names must be written in its own script (the `localizatedText` rule). */
export function isLocalScriptRequired(country: string): boolean {
  return country === 'tw';
}

/**
 * The label of a field under the `localizatedText` rule: where the region's script is required
 * it says so, so that the member learns it before the submit is refused.
 */
export function localScriptLabel(
  label: string,
  country: string = Localization.shared.currentCountryKey,
): string {
  return isLocalScriptRequired(country)
    ? label + Localization.shared.getText('input_local_script_label_suffix')
    : label;
}

/**
 * The field rules shared by every form. Each answers only true or false; the page turns a
 * false answer into the rule's text (see `validatorErrorKeys`). A country the rule does not
 * list always passes.
 */
export const Validator = {
  password: ((text) => text.length >= 6) as TextRule,
  zip: byCountry(zipPatterns),
  phone: byCountry(phonePatterns),
  internationalPhone: byCountry(internationalPhonePatterns),
  localizatedText: ((text, country) =>
    !isLocalScriptRequired(country) || !/[^\u4e00-\u9fa5]/.test(text)) as CountryRule,
  eguiCompanyId: eguiCompanyId as TextRule,
  email: email as TextRule,
  url: isWebUrl,
  openableUrl: isUrlWith(['https']),
  trackingNumber: ((text) => !/[^0-9a-zA-Z_]/.test(text)) as TextRule,
} as const;

/** The text key a page shows when a rule answers false. */
export const validatorErrorKeys = {
  password: 'input_password_format_error_message',
  zip: 'input_zip_format_error_message',
  phone: 'input_phone_format_error_message',
  internationalPhone: 'input_international_phone_format_error_message',
  localizatedText: 'input_language_format_error_message',
  eguiCompanyId: 'shipment_consolidation_egui_company_id_error_message',
  email: 'input_email_format_error_message',
  url: 'input_url_format_error_message',
  trackingNumber: 'input_tracking_number_format_error_message',
} as const;

export const requiredErrorKey = 'input_required_error_message';

export type TextRuleName = 'password' | 'eguiCompanyId' | 'email' | 'url' | 'trackingNumber';
export type CountryRuleName = 'zip' | 'phone' | 'internationalPhone' | 'localizatedText';

/** What a field validator gives back: the error text, or nothing when the text is valid. */
export type FieldValidator = (text: string | null | undefined) => string | undefined;

export interface FieldValidatorOptions {
  /** An optional field skips the required check and judges only a non-empty text. */
  optional?: boolean;
  /** For country rules; defaults to the current region's `Localization.currentCountryKey`. */
  country?: string;
}

/**
 * The page convention for a field: an empty text gives the "required" text (unless the
 * field is optional); otherwise the named rule decides and a false answer gives its text.
 */
export function fieldValidator(
  rule: TextRuleName | CountryRuleName | null,
  options: FieldValidatorOptions = {},
): FieldValidator {
  return (text) => {
    if (text === null || text === undefined || text === '') {
      return options.optional ? undefined : Localization.shared.getText(requiredErrorKey);
    }
    if (rule === null) return undefined;
    const valid = isCountryRule(rule)
      ? Validator[rule](text, options.country ?? Localization.shared.currentCountryKey)
      : Validator[rule](text);
    return valid ? undefined : Localization.shared.getText(validatorErrorKeys[rule]);
  };
}

function isCountryRule(rule: TextRuleName | CountryRuleName): rule is CountryRuleName {
  return (
    rule === 'zip' ||
    rule === 'phone' ||
    rule === 'internationalPhone' ||
    rule === 'localizatedText'
  );
}
