/*
 * Starts the app while the mock server answers the settings request with 503, then lifts the fault
 * and retries on the same page. The server's call counts prove both halves: no session request
 * before the retry, and exactly one to each session path after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, openPage, resetServer, saveScreenshot } from './support/browser';
import {
  callCounts,
  clearMockScripts,
  scriptMock,
  seedStorage,
  sessionLaunchPaths,
  storedRegion,
} from './support/launch';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser({ tearDown: resetServer });

test('a start while the region cannot be fetched offers a retry that launches the app', async () => {
  // Far more failures than the one request expected, so the fault lasts until it is cleared.
  await scriptMock({
    path: '/api/settings/',
    status: 503,
    body: { error: { message: 'The service cannot be reached.' } },
    times: 100,
  });
  const { page, errors } = await openPage(browser());
  await seedStorage(page, storedRegion);
  await page.goto(baseUrl);
  const retry = page.getByTestId('splash_retry_button');
  await retry.waitFor();
  await page.getByText('The service cannot be reached.').first().waitFor();
  await saveScreenshot(page, 'offline_retry_failed');
  // The region was asked for; the session, which never started, sent nothing.
  assert.deepEqual(await callCounts(['/api/settings/']), [1]);
  assert.deepEqual(
    await callCounts(sessionLaunchPaths),
    sessionLaunchPaths.map(() => 0),
  );

  // Cleared before the press, or the retry would meet the same 503.
  await clearMockScripts();
  await retry.click();
  await page.getByTestId('root_container').waitFor();
  assert.deepEqual(
    await callCounts(sessionLaunchPaths),
    sessionLaunchPaths.map(() => 1),
  );
  await saveScreenshot(page, 'offline_retry');
  // Only the scripted answers failed.
  assert.deepEqual(
    errors.filter((error) => !error.endsWith('/api/settings/')),
    [],
  );
});
