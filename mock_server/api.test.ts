/** @jest-environment node */
import { runInNewContext } from 'node:vm';

import { CONFIGURATION_KEYS } from './fixtures/config';
import { startMockServer, type MockServer } from './server';
import { call, signIn } from './test_client';

/**
 * Shared by the whole file and assigned in `beforeAll`. Jest runs the `describe` bodies and builds
 * the `test.each` tables before that, so a table row cannot read `server`; the tests and the
 * helpers they call can.
 */
let server: MockServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so suites running side by side do not collide.
  // Tests therefore take the address from `server` and never write a port down.
  server = await startMockServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

// Later tests count on the seed data being back: the gift code is spent by one test, shipments are
// deleted by another, and `setState` moves the default region. The arrow returns what `reset`
// gives, so a promise would be awaited before the test begins.
beforeEach(() => server.reset());

/**
 * The part of a shipment these tests read, not its full shape. `shipment_type` can be null, which
 * the region test expects to find in the seed data.
 */
type Shipment = {
  id: number;
  shipment_status: string;
  shipment_type: string | null;
  warehouse_id: string;
  courier_trackno: string;
};

/**
 * Asks the server afresh on every call, so a test that writes must call it again to see the
 * effect; a list taken earlier keeps the old statuses. The return type is a claim about the JSON
 * and is not checked when the test runs.
 */
async function shipments(token: string): Promise<Shipment[]> {
  return (await call(server, 'GET', '/api/shipments/', { token })).json.data;
}

describe('endpoint shapes', () => {
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand. An
  // empty list sent where the app expects a map fails the check.
  const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);
  // Each row pairs a path with a check of the payload's `data`. `k%5B%5D` is `k[]` encoded,
  // repeated once for each setting asked for. A check has to give exactly `true`, and one that
  // reaches into a missing member throws, which fails the row too.
  test.each([
    [
      '/api/settings/?k%5B%5D=api_server&k%5B%5D=insurance',
      (d: any) => isObject(d.api_server) && isObject(d.insurance.rates),
    ],
    [
      '/api/settings/?k%5B%5D=blog_categories',
      (d: any) => Array.isArray(d.blog_categories) && d.blog_categories[0].slug === 'news',
    ],
    [
      '/inapp/api/language/',
      (d: any) => typeof d.content.service_failure_unknown_message === 'string',
    ],
    [
      '/inapp/api/warehouses/',
      (d: any) => d.content.warehouses.length > 0 && d.content.warehouses[0].address === null,
    ],
    [
      '/inapp/api/redemptions/',
      (d: any) => typeof d.content.redemptions[0].marker_lat === 'number',
    ],
    [
      '/inapp/api/announcement/order/',
      (d: any) => typeof d.content.order_index_top_announcement.show === 'boolean',
    ],
    [
      '/inapp/api/announcement/warehouse/',
      (d: any) =>
        isObject(d.content.warehouse_index_top_announcement) &&
        isObject(d.content.warehouse_detail_us),
    ],
    [
      '/inapp/api/significant-announcement/',
      (d: any) => d.content.enable === true && typeof d.content.button_text === 'string',
    ],
    [
      '/inapp/api/menu_data/',
      (d: any) => Array.isArray(d.content.structure) && typeof d.content.faq === 'string',
    ],
    [
      '/inapp/api/app-index/',
      (d: any) =>
        typeof d.content.images[0].app === 'string' && typeof d.content.title.login === 'string',
    ],
    [
      '/inapp/api/shopping_tips/',
      (d: any) => d.content.countries.length > 0 && d.content.websites.length > 0,
    ],
    ['/inapp/api/pricing/', (d: any) => isObject(d.rate) && Array.isArray(d.calculator)],
    [
      '/inapp/api/prohibited_items/',
      (d: any) => typeof d.content.prohibited_items[0].new === 'boolean',
    ],
    [
      '/api/blog/?sticky=no&limit=8&page=1',
      (d: any) => d.posts.length === 8 && Number.isInteger(d.total_count),
    ],
    [
      '/api/blog/category/news?limit=9&page=1',
      (d: any) => d.posts.every((p: any) => p.categories[0].slug === 'news'),
    ],
    [
      '/app/version/ios.json?1700000000',
      (d: any) => typeof d.latest_build === 'string' && typeof d.min_build === 'string',
    ],
  ])('GET %s answers 200 with its payload under data', async (requestPath, check) => {
    // No token is sent, so these rows also hold the endpoints to answering a visitor who has not
    // signed in.
    const result = await call(server, 'GET', requestPath);
    expect(result.status).toBe(200);
    expect(result.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(check(result.json.data)).toBe(true);
  });

  test('editor picks are the sticky posts, paged by limit and page', async () => {
    const picks = (await call(server, 'GET', '/api/blog/?sticky=yes&limit=4&page=1')).json.data;
    const latest = (await call(server, 'GET', '/api/blog/?sticky=no&limit=9&page=2')).json.data;
    expect(picks.posts).toHaveLength(4);
    expect(picks.total_count).toBeLessThan(latest.total_count);
    // The second page holds what the first nine leave, up to the limit: with 14 posts in total it
    // has min(9, 5) = 5, and with 30 it has 9. Below nine posts the expected length would be
    // negative, so the seed data needs at least nine.
    expect(latest.posts).toHaveLength(Math.min(9, latest.total_count - 9));
  });

  test('the configuration call answers the keys asked for, in the order asked', async () => {
    // The keys go out in the order of `CONFIGURATION_KEYS`, and comparing the arrays from
    // `Object.keys` compares order as well as content. The `/tw` prefix matters: the default
    // region leaves `tw_payment_invoice` out of its answer altogether instead of sending null, as
    // the second request shows.
    const query = CONFIGURATION_KEYS.map((k) => `k%5B%5D=${k}`).join('&');
    const result = await call(server, 'GET', `/tw/zh_TW/api/settings/?${query}`);
    expect(Object.keys(result.json.data)).toEqual(CONFIGURATION_KEYS);
    const hk = await call(server, 'GET', `/api/settings/?${query}`);
    expect(Object.keys(hk.json.data)).not.toContain('tw_payment_invoice');
  });

  test('integer-like keys keep the server order in the JSON text', async () => {
    const settings = await call(server, 'GET', '/tw/api/settings/?k%5B%5D=tw_payment_invoice');
    // The raw text is searched because parsing loses the order: a JavaScript object lists
    // integer-like keys in ascending order, so after `JSON.parse` the key 8957 would come before
    // 25885 whatever the server sent. The same goes for 502 and 501 below.
    expect(settings.text.indexOf('"25885"')).toBeLessThan(settings.text.indexOf('"8957"'));
    const token = await signIn(server, 'onboarded@example.com');
    const recent = await call(server, 'GET', '/api/users/me/recommended/', { token });
    expect(recent.text.indexOf('"502"')).toBeLessThan(recent.text.indexOf('"501"'));
  });
});

