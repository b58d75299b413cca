import { device } from '../platform/device';
import { settings } from '../settings';
import { parseUrl } from '../lib/url_parts';
import { formEncode } from './common';

/** A form's answer in its platform field, in the form's own wording. */
export interface PlatformOptions {
  readonly ios: string;
  readonly android: string;
}

/**
 * A hosted feedback form of one language, whose fields can be prefilled through query
 * parameters named after them: the member's id, the platform and, where asked, the country.
 */
export class FeedbackForm {
  constructor(
    /** Scheme, host and path of the hosted form. */
    readonly url: string,
    readonly valueEntry: string,
    readonly platformEntry: string,
    readonly platformOptions: PlatformOptions,
    /** Absent when the form has no country field; then `countryOptions` is absent too. */
    readonly countryEntry?: string,
    /** By country key, in the form's order. */
    readonly countryOptions?: ReadonlyMap<string, string>,
  ) {}

  /**
   * The form's address with the member's id (none for a visitor), the platform and the
   * country of `countryKey` prefilled. A country the form has no answer for is left for the
   * member to pick rather than sent empty.
   */
  getAutofillUrl(countryKey: string, value?: string | null): string {
    const parts = parseUrl(this.url);
    if (parts === null || parts.host === null) {
      throw new Error('The feedback form address is not a valid URL');
    }
    const parameters: [string, string][] = [];
    if (value !== undefined && value !== null) parameters.push([this.valueEntry, value]);
    parameters.push([
      this.platformEntry,
      device.isIOS ? this.platformOptions.ios : this.platformOptions.android,
    ]);
    const country = this.countryOptions?.get(countryKey);
    if (this.countryEntry !== undefined && country !== undefined) {
      parameters.push([this.countryEntry, country]);
    }
    const port = parts.port === null ? '' : `:${parts.port}`;
    return `https://${parts.host}${port}${parts.path}?${formEncode(parameters)}`;
  }
}

const VALUE_ENTRY = 'entry.204981030';
const COUNTRY_ENTRY = 'entry.207119623';
const CHINESE_PLATFORM_ENTRY = 'entry.1531175788';
const OTHER_PLATFORM_ENTRY = 'entry.122482075';
const PLATFORM_NAMES: PlatformOptions = { ios: 'iOS', android: 'Android' };

/** The country answers, keys in the forms' order. */
const COUNTRY_KEYS = ['tw', 'hk', 'jp', 'my', 'ae', 'ph', 'mo', 'sg', 'au', 'in', 'cn', 'uk'];

function countryOptions(names: readonly string[]): ReadonlyMap<string, string> {
  return new Map(COUNTRY_KEYS.map((key, index) => [key, names[index]]));
}

// prettier-ignore
const SIMPLIFIED_CHINESE_COUNTRIES = ['台湾', '香港', '日本', '马来西亚', '阿联酋', '菲律宾', '澳门', '新加坡', '澳洲', '印度', '中国', '英国'];
// prettier-ignore
const TRADITIONAL_CHINESE_COUNTRIES = ['台灣', '香港', '日本', '馬來西亞', '阿聯酋', '菲律賓', '澳門', '新加坡', '澳洲', '印度', '中國', '英國'];
// prettier-ignore
const ENGLISH_COUNTRIES = ['Taiwan', 'Hong Kong', 'Japan', 'Malaysia', 'United Arab Emirates', 'Philippines', 'Macau', 'Singapore', 'Australia', 'India', 'China', 'United Kingdom'];

export const SC_FeedbackForm = new FeedbackForm(
  settings.feedbackFormUrls.sc,
  VALUE_ENTRY,
  CHINESE_PLATFORM_ENTRY,
  PLATFORM_NAMES,
  COUNTRY_ENTRY,
  countryOptions(SIMPLIFIED_CHINESE_COUNTRIES),
);

export const TC_FeedbackForm = new FeedbackForm(
  settings.feedbackFormUrls.tc,
  VALUE_ENTRY,
  CHINESE_PLATFORM_ENTRY,
  PLATFORM_NAMES,
  COUNTRY_ENTRY,
  countryOptions(TRADITIONAL_CHINESE_COUNTRIES),
);

export const EN_FeedbackForm = new FeedbackForm(
  settings.feedbackFormUrls.en,
  VALUE_ENTRY,
  OTHER_PLATFORM_ENTRY,
  PLATFORM_NAMES,
  COUNTRY_ENTRY,
  countryOptions(ENGLISH_COUNTRIES),
);

export const JA_FeedbackForm = new FeedbackForm(
  settings.feedbackFormUrls.ja,
  VALUE_ENTRY,
  OTHER_PLATFORM_ENTRY,
  { ios: 'iOS端末', android: 'Android端末' },
);
