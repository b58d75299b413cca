/*
 * Follows a new visitor from the login page through the sign-up form to a verified e-mail address.
 * The form submission makes the mock service send a mail; the test takes the link out of that
 * mail, opens it in the same page and expects to land on the profile. The mail can only be fetched
 * after the sign-up has gone through, which the welcome toast confirms.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { fillField, lastMessageTo, linkOnThisServer, waitForLoginPage } from './support/account';
import { setUpShellSpecs, startOnTabs, waitForShownPage } from './support/app';
import { openPage, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();
const NEW_MEMBER = 'new.member@example.com';

test('a visitor signs up, opens the verification link and goes on with the profile', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await page.getByTestId('account_tab').click();
  await waitForLoginPage(page);
  await page.getByTestId('login_signup_description').getByText('Sign up').click();
  await page.getByTestId('signup_page').waitFor();
  // count() covers hidden elements too, so zero means that the sign-up page took the login page's
  // place and does not lie on top of it.
  assert.equal(await page.getByTestId('login_page').count(), 0);

  await fillField(page, 'signup_last_name_input', 'Chan');
  await fillField(page, 'signup_first_name_input', 'Mei');
  await fillField(page, 'signup_email_input', NEW_MEMBER);
  await fillField(page, 'signup_password_input', 'Secret123');
  await saveScreenshot(page, 'account_sign_up_form');
  await page.getByTestId('signup_signup_button').click();
  await page.getByTestId('signup_page').waitFor({ state: 'detached' });
  await page
    .getByTestId('toast_view')
    .getByText('Welcome! We have sent you an e-mail to verify your address.')
    .waitFor();

  // The link of the mail opens the app again, still signed in.
  const mail = await lastMessageTo('email_verification', NEW_MEMBER);
  // goto loads the document anew: whatever the app held only in memory is gone, and the sign-in
  // has to come from storage.
  await page.goto(linkOnThisServer(mail));
  await page.getByTestId('tab_navigation_bar').waitFor();
  // The link is the first home task of this start; the push question waits for a later check.
  await page
    .getByTestId('toast_view')
    .getByText('Your e-mail address has been verified.')
    .first()
    .waitFor();
  await waitForShownPage(page, '/user_profile');
  // The profile opens within the account tab, so that tab must be the selected one.
  assert.equal(
    await page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid'),
    'account_tab',
  );
  await saveScreenshot(page, 'account_email_verified');
  assert.deepEqual(errors, []);
});
