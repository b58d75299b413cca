/*
 * Exercises the localization store against an in-memory countries table, in-memory texts and the
 * sample configuration. Most cases build a store through a helper that loads the table, switches
 * to a country and language, and then assigns the configuration. Assertions then go through the
 * store's public getters, sometimes after server texts are merged or the configuration is
 * replaced. One group supplies the texts as plain objects instead of parsed maps and expects the
 * same results. Each store is built inside its own test, so no test depends on the order of the
 * others.
 */
import { JsonReadError, parseJson, type JsonValue } from '../lib/json';
import { LocalizationConfiguration } from '../models/json_objects/localization_configuration';
import { ReplacementIntersectionError } from '../lib/string_extensions';
import { Localization } from './localization';
import type { LocalizationAssets } from './localization_assets';
import { sampleConfigurationJson } from './testing';

/**
 * The order of entries matters, since the lists are expected in table order. Only hk has chat
 * settings, "secret" is hidden by "app": "no", and mo has an explicit "yes", which must count as
 * shown just like a missing value. In sg English comes before Chinese, so a match on Chinese
 * cannot pass merely by taking the first language.
 */
const countries = `{
  "hk": {
    "url": "https://hk.example.test",
    "device_country_key": "hk",
    "languages": {
      "zh_HK": { "name": "繁體中文", "url": "https://hk.example.test/zh" },
      "en_US": { "name": "English", "url": "https://hk.example.test/en" }
    },
    "intercom": { "app_id": "hk-app", "api_key": { "ios": "i", "android": "a" } }
  },
  "sg": {
    "url": "https://sg.example.test",
    "device_country_key": "sg",
    "languages": {
      "en_US": { "name": "English", "url": "https://sg.example.test/en" },
      "zh_CN": { "name": "简体中文", "url": "https://sg.example.test/zh" }
    }
  },
  "secret": {
    "url": "https://x.example.test",
    "app": "no",
    "device_country_key": "xx",
    "languages": { "en_US": { "name": "English", "url": "https://x.example.test/en" } }
  },
  "mo": {
    "url": "https://mo.example.test",
    "app": "yes",
    "device_country_key": "mo",
    "languages": { "zh_HK": { "name": "繁體中文", "url": "https://mo.example.test/zh" } }
  },
  "cn": {
    "url": "https://cn.example.test",
    "device_country_key": "cn",
    "languages": { "zh_CN": { "name": "简体中文", "url": "https://cn.example.test/zh" } }
  },
  "jp": {
    "url": "https://jp.example.test",
    "device_country_key": "jp",
    "languages": { "ja_JP": { "name": "日本語", "url": "https://jp.example.test/ja" } }
  }
}`;

/**
 * Only en_US holds more than the greeting, so keys such as "file_only" exist in one language
 * alone.
 */
const texts: Record<string, string> = {
  en_US: `{
    "greeting": "Hello {name}, welcome",
    "twice": "{amount} paid, {amount} left",
    "adjacent": "{amount}{unit}",
    "file_only": "from the file"
  }`,
  zh_HK: '{ "greeting": "你好 {name}" }',
  zh_CN: '{ "greeting": "你好 {name}" }',
  ja_JP: '{ "greeting": "こんにちは {name}" }',
};

/** The table and texts above, read through the strict reader as the app reads its own. */
const memoryAssets: LocalizationAssets = {
  async readCountries() {
    return parseJson(countries);
  },
  async readTexts(languageKey) {
    const text = texts[languageKey];
    // Rejects for a language without texts, so a wrong key fails the test at the switch instead of
    // showing up later as "not found" texts.
    if (text === undefined) throw new Error(`no texts for ${languageKey}`);
    return parseJson(text);
  },
};

/**
 * Replaces whole top-level sections; nothing is merged into the sample. Passing current_country
 * with only a currency therefore drops whatever else that section held.
 */
function configurationWith(changes: Record<string, JsonValue>): LocalizationConfiguration {
  const json = sampleConfigurationJson();
  for (const [key, value] of Object.entries(changes)) json.set(key, value);
  return LocalizationConfiguration.fromJson(json);
}

/**
 * The table has to be loaded before the switch, which looks the pair up in it. The configuration
 * can come last because switching works without one, as the record store further down shows by
 * never assigning it.
 */
