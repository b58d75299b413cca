/*
 * Opens the tour from the settings menu and checks its paging, its two exits and what a signed-in
 * member sees. Each test starts the app on the tabs and goes through `openTourFromSettings`; the
 * paging test then moves the carousel with `swipeTo` and reads the result with `currentDot`.
 * Skipping and leaving the login page must both end on the home page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  leavePage,
  loggedEvents,
  openMenu,
  setUpShellSpecs,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { waitForLoginPage } from './support/account';
import { openPage, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();

/**
 * Returns only once the tour page is visible, so callers can count its elements straight away.
 */
async function openTourFromSettings(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu_settings_item').click();
  await page.getByTestId('menu_tour_item').click();
  await page.getByTestId('tour_page').waitFor();
}

/** Swipes the carousel to `index`, as a finger would page it. */
async function swipeTo(page: Page, index: number): Promise<void> {
  // The offset is a whole number of page widths: in a carousel 400 pixels wide, index 2 scrolls to
  // 800.
  await page.getByTestId('tour_carousel_pages').evaluate((element, target) => {
    element.scrollLeft = target * element.clientWidth;
  }, index);
  // Gives the indicator time to follow the scroll, since `currentDot` reads it once without
  // retrying.
  await page.waitForTimeout(200);
}

/**
 * Gives the zero-based position of the current dot among the indicator's children, or -1 when none
 * carries the current dot's test id.
 */
async function currentDot(page: Page): Promise<number> {
  return page
    .getByTestId('tour_page_indicator')
    .evaluate((dots) =>
      Array.from(dots.children).findIndex(
        (dot) => dot.getAttribute('data-testid') === 'tour_page_indicator_current',
      ),
    );
}

test('a visitor pages through the tour and skips it', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await openTourFromSettings(page);
  await page.getByTestId('tour_login_button').waitFor();
  await page.getByTestId('tour_signup_text').waitFor();
  assert.equal(await currentDot(page), 0);

  // Goes forward two pages and then back one, so both directions are checked and the tour is left
  // on index 1.
  await swipeTo(page, 2);
  assert.equal(await currentDot(page), 2);
  await swipeTo(page, 1);
  assert.equal(await currentDot(page), 1);
  await saveScreenshot(page, 'tour');

  await page.getByTestId('tour_skip_button').click();
  await page.getByTestId('tour_page').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/home');
  assert.equal(await page.getByTestId('menu_title_strip').count(), 0);
  // Comparing the whole filtered list requires exactly one skip event. Its `page: 1` is the
  // zero-based index of the last swipe.
  const skips = (await loggedEvents(page)).filter((event) => event.name === 'c_skip_f_tour');
  assert.deepEqual(skips, [{ name: 'c_skip_f_tour', params: { page: 1 } }]);
  assert.deepEqual(errors, []);
});

test("login takes the tour's place, so leaving it returns to the tabs", async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await openTourFromSettings(page);
  await page.getByTestId('tour_login_button').click();
  await waitForLoginPage(page);
  // The login page is already shown here, so a count of zero means it replaced the tour instead of
  // covering it.
  assert.equal(await page.getByTestId('tour_page').count(), 0);
  await leavePage(page);
  await page.getByTestId('login_page').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/home');
  assert.deepEqual(errors, []);
});

test('a member sees the tour without the ways to sign in', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openTourFromSettings(page);
  assert.equal(await page.getByTestId('tour_login_button').count(), 0);
  assert.equal(await page.getByTestId('tour_signup_text').count(), 0);
  await saveScreenshot(page, 'tour_member');
  assert.deepEqual(errors, []);
});
