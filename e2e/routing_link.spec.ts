import assert from 'node:assert/strict';
import { test } from 'node:test';

import { leavePage, waitForShownPage } from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { seedStorage, storedRegion } from './support/launch';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser();

test('a routing link that started the app opens its page once the tabs show', async () => {
  const { page, errors } = await openPage(browser());
  await seedStorage(page, storedRegion);
  // In the browser the page's address is the link that started the app. The region picker is
  // a page of the table that needs no arguments, and one this test can recognise.
  const screen = encodeURIComponent('/localization_initializer');
  await page.goto(`${baseUrl}/?type=routing&screen=${screen}`);
  await page.getByTestId('root_container').waitFor();
  await page.getByTestId('localization_initializer_page').waitFor();
  await saveScreenshot(page, 'routing_link');
  assert.deepEqual(errors, []);
});

test('a routing link naming a page that needs arguments opens nothing', async () => {
  const { page, errors } = await openPage(browser());
  await seedStorage(page, storedRegion);
  const screen = encodeURIComponent('/order_detail');
  await page.goto(`${baseUrl}/?type=routing&screen=${screen}`);
  await page.getByTestId('root_container').waitFor();
  // The home tasks run at the same check as the link; the question shows, no page opens.
  await page.getByTestId('notify_dialog').waitFor();
  assert.equal(await page.getByTestId('placeholder_page_back_button').count(), 0);
  assert.deepEqual(errors, []);
});

test('a routing link that arrives while the splash shows opens once the tabs show, and the launch tasks still run', async () => {
  const { page, errors } = await openPage(browser());
  await seedStorage(page, storedRegion);
  await page.goto(baseUrl);
  await page.getByTestId('splash_page').waitFor();
  const link = `${baseUrl}/?type=routing&screen=${encodeURIComponent('/prohibited_item')}`;
  await page.evaluate((url) => {
    const hooks = (window as unknown as { __appPlatform: { links: { deliver(u: string): void } } })
      .__appPlatform;
    hooks.links.deliver(url);
  }, link);
  await page.getByTestId('root_container').waitFor();
  // The splash gives way entirely, and the linked page opens over the tabs.
  await page.getByTestId('splash_page').waitFor({ state: 'detached' });
  await page.getByTestId('prohibited_item_scroll').waitFor();
  // The launch's tasks run as on any launch: the push question comes.
  await page.getByTestId('notify_dialog').waitFor();
  await saveScreenshot(page, 'routing_link_during_launch');
  await page.getByTestId('push_permission_ok_button').click();
  await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/prohibited_item');
  // Closing it shows the tabs, with nothing else left beneath.
  await leavePage(page);
  await page.getByTestId('prohibited_item_scroll').waitFor({ state: 'detached' });
  await page.getByTestId('home_tab').waitFor();
  assert.equal(await page.getByTestId('splash_page').count(), 0);
  assert.deepEqual(errors, []);
});
