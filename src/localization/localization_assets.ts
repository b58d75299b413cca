import { JsonNumber, type JsonValue } from '../lib/json';
import { settings } from '../settings';
import { localCountriesTable } from './local_countries';

import countriesTable from '../../assets/localization/countries.json';

/** A language's text file as its bundled module holds it: key to text, read in place. */
export type TextRecord = Readonly<Record<string, unknown>>;

/** Where the region store reads the countries table and the text file of a language. */
export interface LocalizationAssets {
  readCountries(): Promise<JsonValue>;
  readTexts(languageKey: string): Promise<JsonValue>;
  /**
   * The text file as the module loader keeps it; the store reads its texts there instead of
   * holding a copy of each file it loads. Without it the store copies `readTexts`.
   */
  readTextRecord?(languageKey: string): Promise<TextRecord>;
  /** Starts loading a language's text file, so that a later `readTexts` finds it at hand. */
  prepareTexts?(languageKey: string): void;
}

/** Turns a bundled JSON module back into reader values; objects keep their property order. */
export function fromBundledJson(value: unknown): JsonValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return new JsonNumber(String(value), Number.isInteger(value));
  if (Array.isArray(value)) return value.map(fromBundledJson);
  if (typeof value === 'object') {
    return new Map(Object.entries(value).map(([k, v]) => [k, fromBundledJson(v)]));
  }
  throw new TypeError(`Not a JSON value: ${typeof value}`);
}

// The tables are bundled as JSON modules: property order equals text order for keys that are
// not integer-like, and no key of these files is (a test checks), so the order of countries
// and languages survives. Each text file is a chunk of its own, loaded when its language is
// chosen (through a module of ours, see text_files/).
const textFiles: Readonly<Record<string, () => Promise<{ default: unknown }>>> = {
  en_US: () => import('./text_files/en_US'),
  ja_JP: () => import('./text_files/ja_JP'),
  zh_HK: () => import('./text_files/zh_HK'),
  zh_TW: () => import('./text_files/zh_TW'),
};

/**
 * The countries table and text files that ship with the app. The local build names the local
 * server in place of the service's addresses.
 */
export const bundledLocalizationAssets: LocalizationAssets = {
  async readCountries() {
    const table = fromBundledJson(countriesTable);
    const local = settings.localServerUrl;
    return local === null ? table : localCountriesTable(table, local);
  },
  async readTexts(languageKey) {
    return fromBundledJson(await bundledTextRecord(languageKey));
  },
  readTextRecord: bundledTextRecord,
  prepareTexts(languageKey) {
    if (!Object.prototype.hasOwnProperty.call(textFiles, languageKey)) return;
    // The loader keeps the chunk it fetched; a failure here is the read's to report.
    textFiles[languageKey]().catch(() => undefined);
  },
};

async function bundledTextRecord(languageKey: string): Promise<TextRecord> {
  if (!Object.prototype.hasOwnProperty.call(textFiles, languageKey)) {
    throw new Error(`No text file for the language "${languageKey}"`);
  }
  const file = await textFiles[languageKey]();
  const table = file.default;
  if (table === null || typeof table !== 'object' || Array.isArray(table)) {
    throw new TypeError(`The text file of "${languageKey}" is not a table`);
  }
  return table as TextRecord;
}

/** Language keys that have a bundled text file. */
export const bundledLanguageKeys: readonly string[] = Object.keys(textFiles);