async function storeAt(countryKey: string, languageKey: string): Promise<Localization> {
  const localization = new Localization(memoryAssets);
  await localization.loadCountries();
  await localization.switchCountryAndLanguage(countryKey, languageKey);
  localization.configuration = LocalizationConfiguration.fromJson(sampleConfigurationJson());
  return localization;
}

describe('getText', () => {
  // Placeholders are filled only when arguments are given, and each one is matched by name:
  // unknown arguments are ignored and unfilled placeholders stay visible. The "$&" case guards
  // against passing the value as a plain replacement string, where JavaScript would expand it to
  // the matched text and give "Hello {name}, welcome".
  test.each([
    ['placeholder between words', 'greeting', { name: 'Ann' }, 'Hello Ann, welcome'],
    ['no arguments keeps the braces', 'greeting', undefined, 'Hello {name}, welcome'],
    ['placeholder twice', 'twice', { amount: 5 }, '5 paid, 5 left'],
    ['placeholders that touch', 'adjacent', { amount: '12', unit: 'lb' }, '12lb'],
    [
      'an argument without placeholder',
      'greeting',
      { name: 'Ann', other: 'x' },
      'Hello Ann, welcome',
    ],
    ['a placeholder without argument', 'adjacent', { unit: 'lb' }, '{amount}lb'],
    ['a value with "$&" goes in literally', 'greeting', { name: '$&' }, 'Hello $&, welcome'],
    ['a missing key', 'nowhere', undefined, 'nowhere not found'],
    ['a missing key with arguments', 'nowhere', { name: 'Ann' }, 'nowhere not found'],
  ])('%s', async (_case, key, args, expected) => {
    const localization = await storeAt('hk', 'en_US');
    expect(localization.getText(key, args)).toBe(expected);
  });

  test('placeholders whose matches overlap reach the caller as the intersection error', async () => {
    const localization = await storeAt('hk', 'en_US');
    // The placeholders here are "{a}" and "{a}}". In "x {a}} y" the first covers positions 2 to 4
    // and the second 2 to 5, so neither can be replaced without cutting into the other.
    localization.mergeLocalizationTexts(new Map([['odd', 'x {a}} y']]));
    expect(() => localization.getText('odd', { a: '1', 'a}': '2' })).toThrow(
      ReplacementIntersectionError,
    );
  });

  test('server texts lay over the file; another switch drops them', async () => {
    const localization = await storeAt('hk', 'en_US');
    // The merge is more lenient than loading a file: the number 12 does not make it throw, and its
    // key simply reads as not found. Keys the server does not send keep the file's text.
    localization.mergeLocalizationTexts(
      new Map<string, JsonValue>([
        ['greeting', 'Hi {name}'],
        ['server_only', 'from the server'],
        ['not_a_text', parseJson('12')],
      ]),
    );
    expect(localization.getText('greeting', { name: 'Bo' })).toBe('Hi Bo');
    expect(localization.getText('server_only')).toBe('from the server');
    expect(localization.getText('file_only')).toBe('from the file');
    expect(localization.getText('not_a_text')).toBe('not_a_text not found');

    // Switching only the language, within the same country, is enough to discard the merged texts.
    await localization.switchCountryAndLanguage('hk', 'zh_HK');
    expect(localization.getText('server_only')).toBe('server_only not found');
    expect(localization.getText('greeting', { name: 'Bo' })).toBe('你好 Bo');
  });

  test('texts asked for before any language is loaded read as not found', () => {
    expect(new Localization(memoryAssets).getText('greeting')).toBe('greeting not found');
  });
});

