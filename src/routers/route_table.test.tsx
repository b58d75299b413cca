/*
 * Checks the route registry from the outside: what it lists, which arguments each route accepts or
 * refuses, which names outside text may open, and what web pages and failing pages show. The first
 * groups work on the table and the generator as plain data, without rendering, while the last two
 * build a page from its table entry, render it and read the result through the platform fakes.
 * Those fakes are replaced before each test, so recorded loads and crash reports belong to the
 * running test alone. The table itself is shared by the whole run and keeps each builder once
 * made.
 */
import { render, screen, waitFor } from '../../jest/testing_library';

import { PdfSource } from '../models/pdf_source';
import { parseJson, type JsonObject } from '../lib/json';
import { PhoneVerificationBloc } from '../blocs/phone_verification_bloc';
import { showAccountPage } from '../components/account/page_testing';
import { useSample } from '../localization/configuration_testing';
import { setUpLocalization } from '../localization/testing';
import { holdMember } from '../screens/root/testing';
import { Order } from '../models/json_objects/order';
import { OrderListType } from '../models/json_objects/order_status';
import { RedemptionCenter } from '../models/json_objects/redemption_center';
import { Shipment } from '../models/json_objects/shipment';
import { ShipmentStatus } from '../models/json_objects/shipment_status';
import {
  ShoppingTipsCategory,
  ShoppingTipsCountry,
} from '../models/json_objects/shopping_tips_info';
import { UserCreditsLog } from '../models/json_objects/user_credits';
import { Warehouse } from '../models/json_objects/warehouse';
import { installPlatformFakes } from '../platform/testing';
import { AddressProviderRequest } from '../requests/address_provider_request';
import { ConsolidationRequest } from '../requests/consolidation_request';
import { DeclarationRequest } from '../requests/declaration_request';
import { IdPhotoRequest } from '../requests/id_photo_request';
import { PhoneVerificationRequest } from '../requests/phone_verification_request';
import { UserProfileUpdateRequest } from '../requests/user_profile_update_request';
import type { ClassTag } from '../lib/class_tag';
import { RouteNameContext } from './navigator_key';
import type { RouteArguments } from './route_arguments';
import { routeBuilders } from './route_builders';
import { generateRoute, isOpenableFromOutside, webRoutes } from './routes';

let fakes: ReturnType<typeof installPlatformFakes>;

beforeEach(() => {
  fakes = installPlatformFakes();
});

/**
 * `/pdf` checks its source by class, so the accepted case needs a real instance; a plain object
 * carrying the same url is among the refused cases.
 */
function invoiceSource(): PdfSource {
  return new PdfSource('https://example.com/a.pdf', undefined, 'hk_tax_invoice_1.pdf', 'tmp');
}

function creditsLog(): UserCreditsLog {
  return new UserCreditsLog(50, 'welcome', 1700000000, undefined);
}

describe('the table', () => {
  // The size counts distinct names: 43 pages of their own plus the 13 web pages. A web route that
  // reused a page's name would replace it in the map and lower the total, so adding or removing a
  // route means changing these numbers.
  test('has the 56 routes, 13 of them web pages', () => {
    expect(routeBuilders().size).toBe(56);
    expect(webRoutes).toHaveLength(13);
    for (const route of webRoutes) expect(routeBuilders().has(route.name)).toBe(true);
  });

  // A page prepared ahead must be the very module that opens, however the route was reached.
  test.each(['/home', '/login', '/terms'])(
    'gives one builder for %s, looked up or listed',
    (name) => {
      // The first lookup makes the builder and stores it; later lookups must return that same
      // object, because the builder holds the module whose load is prepared.
      const first = routeBuilders().get(name);
      expect(first).toBeDefined();
      expect(routeBuilders().get(name)).toBe(first);
      // Spreading the table makes every entry, and it must go through the same store as `get`, or
      // a listed route would carry a second module that was never prepared.
      expect(new Map([...routeBuilders()]).get(name)).toBe(first);
      expect([...routeBuilders().keys()]).toContain(name);
      expect(routeBuilders().get('/no_such_route')).toBeUndefined();
    },
  );
});

