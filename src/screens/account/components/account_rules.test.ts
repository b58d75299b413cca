import { Localization } from '../../../localization/localization';
import { memberSinceText } from './account_rules';

describe('the member-since month', () => {
  // 2026-12-15 12:00 UTC, well inside December in every region's time.
  const signup = Date.UTC(2026, 11, 15, 12) / 1000;

  afterEach(() => jest.restoreAllMocks());

  function inLanguage(language: string): string {
    const localization = Localization.shared;
    jest.spyOn(localization, 'currentLanguageKey', 'get').mockReturnValue(language);
    jest
      .spyOn(localization, 'getLocalizedDateTime')
      .mockImplementation((seconds: number) => new Date(seconds * 1000));
    return memberSinceText(localization, signup);
  }

  test.each([
    ['en_US', 'December 2026'],
    ['ja_JP', '2026年12月'],
    ['zh_HK', '2026年12月'],
    ['zh_TW', '2026年12月'],
    // A tag the platform cannot read: the month in English rather than nothing.
    ['not a tag!', 'December 2026'],
  ])('in %s reads %s', (language, expected) => {
    expect(inLanguage(language)).toBe(expected);
  });
});