describe('regions', () => {
  // A prefix may name a region, or a region and a language. The rows cover the fallbacks too: no
  // prefix gives Hong Kong dollars and English, `zh` alone is enough for Chinese, and French,
  // which has no texts here, falls back to English while the currency stays in pounds.
  test.each([
    ['', 'hkd', 'en_US'],
    ['/tw', 'twd', 'zh_TW'],
    ['/jp/ja_JP', 'jpy', 'ja_JP'],
    ['/hk/zh', 'hkd', 'zh_HK'],
    ['/uk/fr_FR', 'gbp', 'en_US'],
  ])('prefix "%s" serves currency %s and texts in %s', async (prefix, currency, language) => {
    const settings = await call(server, 'GET', `${prefix}/api/settings/?k%5B%5D=current_country`);
    expect(settings.json.data.current_country.currency).toBe(currency);
    const texts = (await call(server, 'GET', `${prefix}/inapp/api/language/`)).json.data.content;
    // English is the yardstick: one text is compared with the same text served without a prefix.
    // The `language` column decides whether the two must match or differ; it does not check which
    // other language came back.
    const english = (await call(server, 'GET', '/inapp/api/language/')).json.data.content;
    if (language === 'en_US')
      expect(texts.action_alert_saved_title).toBe(english.action_alert_saved_title);
    else expect(texts.action_alert_saved_title).not.toBe(english.action_alert_saved_title);
  });

  test('the default region follows the state', async () => {
    // State is set on the server object in this process, not over HTTP, and applies to paths that
    // name no region. The same path answers `hkd` in the table above.
    server.setState({ region: 'jp' });
    const settings = await call(server, 'GET', '/api/settings/?k%5B%5D=current_country');
    expect(settings.json.data.current_country.currency).toBe('jpy');
  });

  test('a member is given any number of shipments, of one status when named', async () => {
    // The count is the final size of the member's list, not a number to add, hence exactly 1000
    // below. The new shipments are copied from ones the member has, which is why the member
    // without shipments is refused at the end of this test.
    server.setState({
      memberShipments: { email: 'onboarded@example.com', count: 1000, status: 'kvr_warehouse' },
    });
    const token = await signIn(server, 'onboarded@example.com');
    const list = await shipments(token);
    expect(list).toHaveLength(1000);
    expect(new Set(list.map((s) => s.shipment_status))).toEqual(new Set(['kvr_warehouse']));
    // Copies must not share an id or a tracking number. A set drops duplicates, so a size of 1000
    // means that all 1000 values differ.
    expect(new Set(list.map((s) => s.id)).size).toBe(1000);
    expect(new Set(list.map((s) => s.courier_trackno)).size).toBe(1000);
    expect(() =>
      server.setState({ memberShipments: { email: 'fresh@example.com', count: 10 } }),
    ).toThrow('no shipment to copy');
  });

  test("a member's credits are set with one entry in their log, and refused below zero", async () => {
    // The value replaces the balance: the summary must then show exactly 5000, whatever the seed
    // gave the member.
    server.setState({ memberCredits: { email: 'onboarded@example.com', credits: 5000 } });
    const token = await signIn(server, 'onboarded@example.com');
    const summary = await call(server, 'GET', '/api/users/me/summary/', { token });
    expect(summary.json.data.usable_credits).toBe(5000);
    const credits = await call(server, 'GET', '/api/users/me/credits/', { token });
    // The whole answer is searched as text, so the check holds wherever in it the log entry's
    // reason stands.
    const logs = JSON.stringify(credits.json.data);
    expect(logs).toContain('Promotional credits');
    // `setState` throws at once instead of answering with a status, so the call is wrapped in a
    // function for `toThrow` to run. A negative balance and an unknown member give different
    // messages.
    expect(() =>
      server.setState({ memberCredits: { email: 'onboarded@example.com', credits: -1 } }),
    ).toThrow('must not be negative');
    expect(() =>
      server.setState({ memberCredits: { email: 'nobody@example.com', credits: 10 } }),
    ).toThrow('No member');
  });

  test('a session belongs to its region whatever the path says', async () => {
    // The same email exists in every region with a different person behind it. The sign-in goes
    // through `/tw` and the profile is asked for without a prefix, so the last name Lin shows that
    // the session's region won over the path's default.
    const token = await signIn(server, 'onboarded@example.com', '/tw');
    const profile = await call(server, 'GET', '/api/users/me/', { token });
    expect(profile.json.data.last_name).toBe('Lin');
  });

  test.each(['hk', 'tw', 'jp', 'uk'])(
    'region %s seeds every shipment and order status',
    async (region) => {
      const token = await signIn(server, 'onboarded@example.com', `/${region}`);
      const list = await shipments(token);
      // Comparing sets ignores order and repeats but fails on a missing status and on an
      // unexpected one. Screens for each status can then be opened with seed data in any region.
      expect(new Set(list.map((s) => s.shipment_status))).toEqual(
        new Set([
          'publish',
          'kvr_unclaim',
          'kvr_in',
          'kvr_out',
          'kvr_warehouse',
          'kvr_problem',
          'kvr_complete',
        ]),
      );
      expect(new Set(list.map((s) => s.shipment_type))).toEqual(
        new Set(['shipment-type-single', 'shipment-type-consolidate', null]),
      );
      const orders = (await call(server, 'GET', '/api/orders/', { token })).json.data;
      expect(new Set(orders.map((o: { order_status: string }) => o.order_status))).toEqual(
        new Set([
          'publish',
          'kvr_in',
          'kvr_out',
          'kvr_inspection',
          'kvr_payment',
          'kvr_complete',
          'kvr_problem',
        ]),
      );
      // The region is given by the prefix here because this call carries no token. The warehouses
      // it returns are compared below with those of the signed-in member's shipments, so both must
      // speak of the same region.
      const settings = await call(
        server,
        'GET',
        `/${region}/api/settings/?${CONFIGURATION_KEYS.map((k) => `k%5B%5D=${k}`).join('&')}`,
      );
      // These three keys may be absent in some regions, so they are not demanded.
      // `arrayContaining` lets a region that does have them pass as well.
      const required = CONFIGURATION_KEYS.filter(
        (k) => !['order_tax', 'shipment_consolidate_checkboxes', 'tw_payment_invoice'].includes(k),
      );
      expect(Object.keys(settings.json.data)).toEqual(expect.arrayContaining(required));
      const warehouses = Object.keys(settings.json.data.warehouses);
      // A shipment names its warehouse by the key it has in the settings; an id without an entry
      // there could not be looked up.
      expect(list.every((s) => warehouses.includes(s.warehouse_id))).toBe(true);
    },
  );
});

