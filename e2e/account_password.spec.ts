import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  DEMO_PASSWORD,
  fillField,
  lastMessageTo,
  linkOnThisServer,
  signInThroughPage,
  waitForLoginPage,
} from './support/account';
import {
  seedSession,
  sessionTokenOf,
  setUpShellSpecs,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { seedStorage, storedRegion } from './support/launch';

const browser = setUpShellSpecs();
// A member no other spec signs in with, so that a changed password harms none of them.
const MEMBER = 'fresh@example.com';
const NEW_PASSWORD = 'Changed123';

/** Whether the mock server takes this e-mail and password. */
async function signsIn(email: string, password: string): Promise<boolean> {
  const response = await fetch(`${baseUrl}/api/sessions/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: 'basic', email, password }),
  });
  return response.status === 201;
}

test('a forgotten password is reset from the mailed link and signs in', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await page.getByTestId('account_tab').click();
  await waitForLoginPage(page);
  await page.getByTestId('login_reset_password_button').click();
  await page.getByTestId('request_reset_password_page').waitFor();
  await fillField(page, 'request_reset_password_email_input', MEMBER);
  await page.getByTestId('request_reset_password_confirm_button').click();
  await page.getByTestId('mail_sent_dialog_ok_button').waitFor();
  // The dialog fades in over 150 ms.
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'account_reset_requested');
  await page.getByTestId('mail_sent_dialog_ok_button').click();
  await page.getByTestId('request_reset_password_page').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/home');

  const mail = await lastMessageTo('password_reset', MEMBER);
  await page.goto(linkOnThisServer(mail));
  // The link is the first home task of this start; the push question waits for a later check.
  await page.getByTestId('reset_password_page').waitFor();
  await fillField(page, 'reset_password_new_password_input', NEW_PASSWORD);
  await fillField(page, 'reset_password_confirm_password_input', NEW_PASSWORD);
  await saveScreenshot(page, 'account_reset_form');
  await page.getByTestId('login_email_login_button').click();
  await page.getByTestId('reset_password_page').waitFor({ state: 'detached' });
  await page.getByTestId('toast_view').getByText('Your password has been reset.').first().waitFor();

  await page.getByTestId('account_tab').click();
  await waitForLoginPage(page);
  // Every button drops a press less than a second after the last one it took.
  await page.waitForTimeout(1000);
  await signInThroughPage(page, MEMBER, NEW_PASSWORD);
  await page.getByTestId('login_page').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/account');
  assert.equal(await signsIn(MEMBER, DEMO_PASSWORD), false);
  assert.deepEqual(errors, []);
});

test('a signed-in member changes the password and stays signed in', async () => {
  const { page, errors } = await openPage(browser());
  await seedStorage(page, storedRegion);
  await seedSession(page, await sessionTokenOf(MEMBER));
  // The settings' change-password entry is a page of the app's own: a routing link opens it.
  await page.goto(`${baseUrl}/?type=routing&screen=${encodeURIComponent('/change_password')}`);
  await page.getByTestId('push_permission_ok_button').click();
  await page.getByTestId('change_password_page').waitFor();

  await fillField(page, 'change_password_current_input', DEMO_PASSWORD);
  await fillField(page, 'change_password_new_input', NEW_PASSWORD);
  await fillField(page, 'change_password_confirm_input', 'Changed124');
  await page.getByTestId('change_password_confirm_button').click();
  await page.getByText('The passwords do not match').filter({ visible: true }).waitFor();
  await saveScreenshot(page, 'account_change_password_mismatch');
  await fillField(page, 'change_password_confirm_input', NEW_PASSWORD);
  // Every button drops a press less than a second after the last one it took.
  await page.waitForTimeout(1000);
  await page.getByTestId('change_password_confirm_button').click();
  await page.getByTestId('change_password_page').waitFor({ state: 'detached' });
  await page
    .getByTestId('toast_view')
    .getByText('Your password has been changed')
    .first()
    .waitFor();

  assert.equal(await signsIn(MEMBER, NEW_PASSWORD), true);
  // The session goes on with the new token: the account tab opens without the sign-in page.
  await page.getByTestId('account_tab').click();
  await waitForShownPage(page, '/account');
  assert.equal(await page.getByTestId('login_page').count(), 0);
  assert.deepEqual(errors, []);
});
