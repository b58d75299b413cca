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

const ADDRESS_TOKENS = /\[address1\]|\[address2\]|\[state\]/g;
// Letters and digits of scripts that set words apart with spaces.
const SPACED_WORD = /[\p{Script=Latin}\p{Script=Greek}\p{Script=Cyrillic}\p{Nd}]/u;

/**
 * "[address1]", "[address2]" and "[state]" of an address template filled in, in one pass over
 * the template; a part that is not given is left out rather than shown as its token. Two parts
 * the template writes side by side ("[state][address1]") keep apart by a space where both meet
 * in spaced words ("Taipei City No. 1"); parts in a script without spaces join as written.
 */
export function fillAddressTemplate(
  template: string,
  address1: string | undefined,
  address2: string | undefined,
  state: string | undefined,
): string {
  const values = new Map([
    ['[address1]', address1 ?? ''],
    ['[address2]', address2 ?? ''],
    ['[state]', state ?? ''],
  ]);
  let text = '';
  let end = 0;
  for (const match of template.matchAll(ADDRESS_TOKENS)) {
    const value = values.get(match[0]) ?? '';
    const adjoins = end > 0 && match.index === end;
    if (adjoins && SPACED_WORD.test(text.slice(-1)) && SPACED_WORD.test(value.charAt(0))) {
      text += ' ';
    }
    text += template.slice(end, match.index) + value;
    end = match.index + match[0].length;
  }
  return text + template.slice(end);
}
