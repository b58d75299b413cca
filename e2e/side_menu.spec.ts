/*
 * Checks the side menu in a browser: how it opens and closes, its entries from the server, its
 * inner page, the region shortcut and the layout of long titles. The tests start on the tabs, open
 * the menu with openMenu and take the disappearance of the title strip as the sign that it has
 * closed. What they expect comes from the seeded menu, except in the last test, which scripts its
 * own answer. Scripted answers and seeded storage must be in place before the app starts.
 */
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
import { scriptMock } from './support/launch';

const browser = setUpShellSpecs();

test('the side menu opens beneath the tabs and closes from their strip', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await page.getByTestId('warehouse_tab').click();
  // A tab other than home is opened first, so the menu title and the page found after closing can
  // be told apart from the starting state.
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
  // The lengths are compared first, because the loop below runs over the shown titles and would
  // not notice a missing last entry.
  assert.equal(titles.length, expected.length);
  // An entry's text can include its badge after the title, so the beginning is compared and not
  // the whole.
  titles.forEach((title, index) => assert.ok(title.startsWith(expected[index]), title));
  // Index 5 is the sixth entry, the campaign. Together with the count of 1 for the whole main page
  // below, this proves that no other entry has a badge.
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
  // The menu must have closed by itself before the new page is checked; leavePage then acts on
  // that page and not on the menu.
  await page.getByTestId('menu_title_strip').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/pricing_calculator');
  await leavePage(page);
  await waitForShownPage(page, '/home');

  await openMenu(page);
  await page.getByTestId('menu_main_page').getByText('Help centre').click();
  // This locator is looked up anew on each use, so it can tell at the end whether the inner page
  // is still there.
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
  // A count does not wait. It is reliable here because the settings item of the main page has
  // already been waited for.
  assert.equal(await inner.count(), 0);
  assert.deepEqual(errors, []);
});

test('the region shortcut asks before a change of language and restarts in the new region', async () => {
  const { page, errors } = await openPage(browser());
  // The stored language is Chinese for Hong Kong, which makes the two later choices differ: Japan
  // lacks Chinese and Taiwan has its own.
  await startOnTabs(page, { storage: { current_language: 'zh_HK' } });

  await openMenu(page);
  const shortcut = page.getByTestId('menu_country_shortcut');
  // The shortcut's text is an address made of the base, the region and the language, so one
  // comparison covers both settings.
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
  // After declining, the stored region is unchanged. The sheet is still open beneath the dialog,
  // which is why the next row can be tapped without opening it again.
  assert.equal(await storedValue(page, 'current_country'), 'hk');

  // Taiwan has: the app restarts in it at once, in its Chinese.
  await sheet.getByTestId('country_list_item_tw').click();
  // The pair is stored just before the restart, whose splash may come and go quickly.
  await page.waitForFunction(() => window.localStorage.getItem('current_country') === 'tw');
  // Choosing the region also moved the language from 'zh_HK' to 'zh_TW', without a question this
  // time.
  assert.equal(await storedValue(page, 'current_language'), 'zh_TW');
  // Waiting for the splash to be gone also succeeds when it has come and left already; waiting for
  // it to appear could miss it.
  await page.getByTestId('splash_page').waitFor({ state: 'detached' });
  await page.getByTestId('tab_navigation_bar').waitFor();
  await openMenu(page);
  assert.equal(
    await page.getByTestId('menu_country_shortcut').textContent(),
    `${baseUrl}/tw/zh_TW`,
  );
  assert.deepEqual(errors, []);
});

test('a long server entry title stays inside its own row', async () => {
  const { page, errors } = await openPage(browser());
  // Builds a menu entry in the server's form. Title and badge vary; the rest is the same, so
  // differences between rows come from those two.
  const entry = (title: string, isNew: boolean) => ({
    title,
    icon_url: `${baseUrl}/mock-assets/icon/menu_tips.svg`,
    is_new: isNew,
    type: 'app',
    target: '/shopping_tips',
  });
  const long = 'Seasonal shipping guide for parcels from every warehouse of the service worldwide';
  // The seeded menu with its entries in place of the seeded ones.
  const seeded = (await (await fetch(`${baseUrl}/inapp/api/menu_data/`)).json()) as {
    data: { content: Record<string, unknown> };
  };
  // The long title is tried with and without the badge, as the badge takes room in the row. The
  // short entry comes last to show whether the long one above runs into it.
  const structure = [entry(long, true), entry(long, false), entry('Blog', false)];
  // The answer must be scripted before startOnTabs, so the app finds it when it loads the menu.
  // The new structure is spread in last and replaces the seeded one, while the other content stays
  // as the server sent it.
  await scriptMock({
    method: 'GET',
    path: '/inapp/api/menu_data/',
    status: 200,
    body: { data: { content: { ...seeded.data.content, structure } } },
  });
  await startOnTabs(page);
  await openMenu(page);
  // Measured in one call inside the page, so the boxes belong to the same moment. Rows without
  // width are not shown and are left out.
  const rows = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="menu_dynamic_item_"]')]
      .filter((row) => row.getBoundingClientRect().width > 0)
      .map((row) => {
        // What the row draws: its boxes, a clipped text by its clip.
        const parts = [...row.querySelectorAll('*')].map((part) => part.getBoundingClientRect());
        // The outermost edges of the row's descendants, without the row itself; including it would
        // hide nothing but blur what is being compared.
        const text = {
          top: Math.min(...parts.map((p) => p.top)),
          bottom: Math.max(...parts.map((p) => p.bottom)),
          right: Math.max(...parts.map((p) => p.right)),
        };
        const box = row.getBoundingClientRect();
        // Both arrays share the order top, bottom, right, which the checks below rely on by index.
        return { text: [text.top, text.bottom, text.right], row: [box.top, box.bottom, box.right] };
      }),
  );
  assert.equal(rows.length, 3);
  rows.forEach(({ text, row }, index) => {
    // Half a pixel is allowed for fractional layout. In a row from 100 to 148, content from 99.6
    // to 148.3 passes, while content down to 148.6 fails.
    assert.ok(text[0] >= row[0] - 0.5 && text[1] <= row[1] + 0.5, `row ${index}: ${text} ${row}`);
    assert.ok(text[2] <= row[2] + 0.5, `row ${index} runs past its end`);
    // The first row has none above it. The others must start no higher than the previous row's
    // end, less the same half pixel.
    if (index > 0) assert.ok(row[0] >= rows[index - 1].row[1] - 0.5, `row ${index} overlaps`);
  });
  await saveScreenshot(page, 'side_menu_long_titles');
  assert.deepEqual(errors, []);
});
