/*
 * Tests how the app chooses, stores and sets up its region: the country and language pair, its
 * configuration and its texts. A small local HTTP server answers by path and keeps the requests it
 * saw, while platform fakes stand for the device, preferences, chat, analytics and restart. Tests
 * prepare the stored pair, device locale and replies, add one event and compare the states, then
 * look at the region store and the requests. Much of the state is static, so the shared set-up
 * puts it back before each test. The server must be listening before that, as its address goes
 * into the settings.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { expectStates } from '../lib/bloc/testing';
import { parseJson, type JsonObject } from '../lib/json';
import { Localization } from '../localization/localization';
import {
  bundledLocalizationAssets,
  type LocalizationAssets,
} from '../localization/localization_assets';
import { sampleConfigurationText } from '../localization/testing';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { UserRepository } from '../models/user_repository';
import { setPreferenceStoreImpl, type PreferenceStore } from '../platform/preference_store';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { dropSentAhead } from '../services/common';
import { sendRegionCallsAhead, storedPairOffered } from './launch_calls';
import { contentAnswer, dataAnswer, errorAnswer } from '../services/testing';
import { settings } from '../settings';
import { IntercomRegistrar } from '../controllers/intercom_registrar';
import {
  GoogleSignInHolder,
  LocalizationBloc,
  LocalizationEmpty,
  LocalizationFailed,
  LocalizationLoading,
  LocalizationSetup,
  SetupLocalization,
  SwitchLocalization,
  SwitchLocalizationAndRestart,
  type LocalizationState,
  languageKeyForLocale,
} from './localization_bloc';
import { LocalizationPreferenceKeys as Keys } from '../models/preference_keys';

// ---- A small server answering by path -------------------------------------------------------

interface Reply {
  status: number;
  body: string;
  /** Answered only once this resolves. */
  after?: Promise<void>;
}

/**
 * One request as it arrived, with the query cut off its path and its whole body read.
 */
interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const CONFIGURATION_PATH = '/api/settings/';
const TEXTS_PATH = '/inapp/api/language/';
const IP_PATH = '/ip';
/**
 * Unlike any bundled text, so finding it under `cancel` proves that the server's texts were laid
 * over the bundled ones.
 */
const SERVER_TEXT = 'Cancel, as the server words it';

/**
 * Serves scripted replies and records requests. `start` comes first and `close` last; `reset`
 * between tests forgets requests and scripts but keeps the same port.
 */
