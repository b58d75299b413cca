import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  sessionTokenOf,
  setUpShellSpecs,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { baseUrl, openPage, resetServer, saveScreenshot } from './support/browser';

const browser = setUpShellSpecs();

function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

/** The tracking numbers of the ready parcels of the warehouse that holds two of them. */
async function sameWarehouseTracknos(): Promise<string[]> {
  const token = await sessionTokenOf(DemoMembers.onboarded);
  const response = await fetch(`${baseUrl}/api/shipments/`, { headers: { 'X-App-Cookie': token } });
  const all = (
    (await response.json()) as {
      data: { shipment_status: string; warehouse_id: string; courier_trackno: string }[];
    }
  ).data.filter((s) => s.shipment_status === 'kvr_warehouse');
  const warehouse = all.find(
    (s) => all.filter((o) => o.warehouse_id === s.warehouse_id).length > 1,
  );
  return all
    .filter((s) => s.warehouse_id === warehouse?.warehouse_id)
    .map((s) => s.courier_trackno);
}

/** Selects the ready parcels of one warehouse on the list and opens the consolidation page. */
async function openConsolidation(page: Page): Promise<void> {
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_status_card_kvr_warehouse').click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
  await page.getByTestId('shipment_list_consolidate_button').click();
  await page.getByTestId('selection_mode_panel').waitFor();
  for (const trackno of await sameWarehouseTracknos()) {
    await page
      .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', { hasText: trackno })
      .click();
  }
  await page.waitForTimeout(1100);
  await page.getByTestId('selection_panel_next_button').click();
  await waitForShownPage(page, '/shipment_consolidation');
  await visible(page, 'consolidation_form_card').waitFor();
}

test('two ready shipments to the default home address show every fee row', async () => {
  await resetServer();
  const { page, errors } = await openPage(browser());
  await openConsolidation(page);
  await visible(page, 'fee_row_delivery').waitFor();
  const delivery = await visible(page, 'fee_row_delivery_value').textContent();
  assert.match(delivery ?? '', /\d/);
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'consolidation_home_address');
  assert.deepEqual(errors, []);
});

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

function amountOf(text: string | null): number {
  return Number((text ?? '').replace(/[^\d.-]/g, ''));
}

test('credits follow the subtotal when the no-cut option changes it; a cancelled payment lands on the order', async () => {
  await resetServer();
  const { page, errors } = await openPage(browser());
  await openConsolidation(page);
  const totalBefore = amountOf(await visible(page, 'total_row_value').textContent());
  await visible(page, 'credits_switch').click();
  await settle(page);
  const used = amountOf(await visible(page, 'fee_row_credits_value').textContent());
  assert.ok(used < 0, 'credits are applied');
  assert.equal(amountOf(await visible(page, 'total_row_value').textContent()), totalBefore + used);
  await saveScreenshot(page, 'consolidation_credits_on');

  // The no-cut option raises the subtotal: the credits applied and the total follow.
  await visible(page, 'shipment_no_cut_switch').click();
  await settle(page);
  const usedAfter = amountOf(await visible(page, 'fee_row_credits_value').textContent());
  const totalAfter = amountOf(await visible(page, 'total_row_value').textContent());
  assert.ok(usedAfter <= used, 'the credits follow the subtotal');
  assert.ok(totalAfter >= 0);
  await saveScreenshot(page, 'consolidation_no_cut_changed');

  // A method paid on the web page, the agreements, and the order.
  await page.getByTestId('shipment_payment_method_input').focus();
  await page.keyboard.press('Enter');
  await settle(page);
  await page.getByTestId('pickable_wheel_row_1').click();
  await page.getByTestId('pickable_done_button').click();
  await settle(page);
  await visible(page, 'shipment_weight_agreement_checkbox').click();
  await visible(page, 'shipment_change_limitation_checkbox').click();
  const tax = visible(page, 'shipment_tax_agreement_checkbox');
  if ((await tax.count()) > 0) await tax.click();
  await page.waitForTimeout(1100);
  await visible(page, 'shipment_submit_button').click();
  await visible(page, 'payment_confirmation_button')
    .waitFor({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      await saveScreenshot(page, 'debug_consolidation_submit');
      throw error;
    });
  await page.waitForTimeout(1200);
  await saveScreenshot(page, 'consolidation_payment_confirmation');
  await visible(page, 'payment_confirmation_button').click();
  await page.locator('[data-testid="payment_web_view"] iframe').waitFor({ timeout: 10_000 });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await waitForShownPage(page, '/order_detail');
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'consolidation_payment_cancelled');
  assert.deepEqual(errors, []);
});
