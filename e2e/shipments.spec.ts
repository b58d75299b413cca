import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DemoMembers, sessionTokenOf, setUpShellSpecs, startOnTabs } from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { setMockState } from './support/launch';

const browser = setUpShellSpecs();

interface ServerShipment {
  id: number;
  shipment_status: string;
  shipment_type: string | null;
  warehouse_id: string;
  courier_trackno: string;
  weight: string | null;
  created: number;
  [key: string]: unknown;
}

/** The demo member's shipments as the server holds them now. */
async function serverShipments(): Promise<ServerShipment[]> {
  const token = await sessionTokenOf(DemoMembers.onboarded);
  const response = await fetch(`${baseUrl}/api/shipments/`, {
    headers: { 'X-App-Cookie': token },
  });
  if (!response.ok) throw new Error(`shipments: ${response.status}`);
  return ((await response.json()) as { data: ServerShipment[] }).data;
}

/** Newest first by the time the status's list is ordered by. */
function expectedOrder(all: ServerShipment[], status: string): string[] {
  const field = status === 'publish' ? 'created' : `_shipment_status_changed_${status}`;
  return all
    .filter((s) => s.shipment_status === status)
    .sort((a, b) => Number(b[field] ?? 0) - Number(a[field] ?? 0))
    .map((s) => s.courier_trackno);
}

async function openShipmentTab(page: Page): Promise<void> {
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_status_card_publish').waitFor();
}

async function openList(page: Page, status: string): Promise<void> {
  await page.getByTestId(`shipment_status_card_${status}`).click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
}

/** The tracking numbers of the rows on screen, top to bottom. */
async function shownTracknos(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]')
    .filter({ visible: true })
    .allTextContents();
}

async function cardCount(page: Page, status: string): Promise<string | null> {
  const badge = page
    .getByTestId(`shipment_status_card_${status}`)
    .getByTestId('status_list_card_count');
  return (await badge.count()) === 0 ? null : badge.textContent();
}

test('the shipment tab counts the shipments of each status and lists them newest first', async () => {
  const { page, errors } = await openPage(browser());
  const all = await serverShipments();
  await openShipmentTab(page);
  for (const status of ['publish', 'kvr_in', 'kvr_out', 'kvr_warehouse']) {
    const count = all.filter((s) => s.shipment_status === status).length;
    assert.equal(await cardCount(page, status), count === 0 ? null : String(count), status);
  }
  // Undeclared parcels come first among the banners.
  const banner = page.getByTestId('alert_banner_message').filter({ visible: true });
  assert.match((await banner.textContent()) ?? '', /declar/i);
  await saveScreenshot(page, 'shipments_tab');

  for (const status of ['publish', 'kvr_in', 'kvr_out', 'kvr_warehouse']) {
    await openList(page, status);
    assert.deepEqual(await shownTracknos(page), expectedOrder(all, status), status);
    if (status === 'kvr_warehouse') await saveScreenshot(page, 'shipments_list_ready');
    await page.getByTestId('back_button').filter({ visible: true }).click();
    await page.getByTestId('shipment_list_page').waitFor({ state: 'detached' });
  }
  // The banners open the two lists without a card.
  for (const status of ['kvr_unclaim', 'kvr_problem']) {
    if (status === 'kvr_problem') {
      // The problem banner shows once the undeclared one is closed.
      await page.getByTestId('alert_banner_close').filter({ visible: true }).first().click();
      await page.waitForTimeout(300);
    }
    await banner.first().click();
    await page.getByTestId('shipment_list_first_screen').waitFor();
    assert.deepEqual(await shownTracknos(page), expectedOrder(all, status), status);
    await page.getByTestId('back_button').filter({ visible: true }).click();
    await page.getByTestId('shipment_list_page').waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors, []);
});
