/** @jest-environment node */
import { parseJson } from '../lib/json';
import { UserProfile } from '../models/json_objects/user_profile';
import { UserSummary } from '../models/json_objects/user_summary';
import { BlogCategory } from '../models/json_objects/blog';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { UserRepository } from '../models/user_repository';
import { Localization } from '../localization/localization';
import { setHttpTransport, type HttpExchange } from '../platform/http';
import { STAND_IN_DEVICE } from '../platform/testing';
import { settings } from '../settings';
import {
  AccountService,
  ResetPasswordServiceResult,
  UserAddressServiceResult,
} from './account_service';
import { BlogService } from './blog_service';
import {
  formEncode,
  getDomain,
  getUserAgent,
  sendAhead,
  SENT_AHEAD_TTL_MS,
  ServerFailureServiceResult,
  ServerServiceResult,
  UnknownFailureServiceResult,
  type ServiceResult,
} from './common';
import { LocalizationService, LocalizationTextsServiceResult } from './localization_service';
import { MenuService } from './menu_service';
import { ShipmentService } from './shipment_service';
import { nodeHttpTransport } from '../../jest/node_http_transport';
import {
  contentAnswer,
  dataAnswer,
  errorAnswer,
  shipmentJson,
  setUpServiceTests,
  startScriptedServer,
  TEST_APP_VERSION,
  TEST_BUILD_NUMBER,
  userProfileJson,
  userSummaryJson,
  type ScriptedReply,
} from './testing';

const TOKEN = 'session-7Hq2';
const DEVICE_AGENT = STAND_IN_DEVICE.userAgent;
const UNKNOWN_TEXT = 'Something went wrong. Please try again later.';

const bed = setUpServiceTests();

function json(text: string) {
  return parseJson(text);
}

