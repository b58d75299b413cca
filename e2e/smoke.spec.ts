import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPage, resetServer, saveScreenshot } from './support/browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
  await resetServer();
});

after(async () => {
  await browser.close();
});

test('the web build shows the splash and then the tabs', async () => {
  const { page, errors } = await openPage(browser);
  await page.goto(baseUrl);
  await page.getByTestId('splash_page').waitFor();
  await page.getByTestId('root_container').waitFor();
  await saveScreenshot(page, 'smoke');
  assert.deepEqual(errors, []);
});
