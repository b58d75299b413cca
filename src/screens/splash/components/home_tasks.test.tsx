/*
 * Follows the tasks queued at launch for the time after the tabs appear: the localization picker,
 * the tour, the push permission dialog and the announcement. Each test settles a session, switches
 * to fake timers, queues the tasks and then brings up the root page. From there time moves in
 * steps, and the page stack and overlay stack show what has opened. Stored preferences and the
 * notification permission decide which steps are skipped.
 */
import { act, fireEvent, render, screen } from '../../../../jest/testing_library';
import React from 'react';

import { AuthenticationUnauthenticated, LaunchApp } from '../../../blocs/authentication_bloc';
import { FetchHomeContent, HomeContentBloc } from '../../../blocs/home_content_bloc';
import { ShoppingTipsBloc } from '../../../blocs/shopping_tips_bloc';
import {
  makeSessionMachines,
  Members,
  recordAddedEvents,
  until,
  setUpMockServer,
} from '../../../blocs/testing';
import { overlayStack } from '../../../components/feedback/overlay_host';
import { RootNavigatorHost } from '../../../components/feedback/overlay_testing';
import { Localization } from '../../../localization/localization';
import { AppInfo } from '../../../models/app_info';
import { AppRouter } from '../../../routers/app_router';
import { mountFakeStack, type FakePageStack } from '../../../routers/testing';
import { queueHomeTasks } from './home_tasks';
import { SplashPreferenceKeys } from '../../../models/preference_keys';

/**
 * Supplies the server, preferences, secure store and notifications that the launch and the tasks
 * use.
 */
const bed = setUpMockServer();

/** The session settled as the launch leaves it; signed in with a stored token when asked. */
async function launchedSession(member: string | null) {
  const machines = makeSessionMachines();
  if (member !== null) {
    // The token has to be stored before the launch event is added, since the launch is what picks
    // it up.
    const token = bed.server.signIn(member);
    await bed.fakes.secureStore.setItem(Localization.shared.userTokenKey, token);
  }
  machines.authenticationBloc.add(new LaunchApp());
  // Waits until the state is neither of the two early ones, so both a visitor and a member count
  // as settled.
  await until(
    () =>
      !['AuthenticationUninitialized', 'AuthenticationLoading'].includes(
        machines.authenticationBloc.state.constructor.name,
      ),
    'the settled session',
  );
  const homeContentBloc = new HomeContentBloc(new ShoppingTipsBloc());
  return { authenticationBloc: machines.authenticationBloc, homeContentBloc };
}

/**
 * Assigned by showTabs, so it must not be read before that call.
 */
let root: FakePageStack;

/** The splash gives way to the root container; the tasks run at the check 500 ms later. */
async function showTabs(): Promise<void> {
  // The stack starts on the splash route and is then replaced, which is the change the queued
  // tasks wait for.
  root = mountFakeStack(AppRouter.navigatorKey, '/');
  AppRouter.navigatorKey.replace('/root');
  await nextCheck();
}

async function nextCheck(): Promise<void> {
  // Wrapped in act, so that renders caused by the timers are finished before the next expectation.
  await act(() => jest.advanceTimersByTimeAsync(500));
}

async function closeTopPage(): Promise<void> {
  // Closing a page does not start the next task directly; that takes another check.
  AppRouter.navigatorKey.pop();
  await nextCheck();
}

beforeEach(() => {
  // Routes and overlays are shared across the app, so leftovers of one test would change what the
  // next one finds open.
  AppRouter.resetRoutes();
  overlayStack.clear();
});

afterEach(() => {
  overlayStack.clear();
  // The tests fake the clock partway through, while launchedSession runs before that; the next
  // test must start on the real one.
  jest.useRealTimers();
});

