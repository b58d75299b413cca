/*
 * Drives the rendered tour page with presses, scrolls and layout events, then checks what it logs,
 * where it navigates and what it shows. The set-up puts /tour on a fake page stack and installs
 * fake analytics before each test, so `root.names` and `fakes.analytics.events` hold the outcome
 * of that test alone. Scroll and layout events are made by hand, since no native layout runs under
 * the test renderer to report sizes.
 */
import { fireEvent, hostChildren, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Localization } from '../../localization/localization';
import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { UserRepository } from '../../models/user_repository';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { setPressClock } from '../../components/forms/button';
import { AppRouter } from '../../routers/app_router';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import { mountFakeNavigators, type FakePageStack } from '../../routers/testing';
import { holdMember, makeShellMachines, ShellProviders } from '../root/testing';
import { TourPage } from '.';

const pageWidth = 390;
let fakes: PlatformFakes;
let root: FakePageStack;

beforeEach(async () => {
  await setUpLocalization();
  // The link target `inapp_signup` has to match the key of the page's link action, or pressing the
  // link would not reach it.
  Localization.shared.mergeLocalizationTexts(
    new Map([['tour_signup_description', 'New here? [Sign up](inapp_signup) in a minute.']]),
  );
  fakes = installPlatformFakes();
  AppInfo.analytics = fakes.analytics;
  UserRepository.clear();
  AppRouter.resetRoutes();
  root = mountFakeNavigators().root;
  // Pushed once the fake navigators are mounted, so /tour lies above /root: a pop leaves /root, a
  // replace keeps it underneath.
  AppRouter.navigatorKey.push('/tour');
  let now = 0;
  // Moves on by 5000 at each reading (5000, 10000, ...), so press timing does not depend on how
  // fast a test runs.
  setPressClock(() => (now += 5000));
});

afterEach(() => {
  setPressClock(null);
});

async function showTour(): Promise<void> {
  await render(
    <ShellProviders machines={makeShellMachines()}>
      <NavigatorKeyContext.Provider value={AppRouter.navigatorKey}>
        <TourPage />
      </NavigatorKeyContext.Provider>
    </ShellProviders>,
  );
}

/**
 * Page 2 scrolls to x = 2 * 390 = 780, which the page divides by the viewport's 390 to get 2
 * again.
 */
async function swipeTo(page: number): Promise<void> {
  await fireEvent.scroll(screen.getByTestId('tour_carousel_pages'), {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      layoutMeasurement: { width: pageWidth, height: 500 },
      contentSize: { width: 3 * pageWidth, height: 500 },
    },
  });
}

async function layOutCarousel(height: number): Promise<void> {
  await fireEvent(screen.getByTestId('tour_carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height } },
  });
}

function imageHeights(): number[] {
  return (
    screen
      .getAllByTestId('tour_carousel_image')
      // a bundled picture is sized by its style, a drawn stand-in by its own height
      .map(
        (image) => (StyleSheet.flatten(image.props.style)?.height ?? image.props.height) as number,
      )
  );
}

// The last column is the page expected in the event: swiping to 2 and back to 1 logs 1, not the
// furthest page reached.
test.each([
  ['before any swipe', [], 0],
  ['on the third page', [2], 2],
  ['after swiping forth and back', [2, 1], 1],
])('skipping %s logs the page in view and closes the tour', async (_name, swipes, page) => {
  await showTour();
  for (const target of swipes) await swipeTo(target);
  await fireEvent.press(screen.getByTestId('tour_skip_button'));
  // Comparing the whole list also proves that the swipes themselves logged nothing.
  expect(fakes.analytics.events).toEqual([{ name: 'c_skip_f_tour', params: { page } }]);
  expect(root.names).toEqual(['/root']);
});

test('the dots follow the page in view and tell the reader which page it is', async () => {
  await showTour();
  const current = () =>
    hostChildren(screen.getByTestId('tour_page_indicator')).indexOf(
      screen.getByTestId('tour_page_indicator_current'),
    );
  expect(current()).toBe(0);
  expect(screen.getByRole('img', { name: 'Page 1 of 3' })).toBeTruthy();
  await swipeTo(2);
  expect(current()).toBe(2);
  expect(screen.getByRole('img', { name: 'Page 3 of 3' })).toBeTruthy();
});

test('the images are 160 shorter than the carousel, measured once', async () => {
  await showTour();
  expect(imageHeights()).toEqual([0, 0, 0]);
  await layOutCarousel(560);
  expect(imageHeights()).toEqual([400, 400, 400]);
  // Measured again, a height of 300 would give 140; the images stay at 560 - 160 = 400.
  await layOutCarousel(300);
  expect(imageHeights()).toEqual([400, 400, 400]);
});

test("login takes the tour's place and logs the page in view", async () => {
  await showTour();
  await swipeTo(1);
  await fireEvent.press(screen.getByTestId('tour_login_button'));
  expect(fakes.analytics.events).toEqual([{ name: 'c_login_f_tour', params: { page: 1 } }]);
  expect(root.names).toEqual(['/root', '/login']);
});

test("the sign-up link takes the tour's place", async () => {
  await showTour();
  await fireEvent.press(screen.getByText('Sign up'));
  expect(fakes.analytics.events).toEqual([{ name: 'c_signup_f_tour', params: { page: 0 } }]);
  expect(root.names).toEqual(['/root', '/signup']);
});

test('a member sees no way to sign in, in a block that keeps its place', async () => {
  // Signed in before the render, because the page reads the session while rendering.
  holdMember('onboarded');
  await showTour();
  expect(screen.queryByTestId('tour_login_button')).toBeNull();
  expect(screen.queryByText('Sign up')).toBeNull();
  // The block is hidden from accessibility, so the query has to ask for hidden elements.
  const block = screen.getByTestId('tour_sign_in_block', { includeHiddenElements: true });
  expect(StyleSheet.flatten(block.props.style)).toMatchObject({ opacity: 0 });
  expect(block.props.pointerEvents).toBe('none');
});