class RegionServer {
  readonly requests: SeenRequest[] = [];
  /**
   * Keyed by path without query, and without regard to the method.
   */
  private replies = new Map<string, Reply>();
  private readonly server = http.createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      // Cut at the question mark so that '/api/settings/?x=1' finds the reply stored for
      // '/api/settings/'.
      const path = (incoming.url ?? '').split('?')[0];
      // Recorded before the reply goes out, so `waitFor` also finds a request whose answer is
      // still held back.
      this.requests.push({
        method: incoming.method ?? '',
        path,
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // The reply is chosen in the same step that records the request. Once `waitFor` has seen a
      // request, changing the scripts no longer alters its answer. A path without a script gets a
      // 404.
      const reply = this.replies.get(path) ?? { status: 404, body: errorAnswer('Not found') };
      // With an `after` that never resolves, the connection simply stays open, which is how a
      // silent service is played.
      void (reply.after ?? Promise.resolve()).then(() => {
        outgoing.setHeader('Content-Type', 'application/json');
        outgoing.statusCode = reply.status;
        outgoing.end(reply.body);
      });
    });
  });
  /**
   * Holds no address until `start` has run.
   */
  url = '';

  async start(): Promise<void> {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    // The chosen port is known only once listening has begun.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** A region that answers both requests, and an IP look-up that answers "HK". */
  reset(): void {
    // Empties the array in place, as the field is readonly.
    this.requests.length = 0;
    // A new map also drops the replies that an earlier test laid over the default ones.
    this.replies = new Map([
      [CONFIGURATION_PATH, { status: 200, body: dataAnswer(sampleConfigurationText) }],
      [TEXTS_PATH, { status: 200, body: contentAnswer(JSON.stringify({ cancel: SERVER_TEXT })) }],
      [IP_PATH, { status: 200, body: '{"ip":"203.0.113.9","country":"HK"}' }],
    ]);
  }

  reply(path: string, reply: Reply): void {
    // Holds for each request to the path until it is replaced or `reset` is called.
    this.replies.set(path, reply);
  }

  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  /** Resolves with the first request matching `test`, as soon as it has arrived. */
  async waitFor(test: (request: SeenRequest) => boolean): Promise<SeenRequest> {
    // Looks up to 200 times with 5 ms between, so it gives up after about one second.
    for (let tries = 0; tries < 200; tries += 1) {
      const found = this.requests.find(test);
      if (found !== undefined) return found;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    throw new Error('The expected request never arrived');
  }

  close(): Promise<void> {
    // `server.close` waits for open connections to end. Kept-alive ones and those with a held
    // reply would delay it, so they are cut first.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

// ---- Set-up ---------------------------------------------------------------------------------

const server = new RegionServer();
let fakes: PlatformFakes;
/**
 * Some tests put in a store with other assets; `build` reads this variable when it is called, so
 * they must do so before the machine is built.
 */
let localization: Localization;
const serverFailure = (message: string): Reply => ({ status: 500, body: errorAnswer(message) });

/** The bundled table with extra countries laid over it. */
function assetsWith(extra: Record<string, unknown>): LocalizationAssets {
  // Extra countries win over bundled ones with the same key, as they are spread last.
  return {
    async readCountries() {
      const table = (await bundledLocalizationAssets.readCountries()) as JsonObject;
      // Sent through JSON text so that the extras become the same kind of map as the bundled
      // table, also in their nested parts.
      const extras = parseJson(JSON.stringify(extra)) as JsonObject;
      return new Map([...table, ...extras]);
    },
    // An invented country may offer a language without a bundled text file; it gets an empty map,
    // so the set-up is not failed by it.
    readTexts: (languageKey) =>
      bundledLocalizationAssets.readTexts(languageKey).catch(() => new Map()),
  };
}

function build(): LocalizationBloc {
  return new LocalizationBloc(localization);
}

/**
 * Read from the fake's own values, so an entry never stored shows as undefined rather than null.
 */
function storedPair(): [string | undefined, string | undefined] {
  return [
    fakes.preferences.values.get(Keys.currentCountry),
    fakes.preferences.values.get(Keys.currentLanguage),
  ];
}

/**
 * A null leaves that entry as it was; it does not remove one stored before.
 */
function storePair(countryKey: string | null, languageKey: string | null): void {
  if (countryKey !== null) fakes.preferences.values.set(Keys.currentCountry, countryKey);
  if (languageKey !== null) fakes.preferences.values.set(Keys.currentLanguage, languageKey);
}

/**
 * The states of a set-up that succeeds. They are the same for any region, so tests must read the
 * pair from the region store.
 */
const setUpStates: LocalizationState[] = [new LocalizationLoading(), new LocalizationSetup()];

// One server is used for all tests of the file.
beforeAll(() => server.start());
afterAll(() => server.close());

beforeEach(() => {
  // Runs before each test, also ahead of the set-up of a nested group, so a group can build on the
  // new fakes and the new store.
  server.reset();
  fakes = installPlatformFakes();
  localization = new Localization();
  AppInfo.environment = AppEnvironment.Test;
  AppInfo.analytics = null;
  // Assigned here rather than at load time, since the address is known only after the server has
  // started.
  settings.mockServerUrl = server.url;
  settings.ipCountryLookupUrl = `${server.url}${IP_PATH}`;
  // Long enough that no normal look-up is cut off. It is a static field, so this also undoes the
  // 50 ms one group sets.
  LocalizationBloc.networkCountryTimeoutMs = 10_000;
  // Static as well: without this, a client made in one test would make a later check for null
  // fail.
  GoogleSignInHolder.client = null;
  UserRepository.clear();
  // The registrar is shared by the whole app. Left over from another test, these values would
  // change what a switch of country does to the chat.
  IntercomRegistrar.shared.initializedCountryKey = undefined;
  IntercomRegistrar.shared.isUserRegistered = false;
});

// ---- SetupLocalization --------------------------------------------------------------------

describe('set-up with a stored pair', () => {
  test('sets the pair up without guessing and hands the region to the store', async () => {
    storePair('tw', 'zh_TW');

    const bloc = await expectStates({
      build,
      act: (b) => b.add(new SetupLocalization()),
      expect: setUpStates,
    });

    expect(bloc.state).toEqual(new LocalizationSetup());
    expect([localization.currentCountryKey, localization.currentLanguageKey]).toEqual([
      'tw',
      'zh_TW',
    ]);
    // Configuration and texts come from two requests, so each is checked by a value of its own.
    expect(localization.configuration.gmtOffset).toBe('8');
    expect(localization.getText('cancel')).toBe(SERVER_TEXT);
    expect(server.paths()).not.toContain(IP_PATH);
    // The region's chat settings are also written to the preference store, not just kept in the
    // configuration.
    expect(fakes.preferences.values.get(Keys.intercomAppId)).toBe('pftw4k8d');
    expect(fakes.preferences.values.get(Keys.intercomAndroidKey)).toBe(
      'android_sdk-pftw-public-0000000000000000',
    );
    expect(fakes.analytics.userProperties).toEqual(
      new Map([
        ['country', 'tw'],
        ['language', 'zh_TW'],
      ]),
    );
    // Exactly one sign-in client is made by this set-up. The picker's switch further down makes
    // none.
    expect(fakes.googleSignIn.clients).toEqual([{ scopes: ['email', 'profile'] }]);
    expect(GoogleSignInHolder.client).not.toBeNull();
  });

  test('a region without chat settings removes the stored ones', async () => {
    storePair('jp', 'ja_JP');
    // Seeds settings as if another region had been used before; without them the removal could not
    // be seen.
    fakes.preferences.values.set(Keys.intercomAppId, 'pfhk7q2m');
    fakes.preferences.values.set(Keys.intercomAndroidKey, 'android-key');

    await expectStates({ build, act: (b) => b.add(new SetupLocalization()), expect: setUpStates });

    expect(fakes.preferences.values.has(Keys.intercomAppId)).toBe(false);
    expect(fakes.preferences.values.has(Keys.intercomAndroidKey)).toBe(false);
  });

  // In the first row the country survives and only the language is chosen again: 'tw' stays and
  // 'ja_JP' becomes 'zh_TW'. In the second the country itself is unknown, so the whole pair falls
  // back to 'hk' and 'en_US'.
  test.each([
    {
      case: 'a language the country no longer offers',
      stored: ['tw', 'ja_JP'],
      pair: ['tw', 'zh_TW'],
    },
    { case: 'a country the table no longer holds', stored: ['xx', 'en_US'], pair: ['hk', 'en_US'] },
  ])('$case is chosen again', async ({ stored, pair }) => {
    storePair(stored[0], stored[1]);
    // An empty locale keeps the device out of the choice, so the result depends on the stored pair
    // and the table alone.
    fakes.device.set({ locale: { languageTag: '', languageCode: null, regionCode: null } });

    await expectStates({ build, act: (b) => b.add(new SetupLocalization()), expect: setUpStates });

    expect([localization.currentCountryKey, localization.currentLanguageKey]).toEqual(pair);
    // The corrected pair is written back, so the outdated one is not met again at the next start.
    expect(storedPair()).toEqual(pair);
  });
});

describe('ahead of the first set-up', () => {
  // Calls sent ahead are taken only by a set-up of the same region and app version, so the version
  // comes from where the app keeps it.
  const aheadFor = (countryKey: string, languageKey: string) => ({
    countryKey,
    languageKey,
    appVersion: AppInfo.version,
    buildNumber: AppInfo.buildNumber,
  });
  // Counts requests to exactly this path; a count of 1 means the set-up did not ask a second time.
  const asked = (path: string) => server.paths().filter((seen) => seen === path).length;

  // Calls sent ahead outlive a test, and an answer left from one could be taken by the next set-up
  // of the same region.
  beforeEach(() => dropSentAhead());

  // Only a complete pair that the table still offers is returned. A lone country gives null here,
  // although the set-up itself may still make use of it.
  test.each<[string, string | null, string | null, object | null]>([
    ['a stored pair the table offers', 'tw', 'zh_TW', { countryKey: 'tw', languageKey: 'zh_TW' }],
    ['a language the country no longer offers', 'tw', 'ja_JP', null],
    ['a country without language', 'tw', null, null],
    ['a first start', null, null, null],
  ])('%s', async (_case, countryKey, languageKey, expected) => {
    storePair(countryKey, languageKey);
    // Whether a pair is offered is read from the loaded table, so it has to be loaded before the
    // question is asked.
    await localization.loadCountries();
    expect(await storedPairOffered(localization)).toEqual(expected);
  });

  test("the set-up takes the region's calls sent ahead: each is asked once", async () => {
    storePair('tw', 'zh_TW');
    await localization.loadCountries();
    sendRegionCallsAhead(aheadFor('tw', 'zh_TW'), localization);
    // Makes sure a request sent ahead is on its way before the set-up starts; the counts below
    // then show whether it was asked for again.
    await server.waitFor((request) => request.path === TEXTS_PATH);

    await expectStates({ build, act: (b) => b.add(new SetupLocalization()), expect: setUpStates });

    expect([asked(CONFIGURATION_PATH), asked(TEXTS_PATH)]).toEqual([1, 1]);
    expect(localization.getText('cancel')).toBe(SERVER_TEXT);
  });

  test('a failure sent ahead fails the set-up, and the next set-up asks again', async () => {
    storePair('tw', 'zh_TW');
    // Must be scripted before the calls are sent, since the server chooses its reply when the
    // request arrives.
    server.reply(CONFIGURATION_PATH, serverFailure('Settings down'));
    sendRegionCallsAhead(aheadFor('tw', 'zh_TW'), localization);
    await server.waitFor((request) => request.path === CONFIGURATION_PATH);
    // The failing answer is already chosen by now. The reset makes later requests succeed and
    // clears the record, so the count at the end begins at zero.
    server.reset();

    await expectStates({
      build,
      act: async (b) => {
        b.add(new SetupLocalization());
        // Lets the first set-up take the failure and end before the second is asked for.
        await b.settled();
        b.add(new SetupLocalization());
      },
      expect: [new LocalizationLoading(), new LocalizationFailed('Settings down'), ...setUpStates],
    });
    // The first set-up took the answer sent ahead and asked nothing, so this single request is the
    // second one's: a failure is not kept for reuse.
    expect(asked(CONFIGURATION_PATH)).toBe(1);
  });
});

describe('a first set-up guesses the pair', () => {
  // The separate codes are null, so the guess can rest only on the language tag.
  const locale = (languageTag: string) => ({ languageTag, languageCode: null, regionCode: null });
  // The entry is complete apart from `app: 'no'`, so that mark alone keeps the country from being
  // guessed.
  const hidden = {
    sg: {
      url: 'https://sg.example',
      app: 'no',
      device_country_key: 'sg',
      languages: { en_US: { name: 'English', url: 'https://sg.example/en' } },
    },
  };
  // Language keys without a region part, to be matched by language alone: 'zh-Hant-MO' gives 'zh',
  // as there is no 'zh_MO'.
  const plainLanguages = {
    mo: {
      url: 'https://mo.example',
      device_country_key: 'mo',
      languages: {
        en: { name: 'English', url: 'https://mo.example/en' },
        zh: { name: '中文', url: 'https://mo.example/zh' },
      },
    },
  };

  // For example, 'fr-JP' gives country 'jp', which offers no French, so its first language 'ja_JP'
  // is taken. 'en-GB' gives 'uk', because countries are found by their device code and not by
  // their key. When no country is found the pair is 'hk' and 'en_US', even for a French locale.
  test.each([
    // iOS: the locale's last part is the country, its first part the language candidate.
    { case: 'iOS, three-part tag', os: 'ios', tag: 'zh-Hant-HK', pair: ['hk', 'zh_HK'] },
    { case: 'iOS, language not offered', os: 'ios', tag: 'fr-JP', pair: ['jp', 'ja_JP'] },
    { case: 'iOS, English in Japan', os: 'ios', tag: 'en-JP', pair: ['jp', 'en_US'] },
    { case: 'iOS, device code of another key', os: 'ios', tag: 'en-GB', pair: ['uk', 'en_US'] },
    { case: 'iOS, no country of that code', os: 'ios', tag: 'fr-FR', pair: ['hk', 'en_US'] },
    { case: 'iOS, no locale', os: 'ios', tag: '', pair: ['hk', 'en_US'] },
    { case: 'iOS, hidden country', os: 'ios', tag: 'en-SG', pair: ['hk', 'en_US'], table: hidden },
    {
      case: 'iOS, language matched',
      os: 'ios',
      tag: 'zh-Hant-MO',
      pair: ['mo', 'zh'],
      table: plainLanguages,
    },
    // Android and the browser: the IP look-up gives the country.
    { case: 'Android, look-up "HK"', os: 'android', tag: 'ja-JP', pair: ['hk', 'zh_HK'] },
    { case: 'browser, look-up "HK"', os: 'web', tag: 'fr-FR', pair: ['hk', 'zh_HK'] },
    // An English phone keeps English where the country offers it.
    { case: 'browser, look-up "HK", English', os: 'web', tag: 'en-US', pair: ['hk', 'en_US'] },
    { case: 'iOS, English in Hong Kong', os: 'ios', tag: 'en-HK', pair: ['hk', 'en_US'] },
    {
      case: 'Android, language matched',
      os: 'android',
      tag: 'en-US',
      pair: ['mo', 'en'],
      table: plainLanguages,
      ip: 'MO',
    },
  ])('$case: $pair', async ({ os, tag, pair, table, ip }) => {
    // Replaced before the machine is built, as the machine gets its store in the constructor.
    if (table !== undefined) localization = new Localization(assetsWith(table));
    // Without an `ip` in the row the default reply stands, which names 'HK'.
    if (ip !== undefined)
      server.reply(IP_PATH, { status: 200, body: JSON.stringify({ country: ip }) });
    // The rows widen `os` to a plain string, hence the cast.
    fakes.device.set({ os: os as 'ios' | 'android' | 'web', locale: locale(tag) });

    await expectStates({ build, act: (b) => b.add(new SetupLocalization()), expect: setUpStates });

    expect([localization.currentCountryKey, localization.currentLanguageKey]).toEqual(pair);
    expect(storedPair()).toEqual(pair);
    // Also checks the way taken: iOS must not ask the look-up at all, while the other systems
    // must.
    expect(server.paths().includes(IP_PATH)).toBe(os !== 'ios');
  });

  test('the look-up is a POST without body or headers of the app', async () => {
    fakes.device.set({ os: 'android' });

    await expectStates({ build, act: (b) => b.add(new SetupLocalization()), expect: setUpStates });

    const lookup = server.requests.find((request) => request.path === IP_PATH);
    expect(lookup).toMatchObject({ method: 'POST', body: '' });
    // The app's own requests may carry a session cookie and its user agent; neither may go along
    // with the look-up.
    expect(lookup?.headers['user-agent']).toBeUndefined();
    expect(lookup?.headers.cookie).toBeUndefined();
  });

  // A usable answer needs a success status, an object, a text as country, and to come in time.
  // Each row breaks one of these, and none may fail the set-up. The late answer names 'JP', so it
  // would show in the pair if it were waited for.
  test.each([
    { case: 'the look-up fails', reply: { status: 500, body: '<html>Server error</html>' } },
    { case: 'the answer is not an object', reply: { status: 200, body: '["HK"]' } },
    { case: 'the answer has no country', reply: { status: 200, body: '{"ip":"203.0.113.9"}' } },
    { case: 'the country is not a text', reply: { status: 200, body: '{"country":852}' } },
    {
      case: 'the look-up does not answer in time',
      reply: { status: 200, body: '{"country":"JP"}', after: new Promise<void>(() => {}) },
    },
  ])('$case: the fallback pair', async ({ reply }) => {
    // Keeps the row that never answers short; with the usual limit it would take ten seconds.
    LocalizationBloc.networkCountryTimeoutMs = 50;
    server.reply(IP_PATH, reply);
    // The table offers Japan, yet the expected pair is 'hk' and 'en_US': on Android the locale's
    // country does not step in for a failed look-up.
    fakes.device.set({ os: 'android', locale: locale('ja-JP') });

    await expectStates({ build, act: (b) => b.add(new SetupLocalization()), expect: setUpStates });

    expect([localization.currentCountryKey, localization.currentLanguageKey]).toEqual([
      'hk',
      'en_US',
    ]);
  });

  // A stored country counts only together with a language. Alone it gives way to the device's
  // country, even when that one matches nothing: 'fr-FR' leads to 'hk', not back to 'tw'. It stays
  // only when the device names no country.
  test.each([
    { case: 'a device country decides', tag: 'ja-JP', pair: ['jp', 'ja_JP'] },
    { case: 'a device country without match falls back', tag: 'fr-FR', pair: ['hk', 'en_US'] },
    { case: 'without a device country the stored country stays', tag: '', pair: ['tw', 'zh_TW'] },
  ])('stored country without language, $case', async ({ tag, pair }) => {
    storePair('tw', null);
    fakes.device.set({ locale: locale(tag) });

    await expectStates({ build, act: (b) => b.add(new SetupLocalization()), expect: setUpStates });

    expect([localization.currentCountryKey, localization.currentLanguageKey]).toEqual(pair);
    expect(storedPair()).toEqual(pair);
  });
});

describe('a set-up that fails', () => {
  // A null leaves the good default reply in place, so each row fails just the calls it names. With
  // both failing, the configuration's message is shown whichever answer arrives first.
  test.each([
    {
      case: 'the configuration',
      configuration: serverFailure('Settings down'),
      texts: null,
      message: 'Settings down',
    },
    {
      case: 'the texts',
      configuration: null,
      texts: serverFailure('Texts down'),
      message: 'Texts down',
    },
    {
      case: 'both: the configuration comes first',
      configuration: serverFailure('Settings down'),
      texts: serverFailure('Texts down'),
      message: 'Settings down',
    },
  ])('$case', async ({ configuration, texts, message }) => {
    if (configuration !== null) server.reply(CONFIGURATION_PATH, configuration);
    if (texts !== null) server.reply(TEXTS_PATH, texts);
    // Nothing is stored in these tests, so the pair is guessed from this locale and written before
    // the requests fail.
    fakes.device.set({ locale: { languageTag: 'ja-JP', languageCode: 'ja', regionCode: 'JP' } });

    await expectStates({
      build,
      act: (b) => b.add(new SetupLocalization()),
      expect: [new LocalizationLoading(), new LocalizationFailed(message)],
    });

    // The store has the new pair and its bundled texts, but no configuration and no server text.
    expect([localization.currentCountryKey, localization.currentLanguageKey]).toEqual([
      'jp',
      'ja_JP',
    ]);
    // Holds for the row where only the texts fail too: a configuration that did arrive is not kept
    // alone.
    expect(localization.hasConfiguration).toBe(false);
    expect(localization.getText('cancel')).not.toBe(SERVER_TEXT);
    // The guess stays stored, so the next start does not guess again.
    expect(storedPair()).toEqual(['jp', 'ja_JP']);
    // The sign-in client is left for a set-up that succeeds.
    expect(GoogleSignInHolder.client).toBeNull();
  });

  // These failures arise inside the app, not in a server's answer, so the state shows the general
  // message. The first table is valid JSON, but its country is a number where an object is needed.
  test.each([
    {
      case: 'an unreadable countries table',
      assets: { ...bundledLocalizationAssets, readCountries: async () => parseJson('{"hk": 1}') },
    },
    {
      case: 'a missing text file',
      assets: {
        ...bundledLocalizationAssets,
        // Both ways of reading a text file are refused, so the test does not depend on which of
        // them the store uses.
        readTexts: () => Promise.reject(new Error('No text file')),
        readTextRecord: () => Promise.reject(new Error('No text file')),
      },
    },
  ])('$case ends in a failure with a message', async ({ assets }) => {
    localization = new Localization(assets);
    // With a stored pair, the set-up goes straight to the failing asset without a look-up.
    storePair('hk', 'zh_HK');

    await expectStates({
      build,
      act: (b) => b.add(new SetupLocalization()),
      expect: [
        new LocalizationLoading(),
        new LocalizationFailed('Something went wrong. Please try again later.'),
      ],
    });

    expect(localization.hasConfiguration).toBe(false);
  });

  test('a failing preference store does not stop the set-up: the pair is guessed', async () => {
    // Writing fails as well as reading, so the set-up must also get past storing the guessed pair.
    const failing: PreferenceStore = {
      getString: () => Promise.reject(new Error('store unavailable')),
      setString: () => Promise.reject(new Error('store unavailable')),
      getBool: () => Promise.reject(new Error('store unavailable')),
      setBool: () => Promise.reject(new Error('store unavailable')),
      remove: () => Promise.reject(new Error('store unavailable')),
      clear: () => Promise.reject(new Error('store unavailable')),
    };
    // Takes the place of the fake store for this test; the next test's set-up installs new fakes.
    setPreferenceStoreImpl(failing);
    fakes.device.set({ locale: { languageTag: 'ja-JP', languageCode: 'ja', regionCode: 'JP' } });

    await expectStates({ build, act: (b) => b.add(new SetupLocalization()), expect: setUpStates });

    // Read from the region store, as nothing could be written to the preferences.
    expect(localization.currentCountryKey).toBe('jp');
  });
});

// ---- SwitchLocalization -------------------------------------------------------------------

describe('switch from the first-run picker', () => {
  test('stores and sets up the chosen pair without a new Google client', async () => {
    // Brings the region store to where a picker needs it: the countries are known, but no region
    // is set up yet.
    await localization.loadCountries();

    await expectStates({
      build,
      // The event names the pair outright, so neither the locale nor the look-up is needed to find
      // one.
      act: (b) => b.add(new SwitchLocalization('uk', 'zh_HK')),
      expect: setUpStates,
    });

    expect([localization.currentCountryKey, localization.currentLanguageKey]).toEqual([
      'uk',
      'zh_HK',
    ]);
    expect(storedPair()).toEqual(['uk', 'zh_HK']);
    // Analytics gets the new region here too, as in the first set-up.
    expect(fakes.analytics.userProperties.get('country')).toBe('uk');
    expect(fakes.analytics.userProperties.get('language')).toBe('zh_HK');
    expect(fakes.googleSignIn.clients).toEqual([]);
  });

  test('a failed switch reports the failure', async () => {
    await localization.loadCountries();
    server.reply(TEXTS_PATH, serverFailure('Texts down'));

    await expectStates({
      build,
      act: (b) => b.add(new SwitchLocalization('tw', 'en_US')),
      expect: [new LocalizationLoading(), new LocalizationFailed('Texts down')],
    });
  });
});

// ---- SwitchLocalizationAndRestart ---------------------------------------------------------

describe('switch with restart', () => {
  // Only its presence and its unchanged text matter to these tests.
  const draft = '{"warehouse_id":"us"}';

  // Each test begins in Hong Kong with a draft and a push token stored, so it can show what a
  // switch removes and what it leaves.
  beforeEach(() => {
    storePair('hk', 'zh_HK');
    fakes.preferences.values.set(Keys.declarationDraft, draft);
    fakes.preferences.values.set(Keys.latestNotificationDeviceToken, 'device-token-7');
  });

  test('to another country: stores the pair, drops the draft and the push token, resets the chat', async () => {
    // Signed in, so the device's push token may be registered for this user and has to be removed
    // at the server.
    UserRepository.userToken = 'session-token-3';
    IntercomRegistrar.shared.initializedCountryKey = 'hk';
    // The path contains the push token stored in the set-up; without this script the server would
    // answer 404.
    server.reply('/api/users/push-notifications/device-token-7', { status: 204, body: '' });

    await expectStates({
      build,
      // No state is shown by this event. Its effects are seen in the stored pair, the chat, the
      // requests and the restart count.
      act: (b) => b.add(new SwitchLocalizationAndRestart('tw', 'zh_TW')),
      expect: [],
    });

    expect(storedPair()).toEqual(['tw', 'zh_TW']);
    expect(fakes.preferences.values.has(Keys.declarationDraft)).toBe(false);
    expect(IntercomRegistrar.shared.initializedCountryKey).toBeUndefined();
    expect(fakes.restart.count).toBe(1);
    // Waited for, because the restart does not promise that the request has already reached the
    // server.
    const deletion = await server.waitFor((request) => request.method === 'DELETE');
    expect(deletion.path).toBe('/api/users/push-notifications/device-token-7');
    // The deletion needs the session it belongs to, so it must carry the token of the region being
    // left.
    expect(deletion.headers.cookie).toBe('session-token-3');
    // The session token is kept: it is stored per region.
    expect(UserRepository.userToken).toBe('session-token-3');
  });

  // The shared set-up has cleared the user, so there is no session with which to remove the push
  // token. The draft goes all the same, because it belongs to the country.
  test('to another country while signed out: the push token stays registered', async () => {
    await expectStates({
      build,
      act: (b) => b.add(new SwitchLocalizationAndRestart('jp', 'ja_JP')),
      expect: [],
    });

    expect(storedPair()).toEqual(['jp', 'ja_JP']);
    expect(fakes.preferences.values.has(Keys.declarationDraft)).toBe(false);
    expect(fakes.restart.count).toBe(1);
    // An unwanted request could still be under way when the event is done, so the empty list is
    // checked only after 50 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toEqual([]);
  });

  test('only the language: country, draft, push token and chat are left alone', async () => {
    UserRepository.userToken = 'session-token-3';
    IntercomRegistrar.shared.initializedCountryKey = 'hk';

    await expectStates({
      build,
      // A null country means keep the current one. This test is signed in with the chat
      // initialised, so everything a change of country would clear is there to be lost.
      act: (b) => b.add(new SwitchLocalizationAndRestart(null, 'en_US')),
      expect: [],
    });

    // The country is still the one from the set-up; only the language entry was rewritten.
    expect(storedPair()).toEqual(['hk', 'en_US']);
    expect(fakes.preferences.values.get(Keys.declarationDraft)).toBe(draft);
    expect(IntercomRegistrar.shared.initializedCountryKey).toBe('hk');
    expect(fakes.restart.count).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.requests).toEqual([]);
  });

  test('a registered chat user is logged out and given time before the restart', async () => {
    // The listed functions stay real so that promises and Node's own callbacks go on by
    // themselves, while the machine's wait stands still until the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      IntercomRegistrar.shared.initializedCountryKey = 'hk';
      // The wait is for a registered user's log-out, so this flag is needed along with the
      // initialised country.
      IntercomRegistrar.shared.isUserRegistered = true;
      const bloc = build();

      bloc.add(new SwitchLocalizationAndRestart('tw', 'zh_TW'));
      // The log-out is asked for at once, but at 1999 ms there is no restart yet. One more
      // millisecond completes the 2000 ms wait.
      await jest.advanceTimersByTimeAsync(1999);
      expect(fakes.chat.methods).toEqual(['logout']);
      expect(fakes.restart.count).toBe(0);

      await jest.advanceTimersByTimeAsync(1);
      // The steps after the wait still run as promises, so the machine is settled before the
      // restart is counted.
      await bloc.settled();
      expect(IntercomRegistrar.shared.initializedCountryKey).toBeUndefined();
      expect(fakes.restart.count).toBe(1);
    } finally {
      // In `finally`, because the following tests use real requests and waits and would hang on a
      // stopped clock if this one failed.
      jest.useRealTimers();
    }
  });

  test('a chat that refuses the log-out does not stop the restart', async () => {
    IntercomRegistrar.shared.initializedCountryKey = 'hk';
    IntercomRegistrar.shared.isUserRegistered = true;
    // Makes the fake chat refuse the log-out; the pair must be stored and the app restarted
    // regardless.
    fakes.chat.failNext('logout');

    const bloc = await expectStates({
      build,
      act: (b) => b.add(new SwitchLocalizationAndRestart('tw', 'zh_TW')),
      expect: [],
    });

    // The machine is still in its first state: neither the refusal nor the restart shows as one.
    expect(bloc.state).toEqual(new LocalizationEmpty());
    expect(storedPair()).toEqual(['tw', 'zh_TW']);
    expect(fakes.restart.count).toBe(1);
  });
});

describe('the language of a first start', () => {
  // The rows follow the order of the search: exact key, then the first key of the same language,
  // then the country's first key. 'en-AU' finds no 'en_AU' and takes 'en_US', which stands before
  // 'en_GB'. For 'zh-Hant-HK' the first and last parts make 'zh_HK', and the middle one is passed
  // over.
  test.each<[string, readonly string[], string | null, string]>([
    ['the exact key', ['zh_HK', 'en_US'], 'en-US', 'en_US'],
    ['the exact key of a three-part tag', ['en_US', 'zh_HK'], 'zh-Hant-HK', 'zh_HK'],
    ['the first key of the same language', ['zh_HK', 'en_US', 'en_GB'], 'en-AU', 'en_US'],
    ['a key without a region', ['zh', 'en'], 'en-US', 'en'],
    ['the country first key, no such language', ['ja_JP', 'en_US'], 'fr-FR', 'ja_JP'],
    ['the country first key, no locale', ['ja_JP', 'en_US'], null, 'ja_JP'],
    ['a tag of the language alone', ['zh_HK', 'en_US'], 'en', 'en_US'],
  ])('%s', (_, keys, tag, expected) => {
    expect(languageKeyForLocale(keys, tag)).toBe(expected);
  });
});