describe('sessions', () => {
  // One read for each kind of member data. A new endpoint that needs a session belongs here, so
  // that both refusals below are tested for it.
  const memberPaths = [
    '/api/users/me/',
    '/api/users/me/summary/',
    '/api/users/me/legal/',
    '/api/users/me/credits/',
    '/api/users/me/recommended/',
    '/api/addresses/',
    '/api/shipments/',
    '/api/orders/',
  ];

  test.each(memberPaths)(
    'GET %s needs the member: 401 with a message without a token',
    async (p) => {
      const refused = await call(server, 'GET', p);
      expect(refused.status).toBe(401);
      expect(typeof refused.json.error.message).toBe('string');
      // This token has the form of a real one, `member_session=` and a value, but names no
      // session. An ended session must be answered like a missing one, with 401.
      const stale = await call(server, 'GET', p, { token: 'member_session=ended' });
      expect(stale.status).toBe(401);
    },
  );

  // Scripts in a browser may not set the `Cookie` header, so the browser build sends its token in
  // `X-App-Cookie`. The first column only fills in the test's name; `asBrowser` is what changes
  // the request.
  test.each([
    ['Cookie', false],
    ['X-App-Cookie', true],
  ])('the token is read from %s', async (_header, asBrowser) => {
    const token = await signIn(server, 'onboarded@example.com');
    const result = await call(server, 'GET', '/api/users/me/summary/', { token, asBrowser });
    expect(result.status).toBe(200);
    expect(result.json.data.onboarded).toBe('yes');
  });

  test('X-App-Cookie wins over a real Cookie header the browser added', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    // Both headers are sent, and the cookie holds no session. An answer of 200 is possible only if
    // the token was taken from `X-App-Cookie`.
    const result = await call(server, 'GET', '/api/users/me/', {
      headers: { 'X-App-Cookie': token, Cookie: 'tracking=abc' },
    });
    expect(result.status).toBe(200);
  });

  // Refusals are 400, not 401: a wrong password, an unknown member, missing fields, an unknown
  // provider and an empty provider token. An accepted sign-in answers 201, since it creates a
  // session.
  test.each([
    [{ provider: 'basic', email: 'onboarded@example.com', password: 'wrong1234' }, 400],
    [{ provider: 'basic', email: 'nobody@example.com', password: 'Demo1234' }, 400],
    [{ provider: 'basic' }, 400],
    [{ provider: 'myspace', token: 'x' }, 400],
    [{ provider: 'google', token: '' }, 400],
    [{ provider: 'google', token: 'demo-google-token' }, 201],
  ])('sign-in with %j answers %i', async (body, status) => {
    const result = await call(server, 'POST', '/api/sessions/', { body });
    expect(result.status).toBe(status);
    // The token is a whole `name=value` pair, so it can be sent as a cookie just as it stands.
    if (status === 201) expect(result.json.data.user_token).toMatch(/^member_session=/);
    else expect(typeof result.json.error.message).toBe('string');
  });

  test('each demo member signs in at the onboarding stage they stand for', async () => {
    // Gives the three facts that tell the stages apart. The first two are the texts 'yes' and 'no'
    // as the server sends them, the third a boolean made from the address count. The third member
    // below is onboarded with no address, so an address is not needed for that stage.
    const stage = async (email: string) => {
      const token = await signIn(server, email);
      const summary = (await call(server, 'GET', '/api/users/me/summary/', { token })).json.data;
      return [summary.email_verified, summary.onboarded, summary.address_count > 0];
    };
    expect(await stage('signedup@example.com')).toEqual(['no', 'no', false]);
    expect(await stage('verified@example.com')).toEqual(['yes', 'no', false]);
    expect(await stage('fresh@example.com')).toEqual(['yes', 'yes', false]);
    expect(await stage('onboarded@example.com')).toEqual(['yes', 'yes', true]);
  });

  test('sign-out ends the session named in the path, with its two slashes', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    // The empty segment between the slashes is part of the path being tested; a client or router
    // that folds `//` into `/` would ask for a different one. The token goes in twice, as the
    // session to end and as proof of who asks.
    const out = await call(server, 'DELETE', `/api/sessions//${token}`, { token });
    expect(out.status).toBe(204);
    expect(out.text).toBe('');
    // The token that has just been accepted is now refused, so the session really ended and the
    // 204 was not just politeness.
    expect((await call(server, 'GET', '/api/users/me/', { token })).status).toBe(401);
  });

  test('a sign-up signs in, mails a verification link, and the link verifies the address', async () => {
    const body = {
      first_name: 'Kit',
      last_name: 'Chan',
      email: 'kit@example.com',
      password: 'Secret123',
    };
    const created = await call(server, 'POST', '/api/users/signup/', { body });
    expect(created.status).toBe(201);
    // The same body a second time is refused because the email is now taken.
    expect((await call(server, 'POST', '/api/users/signup/', { body })).status).toBe(400);
    const token = created.json.data.user_token;
    // Mail is kept in the server's `outbox` instead of being sent, so the test reads the token
    // there, as a person would from the link. If no mail was found, `mail?.link` is undefined and
    // the next check fails before the token is used.
    const mail = server.outbox.find(
      (m) => m.to === 'kit@example.com' && m.kind === 'email_verification',
    );
    expect(mail?.link).toContain('type=email-verify');
    const verified = await call(server, 'POST', '/api/users/email-verification/', {
      body: { email: 'kit@example.com', token: mail?.token },
    });
    expect(verified.status).toBe(200);
    expect(typeof verified.json.data.message).toBe('string');
    // The session from the sign-up is used throughout, with no new sign-in, so verifying the
    // address must show in a session that is already open. The balance check asks for some credits
    // without saying how many or when they were granted.
    const summary = (await call(server, 'GET', '/api/users/me/summary/', { token })).json.data;
    expect(summary.email_verified).toBe('yes');
    expect(summary.usable_credits).toBeGreaterThan(0);
  });

  test('phone verification by SMS, then the profile with that number completes onboarding', async () => {
    const token = await signIn(server, 'verified@example.com');
    // Tried first without a verified number, to show that the later success comes from the SMS
    // step. The body names the same country code and number in both attempts.
    const unverified = await call(server, 'POST', '/api/users/me/', {
      token,
      body: { mobile_country: '852', mobile: '61234567' },
    });
    expect(unverified.status).toBe(400);
    // The number is one text here, country code first: 852 and 61234567 become 85261234567. The
    // profile sends the two parts separately, and the server has to match them.
    await call(server, 'POST', '/api/users/request-sms-verification/', {
      token,
      body: { number: '85261234567' },
    });
    // A wrong code is refused without ending the verification, since the right code is accepted
    // next with no new SMS requested.
    expect(
      (
        await call(server, 'POST', '/api/users/sms-verification/', {
          token,
          body: { code: '000000' },
        })
      ).status,
    ).toBe(400);
    expect(
      (
        await call(server, 'POST', '/api/users/sms-verification/', {
          token,
          body: { code: '123456' },
        })
      ).status,
    ).toBe(200);
    const saved = await call(server, 'POST', '/api/users/me/', {
      token,
      body: { mobile_country: '852', mobile: '61234567', newsletter: 'no' },
    });
    expect(saved.status).toBe(200);
    expect(
      (await call(server, 'GET', '/api/users/me/summary/', { token })).json.data.onboarded,
    ).toBe('yes');
  });

  test('a password change answers a new token and ends the old session', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    // A wrong old password changes nothing: the same token is still good enough for the next
    // request, which succeeds.
    const wrong = await call(server, 'POST', '/api/users/update-password/', {
      token,
      body: { old_password: 'nope', new_password: 'Another123' },
    });
    expect(wrong.status).toBe(400);
    const changed = await call(server, 'POST', '/api/users/update-password/', {
      token,
      body: { old_password: 'Demo1234', new_password: 'Another123' },
    });
    expect(changed.status).toBe(200);
    // The change ends the session it was made with, so a client must store the new `user_token`
    // before its next request or it is signed out.
    expect((await call(server, 'GET', '/api/users/me/', { token })).status).toBe(401);
    expect(
      (await call(server, 'GET', '/api/users/me/', { token: changed.json.data.user_token })).status,
    ).toBe(200);
  });

  test('a gift code is redeemed once', async () => {
    const token = await signIn(server, 'fresh@example.com');
    const before = (await call(server, 'GET', '/api/users/me/credits/', { token })).json.data
      .usable_credits;
    expect(
      (
        await call(server, 'POST', '/api/giftcards/redeem/', {
          token,
          body: { code: 'welcome100' },
        })
      ).status,
    ).toBe(200);
    // Codes are compared without regard to case. The first request used small letters, so this
    // one, in capitals, is the same code again and is refused.
    const again = await call(server, 'POST', '/api/giftcards/redeem/', {
      token,
      body: { code: 'WELCOME100' },
    });
    expect(again.status).toBe(400);
    const credits = (await call(server, 'GET', '/api/users/me/credits/', { token })).json.data;
    // The balance before is read from the server, so the test does not depend on the seed amount;
    // exactly 100 more also shows that the refused attempt added nothing. The newest log entry
    // comes first and names the code in capitals.
    expect(credits.usable_credits).toBe(before + 100);
    expect(credits.logs[0]).toMatchObject({ credits: 100, reason: 'Gift code WELCOME100' });
  });
});

