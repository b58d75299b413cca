import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, openPage, resetServer, saveScreenshot } from './support/browser';
import {
  callCounts,
  seedStorage,
  sessionLaunchPaths,
  setMockState,
  storedRegion,
} from './support/launch';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser({
  setUp: () => setMockState({ appVersion: 'expired' }),
  tearDown: resetServer,
});

test('an expired build stops on the forced-update dialog', async () => {
  const { page, errors } = await openPage(browser());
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
  // The log is read as for the region's calls, which did go out; none of the session's did.
  assert.deepEqual(await callCounts(['/api/settings/', '/inapp/api/language/']), [1, 1]);
  assert.deepEqual(
    await callCounts(sessionLaunchPaths),
    sessionLaunchPaths.map(() => 0),
  );
  assert.deepEqual(errors, []);
});
