/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startMockServer, type MockServer } from './server';
import { call, signIn } from './test_client';

// These tests start servers of their own because they close them; the shared server further down
// has to stay up for its whole group.
describe('lifecycle', () => {
  test('starts on a free port, answers, and stops answering once closed', async () => {
    // Port 0 asks the system for any free port, so test runs side by side do not collide. The real
    // port has to be read from server.url.
    const server = await startMockServer({ port: 0 });
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(new URL(server.url).port).not.toBe('8081');
    expect((await call(server, 'GET', '/inapp/api/menu_data/')).status).toBe(200);
    await server.close();
    await expect(call(server, 'GET', '/inapp/api/menu_data/')).rejects.toThrow();
  });

  // The scripted delay of 60 seconds is far longer than Jest's default time limit for a test, so
  // the test would fail by time-out if close() waited for it. ScriptBook.cancelWaits is what ends
  // such delays early.
  test('a pending delayed answer does not hold up closing', async () => {
    const server = await startMockServer({ port: 0 });
    server.scriptFailure({ path: '/api/orders/', delayMs: 60_000 });
    // Closing may break this call or let it be answered; either is fine here, and the catch keeps
    // a broken connection from failing the test.
    const pending = call(server, 'GET', '/api/orders/').catch(() => null);
    // Gives the request time to reach the server and enter its delay. If the server closed before
    // that, nothing would be pending and the test would prove nothing.
    await new Promise((r) => setTimeout(r, 50));
    await server.close();
    await pending;
  });
});

