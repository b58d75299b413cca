/*
 * Drives the tab bar in a real browser as three users: a visitor, a fully set-up member and a
 * member whose profile is incomplete. Each test opens its own page, starts the app on the tabs,
 * presses tabs by test id and compares the page shown with the tab marked as selected. The tests
 * share the browser that `setUpShellSpecs` provides, and each ends by requiring that its page's
 * error list is empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  setUpShellSpecs,
  shownPageTitle,
  startOnTabs,
  leavePage,
  waitForShownPage,
} from './support/app';
import { waitForLoginPage } from './support/account';
import { openPage, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();

/**
 * Reads the selection from the accessibility attributes and gives the tab's test id. It reads once
 * and does not retry for an expected value, so callers first wait for the page or dialog change
 * that goes with the new selection.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
}

test('a visitor switches between the open tabs and meets the sign-in gate on the others', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  assert.equal(await shownPageTitle(page), '/home');
  assert.equal(await selectedTab(page), 'home_tab');

  await page.getByTestId('warehouse_tab').click();
  await waitForShownPage(page, '/warehouse_list');
  assert.equal(await selectedTab(page), 'warehouse_tab');

  // Each round must end back on the warehouse list with the login page gone, because the next
  // round presses a tab in the bar that the login page covers.
  for (const tab of ['shipment_tab', 'order_tab', 'account_tab']) {
    await page.getByTestId(tab).click();
    // The login page comes above the tabs; the bar keeps its selection.
    await waitForLoginPage(page);
    assert.equal(await selectedTab(page), 'warehouse_tab');
    if (tab === 'account_tab') await saveScreenshot(page, 'tabs_sign_in_gate');
    await leavePage(page);
    await page.getByTestId('login_page').waitFor({ state: 'detached' });
    await waitForShownPage(page, '/warehouse_list');
  }

  await page.getByTestId('home_tab').click();
  await waitForShownPage(page, '/home');
  assert.equal(await selectedTab(page), 'home_tab');
  assert.deepEqual(errors, []);
});

test('a verified member opens every tab, each keeping its own pages', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });

  for (const [tab, route] of [
    ['shipment_tab', '/shipment_index'],
    ['order_tab', '/order_index'],
    ['account_tab', '/account'],
  ]) {
    await page.getByTestId(tab).click();
    if (route === '/shipment_index') {
      // The shipment tab's own page.
      await page.getByTestId('shipment_index_page').filter({ visible: true }).waitFor();
    } else {
      await waitForShownPage(page, route);
    }
    assert.equal(await selectedTab(page), tab);
  }
  // `count()` answers at once without waiting. This is the dialog that the member with an
  // incomplete profile meets in the next test.
  assert.equal(await page.getByTestId('normal_dialog').count(), 0);
  await saveScreenshot(page, 'tabs_member');
  assert.deepEqual(errors, []);
});

test('a member who has not completed the profile is sent to the account tab', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.emailVerified });
  await page.getByTestId('order_tab').click();
  await page.getByTestId('normal_dialog').waitFor();
  // The dialog fades in over 200 ms.
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'tabs_verify_reminder');
  await page.getByTestId('verify_dialog_confirm_button').click();
  // The press was on `order_tab`, yet confirming the dialog selects `account_tab`; the selection
  // is read only after the dialog has gone.
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
  assert.equal(await selectedTab(page), 'account_tab');
  assert.deepEqual(errors, []);
});
