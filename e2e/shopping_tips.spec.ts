/*
 * Walks through the shopping tips page in a single test: opening it from home, changing category
 * by tab and by swipe, changing country, and opening a shop. The helpers read the state from the
 * page, the selected tab from its aria-selected mark and the shop texts from the category in view.
 * The steps build on one another, since each starts from the country and category the one before
 * left. The expected texts are fixed, so they depend on the seeded tips.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpShellSpecs, shownPageTitle, startOnTabs, waitForShownPage } from './support/app';
import { openPage, saveScreenshot } from './support/browser';
import { atLeftEdge, eventually, swipe } from './support/gestures';

const browser = setUpShellSpecs();

/**
 * Returns the tab's test id rather than its label. Exactly one tab may be marked selected; two
 * would make the read fail.
 */
async function selectedTab(page: Page): Promise<string | null> {
  return page
    .locator('[data-testid^="shopping_tips_tab_"][aria-selected="true"]')
    .getAttribute('data-testid');
}

/** The category page in view; its neighbours are built beside it, out of view. */
function currentCategory(page: Page) {
  return page.getByTestId('shopping_tips_pager_current');
}

/**
 * Reads without waiting, so the category must already be in place. Going through currentCategory
 * keeps the neighbouring pages' shops out of the result.
 */
async function gridTexts(page: Page): Promise<string[]> {
  return currentCategory(page).locator('[data-testid^="shopping_tips_website_"]').allTextContents();
}

/**
 * The JSON round trip yields a plain copy of the list, which callers use for its length.
 */
async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    JSON.parse(
      JSON.stringify(
        (window as unknown as { __appPlatform: { links: { opened: string[] } } }).__appPlatform
          .links.opened,
      ),
    ),
  );
}

test('the tips page switches country and category and opens a shop', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await page.getByTestId('home_content').waitFor();
  await page.getByTestId('home_tips_view_all').click();
  await waitForShownPage(page, '/shopping_tips');
  await currentCategory(page).getByTestId('shopping_tips_grid').waitFor();

  // Without arguments: the first country and its first category.
  assert.equal(await selectedTab(page), 'shopping_tips_tab_fashion');
  assert.deepEqual(await gridTexts(page), [
    'Department store with free domestic shipping over $50.',
  ]);
  await saveScreenshot(page, 'shopping_tips_first_country');

  await page.getByTestId('shopping_tips_tab_electronics').click();
  assert.equal(await selectedTab(page), 'shopping_tips_tab_electronics');
  assert.deepEqual(await gridTexts(page), [
    'Electronics superstore; prices often lower than at home.',
  ]);

  // The category pages follow a swipe, and the tab bar with them.
  await eventually(() => atLeftEdge(currentCategory(page)), 'the electronics page in view');
  // A distance of 300 leads to the next category and -300 back to the one before. The page must
  // rest at the left edge first, or the swipe would start on a moving pager.
  await swipe(page, currentCategory(page), 300);
  // The tab changes some time after the swipe, so the check is repeated until it holds.
  await eventually(
    async () => (await selectedTab(page)) === 'shopping_tips_tab_beauty',
    'the next category after a swipe',
  );
  await eventually(() => atLeftEdge(currentCategory(page)), 'the beauty page in view');
  assert.deepEqual(await gridTexts(page), ['Vitamins and supplements in bulk sizes.']);
  await saveScreenshot(page, 'shopping_tips_swiped');
  await swipe(page, currentCategory(page), -300);
  await eventually(
    async () => (await selectedTab(page)) === 'shopping_tips_tab_electronics',
    'the category before after a swipe back',
  );

  // Another country: the tabs start again at its first category.
  await page.getByTestId('shopping_tips_country_button').click();
  await page.getByTestId('pickable_wheel_row_1').click();
  await page.getByTestId('pickable_done_button').click();
  await page.getByTestId('pickable_view').waitFor({ state: 'detached' });
  // Electronics was selected before the change, so finding fashion here shows a real reset. The
  // shop text differs from the first country's fashion page, which shows that the country changed
  // too.
  assert.equal(await selectedTab(page), 'shopping_tips_tab_fashion');
  assert.deepEqual(await gridTexts(page), ['Japanese street fashion and limited releases.']);
  await saveScreenshot(page, 'shopping_tips_second_country');

  const before = (await openedLinks(page)).length;
  await currentCategory(page).getByTestId('shopping_tips_website_0').click();
  // The shop opens in the browser or in the in-app browser, by the address.
  const deadline = Date.now() + 5000;
  // Either sign ends the wait: one more recorded link, say from 0 to 1, or the in-app browser as
  // the shown page. It looks again every 50 ms, and the assertion inside fails the test after 5
  // seconds instead of looping on.
  while (
    (await openedLinks(page)).length === before &&
    (await shownPageTitle(page)) !== '/embed_webview_page'
  ) {
    assert.ok(Date.now() < deadline, 'the shop opened');
    await page.waitForTimeout(50);
  }
  assert.deepEqual(errors, []);
});
