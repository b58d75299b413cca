/*
 * Checks what the account tab shows and allows at three stages of membership: signed up, e-mail
 * verified and fully onboarded. The first three tests open the tab through one helper and tap
 * steps of the onboarding bar through another, which returns the analytics events of that single
 * tap, so a step that must do nothing is proved by an empty list. The last test follows the
 * credits page through a refused and an accepted gift code, then copies the referral code.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  leavePage,
  loggedEvents,
  setUpShellSpecs,
  shownPageTitle,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { openPage, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * The wait for the user information row makes sure that the tab's content is there before a test
 * counts elements or reads their state.
 */
async function openAccountTab(page: Page, member: string): Promise<void> {
  await startOnTabs(page, { member });
  await page.getByTestId('account_tab').click();
  await visible(page, 'account_user_information_view').waitFor();
}

/** Taps a step of the onboarding bar and gives the events that tap logged. */
async function tapStep(page: Page, step: string): Promise<string[]> {
  // The log only grows during a test, so its length before the tap marks where the tap's own
  // events begin: with 5 events logged before and 6 after, slice(5) gives just the new one.
  const before = (await loggedEvents(page)).length;
  await visible(page, `onboarding_step_${step}`).click();
  // Steps that lead to another tab switch after 300 ms.
  await page.waitForTimeout(500);
  return (await loggedEvents(page)).slice(before).map((e) => e.name);
}

test('the account tab of an unverified member: the tag, the e-mail banner, disabled menu rows', async () => {
  const { page, errors } = await openPage(browser());
  await openAccountTab(page, DemoMembers.signedUp);
  await visible(page, 'account_unverified_tag').waitFor();
  await page.getByText('Please verify your e-mail address.').waitFor();
  // The e-mail comes first: the banner for the mobile number must stay away while the e-mail is
  // unverified.
  assert.equal(await page.getByText('Please verify your mobile number.').count(), 0);
  assert.equal(await visible(page, 'account_credits_button').isDisabled(), true);
  await page.waitForTimeout(2200);
  await saveScreenshot(page, 'account_tab_unverified');
  // Nothing is reached beyond the profile: a tap on a later step opens nothing, while the
  // event log does record the taps of the page.
  const before = (await loggedEvents(page)).length;
  // The tab is already open, so this tap changes no page but must still log exactly one event.
  await page.getByTestId('account_tab').click();
  await page.waitForTimeout(300);
  assert.deepEqual(
    (await loggedEvents(page)).slice(before).map((e) => e.name),
    ['c_account_f_tab_bar'],
  );
  for (const step of ['address', 'declaration', 'consolidation']) {
    // The step's name is passed as the assertion message, so a failure tells which round of the
    // loop it came from.
    assert.deepEqual(await tapStep(page, step), [], step);
    assert.equal(await shownPageTitle(page), '/account', step);
  }
  assert.deepEqual(errors, []);
});

test('the account tab of a member during onboarding asks for the phone and shows the profile step', async () => {
  const { page, errors } = await openPage(browser());
  await openAccountTab(page, DemoMembers.emailVerified);
  await page.getByText('Please verify your mobile number.').waitFor();
  await visible(page, 'onboarding_step_profile').waitFor();
  await page.waitForTimeout(2200);
  await saveScreenshot(page, 'account_tab_onboarding');
  // The address step is not reached yet; the profile step, in progress, opens the profile page.
  assert.deepEqual(await tapStep(page, 'address'), []);
  assert.equal(await shownPageTitle(page), '/account');
  assert.deepEqual(await tapStep(page, 'profile'), ['c_profile_f_account_onboardingbar']);
  await visible(page, 'user_profile_page').waitFor();
  assert.deepEqual(errors, []);
});

test('a fully onboarded member sees the member line and credits; every step is done', async () => {
  const { page, errors } = await openPage(browser());
  await openAccountTab(page, DemoMembers.onboarded);
  const credits = await visible(page, 'account_credits').textContent();
  // textContent() may give null; the empty string then fails the pattern with a readable message
  // instead of a type error.
  assert.match(credits ?? '', /\d+ credits/);
  assert.equal(await visible(page, 'account_unverified_tag').count(), 0);
  await page.waitForTimeout(2200);
  await saveScreenshot(page, 'account_tab_onboarded');
  // Done steps still lead to their pages: the address book, and for consolidation the order
  // tab at its root.
  assert.deepEqual(await tapStep(page, 'address'), ['c_address_f_account_onboardingbar']);
  await waitForShownPage(page, '/user_address_list');
  // The address book covers the onboarding bar, so it has to be left before the next step can be
  // tapped.
  await leavePage(page);
  await waitForShownPage(page, '/account');
  // The event is named after the place the step leads to, the order tab, and not after the
  // consolidation step.
  assert.deepEqual(await tapStep(page, 'consolidation'), ['c_order_f_account_onboardingbar']);
  await page.locator('[role="tab"][aria-selected="true"][data-testid="order_tab"]').waitFor();
  assert.deepEqual(errors, []);
});

test('a gift code updates the balance and history; the referral code is copied', async () => {
  const { page, errors } = await openPage(browser());
  await openAccountTab(page, DemoMembers.onboarded);
  await visible(page, 'account_credits_button').click();
  const balance = visible(page, 'user_credits_balance');
  await balance.waitFor();
  // The balance must be plain digits. Number('1,200') is NaN, and the comparison with the new
  // balance further down could then never hold.
  const before = Number(await balance.textContent());

  await visible(page, 'user_credits_redeem_button').click();
  const input = visible(page, 'user_credits_code_input').locator('input');
  await input.waitFor();
  // The invalid code goes first: its refusal must leave the redeem page open with the field still
  // usable for the valid one.
  await input.fill('NOPE');
  await visible(page, 'user_credits_submit_button').click();
  await page.getByText('This gift code is not valid.').waitFor();
  await input.fill('WELCOME100');
  // Waits out the second in which the buttons ignore another press after the refused submit.
  await page.waitForTimeout(1100);
  await saveScreenshot(page, 'account_gift_code');
  await visible(page, 'user_credits_submit_button').click();
  await visible(page, 'user_credits_redeem_page').waitFor({ state: 'detached' });
  // The callback runs inside the browser and cannot see the test's variables, so the old balance
  // is handed over as an argument. With 250 before, it polls until some balance element reads 350;
  // it checks all of them because more than one page in the document may show the balance.
  await page.waitForFunction((previous) => {
    const shown = [...document.querySelectorAll('[data-testid="user_credits_balance"]')];
    return shown.some((node) => Number(node.textContent) === previous + 100);
  }, before);
  await visible(page, 'user_credits_latest').getByText('Gift code WELCOME100').waitFor();
  await saveScreenshot(page, 'account_credits_after_gift_code');

  await visible(page, 'user_credits_refer_button').click();
  await visible(page, 'user_referral_code_card').click();
  const code = await visible(page, 'user_referral_code').textContent();
  // Reads the text from the clipboard object that the app's platform layer exposes on window, not
  // from the system clipboard, so no browser permission is needed.
  const copied = await page.evaluate(
    () =>
      (window as unknown as { __appPlatform: { clipboard: { text: string | null } } }).__appPlatform
        .clipboard.text,
  );
  assert.equal(copied, code);
  await page.getByText('Copied').waitFor();
  await saveScreenshot(page, 'account_referral');
  assert.deepEqual(errors, []);
});