describe('writes show in later reads', () => {
  // A complete, valid body from which the refusal cases below are made by changing one member.
  // `default` is the text 'yes', not a boolean. The local name and the zip code are left out, and
  // the server stores them as empty texts.
  const newAddress = {
    first_name: 'Tai Man',
    last_name: 'Chan',
    tel: '98765432',
    address1: 'Flat 3A, Garden Court',
    address2: '12 Park Road',
    address_type: 'address-type-delivery',
    address_state: 'eastern',
    default: 'yes',
  };

  test('an address creation adds it as the only default; deletion removes it', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    const created = await call(server, 'POST', '/api/addresses/', { token, body: newAddress });
    expect(created.status).toBe(201);
    let list = (await call(server, 'GET', '/api/addresses/', { token })).json.data;
    // Two seeded addresses, 501 and 502, and the new one. The filter below then expects exactly
    // one default, so creating a default address must take the mark from the one that had it.
    expect(list).toHaveLength(3);
    expect(list.filter((a: { default: string }) => a.default === 'yes')).toEqual([
      expect.objectContaining({ address1: 'Flat 3A, Garden Court', first_name_local: '', zip: '' }),
    ]);
    const id = created.json.data.id;
    // An update may carry a single member. It hands the default mark to 501 before the new address
    // goes, so the final list can be stated in full: 501 is the default and 502 is not.
    expect(
      (await call(server, 'POST', `/api/addresses/${501}`, { token, body: { default: 'yes' } }))
        .status,
    ).toBe(204);
    expect((await call(server, 'DELETE', `/api/addresses/${id}`, { token })).status).toBe(204);
    // Deleting twice is told apart: the second request finds no such address and answers 404.
    expect((await call(server, 'DELETE', `/api/addresses/${id}`, { token })).status).toBe(404);
    list = (await call(server, 'GET', '/api/addresses/', { token })).json.data;
    expect(list.map((a: { id: number; default: string }) => [a.id, a.default])).toEqual([
      [501, 'yes'],
      [502, 'no'],
    ]);
  });

  // Each row spoils one member of the valid body, and the message must name that member, so a
  // refusal for another reason does not pass. A member set to undefined is left out of the JSON,
  // which makes it missing. The last row offers an HTML document as the identity picture.
  test.each([
    [{ ...newAddress, tel: undefined }, 'tel'],
    [{ ...newAddress, address_state: 'atlantis' }, 'address_state'],
    [{ ...newAddress, address_type: undefined }, 'address_type'],
    [{ ...newAddress, default: true }, 'default'],
    [{ ...newAddress, id_image: 'data:text/html;base64,PHNjcmlwdD4=' }, 'id_image'],
  ])('an address %j is refused naming %s', async (body, member) => {
    const token = await signIn(server, 'onboarded@example.com');
    const result = await call(server, 'POST', '/api/addresses/', { token, body });
    expect(result.status).toBe(400);
    expect(result.json.error.message).toContain(member);
  });

  test('a declaration of a new parcel adds a declared shipment; of an arrived one declares it in place', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    const item = { category2: '1202', name: 'Tablet', url: null, quantity: 1, price: '329.0' };
    const declaration = {
      shipment_type: 'shipment-type-consolidate',
      warehouse_id: 'us',
      courier_trackno: 'NEW-TRACK-0001',
      content: [item],
      declaration_extras: { _kvr_declaration_battery: 'yes' },
      insurance: 'yes',
      value_added_services: { vas_warranty: 'yes' },
      share: 'no',
    };
    expect(
      (await call(server, 'POST', '/api/shipments/', { token, body: declaration })).status,
    ).toBe(201);
    const added = (await shipments(token)).find((s) => s.courier_trackno === 'NEW-TRACK-0001');
    // A parcel not yet arrived starts as `publish`. The request says 'yes' to insurance, and the
    // shipment answers with the insured value, here the price of its one item, 329.0.
    expect(added).toMatchObject({ shipment_status: 'publish', insurance: { value: '329.0' } });
    // The same declaration again is refused, because its tracking number is now in use by this
    // member.
    expect(
      (await call(server, 'POST', '/api/shipments/', { token, body: declaration })).status,
    ).toBe(400);

    // A parcel that reached the warehouse before anyone declared it. Declaring it uses the same
    // endpoint and is recognized by the tracking number alone, so the body below differs from the
    // first declaration in nothing else.
    const unclaimed = (await shipments(token)).find(
      (s) => s.shipment_status === 'kvr_unclaim' && s.warehouse_id === 'us',
    );
    const inPlace = { ...declaration, courier_trackno: unclaimed?.courier_trackno };
    expect((await call(server, 'POST', '/api/shipments/', { token, body: inPlace })).status).toBe(
      201,
    );
    // Read back by the id it had before, which shows that the parcel itself was changed and no
    // second one added. It goes to `kvr_in` and not to `publish`, since it is already at the
    // warehouse.
    const declared = (await call(server, 'GET', `/api/shipments/${unclaimed?.id}`, { token })).json
      .data;
    expect(declared).toMatchObject({
      shipment_status: 'kvr_in',
      shipment_type: 'shipment-type-consolidate',
    });
    expect(declared.content).toEqual([item]);
    const recent = (await call(server, 'GET', '/api/users/me/recommended/', { token })).json.data;
    // Declared items feed the suggestions: the newest comes first, as a pair of category and name.
    expect(recent.names[0]).toEqual(['1202', 'Tablet']);
  });

  // Each row is laid over a valid declaration, and the message must mention the broken rule. Two
  // rows join members that are fine alone: a single shipment needs a destination, which the base
  // body lacks, and the warranty service needs insurance.
  test.each([
    [{ declaration_extras: {} }, 'Lithium batteries'],
    [{ content: [] }, 'at least one item'],
    [{ content: [{ category2: '9999', name: 'x', quantity: 1, price: '1.0' }] }, 'category2'],
    [{ content: [{ category2: '1202', name: 'x', quantity: 0, price: '1.0' }] }, 'quantity'],
    [{ content: [{ category2: '1202', name: 'x', quantity: 1, price: '-5' }] }, 'price'],
    [{ shipment_type: 'shipment-type-single' }, 'destination'],
    [{ warehouse_id: 'kr' }, 'warehouse'],
    [{ insurance: 'no', value_added_services: { vas_warranty: 'yes' } }, 'insurance'],
  ])('a declaration with %j is refused (%s)', async (change, message) => {
    const token = await signIn(server, 'onboarded@example.com');
    // `change` is spread last so that it wins over the valid values. A member that becomes
    // required must be added here, or the rows would be refused for the wrong reason.
    const body = {
      shipment_type: 'shipment-type-consolidate',
      warehouse_id: 'us',
      courier_trackno: 'NEW-TRACK-0002',
      content: [{ category2: '1202', name: 'Tablet', url: null, quantity: 1, price: '329.0' }],
      declaration_extras: { _kvr_declaration_battery: 'no' },
      insurance: 'no',
      share: 'no',
      ...change,
    };
    const result = await call(server, 'POST', '/api/shipments/', { token, body });
    expect(result.status).toBe(400);
    expect(result.json.error.message).toContain(message);
  });

  const tablet = { category2: '1202', name: 'Tablet', url: null, quantity: 1, price: '329.0' };
  // Builds a valid declaration that varies only in destination and tracking number. A number is
  // the id of one of the member's addresses, such as 501; a text is the code of a pickup point.
  const singleTo = (address: number | string, courierTrackno: string) => ({
    shipment_type: 'shipment-type-single',
    address,
    warehouse_id: 'us',
    courier_trackno: courierTrackno,
    content: [tablet],
    declaration_extras: { _kvr_declaration_battery: 'no' },
    insurance: 'no',
    share: 'no',
  });

  // Letters, digits, hyphens and underscores pass; a space or a number sign does not.
  test.each([
    ['TRK_2024_0001', 201],
    ['1Z-999-AA', 201],
    ['1Z 999 AA', 400],
    ['TRK#0001', 400],
  ])('the tracking number %s is answered %d', async (trackno, status) => {
    const token = await signIn(server, 'onboarded@example.com');
    const body = { ...singleTo(501, trackno), shipment_type: 'shipment-type-consolidate' };
    expect((await call(server, 'POST', '/api/shipments/', { token, body })).status).toBe(status);
  });

  // The identity data a pickup point needs. It can come from the member's stored legal profile or
  // with the declaration itself, and the table below tries both, neither and an incomplete set.
  const legal = {
    legal_first_name: 'Siu Ming',
    legal_last_name: 'Wong',
    legal_id: 'A1234563',
    legal_mobile: '91234567',
  };
  // The second and third rows use the same member, who has no stored profile, so the data sent
  // along makes the difference. In the last row the id is a single space, which counts as not
  // given.
  test.each([
    ['a member with a legal profile', 'onboarded@example.com', {}, 201],
    ['legal data given for this parcel only', 'fresh@example.com', legal, 201],
    ['neither', 'fresh@example.com', {}, 400],
    ['part of it', 'fresh@example.com', { ...legal, legal_id: ' ' }, 400],
  ])('a parcel to a pickup point with %s is answered %d', async (_, email, given, status) => {
    const token = await signIn(server, email);
    const body = { ...singleTo('address-type-self-kvr-101', 'PICKUP_0001'), ...given };
    const result = await call(server, 'POST', '/api/shipments/', { token, body });
    expect(result.status).toBe(status);
    if (status === 400) expect(result.json.error.message).toContain('legal name');
  });

  test('only a declared parcel that has not arrived can be deleted', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    const list = await shipments(token);
    // `kvr_in` means the parcel has reached the warehouse and may no longer be withdrawn;
    // `publish` means it is declared but still on its way. The 404 at the end shows that the
    // deletion took effect.
    const arrived = list.find((s) => s.shipment_status === 'kvr_in');
    const declared = list.find((s) => s.shipment_status === 'publish');
    expect((await call(server, 'DELETE', `/api/shipments/${arrived?.id}`, { token })).status).toBe(
      400,
    );
    expect((await call(server, 'DELETE', `/api/shipments/${declared?.id}`, { token })).status).toBe(
      204,
    );
    expect((await call(server, 'GET', `/api/shipments/${declared?.id}`, { token })).status).toBe(
      404,
    );
  });

  test('a single shipment switched to consolidation loses its destination', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    const single = (await shipments(token)).find(
      (s) => s.shipment_status === 'publish' && s.shipment_type === 'shipment-type-single',
    );
    const body = { shipment_type: 'shipment-type-consolidate' };
    expect(
      (await call(server, 'POST', `/api/shipments/${single?.id}`, { token, body })).status,
    ).toBe(204);
    const switched = (await call(server, 'GET', `/api/shipments/${single?.id}`, { token })).json
      .data;
    // `address_type` turns null because a consolidated parcel gets its destination later, from the
    // order that gathers it.
    expect(switched).toMatchObject({
      shipment_type: 'shipment-type-consolidate',
      address_type: null,
    });
    // The switch works in one direction and once: the shipment is no longer a single one, so the
    // same request is now refused.
    expect(
      (await call(server, 'POST', `/api/shipments/${single?.id}`, { token, body })).status,
    ).toBe(400);
  });

  test('a consolidation adds an order, moves its shipments and spends the credits', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    // Only parcels waiting in one warehouse can share an order, so the list is narrowed by status
    // and by warehouse. The refusal table below shows what happens when warehouses are mixed.
    const ready = (await shipments(token)).filter(
      (s) => s.shipment_status === 'kvr_warehouse' && s.warehouse_id === 'us',
    );
    const credits = (await call(server, 'GET', '/api/users/me/credits/', { token })).json.data
      .usable_credits;
    const body = {
      shipments: ready.map((s) => s.id),
      address: 501,
      use_credits: 10,
      payment_method: 'cc-cybersource',
      extra: { no_cut_single_shipment: 'no' },
    };
    const created = await call(server, 'POST', '/api/orders/', { token, body });
    expect(created.status).toBe(201);
    const orderNo = created.json.data.order_no;
    const orders = (await call(server, 'GET', '/api/orders/', { token })).json.data;
    const order = orders.find((o: { order_no: string }) => o.order_no === orderNo);
    expect(order).toMatchObject({
      order_status: 'publish',
      credits_used: 10,
      address_type: 'address-type-delivery',
    });
    // The order carries its shipments in the order the request listed them, so the ids are
    // compared as lists and not as sets.
    expect(order.shipments.map((s: { id: number }) => s.id)).toEqual(ready.map((s) => s.id));
    expect(typeof order.fee_detail.base[1]).toBe('number');
    const after = await shipments(token);
    // A shipment's own journey ends once it is in an order: its status becomes `kvr_complete`, and
    // the order's status takes over from there.
    expect(
      ready.every((r) => after.find((s) => s.id === r.id)?.shipment_status === 'kvr_complete'),
    ).toBe(true);
    expect(
      (await call(server, 'GET', '/api/users/me/credits/', { token })).json.data.usable_credits,
    ).toBe(credits - 10);
    // The same body cannot succeed twice, because its shipments have left `kvr_warehouse`. This
    // also keeps a repeated tap from spending the credits again.
    expect((await call(server, 'POST', '/api/orders/', { token, body })).status).toBe(400);
  });

  // The `credit` row pays by credits alone while `use_credits` stays 0, so the fee is not covered.
  // In the row before it the amount is more than the member has.
  test.each([
    [{ address: 999 }, 'address'],
    [{ payment_method: 'bitcoin' }, 'payment method'],
    [{ use_credits: 100000 }, 'credits'],
    [{ payment_method: 'credit' }, 'credits do not cover'],
    [{ mixed: true }, 'cannot be consolidated together'],
    [{ extra: {} }, 'no_cut_single_shipment'],
  ])('a consolidation with %j is refused (%s)', async (change, message) => {
    const token = await signIn(server, 'onboarded@example.com');
    const ready = (await shipments(token)).filter((s) => s.shipment_status === 'kvr_warehouse');
    // `mixed` is a switch for this test and is taken out before the body is built. When set, the
    // filter keeps waiting shipments from every warehouse; otherwise it keeps those of `us`, so
    // the other rows fail for their own reason.
    const { mixed, ...rest } = change as { mixed?: boolean };
    const body = {
      shipments: ready.filter((s) => mixed || s.warehouse_id === 'us').map((s) => s.id),
      address: 501,
      use_credits: 0,
      payment_method: 'cc-adyen',
      extra: { no_cut_single_shipment: 'no' },
      ...rest,
    };
    const result = await call(server, 'POST', '/api/orders/', { token, body });
    expect(result.status).toBe(400);
    expect(result.json.error.message).toContain(message);
  });
});

