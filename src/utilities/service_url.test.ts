/*
 * Checks which addresses may receive the session cookie and which base address that decision uses.
 * Most cases pass the base explicitly, so they need neither a region nor an environment. The last
 * group instead changes the shared settings and environment, and puts them back after each test.
 */
import { Localization } from '../localization/localization';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { settings } from '../settings';
import {
  mayCarrySessionToken,
  sessionCookieHeaders,
  sessionServiceBase,
  withCheckedSessionCookie,
} from './service_url';

/**
 * The path /tw plays no part in the session check, which compares scheme, host and port; that is
 * why a page under /hk is allowed too.
 */
const base = 'https://www.shop.test/tw';
const localServer = 'http://127.0.0.1:8081';

describe('the session goes only to the service itself', () => {
  // Each row gives a name, the service's base address, the requested address and whether the
  // session may go there. The required scheme follows the base: https for the shop address, http
  // for the local server, so swapping the scheme is refused in both directions.
  test.each<[string, string, string, boolean]>([
    ['a page of the service', base, `${base}/inapp/how-it-works/`, true],
    ['another section of the same host', base, 'https://www.shop.test/hk/inapp/topup/', true],
    ['the host in capitals with its default port', base, 'HTTPS://WWW.SHOP.TEST:443/tw/', true],
    ['the service over plain http', base, 'http://www.shop.test/tw/inapp/', false],
    ['the service on another port', base, 'https://www.shop.test:8443/tw/', false],
    ['another host of the same site', base, 'https://api.shop.test/tw/', false],
    ['a foreign host that starts with ours', base, 'https://www.shop.test.evil.example/tw/', false],
    [
      'a foreign host behind our address as user name',
      base,
      'https://www.shop.test@evil.example/',
      false,
    ],
    [
      'our own host with a user name in front',
      base,
      'https://someone@www.shop.test/tw/inapp/',
      false,
    ],
    ['a foreign page with our address in its path', base, `https://evil.example/${base}/`, false],
    [
      'a foreign page with our address in its query',
      base,
      `https://evil.example/?u=${base}`,
      false,
    ],
    ['the app link', base, 'corvanta://orders/payment?succeed=yes', false],
    ['text that is no address', base, 'www.shop.test/tw', false],
    ['the local test server', localServer, `${localServer}/inapp/payment/1/`, true],
    ['the local test server on another port', localServer, 'http://127.0.0.1:9999/', false],
    ['the local test server over https', localServer, 'https://127.0.0.1:8081/', false],
  ])('%s', (_name, serviceBase, url, allowed) => {
    expect(mayCarrySessionToken(url, serviceBase)).toBe(allowed);
    // The header builder must agree with the yes-or-no check for every row, giving an empty object
    // on refusal.
    expect(sessionCookieHeaders(url, 'session=abc', serviceBase)).toEqual(
      allowed ? { Cookie: 'session=abc' } : {},
    );
  });

  test('before a region is set nothing may carry the session', () => {
    // null has to be passed explicitly, since leaving the argument out would make the default look
    // up the current base.
    expect(mayCarrySessionToken(`${base}/inapp/`, null)).toBe(false);
  });

  test('no token, no header', () => {
    // The address would be allowed here, so the empty result comes from the missing token alone.
    expect(sessionCookieHeaders(`${base}/x`, null, base)).toEqual({});
    expect(sessionCookieHeaders(`${base}/x`, '', base)).toEqual({});
  });

  test('a download keeps its other headers and loses "Cookie" in any spelling off the service', () => {
    const headers = { cookie: 'a', COOKIE: 'b', Accept: 'application/pdf' };
    // Names are lower-cased before comparing, so both spellings are dropped while Accept stays.
    expect(withCheckedSessionCookie('https://files.example/invoice.pdf', headers, base)).toEqual({
      Accept: 'application/pdf',
    });
    expect(withCheckedSessionCookie(`${base}/invoice.pdf`, headers, base)).toEqual(headers);
  });
});

describe('sessionServiceBase', () => {
  // Read while the tests are being collected, before any of them changes these shared objects.
  const saved = { environment: AppInfo.environment, mockServerUrl: settings.mockServerUrl };
  afterEach(() => {
    AppInfo.environment = saved.environment;
    settings.mockServerUrl = saved.mockServerUrl;
    // Gives Localization.shared its real domain getter back.
    jest.restoreAllMocks();
  });

  test('is the mock server in the Test environment and the region address elsewhere', () => {
    // domain is mocked as a getter, so no region has to be set for the production case.
    jest.spyOn(Localization.shared, 'domain', 'get').mockReturnValue(base);
    settings.mockServerUrl = localServer;
    AppInfo.environment = AppEnvironment.Test;
    expect(sessionServiceBase()).toBe(localServer);
    // The environment is read on each call, so switching it between two calls is enough to change
    // the answer.
    AppInfo.environment = AppEnvironment.Production;
    expect(sessionServiceBase()).toBe(base);
  });
});
