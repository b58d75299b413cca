import { Localization } from '../localization/localization';
import { fieldValidator, Validator } from './validator';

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

describe('fieldValidator follows the page convention', () => {
  beforeEach(() => {
    jest.spyOn(Localization.shared, 'currentCountryKey', 'get').mockReturnValue('tw');
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['password', {}, '', 'input_required_error_message'],
    ['password', {}, null, 'input_required_error_message'],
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
