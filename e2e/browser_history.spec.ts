/*
 * Walks back through the app with the browser's own back button and checks that each step removes
 * just the layer opened last, a page or a sheet. The tests build a stack in a known order, go
 * back, wait for the top layer to leave the DOM and then look for what lay beneath. An absent
 * splash page shows that the app was not started again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  openMenu,
  setUpShellSpecs,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { openPage, saveScreenshot } from './support/browser';
import { openRoute } from './support/destinations';

const browser = setUpShellSpecs();

test("the browser's back closes the top page, one by one, and keeps the app", async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await openRoute(page, '/prohibited_item');
  await waitForShownPage(page, '/prohibited_item');
  await openRoute(page, '/terms');
  await waitForShownPage(page, '/terms');

  await page.goBack();
  // Detached means gone from the DOM, so a page that was merely hidden would not pass.
  await page.getByTestId('terms_page').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/prohibited_item');

  await page.goBack();
  await page.getByTestId('prohibited_item_page').waitFor({ state: 'detached' });
  // The app is still running: no new start from the splash.
  assert.equal(await page.getByTestId('splash_page').count(), 0);
  await page.getByTestId('tab_navigation_bar').waitFor();
  assert.equal(
    await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('overscroll-behavior-x'),
    ),
    'none',
  );
  await saveScreenshot(page, 'browser_history_back');
  assert.deepEqual(errors, []);
});

test("the browser's back closes a sheet first, leaving what it covers", async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await openMenu(page);
  await page.getByTestId('menu_country_shortcut').click();
  // A locator is looked up afresh at each use, so this one serves for both the open and the closed
  // sheet.
  const sheet = page.getByTestId('bottom_sheet_list');
  await sheet.waitFor();
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await page.getByTestId('menu_main_page').waitFor();
  assert.equal(await page.getByTestId('splash_page').count(), 0);
  assert.deepEqual(errors, []);
});
