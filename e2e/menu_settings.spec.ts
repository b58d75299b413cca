/*
 * Drives the settings reached from the menu: changing the language, switching notifications and
 * signing out. openSettings leads there through the menu, and each test then compares what the
 * page shows with what ended up in localStorage. The notification test also reads the mock
 * server's request log, to prove that the switch told the service and did not just change on
 * screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DemoMembers, openMenu, setUpShellSpecs, startOnTabs, storedValue } from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { scriptMock } from './support/launch';

const DEVICE_TOKEN = 'browser-device-token';
const browser = setUpShellSpecs();

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu_settings_item').click();
  await page.getByTestId('menu_settings_page').waitFor();
}

/** The app calls the service under its region and language's address (Hong Kong, English). */
const regionPrefix = '/hk/en_US';

/**
 * Returns the logged calls as method and path, with the region prefix cut off so that they compare
 * with plain service paths: a DELETE on
 * /hk/en_US/api/users/push-notifications/browser-device-token becomes "DELETE
 * /api/users/push-notifications/browser-device-token". The slice removes a fixed length, so it
 * fits only paths under this prefix, which the query asks for.
 */
async function pushTokenRequests(): Promise<string[]> {
  const response = await fetch(
    `${baseUrl}/__mock/requests?path=${regionPrefix}/api/users/push-notifications/`,
  );
  const { requests } = (await response.json()) as {
    requests: { method: string; path: string }[];
  };
  return requests.map((request) => `${request.method} ${request.path.slice(regionPrefix.length)}`);
}

test("a visitor's settings change the language with a restart", async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await openSettings(page);
  const settings = page.getByTestId('menu_settings_page');
  assert.equal(await settings.getByTestId('menu_account_settings_item').count(), 0);
  assert.equal(await settings.getByTestId('menu_signout_button').count(), 0);
  // The pattern fixes the shape and not the numbers: a v, a plus sign and a closing bracketed pair
  // split by a slash, as in v1.2+3 (a/b). A new version does not break the test.
  assert.match(
    (await settings.getByTestId('menu_version_text').textContent()) ?? '',
    /^v.+\+.+\(.+\/.+\)$/,
  );
  assert.match((await settings.getByTestId('menu_language_item').textContent()) ?? '', /English/);
  await saveScreenshot(page, 'menu_settings_visitor');

  await settings.getByTestId('menu_language_item').click();
  const sheet = page.getByTestId('bottom_sheet_list');
  await sheet.waitFor();
  assert.equal(
    await sheet.getByTestId('language_item_en_US').getByTestId('language_current_mark').count(),
    1,
  );
  // The language in use changes nothing.
  await sheet.getByTestId('language_item_en_US').click();
  // An ignored press leaves nothing to wait for, so the sheet gets 300 ms in which it could have
  // closed.
  await page.waitForTimeout(300);
  assert.equal(await sheet.count(), 1);

  await sheet.getByTestId('language_item_zh_HK').click();
  // The stored language is awaited before the splash: right after the press the old screen may
  // still be up, and a splash not yet shown would count as detached at once.
  await page.waitForFunction(() => window.localStorage.getItem('current_language') === 'zh_HK');
  assert.equal(await storedValue(page, 'current_country'), 'hk');
  await page.getByTestId('splash_page').waitFor({ state: 'detached' });
  await page.getByTestId('tab_navigation_bar').waitFor();
  await openMenu(page);
  assert.equal(
    await page.getByTestId('menu_country_shortcut').textContent(),
    `${baseUrl}/hk/zh_HK`,
  );
  assert.deepEqual(errors, []);
});

test('the notification switch tells the service and keeps its value only once it agreed', async () => {
  const { page, errors } = await openPage(browser());
  // The device reported its push token at an earlier start; the sign-in registers it.
  await startOnTabs(page, {
    member: DemoMembers.onboarded,
    storage: { latest_notification_device_token: DEVICE_TOKEN },
  });
  await openSettings(page);
  await page.getByTestId('menu_notification_item').click();
  const notifications = page.getByTestId('menu_notification_page');
  const toggle = notifications.getByRole('switch');
  await toggle.waitFor();
  assert.equal(await toggle.isChecked(), true);

  // The service fails: the switch goes back and the member sees why.
  await scriptMock({
    method: 'DELETE',
    path: `/api/users/push-notifications/${DEVICE_TOKEN}`,
    status: 500,
    body: { error: { message: 'Push settings are being updated.' } },
  });
  await toggle.click();
  await page.getByText('Push settings are being updated.').waitFor();
  // The value is read only once no switch is disabled any more, so a state shown during the call
  // is not taken for the result.
  await page.waitForFunction(() => document.querySelector('[role="switch"]:disabled') === null);
  assert.equal(await toggle.isChecked(), true);
  assert.equal(await storedValue(page, 'enable_shipment_and_order_update_notification'), null);
  await saveScreenshot(page, 'menu_notification_refused');

  // It agrees: the device is unregistered and the choice kept.
  await toggle.click();
  // No step withdraws the scripted failure, so the test counts on it answering one call only and
  // on the second press being handled normally.
  await page.waitForFunction(
    () => window.localStorage.getItem('enable_shipment_and_order_update_notification') === 'false',
  );
  assert.equal(await toggle.isChecked(), false);
  const calls = await pushTokenRequests();
  // One DELETE is the refused call, the other the accepted one; calls with other methods are
  // filtered out first.
  assert.deepEqual(
    calls.filter((call) => call.startsWith('DELETE')),
    [
      `DELETE /api/users/push-notifications/${DEVICE_TOKEN}`,
      `DELETE /api/users/push-notifications/${DEVICE_TOKEN}`,
    ],
  );
  // The scripted 500 is itself recorded as a page error, so exactly that one entry is expected.
  assert.deepEqual(errors, [`500 ${regionPrefix}/api/users/push-notifications/${DEVICE_TOKEN}`]);
});

test('signing out returns to Home, tells the member and offers the tour again', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  // Leaving Home first gives the later check on the selected tab its meaning; from Home it would
  // pass without any move.
  await page.getByTestId('order_tab').click();
  await openSettings(page);
  await page.getByTestId('menu_account_settings_item').waitFor();
  await page.getByTestId('menu_signout_button').click();
  await page.getByTestId('menu_title_strip').waitFor({ state: 'detached' });
  await page.getByTestId('toast_view').getByText('You have logged out').waitFor();
  assert.equal(
    await page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid'),
    'home_tab',
  );
  await page.waitForFunction(() => window.localStorage.getItem('show_tour') === 'true');
  await saveScreenshot(page, 'menu_settings_signed_out');

  await openMenu(page);
  await page.getByTestId('menu_main_page').getByTestId('menu_login_item').waitFor();
  assert.deepEqual(errors, []);
});
