import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPage, resetServer, saveScreenshot } from './support/browser';
import { seedStorage, setMockState, storedRegion } from './support/launch';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
  await resetServer();
  await setMockState({ appVersion: 'expired' });
});

after(async () => {
  await resetServer();
  await browser.close();
});

test('an expired build stops on the forced-update dialog', async () => {
  const { page, errors } = await openPage(browser);
  await seedStorage(page, storedRegion);
  await page.goto(baseUrl);
  await page.getByTestId('force_update_goto_button').waitFor();
  // The dialog fades in over 200 ms.
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'forced_update');
  await page.getByTestId('force_update_cancel_button').click();
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
  // The splash stays: no session was launched.
  await page.getByTestId('splash_page').waitFor();
  assert.equal(await page.getByTestId('root_container').count(), 0);
  const menuCalls = await fetch(`${baseUrl}/__mock/requests?path=/inapp/api/menu_data/`);
  assert.deepEqual(((await menuCalls.json()) as { requests: unknown[] }).requests, []);
  assert.deepEqual(errors, []);
});
