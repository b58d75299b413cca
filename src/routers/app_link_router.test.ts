/*
 * Sends links through `AppLinkRouter` and checks both its answer, whether the app took the link
 * over, and where the member ends up: the visible tab, the pages on the root navigator, or a call
 * to the chat. The router runs against fake navigators and a fake platform. Sign-in, routes,
 * overlays and chat registration are shared state that outlives a test, so they are put back
 * before each one. The region is set up once for the whole file, and the test that changes the
 * language restores it.
 */
import { overlayStack } from '../components/feedback/overlay_host';
import { parseJson } from '../lib/json';
import { setUpLocalization } from '../localization/testing';
import { UserProfile } from '../models/json_objects/user_profile';
import { UserSummary } from '../models/json_objects/user_summary';
import { UserRepository } from '../models/user_repository';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { userProfileJson, userSummaryJson } from '../services/testing';
import { IntercomRegistrar } from '../controllers/intercom_registrar';
import { AppLinkRouter } from './app_link_router';
import { AppRouter, TabNavigationType } from './app_router';
import { mountFakeNavigators, type FakeNavigators } from './testing';

/**
 * Written out instead of read from `Localization`, so it must match the region and language set in
 * `beforeAll`.
 */
const domain = 'https://hk.parcelforward.app/en';

let fakes: PlatformFakes;
let navigators: FakeNavigators;

/**
 * Fills the repository directly, without a login call; the signed-out cases rely on the `clear` in
 * `beforeEach`.
 */
function signIn(): void {
  UserRepository.summary = UserSummary.fromJson(parseJson(userSummaryJson));
  UserRepository.profile = UserProfile.fromJson(parseJson(userProfileJson));
}

/** What the member sees after the link: the visible tab and the root navigator's pages. */
function outcome() {
  // Indexing the enum by its value gives the member's name, so the expectations can say 'Order'
  // instead of a number.
  return {
    tab: TabNavigationType[AppRouter.tabNavigationType],
    root: navigators.root.names,
  };
}

beforeAll(async () => {
  await setUpLocalization({ countryKey: 'hk', languageKey: 'en_US' });
});

beforeEach(() => {
  fakes = installPlatformFakes();
  UserRepository.clear();
  AppRouter.resetRoutes();
  navigators = mountFakeNavigators();
  overlayStack.clear();
  // With no country key the chat counts as never set up, which is the state the restart test
  // needs; the messenger tests set the key themselves.
  IntercomRegistrar.shared.initializedCountryKey = undefined;
  IntercomRegistrar.shared.isUserRegistered = false;
});

describe('the table compares whole links of the current region', () => {
  // Spreading the map gives its entries in insertion order, so this also fixes the order: the
  // site's links first, then the in-app ones.
  test('every page of the site and every in-app link the app has as its own', () => {
    // The site's web content links to these exact texts; one wrong letter sends the member to
    // the browser instead of the app's page.
    expect([...AppLinkRouter.getLinkInterceptionRoutes()]).toEqual([
      [`${domain}/login/`, '/login'],
      [`${domain}/signup/`, '/signup'],
      [`${domain}/tutorial/`, '/tutorial'],
      [`${domain}/pricing/`, '/pricing_main'],
      [`${domain}/pricing/#calculator`, '/pricing_calculator'],
      [`${domain}/warehouses/`, '/overseas_warehouse'],
      [`${domain}/redemption-centres/`, '/redemption_center'],
      [`${domain}/shipment-protection/`, '/insurance_policy'],
      [`${domain}/shipment-protection/#enhanced`, '/insurance_policy_advanced'],
      [`${domain}/shipment-protection/#enhanced?position=warranty`, '/insurance_policy_warranty'],
      [`${domain}/shopping/`, '/shopping_tips'],
      [`${domain}/restrictions/`, '/prohibited_item'],
      [`${domain}/terms/`, '/terms'],
      [`${domain}/privacy/`, '/privacy'],
      [`${domain}/taxation/`, '/taxation'],
      [`${domain}/account/warehouses/`, '/warehouse_list'],
      [`${domain}/account/shipments/`, '/shipment_index'],
      [`${domain}/account/orders/`, '/order_index'],
      [`${domain}/account/addresses/`, '/user_address_list'],
      [`${domain}/account/referral/`, '/user_referral'],
      [`${domain}/contact/`, '/contact'],
      [`${domain}/contact/?intercom=true`, '/intercom'],
      ['https://corvanta/inapp/pricing-calculator/', '/pricing_calculator'],
      ['https://corvanta/inapp/prohibited-items/', '/prohibited_item'],
      ['https://corvanta/inapp/referral/', '/user_referral'],
      ['https://corvanta/inapp/intercom/', '/intercom'],
    ]);
  });

  // These routes need no sign-in check in the delegate; they reach `AppRouter.openFromOutside`,
  // and the page is expected directly above '/root'.
  test.each([
    ['the pricing page', `${domain}/pricing/`, '/pricing_main'],
    ['the calculator fragment', `${domain}/pricing/#calculator`, '/pricing_calculator'],
    [
      'the warranty fragment, query included',
      `${domain}/shipment-protection/#enhanced?position=warranty`,
      '/insurance_policy_warranty',
    ],
    ['an in-app link', 'https://corvanta/inapp/prohibited-items/', '/prohibited_item'],
  ])('%s opens its page', (_case, link, route) => {
    expect(AppLinkRouter.linkInterceptionDelegate(link)).toBe(true);
    expect(navigators.root.names).toEqual(['/root', route]);
  });

  // The lookup is by the whole text with nothing normalised, so `/pricing` misses the entry
  // `/pricing/`. On a miss the delegate returns before it touches a navigator, hence the unchanged
  // stack.
  test.each([
    ['a section the app has no page for', `${domain}/blog/`],
    ['a missing final slash', `${domain}/pricing`],
    ['an added query', `${domain}/pricing/?ref=mail`],
    ['another scheme', domain.replace('https:', 'http:') + '/pricing/'],
    ['another language of the region', 'https://hk.parcelforward.app/zh-hk/pricing/'],
    ['another host that starts like ours', 'https://hk.parcelforward.app.example.com/en/pricing/'],
  ])('%s is left to the caller', (_case, link) => {
    expect(AppLinkRouter.linkInterceptionDelegate(link)).toBe(false);
    expect(navigators.root.names).toEqual(['/root']);
  });

  // The table is built at each call from the current domain, so the English link stops matching
  // and the zh-hk one starts to without any reset.
  test('a change of language changes the table at once', async () => {
    await setUpLocalization({ countryKey: 'hk', languageKey: 'zh_HK' });
    try {
      expect(AppLinkRouter.linkInterceptionDelegate(`${domain}/terms/`)).toBe(false);
      expect(
        AppLinkRouter.linkInterceptionDelegate('https://hk.parcelforward.app/zh-hk/terms/'),
      ).toBe(true);
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would look up English links
      // in the Chinese table.
      await setUpLocalization({ countryKey: 'hk', languageKey: 'en_US' });
    }
  });
});

