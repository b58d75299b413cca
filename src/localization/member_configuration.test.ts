/*
 * Checks what a Localization store answers about the member: sign-in methods, rewards and history
 * limits, phone countries, profile form choices and the legal profile. Most tests get a ready
 * store from useRegion, which takes a region key, or from useSample, which takes replacement JSON
 * texts keyed by their path in the configuration. The profile form tests also depend on the
 * languages and texts, so storeWithTexts builds a store on assets held in memory. Broken values
 * are expected to fail when a getter reads them, with a message that names the path.
 */
import { JsonReadError, parseJson } from '../lib/json';
import { installPlatformFakes } from '../platform/testing';
import { sampleConfiguration, useRegion, useSample } from './configuration_testing';
import { Localization } from './localization';
import type { LocalizationAssets } from './localization_assets';
import { RealNamePolicyData } from './real_name_policy_data';

describe('sign-in methods', () => {
  test.each([
    // region, platform, e-mail, Google, Facebook, Apple
    ['hk', 'ios', true, true, true, true],
    ['hk', 'android', true, true, true, false],
    ['hk', 'web', true, true, true, false],
    ['tw', 'ios', true, true, true, false],
    ['jp', 'ios', true, true, false, true],
    ['jp', 'android', true, true, false, false],
    ['uk', 'ios', true, false, false, false],
  ] as const)('%s on %s', async (region, os, email, google, facebook, apple) => {
    // Apple sign-in needs both iOS and an "apple" entry in the configuration. The hk rows change
    // only the system and lose Apple outside iOS; the tw row is on iOS and has none because the
    // region does not offer it.
    installPlatformFakes().device.set({ os });
    const localization = await useRegion(region);
    expect({
      email: localization.isEmailLoginEnabled,
      google: localization.isGoogleLoginEnabled,
      facebook: localization.isFacebookLoginEnabled,
      apple: localization.isAppleLoginEnabled,
    }).toEqual({ email, google, facebook, apple });
  });

  // The values are JSON texts, so '"YES"' is a string and 'true' a boolean. Neither counts as a
  // yes, and a missing entry means no instead of an error.
  test.each([
    ['"no"', false],
    ['"YES"', false],
    ['true', false],
    [undefined, false],
  ])('basic_login %s does not offer e-mail sign-in', async (text, expected) => {
    const localization = await useSample({ 'member_auth > basic_login': text });
    expect(localization.isEmailLoginEnabled).toBe(expected);
  });
});

describe('rewards and history limits', () => {
  test.each([
    // region, welcome, invitee, inviter, top-up, credit days, shipment days, order days
    ['hk', 50, 100, 100, true, 365, 90, 180],
    ['tw', 200, 400, 400, false, 365, 90, 180],
    ['uk', 5, 10, 10, true, 365, 90, 180],
  ] as const)('%s', async (region, welcome, invitee, inviter, topup, credit, shipment, order) => {
    const localization = await useRegion(region);
    // Compared as one list, so the getters here must stay in the order of the columns above.
    expect([
      localization.welcomeReward,
      localization.inviteeReward,
      localization.inviterReward,
      localization.topupCredits,
      localization.creditsExpiredDays,
      localization.shipmentExpiredDays,
      localization.orderExpiredDays,
    ]).toEqual([welcome, invitee, inviter, topup, credit, shipment, order]);
  });

  // The rows are built before a sample exists, so each holds a function that reads
  // Localization.shared later; this relies on useSample making its store the shared one. The three
  // rows cover a fraction, a missing entry and a number in quotes, none of which may pass as a
  // whole number.
  test.each([
    ['rewards > welcome', '2.5', () => Localization.shared.welcomeReward, 'rewards.welcome'],
    [
      'rewards > invite_host',
      undefined,
      () => Localization.shared.inviterReward,
      'rewards.invite_host',
    ],
    [
      'data_history_limits > credit',
      '"365"',
      () => Localization.shared.creditsExpiredDays,
      'data_history_limits.credit',
    ],
  ])('%s of %s fails naming the path', async (path, text, read, key) => {
    await useSample({ [path]: text });
    // Both expectations call the getter anew, so it has to throw on each read and not just on the
    // first.
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`LocalizationConfiguration.${key}`);
  });
});

