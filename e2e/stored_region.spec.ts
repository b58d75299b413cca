/*
 * Seeds a region, follows the start to the push question, and checks that no picker is on the page
 * by then.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { seedStorage, storedRegion } from './support/launch';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser();

test('a start with a stored region goes from the splash to the tabs without the picker', async () => {
  const { page, errors } = await openPage(browser());
  // Comes before goto so that the region is already there when the app starts.
  await seedStorage(page, storedRegion);
  await page.goto(baseUrl);
  await page.getByTestId('splash_page').waitFor();
  await page.getByTestId('tab_navigation_bar').waitFor();
  await page.getByTestId('splash_page').waitFor({ state: 'detached' });
  // The home tasks have run by the time the push-permission question shows.
  await page.getByTestId('notify_dialog').waitFor();
  // count() reads the page at once without waiting, so a zero means something only after the waits
  // above.
  assert.equal(await page.getByTestId('localization_initializer_page').count(), 0);
  await saveScreenshot(page, 'stored_region');
  assert.deepEqual(errors, []);
});
