/*
 * Loads the served page in a browser, then fetches the address in its first icon link from Node
 * and expects status 200 with an image content type.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser();

test('the web build names a favicon, which the server serves as a picture', async () => {
  const { page, errors } = await openPage(browser());
  await page.goto(baseUrl);
  const href = await page.locator('link[rel~="icon"]').first().getAttribute('href');
  assert.ok(href !== null && href !== '', 'no icon link in the page');
  // An href may be relative; resolving it against baseUrl gives fetch the full address it needs.
  const response = await fetch(new URL(href, baseUrl));
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^image\//);
  await page.getByTestId('splash_page').waitFor();
  await saveScreenshot(page, 'favicon_splash');
  assert.deepEqual(errors, []);
});