describe('phone countries', () => {
  test.each([
    ['hk', ['hk', 'mo', 'cn'], 'hk', ['852', '853', '86'], ['Hong Kong', 'Macau', 'China']],
    ['uk', ['uk', 'ie'], 'uk', ['44', '353'], ['United Kingdom', 'Ireland']],
  ])('%s in the server order, the first as default', async (region, keys, first, codes, names) => {
    // The rows are not declared const, so the region arrives as a plain string and has to be
    // narrowed for useRegion.
    const localization = await useRegion(region as 'hk' | 'uk');
    expect(localization.supportPhoneCountryKeys).toEqual(keys);
    expect(localization.defaultPhoneCountryKey).toBe(first);
    expect(keys.map((key) => localization.getPhoneCode(key))).toEqual(codes);
    expect(keys.map((key) => localization.getPhoneCountryName(key))).toEqual(names);
  });

  // "tw" stands before "hk" in the text, so a sorted list would make "hk" the default and fail
  // here.
  test('the default is the first key as the text lists it, not a sorted one', async () => {
    const localization = await useSample({
      member_mobile_country_codes: `{"tw": {"country_code": "886", "name": "Taiwan"},
        "hk": {"country_code": "852", "name": "Hong Kong"}}`,
    });
    expect(localization.defaultPhoneCountryKey).toBe('tw');
  });

  // An empty table is accepted while the sample is set up; the error comes when the default is
  // read, because there is no first key to return.
  test('no phone country at all is a clear error', async () => {
    const localization = await useSample({ member_mobile_country_codes: '{}' });
    expect(() => localization.defaultPhoneCountryKey).toThrow('member_mobile_country_codes');
  });
});

describe('profile form choices', () => {
  // Two of the three languages share the family "zh", with "en" between them, so both the renaming
  // and the kept position can be seen.
  const countries = `{
    "hk": {
      "url": "https://hk.example.test",
      "device_country_key": "hk",
      "languages": {
        "zh_HK": { "name": "繁體中文", "url": "https://hk.example.test/zh" },
        "en_US": { "name": "English", "url": "https://hk.example.test/en" },
        "zh_CN": { "name": "简体中文", "url": "https://hk.example.test/cn" }
      }
    }
  }`;

  // Builds a store whose text table is exactly the given one, whichever language is asked for. The
  // steps run in order: the countries are loaded first, because the switch names a pair from that
  // table, and the sample configuration is set last.
  async function storeWithTexts(texts: Record<string, string>): Promise<Localization> {
    const assets: LocalizationAssets = {
      readCountries: async () => parseJson(countries),
      readTexts: async () => parseJson(JSON.stringify(texts)),
    };
    const localization = new Localization(assets);
    await localization.loadCountries();
    await localization.switchCountryAndLanguage('hk', 'en_US');
    localization.configuration = sampleConfiguration();
    return localization;
  }

  test('languages by family: a later key of a family renames it in its first place', async () => {
    const localization = await storeWithTexts({});
    // zh_HK creates "zh", en_US adds "en", then zh_CN sets "zh" again. A Map keeps an existing key
    // in its place, so "zh" stays first but now carries the name of zh_CN.
    expect([...localization.userProfileLanguages]).toEqual([
      ['zh', '简体中文'],
      ['en', 'English'],
    ]);
  });

  // Levels are looked up from 1 until a text is missing. With 1, 2, 3 and 5 the lookup of 4 ends
  // the loop and 5 is never asked for; with 2 and 3 the very first lookup ends it.
  test.each([
    ['levels 1, 2, 3 and 5 stop at the gap', [1, 2, 3, 5], ['income1', 'income2', 'income3']],
    ['no first level gives none', [2, 3], []],
  ])('income levels: %s', async (_case, levels, keys) => {
    const texts = Object.fromEntries(
      levels.map((level) => [`user_profile_income_level_${level}`, `Level ${level}`]),
    );
    const localization = await storeWithTexts(texts);
    const incomeLevels = localization.userProfileIncomeLevels;
    expect([...incomeLevels.keys()]).toEqual(keys);
    // The row without a first level has an empty map, so there is no "income1" to look at.
    if (keys.length > 0) expect(incomeLevels.get('income1')).toBe('Level 1');
  });

  // The texts list male first, which shows that the order comes from the getter and not from the
  // text table.
  test('gender offers female then male, in the language of the texts', async () => {
    const localization = await storeWithTexts({ male: 'Man', female: 'Woman' });
    expect([...localization.userProfileGender]).toEqual([
      ['female', 'Woman'],
      ['male', 'Man'],
    ]);
  });

  test('marketing sources keep the server order and are a copy', async () => {
    const localization = await useRegion('hk');
    const sources = localization.userProfileSources;
    expect([...sources.keys()]).toEqual([
      'search_engine',
      'social_media',
      'friend',
      'blog',
      'other',
    ]);
    // Deleting from the returned map must not reach the configuration, or the next read would miss
    // the entry as well.
    sources.delete('friend');
    expect(localization.userProfileSources.has('friend')).toBe(true);
  });

  test('a marketing source that is not a text is a clear error', async () => {
    const localization = await useSample({ marketing_sources: '{"friend": 3}' });
    expect(() => localization.userProfileSources).toThrow('marketing_sources["friend"]');
  });
});

