/*
 * Tests incoming links at three levels: what a link's text asks for, what carrying it out does to
 * the router, the payment handler and the verification bloc, and finally the mounted listener with
 * a signed-in member. Parsing is checked without any navigation, so a failure there points at the
 * link rules alone. The later tests read their results from fake navigator stacks, recorded events
 * and log lines. The handler and the last handled link live on the AppLinkListener function itself
 * and outlast a single test, so they are cleared before each test that carries links out by hand.
 */
import { act, render, screen } from '../../jest/testing_library';
import React from 'react';

import {
  AuthenticationNoEmailVerification,
  AuthenticationNoPhoneVerification,
  LaunchApp,
} from '../blocs/authentication_bloc';
import { EmailVerificationBloc, VerifyEmail } from '../blocs/email_verification_bloc';
import {
  makeSessionMachines,
  Members,
  recordAddedEvents,
  until,
  setUpMockServer,
} from '../blocs/testing';
import { ActionAlertProvider } from '../components/feedback/action_alert';
import { MultiBlocProvider } from '../lib/bloc';
import { Localization } from '../localization/localization';
import { AppEnvironment, AppInfo } from '../models/app_info';
import { settings } from '../settings';
import { AppRouter, TabNavigationType } from '../routers/app_router';
import { mountFakeNavigators, mountFakeStack, type FakeNavigators } from '../routers/testing';
import { holdMember } from '../screens/root/testing';
import {
  AppLinkListener,
  dispatchLink,
  handleInitialLink,
  handleLaterLink,
  linkActionOf,
  type LinkAction,
} from './app_link_listener';

const bed = setUpMockServer();

/**
 * Ends in "/", so a query can be appended directly.
 */
const site = 'https://hk.parcelforward.app/en/';

describe('what a link asks for', () => {
  // The two routing rows with a status differ in one character: "%23" decodes to "#" inside the
  // value and stays part of the screen, while a bare "#" ends the query, leaving "/shipment_list".
  test.each<[string, string, LinkAction | null]>([
    [
      'a successful payment return',
      'corvanta://orders/payment?method=cc-adyen&succeed=yes&msg=Paid%20in%20full',
      { kind: 'payment', method: 'cc-adyen', succeed: true, message: 'Paid in full' },
    ],
    [
      'a payment return whose flag is not exactly "yes"',
      'corvanta://orders/payment?method=alipay&succeed=Yes',
      { kind: 'payment', method: 'alipay', succeed: false, message: null },
    ],
    [
      'a payment return without flag',
      'corvanta://orders/payment?method=alipay',
      { kind: 'payment', method: 'alipay', succeed: false, message: null },
    ],
    ['a payment return without method', 'corvanta://orders/payment?succeed=yes', null],
    ['another path of the app scheme', 'corvanta://orders/refund?method=x', null],
    [
      'an e-mail verification',
      `${site}?type=email-verify&email=ann%40example.com&token=t1`,
      { kind: 'verifyEmail', email: 'ann@example.com', token: 't1' },
    ],
    ['an e-mail verification without token', `${site}?type=email-verify&email=a%40b.c`, null],
    [
      'a password reset',
      `${site}?type=reset-password&email=ann%40example.com&token=r2`,
      { kind: 'resetPassword', email: 'ann@example.com', token: 'r2' },
    ],
    ['a password reset without email', `${site}?type=reset-password&token=r2`, null],
    [
      'a routing link with its status encoded',
      `${site}?type=routing&screen=%2Fshipment_list%23kvr_warehouse`,
      { kind: 'routing', screen: '/shipment_list#kvr_warehouse' },
    ],
    [
      'a routing link whose status became a fragment',
      `${site}?type=routing&screen=/shipment_list#kvr_warehouse`,
      { kind: 'routing', screen: '/shipment_list' },
    ],
    ['a routing link without screen', `${site}?type=routing`, null],
    ['another type', `${site}?type=promo&screen=/home`, null],
    ['a link without type', `${site}?screen=/home`, null],
    ['a malformed parameter', `${site}?type=routing&screen=%E0%A4%A`, null],
    ['text that is no link', 'not a link', null],
  ])('%s', (_case, link, expected) => {
    // The malformed row gives null because "%E0%A4%A" does not decode: the pair is dropped, and
    // the link then counts as one without a screen.
    expect(linkActionOf(link)).toEqual(expected);
  });
});