describe('payments', () => {
  // Finds a seeded order that waits for payment by the given method. The method decides the route:
  // `cc-cybersource` is paid on a web page, `cc-adyen` with card data handed to the app.
  async function unpaid(token: string, method: string) {
    const orders = (await call(server, 'GET', '/api/orders/', { token })).json.data;
    return orders.find((o: any) => o.order_status === 'kvr_payment' && o.payment_method === method);
  }

  test('a web payment page pays the order and returns to the app with the result', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    const order = await unpaid(token, 'cc-cybersource');
    const requested = await call(server, 'POST', '/api/orders/request-payment/', {
      token,
      body: { order_no: order.order_no, channel: 'android' },
    });
    expect(requested.status).toBe(200);
    expect(requested.json.data.payment_data).toBeNull();
    const pageUrl = new URL(requested.json.data.payment_url);
    // The app that the server also serves never shares the payment page's origin.
    expect(pageUrl.origin).toBe(server.url.replace('127.0.0.1', 'localhost'));
    // Only the path is used, because `call` addresses the server itself. The page needs no token:
    // its path is all that ties it to the order.
    const page = await call(server, 'GET', pageUrl.pathname);
    expect(page.status).toBe(200);
    expect(page.text).toContain(order.order_no);
    // Sends what the page's form sends in a browser, form encoding included, so the body is a text
    // and not an object for JSON.
    const done = await call(server, 'POST', `${pageUrl.pathname}complete`, {
      body: 'result=succeed',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // The ampersand is escaped since the link stands in HTML. The check starts at `://`, so it
    // does not depend on the app's scheme.
    expect(done.text).toContain('://orders/payment?method=cc-cybersource&amp;succeed=yes');
    const paid = (await call(server, 'GET', '/api/orders/', { token })).json.data.find(
      (o: any) => o.order_no === order.order_no,
    );
    expect(paid).toMatchObject({ fee_remaining: '0.0', order_status: 'kvr_in' });
    // A payment page is used up once it is completed, so going back to it gives 404. Asking for a
    // new one is refused too, since nothing is left to pay.
    expect((await call(server, 'GET', pageUrl.pathname)).status).toBe(404);
    const twice = await call(server, 'POST', '/api/orders/request-payment/', {
      token,
      body: { order_no: order.order_no, channel: 'android' },
    });
    expect(twice.status).toBe(400);
  });

  // What the result page's script does with the return link: in the browser build's frame it
  // is handed to the app and not loaded (a frame that loads it has the browser ask the system
  // for an app of that scheme), and in a window of its own it is loaded.
  test.each([
    ['in a frame', true],
    ['in a window of its own', false],
  ])('the result page %s hands the return link on once', async (_where, framed) => {
    const token = await signIn(server, 'onboarded@example.com');
    const order = await unpaid(token, 'cc-cybersource');
    const requested = await call(server, 'POST', '/api/orders/request-payment/', {
      token,
      body: { order_no: order.order_no, channel: 'android' },
    });
    const pageUrl = new URL(requested.json.data.payment_url);
    const done = await call(server, 'POST', `${pageUrl.pathname}complete`, {
      body: 'result=succeed',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // Takes the text of each inline script and keeps the one that mentions `payment_return`. The
    // lazy match stops at the first closing tag; a greedy one would swallow everything between the
    // first script and the last.
    const script = [...done.text.matchAll(/<script>([\s\S]*?)<\/script>/g)]
      .map((found) => found[1])
      .find((text) => text.includes('payment_return'));
    const posted: unknown[] = [];
    const location = { href: pageUrl.href };
    const window: Record<string, unknown> = { location };
    // A window that is not in a frame is its own parent, as in a browser, and the script can tell
    // the two cases apart by that. In a frame the parent is another object, which here records
    // what it is sent.
    window.parent = framed ? { postMessage: (message: unknown) => posted.push(message) } : window;
    // The script sees no global of the page but `window`. If no script was found, an empty one
    // runs and the checks below fail, since no link was handed on in either way.
    runInNewContext(script ?? '', { window });
    // A plain ampersand this time: the text of a script is not HTML-escaped, so the app receives
    // the link ready to use.
    const link = expect.stringMatching(/:\/\/orders\/payment\?method=cc-cybersource&succeed=yes/);
    // Comparing the full list also shows that the link was posted once, and not at all outside a
    // frame. The location must change in exactly the opposite case.
    expect(posted).toEqual(framed ? [{ type: 'payment_return', url: link }] : []);
    expect(location.href).toEqual(framed ? pageUrl.href : link);
  });

  test('a card payment answers the drop-in data and no page', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    const order = await unpaid(token, 'cc-adyen');
    const requested = await call(server, 'POST', '/api/orders/request-payment/', {
      token,
      body: { order_no: order.order_no, channel: 'ios' },
    });
    // The reverse of the web payment: the page address is null and the data is filled in, so a
    // client can choose its route by which of the two is null.
    expect(requested.json.data.payment_url).toBeNull();
    expect(requested.json.data.payment_data.reference).toBe(order.order_no);
  });

  // The first card pays and leaves 0.0 to pay; the second is declined. Undefined in the last
  // column means that the amount due must stay as it was, which the `??` at the end of the test
  // fills in from the order read before.
  test.each([
    ['4111 1111 1111 1111', 'yes', '0.0'],
    ['4000 0000 0000 0002', 'no', undefined],
  ])('the stand-in card page with card %s returns succeed=%s', async (card, succeed, remaining) => {
    const token = await signIn(server, 'onboarded@example.com');
    const order = await unpaid(token, 'cc-adyen');
    const started = await call(server, 'POST', '/api/orders/payment/card-page/', {
      token,
      body: { order_no: order.order_no },
    });
    const pageUrl = new URL(started.json.data.card_page_url);
    expect(pageUrl.origin).not.toBe(server.url);
    expect((await call(server, 'GET', pageUrl.pathname)).text).toContain(order.order_no);
    const done = await call(server, 'POST', `${pageUrl.pathname}complete`, {
      body: `card=${encodeURIComponent(card)}`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    // A declined card still leads back to the app by the same link, with `succeed=no`, so the app
    // learns the result from the link and not from an error status.
    expect(done.text).toContain(`://orders/payment?method=cc-adyen&amp;succeed=${succeed}`);
    const after = (await call(server, 'GET', '/api/orders/', { token })).json.data.find(
      (o: any) => o.order_no === order.order_no,
    );
    expect(after.fee_remaining).toBe(remaining ?? order.fee_remaining);
  });

  test('a card page is only for an unpaid card order', async () => {
    const token = await signIn(server, 'onboarded@example.com');
    // This order is unpaid, so the refusal can only come from its payment method, which is paid on
    // a web page.
    const order = await unpaid(token, 'cc-cybersource');
    const refused = await call(server, 'POST', '/api/orders/payment/card-page/', {
      token,
      body: { order_no: order.order_no },
    });
    expect(refused.status).toBe(400);
  });
});

describe('stand-in pages and files', () => {
  // The content type is compared in full, charset included. The rows show that pages open with and
  // without a region prefix.
  test.each([
    ['/terms/', 'text/html; charset=utf-8'],
    ['/hk/en_US/privacy/', 'text/html; charset=utf-8'],
    ['/shipment-protection/', 'text/html; charset=utf-8'],
    ['/blog/some-post/', 'text/html; charset=utf-8'],
    ['/campaigns/spring-sale/', 'text/html; charset=utf-8'],
    ['/mock-assets/img/warehouse_us.png', 'image/png'],
    ['/mock-assets/icon/menu_blog.svg', 'image/svg+xml'],
  ])('GET %s answers %s', async (requestPath, type) => {
    const result = await call(server, 'GET', requestPath);
    expect(result.status).toBe(200);
    expect(result.headers['content-type']).toBe(type);
  });

  test('page links keep the region prefix the page was opened with', async () => {
    const page = await call(server, 'GET', '/tw/zh_TW/terms/');
    // The link is absolute and repeats both the region and the language, so following it does not
    // drop the reader into the default region.
    expect(page.text).toContain(`href="${server.url}/tw/zh_TW/login/"`);
  });

  test('a topic name from the address is escaped in the page', async () => {
    // The encoded slash keeps the text in one path segment. The server decodes it to a script
    // element and must escape it before writing it into the page. The check looks for
    // `<script>alert`, so a script of the page's own would not fail it.
    const page = await call(server, 'GET', '/blog/%3Cscript%3Ealert(1)%3C%2Fscript%3E/');
    expect(page.text).not.toContain('<script>alert');
    expect(page.text).toContain('&lt;script&gt;');
  });

  test('the tax invoice of an order is a PDF', async () => {
    const token = await signIn(server, 'onboarded@example.com', '/jp');
    const orders = (await call(server, 'GET', '/api/orders/', { token })).json.data;
    // Not every order has an invoice, so the first one with an address for it is taken. The file
    // is then fetched by its path without a token.
    const invoiced = orders.find((o: any) => o.tax_invoice !== null);
    const result = await call(server, 'GET', new URL(invoiced.tax_invoice).pathname);
    expect(result.headers['content-type']).toBe('application/pdf');
    // A PDF begins with its version marker, so this looks at the content and not just at the
    // declared type.
    expect(result.text.startsWith('%PDF-1.4')).toBe(true);
  });
});
