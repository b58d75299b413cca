/*
 * Takes a browser with nothing seeded in storage through the region and language picker to the
 * tabs, once keeping the guessed English and once switching to zh_TW. The language is picked in a
 * sheet that must be gone before the confirm button is pressed. The picker's own removal then
 * marks the point from which the tabs and the stored choices are checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser();

test('a first run asks for the region and language, then shows the home tab', async () => {
  const { page, errors } = await openPage(browser());
  await page.goto(baseUrl);
  await page.getByTestId('splash_page').waitFor();
  const picker = page.getByTestId('localization_initializer_page');
  await picker.waitFor();

  await page.getByTestId('localization_initializer_country_card').click();
  await page.getByTestId('localization_initializer_country_tw').click();
  // The browser's English stays the guess in Taiwan, which offers it: the sheet marks it, and
  // choosing it again leaves the sheet open until the member closes it.
  await page.getByTestId('localization_initializer_language_card').click();
  const english = page.getByTestId('localization_initializer_language_en_US');
  await english.getByTestId('localization_initializer_language_check').waitFor();
  await english.click();
  await page.keyboard.press('Escape');
  await page.getByTestId('bottom_sheet_list').waitFor({ state: 'detached' });
  await page.getByText('English').first().waitFor();
  await page.getByTestId('localization_initializer_confirm_button').click();

  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('root_container').waitFor();
  await page.getByTestId('home_tab').waitFor();
  // localStorage holds strings, and a key never written reads as null, so 'false' here proves that
  // the flag was stored and not just left unset.
  const stored = await page.evaluate(() => [
    window.localStorage.getItem('current_country'),
    window.localStorage.getItem('current_language'),
    window.localStorage.getItem('show_localization_selector'),
  ]);
  assert.deepEqual(stored, ['tw', 'en_US', 'false']);
  await saveScreenshot(page, 'first_run');
  assert.deepEqual(errors, []);
});

test('a first run in another language shows the tabs in that language', async () => {
  const { page, errors } = await openPage(browser());
  await page.goto(baseUrl);
  const picker = page.getByTestId('localization_initializer_page');
  await picker.waitFor();
  // The tabs were built under the splash in the guessed English; the switch renders them anew.
  await page.getByTestId('localization_initializer_country_card').click();
  await page.getByTestId('localization_initializer_country_tw').click();
  await page.getByTestId('localization_initializer_language_card').click();
  await page.getByTestId('localization_initializer_language_zh_TW').click();
  // A language other than the current one closes the sheet by itself, so this path needs no
  // Escape.
  await page.getByTestId('bottom_sheet_list').waitFor({ state: 'detached' });
  await page.getByTestId('localization_initializer_confirm_button').click();

  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('home_tab').waitFor();
  await page.getByText('首頁').first().waitFor();
  // count() reads the page once without waiting, so the Chinese label is awaited first. The exact
  // match keeps longer texts that merely contain the word from being counted.
  assert.equal(await page.getByText('Home', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});