describe('reading the answer', () => {
  // fetchUserSummary and login read the body first; redeemCredits, deleteUserAddress and
  // updatePassword look at the status first.
  test.each<{
    label: string;
    call: () => Promise<ServiceResult>;
    reply: ScriptedReply;
    resultClass: object;
    fields?: object;
  }>([
    {
      label: 'a status-first write answered 204 with an empty body succeeds',
      call: () => AccountService.deleteUserAddress(42, TOKEN),
      reply: { status: 204, body: '', contentType: null },
      resultClass: ServerServiceResult,
    },
    {
      label: 'a status-first write never reads its success body',
      call: () => AccountService.redeemCredits('GIFT-1', TOKEN),
      reply: { status: 200, body: '<html>done</html>', contentType: 'text/html' },
      resultClass: ServerServiceResult,
    },
    {
      label: 'a decode-first call answered with its status and an empty body fails',
      call: () => AccountService.fetchUserSummary(TOKEN),
      reply: { status: 200, body: '' },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a decode-first call whose data is null fails',
      call: () => AccountService.fetchUserSummary(TOKEN),
      reply: { status: 200, body: '{"data":null}' },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a body that is JSON but not an object fails',
      call: () => AccountService.fetchUserSummary(TOKEN),
      reply: { status: 200, body: `[${userSummaryJson}]` },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a 400 with an error message is the server refusing',
      call: () => AccountService.redeemCredits('GIFT-1', TOKEN),
      reply: { status: 400, body: errorAnswer('The code has expired') },
      resultClass: ServerFailureServiceResult,
      fields: { message: 'The code has expired', statusCode: 400 },
    },
    {
      label: 'a 401 with an error message carries the status that ends the session',
      call: () => AccountService.fetchUserSummary(TOKEN),
      reply: { status: 401, body: errorAnswer('Please sign in again') },
      resultClass: ServerFailureServiceResult,
      fields: { message: 'Please sign in again', statusCode: 401 },
    },
    {
      label: 'a refusal without error.message fails',
      call: () => AccountService.fetchUserSummary(TOKEN),
      reply: { status: 401, body: '{"error":{"code":17}}' },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a refusal whose error.message is not a string fails',
      call: () => AccountService.redeemCredits('GIFT-1', TOKEN),
      reply: { status: 400, body: '{"error":{"message":["no"]}}' },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: "a proxy's HTML 502 fails",
      call: () => AccountService.deleteUserAddress(42, TOKEN),
      reply: { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a 404 with an error message is a refusal of a deletion',
      call: () => ShipmentService.deleteShipment(57, TOKEN),
      reply: { status: 404, body: errorAnswer('No such shipment') },
      resultClass: ServerFailureServiceResult,
      fields: { message: 'No such shipment', statusCode: 404 },
    },
    {
      label: 'a sign-in answered 200 instead of 201 fails even with a token',
      call: () => AccountService.login('basic', { email: 'a@b.c', password: 'pw' }),
      reply: { status: 200, body: dataAnswer('{"user_token":"fresh"}') },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a sign-in answered 201 without a token fails',
      call: () => AccountService.login('basic', { email: 'a@b.c', password: 'pw' }),
      reply: { status: 201, body: dataAnswer('{"user_token":7}') },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a password change answered 200 with a body that is not JSON fails',
      call: () => AccountService.updatePassword(TOKEN, 'old', 'new'),
      reply: { status: 200, body: 'OK', contentType: 'text/plain' },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a password change answered without the new token fails',
      call: () => AccountService.updatePassword(TOKEN, 'old', 'new'),
      reply: { status: 200, body: dataAnswer('{"message":"Changed"}') },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'a password reset answered without a token succeeds without one',
      call: () => AccountService.resetPassword('a@b.c', 'new', 'link'),
      reply: { status: 200, body: dataAnswer('{"message":"Reset"}') },
      resultClass: ResetPasswordServiceResult,
      fields: { message: 'Reset', userToken: undefined },
    },
    {
      label: 'an address list given as an object fails',
      call: () => AccountService.fetchUserAddress(TOKEN),
      reply: { status: 200, body: dataAnswer('{}') },
      resultClass: UnknownFailureServiceResult,
    },
    {
      label: 'an empty address list is a list without addresses',
      call: () => AccountService.fetchUserAddress(TOKEN),
      reply: { status: 200, body: dataAnswer('[]') },
      resultClass: UserAddressServiceResult,
      fields: { data: [] },
    },
    {
      label: 'one malformed shipment fails the whole list',
      call: () => ShipmentService.fetchShipment(TOKEN),
      reply: {
        status: 200,
        body: dataAnswer(`[${shipmentJson},${shipmentJson.replace('"warehouse_id"', '"w"')}]`),
      },
      resultClass: UnknownFailureServiceResult,
    },
  ])('$label', async ({ call, reply, resultClass, fields }) => {
    bed.server.reply(reply);

    const result = await call();

    expect(result.constructor).toBe(resultClass);
    if (fields !== undefined) expect(result).toMatchObject(fields);
    if (result instanceof UnknownFailureServiceResult) expect(result.message).toBe(UNKNOWN_TEXT);
  });

  test('an unknown failure logs the method and then the error', async () => {
    bed.server.reply({ status: 200, body: '' });

    await AccountService.fetchUserSummary(TOKEN);

    expect(bed.fakes.debugLog.lines).toHaveLength(2);
    expect(bed.fakes.debugLog.lines[0]).toBe('API Failed: fetchUserSummary');
    expect(bed.fakes.debugLog.lines[1]).toMatch(/^JsonSyntaxError: /);
  });

  test('a refusal and a success log nothing', async () => {
    bed.server.reply({ status: 400, body: errorAnswer('No') });
    await AccountService.redeemCredits('GIFT-1', TOKEN);
    bed.server.reply({ status: 200, body: '' });
    await AccountService.redeemCredits('GIFT-1', TOKEN);

    expect(bed.fakes.debugLog.lines).toEqual([]);
  });

  test('the configuration call also logs the base address it used', async () => {
    bed.server.reply({ status: 200, body: dataAnswer('{"api_server":{}}') });

    await LocalizationService.fetchConfiguration();

    expect(bed.fakes.debugLog.lines[0]).toBe('API Failed: fetchConfiguration');
    expect(bed.fakes.debugLog.lines[2]).toBe(`error on ${bed.server.url}`);
  });

  test.each([
    ['with a path', (url: string) => `${url}/hk/en_US`, (url: string) => `${url}/hk/en_US`],
    ['with a closing slash', (url: string) => `${url}/`, (url: string) => `${url}/`],
    [
      'with user information and a query',
      (url: string) => url.replace('http://', 'http://member:secret@') + '?k=1',
      (url: string) => url,
    ],
  ])(
    'the logged base address %s is written as configured, less secrets',
    async (_, set, logged) => {
      bed.server.reply({ status: 200, body: dataAnswer('{"api_server":{}}') });
      settings.mockServerUrl = set(bed.server.url);

      await LocalizationService.fetchConfiguration();

      expect(bed.fakes.debugLog.lines[2]).toBe(`error on ${logged(bed.server.url)}`);
    },
  );

  test('a refused connection is an unknown failure', async () => {
    const closed = await startScriptedServer();
    await closed.close();
    settings.mockServerUrl = closed.url;

    const result = await AccountService.fetchUserSummary(TOKEN);

    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
    expect(bed.fakes.debugLog.lines[0]).toBe('API Failed: fetchUserSummary');
  });
});

describe('character sets', () => {
  const text = '香港 café';
  const utf8 = Buffer.from(`{"data":{"content":{"title":"${text}"}}}`, 'utf8');

  test.each<[string, string | null, Uint8Array]>([
    ['no character set', 'application/json', utf8],
    ['no Content-Type at all', null, utf8],
    ['UTF-8', 'application/json; charset=utf-8', utf8],
    ['a quoted upper-case UTF-8', 'application/json; Charset="UTF-8"', utf8],
    ['a character set this app cannot decode', 'application/json; charset=x-klingon', utf8],
  ])('a UTF-8 body under %s arrives intact', async (_, contentType, body) => {
    bed.server.reply({ status: 200, body, contentType });

    const result = await LocalizationService.fetchTexts();

    expect(result).toBeInstanceOf(LocalizationTextsServiceResult);
    expect((result as LocalizationTextsServiceResult).texts.get('title')).toBe(text);
  });

  test('a named single-byte character set is honoured', async () => {
    const latin1 = Buffer.from('{"data":{"content":{"title":"café"}}}', 'latin1');
    bed.server.reply({
      status: 200,
      body: latin1,
      contentType: 'application/json; charset=ISO-8859-1',
    });

    const result = (await LocalizationService.fetchTexts()) as LocalizationTextsServiceResult;

    expect(result.texts.get('title')).toBe('café');
  });

  test('malformed UTF-8 bytes are an unknown failure', async () => {
    const broken = Buffer.concat([
      Buffer.from('{"data":{"content":{"title":"'),
      Buffer.from([0xc3, 0x28]),
      Buffer.from('"}}}'),
    ]);
    bed.server.reply({ status: 200, body: broken });

    const result = await LocalizationService.fetchTexts();

    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
    expect(bed.fakes.debugLog.lines[0]).toBe('API Failed: ');
  });
});

describe('addresses', () => {
  test.each<[string, () => Promise<ServiceResult>, string]>([
    ['a path call', () => LocalizationService.fetchTexts(), '/base/inapp/api/language/'],
    [
      'a blog call',
      () => BlogService.fetchLatestPosts(8, 1),
      '/base/api/blog/?sticky=no&limit=8&page=1',
    ],
    [
      'the configuration call',
      () => LocalizationService.fetchConfiguration(),
      '/base/api/settings/?k%5B%5D=api_server',
    ],
  ])('%s keeps the port and the path of the base address', async (_, call, expected) => {
    settings.mockServerUrl = `${bed.server.url}/base`;

    await call();

    expect(bed.server.lastRequest.url.startsWith(expected)).toBe(true);
  });

  test('a blog call drops the user information, query and fragment of the base address', async () => {
    settings.mockServerUrl = `http://member:secret@127.0.0.1:${bed.server.port}/base?region=hk#top`;

    await BlogService.fetchEditorsPicksPosts(4);

    expect(bed.server.lastRequest.url).toBe('/base/api/blog/?sticky=yes&limit=4&page=1');
    expect(bed.server.lastRequest.headers).not.toHaveProperty('authorization');
  });

  test.each<[string, () => Promise<ServiceResult>, string]>([
    [
      'a token with path characters',
      () => AccountService.logout('a/b?c#d'),
      '/api/sessions//a%2Fb%3Fc%23d',
    ],
    ['an ordinary token', () => AccountService.logout('Zq-9_x.T~'), '/api/sessions//Zq-9_x.T~'],
    [
      'a device token with a blank and a slash',
      () => AccountService.deleteNotificationDeviceToken('ab cd/../x', TOKEN),
      '/api/users/push-notifications/ab%20cd%2F..%2Fx',
    ],
    [
      'a category slug',
      () =>
        BlogService.fetchCategoryPosts(new BlogCategory('tips/../admin', 'Tips', undefined), 9, 1),
      '/api/blog/category/tips%2F..%2Fadmin?limit=9&page=1',
    ],
  ])('%s stays one path segment', async (_, call, expected) => {
    await call();

    expect(bed.server.lastRequest.url).toBe(expected);
  });

  test('a base address that is not a URL is an unknown failure, not a throw', async () => {
    settings.mockServerUrl = 'not an address';

    const result = await AccountService.fetchUserSummary(TOKEN);

    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
    expect(bed.server.requests).toHaveLength(0);
  });

  test('form encoding keeps only unreserved characters and writes a blank as "+"', () => {
    expect(
      formEncode([
        ['k[]', ['a b', "x!'()*~"]],
        ['empty', ''],
        ['名', '香港'],
      ]),
    ).toBe('k%5B%5D=a+b&k%5B%5D=x%21%27%28%29%2A~&empty&%E5%90%8D=%E9%A6%99%E6%B8%AF');
  });
});

describe('base address by environment', () => {
  test.each([
    [AppEnvironment.Production, 'https://hk.parcelforward.app/en'],
    [AppEnvironment.Debug, 'https://hk.parcelforward.app/en'],
  ])('%s uses the address of the current region and language', (environment, expected) => {
    AppInfo.environment = environment;

    expect(getDomain()).toBe(expected);
    expect(getDomain()).toBe(Localization.shared.domain);
  });

  test('Test uses the mock server setting, read at each call', () => {
    settings.mockServerUrl = 'http://127.0.0.1:9999';

    expect(getDomain()).toBe('http://127.0.0.1:9999');
  });
});

describe('user agent', () => {
  const profile = () => UserProfile.fromJson(json(userProfileJson));
  const summary = () => UserSummary.fromJson(json(userSummaryJson));

  test.each<[string, () => void, string]>([
    ['before the version is known', () => (AppInfo.version = null), DEVICE_AGENT],
    [
      'signed out',
      () => undefined,
      `${DEVICE_AGENT}[KVRAPP_VER/2.3.4;KVRAPP_BUILD/567;KVR_LOGIN/0]`,
    ],
    [
      'signed in with the summary but no profile yet',
      () => (UserRepository.summary = summary()),
      `${DEVICE_AGENT}[KVRAPP_VER/2.3.4;KVRAPP_BUILD/567;KVR_LOGIN/0]`,
    ],
    [
      'with the summary and the profile',
      () => {
        UserRepository.summary = summary();
        UserRepository.profile = profile();
      },
      `${DEVICE_AGENT}[KVRAPP_VER/2.3.4;KVRAPP_BUILD/567;KVR_LOGIN/1]`,
    ],
  ])('%s', async (_, arrange, expected) => {
    arrange();

    await AccountService.fetchUserSummary(TOKEN);

    expect(bed.server.lastRequest.headers['user-agent']).toBe(expected);
  });

  test('is made afresh for every call', async () => {
    UserRepository.summary = summary();
    UserRepository.profile = profile();
    expect(await getUserAgent()).toMatch(/KVR_LOGIN\/1]$/);

    UserRepository.clear();
    expect(await getUserAgent()).toMatch(/KVR_LOGIN\/0]$/);
  });

  test('a missing device user agent is an unknown failure and sends nothing', async () => {
    bed.fakes.device.set({ userAgent: '' });

    const result = await AccountService.fetchUserSummary(TOKEN);

    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
    expect(bed.server.requests).toHaveLength(0);
  });
});

