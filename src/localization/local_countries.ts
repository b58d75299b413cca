import type { JsonObject, JsonValue } from '../lib/json';

function isObject(value: JsonValue | undefined): value is JsonObject {
  return value instanceof Map;
}

/**
 * The countries table of the local build: every region's site is the local server's
 * "/<region>" and every language's "/<region>/<language>", where the server answers with that
 * region's data in that language. So a change of region or language moves every later call
 * exactly as the service's own addresses would. Entries the reader would refuse are kept as
 * they are, for it to name.
 */
export function localCountriesTable(table: JsonValue, server: string): JsonValue {
  if (!isObject(table)) return table;
  const base = server.replace(/\/+$/, '');
  return new Map(
    Array.from(table, ([countryKey, entry]): [string, JsonValue] => {
      if (!isObject(entry)) return [countryKey, entry];
      const country = new Map(entry);
      const site = `${base}/${countryKey}`;
      if (country.has('url')) country.set('url', site);
      const languages = country.get('languages');
      if (isObject(languages)) {
        country.set(
          'languages',
          new Map(
            Array.from(languages, ([languageKey, language]): [string, JsonValue] => {
              if (!isObject(language) || !language.has('url')) return [languageKey, language];
              return [languageKey, new Map(language).set('url', `${site}/${languageKey}`)];
            }),
          ),
        );
      }
      return [countryKey, country];
    }),
  );
}
