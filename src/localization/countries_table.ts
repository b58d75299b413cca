import { JsonReader, type JsonObject, type JsonValue } from '../lib/json';

/** One language of a country: its name as the member sees it and the service's base address. */
export class CountryLanguage {
  constructor(
    readonly name: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonValue, record: string): CountryLanguage {
    const r = JsonReader.of(record, json);
    return new CountryLanguage(r.string('name'), r.string('url'));
  }
}

/** One country of the countries table. */
export class CountryEntry {
  constructor(
    /** The country's site without a language. */
    readonly url: string,
    /** "no" hides the country from every country list. */
    readonly app: string | undefined,
    /** Lower-case code a device locale or the IP look-up reports for this country. */
    readonly deviceCountryKey: string,
    /** In display order; the first is the country's default. */
    readonly languages: ReadonlyMap<string, CountryLanguage>,
    /** The chat settings as written; read on demand as an `IntercomConfiguration`. */
    readonly intercom: JsonValue | undefined,
  ) {}

  get isShown(): boolean {
    return this.app !== 'no';
  }

  static fromJson(json: JsonValue, countryKey: string): CountryEntry {
    const record = `CountryEntry(${countryKey})`;
    const r = JsonReader.of(record, json);
    return new CountryEntry(
      r.string('url'),
      r.optString('app'),
      r.string('device_country_key'),
      r.map('languages', (value, languageKey) =>
        CountryLanguage.fromJson(value, `CountryLanguage(${countryKey}.${languageKey})`),
      ),
      r.has('intercom') ? r.raw('intercom') : undefined,
    );
  }
}

/** Reads the whole table, keeping its order; any malformed entry fails the read. */
export function readCountriesTable(json: JsonValue): Map<string, CountryEntry> {
  JsonReader.of('CountriesTable', json);
  // The reader has checked that the table is an object.
  return new Map(
    Array.from(json as JsonObject, ([key, value]) => [key, CountryEntry.fromJson(value, key)]),
  );
}