describe('debug log of an unknown failure', () => {
  // A client whose error text repeats the whole request, as some do.
  const echoingTransport = (exchange: HttpExchange) =>
    Promise.reject(
      new Error(
        `failed ${exchange.url} ${JSON.stringify(exchange.headers)} ${exchange.body ?? ''}`,
      ),
    );

  test.each<[string, () => Promise<ServiceResult>, string[]]>([
    ['the sign-out', () => AccountService.logout(TOKEN), [TOKEN]],
    [
      'the removal of a device token',
      () => AccountService.deleteNotificationDeviceToken('fcm:device+token/1', TOKEN),
      ['fcm:device+token/1', encodeURIComponent('fcm:device+token/1'), TOKEN],
    ],
    [
      'the registration of a device token',
      () => AccountService.updateNotificationDeviceToken('fcm-device-token-1', TOKEN),
      ['fcm-device-token-1', TOKEN],
    ],
    [
      'a sign-in',
      () => AccountService.login('basic', { email: 'a@b.c', password: 'hunter2-pw' }),
      ['hunter2-pw'],
    ],
  ])('of %s holds no token, password or header value', async (_, call, secrets) => {
    setHttpTransport(echoingTransport);

    const result = await call();

    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
    const logged = bed.fakes.debugLog.lines.join('\n');
    expect(logged).toContain('[redacted]');
    for (const secret of [...secrets, DEVICE_AGENT]) expect(logged).not.toContain(secret);
  });
});

