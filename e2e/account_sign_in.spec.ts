/*
 * Checks signing in through the login page, which a signed-out visitor gets on tapping the account
 * tab. One test goes through a successful sign-in, the member's tabs and signing out; the other is
 * refused for a wrong password and then recovers on the same page. Both start without a member and
 * end by asserting that the errors collected since openPage are none.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_PASSWORD, signInThroughPage, waitForLoginPage } from './support/account';
import {
  DemoMembers,
  openMenu,
  setUpShellSpecs,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { openPage, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();

test('a member signs in from the account tab, finds the tabs open and signs out', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await page.getByTestId('account_tab').click();
  await waitForLoginPage(page);
  await saveScreenshot(page, 'account_sign_in_page');

  await signInThroughPage(page, DemoMembers.onboarded, DEMO_PASSWORD);
  await page.getByTestId('login_page').waitFor({ state: 'detached' });
  await page.getByTestId('toast_view').getByText('Signed in').waitFor();
  // The tab bar's callback opens the tab the member asked for.
  await waitForShownPage(page, '/account');
  // The member's tabs open at once: no sign-in page comes above them.
  for (const tab of ['shipment_tab', 'order_tab']) {
    await page.getByTestId(tab).click();
    // count() below does not wait, so the selection must have moved to this tab first; otherwise
    // the check could pass before a login page had a chance to open.
    await page.locator(`[role="tab"][aria-selected="true"][data-testid="${tab}"]`).waitFor();
    assert.equal(await page.getByTestId('login_page').count(), 0);
  }
  await saveScreenshot(page, 'account_signed_in_tabs');

  await openMenu(page);
  await page.getByTestId('menu_settings_item').click();
  await page.getByTestId('menu_signout_button').click();
  await page.getByTestId('toast_view').getByText('You have logged out').waitFor();
  // The same tab that showed the account a moment ago must now lead to the login page, which
  // proves that the session has ended.
  await page.getByTestId('account_tab').click();
  await waitForLoginPage(page);
  assert.deepEqual(errors, []);
});

test('a wrong password shows the server message and the page stays usable', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await page.getByTestId('account_tab').click();
  await waitForLoginPage(page);

  await signInThroughPage(page, DemoMembers.onboarded, 'Wrong9999');
  await page
    .getByTestId('toast_view')
    .getByText('The e-mail address or the password is incorrect.')
    .waitFor();
  await saveScreenshot(page, 'account_sign_in_refused');
  // The refused attempt keeps the e-mail in its field, which is why only the password is entered
  // again below.
  assert.equal(
    await page.getByTestId('login_email_input_text').inputValue(),
    DemoMembers.onboarded,
  );

  // fill() replaces the whole value, so the wrong password needs no clearing.
  await page.getByTestId('login_password_input_text').fill(DEMO_PASSWORD);
  // Every button drops a press less than a second after the last one it took.
  await page.waitForTimeout(1000);
  await page.getByTestId('login_email_login_button').click();
  await page.getByTestId('login_page').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/account');
  assert.deepEqual(errors, []);
});
