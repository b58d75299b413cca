import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  openMenu,
  setUpShellSpecs,
  startOnTabs,
  storedValue,
  leavePage,
  waitForShownPage,
} from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();

test('the side menu opens beneath the tabs and closes from their strip', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await page.getByTestId('warehouse_tab').click();
  await waitForShownPage(page, '/warehouse_list');

  await openMenu(page);
  const main = page.getByTestId('menu_main_page');
  await main.getByTestId('menu_login_item').waitFor();
  await main.getByTestId('menu_signup_item').waitFor();
  assert.equal(await page.getByTestId('menu_title').textContent(), 'Warehouses');
  // The server's entries, in its order (each with its icon), the campaign marked new.
  const entries = main.locator('[data-testid^="menu_dynamic_item_"]');
  const titles = await entries.allTextContents();
  const expected = [
    'Pricing calculator',
    'Prohibited items',
    'Shopping tips',
    'Blog',
    'Help centre',
    'Spring campaign',
  ];
  assert.equal(titles.length, expected.length);
  titles.forEach((title, index) => assert.ok(title.startsWith(expected[index]), title));
  assert.equal(await entries.nth(5).getByTestId('menu_item_new_badge').count(), 1);
  assert.equal(await main.getByTestId('menu_item_new_badge').count(), 1);
  await main.getByTestId('menu_entry_icon').first().waitFor();
  await saveScreenshot(page, 'side_menu_open');

  await page.getByTestId('menu_title_strip').click();
  await page.getByTestId('menu_title_strip').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  await waitForShownPage(page, '/warehouse_list');
  assert.deepEqual(errors, []);
});

test('the server entries open their pages, a sub-menu inside the menu', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);

  await openMenu(page);
  await page.getByTestId('menu_main_page').getByText('Pricing calculator').click();
  await page.getByTestId('menu_title_strip').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/pricing_calculator');
  await leavePage(page);
  await waitForShownPage(page, '/home');

  await openMenu(page);
  await page.getByTestId('menu_main_page').getByText('Help centre').click();
  const inner = page.getByTestId('menu_inner_page');
  await inner.waitFor();
  assert.deepEqual(await inner.locator('[data-testid^="menu_inner_item_"]').allTextContents(), [
    'How it works',
    'Tutorial',
    'Terms of service',
    'Privacy policy',
    'Contact us',
  ]);
  await saveScreenshot(page, 'side_menu_inner');
  await inner.getByText('Terms of service').click();
  await page.getByTestId('menu_title_strip').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/terms');
  // Closed, the menu goes back to its first page.
  await page.waitForTimeout(600);
  await leavePage(page);
  await waitForShownPage(page, '/home');
  await openMenu(page);
  await page.getByTestId('menu_main_page').getByTestId('menu_settings_item').waitFor();
  assert.equal(await inner.count(), 0);
  assert.deepEqual(errors, []);
});

test('the region shortcut asks before a change of language and restarts in the new region', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { storage: { current_language: 'zh_HK' } });

  await openMenu(page);
  const shortcut = page.getByTestId('menu_country_shortcut');
  assert.equal(await shortcut.textContent(), `${baseUrl}/hk/zh_HK`);
  await shortcut.click();
  const sheet = page.getByTestId('bottom_sheet_list');
  await sheet.waitFor();
  await sheet.getByTestId('country_list_item_hk').waitFor();
  // The current region is the one marked selected, for assistive tools as well.
  assert.equal(
    await sheet.getByTestId('country_list_item_hk').getAttribute('aria-selected'),
    'true',
  );
  assert.equal(
    await sheet.getByTestId('country_list_item_jp').getAttribute('aria-selected'),
    'false',
  );

  // Japan has no Chinese: the member is asked first, and may decline.
  await sheet.getByTestId('country_list_item_jp').click();
  await page.getByTestId('normal_dialog').waitFor();
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'side_menu_region_question');
  await page.getByTestId('language_change_cancel_button').click();
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
  assert.equal(await storedValue(page, 'current_country'), 'hk');

  // Taiwan has: the app restarts in it at once, in its Chinese.
  await sheet.getByTestId('country_list_item_tw').click();
  // The pair is stored just before the restart, whose splash may come and go quickly.
  await page.waitForFunction(() => window.localStorage.getItem('current_country') === 'tw');
  assert.equal(await storedValue(page, 'current_language'), 'zh_TW');
  await page.getByTestId('splash_page').waitFor({ state: 'detached' });
  await page.getByTestId('tab_navigation_bar').waitFor();
  await openMenu(page);
  assert.equal(
    await page.getByTestId('menu_country_shortcut').textContent(),
    `${baseUrl}/tw/zh_TW`,
  );
  assert.deepEqual(errors, []);
});
