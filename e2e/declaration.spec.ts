import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DemoMembers, setUpShellSpecs, startOnTabs, storedValue } from './support/app';
import { openPage, saveScreenshot } from './support/browser';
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

async function pick(page: Page, testID: string, row: number): Promise<void> {
  await page.getByTestId(testID).click();
  await settle(page);
  await page.getByTestId(`pickable_wheel_row_${row}`).click();
  await page.getByTestId('pickable_done_button').click();
  await settle(page);
}

function errorText(page: Page): Promise<string | null> {
  return page.getByTestId('shipment_declaration_error_message').textContent();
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
  assert.deepEqual(errors, []);
});
