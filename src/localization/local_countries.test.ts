/*
 * Runs a small countries table through the rewrite for a local server and then through the strict
 * reader, so the assertions see entries as the app would. One case gives the rewrite a broken
 * entry to show that the reader is what reports it. The last group loads the bundled table through
 * a store, with the shared server setting changed first.
 */
import { parseJson } from '../lib/json';
import { readCountriesTable } from './countries_table';
import { localCountriesTable } from './local_countries';
import { bundledLocalizationAssets } from './localization_assets';
import { Localization } from './localization';
import { settings } from '../settings';

const table = parseJson(`{
  "hk": {
    "url": "https://hk.example.test",
    "device_country_key": "hk",
    "languages": {
      "zh_HK": { "name": "繁體中文", "url": "https://hk.example.test/zh-hk" },
      "en_US": { "name": "English", "url": "https://hk.example.test/en" }
    }
  },
  "jp": { "url": "https://jp.example.test", "device_country_key": "jp", "app": "no",
    "languages": { "ja_JP": { "name": "日本語", "url": "https://jp.example.test/ja" } } }
}`);

test('the local table names the server per region and per language, keeping the rest', () => {
  const local = readCountriesTable(localCountriesTable(table, 'http://127.0.0.1:8081/'));
  expect([...local.keys()]).toEqual(['hk', 'jp']);
  const hk = local.get('hk')!;
  expect(hk.url).toBe('http://127.0.0.1:8081/hk');
  expect([...hk.languages].map(([key, l]) => [key, l.name, l.url])).toEqual([
    ['zh_HK', '繁體中文', 'http://127.0.0.1:8081/hk/zh_HK'],
    ['en_US', 'English', 'http://127.0.0.1:8081/hk/en_US'],
  ]);
  expect(local.get('jp')!.isShown).toBe(false);
  expect(local.get('jp')!.languages.get('ja_JP')!.url).toBe('http://127.0.0.1:8081/jp/ja_JP');
});

test('a malformed table is left for the reader to refuse', () => {
  // With no "url" to replace and 3 in place of a language object, the rewrite passes both through,
  // and the reader fails on the missing "url".
  const broken = parseJson('{"hk": {"languages": {"en_US": 3}}}');
  expect(() => readCountriesTable(localCountriesTable(broken, 'http://local'))).toThrow(
    /CountryEntry\(hk\)/,
  );
});

describe('the bundled table', () => {
  // The settings object is shared, so its value is restored after each case.
  const saved = settings.localServerUrl;
  afterEach(() => {
    settings.localServerUrl = saved;
  });

  test.each([
    ['a phone build', null, 'https://hk.parcelforward.app/en'],
    ['the local build', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000/hk/en_US'],
  ])('%s: the base address of hk in English', async (_, server, domain) => {
    settings.localServerUrl = server;
    const localization = new Localization(bundledLocalizationAssets);
    await localization.loadCountries();
    expect(localization.getDomain('hk', { languageKey: 'en_US' })).toBe(domain);
  });
});