describe('legal profile', () => {
  // The first column is true as soon as the region asks for one field; the others look for their
  // own field. That is why uk is still required without an id, while jp asks for nothing.
  test.each([
    // region, required, first name, last name, id, mobile
    ['hk', true, true, true, true, true],
    ['uk', true, true, true, false, true],
    ['jp', false, false, false, false, false],
  ] as const)('%s', async (region, required, firstName, lastName, id, mobile) => {
    const localization = await useRegion(region);
    expect([
      localization.userLegalRequired,
      localization.userLegalProfileFirstNameRequired,
      localization.userLegalProfileLastNameRequired,
      localization.userLegalProfileIdRequired,
      localization.userLegalProfileMobileRequired,
    ]).toEqual([required, firstName, lastName, id, mobile]);
  });

  // The key is present in the object, yet its null has to count as absent, so being listed is not
  // enough to make a field required.
  test('a field sent as null is not asked for', async () => {
    const localization = await useSample({
      'redemption > fields': '{"_kvr_order_address_id": null}',
    });
    expect(localization.userLegalProfileIdRequired).toBe(false);
  });

  test('the real-name notice is read where the region has one', async () => {
    expect((await useRegion('tw')).userLegalProfileRealNamePolicyData).toEqual(
      new RealNamePolicyData(
        'Pickup orders are released only to the person named in the legal profile.',
        'http://127.0.0.1:8081/inapp/redemption-centres/',
      ),
    );
    expect((await useRegion('hk')).userLegalProfileRealNamePolicyData).toBeUndefined();
  });

  // A region may leave out the whole notice, but one that is present must be complete; here the
  // description and address are there and the name is not.
  test('a notice without its name is a clear error', async () => {
    const localization = await useSample({
      'redemption > real_name_policy': '{"description": "d", "url": "https://x.test"}',
    });
    expect(() => localization.userLegalProfileRealNamePolicyData).toThrow(
      'RealNamePolicyData.name',
    );
  });

  // Tokens are filled in one pass over the template, so inserted text is not searched again. In
  // the last row, replacing every [firstname] and then every [lastname] would turn the first name
  // into "Lin" and give "LinLin ()". The brackets around the local names belong to the template
  // and stay even when nothing is put between them.
  test.each([
    ['with local names', ['Mei-Ling', '美玲', 'Lin', '林'], 'LinMei-Ling (林美玲)'],
    // A local name that is not given is left out, never shown as its token.
    ['without local names', ['Mei-Ling', undefined, 'Lin', undefined], 'LinMei-Ling ()'],
    ['with only the local last name', ['Mei-Ling', undefined, 'Lin', '林'], 'LinMei-Ling (林)'],
    [
      'a name holding a token is kept as written',
      ['[lastname]', '', 'Lin', ''],
      'Lin[lastname] ()',
    ],
  ] as const)('full name %s', async (_case, [first, firstLocal, last, lastLocal], expected) => {
    const localization = await useRegion('tw');
    // Each name is followed by its local form, first name before last. All four are texts, so a
    // swapped pair would still compile and show up only in the result.
    expect(localization.getRedemptionFullName(first, firstLocal, last, lastLocal)).toBe(expected);
  });

  // A part that is not given becomes empty text while the separators of the template remain, so
  // three missing parts leave ", , ".
  test.each([
    ['every part', ['Flat 1', 'Tower 2', 'Wan Chai'], 'Flat 1, Tower 2, Wan Chai'],
    ['no second line', ['Flat 1', undefined, 'Wan Chai'], 'Flat 1, , Wan Chai'],
    ['no part at all', [undefined, undefined, undefined], ', , '],
  ] as const)('pickup address with %s', async (_case, [address1, address2, state], expected) => {
    const localization = await useRegion('hk');
    const text = localization.getFullRedemptionAddress(address1, address2, state);
    expect(text).toBe(expected);
    // States the rule apart from the sample's punctuation: no token may reach the member, even if
    // the expected texts above are changed with the template.
    expect(text).not.toMatch(/\[(address1|address2|state)\]/);
  });
});