describe('member-only pages', () => {
  // Signed out, a tab's link leads to the login page over Home, except for the warehouses tab,
  // which opens for everyone. The address list is not a tab: signed in, the Account tab is shown
  // first and the list is pushed above it.
  test.each([
    ['orders, signed in', true, '/account/orders/', { tab: 'Order', root: ['/root'] }],
    ['orders, signed out', false, '/account/orders/', { tab: 'Home', root: ['/root', '/login'] }],
    [
      'warehouses, signed out',
      false,
      '/account/warehouses/',
      { tab: 'Warehouses', root: ['/root'] },
    ],
    [
      'addresses, signed in',
      true,
      '/account/addresses/',
      { tab: 'Account', root: ['/root', '/user_address_list'] },
    ],
    [
      'addresses, signed out',
      false,
      '/account/addresses/',
      { tab: 'Home', root: ['/root', '/login'] },
    ],
    ['sign-in, signed in', true, '/login/', { tab: 'Account', root: ['/root'] }],
    ['sign-up, signed out', false, '/signup/', { tab: 'Home', root: ['/root', '/signup'] }],
  ])('%s', (_case, signedIn, path, expected) => {
    // Must come before the link, since the delegate reads the sign-in state during the call.
    if (signedIn) signIn();
    expect(AppLinkRouter.linkInterceptionDelegate(domain + path)).toBe(true);
    expect(outcome()).toEqual(expected);
  });

  test('a link to a tab closes the pages above it first', () => {
    signIn();
    // One page goes on the root navigator and one inside the Home tab. `popToRoot` has to clear
    // both before the switch, so Home is checked below although it is no longer the visible tab.
    AppRouter.navigatorKey.push('/user_credits');
    AppRouter.tabNavigatorKey(TabNavigationType.Home).push('/blog_index');
    AppLinkRouter.linkInterceptionDelegate(`${domain}/account/shipments/`);
    expect(outcome()).toEqual({ tab: 'Shipment', root: ['/root'] });
    expect(navigators.tab(TabNavigationType.Home).names).toEqual(['/']);
  });
});

describe('the chat link', () => {
  const chatLink = `${domain}/contact/?intercom=true`;

  // The link still counts as taken over: the answer is true although only a notice appears and the
  // messenger is never called.
  test('without a chat set up for the region, the member is asked to restart the app', () => {
    expect(AppLinkRouter.linkInterceptionDelegate(chatLink)).toBe(true);
    expect(overlayStack.hasOpenOverlay).toBe(true);
    expect(fakes.chat.calls.map((call) => call.method)).toEqual([]);
  });

  // Once the country key is set, registration alone decides. Without a registered user the
  // delegate still answers true, so the caller does not try to open an address that names no real
  // server.
  test.each([
    ['with a registered user the messenger opens', true, ['present']],
    ['without a registered user nothing opens', false, []],
  ])('%s', (_case, registered, calls) => {
    IntercomRegistrar.shared.initializedCountryKey = 'hk';
    IntercomRegistrar.shared.isUserRegistered = registered;
    expect(AppLinkRouter.linkInterceptionDelegate('https://corvanta/inapp/intercom/')).toBe(true);
    // The delegate starts `present` without waiting for it, so the recorded call can be checked as
    // soon as the link returns.
    expect(fakes.chat.calls.map((call) => call.method)).toEqual(calls);
    expect(overlayStack.hasOpenOverlay).toBe(false);
  });
});
