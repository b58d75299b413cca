/*
 * Drives the app in a browser as an onboarded member who replaces the phone number on the profile.
 * The path runs from the account tab to the profile, on to a number page and a code page, and ends
 * back on the profile, where the new number must show. Waits for the expected page stand between
 * the steps, so that no input lands before its page is open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { fillField } from './support/account';
import { DemoMembers, setUpShellSpecs, startOnTabs } from './support/app';
import { openPage, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();

/**
 * Playwright refuses to click a locator with several matches, so hidden copies of a test id are
 * filtered out first.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

test('a member verifies a new phone number with the code the service sends', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await page.getByTestId('account_tab').click();
  await visible(page, 'account_user_information_view').click();
  await visible(page, 'user_profile_page').waitFor();

  // A click goes to the centre by default; the offset moves it to the top left corner, off the
  // text box.
  await visible(page, 'user_profile_mobile_input').click({ position: { x: 4, y: 14 } });
  await visible(page, 'phone_verification_number_page').waitFor();
  await fillField(page, 'phone_verification_number_input', '91234567');
  await visible(page, 'phone_verification_number_send_button').click();

  await visible(page, 'phone_verification_code_page').waitFor();
  await saveScreenshot(page, 'phone_verification_code');
  // The mock service's code is always 123456.
  await fillField(page, 'phone_verification_code_input', '123456');
  // The app's buttons take no press within a second of the last one (the send above).
  await page.waitForTimeout(1100);
  await visible(page, 'phone_verification_code_confirm_button').click();

  await visible(page, 'phone_verification_code_page').waitFor({ state: 'detached' });
  await visible(page, 'user_profile_page').waitFor();
  const shown = await visible(page, 'user_profile_mobile_input')
    .locator('input')
    .first()
    .inputValue();
  // The pattern is not anchored, so a prefix before the eight digits still passes.
  assert.match(shown, /91234567/);
  await saveScreenshot(page, 'phone_verification_done');
  assert.deepEqual(errors, []);
});