test('first run of a visitor: picker, home content and tour, then the push permission', async () => {
  const machines = await launchedSession(null);
  expect(machines.authenticationBloc.state).toBeInstanceOf(AuthenticationUnauthenticated);
  const homeContentEvents = recordAddedEvents(machines.homeContentBloc);
  // Faked after the session has settled. From here on, time moves just when a test advances it.
  jest.useFakeTimers();
  await render(<RootNavigatorHost />);
  // Queued while the splash is still up; the first task appears after showTabs.
  await queueHomeTasks(machines);
  await showTabs();

  expect(root.names).toEqual(['/root', '/localization_initializer']);
  // The preference is already false while the picker is still open, so it is written on showing,
  // not on closing.
  expect(await bed.fakes.preferences.getBool(SplashPreferenceKeys.showLocalizationSelector)).toBe(
    false,
  );
  // The home content waits until the picker is closed, and is then requested once, as the checks
  // below show.
  expect(homeContentEvents).toEqual([]);

  await closeTopPage();
  expect(homeContentEvents).toEqual([new FetchHomeContent(null)]);
  expect(root.names).toEqual(['/root', '/tour']);
  expect(await bed.fakes.preferences.getBool(SplashPreferenceKeys.showTour)).toBe(false);

  await closeTopPage();
  expect(root.names).toEqual(['/root']);
  expect(screen.getByTestId('notify_dialog')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('push_permission_ok_button'));
  // Pressing the button closes the dialog and asks the system; the short advance lets both finish.
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(bed.fakes.notifications.permissionRequests).toBe(1);
  expect(overlayStack.hasOpenOverlay).toBe(false);

  // The announcement waits for a signed-in member; nothing else is left to show.
  await closeTopPage();
  expect(root.names).toEqual(['/root']);
  expect(overlayStack.hasOpenOverlay).toBe(false);
  expect(homeContentEvents).toHaveLength(1);
});

test('later launch of a signed-in member: no tour, no asked permission, the announcement', async () => {
  // A stored false marks the picker as already shown. In the first-run test the value is absent
  // and the picker opens.
  await bed.fakes.preferences.setBool(SplashPreferenceKeys.showLocalizationSelector, false);
  bed.fakes.notifications.permission = 'granted';
  const machines = await launchedSession(Members.onboarded);
  expect(AppInfo.significantAnnouncement?.enable).toBe(true);
  jest.useFakeTimers();
  await render(<RootNavigatorHost />);
  await queueHomeTasks(machines);
  await showTabs();

  expect(root.names).toEqual(['/root']);
  // Null means the tour preference was never written, so the tour was skipped and not merely
  // closed.
  expect(await bed.fakes.preferences.getBool(SplashPreferenceKeys.showTour)).toBeNull();
  expect(screen.getByTestId('significant_announcement_sheet')).toBeTruthy();
});

// Either condition alone is enough to hold the announcement back: the first row turns it off, the
// second keeps it on but marks it as confirmed.
test.each([
  ['disabled', { enable: false, confirmed: false }],
  ['already confirmed', { enable: true, confirmed: true }],
])('an announcement %s is not shown', async (_case, { enable, confirmed }) => {
  await bed.fakes.preferences.setBool(SplashPreferenceKeys.showLocalizationSelector, false);
  // A permission that has already been refused also keeps the push dialog away, so an open overlay
  // could come from the announcement alone.
  bed.fakes.notifications.permission = 'denied';
  bed.server.setState({ significantAnnouncement: enable ? 'on' : 'off' });
  const machines = await launchedSession(Members.onboarded);
  const announcement = AppInfo.significantAnnouncement!;
  // Confirmation is stored as the announcement's printed form, not as a flag, so it belongs to
  // this particular announcement.
  if (confirmed) {
    await bed.fakes.preferences.setString(
      SplashPreferenceKeys.significantAnnouncement,
      announcement.printedForm,
    );
  }
  jest.useFakeTimers();
  // No host is rendered here; the overlay stack and page names are enough to show that nothing
  // opened.
  await queueHomeTasks(machines);
  await showTabs();
  expect(overlayStack.hasOpenOverlay).toBe(false);
  expect(root.names).toEqual(['/root']);
});
