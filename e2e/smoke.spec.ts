/*
 * Starts the web build with nothing stored and checks its first screens, its title and its error
 * log.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser();

test('the web build shows the splash and then the tabs', async () => {
  const { page, errors } = await openPage(browser());
  await page.goto(baseUrl);
  await page.getByTestId('splash_page').waitFor();
  await page.getByTestId('root_container').waitFor();
  await saveScreenshot(page, 'smoke');
  assert.equal(await page.title(), 'Corvanta');
  // The listeners from openPage keep filling this array, so it is checked last.
  assert.deepEqual(errors, []);
});
