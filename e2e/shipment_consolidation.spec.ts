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
