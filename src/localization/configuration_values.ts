import { JsonReader, type JsonObject, type JsonValue } from '../lib/json';

/**
 * Reading helpers shared by the configuration getters. A part the server must send that is
 * missing or of another type throws a `JsonReadError` whose key is the path inside the
 * configuration ("LocalizationConfiguration.address_format.fields: missing").
 */

const RECORD = 'LocalizationConfiguration';

/** A checked reader over one top-level section, named by its configuration key. */
export function section(key: string, value: JsonObject): JsonReader {
  return JsonReader.of(RECORD, new Map([[key, value]])).object(key);
}

/** The section's entries, each of which must be a text, in the server's order. */
export function sectionTexts(key: string, value: JsonObject): Map<string, string> {
  return JsonReader.of(RECORD, new Map([[key, value]])).stringMap(key);
}

/** Whether the value is exactly the text "yes". */
export function isYes(value: JsonValue | undefined): boolean {
  return value === 'yes';
}

/** The keys whose value is "yes", in order; undefined when there is no such object. */
export function yesKeys(object: JsonObject | undefined): string[] | undefined {
  if (object === undefined) return undefined;
  return Array.from(object)
    .filter(([, value]) => isYes(value))
    .map(([key]) => key);
}

const SPECIAL_CHARACTERS = /[.*+?^${}()|[\]\\]/g;

/**
 * The template with each token of `values` replaced by its value, in one pass over the
 * template, so a value that happens to hold a token (a member named "[lastname]") is kept as
 * written. Tokens that `values` does not hold stay in the text.
 */
export function fillTemplate(template: string, values: ReadonlyMap<string, string>): string {
  if (values.size === 0) return template;
  const tokens = Array.from(values.keys(), (token) => token.replace(SPECIAL_CHARACTERS, '\\$&'));
  return template.replace(new RegExp(tokens.join('|'), 'g'), (token) => values.get(token) ?? token);
}

/**
 * "[address1]", "[address2]" and "[state]" of an address template filled in; a part that is not
 * given is left out rather than shown as its token.
 */
export function fillAddressTemplate(
  template: string,
  address1: string | undefined,
  address2: string | undefined,
  state: string | undefined,
): string {
  return fillTemplate(
    template,
    new Map([
      ['[address1]', address1 ?? ''],
      ['[address2]', address2 ?? ''],
      ['[state]', state ?? ''],
    ]),
  );
}
