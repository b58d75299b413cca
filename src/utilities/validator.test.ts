import { Localization } from '../localization/localization';
import { fieldValidator, internationalPhoneRuleCountry, Validator } from './validator';

describe('Validator country rules', () => {
  test.each([
    ['zip', 'tw', '12345', true],
    ['zip', 'tw', '123', true],
    ['zip', 'tw', '1234', false],
    ['zip', 'tw', '123456', false],
    ['zip', 'hk', '', true],
    ['zip', 'mo', 'anything at all', true],
    ['zip', 'fr', 'not a zip', true],
    ['zip', 'jp', '123-4567', true],
    ['zip', 'jp', '1234567', false],
    ['zip', 'jp', '123-456', false],
    ['zip', 'jp', '123-45678', false],
    ['zip', 'uk', 'AB1 2CD', true],
    ['zip', 'uk', 'ab1 2cd', false],
    ['zip', 'uk', 'AB12CD', false],
    ['zip', 'sg', '123456', true],
    ['zip', 'my', '12345', true],
    ['zip', 'au', '12345', false],
    ['zip', 'cn', '12345a', false],
    ['phone', 'tw', '0912345678', true],
    ['phone', 'tw', '912345678', false],
    ['phone', 'tw', '0812345678', false],
    ['phone', 'my', '012345678901', false],
    ['phone', 'my', '0123456789', true],
    ['phone', 'hk', '9123456', false],
    ['phone', 'hk', '91234567', true],
    ['phone', 'fr', 'x', true],
    ['internationalPhone', 'tw', '912345678', true],
    ['internationalPhone', 'tw', '0912345678', false],
    ['internationalPhone', 'hk', '012345678901', true],
    ['internationalPhone', 'hk', '1234567', false],
    ['internationalPhone', 'jp', '9012345678', true],
    ['internationalPhone', 'ae', '1234567890', false],
    ['localizatedText', 'tw', '王小明', true],
    ['localizatedText', 'tw', '王 小明', false],
    ['localizatedText', 'tw', '王a明', false],
    ['localizatedText', 'tw', '王·明', false],
    ['localizatedText', 'tw', '', true],
    ['localizatedText', 'jp', 'Taro Yamada', true],
  ] as const)('%s(%j, %j) on %j is %s', (rule, country, text, verdict) => {
    expect(Validator[rule](text, country)).toBe(verdict);
  });
});

describe('Validator text rules', () => {
  test.each([
    ['password', '12345', false],
    ['password', '123456', true],
    ['eguiCompanyId', '00000000', true],
    ['eguiCompanyId', '04595257', true],
    ['eguiCompanyId', '04595252', false],
    // The seventh digit 7 gives two readings of its product; both accepted sums pass.
    ['eguiCompanyId', '10458575', true],
    ['eguiCompanyId', '10458574', true],
    ['eguiCompanyId', '10458573', false],
    ['eguiCompanyId', '0000000', false],
    ['eguiCompanyId', '000000000', false],
    ['eguiCompanyId', '0000000a', false],
    ['eguiCompanyId', '０００００００0', false],
    // read as a digit, "C" would weigh 19 and bring the sum to 10
    ['eguiCompanyId', '0000000C', false],
    // a sum one short of ten passes only with a seventh digit of 7
    ['eguiCompanyId', '00000009', false],
    ['trackingNumber', 'AB_12cd', true],
    ['trackingNumber', 'AB-12', false],
    ['trackingNumber', 'AB 12', false],
    ['email', 'Member.Name+tag@Example.COM', true],
    ['email', 'member@example', false],
    ['email', 'member@@example.com', false],
    ['email', 'member@exa_mple.com', false],
    ['email', 'mem ber@example.com', false],
    ['email', '@example.com', false],
    ['email', 'member..name@example.com', false],
    ['url', 'https://example.com/path?q=1#top', true],
    ['url', 'http://example.com', true],
    ['url', 'http://localhost:8081/inapp/', true],
    ['url', 'https://127.0.0.1/x', true],
    ['url', 'https://[::1]:8443/x', true],
    ['url', 'https://user:secret@example.com/', true],
    ['url', 'https://example.com/a path', false],
    ['url', 'https://example.com/?q=a b', false],
    ['url', 'example.com', false],
    ['url', 'www.example.com/page', false],
    ['url', 'HTTPS://example.com', false],
    ['url', 'ftp://example.com', false],
    ['url', 'mailto:someone@example.com', false],
    ['url', 'https://example.com:0/', false],
    ['url', 'https://example.com:65536/', false],
    ['url', 'https://example.com:80a/', false],
    ['url', 'https://exa_mple.com/', false],
    ['url', 'https://example/', false],
    ['url', 'https://@example.com/', false],
    ['url', '', false],
    ['url', `https://example.com/${'a'.repeat(2063)}`, true],
    ['url', `https://example.com/${'a'.repeat(2064)}`, false],
    ['openableUrl', 'https://example.com', true],
    ['openableUrl', 'http://example.com', false],
  ] as const)('%s(%j) is %s', (rule, text, verdict) => {
    expect(Validator[rule](text)).toBe(verdict);
  });
});

