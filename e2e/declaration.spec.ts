import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DemoMembers, setUpShellSpecs, startOnTabs, storedValue } from './support/app';
import { openPage, saveScreenshot } from './support/browser';
import { errorText, pick } from './support/declaration';
import { pressMainButton, settle } from './support/destinations';

const browser = setUpShellSpecs();

async function openDeclaration(page: Page): Promise<void> {
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_status_card_publish').waitFor();
  await page.getByTestId('shipment_status_card_publish').click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
  await page.getByTestId('shipment_list_add_button').filter({ visible: true }).click();
  await page.getByTestId('shipment_declaration_page').waitFor();
  await page.getByTestId('shipment_declaration_warehouse_input').waitFor();
}

test('the next button shows its checks one by one, in order', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openDeclaration(page);
  await pick(page, 'shipment_declaration_warehouse_input', 0);
  await saveScreenshot(page, 'declaration_empty_form');
  await pressMainButton(page, 'shipment_declaration_next_button');
  assert.equal(await errorText(page), 'Please add at least one item.');
  await saveScreenshot(page, 'declaration_checks');
  assert.deepEqual(errors, []);
});

test('leaving for the background keeps a draft that the next declaration offers', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openDeclaration(page);
  await pick(page, 'shipment_declaration_warehouse_input', 0);
  await page.getByTestId('shipment_declaration_trackno_input').locator('input').fill('DRAFT_E2E_1');
  // The page's visibility sends the app to the background.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.waitForFunction(() => window.localStorage.getItem('declaration_draft') !== null);
  const draft = JSON.parse((await storedValue(page, 'declaration_draft')) ?? '{}');
  assert.equal(draft.trackno, 'DRAFT_E2E_1');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  // The app starts again; the next declaration offers the draft, and "yes" resumes it.
  await page.reload();
  await page.getByTestId('tab_navigation_bar').waitFor();
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_status_card_publish').click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
  await page.getByTestId('shipment_list_add_button').filter({ visible: true }).click();
  await page.getByTestId('normal_dialog').waitFor();
  await settle(page);
  await saveScreenshot(page, 'declaration_draft_offered');
  await page.getByTestId('declaration_draft_yes_button').click();
  await page.getByTestId('shipment_declaration_trackno_input').waitFor();
  assert.equal(
    await page.getByTestId('shipment_declaration_trackno_input').locator('input').inputValue(),
    'DRAFT_E2E_1',
  );
  assert.deepEqual(errors, []);
});

async function addItem(
  page: Page,
  options: { name?: string; recent?: boolean; quantity: string; price: string; url?: string },
) {
  await page.getByTestId('shipment_declaration_new_item_button').click();
  await page.getByTestId('shipment_item_form').last().waitFor();
  await settle(page);
  if (options.recent === true) {
    await page.getByTestId('shipment_item_recent_chip_0').click();
  } else {
    await pick(page, 'shipment_item_category_input', 1);
    await page
      .getByTestId('shipment_item_name_input')
      .locator('input')
      .fill(options.name ?? '');
  }
  if (options.url !== undefined) {
    await page.getByTestId('shipment_item_url_input').locator('input').fill(options.url);
  }
  await page.getByTestId('shipment_item_quantity_input').locator('input').fill(options.quantity);
  await page.getByTestId('shipment_item_price_input').locator('input').fill(options.price);
  await page.getByTestId('shipment_item_save_button').click();
  await page.getByText('Saved', { exact: true }).last().waitFor();
  await settle(page, 600);
}

test('a member declares a parcel with two items, insurance and a home address, and finds it listed', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openDeclaration(page);
  await pick(page, 'shipment_declaration_warehouse_input', 0);
  await pick(page, 'shipment_declaration_shipment_type_input', 0);
  await page.getByTestId('shipment_declaration_Address_input').click();
  await settle(page);
  if ((await page.getByTestId('shipment_home_delivery_item').count()) > 0) {
    await page.getByTestId('shipment_home_delivery_item').click();
  }
  await page.getByTestId('user_address_selector_list_item_1').waitFor();
  await page.getByTestId('user_address_selector_list_item_1').click();
  await pressMainButton(page, 'user_address_selector_confirm_button');
  await page.getByTestId('user_address_selector_page').waitFor({ state: 'detached' });
  assert.match(
    await page.getByTestId('shipment_declaration_Address_input').locator('input').inputValue(),
    /Home delivery/,
  );
  await page.getByTestId('shipment_declaration_trackno_input').locator('input').fill('E2EDECL0001');
  await addItem(page, { name: 'Running shoes', quantity: '2', price: '450.5' });
  await addItem(page, { recent: true, quantity: '1', price: '99.99' });
  await page.getByTestId('shipment_declaration_item_1').waitFor();
  const noAnswers = page.locator(
    '[data-testid^="shipment_declaration_extra_"][data-testid$="_option_1"]',
  );
  for (let index = 0; index < (await noAnswers.count()); index += 1) {
    await noAnswers.nth(index).click();
  }
  await saveScreenshot(page, 'declaration_filled');
  await page.getByTestId('shipment_declaration_agreement_checkbox').click();
  await pressMainButton(page, 'shipment_declaration_next_button');
  await settle(page);
  if ((await page.getByTestId('insurance_selector').count()) > 0) {
    await settle(page);
    // The fee's explanation opens with the sheet; a tap beside it closes it.
    const popup = page.getByTestId('insured_fee_popup_catcher');
    if ((await popup.count()) > 0) await popup.click({ position: { x: 5, y: 5 } });
    await settle(page);
    await page
      .getByTestId('insurance_selector_options_option_0')
      .click({ position: { x: 20, y: 20 } });
    await settle(page);
    await saveScreenshot(page, 'declaration_insurance');
    if ((await popup.count()) > 0) await popup.click({ position: { x: 5, y: 5 } });
    await settle(page);
    await page.getByTestId('insurance_selector_confirm_button').click();
  }
  await page.getByTestId('declaration_summary_page').waitFor();
  await settle(page);
  await saveScreenshot(page, 'declaration_summary');
  await pressMainButton(page, 'declaration_summary_confirm_button');
  await settle(page, 1500);
  await saveScreenshot(page, 'declaration_submitted');
  await page.getByText('Saved', { exact: true }).last().waitFor();
  await page.getByTestId('shipment_list_first_screen').filter({ visible: true }).waitFor();
  await page
    .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', {
      hasText: 'E2EDECL0001',
    })
    .first()
    .waitFor();
  await saveScreenshot(page, 'declaration_listed');
  assert.equal(await storedValue(page, 'declaration_draft'), null);
  assert.deepEqual(errors, []);
});