describe('texts read in place from the loaded module', () => {
  // As the bundled files come: plain objects the loader keeps, read without a copy.
  const recordAssets: LocalizationAssets = {
    ...memoryAssets,
    // Rejects so that a store which used the map reader although a record reader is available
    // would fail at the switch.
    readTexts: () => Promise.reject(new Error('the record is read instead')),
    async readTextRecord(languageKey) {
      return JSON.parse(texts[languageKey]) as Record<string, unknown>;
    },
  };

  async function recordStoreAt(languageKey: string): Promise<Localization> {
    const localization = new Localization(recordAssets);
    await localization.loadCountries();
    await localization.switchCountryAndLanguage('hk', languageKey);
    return localization;
  }

  // A parsed plain object inherits from Object.prototype, so an unguarded lookup of "constructor"
  // or "toString" would return a function in place of a text. Only the object's own keys may
  // count.
  test.each([
    ['a text with arguments', 'greeting', { name: 'Ann' }, 'Hello Ann, welcome'],
    ['a text of the file', 'file_only', undefined, 'from the file'],
    ['a missing key', 'nowhere', undefined, 'nowhere not found'],
    ["a name of every object's prototype", 'constructor', undefined, 'constructor not found'],
    ['the prototype key', '__proto__', undefined, '__proto__ not found'],
    ['an inherited method', 'toString', undefined, 'toString not found'],
  ])('%s', async (_case, key, args, expected) => {
    const localization = await recordStoreAt('en_US');
    expect(localization.getText(key, args)).toBe(expected);
  });

  test('server texts lay over the file without changing it; another switch drops them', async () => {
    const localization = await recordStoreAt('en_US');
    localization.mergeLocalizationTexts(new Map([['greeting', 'Hi {name}']]));
    expect(localization.getText('greeting', { name: 'Bo' })).toBe('Hi Bo');
    // The second store reads the same English texts as a map and has nothing merged, so equal
    // lists show that the way of reading and the merged greeting make no difference here.
    expect(localization.userProfileIncomeLevels).toEqual(
      (await storeAt('hk', 'en_US')).userProfileIncomeLevels,
    );

    await localization.switchCountryAndLanguage('hk', 'zh_HK');
    // Going away and back ends on the language that had the merged text, so "Hello" instead of
    // "Hi" shows the overlay did not survive.
    await localization.switchCountryAndLanguage('hk', 'en_US');
    expect(localization.getText('greeting', { name: 'Bo' })).toBe('Hello Bo, welcome');
  });

  test('a value that is not a text fails the load with the read error', async () => {
    const localization = new Localization({
      ...recordAssets,
      readTextRecord: async () => ({ ok: 'fine', count: 3 }),
    });
    await localization.loadCountries();
    // The promise is kept so that both expectations look at one and the same failed load, first
    // for its type and then for the path in its message.
    const switching = localization.switchCountryAndLanguage('hk', 'en_US');
    await expect(switching).rejects.toThrow(JsonReadError);
    await expect(switching).rejects.toThrow('LocalizationText(en_US).count: expected string');
  });
});

describe('switchCountryAndLanguage', () => {
  test('sets the pair before it waits and tells the listeners once the texts are in', async () => {
    const localization = new Localization(memoryAssets);
    await localization.loadCountries();
    const seen: string[] = [];
    // The listener reads a text at the moment it is called, so the recorded value shows which
    // texts were loaded by then.
    localization.addListener(() => seen.push(localization.getText('greeting')));

    // Deliberately not awaited. The address and token key are read in the same turn, so they are
    // right only if the store sets the pair before its first wait. Calls made while the texts are
    // still loading then already go to the new country.
    const switching = localization.switchCountryAndLanguage('jp', 'ja_JP');
    expect(localization.domain).toBe('https://jp.example.test/ja');
    expect(localization.userTokenKey).toBe('user_token_jp');
    expect(seen).toEqual([]);
    await switching;
    expect(seen).toEqual(['こんにちは {name}']);
  });

  test('a text file with a value that is not a text fails with a read error', async () => {
    const localization = new Localization({
      ...memoryAssets,
      readTexts: async () => parseJson('{ "ok": "fine", "count": 3 }'),
    });
    await localization.loadCountries();
    await expect(localization.switchCountryAndLanguage('hk', 'en_US')).rejects.toThrow(
      'LocalizationText(en_US).count: expected string',
    );
  });
});