describe('generateRoute', () => {
  // Rows are name, full screen, arguments. Full screen goes by exact name, so `/insurance_policy`
  // is a dialog while `/insurance_policy_advanced` is not. The null `initial_country` passes
  // because an optional argument may be null.
  test.each<[string, boolean, RouteArguments]>([
    ['/login', true, {}],
    ['/user_profile', false, {}],
    ['/insurance_policy', true, {}],
    ['/insurance_policy_advanced', false, {}],
    ['/shipment_list', false, { status: ShipmentStatus.kvrIn }],
    ['/shopping_tips', true, { initial_country: null }],
    ['/shipment_detail', false, { shipment_id: 12 }],
    ['/reset_password', false, { email: 'a@b.c', token: 't' }],
    ['/pdf', true, { title: 'Invoice', source: invoiceSource() }],
  ])('%s opens (full screen: %s) with usable arguments', (name, fullScreen, args) => {
    // The route carries the caller's own argument map, not the props read from it: a null stays
    // null and keys keep their underscores.
    expect(generateRoute({ name, arguments: args })).toEqual({
      name,
      arguments: args,
      fullScreen,
      animated: true,
    });
  });

  test.each<[string, string, RouteArguments]>([
    ['a route not in the table', '/nowhere', {}],
    ['a missing required argument', '/warehouse_detail', {}],
    ['a required argument that is null', '/order_detail', { order: null }],
    ['a text where a record belongs', '/warehouse_detail', { warehouse: 'us' }],
    ['a fractional id', '/shipment_detail', { shipment_id: 1.5 }],
    ['an id given as text', '/shipment_detail', { shipment_id: '12' }],
    [
      'a callback that is no function',
      '/phone_verification_number',
      { completion_handler: 'done' },
    ],
    ['a status text instead of the status', '/shipment_list', { status: 'kvr_in' }],
    ['one wrong element in a list', '/user_credits_list', { logs: [creditsLog(), 'x'] }],
    ['an optional argument of the wrong type', '/login', { completion_handler: true }],
    [
      'a plain object where a PdfSource belongs',
      '/pdf',
      { title: 'Invoice', source: { url: 'https://example.com/a.pdf' } },
    ],
  ])('%s opens nothing and is logged', (_, name, args) => {
    // Shadows the outer `fakes`, so the log line read below comes from this installation.
    const fakes = installPlatformFakes();
    expect(() => generateRoute({ name, arguments: args })).not.toThrow();
    expect(generateRoute({ name, arguments: args })).toBeNull();
    expect(fakes.debugLog.lines.at(-1)).toContain(name);
  });

  // Lists are checked element by element, so this is the counterpart of the refused list above,
  // where one text after a valid record spoils the whole argument.
  test('a list of the right records is read', () => {
    expect(
      generateRoute({ name: '/user_credits_list', arguments: { logs: [creditsLog()] } }),
    ).not.toBeNull();
  });

  // `animated` is no argument of the page: its schema does not name it, and reading the arguments
  // ignores unknown keys. Only the value false turns the transition off.
  test('"animated" false opens the page without a transition; no arguments reads as an empty map', () => {
    expect(generateRoute({ name: '/user_profile', arguments: { animated: false } })?.animated).toBe(
      false,
    );
    expect(generateRoute({ name: '/user_profile' })).toMatchObject({
      arguments: {},
      animated: true,
    });
  });
});

describe('record arguments', () => {
  // Each tag's class; the table checks its arguments by tag, never importing these.
  const classesByTag: Record<ClassTag, { readonly prototype: object; readonly name: string }> = {
    AddressProviderRequest,
    ConsolidationRequest,
    DeclarationRequest,
    IdPhotoRequest,
    Order,
    OrderListType,
    PdfSource,
    PhoneVerificationRequest,
    RedemptionCenter,
    Shipment,
    ShipmentStatus,
    ShoppingTipsCategory,
    ShoppingTipsCountry,
    UserCreditsLog,
    UserProfileUpdateRequest,
    Warehouse,
  };
  const tags = Object.keys(classesByTag) as ClassTag[];
  // Runs while the tests are being collected, before any `beforeEach`, because `test.each` below
  // needs its rows by then.
  const fields = [...routeBuilders()].flatMap(([route, builder]) =>
    Object.values(builder.schema).map((field) => ({ route, field })),
  );
  // Recovers the tag from the kind's description by whole-text match: "list of UserCreditsLog"
  // gives `UserCreditsLog`, whereas "text" or "function taking an IdPhotoRequest" gives undefined
  // and so drops out of `recordFields`.
  const tagOf = (expected: string) =>
    tags.find((tag) => expected === tag || expected === `list of ${tag}`);
  const recordFields = fields.filter(({ field }) => tagOf(field.kind.expected) !== undefined);

  test('every tag names its own class, and the table checks arguments of each', () => {
    for (const tag of tags) expect(classesByTag[tag].name).toBe(tag);
    const checked = new Set(recordFields.map(({ field }) => tagOf(field.kind.expected)));
    // Equality works both ways: a tag that no route reads any more fails here too.
    expect([...checked].sort()).toEqual([...tags].sort());
  });

  test.each(recordFields.map(({ route, field }) => [route, field.key, field] as const))(
    '%s "%s" takes an instance of its class and refuses a plain object',
    (_route, _key, field) => {
      const tag = tagOf(field.kind.expected)!;
      // Creates the instance without running the constructor, so no class needs sample values. The
      // tag must therefore be reachable through the prototype, not set as a field during
      // construction.
      const instance = Object.create(classesByTag[tag].prototype) as object;
      const list = field.kind.expected.startsWith('list of ');
      expect(field.kind.accepts(list ? [instance] : instance)).toBe(true);
      expect(field.kind.accepts(list ? [{}] : {})).toBe(false);
    },
  );

  // Both selector routes ask for an `AddressProviderRequest`; each is given a different subclass
  // of it. The handler is required as well, so leaving it out would make these routes open nothing
  // for another reason.
  test('a subclass instance is taken where its parent is asked for', () => {
    const args = {
      address_provider_request: new DeclarationRequest(),
      completion_handler: () => {},
    };
    expect(generateRoute({ name: '/user_address_selector', arguments: args })).not.toBeNull();
    expect(
      generateRoute({
        name: '/redemption_center_selector',
        arguments: { ...args, address_provider_request: new ConsolidationRequest() },
      }),
    ).not.toBeNull();
  });
});

