/*
 * Checks the home tab as a visitor and as a member: what its banner, blog strip, shopping tips and
 * onboarding banner show, and where their buttons lead. Each test starts the tabs and waits for
 * the home content before it reads the page, since count() does not wait. The navigation test
 * returns to /home after the first two openings so that the next press starts from there, and ends
 * by looking for the logged events of all three presses.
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
import { atLeftEdge, eventually } from './support/gestures';

const browser = setUpShellSpecs();

/** The home content once its pictures are cached. */
async function waitForHomeContent(page: Page): Promise<void> {
  await page.getByTestId('home_content').waitFor();
}

/**
 * With several matches the first one counts. textContent() waits for that element to exist, so a
 * missing test ID fails by timeout; the empty string only stands in for a null text.
 */
async function textOf(page: Page, testId: string): Promise<string> {
  return (await page.getByTestId(testId).first().textContent()) ?? '';
}

test('a visitor sees the banner, the latest posts, the shopping tips and the sign-up banner', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await waitForHomeContent(page);
  assert.equal(await shownPageTitle(page), '/home');

  assert.match(await textOf(page, 'home_banner_title'), /^Shop the world from /);
  assert.equal(await textOf(page, 'home_blog_view_all_title'), 'From our blog');
  assert.equal(await page.locator('[data-testid^="home_blog_card_"]').count(), 8);
  assert.equal(await textOf(page, 'home_tips_country'), 'US');
  // The category with shops in the first country only; "all" never shows on the strip.
  assert.ok((await page.getByTestId('home_tips_category_fashion').count()) === 1);
  await page.getByTestId('onboarding_ad_to_login').first().waitFor();
  await saveScreenshot(page, 'home_visitor');

  // Another country's categories replace the first one's.
  await page.getByTestId('home_tips_country_button').click();
  await page.getByTestId('home_tips_country_item_jp').click();
  await page.getByTestId('bottom_sheet_list').waitFor({ state: 'detached' });
  assert.equal(await textOf(page, 'home_tips_country'), 'JP');
  assert.deepEqual(errors, []);
});

test('a member sees the signed-in banner and blog title and the banner for their status', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await waitForHomeContent(page);

  assert.equal(await textOf(page, 'home_banner_title'), 'Welcome back');
  assert.match(await textOf(page, 'home_blog_view_all_title'), /^Hi .+ .+, new on the blog$/);
  // A count of zero also holds on a page that has not drawn yet; the signed-in texts checked above
  // show that the member's content is there.
  assert.equal(await page.getByTestId('onboarding_ad_to_login').count(), 0);
  assert.ok((await page.locator('[data-testid^="onboarding_ad_to_"]').count()) > 0);
  await saveScreenshot(page, 'home_member');
  assert.deepEqual(errors, []);
});

test('the banner button opens its page, and the strips open the blog and the tips', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await waitForHomeContent(page);

  await page.getByTestId('home_banner_button').click();
  await waitForShownPage(page, '/signup');
  await saveScreenshot(page, 'home_banner_opened');
  await leavePage(page);
  await waitForShownPage(page, '/home');

  await page.getByTestId('home_blog_view_all').click();
  await waitForShownPage(page, '/blog_index');
  await leavePage(page);
  await waitForShownPage(page, '/home');

  await page.getByTestId('home_tips_category_electronics').click();
  await waitForShownPage(page, '/shopping_tips');
  // The later checks stay within the pager's current page, so text from a neighbouring category
  // cannot satisfy them.
  const category = page.getByTestId('shopping_tips_pager_current');
  await category.getByTestId('shopping_tips_grid').waitFor();
  assert.equal(
    await page.getByTestId('shopping_tips_tab_electronics').getAttribute('aria-selected'),
    'true',
  );
  // The category's page is the one in view.
  assert.match((await category.textContent()) ?? '', /^Electronics superstore/);
  // Being marked current does not yet mean being in place, so the position gets time to reach the
  // left edge.
  await eventually(() => atLeftEdge(category), 'the electronics page in view');

  const names = (await loggedEvents(page)).map((event) => event.name);
  for (const name of [
    'c_banner_button_f_home',
    'c_blog_view_all_f_home',
    'c_shopping_category_f_home',
  ]) {
    assert.ok(names.includes(name), `${name} logged`);
  }
  assert.deepEqual(errors, []);
});

test('a banner destination the app cannot open does nothing', async () => {
  const { page, errors } = await openPage(browser());
  // The banner is the region's content: the visitor's destination is made an internal route.
  await page.route('**/inapp/api/app-index/**', async (route) => {
    // The real answer is fetched and only the signed-out destination is replaced, so the rest of
    // the banner keeps the service's own content.
    const response = await route.fetch();
    const body = (await response.json()) as {
      data: { content: { app_button_destination: Record<string, string> } };
    };
    body.data.content.app_button_destination.logout = '/root';
    await route.fulfill({ response, json: body });
  });
  // The app starts after the route is in place; content fetched earlier would still carry the
  // original destination.
  await startOnTabs(page);
  await waitForHomeContent(page);
  await page.getByTestId('home_banner_button').click();
  // A press that does nothing gives no event to wait for, so half a second is left for an unwanted
  // page to open.
  await page.waitForTimeout(500);
  assert.equal(await shownPageTitle(page), '/home');
  assert.deepEqual(errors, []);
});