describe("universal links are acted on only from the service's own site", () => {
  const reset = '?type=reset-password&email=ann%40example.com&token=r2';
  const resetAction: LinkAction = { kind: 'resetPassword', email: 'ann@example.com', token: 'r2' };

  // The local server test below switches to Test, so the environment is set again before each
  // test.
  beforeEach(() => {
    AppInfo.environment = AppEnvironment.Production;
  });

  test.each([
    ['a country site without language', 'https://jp.parcelforward.app/'],
    ['another region and language', 'https://uk.parcelforward.app/en/reset/'],
    ['the host in capitals', 'HTTPS://HK.PARCELFORWARD.APP/en/'],
  ])('%s is the service', (_case, base) => {
    expect(linkActionOf(`${base}${reset}`)).toEqual(resetAction);
  });

  test.each([
    ['a foreign site', 'https://evil.test/'],
    ['a host that only begins like ours', 'https://hk.parcelforward.app.evil.test/'],
    ['our host as user information', 'https://hk.parcelforward.app@evil.test/'],
    ['our host in the path', 'https://evil.test/hk.parcelforward.app/'],
    ['plain http', 'http://hk.parcelforward.app/en/'],
    ['another port', 'https://hk.parcelforward.app:8443/en/'],
  ])('%s is ignored', (_case, base) => {
    // The site check comes before the type is looked at, so each of the three kinds of universal
    // link must be refused, not just the reset.
    for (const query of [
      reset,
      '?type=email-verify&email=a%40b.c&token=t',
      '?type=routing&screen=/home',
    ]) {
      expect(linkActionOf(`${base}${query}`)).toBeNull();
    }
  });

  test('the local server, which serves the app there, counts only in the Test environment', () => {
    const local = `${settings.mockServerUrl}/${reset}`;
    // Still Production here: the same link is refused now and accepted after the switch.
    expect(linkActionOf(local)).toBeNull();
    AppInfo.environment = AppEnvironment.Test;
    expect(linkActionOf(local)).toEqual(resetAction);
    // The Test environment adds the local server but does not admit foreign hosts.
    expect(linkActionOf(`https://evil.test/${reset}`)).toBeNull();
  });

  test('a payment return of the app scheme needs no host of the site', () => {
    // The app's scheme is handled before the site check, so "orders" as host is no obstacle.
    expect(linkActionOf('corvanta://orders/payment?method=cc')).toMatchObject({ kind: 'payment' });
  });
});

