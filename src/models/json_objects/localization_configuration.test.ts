import { JsonReadError, parseJson, type JsonObject } from '../../lib/json';
import { sampleConfigurationJson } from '../../localization/testing';
import {
  IntercomConfiguration,
  LocalizationConfiguration,
  localizationConfigurationKeys,
} from './localization_configuration';

function readError(json: JsonObject): JsonReadError {
  try {
    LocalizationConfiguration.fromJson(json);
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error('the configuration was read');
}

describe('LocalizationConfiguration.fromJson', () => {
  test('reads without the three optional sections, which stay empty', () => {
    const json = sampleConfigurationJson();
    for (const key of ['order_tax', 'shipment_consolidate_checkboxes', 'tw_payment_invoice']) {
      json.delete(key);
    }
    const configuration = LocalizationConfiguration.fromJson(json);
    expect(configuration.orderTax).toBeUndefined();
    expect(configuration.shipmentConsolidationCheckboxes).toBeUndefined();
    expect(configuration.twPaymentInvoice).toBeUndefined();
    expect(configuration.gmtOffset).toBe('8');
  });

  test.each([
    ['a missing required section', 'addons', undefined, 'missing'],
    ['a null required section', 'rewards', null, 'null'],
    ['gmt_offset as a number', 'gmt_offset', parseJson('8'), 'number'],
    ['shipment_categories as an object', 'shipment_categories', new Map(), 'object'],
    ['an optional section of the wrong type', 'order_tax', 'yes', 'string'],
  ])('fails for %s, naming the record and the key', (_case, key, value, found) => {
    const json = sampleConfigurationJson();
    if (value === undefined) json.delete(key);
    else json.set(key, value);
    const error = readError(json);
    expect(error.record).toBe('LocalizationConfiguration');
    expect(error.key).toBe(key);
    expect(error.message).toContain(found);
  });

  test('a settings answer that is not an object fails with a read error', () => {
    expect(() => LocalizationConfiguration.fromJson(parseJson('[]'))).toThrow(JsonReadError);
  });

  test('keeps the server key order of the sections and writes the 22 keys back in order', () => {
    const json = sampleConfigurationJson();
    const configuration = LocalizationConfiguration.fromJson(json);
    expect(Array.from(configuration.memberMobileCountryCodes.keys())).toEqual(['hk', 'mo']);

    const written = configuration.toJson();
    expect(Array.from(written.keys())).toEqual([...localizationConfigurationKeys]);
    expect(written.get('tw_payment_invoice')).toBeNull();
    expect(written.get('insurance')).toEqual(json.get('insurance'));
  });
});

describe('IntercomConfiguration.fromJson', () => {
  const read = (text: string) => IntercomConfiguration.fromJson(parseJson(text));

  test('reads the keys and the optional language map', () => {
    const chat = read(
      '{"app_id":"a1","api_key":{"ios":"i","android":"d"},"language_keys":{"zh_HK":"zh-TW"}}',
    );
    expect(chat.appId).toBe('a1');
    expect(chat.apiKey).toEqual({ ios: 'i', android: 'd' });
    expect(chat.languageKeys).toEqual(new Map([['zh_HK', 'zh-TW']]));
    expect(
      read('{"app_id":"a1","api_key":{"ios":"i","android":"d"}}').languageKeys,
    ).toBeUndefined();
  });

  test.each([
    ['an API key without android', '{"app_id":"a1","api_key":{"ios":"i"}}', 'android'],
    ['a numeric app id', '{"app_id":1,"api_key":{"ios":"i","android":"d"}}', 'app_id'],
    [
      'a language that is not a text',
      '{"app_id":"a","api_key":{"ios":"i","android":"d"},"language_keys":{"en_US":1}}',
      'language_keys',
    ],
  ])('refuses %s', (_case, text, key) => {
    expect(() => read(text)).toThrow(JsonReadError);
    expect(() => read(text)).toThrow(key);
  });
});
