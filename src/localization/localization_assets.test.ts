/*
 * Holds the JSON files under assets/localization to each other, to the bundled modules and to the
 * keys that the source passes to getText. The countries table and the English texts are read from
 * disk once, while this module loads, and the tests share them without changing them. The table
 * decides which languages must exist, and English decides which keys and placeholders each other
 * language must have. The later tests load the same data through the bundled assets and through a
 * Localization store, as the app does.
 */
import * as fs from 'fs';
import * as path from 'path';

import { parseJson, type JsonValue } from '../lib/json';
import { IntercomConfiguration } from '../models/json_objects/localization_configuration';
import { readCountriesTable } from './countries_table';
import { Localization } from './localization';
import {
  bundledLanguageKeys,
  bundledLocalizationAssets,
  fromBundledJson,
} from './localization_assets';

/**
 * Two levels up from src/localization, so moving this test to another depth breaks each path
 * below.
 */
const root = path.resolve(__dirname, '../..');
const assetsDir = path.join(root, 'assets/localization');
const english = 'en_US';

function readAsset(name: string): JsonValue {
  return parseJson(fs.readFileSync(path.join(assetsDir, name), 'utf8'));
}

function keysOf(value: JsonValue): string[] {
  return value instanceof Map ? Array.from(value.keys()) : [];
}

/** Every object's keys in order, with their paths, so two decodings can be compared for order. */
function keyPaths(value: JsonValue, at = ''): string[] {
  // Lists are not searched: a key holding one gives its own path and nothing below it. {"hk":
  // {"url": "u"}} gives "/hk", then "/hk/url".
  if (!(value instanceof Map)) return [];
  return Array.from(value).flatMap(([key, inner]) => [
    `${at}/${key}`,
    ...keyPaths(inner, `${at}/${key}`),
  ]);
}

function placeholders(text: JsonValue | undefined): string[] {
  // Sorted, because a translation may move placeholders: "{b} of {a}" and "{a}: {b}" both give
  // {a}, {b}. Repeats stay in the list, so using one twice differs from using it once.
  return typeof text === 'string' ? (text.match(/\{[^{}]+\}/g) ?? []).sort() : [];
}

const table = readCountriesTable(readAsset('countries.json'));
/**
 * The set counts a language once even when several countries offer it.
 */
const tableLanguages = Array.from(
  new Set(Array.from(table.values()).flatMap((c) => [...c.languages.keys()])),
);
const textFiles = fs
  .readdirSync(assetsDir)
  .filter((name) => name !== 'countries.json' && name.endsWith('.json'))
  .map((name) => name.replace(/\.json$/, ''));
const englishTexts = readAsset(`${english}.json`) as Map<string, JsonValue>;

describe('text files', () => {
  test('every language of the countries table has a bundled text file, and nothing else does', () => {
    expect([...textFiles].sort()).toEqual([...tableLanguages].sort());
    expect([...bundledLanguageKeys].sort()).toEqual([...tableLanguages].sort());
  });

  test.each(textFiles.filter((language) => language !== english))(
    '%s holds exactly the English keys, each a text with the English placeholders',
    (language) => {
      const texts = readAsset(`${language}.json`) as Map<string, JsonValue>;
      const keys = keysOf(texts);
      // Comparing with an empty list makes a failure print the missing keys themselves.
      expect(keysOf(englishTexts).filter((key) => !keys.includes(key))).toEqual([]);
      expect(keys.filter((key) => !englishTexts.has(key))).toEqual([]);
      for (const [key, text] of texts) {
        // The key is paired with the checked value so that a failure says which text is wrong.
        expect([key, typeof text]).toEqual([key, 'string']);
        expect([key, placeholders(text)]).toEqual([key, placeholders(englishTexts.get(key))]);
      }
    },
  );

  test('every key the code asks for by a literal is in the English file', () => {
    const missing: string[] = [];
    const visit = (dir: string): void => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          visit(file);
        } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          const source = fs.readFileSync(file, 'utf8');
          // Sees a key only when a quoted literal directly follows the bracket, as in
          // getText('female'). Keys joined at run time, such as the income level ones, pass
          // unchecked.
          for (const match of source.matchAll(/getText\(\s*['"]([^'"]+)['"]/g)) {
            if (!englishTexts.has(match[1]))
              missing.push(`${path.relative(root, file)}: ${match[1]}`);
          }
        }
      }
    };
    visit(path.join(root, 'src'));
    expect(missing).toEqual([]);
  });
});

describe('countries table', () => {
  test('the bundled modules keep the key order of the files', async () => {
    expect(keyPaths(await bundledLocalizationAssets.readCountries())).toEqual(
      keyPaths(readAsset('countries.json')),
    );
    for (const language of textFiles) {
      expect(keyPaths(await bundledLocalizationAssets.readTexts(language))).toEqual(
        keyPaths(readAsset(`${language}.json`)),
      );
    }
  });

  test('offers the four home regions with secure addresses, device codes and readable chat settings', () => {
    expect(Array.from(table.keys())).toEqual(expect.arrayContaining(['hk', 'tw', 'jp', 'uk']));
    expect(table.get('hk')?.languages.has('en_US')).toBe(true); // the first-run fallback pair
    for (const [key, country] of table) {
      expect([key, country.deviceCountryKey]).toEqual([key, expect.stringMatching(/^[a-z]{2}$/)]);
      const urls = [country.url, ...Array.from(country.languages.values(), (l) => l.url)];
      // Allows https, a lower-case host and at most one path part of lower-case letters and
      // hyphens; a port or a second part fails.
      for (const url of urls) expect(url).toMatch(/^https:\/\/[a-z0-9.-]+(\/[a-z-]*)?$/);
      // The call is itself the check: settings that cannot be read throw and fail the test.
      if (country.intercom !== undefined) IntercomConfiguration.fromJson(country.intercom);
    }
  });

  test('the app sets up every region and language from its own assets', async () => {
    const localization = new Localization();
    await localization.loadCountries();
    for (const country of localization.countriesKeys) {
      for (const language of localization.getLanguageKeys(country)) {
        // Must finish before getText, since the switch is what brings in the language's texts.
        await localization.switchCountryAndLanguage(country, language);
        expect(localization.getText('service_failure_unknown_message')).not.toMatch(/not found$/);
      }
    }
  });

  test('bundled numbers keep whether they were integers', () => {
    // Number.isInteger sets the flag, so 1 becomes an integer JsonNumber and 1.5 does not, as when
    // parsed from text.
    expect(fromBundledJson({ a: 1, b: 1.5 })).toEqual(parseJson('{"a":1,"b":1.5}'));
  });
});
