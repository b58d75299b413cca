/*
 * Checks the onboarding banner from the member's side: which cards a status yields, how the
 * carousel advances, and what a tap logs and opens. Each test starts from cleared user data and
 * freshly mounted fake navigators, and most render the banner through one helper that also
 * supplies its width. Timers run on a fake clock that the tests advance by hand, so the states
 * before and after a delay can be asserted separately.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { setUpLocalization } from '../../localization/testing';
import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { UserProfile } from '../../models/json_objects/user_profile';
import { UserSummary } from '../../models/json_objects/user_summary';
import { UserRepository } from '../../models/user_repository';
import { UserStatus } from '../../models/user_status';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { mountFakeNavigators, type FakeNavigators } from '../../routers/testing';
import { OnboardingAd } from './onboarding_ad';
import { onboardingAdHeight, OnboardingAdType, onboardingAdTypes } from './onboarding_ad_type';

let fakes: PlatformFakes;
let navigators: FakeNavigators;

/**
 * Merged into the localization before each test, so the assertions compare with these words and
 * not with the keys.
 */
const texts: [string, string][] = [
  ['home_onboarding_ad_to_login_overline', 'Start here'],
  ['home_onboarding_ad_to_login_title', 'Join us'],
  ['home_onboarding_ad_to_login_button_title', 'Sign in'],
  ['home_onboarding_ad_to_verify_button_title', 'Complete profile'],
  ['home_onboarding_ad_to_shop_button_title', 'Shop'],
];

/**
 * Fills both the summary and the profile. The sign-in state is read while a card renders and again
 * when it is tapped, so call this before `show`.
 */
function signIn(): void {
  UserRepository.summary = new UserSummary({
    rawEmailVerified: 'yes',
    rawOnboarded: 'no',
    usableCredits: 0,
    shipmentCount: 0,
    orderCount: 0,
    addressCount: 0,
    referralInvitedCount: 0,
    referralCompletedCount: 0,
  });
  UserRepository.profile = new UserProfile({
    userId: '7',
    userLogin: 'member',
    email: 'member@example.com',
    firstName: 'Ada',
    lastName: 'Lee',
    lang: 'en',
    rawNewsletter: 'no',
    inviteCode: 'X',
    rawOnboarded: 'no',
    signupTime: 0,
  });
}

/**
 * The banner starts with a width of 0 and learns its real one from a layout event; sending that
 * event by hand gives the cards a width of 375.
 */
async function show(status: UserStatus | null): Promise<void> {
  await render(<OnboardingAd status={status} />);
  await fireEvent(screen.getByTestId('onboarding_ad'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 200 } },
  });
}

/**
 * `card` is the snake-case part of the test ID: `to_shop` presses `onboarding_ad_to_shop_button`.
 * In the carousel the card has to be in view first.
 */
async function tap(card: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`onboarding_ad_${card}_button`));
}

/** The cards a member can see (the carousel hides the ones out of view). */
function visibleCards(): string[] {
  // The pattern matches the button IDs too, since `_button` fits `[a-z_]+`; the filter drops them
  // and leaves one ID per card.
  return screen
    .queryAllByTestId(/^onboarding_ad_to_[a-z_]+$/)
    .map((card) => card.props.testID as string)
    .filter((testID) => !testID.endsWith('_button'));
}

// Routes and user data are shared by the tests here, so without this reset a sign-in or a tab
// switch would carry over into the next test.
beforeEach(async () => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
  AppRouter.resetRoutes();
  UserRepository.clear();
  navigators = mountFakeNavigators();
  const localization = await setUpLocalization();
  localization.mergeLocalizationTexts(new Map(texts));
});

afterEach(() => {
  jest.useRealTimers();
});

// The first column is only a label. Statuses 1 and 3 give the same three cards, 4 and 5 are
// matched exactly and give one each, and an absent status or one below 1 falls back to the sign-in
// card.
test.each([
  ['absent', null, [OnboardingAdType.ToLogin]],
  ['-1', UserStatus.none, [OnboardingAdType.ToLogin]],
  ['0', UserStatus.emailVerified, [OnboardingAdType.ToLogin]],
  [
    '1',
    UserStatus.onboarded,
    [OnboardingAdType.ToGetWarehouseAddress, OnboardingAdType.ToShop, OnboardingAdType.ToDeclare],
  ],
  [
    '3',
    UserStatus.hasAddress,
    [OnboardingAdType.ToGetWarehouseAddress, OnboardingAdType.ToShop, OnboardingAdType.ToDeclare],
  ],
  ['4', UserStatus.hasShipment, [OnboardingAdType.ToConsolidate]],
  ['5', UserStatus.hasOrder, [OnboardingAdType.ToShop]],
])('status %s', (_name, status, cards) => {
  expect(onboardingAdTypes(status)).toEqual(cards);
});

// 375 / 1.875 = 200.
test('a 375-wide banner is 200 high', () => {
  expect(onboardingAdHeight(375)).toBe(200);
});