describe('countries table', () => {
  test('hidden countries are left out of the lists and never matched', async () => {
    const localization = await storeAt('hk', 'en_US');
    expect(localization.countriesKeys).toEqual(['hk', 'sg', 'mo', 'cn', 'jp']);
    // "xx" is the device code of the hidden entry, so a lookup that ignored the hidden flag would
    // return "secret".
    expect(localization.getCountryKeyFromDeviceCountryKey('xx')).toBeNull();
  });

  test('available countries are the shown ones the configuration also lists, in table order', async () => {
    const localization = await storeAt('hk', 'en_US');
    // sg, mo and cn are shown in the table but drop out here, because a country has to be present
    // on both sides.
    expect(localization.avaliableCountriesKeys).toEqual(['hk', 'jp']);
    expect(localization.getCountryName('jp')).toBe('Japan');
  });

  // The comparison is exact, so "SG" does not match the lower-case "sg" in the table; callers must
  // lower-case the code first.
  test.each([
    ['sg', 'sg'],
    ['SG', null],
    ['zz', null],
  ])('device country %s gives %s', async (code, expected) => {
    const localization = await storeAt('hk', 'en_US');
    expect(localization.getCountryKeyFromDeviceCountryKey(code)).toBe(expected);
  });

  test('base addresses, languages and flag of the current pair', async () => {
    const localization = await storeAt('sg', 'zh_CN');
    expect(localization.domain).toBe('https://sg.example.test/zh');
    // Without a language key the country's own address is returned, not that of its first language
    // or of the language currently in use.
    expect(localization.getDomain('hk')).toBe('https://hk.example.test');
    expect(localization.getDomain('hk', { languageKey: 'en_US' })).toBe(
      'https://hk.example.test/en',
    );
    expect(localization.languageKeys).toEqual(['en_US', 'zh_CN']);
    expect(localization.languageName).toBe('简体中文');
    expect(localization.flagAssetName).toBe('assets/images/icons/flag_sg.svg');
  });

  test('keys outside the table fail with a message naming them', async () => {
    const localization = await storeAt('hk', 'en_US');
    expect(localization.hasLanguage('hk', 'zh_HK')).toBe(true);
    expect(localization.hasLanguage('hk', 'ja_JP')).toBe(false);
    // Asking about an unknown country is a plain false here, whereas the getters below throw for
    // keys they cannot find.
    expect(localization.hasLanguage('zz', 'en_US')).toBe(false);
    expect(() => localization.getDomain('zz')).toThrow('"zz"');
    expect(() => localization.getLanguageName('hk', 'fr_FR')).toThrow('"fr_FR"');
  });

  test('a malformed table fails to load with a read error naming the entry', async () => {
    const localization = new Localization({
      ...memoryAssets,
      // The entry has a "url" but no "device_country_key", which is the first required value the
      // reader then misses.
      readCountries: async () => parseJson('{ "hk": { "url": "https://hk.example.test" } }'),
    });
    await expect(localization.loadCountries()).rejects.toThrow(JsonReadError);
    // Loads a second time, so the failure has to repeat; a failed load must not be remembered as
    // done.
    await expect(localization.loadCountries()).rejects.toThrow('CountryEntry(hk)');
  });

  test('chat settings come from the table, the switch from the configuration', async () => {
    const localization = await storeAt('hk', 'en_US');
    expect(localization.intercomConfiguration?.appId).toBe('hk-app');
    // sg is in the table without chat settings and "gone" is not in it at all; both give null, so
    // callers need no check of the country first.
    expect(localization.getIntercomConfiguration('sg')).toBeNull();
    expect(localization.getIntercomConfiguration('gone')).toBeNull();
    expect(localization.isIntercomEnabled).toBe(true);
    // An empty addons section turns chat off even though the table still holds hk's chat settings.
    localization.configuration = configurationWith({ addons: new Map() });
    expect(localization.isIntercomEnabled).toBe(false);
  });
});

describe('getProperLanguageKeyWhenCountryChange', () => {
  // Languages are matched by the part before the underscore: zh_HK finds zh_CN in sg. Moves to or
  // from cn are an exception and give null even where a Chinese language exists on both sides.
  // Null means the caller has to choose a language itself.
  test.each([
    ['Chinese keeps the first Chinese language', 'hk', 'zh_HK', 'sg', 'zh_CN'],
    ['English keeps the first English language', 'hk', 'en_US', 'sg', 'en_US'],
    ['moving to cn keeps nothing', 'hk', 'zh_HK', 'cn', null],
    ['moving from cn keeps nothing', 'cn', 'zh_CN', 'hk', null],
    ['a language family the country lacks', 'jp', 'ja_JP', 'sg', null],
  ])('%s', async (_case, country, language, newCountry, expected) => {
    const localization = await storeAt(country, language);
    expect(localization.getProperLanguageKeyWhenCountryChange(newCountry)).toBe(expected);
  });
});