describe('never throws', () => {
  test('a fault while building the request becomes an unknown failure', async () => {
    const result = await AccountService.connectSocialMedia(
      TOKEN,
      'g',
      undefined as unknown as string,
    );

    expect(result).toBeInstanceOf(UnknownFailureServiceResult);
    expect(bed.fakes.debugLog.lines[0]).toBe('API Failed: connectSocialMedia');
  });
});

describe('calls sent ahead', () => {
  const summary = () => UserSummary.fromJson(json(userSummaryJson));
  const profile = () => UserProfile.fromJson(json(userProfileJson));
  const menu = () => MenuService.fetchMenuData();
  const menuAnswer = {
    status: 200,
    body: contentAnswer('{"structure":[],"faq":"/faq/","shopping_tips":[]}'),
  };

  test.each<[string, () => void, number]>([
    ['the same call takes the answer sent ahead', () => undefined, 1],
    [
      'a call whose user agent changed in between asks again',
      () => {
        UserRepository.summary = summary();
        UserRepository.profile = profile();
      },
      2,
    ],
    [
      'a call to another address asks again',
      () => (settings.mockServerUrl = `${bed.server.url}/elsewhere`),
      2,
    ],
  ])('%s', async (_, between, requests) => {
    bed.server.reply(menuAnswer);
    const fresh = await menu();
    bed.server.reset();
    bed.server.reply(menuAnswer);

    sendAhead(() => void menu());
    await bed.server.nextRequest();
    between();
    const result = await menu();

    expect(bed.server.requests).toHaveLength(requests);
    expect(result).toEqual(fresh);
  });

  // Before the launch has read the app version, a call sent ahead is built with the version it
  // will read.
  test.each<[string, string, number]>([
    ['the version the launch then reads takes the answer', TEST_APP_VERSION, 1],
    ['another version asks again', '9.9.9', 2],
  ])('sent ahead before the version is read: %s', async (_, readVersion, requests) => {
    AppInfo.version = null;
    AppInfo.buildNumber = null;
    bed.server.reply(menuAnswer);
    sendAhead(() => void menu(), {
      countryKey: 'hk',
      languageKey: 'en_US',
      appVersion: TEST_APP_VERSION,
      buildNumber: TEST_BUILD_NUMBER,
    });
    await bed.server.nextRequest();
    AppInfo.version = readVersion;
    AppInfo.buildNumber = TEST_BUILD_NUMBER;
    await menu();

    expect(bed.server.requests).toHaveLength(requests);
    expect(bed.server.requests[0].headers['user-agent']).toBe(
      `${DEVICE_AGENT}[KVRAPP_VER/${TEST_APP_VERSION};KVRAPP_BUILD/${TEST_BUILD_NUMBER};KVR_LOGIN/0]`,
    );
  });

  test("sent ahead for another region, a call goes to that region's address and is taken there", async () => {
    AppInfo.environment = AppEnvironment.Production;
    const urls: string[] = [];
    setHttpTransport((exchange) => {
      urls.push(exchange.url);
      return nodeHttpTransport({
        ...exchange,
        url: exchange.url.replace(/^https:\/\/[^/]+/, bed.server.url),
      });
    });
    const context = {
      countryKey: 'tw',
      languageKey: 'zh_TW',
      appVersion: AppInfo.version,
      buildNumber: AppInfo.buildNumber,
    };
    try {
      sendAhead(() => void menu(), context);
      await bed.server.nextRequest();
      await menu();
      await Localization.shared.switchCountryAndLanguage('tw', 'zh_TW');
      await menu();
    } finally {
      await Localization.shared.switchCountryAndLanguage('hk', 'en_US');
    }

    expect(urls).toEqual([
      'https://tw.parcelforward.app/zh-tw/inapp/api/menu_data/',
      'https://hk.parcelforward.app/en/inapp/api/menu_data/',
    ]);
  });

  test('an answer is taken once; a later call asks again', async () => {
    sendAhead(() => void menu());
    await menu();
    await menu();
    expect(bed.server.requests).toHaveLength(2);
  });

  test('an answer older than its time to live is not taken', async () => {
    sendAhead(() => void menu());
    await bed.server.nextRequest();
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + SENT_AHEAD_TTL_MS + 1);
    await menu();
    expect(bed.server.requests).toHaveLength(2);
  });

  test('a call with a session token, or a write, is never sent ahead', async () => {
    sendAhead(() => {
      void AccountService.fetchUserSummary(TOKEN);
      void AccountService.logout(TOKEN);
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bed.server.requests).toHaveLength(0);
  });

  // Sent ahead with the session: for a call that follows at once with the same token.
  test.each<[string, string, number]>([
    ['the same call with the same token takes the answer', TOKEN, 1],
    ['a call with another token asks again', `${TOKEN}-other`, 2],
  ])('with the session, %s', async (_, tokenThen, requests) => {
    sendAhead(() => void AccountService.fetchUserSummary(TOKEN), undefined, { withSession: true });
    await bed.server.nextRequest();
    await AccountService.fetchUserSummary(tokenThen);
    expect(bed.server.requests).toHaveLength(requests);
    expect(bed.server.requests[0].headers.cookie).toBe(TOKEN);
  });

  test('with the session, a write is still never sent ahead', async () => {
    sendAhead(() => void AccountService.logout(TOKEN), undefined, { withSession: true });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bed.server.requests).toHaveLength(0);
  });

  test('an answer sent ahead that could not be had is asked for again, and logs nothing', async () => {
    bed.server.reply(menuAnswer);
    const fresh = await menu();
    bed.server.reset();
    let exchanges = 0;
    setHttpTransport((exchange) => {
      exchanges += 1;
      return exchanges === 1 ? Promise.reject(new Error('offline')) : nodeHttpTransport(exchange);
    });
    bed.server.reply(menuAnswer);
    sendAhead(() => void menu());
    const result = await menu();
    expect(exchanges).toBe(2);
    expect(bed.server.requests).toHaveLength(1);
    expect(result).toEqual(fresh);
    expect(bed.fakes.debugLog.lines).toEqual([]);
  });
});