// Each country's rule with the numbers it must take and the ones it must refuse. A valid number
// with a letter before or after it must fail too: the rule judges the whole text.
const countryRuleCases: readonly (readonly [
  'zip' | 'phone' | 'internationalPhone',
  string,
  readonly string[],
  readonly string[],
])[] = [
  ['zip', 'tw', ['123', '12345'], ['12', '1234', '123456', '12a45']],
  ['zip', 'ph', ['1234'], ['123', '12345']],
  ['zip', 'sg', ['123456'], ['12345', '1234567']],
  ['zip', 'ae', ['123456'], ['12345', '1234567']],
  ['zip', 'my', ['12345'], ['1234', '123456']],
  ['zip', 'au', ['1234'], ['123', '12345']],
  ['zip', 'jp', ['123-4567'], ['123-456', '1234-567', '123 4567']],
  ['zip', 'in', ['123456'], ['12345', '1234567']],
  ['zip', 'cn', ['123456'], ['12345', '1234567']],
  ['zip', 'uk', ['AB1 2CD', 'A 1', 'SW1A 1AA'], ['ABCDE 1AA', 'SW1A 1AAA', 'SW1A  1AA', ' 1AA']],
  ['phone', 'tw', ['0912345678'], ['091234567', '09123456789', '1912345678', '0012345678']],
  ['phone', 'ph', ['09171234567'], ['0917123456', '091712345678', '0917123456a']],
  ['phone', 'sg', ['81234567'], ['8123456', '812345678']],
  ['phone', 'mo', ['66123456'], ['6612345', '661234567']],
  ['phone', 'ae', ['501234567'], ['50123456', '5012345678']],
  ['phone', 'my', ['0123456789', '01234567890'], ['012345678', '012345678901']],
  ['phone', 'au', ['412345678'], ['41234567', '4123456789']],
  ['phone', 'hk', ['91234567'], ['9123456', '912345678']],
  ['phone', 'jp', ['09012345678'], ['0901234567', '090123456789']],
  ['phone', 'in', ['9812345678'], ['981234567', '98123456789']],
  ['phone', 'cn', ['13812345678'], ['1381234567', '138123456789']],
  ['phone', 'uk', ['07123456789'], ['0712345678', '071234567890']],
  ['internationalPhone', 'tw', ['912345678'], ['91234567', '9123456789', '812345678']],
  ['internationalPhone', 'ph', ['91712345', '9171234567'], ['9171234', '91712345678']],
  ['internationalPhone', 'sg', ['81234567', '8123456789'], ['8123456', '81234567890']],
  ['internationalPhone', 'mo', ['66123456', '661234567890'], ['6612345']],
  ['internationalPhone', 'ae', ['50123456', '501234567'], ['5012345', '5012345678']],
  ['internationalPhone', 'my', ['12345678', '12345678901'], ['1234567', '123456789012']],
  ['internationalPhone', 'au', ['412345678'], ['41234567', '4123456789']],
  ['internationalPhone', 'hk', ['91234567', '912345678901'], ['9123456']],
  ['internationalPhone', 'jp', ['9012345678'], ['901234567', '90123456789']],
  ['internationalPhone', 'in', ['98123456', '9812345678'], ['9812345', '98123456789']],
  ['internationalPhone', 'cn', ['13812345', '13812345678901'], ['1381234']],
  ['internationalPhone', 'uk', ['71234567', '7123456789'], ['7123456', '71234567890']],
];