describe('carrying links out', () => {
  let navigators: FakeNavigators;
  let emailVerificationBloc: EmailVerificationBloc;

  beforeEach(() => {
    // Routes are cleared before the fake navigators are mounted, so each test starts from a stack
    // holding only "/root".
    AppRouter.resetRoutes();
    navigators = mountFakeNavigators();
    emailVerificationBloc = new EmailVerificationBloc(makeSessionMachines().authenticationBloc);
    AppLinkListener.paymentHandler = null;
    AppLinkListener.processedUniversalLink = null;
  });

  test('a payment return reaches only a waiting payment, and is logged without its query', () => {
    const link = 'corvanta://orders/payment?method=cc&succeed=yes&msg=ref-8812';
    // No handler is set yet, so this return is dropped and not kept for later: the list below
    // holds one entry although the link is delivered twice.
    handleLaterLink(link, emailVerificationBloc);

    const received: unknown[][] = [];
    AppLinkListener.paymentHandler = (...args) => received.push(args);
    handleLaterLink(link, emailVerificationBloc);
    expect(received).toEqual([[link, 'cc', true, 'ref-8812']]);
    // Covers the lines of both deliveries, the ignored one included; "ref-8812" stands in the msg
    // parameter and must appear in neither.
    const logged = bed.fakes.debugLog.lines.join('\n');
    expect(logged).toContain('appLinkSubscription: corvanta:');
    expect(logged).not.toContain('ref-8812');
  });

  test.each([
    ['a page of the table without arguments opens', '/user_credits', ['/root', '/user_credits']],
    ['a page that needs arguments does not', '/order_detail', ['/root']],
    ['the tabs themselves cannot be opened again', '/root', ['/root']],
    ['a name outside the table opens nothing', '/javascript:alert(1)', ['/root']],
  ])('routing: %s', async (_case, screenName, pages) => {
    // With a member held the page opens directly; the visitor test below leaves this out and ends
    // at "/login".
    holdMember('onboarded');
    dispatchLink(
      `${site}?type=routing&screen=${encodeURIComponent(screenName)}`,
      emailVerificationBloc,
    );
    // dispatchLink does not wait for the redirect it starts, so the test yields once before
    // reading the stack.
    await Promise.resolve();
    expect(navigators.root.names).toEqual(pages);
  });

  test("routing: for a visitor a member's page comes after the sign-in page", async () => {
    dispatchLink(`${site}?type=routing&screen=%2Fuser_credits`, emailVerificationBloc);
    await Promise.resolve();
    expect(navigators.root.names).toEqual(['/root', '/login']);
  });

  test('a password reset opens its page with the two values', () => {
    dispatchLink(
      `${site}?type=reset-password&email=ann%40example.com&token=r2`,
      emailVerificationBloc,
    );
    // Read without waiting: with the tabs in place the page is pushed within the dispatchLink
    // call.
    expect(navigators.root.top.route).toMatchObject({
      name: '/reset_password',
      arguments: { email: 'ann@example.com', token: 'r2' },
    });
  });

  test('a password reset that arrives while the splash shows opens once the tabs stand', async () => {
    // Undoes the navigators mounted in beforeEach, so that the router has no tabs and the push has
    // to wait.
    AppRouter.resetRoutes();
    const splash = mountFakeStack(AppRouter.navigatorKey, '/');
    dispatchLink(
      `${site}?type=reset-password&email=ann%40example.com&token=r2`,
      emailVerificationBloc,
    );
    // The page must not land on the splash, whose entry is replaced by "/root" two steps later.
    expect(splash.names).toEqual(['/']);
    mountFakeStack(AppRouter.tabNavigatorKey(TabNavigationType.Home));
    splash.replace({ name: '/root', arguments: {}, fullScreen: false, animated: true });
    // The waiting push runs at some later moment, so the test waits for a second entry instead of
    // yielding a fixed number of times.
    await until(() => splash.names.length === 2, 'the reset page');
    expect(splash.names).toEqual(['/root', '/reset_password']);
  });

  test('an e-mail verification carries the session token of the moment', () => {
    const added = recordAddedEvents(emailVerificationBloc);
    // Signing in comes before the dispatch, because the session token is read when the event is
    // made; it is the third value expected below.
    const token = bed.signIn(Members.signedUp);
    dispatchLink(
      `${site}?type=email-verify&email=ann%40example.com&token=t1`,
      emailVerificationBloc,
    );
    expect(added).toEqual([new VerifyEmail('ann@example.com', 't1', token)]);
  });

  test('the start link is handled once per process; later links even when they repeat', async () => {
    holdMember('onboarded');
    const link = `${site}?type=routing&screen=%2Fuser_credits`;
    bed.fakes.links.initialUrl = link;
    // Stores the link as processed, so the second call finds the same text and returns before
    // dispatching.
    await handleInitialLink(emailVerificationBloc);
    // The new run after a whole-app restart asks again.
    await handleInitialLink(emailVerificationBloc);
    expect(navigators.root.names).toEqual(['/root', '/user_credits']);

    // A later link is not compared with the processed one, so the same page is pushed a second
    // time.
    handleLaterLink(link, emailVerificationBloc);
    await Promise.resolve();
    expect(navigators.root.names).toEqual(['/root', '/user_credits', '/user_credits']);
  });
});

test('a member who verifies the address by link is told so and goes on with the phone number', async () => {
  AppRouter.resetRoutes();
  const navigators = mountFakeNavigators();
  const member = bed.server.store.memberByEmail('hk', Members.signedUp)!;
  // Must equal the token in the link delivered below.
  member.emailVerificationToken = 'link-code-1';
  const token = bed.server.signIn(Members.signedUp);
  // The session has to be stored before LaunchApp is added, so that the launch finds a signed-in
  // member.
  await bed.fakes.secureStore.setItem(Localization.shared.userTokenKey, token);
  const { authenticationBloc } = makeSessionMachines();
  const emailVerificationBloc = new EmailVerificationBloc(authenticationBloc);
  authenticationBloc.add(new LaunchApp());
  await until(
    () => authenticationBloc.state instanceof AuthenticationNoEmailVerification,
    'the signed-in member',
  );

  // The listener looks up both blocs and the alert in its surroundings, so all three providers
  // stand above it. The verification bloc was built on this same authentication bloc, which lets a
  // verification move the member's state on.
  await render(
    <MultiBlocProvider providers={[{ bloc: authenticationBloc }, { bloc: emailVerificationBloc }]}>
      <ActionAlertProvider>
        <AppLinkListener />
      </ActionAlertProvider>
    </MultiBlocProvider>,
  );
  await act(async () => {
    // Delivered only after the render, since the listener subscribes to links in an effect.
    bed.fakes.links.deliver(
      `${site}?type=email-verify&email=${encodeURIComponent(member.email)}&token=link-code-1`,
    );
    await until(
      () => authenticationBloc.state instanceof AuthenticationNoPhoneVerification,
      'the verified member',
    );
  });

  expect(screen.getByText('Your e-mail address has been verified.')).toBeTruthy();
  expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Account);
  // The profile page is pushed only if the verification by link was noted before the member's
  // state changed; otherwise the stack would still be just "/root".
  expect(navigators.root.names).toEqual(['/root', '/user_profile']);
});