describe('with a running server', () => {
  let server: MockServer;
  let staticDir: string;
  let outside: string;

  // The served folder is "web" inside a temporary root, and secret.txt lies beside it, one level
  // up. linked.txt is inside the served folder but points at that outside file, so a check of the
  // path text alone would not notice it.
  beforeAll(async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'mock-static-'));
    staticDir = path.join(root, 'web');
    outside = path.join(root, 'secret.txt');
    mkdirSync(path.join(staticDir, '_expo'), { recursive: true });
    writeFileSync(path.join(staticDir, 'index.html'), '<html>APP INDEX</html>');
    writeFileSync(path.join(staticDir, '_expo', 'bundle.js'), 'console.log("bundle")');
    writeFileSync(path.join(staticDir, 'logo.svg'), '<svg/>');
    writeFileSync(outside, 'TOP SECRET');
    symlinkSync(outside, path.join(staticDir, 'linked.txt'));
    server = await startMockServer({ port: 0, staticDir });
  });

  afterAll(async () => {
    await server.close();
    // Removes the parent of staticDir, which is the temporary root, so that the outside file goes
    // as well.
    rmSync(path.dirname(staticDir), { recursive: true, force: true });
  });

  // The server is shared, so scripts, state and changed records must not leak between tests. A
  // reset also ends sign-ins, which is why each test that needs a token signs in for itself.
  beforeEach(() => server.reset());

  describe('CORS', () => {
    test('a preflight is answered with the headers the browser build sends', async () => {
      const response = await call(server, 'OPTIONS', '/api/users/me/', {
        headers: {
          Origin: 'http://localhost:19006',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,x-app-cookie,x-app-user-agent',
        },
      });
      expect(response.status).toBe(204);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      // The requested header list comes back as it was sent. The DELETE check below shows that the
      // allowed verbs are not just the requested one, which was POST.
      expect(response.headers['access-control-allow-headers']).toBe(
        'content-type,x-app-cookie,x-app-user-agent',
      );
      expect(response.headers['access-control-allow-methods']).toContain('DELETE');
    });

    test('a preflight without requested headers still allows the app headers', async () => {
      const response = await call(server, 'OPTIONS', '/api/shipments/1');
      expect(response.headers['access-control-allow-headers']).toMatch(/X-App-Cookie/);
      expect(response.headers['access-control-allow-headers']).toMatch(/X-App-User-Agent/);
    });

    // A browser hides a cross-origin answer that lacks this header, so without it the app could
    // not tell a 401 from a network failure.
    test('answers, refusals included, carry the allow-origin header', async () => {
      const refused = await call(server, 'GET', '/api/users/me/');
      expect(refused.status).toBe(401);
      expect(refused.headers['access-control-allow-origin']).toBe('*');
    });
  });

  describe('static web build', () => {
    // The last two paths name no file on disk: they are screens of the app, so they get index.html
    // and the app's own router takes over.
    test.each([
      ['/_expo/bundle.js', 'text/javascript; charset=utf-8', 'console.log("bundle")'],
      ['/logo.svg', 'image/svg+xml', '<svg/>'],
      ['/', 'text/html; charset=utf-8', '<html>APP INDEX</html>'],
      ['/shipment_list', 'text/html; charset=utf-8', '<html>APP INDEX</html>'],
      ['/account/settings', 'text/html; charset=utf-8', '<html>APP INDEX</html>'],
    ])('GET %s serves %s', async (requestPath, type, body) => {
      const result = await call(server, 'GET', requestPath);
      expect(result.status).toBe(200);
      expect(result.headers['content-type']).toBe(type);
      expect(result.text).toBe(body);
    });

    // Different ways to write a way out of the folder: plain and encoded dots, encoded slashes, an
    // encoded backslash, a symbolic link and a null byte.
    test.each([
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/%2e%2e%5csecret.txt',
      '/linked.txt',
      '/%00index.html',
    ])('%s never reaches a file outside the folder', async (rawPath) => {
      const result = await call(server, 'GET', rawPath);
      // The status is left open on purpose, since a refusal and the app page are both acceptable;
      // only the outside file's content must not appear.
      expect(result.text).not.toContain('TOP SECRET');
    });

    // The counterpart of the "/shipment_list" case above: a path that looks like a file must not
    // fall back to index.html, or the browser would try to run HTML as a script.
    test('a missing file name is a 404, not the app page', async () => {
      const result = await call(server, 'GET', '/_expo/missing.js');
      expect(result.status).toBe(404);
      expect(result.text).not.toContain('APP INDEX');
    });

    test('an unknown API path is a JSON 404 with a message', async () => {
      const result = await call(server, 'GET', '/api/no-such-endpoint/');
      expect(result.status).toBe(404);
      expect(typeof result.json.error.message).toBe('string');
    });

    // The path exists for other verbs, so the answer is 405 and not 404, with the permitted verbs
    // in the Allow header.
    test('a known path under another verb is refused with 405', async () => {
      const result = await call(server, 'PUT', '/api/shipments/');
      expect(result.status).toBe(405);
      expect(result.headers['allow']).toContain('GET');
    });
  });

  describe('request log', () => {
    test('records method, path, query, headers, body and the substituted values', async () => {
      const token = server.signIn('onboarded@example.com');
      // Empties the log so that the count of one below covers just the call that follows.
      server.clearRequests();
      await call(server, 'POST', '/api/addresses/42?x=1&k%5B%5D=a&k%5B%5D=b', {
        token,
        asBrowser: true,
        body: { default: 'yes' },
        headers: { 'X-App-User-Agent': 'Browser [KVRAPP_VER/1.0.0;KVRAPP_BUILD/1;KVR_LOGIN/1]' },
      });
      expect(server.requests).toHaveLength(1);
      const [entry] = server.requests;
      // The logged path has no query, and the query is decoded: "k%5B%5D" becomes "k[]". A key
      // sent once stays a string, while a repeated one becomes an array in the order sent. The
      // body is the raw text, not the parsed object.
      expect(entry).toMatchObject({
        method: 'POST',
        path: '/api/addresses/42',
        query: { x: '1', 'k[]': ['a', 'b'] },
        body: '{"default":"yes"}',
        cookie: token,
        userAgent: 'Browser [KVRAPP_VER/1.0.0;KVRAPP_BUILD/1;KVR_LOGIN/1]',
      });
      // The token travels in X-App-Cookie here, and the cookie field above shows the same value,
      // so a test can read it there instead of from the headers.
      expect(entry.headers['x-app-cookie']).toBe(token);
    });

    test('is readable and clearable over HTTP, and control calls are not logged', async () => {
      await call(server, 'GET', '/inapp/api/menu_data/');
      await call(server, 'GET', '/inapp/api/pricing/');
      // The filter is written without the trailing slash yet finds the logged path that has one,
      // and it leaves out the menu call.
      const listed = await call(server, 'GET', '/__mock/requests?path=/inapp/api/pricing');
      expect(listed.json.requests.map((r: { path: string }) => r.path)).toEqual([
        '/inapp/api/pricing/',
      ]);
      expect((await call(server, 'DELETE', '/__mock/requests')).status).toBe(204);
      // The DELETE that cleared the log is itself a control call, so the list is truly empty
      // afterwards and does not hold that call.
      expect(server.requests).toEqual([]);
    });
  });

  describe('scripted failures', () => {
    test('a status and body serve the next call only', async () => {
      server.scriptFailure({
        method: 'GET',
        path: '/inapp/api/menu_data/',
        status: 503,
        body: { error: { message: 'Down for maintenance' } },
      });
      const failed = await call(server, 'GET', '/inapp/api/menu_data/');
      expect(failed.status).toBe(503);
      expect(failed.json).toEqual({ error: { message: 'Down for maintenance' } });
      // Without "times" a script serves one call, so the second call reaches the real handler
      // again.
      expect((await call(server, 'GET', '/inapp/api/menu_data/')).status).toBe(200);
    });

    // No method is given, so the script matches any verb. A string body goes out as text with the
    // script's content type instead of being encoded as JSON.
    test('a text body is sent as it is, as a proxy error page would be', async () => {
      server.scriptFailure({
        path: '/api/shipments/',
        status: 502,
        body: '<html>Bad gateway</html>',
        contentType: 'text/html',
      });
      const result = await call(server, 'GET', '/api/shipments/');
      expect(result.status).toBe(502);
      expect(result.headers['content-type']).toBe('text/html');
      expect(result.text).toBe('<html>Bad gateway</html>');
    });

    test('a delay without status holds the call, then the real handler answers', async () => {
      server.scriptFailure({ path: '/inapp/api/pricing/', delayMs: 300 });
      const started = Date.now();
      const result = await call(server, 'GET', '/inapp/api/pricing/');
      // Asks for 290 ms and not the full 300, to allow for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(result.status).toBe(200);
      expect(result.json.data.rate).toBeDefined();
    });

    test('a pattern sent over HTTP matches region-prefixed paths and serves `times` calls', async () => {
      const added = await call(server, 'POST', '/__mock/script', {
        body: { method: 'GET', pathPattern: '^/inapp/api/announcement/', status: 500, times: 2 },
      });
      expect(added.status).toBe(204);
      // The pattern is anchored at the start, so it can match "/tw/zh_TW/inapp/..." only because
      // ScriptBook.take also tests the path without its region prefix. This call and the next use
      // up the two servings, and the third gets the real answer.
      expect((await call(server, 'GET', '/tw/zh_TW/inapp/api/announcement/order/')).status).toBe(
        500,
      );
      expect((await call(server, 'GET', '/inapp/api/announcement/shipment/')).status).toBe(500);
      expect((await call(server, 'GET', '/inapp/api/announcement/shipment/')).status).toBe(200);
    });

    test('another verb on the same path is not affected', async () => {
      server.scriptFailure({ method: 'DELETE', path: '/api/addresses/501', status: 500 });
      const token = server.signIn('onboarded@example.com');
      expect((await call(server, 'GET', '/api/addresses/', { token })).status).toBe(200);
    });

    // The last value says whether address 502 is still there afterwards. A cut before handling
    // leaves it in place; with afterHandling the delete has gone through and only its answer is
    // lost, which is the case an app must cope with when it retries.
    test.each<[string, { cut?: boolean; status?: number; afterHandling?: boolean }, boolean]>([
      ['cut before it is handled', { cut: true }, true],
      ['handled, then cut', { cut: true, afterHandling: true }, false],
      ['handled, then answered with an error', { status: 504, afterHandling: true }, false],
    ])('a write %s', async (_label, fault, kept) => {
      const token = server.signIn('onboarded@example.com');
      server.scriptFailure({ method: 'DELETE', path: '/api/addresses/502', ...fault });
      // A broken connection rejects the call, so it is turned into the word "cut"; both outcomes
      // can then be compared in one expectation.
      const lost = await call(server, 'DELETE', '/api/addresses/502', { token }).then(
        (result) => result.status,
        () => 'cut',
      );
      expect(lost).toBe(fault.cut === true ? 'cut' : 504);
      // This GET gets past the script, which was for DELETE and one call only, so it shows the
      // state that the write really left.
      const list = await call(server, 'GET', '/api/addresses/', { token });
      expect(JSON.stringify(list.json).includes('"id":502')).toBe(kept);
    });

    // The second value is the member that the error message must name. "(" is an unclosed group
    // and fails to compile as a regular expression, and a script with neither path nor pathPattern
    // is refused for the missing path.
    test.each([
      [{ path: '/x', status: 42 }, 'status'],
      [{ path: '/x', times: 0 }, 'times'],
      [{ pathPattern: '(' }, 'pathPattern'],
      [{ status: 500 }, 'path'],
      [{ path: '/x', cut: 'yes' }, 'cut'],
    ])('a malformed script %j is refused naming %s', async (script, member) => {
      const result = await call(server, 'POST', '/__mock/script', { body: script });
      expect(result.status).toBe(400);
      expect(result.json.error.message).toContain(member);
    });
  });

  describe('reset and state', () => {
    // Changes a record, a control and a script first, so that each kind of state has something to
    // restore.
    test('reset brings back the seeded data, the default controls and no scripts', async () => {
      const token = server.signIn('onboarded@example.com');
      expect((await call(server, 'DELETE', '/api/addresses/502', { token })).status).toBe(204);
      server.setState({ appVersion: 'expired' });
      server.scriptFailure({ path: '/inapp/api/menu_data/', status: 500 });
      expect((await call(server, 'POST', '/__mock/reset')).status).toBe(204);

      // A new sign-in is needed because the reset dropped the old session; the last check of this
      // test confirms that the earlier token now gets 401.
      const again = server.signIn('onboarded@example.com');
      const addresses = await call(server, 'GET', '/api/addresses/', { token: again });
      expect(addresses.json.data.map((a: { id: number }) => a.id)).toEqual([501, 502]);
      expect((await call(server, 'GET', '/app/version/ios.json')).json.data.min_build).toBe('1');
      expect((await call(server, 'GET', '/inapp/api/menu_data/')).status).toBe(200);
      expect((await call(server, 'GET', '/api/addresses/', { token })).status).toBe(401);
    });

    // The state is set once over HTTP and once through setState, so both ways in are covered. The
    // query on the first request must not change which version file is found.
    test('the version files follow the state: expired, then custom builds per platform', async () => {
      const before = await call(server, 'GET', '/app/version/android.json?1700000000');
      expect(before.json).toEqual({ data: { latest_build: '1', min_build: '1' } });
      await call(server, 'POST', '/__mock/state', { body: { appVersion: 'expired' } });
      expect((await call(server, 'GET', '/app/version/android.json')).json.data.min_build).toBe(
        '99999',
      );
      server.setState({ appVersion: { ios: { latest_build: '130', min_build: '121' } } });
      expect((await call(server, 'GET', '/app/version/ios.json')).json.data).toEqual({
        latest_build: '130',
        min_build: '121',
      });
    });

    // An unknown country is still a successful look-up, 200 with null, while a look-up that is
    // turned off is a 503 without a JSON body. The app has to handle the two differently.
    test('the IP look-up answers the country, none, or fails when turned off', async () => {
      expect((await call(server, 'POST', '/ip/country')).json.country).toBe('HK');
      server.setState({ ipCountry: null });
      const none = await call(server, 'POST', '/ip/country');
      expect(none.status).toBe(200);
      expect(none.json.country).toBeNull();
      server.setState({ ipLookup: 'off' });
      const off = await call(server, 'POST', '/ip/country');
      expect(off.status).toBe(503);
      expect(off.json).toBeUndefined();
    });

    test('a shipment can be moved to another status, as the warehouse does', async () => {
      const token = server.signIn('onboarded@example.com');
      const list = (await call(server, 'GET', '/api/shipments/', { token })).json.data;
      // The shipment is found by its status and not by a fixed id, so the test holds when the
      // seeded ids change.
      const unclaimed = list.find(
        (s: { shipment_status: string }) => s.shipment_status === 'kvr_unclaim',
      );
      await call(server, 'POST', '/__mock/state', {
        body: { shipmentStatus: { id: unclaimed.id, status: 'kvr_problem' } },
      });
      const moved = await call(server, 'GET', `/api/shipments/${unclaimed.id}`, { token });
      expect(moved.json.data.shipment_status).toBe('kvr_problem');
      // The move also records when it happened, under a key that ends in the new status.
      expect(typeof moved.json.data._shipment_status_changed_kvr_problem).toBe('number');
    });

    test('a region can list a thousand pickup points, or as many as a test chooses', async () => {
      await call(server, 'POST', '/__mock/state', {
        body: { redemptionCenterCount: { count: 1000 } },
      });
      const long = await call(server, 'GET', '/inapp/api/redemptions/');
      expect(long.json.data.content.redemptions).toHaveLength(1000);
      await call(server, 'POST', '/__mock/state', {
        body: { redemptionCenterCount: { count: 10 } },
      });
      const listed = (await call(server, 'GET', '/inapp/api/redemptions/')).json.data.content
        .redemptions as { address_type: string }[];
      expect(listed).toHaveLength(10);
      // The region's settings are rebuilt along with the list: the address types must be the same
      // and in the same order, and each point needs its own entry under payment_methods.
      const settings = server.store.region('hk').config.address_format as Record<string, object>;
      expect(Object.keys(settings.consolidation_redemption_types)).toEqual(
        listed.map((p) => p.address_type),
      );
      const methods = server.store.region('hk').config.payment_methods as Record<string, object>;
      for (const point of listed) expect(methods[point.address_type]).toBeDefined();
      server.reset();
    });

    test('the United Kingdom lists a thousand pickup points by default, each set up', async () => {
      const listed = (await call(server, 'GET', '/uk/inapp/api/redemptions/')).json.data.content
        .redemptions as { address_type: string }[];
      expect(listed.length).toBeGreaterThanOrEqual(1000);
      const ids = listed.map((p) => p.address_type);
      // A Set drops duplicates, so equal sizes prove that the ids are unique. That matters because
      // they serve as keys in the settings checked below.
      expect(new Set(ids).size).toBe(ids.length);
      const config = server.store.region('uk').config;
      const settings = config.address_format as Record<string, object>;
      expect(Object.keys(settings.consolidation_redemption_types)).toEqual(ids);
      const methods = config.payment_methods as Record<string, object>;
      for (const id of ids) expect(methods[id]).toBeDefined();
      // The default region keeps its short list.
      const home = await call(server, 'GET', '/inapp/api/redemptions/');
      expect(home.json.data.content.redemptions.length).toBeLessThan(20);
    });

    // Counts of 0 and 99999 lie outside the accepted range, while the tests above use 10 and 1000.
    // An unknown member such as "colour" is refused as well, so a misspelt control does not pass
    // unnoticed.
    test.each([
      [{ redemptionCenterCount: { count: 0 } }, 'count'],
      [{ redemptionCenterCount: { count: 99999 } }, 'count'],
      [{ region: 'fr' }, 'region'],
      [{ appVersion: { ios: { min_build: 'x1' } } }, 'min_build'],
      [{ ipLookup: 'maybe' }, 'ipLookup'],
      [{ shipmentStatus: { id: 1, status: 'lost' } }, 'status'],
      [{ colour: 'red' }, 'colour'],
    ])(
      'a malformed state change %j is refused naming %s and changes nothing',
      async (change, member) => {
        const result = await call(server, 'POST', '/__mock/state', { body: change });
        expect(result.status).toBe(400);
        expect(result.json.error.message).toContain(member);
        // The default region is still in force after each refusal, including the case that asked
        // for "fr".
        expect(server.controls.region).toBe('hk');
      },
    );
  });

  // The first body cannot be parsed at all; the other two are valid JSON but not objects, hence
  // the different message. The follow-up GET shows that the refusal did not bring the server down.
  describe('bad input', () => {
    test.each([
      ['not json at all', 'not valid JSON'],
      ['[1, 2]', 'JSON object'],
      ['"text"', 'JSON object'],
    ])('a body of %s is refused with 400 and the server keeps serving', async (body, message) => {
      const token = server.signIn('onboarded@example.com');
      const result = await call(server, 'POST', '/api/shipments/', { token, body });
      expect(result.status).toBe(400);
      expect(result.json.error.message).toContain(message);
      expect((await call(server, 'GET', '/api/shipments/', { token })).status).toBe(200);
    });

    test('a body over the size limit is refused with 413', async () => {
      const huge = 'x'.repeat(26 * 1024 * 1024);
      // The body is 26 MiB, above the limit. The server may drop the connection before the whole
      // body is sent, in which case the call rejects and becomes null; a 413 is expected only if
      // an answer arrives. The request after it must succeed either way.
      const result = await call(server, 'POST', '/api/sessions/', { body: huge }).catch(() => null);
      if (result !== null) expect(result.status).toBe(413);
      expect((await call(server, 'GET', '/inapp/api/menu_data/')).status).toBe(200);
    });

    test('a path parameter that is not a number finds nothing', async () => {
      const token = await signIn(server, 'onboarded@example.com');
      // Number("1e3") is 1000, so a loose conversion would look for shipment 1000; such an id must
      // count as not found.
      const result = await call(server, 'GET', '/api/shipments/1e3', { token });
      expect(result.status).toBe(404);
    });
  });
});