describe('routes opened from outside', () => {
  // What counts is whether any argument is required: `/shipment_detail` reads two, both optional,
  // so it opens, while `/warehouse_detail` cannot. `/root` needs none and is still refused, being
  // reserved for the app itself.
  test.each<[string, boolean]>([
    ['/user_credits', true],
    ['/shipment_detail', true],
    ['/login', true],
    ['/terms', true],
    ['/home', true],
    ['/warehouse_detail', false],
    ['/reset_password', false],
    ['/pdf', false],
    ['/root', false],
    ['/', false],
    ['/menu_settings', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (name, openable) => {
    expect(isOpenableFromOutside(name)).toBe(openable);
  });
});

describe('web pages', () => {
  // Builds straight from the table, past `generateRoute`, and supplies the route name that a page
  // otherwise gets from its navigator.
  async function renderRoute(name: string) {
    await render(
      <RouteNameContext.Provider value={name}>
        {routeBuilders().get(name)!.build({})}
      </RouteNameContext.Provider>,
    );
  }

  test.each([
    ['/terms', 'https://hk.parcelforward.app/en/terms/'],
    [
      '/insurance_policy_warranty',
      'https://hk.parcelforward.app/en/shipment-protection/#enhanced?position=warranty',
    ],
    ['/user_credits_topup', 'https://hk.parcelforward.app/en/inapp/topup/'],
  ])("%s shows the region's address followed by the path as it stands", async (name, address) => {
    const localization = await setUpLocalization({ countryKey: 'hk', languageKey: 'en_US' });
    localization.mergeLocalizationTexts(
      parseJson('{"navigation_bar_terms_title":"Terms of service"}') as JsonObject,
    );
    await renderRoute(name);
    // The titled page loads on demand, so its first web view load comes some time after rendering.
    await waitFor(() => expect(fakes.webView.loads.at(-1)?.uri).toBe(address));
    if (name === '/terms') {
      expect(await screen.findByTestId('terms_page')).toBeOnTheScreen();
      expect(screen.getAllByText('Terms of service').length).toBeGreaterThan(0);
    }
  });

  test('a web page opened after a change of region uses the new address', async () => {
    // The `/privacy` builder already exists by now, since collecting the rows above made every
    // entry. The new address can only appear if the page reads the region when it renders, not
    // when its builder is made.
    const localization = await setUpLocalization({ countryKey: 'hk', languageKey: 'en_US' });
    await localization.switchCountryAndLanguage('jp', 'ja_JP');
    await renderRoute('/privacy');
    await waitFor(() =>
      expect(fakes.webView.loads.at(-1)?.uri).toBe('https://jp.parcelforward.app/ja/privacy/'),
    );
  });
});

describe('a page that cannot draw with the region settings', () => {
  // React reports every caught failure on the console as well.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Each row names a page, the path of the one setting to take away, and the arguments the page
  // requires.
  test.each([
    ['/user_referral', 'rewards > invite_host', {}],
    [
      '/phone_verification_number',
      'member_mobile_country_codes > hk > country_code',
      { user_profile_update_request: new UserProfileUpdateRequest(), completion_handler: () => {} },
    ],
  ] as const)(
    '%s without %s shows the error view in its place and reports it once',
    async (name, setting, args) => {
      await useSample({ [setting]: undefined });
      holdMember('onboarded');
      // The arguments go in twice: `build` checks them and turns them into props, and the helper
      // receives the same map.
      await showAccountPage(name, routeBuilders().get(name)!.build(args), {
        args,
        extra: [new PhoneVerificationBloc()],
      });
      expect(await screen.findByTestId('page_error')).toBeOnTheScreen();
      expect(screen.getByTestId('error_view_retry_button')).toBeOnTheScreen();
      // Exactly one report: the fresh fakes start each row with none, so a second report of the
      // same failure would show.
      expect(fakes.crashReporter.errors).toHaveLength(1);
      // The message must name the last step of the path, e.g. `invite_host` for `rewards >
      // invite_host`, which proves that the removed setting caused the error.
      expect(fakes.crashReporter.errors[0].error.message).toContain(setting.split(' > ').at(-1));
    },
  );
});