describe('Validator country rules judge the whole text', () => {
  const rows = countryRuleCases.flatMap(([rule, country, valid, invalid]) => [
    ...valid.map((text) => [rule, country, text, true] as const),
    ...valid.flatMap((text) => [
      [rule, country, `x${text}`, false] as const,
      [rule, country, `${text}x`, false] as const,
      [rule, country, `${text}\n`, false] as const,
    ]),
    ...invalid.map((text) => [rule, country, text, false] as const),
  ]);

  test.each(rows)('%s on %s: %j is %s', (rule, country, text, verdict) => {
    expect(Validator[rule](text, country)).toBe(verdict);
  });

  test.each(['zip', 'phone', 'internationalPhone'] as const)(
    '%s takes any text in a country it does not list',
    (rule) => {
      expect(Validator[rule]('not a number', 'fr')).toBe(true);
      expect(Validator[rule]('', 'fr')).toBe(true);
    },
  );

  test.each([
    ['hk', 'any text'],
    ['mo', ''],
  ])('zip takes any text in %s', (country, text) => {
    expect(Validator.zip(text, country)).toBe(true);
  });
});

describe('Validator e-mail rule', () => {
  const local64 = 'a'.repeat(64);
  // A domain of 63-letter labels that is exactly `length` characters long.
  const domainOf = (length: number) => {
    const labels: string[] = [];
    let left = length - 4;
    while (left > 0) {
      const size = Math.min(63, left);
      labels.push('d'.repeat(size));
      left -= size + 1;
    }
    return `${labels.join('.')}.com`;
  };

  test.each([
    ['a 64-character local part', `${local64}@example.com`, true],
    ['a 65-character local part', `a${local64}@example.com`, false],
    ['a local part of 64 bytes in UTF-8', `${'é'.repeat(32)}@example.com`, true],
    ['a local part of 66 bytes in UTF-8', `${'é'.repeat(33)}@example.com`, false],
    ['254 characters in all', `a@${domainOf(252)}`, true],
    ['255 characters in all', `ab@${domainOf(252)}`, false],
    ['two at signs', 'member@name@example.com', false],
    ['no at sign', 'member.example.com', false],
    ['an empty domain', 'member@', false],
    ['upper case letters, read in lower case', 'MEMBER@EXAMPLE.COM', true],
    ['a dot at the start of the local part', '.member@example.com', false],
    ['a dot at the end of the local part', 'member.@example.com', false],
    ['a quote in the local part', 'mem"ber@example.com', false],
    ['the signs a local part may hold', "a!#$%&'*+-/=?^_`{|}~z@example.com", true],
    ['a non-ASCII local part', 'ünïcödé@example.com', true],
  ])('%s: %j is %s', (_what, text, verdict) => {
    expect(Validator.email(text)).toBe(verdict);
  });
});

describe('fieldValidator follows the page convention', () => {
  beforeEach(() => {
    jest.spyOn(Localization.shared, 'currentCountryKey', 'get').mockReturnValue('tw');
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['password', {}, '', 'input_required_error_message'],
    ['password', {}, null, 'input_required_error_message'],
    ['password', {}, undefined, 'input_required_error_message'],
    ['password', {}, '12345', 'input_password_format_error_message'],
    ['password', {}, '123456', undefined],
    ['zip', {}, '1234', 'input_zip_format_error_message'],
    ['zip', { country: 'hk' }, '1234', undefined],
    ['phone', {}, '912345678', 'input_phone_format_error_message'],
    ['internationalPhone', {}, '0912345678', 'input_international_phone_format_error_message'],
    ['localizatedText', {}, 'Wang', 'input_language_format_error_message'],
    ['eguiCompanyId', {}, '1234567', 'shipment_consolidation_egui_company_id_error_message'],
    ['email', {}, 'member@', 'input_email_format_error_message'],
    ['url', { optional: true }, '', undefined],
    ['url', { optional: true }, 'shop.test/item', 'input_url_format_error_message'],
    ['trackingNumber', {}, 'AB-1', 'input_tracking_number_format_error_message'],
    [null, {}, '', 'input_required_error_message'],
    [null, {}, 'anything', undefined],
  ] as const)('%s %j on %j shows %s', (rule, options, text, key) => {
    const answer = fieldValidator(rule, options)(text);
    expect(answer).toBe(key === undefined ? undefined : Localization.shared.getText(key));
  });
});

describe('internationalPhoneRuleCountry', () => {
  test.each([
    ['hk', 'tw', 'hk'],
    ['uk', 'hk', 'uk'],
    ['fr', 'tw', 'tw'],
    // names every object has are no countries
    ['constructor', 'hk', 'hk'],
    ['', 'jp', 'jp'],
  ])('a number of %j in region %j is judged by the rule of %j', (phoneCountry, region, rule) => {
    expect(internationalPhoneRuleCountry(phoneCountry, region)).toBe(rule);
  });
});
