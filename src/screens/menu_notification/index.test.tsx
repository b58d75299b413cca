/*
 * Drives the notification settings page against a mock server and fake platform services, and
 * checks the page's output, the requests sent and the stored preference. Tests first prepare the
 * session, device token, stored switch value and scripted failures, then render through showPage,
 * then tap or flip. That order matters because the page reads permission and preference when it
 * mounts. The server bed, state machines, menu stack and toast queue are shared through module
 * variables, the last three built anew before each test.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { LoggedOut, NOTIFICATION_SWITCH_KEY } from '../../blocs/authentication_bloc';
import { setUpMockServer, until } from '../../blocs/testing';
import { MenuControllerScope } from '../../controllers/menu_controller';
import type { NotificationPermission } from '../../platform/notifications';
import { AppMenuRouter } from '../../routers/app_menu_router';
import { AppRouter } from '../../routers/app_router';
import { AccountService } from '../../services/account_service';
import { mountFakeStack, type FakePageStack } from '../../routers/testing';
import { ToastQueue } from '../../utilities/toast_queue';
import { makeShellMachines, ShellProviders, text, type ShellMachines } from '../root/testing';
import { MenuNotificationPage } from '.';

const bed = setUpMockServer();
const DEVICE_TOKEN = 'device-token-1';
/**
 * Has no end anchor, so it matches both the POST to the bare collection path and the DELETE that
 * carries the device token after it.
 */
const pushTokensPath = /\/api\/users\/push-notifications\//;
let machines: ShellMachines;
let menuStack: FakePageStack;
let toasts: ToastQueue;

// Routes are reset before the fake menu stack is mounted on the menu's navigator key, so each test
// begins with 'menu_main' as the only entry.
beforeEach(() => {
  AppRouter.resetRoutes();
  menuStack = mountFakeStack(AppMenuRouter.navigatorKey, 'menu_main', false);
  machines = makeShellMachines();
  toasts = new ToastQueue();
});

/**
 * The permission has to be in place before the render, because the page asks for it in its mount
 * effect. The page draws no rows until that read has finished, so waiting for the master item
 * means the settings have arrived and a test may query them at once.
 */
async function showPage(permission: NotificationPermission): Promise<void> {
  bed.fakes.notifications.permission = permission;
  await render(
    <ShellProviders machines={machines} toasts={toasts}>
      <MenuControllerScope>
        <MenuNotificationPage />
      </MenuControllerScope>
    </ShellProviders>,
  );
  await screen.findByTestId('menu_notification_master_item');
}

/**
 * Reduces each matching request to "METHOD path", so one comparison covers which calls were made,
 * how many and in what order.
 */
function pushTokenCalls(): string[] {
  return bed.server.requests
    .filter((request) => pushTokensPath.test(request.path))
    .map((request) => `${request.method} ${request.path}`);
}

function switchValue(): boolean {
  return screen.getByTestId('menu_notification_update_switch').props.value;
}

/**
 * Flips the switch and returns once the page is idle again. The page disables the switch while a
 * change is in progress, so an enabled switch marks the end of the service call and the store
 * write.
 */
async function flip(on: boolean): Promise<void> {
  await fireEvent(screen.getByTestId('menu_notification_update_switch'), 'valueChange', on);
  await until(
    () => screen.getByTestId('menu_notification_update_switch').props.disabled !== true,
    'the switch to settle',
  );
  // The page ends a change by reading its settings again, and until that read lands the switch
  // shows the old value. This extra turn lets the read finish before a test looks at the switch.
  await act(async () => undefined);
}

/** A member signed in on the server whose device has reported a push token. */
async function memberWithDeviceToken(registered = true): Promise<string> {
  const userToken = bed.signIn();
  await bed.fakes.preferences.setString('latest_notification_device_token', DEVICE_TOKEN);
  // With `registered` false the device holds a token that was not reported to the service, which
  // is the setting for the unknown-device test.
  if (registered) {
    await AccountService.updateNotificationDeviceToken(DEVICE_TOKEN, userToken);
  }
  // Drops the registration's own POST, so pushTokenCalls counts only what the page sends.
  bed.server.clearRequests();
  return userToken;
}

