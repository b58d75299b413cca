import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpShellSpecs, startOnTabs, waitForShownPage } from './support/app';
import { openPage, saveScreenshot } from './support/browser';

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

function postItems(page: Page, list: string) {
  return page
    .getByTestId(list)
    .locator('[data-testid^="blog_post_item_"]:not([data-testid*="category"])');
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

test('a category tab loads its posts page by page until the end', async () => {
  const { page, errors } = await openPage(browser());
  await openBlog(page);

  await page.getByTestId('blog_index_chips_chip_1').click();
  await page.getByTestId('blog_category_view_news').waitFor();
  assert.equal(
    await page.getByTestId('navigation_bar_title').filter({ visible: true }).textContent(),
    'News',
  );
  const list = 'blog_category_list';
  const pages = Math.ceil(POSTS_PER_CATEGORY / 9);
  for (let loaded = 1; loaded <= pages; loaded += 1) {
    const expected = Math.min(loaded * 9, POSTS_PER_CATEGORY);
    const deadline = Date.now() + 10_000;
    while ((await postItems(page, list).count()) !== expected) {
      assert.ok(Date.now() < deadline, `${expected} posts shown`);
      await page.waitForTimeout(50);
    }
    if (loaded === 1) await saveScreenshot(page, 'blog_index_category');
    if (loaded < pages) await page.getByTestId('blog_view_more_button').click();
  }
  // Every post is there once, and no button is left at the end.
  await page.getByTestId('blog_post_placeholder').first().waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('blog_view_more_button').count(), 0);
  // With the row of chips scrolled out of view, the chips show in the header.
  await postItems(page, list).last().scrollIntoViewIfNeeded();
  await page.getByTestId('blog_index_covered_chips').waitFor();
  await saveScreenshot(page, 'blog_index_end');

  // Back on the latest tab, nothing is asked again.
  await page.getByTestId('blog_index_chips_chip_0').filter({ visible: true }).click();
  await page.getByTestId('blog_latest_view').waitFor();
  assert.deepEqual(errors, []);
});
