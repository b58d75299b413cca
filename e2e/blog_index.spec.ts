import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { setUpShellSpecs, startOnTabs, waitForShownPage } from './support/app';
import { openPage, saveScreenshot } from './support/browser';
import { atLeftEdge, eventually, swipe } from './support/gestures';

const browser = setUpShellSpecs();
/** The demo blog holds this many posts per category, nine to a page. */
const POSTS_PER_CATEGORY = 41;

async function openBlog(page: Page): Promise<void> {
  await startOnTabs(page);
  await page.getByTestId('home_content').waitFor();
  await page.getByTestId('home_blog_view_all').click();
  await waitForShownPage(page, '/blog_index');
  await page.getByTestId('blog_latest_view').waitFor();
}

/** The tab page in view; its neighbours are built beside it, out of view. */
function currentTab(page: Page): Locator {
  return page.getByTestId('blog_index_pager_current');
}

function postItems(page: Page, list: string) {
  return currentTab(page)
    .getByTestId(list)
    .locator('[data-testid^="blog_post_item_"]:not([data-testid*="category"])');
}

function title(page: Page): Promise<string | null> {
  return page.getByTestId('navigation_bar_title').filter({ visible: true }).textContent();
}

test('the blog index shows its categories and the editor’s picks over the latest posts', async () => {
  const { page, errors } = await openPage(browser());
  await openBlog(page);

  const chips = await page
    .getByTestId('blog_index_chips')
    .locator('[role="tab"]')
    .allTextContents();
  assert.deepEqual(chips, ['Latest', 'News', 'Shopping guides', 'Deals']);
  assert.equal(await page.locator('[data-testid^="blog_carousel_card_"]').count(), 4);
  assert.equal(await page.locator('[data-testid^="blog_carousel_dot_"]').count(), 4);
  assert.equal(await postItems(page, 'blog_latest_list').count(), 9);
  await saveScreenshot(page, 'blog_index_latest');

  // The carousel plays by itself every 4 seconds.
  await page.getByTestId('blog_carousel_dot_1').waitFor({ state: 'detached', timeout: 6000 });
  assert.deepEqual(errors, []);
});

test('the editor’s picks loop without end both ways', async () => {
  const { page, errors } = await openPage(browser());
  await openBlog(page);
  const card = (index: number) => page.getByTestId(`blog_carousel_card_${index}`);

  await page.getByTestId('blog_carousel_dot_3').click();
  await eventually(() => atLeftEdge(card(3)), 'the last pick in view');
  // After the last pick the carousel plays on to the first.
  await page.getByTestId('blog_carousel_dot_0').waitFor({ state: 'detached', timeout: 6000 });
  await eventually(() => atLeftEdge(card(0)), 'the first pick in view after the last');
  await saveScreenshot(page, 'blog_index_carousel_wrapped');

  // And back from the first to the last by hand.
  await swipe(page, page.getByTestId('blog_carousel_pages'), -200);
  await eventually(() => atLeftEdge(card(3)), 'the last pick in view before the first', 3000);
  await page.getByTestId('blog_carousel_dot_3').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('the tab pages follow a swipe and a tap on a chip', async () => {
  const { page, errors } = await openPage(browser());
  await openBlog(page);
  assert.equal(await title(page), 'Blog');

  // A swipe to the left brings the next tab: the title, the chip and the page follow.
  await swipe(page, currentTab(page).getByTestId('blog_latest_list'), 300);
  await currentTab(page).getByTestId('blog_category_view_news').waitFor();
  await eventually(() => atLeftEdge(currentTab(page)), 'the news page in view');
  assert.equal(await title(page), 'News');
  assert.equal(
    await page.getByTestId('blog_index_chips_chip_1').getAttribute('aria-selected'),
    'true',
  );
  await eventually(
    async () => (await postItems(page, 'blog_category_list').count()) === 9,
    'the first news page',
  );
  await saveScreenshot(page, 'blog_index_swiped');

  // A tap on a chip further on scrolls the pages there.
  await page.getByTestId('blog_index_chips_chip_3').click();
  await currentTab(page).getByTestId('blog_category_view_deals').waitFor();
  await eventually(() => atLeftEdge(currentTab(page)), 'the deals page in view');
  assert.equal(await title(page), 'Deals');

  // And a swipe back to the right returns one tab.
  await swipe(page, currentTab(page), -300);
  await currentTab(page).getByTestId('blog_category_view_guides').waitFor();
  assert.equal(await title(page), 'Shopping guides');
  assert.deepEqual(errors, []);
});

test('a category tab loads its posts page by page until the end', async () => {
  const { page, errors } = await openPage(browser());
  await openBlog(page);

  await page.getByTestId('blog_index_chips_chip_1').click();
  await currentTab(page).getByTestId('blog_category_view_news').waitFor();
  assert.equal(await title(page), 'News');
  const list = 'blog_category_list';
  const pages = Math.ceil(POSTS_PER_CATEGORY / 9);
  for (let loaded = 1; loaded <= pages; loaded += 1) {
    const expected = Math.min(loaded * 9, POSTS_PER_CATEGORY);
    await eventually(
      async () => (await postItems(page, list).count()) === expected,
      `${expected} posts shown`,
      10_000,
    );
    if (loaded === 1) await saveScreenshot(page, 'blog_index_category');
    if (loaded < pages) await currentTab(page).getByTestId('blog_view_more_button').click();
  }
  // Every post is there once, and no button is left at the end.
  await currentTab(page)
    .getByTestId('blog_post_placeholder')
    .first()
    .waitFor({ state: 'detached' });
  assert.equal(await currentTab(page).getByTestId('blog_view_more_button').count(), 0);
  // With the row of chips scrolled out of view, the chips show in the header.
  await postItems(page, list).last().scrollIntoViewIfNeeded();
  await page.getByTestId('blog_index_covered_chips').waitFor();
  await saveScreenshot(page, 'blog_index_end');

  // Back on the latest tab, nothing is asked again.
  await page.getByTestId('blog_index_chips_chip_0').filter({ visible: true }).click();
  await currentTab(page).getByTestId('blog_latest_view').waitFor();
  assert.deepEqual(errors, []);
});