describe('the permission row', () => {
  // Only 'granted' counts as enabled. 'provisional' reads as disabled, like 'denied' and
  // 'notDetermined', and hides the update switch.
  test.each<[NotificationPermission, string, boolean]>([
    ['granted', 'menu_item_notification_master_enabled', true],
    ['denied', 'menu_item_notification_master_disabled', false],
    ['provisional', 'menu_item_notification_master_disabled', false],
    ['notDetermined', 'menu_item_notification_master_disabled', false],
  ])('with permission %s reads %s; the update switch shows: %s', async (permission, key, shown) => {
    // Stores false, the opposite of the default, so the last expectation would notice if merely
    // showing the page wrote the preference.
    await bed.fakes.preferences.setBool(NOTIFICATION_SWITCH_KEY, false);
    await showPage(permission);
    expect(screen.getByTestId('menu_notification_master_status')).toHaveTextContent(text(key));
    expect(screen.queryByTestId('menu_notification_update_switch') !== null).toBe(shown);
    expect(await bed.fakes.preferences.getBool(NOTIFICATION_SWITCH_KEY)).toBe(false);
  });

  test('not yet asked, a tap asks the system and shows the answer', async () => {
    bed.fakes.notifications.answerToRequest = 'granted';
    await showPage('notDetermined');
    await fireEvent.press(screen.getByTestId('menu_notification_master_item'));
    // The switch can appear only if the page reads the permission again after the request has been
    // answered.
    await screen.findByTestId('menu_notification_update_switch');
    expect(bed.fakes.notifications.permissionRequests).toBe(1);
    expect(bed.fakes.links.settingsOpened).toBe(0);
    expect(bed.fakes.analytics.eventNames).toEqual(['c_master_notification_f_menu']);
  });

  test.each<NotificationPermission>(['granted', 'denied'])(
    'with permission %s, a tap opens the system settings',
    async (permission) => {
      await showPage(permission);
      await fireEvent.press(screen.getByTestId('menu_notification_master_item'));
      expect(bed.fakes.links.settingsOpened).toBe(1);
      expect(bed.fakes.notifications.permissionRequests).toBe(0);
    },
  );

  test('a permission changed in the system settings shows on return to the app', async () => {
    await showPage('denied');
    // Changes the permission behind the page's back. Nothing tells the page until the 'active'
    // event makes it read again.
    bed.fakes.notifications.permission = 'granted';
    await act(() => bed.fakes.appLifecycle.emit('active'));
    await screen.findByTestId('menu_notification_update_switch');
    expect(screen.getByTestId('menu_notification_master_status')).toHaveTextContent(
      text('menu_item_notification_master_enabled'),
    );
  });
});

