import type { Page } from 'playwright-core';

import { saveScreenshot } from './browser';
import { pressMainButton, settle } from './destinations';

/** Chooses row `row` of a pick-from-list field's wheel and closes the wheel. */
export async function pick(page: Page, testID: string, row: number): Promise<void> {
  await page.getByTestId(testID).click();
  await settle(page);
  await page.getByTestId(`pickable_wheel_row_${row}`).click();
  await page.getByTestId('pickable_done_button').click();
  await settle(page);
}

/** The form-wide message under the declaration page's next button. */
export function errorText(page: Page): Promise<string | null> {
  return page.getByTestId('shipment_declaration_error_message').textContent();
}

/** Adds an item: its category from the category panel, or a recently declared item. */
export async function addItem(
  page: Page,
  options: { name?: string; recent?: boolean; quantity: string; price: string; url?: string },
): Promise<void> {
  await page.getByTestId('shipment_declaration_new_item_button').click();
  await page.getByTestId('shipment_item_form').waitFor();
  await settle(page);
  if (options.recent === true) {
    // The recent names show while the empty name field has the focus.
    await page.getByTestId('shipment_item_name_input').locator('input').click();
    await page.getByTestId('shipment_item_recent_names_view_all').click();
    await page.getByTestId('recently_used_shipment_item_0').waitFor();
    await settle(page);
    await saveScreenshot(page, 'declaration_recent_items');
    await page.getByTestId('recently_used_shipment_item_0').click();
  } else {
    await page.getByTestId('shipment_item_category_input').click();
    await page.getByTestId('shipment_item_category_1').waitFor();
    await settle(page);
    await page.getByTestId('shipment_item_category_1').click();
    await page.getByTestId('shipment_item_subcategory_page').waitFor();
    await settle(page);
    await saveScreenshot(page, 'declaration_subcategories');
    await page.getByTestId('shipment_item_subcategory_0').click();
  }
  await page.getByTestId('shipment_item_form').waitFor();
  await settle(page);
  if (options.name !== undefined) {
    await page.getByTestId('shipment_item_name_input').locator('input').fill(options.name);
  }
  if (options.url !== undefined) {
    await page.getByTestId('shipment_item_url_input').locator('input').fill(options.url);
  }
  await page.getByTestId('shipment_item_quantity_input').locator('input').fill(options.quantity);
  await page.getByTestId('shipment_item_price_input').locator('input').fill(options.price);
  await pressMainButton(page, 'shipment_item_save_button');
  await page.getByText('Saved', { exact: true }).last().waitFor();
  await page.getByTestId('shipment_item_form').waitFor({ state: 'detached' });
  await settle(page, 600);
}

/** Opens the destination field and chooses the member's second home address. */
export async function chooseHomeAddress(page: Page): Promise<void> {
  await page.getByTestId('shipment_declaration_Address_input').click();
  await settle(page);
  if ((await page.getByTestId('shipment_home_delivery_item').count()) > 0) {
    await page.getByTestId('shipment_home_delivery_item').click();
  }
  await page.getByTestId('user_address_selector_list_item_1').waitFor();
  await page.getByTestId('user_address_selector_list_item_1').click();
  await pressMainButton(page, 'user_address_selector_confirm_button');
  await page.getByTestId('user_address_selector_page').waitFor({ state: 'detached' });
}

/** Answers "no" to each of the warehouse's extra questions. */
export async function answerExtrasNo(page: Page): Promise<void> {
  const noAnswers = page.locator(
    '[data-testid^="shipment_declaration_extra_"][data-testid$="_option_1"]',
  );
  for (let index = 0; index < (await noAnswers.count()); index += 1) {
    await noAnswers.nth(index).click();
  }
}

/**
 * On an open, empty declaration page: a parcel of the first warehouse and type to the member's
 * home, with one item and insurance, up to its summary.
 */
export async function declareToSummary(page: Page, trackno: string): Promise<void> {
  await pick(page, 'shipment_declaration_warehouse_input', 0);
  await pick(page, 'shipment_declaration_shipment_type_input', 0);
  await chooseHomeAddress(page);
  await page.getByTestId('shipment_declaration_trackno_input').locator('input').fill(trackno);
  await addItem(page, { name: 'Running shoes', quantity: '1', price: '450.5' });
  await answerExtrasNo(page);
  await agreeAndInsure(page);
  await page.getByTestId('declaration_summary_page').waitFor();
  await settle(page);
}

/**
 * Ticks the agreement and presses next; when the insurance is asked, insures the parcel (with a
 * screenshot of the choice under `screenshot`). The fee's explanation opens with the sheet; a
 * tap beside it closes it.
 */
export async function agreeAndInsure(page: Page, screenshot?: string): Promise<void> {
  await page.getByTestId('shipment_declaration_agreement_checkbox').click();
  await pressMainButton(page, 'shipment_declaration_next_button');
  await settle(page);
  if ((await page.getByTestId('insurance_selector').count()) === 0) return;
  await settle(page);
  const popup = page.getByTestId('insured_fee_popup_catcher');
  if ((await popup.count()) > 0) await popup.click({ position: { x: 5, y: 5 } });
  await settle(page);
  await page
    .getByTestId('insurance_selector_options_option_0')
    .click({ position: { x: 20, y: 20 } });
  await settle(page);
  if (screenshot !== undefined) await saveScreenshot(page, screenshot);
  if ((await popup.count()) > 0) await popup.click({ position: { x: 5, y: 5 } });
  await settle(page);
  await page.getByTestId('insurance_selector_confirm_button').click();
}
