/*
 * Compares the addresses built by the four language forms, and by one form made up in a test, with
 * expected query pairs or whole strings. The platform fakes are installed again before each test,
 * and a case whose outcome depends on the operating system sets it on the fake device before
 * asking for the address. The expected pairs also fix the order of the fields: member id,
 * platform, country.
 */
import {
  installPlatformFakes,
  uninstallPlatformFakes,
  type PlatformFakes,
} from '../platform/testing';
import { settings } from '../settings';
import {
  EN_FeedbackForm,
  FeedbackForm,
  JA_FeedbackForm,
  SC_FeedbackForm,
  TC_FeedbackForm,
} from './feedback_form';

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
});

afterAll(() => {
  uninstallPlatformFakes();
});

/**
 * Pairs in a list, unlike an object, let toEqual check order and repeated keys too. Reading
 * through searchParams undoes the encoding, so expectations can be plain text.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

describe('prefilled feedback form addresses', () => {
  test.each([
    ['Simplified Chinese', SC_FeedbackForm, settings.feedbackFormUrls.sc],
    ['Traditional Chinese', TC_FeedbackForm, settings.feedbackFormUrls.tc],
    ['English', EN_FeedbackForm, settings.feedbackFormUrls.en],
    ['Japanese', JA_FeedbackForm, settings.feedbackFormUrls.ja],
  ])('the %s form opens its own hosted form', (_, form, url) => {
    expect(form.getAutofillUrl('hk', '1001').split('?')[0]).toBe(url);
  });

  test.each<[string, FeedbackForm, 'ios' | 'android', string, string | null, [string, string][]]>([
    [
      'Simplified Chinese, iOS member in Taiwan',
      SC_FeedbackForm,
      'ios',
      'tw',
      '1001',
      [
        ['entry.204981030', '1001'],
        ['entry.1531175788', 'iOS'],
        ['entry.207119623', '台湾'],
      ],
    ],
    [
      'Traditional Chinese, Android member in Macau',
      TC_FeedbackForm,
      'android',
      'mo',
      '1001',
      [
        ['entry.204981030', '1001'],
        ['entry.1531175788', 'Android'],
        ['entry.207119623', '澳門'],
      ],
    ],
    [
      'English, visitor in the United Kingdom',
      EN_FeedbackForm,
      'ios',
      'uk',
      null,
      [
        ['entry.122482075', 'iOS'],
        ['entry.207119623', 'United Kingdom'],
      ],
    ],
    [
      'Japanese, Android member',
      JA_FeedbackForm,
      'android',
      'jp',
      '1001',
      [
        ['entry.204981030', '1001'],
        ['entry.122482075', 'Android端末'],
      ],
    ],
  ])('%s', (_, form, os, country, value, expected) => {
    // getAutofillUrl reads the device at each call, so this takes effect even though the forms
    // were built at import.
    fakes.device.set({ os });

    expect(query(form.getAutofillUrl(country, value))).toEqual(expected);
  });

  test('Japanese on Android is percent-encoded as UTF-8', () => {
    fakes.device.set({ os: 'android' });

    // The form has no country field, so 'jp' adds nothing. Each of the two characters of 端末 takes
    // three bytes, hence six escapes.
    expect(JA_FeedbackForm.getAutofillUrl('jp', '1001')).toBe(
      `${settings.feedbackFormUrls.ja}?entry.204981030=1001&entry.122482075=Android%E7%AB%AF%E6%9C%AB`,
    );
  });

  test('blanks are written as "+"', () => {
    expect(EN_FeedbackForm.getAutofillUrl('ae', '1001')).toContain(
      'entry.207119623=United+Arab+Emirates',
    );
  });

  test('a region the form has no answer for leaves the country to the member', () => {
    // 'fr' is not among the country keys, so the lookup gives undefined and the whole entry is
    // dropped.
    expect(query(EN_FeedbackForm.getAutofillUrl('fr', '1001')).map(([key]) => key)).toEqual([
      'entry.204981030',
      'entry.122482075',
    ]);
  });

  test('the address is always https and keeps the host, port and path but nothing else', () => {
    const form = new FeedbackForm('http://forms.example.com:8443/f/abc?old=1#top', 'v', 'p', {
      ios: 'iOS',
      android: 'Android',
    });

    // The "&" in the id must become %26, or it would start another parameter.
    expect(form.getAutofillUrl('hk', 'a b&c')).toBe(
      'https://forms.example.com:8443/f/abc?v=a+b%26c&p=iOS',
    );
  });
});