describe('the update switch', () => {
  // An absent preference reads as null, which the page turns into true.
  test('is on when nothing is stored, a switch of its own named by its row', async () => {
    await showPage('granted');
    expect(switchValue()).toBe(true);
    const name = text('menu_item_notification_shipment_and_order_update_title');
    expect(screen.getByRole('switch', { name }).props.testID).toBe(
      'menu_notification_update_switch',
    );
    // The row itself has no tap action, so a screen reader should find one control of this name,
    // the switch, and no button beside it.
    expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.getByRole('switch', { name })).toHaveProp('aria-checked', true);
  });

  // Off sends a DELETE with the device token in the path, while on sends a POST whose path has no
  // token. The preference starts at the opposite of `on`, so both the switch and the stored value
  // really have to change.
  test.each([
    [false, ['DELETE /api/users/push-notifications/device-token-1']],
    [true, ['POST /api/users/push-notifications/']],
  ])('switched to %s tells the service first, then stores it', async (on, calls) => {
    await memberWithDeviceToken();
    await bed.fakes.preferences.setBool(NOTIFICATION_SWITCH_KEY, !on);
    await showPage('granted');
    await flip(on);
    expect(pushTokenCalls()).toEqual(calls);
    expect(await bed.fakes.preferences.getBool(NOTIFICATION_SWITCH_KEY)).toBe(on);
    expect(switchValue()).toBe(on);
    expect(bed.fakes.analytics.eventNames).toEqual(['sw_s_and_o_notification_f_menu']);
  });

  test('a refusal of the service puts the switch back and shows why', async () => {
    await memberWithDeviceToken();
    // Scripted after the helper has run, because registering the device uses the same path and
    // would meet the failure itself.
    bed.server.scriptFailure({
      path: pushTokensPath,
      status: 500,
      body: { error: { message: 'Push settings are down.' } },
    });
    await showPage('granted');
    await flip(false);
    expect(switchValue()).toBe(true);
    // Null, not true: the refused change wrote nothing, and the switch is on again only through
    // the default.
    expect(await bed.fakes.preferences.getBool(NOTIFICATION_SWITCH_KEY)).toBeNull();
    expect(toasts.current?.message).toBe('Push settings are down.');
  });

  test('switching off a device the service does not know still switches off', async () => {
    await memberWithDeviceToken(false);
    await showPage('granted');
    await flip(false);
    // The one request did go out and was refused as unknown. The page takes that as success when
    // switching off, hence the stored false and the empty toast queue.
    expect(pushTokenCalls()).toHaveLength(1);
    expect(switchValue()).toBe(false);
    expect(await bed.fakes.preferences.getBool(NOTIFICATION_SWITCH_KEY)).toBe(false);
    expect(toasts.current).toBeNull();
  });

  test('an expired session signs out and restarts the app', async () => {
    const userToken = await memberWithDeviceToken();
    bed.server.scriptFailure({ path: pushTokensPath, status: 401 });
    // Stubbed, so the event is recorded without the bloc acting on it.
    const add = jest.spyOn(machines.authenticationBloc, 'add').mockImplementation(() => undefined);
    await showPage('granted');
    await fireEvent(screen.getByTestId('menu_notification_update_switch'), 'valueChange', false);
    // The page adds the sign-out event before it restarts, so once the restart is counted the
    // event can be checked.
    await until(() => bed.fakes.restart.count === 1, 'the restart');
    expect(add.mock.calls).toEqual([[new LoggedOut(userToken)]]);
    expect(await bed.fakes.preferences.getBool(NOTIFICATION_SWITCH_KEY)).toBeNull();
  });

  // Each row lacks one of the two things a request needs: the first has a session but no device
  // token, the second a token but no session. Either gap skips the service, and the choice is
  // still stored.
  test.each([
    ['without a device token', false, true],
    ['for a visitor', true, false],
  ])('%s only stores the choice', async (_name, deviceToken, signedIn) => {
    if (signedIn) bed.signIn();
    if (deviceToken) {
      await bed.fakes.preferences.setString('latest_notification_device_token', DEVICE_TOKEN);
    }
    await showPage('granted');
    await flip(false);
    expect(pushTokenCalls()).toEqual([]);
    expect(await bed.fakes.preferences.getBool(NOTIFICATION_SWITCH_KEY)).toBe(false);
  });
});

test('the back button returns to the settings', async () => {
  // Builds the stack menu_main, /menu_settings, /menu_notification, so that one pop leaves the
  // settings page on top.
  await act(() => {
    AppMenuRouter.navigatorKey.push('/menu_settings');
    AppMenuRouter.navigatorKey.push('/menu_notification');
  });
  await showPage('granted');
  await fireEvent.press(screen.getByTestId('menu_back_button'));
  expect(menuStack.names).toEqual(['menu_main', '/menu_settings']);
});
