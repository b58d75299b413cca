import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPage, resetServer, saveScreenshot } from './support/browser';
import { clearMockScripts, scriptMock, seedStorage, storedRegion } from './support/launch';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
  await resetServer();
});

after(async () => {
  await resetServer();
  await browser.close();
});

test('a start while the region cannot be fetched offers a retry that launches the app', async () => {
  await scriptMock({
    path: '/api/settings/',
    status: 503,
    body: { error: { message: 'The service cannot be reached.' } },
    times: 100,
  });
  const { page, errors } = await openPage(browser);
  await seedStorage(page, storedRegion);
  await page.goto(baseUrl);
  const retry = page.getByTestId('splash_retry_button');
  await retry.waitFor();
  await page.getByText('The service cannot be reached.').first().waitFor();
  await saveScreenshot(page, 'offline_retry_failed');

  await clearMockScripts();
  await retry.click();
  await page.getByTestId('root_container').waitFor();
  await saveScreenshot(page, 'offline_retry');
  // Only the scripted answers failed.
  assert.deepEqual(
    errors.filter((error) => !error.endsWith('/api/settings/')),
    [],
  );
});
