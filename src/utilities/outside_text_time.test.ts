import { diverseTextParts } from '../components/cards/diverse_text';
import { isSameAddress, isSamePage } from '../components/web/web_view_navigation';
import { setUpLocalization } from '../localization/testing';
import { linkActionOf, readQuery } from '../controllers/app_link_listener';
import { parseDecimal } from '../lib/decimal';
import { hostileNoise, repeated, SeededRandom, withinTimeLimit } from '../../jest/fuzz_testing';
import { InputFormatters, textValue } from './input_formatters';
import { isSystemLink } from './link_launcher';
import { redactUrlForLog } from '../lib/redact_url_for_log';
import { isServiceSection, isServiceSiteLink, isServiceUrl } from './service_url';
import { replaceFromMap } from '../lib/string_extensions';
import { Validator } from './validator';

/**
 * Everything that reads text from outside the app (links, server texts, what the member types
 * or pastes) must take time in proportion to the text. A pattern that backtracks over a run of
 * characters takes time growing with the square of the run, and a long link or answer would
 * freeze the page; at this size such a reader takes many seconds.
 */
const size = 1 << 18;
const site = 'https://hk.parcelforward.app/en/';

const texts: readonly (readonly [string, string])[] = [
  ['blanks', `a${' '.repeat(size)}a`],
  ['digits', `${'1'.repeat(size)}x`],
  ['digits and points', `${repeated('1.', size)}x`],
  ['slashes', `${site}${'/'.repeat(size)}x`],
  ['opening brackets', repeated('[', size)],
  ['links that never close', repeated('[a](', size)],
  ['asterisks and words', repeated('*a ', size)],
  ['at signs and dots', `a@${repeated('.a', size)} `],
  ['placeholders', repeated('{amount}', size)],
  ['emoji', repeated('\u{1F600}a\u2700', size)],
  ['query pairs', `${site}?${repeated('type=routing&', size)}`],
  ['hostile noise', hostileNoise(new SeededRandom(24), size)],
];

const countries = ['tw', 'ph', 'sg', 'mo', 'ae', 'my', 'au', 'hk', 'jp', 'in', 'cn', 'uk'];

const readers: readonly (readonly [string, (text: string) => unknown])[] = [
  ...Object.entries(Validator).map(
    ([name, rule]) =>
      [
        `Validator.${name}`,
        (text: string) => countries.map((country) => rule(text, country)),
      ] as const,
  ),
  ...Object.entries({
    excludeEmoji: InputFormatters.excludeEmoji,
    numeric: InputFormatters.numeric,
    upperCase: InputFormatters.upperCase,
  }).map(
    ([name, formatter]) =>
      [
        `InputFormatters.${name}`,
        (text: string) =>
          formatter.formatEditUpdate(textValue(''), textValue(text, { start: 3, end: 3 })),
      ] as const,
  ),
  ['diverseTextParts', diverseTextParts],
  ['parseDecimal', parseDecimal],
  ['replaceFromMap', (text) => replaceFromMap(text, { '\\{amount\\}': '12', '\\[': '(' })],
  ['redactUrlForLog', redactUrlForLog],
  ['isSystemLink', isSystemLink],
  ['isServiceUrl', (text) => isServiceUrl(text, site)],
  ['isServiceSection', (text) => isServiceSection(text, '/blog/', site)],
  ['isServiceSiteLink', isServiceSiteLink],
  ['linkActionOf', linkActionOf],
  ['readQuery', readQuery],
  ['isSameAddress', (text) => isSameAddress(text, `${text}/`)],
  ['isSamePage', (text) => isSamePage(text, site)],
];

beforeAll(() => setUpLocalization());

describe.each(readers)('%s takes time in proportion to the text', (_reader, read) => {
  test.each(texts)('%s', (name, text) => {
    // Generous, so that a loaded machine never fails it.
    withinTimeLimit(name, 2000, () => read(text));
    withinTimeLimit(name, 2000, () => read(`${site}${text}`));
  });
});