describe('the sign-in card', () => {
  test('nobody signed in: the sign-in title, and a tap opens the sign-in page', async () => {
    await show(null);
    expect(screen.getByText('Join us')).toBeOnTheScreen();
    expect(screen.getByTestId('onboarding_ad_to_login_button')).toHaveTextContent('Sign in');
    await tap('to_login');
    expect(fakes.analytics.eventNames).toEqual(['c_ad_login_f_home']);
    expect(navigators.root.names).toEqual(['/root', '/login']);
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Home);
  });

  // The press does not wait for the handler to finish, so the tap resolves with the tab switched
  // and the push still pending: after 299 ms the root stack is unchanged, and the 300th adds the
  // profile page.
  test('signed in with status 0: the verify title, the account tab and then the profile', async () => {
    signIn();
    await show(UserStatus.emailVerified);
    expect(screen.getByTestId('onboarding_ad_to_login_button')).toHaveTextContent(
      'Complete profile',
    );
    await tap('to_login');
    expect(fakes.analytics.eventNames).toEqual(['c_ad_login_f_home']);
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Account);
    await act(async () => jest.advanceTimersByTime(299));
    expect(navigators.root.names).toEqual(['/root']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigators.root.names).toEqual(['/root', '/user_profile']);
  });
});

describe('the carousel', () => {
  // Three ticks over three cards go through the indexes 0, 1, 2 and back to 0, as (2 + 1) % 3 = 0.
  test('status 3 plays every 4 seconds and goes back to the first card', async () => {
    await show(UserStatus.hasAddress);
    expect(screen.getByTestId('onboarding_ad_carousel')).toBeOnTheScreen();
    const seen = [visibleCards()];
    for (let tick = 0; tick < 3; tick++) {
      await act(async () => jest.advanceTimersByTime(4000));
      seen.push(visibleCards());
    }
    expect(seen).toEqual([
      ['onboarding_ad_to_get_warehouse_address'],
      ['onboarding_ad_to_shop'],
      ['onboarding_ad_to_declare'],
      ['onboarding_ad_to_get_warehouse_address'],
    ]);
  });

  test('a touch holds the carousel on its card', async () => {
    await show(UserStatus.hasAddress);
    await fireEvent(screen.getByTestId('onboarding_ad_carousel'), 'touchStart');
    await act(async () => jest.advanceTimersByTime(12000));
    expect(visibleCards()).toEqual(['onboarding_ad_to_get_warehouse_address']);
    await fireEvent(screen.getByTestId('onboarding_ad_carousel'), 'touchEnd');
    // Letting go starts a fresh interval, so a full 4 seconds pass before the next card.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(visibleCards()).toEqual(['onboarding_ad_to_shop']);
  });

  test('status 5 shows the shop card alone, without carousel', async () => {
    await show(UserStatus.hasOrder);
    expect(screen.queryByTestId('onboarding_ad_carousel')).toBeNull();
    expect(visibleCards()).toEqual(['onboarding_ad_to_shop']);
  });
});

describe('the step cards', () => {
  test('the warehouse card switches to the warehouses tab', async () => {
    await show(UserStatus.onboarded);
    await tap('to_get_warehouse_address');
    expect(fakes.analytics.eventNames).toEqual(['c_ad_warehouse_f_home']);
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Warehouses);
  });

  test('the shop card opens the shopping tips without arguments', async () => {
    await show(UserStatus.hasOrder);
    await tap('to_shop');
    expect(fakes.analytics.eventNames).toEqual(['c_ad_shop_f_home']);
    expect(navigators.root.names).toEqual(['/root', '/shopping_tips']);
    expect(navigators.root.top.route.arguments).toEqual({});
  });

  // A detail page is pushed first so that there is something to pop, and the current tab goes back
  // to Home so that the tap has to make the switch itself.
  test('the declare card returns the shipment tab to its root, then opens the declared list', async () => {
    AppRouter.switchRoot(TabNavigationType.Shipment);
    AppRouter.tabNavigatorKey(TabNavigationType.Shipment).push('/shipment_detail', {
      shipment_id: 5,
    });
    AppRouter.switchRoot(TabNavigationType.Home);
    const shipmentTab = navigators.tab(TabNavigationType.Shipment);
    await show(UserStatus.hasAddress);
    // The declare card is the third one; two intervals of 4 seconds bring it into view.
    await act(async () => jest.advanceTimersByTime(8000));
    await tap('to_declare');
    expect(fakes.analytics.eventNames).toEqual(['c_ad_declare_f_home']);
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Shipment);
    // Checked before the 300 ms wait runs out: the switch and the pop happen at once, and the list
    // is pushed only afterwards.
    expect(shipmentTab.names).toEqual(['/']);
    await act(async () => jest.advanceTimersByTime(300));
    expect(shipmentTab.names).toEqual(['/', '/shipment_list']);
    expect(shipmentTab.top.route.arguments).toEqual({ status: ShipmentStatus.publish });
  });

  // Status 4 yields a single card, so the clock need not advance before the tap.
  test('the consolidate card returns the shipment tab to its root', async () => {
    AppRouter.tabNavigatorKey(TabNavigationType.Shipment).push('/shipment_detail', {
      shipment_id: 5,
    });
    await show(UserStatus.hasShipment);
    await tap('to_consolidate');
    expect(fakes.analytics.eventNames).toEqual(['c_ad_consolidate_f_home']);
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Shipment);
    expect(navigators.tab(TabNavigationType.Shipment).names).toEqual(['/']);
  });
});
