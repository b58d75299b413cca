import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DemoMembers, reloadOnTabs, setUpShellSpecs, startOnTabs } from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('account_tab').click();
  await visible(page, 'account_user_information_view').click();
  await visible(page, 'user_profile_page').waitFor();
}

async function fieldText(page: Page, id: string): Promise<string> {
  return visible(page, id).locator('input').first().inputValue();
}

/** Opens a picker's sheet, taps the row `text` and closes the sheet. */
async function pick(
  page: Page,
  field: string,
  wheel: string,
  text: string,
  done: string,
): Promise<void> {
  // On the label: the browser build's text box would take a tap on the text itself.
  await visible(page, field).click({ position: { x: 4, y: 14 } });
  await page.getByTestId(wheel).getByText(text, { exact: true }).click();
  await page.waitForTimeout(400);
  await visible(page, done).click();
  await visible(page, done).waitFor({ state: 'detached' });
}

/** The profile calls of `method` the app sent to the mock server since its last reset. */
async function profileCalls(method: 'GET' | 'POST'): Promise<unknown[]> {
  const response = await fetch(`${baseUrl}/__mock/requests`);
  const sent = (await response.json()) as { requests: { method: string; path: string }[] };
  return sent.requests.filter((r) => r.method === method && r.path.endsWith('/api/users/me/'));
}

/** The profile updates the app sent to the mock server since its last reset. */
function profileUpdatesSent(): Promise<unknown[]> {
  return profileCalls('POST');
}

test('the profile is edited with a picker, the birthday and the newsletter switch, and kept after a reload', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openProfile(page);
  assert.equal(await fieldText(page, 'user_profile_gender_input'), 'Female');
  assert.equal(await fieldText(page, 'user_profile_birthday_input'), '1990-05-17');

  await pick(page, 'user_profile_gender_input', 'pickable_wheel', 'Male', 'pickable_done_button');
  assert.equal(await fieldText(page, 'user_profile_gender_input'), 'Male');
  await pick(
    page,
    'user_profile_birthday_input',
    'date_time_pickable_year',
    '1991',
    'date_time_pickable_done_button',
  );
  assert.equal(await fieldText(page, 'user_profile_birthday_input'), '1991-05-17');
  // The switch row is the one control of the switch, and says whether it is on.
  const newsletterOn = async () =>
    (await visible(page, 'user_profile_nesletter_checkbox').getAttribute('aria-checked')) ===
    'true';
  assert.equal(await newsletterOn(), true);
  await visible(page, 'user_profile_nesletter_checkbox').click();
  await saveScreenshot(page, 'account_profile_edited');
  await visible(page, 'user_profile_update_button').click();
  await page.getByText('Updated').waitFor();
  await visible(page, 'user_profile_page').waitFor({ state: 'detached' });

  await reloadOnTabs(page);
  await openProfile(page);
  assert.equal(await fieldText(page, 'user_profile_gender_input'), 'Male');
  assert.equal(await fieldText(page, 'user_profile_birthday_input'), '1991-05-17');
  assert.equal(await newsletterOn(), false);
  await saveScreenshot(page, 'account_profile_after_reload');
  assert.deepEqual(errors, []);
});

test('leaving the profile with unsaved edits asks first: cancel keeps the page, leave drops the edit; a typed invite code counts', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.emailVerified });
  await openProfile(page);
  await visible(page, 'user_profile_invite_code_input').locator('input').fill('FRIEND1');
  await visible(page, 'back_button').click();
  await page.getByText('Leave this page? What you entered will be lost.').waitFor();
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'account_profile_leave_confirmation');
  await page.getByTestId('dialog_cancel_button').click();
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
  await visible(page, 'user_profile_page').waitFor();
  assert.equal(await fieldText(page, 'user_profile_invite_code_input'), 'FRIEND1');

  // Leave closes the dialog and the profile beneath it, and sends nothing.
  await page.waitForTimeout(1100);
  await visible(page, 'back_button').click();
  await page.getByText('Leave this page? What you entered will be lost.').waitFor();
  await page.waitForTimeout(300);
  await page.getByTestId('dialog_leave_button').click();
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
  await page.getByTestId('user_profile_page').waitFor({ state: 'detached' });
  await visible(page, 'account_user_information_view').waitFor();
  await saveScreenshot(page, 'account_profile_left');
  // The log is read as for the profile's own fetch, which did go out.
  assert.notDeepEqual(await profileCalls('GET'), []);
  assert.deepEqual(await profileUpdatesSent(), []);

  await page.waitForTimeout(1100);
  await openProfile(page);
  assert.equal(await fieldText(page, 'user_profile_invite_code_input'), '');
  assert.deepEqual(errors, []);
});