describe('money', () => {
  // Amounts are rounded to at most two decimals and trailing zeros are dropped, so 19.999 becomes
  // "20". A half rounds up, as 0.125 to "0.13". A small negative such as -0.001 loses its sign
  // with its digits and must not read "-0". Missing amounts and NaN give a bare dash without the
  // currency symbol, and a minus sign stands after the symbol.
  test.each([
    [null, '-', '-'],
    [undefined, '-', '-'],
    [1234.5, '1,234.5', 'HK$ 1,234.5'],
    [1_000_000, '1,000,000', 'HK$ 1,000,000'],
    [2.0, '2', 'HK$ 2'],
    [0, '0', 'HK$ 0'],
    [0.125, '0.13', 'HK$ 0.13'],
    [19.999, '20', 'HK$ 20'],
    [-1234.567, '-1,234.57', 'HK$ -1,234.57'],
    [-0.001, '0', 'HK$ 0'],
    [Number.NaN, '-', '-'],
  ])('%p gives %p and %p', async (amount, pure, price) => {
    const localization = await storeAt('hk', 'en_US');
    expect(localization.getPurePrice(amount)).toBe(pure);
    expect(localization.getPrice(amount)).toBe(price);
  });

  test('currency key, symbol and code come from the configuration', async () => {
    const localization = await storeAt('hk', 'en_US');
    expect([localization.currencyKey, localization.currencySymbol, localization.currency]).toEqual([
      'hkd',
      'HK$',
      'HKD',
    ]);
  });

  test('a currency without symbol fails with the configuration path', async () => {
    const localization = await storeAt('hk', 'en_US');
    // The currency is switched to one the sample lists no symbol for, so the price fails with the
    // path of the section to correct instead of printing an amount without a currency.
    localization.configuration = configurationWith({
      current_country: parseJson('{"currency":"eur"}'),
    });
    expect(() => localization.getPrice(1)).toThrow(
      'LocalizationConfiguration.supported_currencies',
    );
  });
});

describe('getLocalizedDateTime', () => {
  // The offset is a text in hours, and the time is in seconds, not milliseconds. "5.5" adds 19,800
  // seconds and gives 05:30, while "-3.5" from midnight goes back to 20:30 the day before. A text
  // that is no number, such as "eight", counts as no offset, so 60 seconds stays 00:01.
  test.each([
    ['8', 0, '1970-01-01T08:00:00.000Z'],
    ['5.5', 0, '1970-01-01T05:30:00.000Z'],
    ['-3.5', 0, '1969-12-31T20:30:00.000Z'],
    ['0', 1_700_000_000, '2023-11-14T22:13:20.000Z'],
    ['5.75', 0, '1970-01-01T05:45:00.000Z'],
    ['eight', 60, '1970-01-01T00:01:00.000Z'],
    ['', 60, '1970-01-01T00:01:00.000Z'],
  ])('offset %p moves %p to %p', async (offset, seconds, expected) => {
    const localization = await storeAt('hk', 'en_US');
    localization.configuration = configurationWith({ gmt_offset: offset });
    // The offset is added to the instant itself, so the region's wall-clock time is found in the
    // UTC fields. Formatting the result in the device's own zone would shift it a second time.
    expect(localization.getLocalizedDateTime(seconds).toISOString()).toBe(expected);
  });

  test('the offset in hours reads signed and fractional texts', async () => {
    const localization = await storeAt('hk', 'en_US');
    localization.configuration = configurationWith({ gmt_offset: '-3.5' });
    expect(localization.gmtOffset).toBe(-3.5);
  });
});

describe('server values', () => {
  test('version and environment of the server', async () => {
    const localization = await storeAt('hk', 'en_US');
    expect([localization.serverVersion, localization.serverEnvironment]).toEqual([
      '3.2.1',
      'staging',
    ]);
  });

  // These getters throw when nothing is set yet, so code that may run early should ask
  // hasConfiguration first, which answers without throwing.
  test('reading the pair or the configuration before they are set is a clear error', () => {
    const localization = new Localization(memoryAssets);
    expect(() => localization.currentCountryKey).toThrow('no country');
    expect(() => localization.configuration).toThrow('configuration');
    expect(localization.hasConfiguration).toBe(false);
  });
});
