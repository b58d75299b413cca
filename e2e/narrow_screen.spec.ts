/*
 * Drives the app on a 320-pixel-wide screen, once in Japanese for region jp and once in English
 * for hk, and fails when the page is wider than the screen or two neighbours overlap. startNarrow
 * signs a member in and clears the opening dialog; one test then takes the same page through the
 * account tab, the side menu and the consolidation form, measuring and saving a screenshot at
 * each. Uncaught page errors gather in one array along the way and are checked last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  DemoMembers,
  openMenu,
  reloadOnTabs,
  seedSession,
  sessionTokenOf,
  setUpShellSpecs,
} from './support/app';
import type { ShipmentRecord } from '../mock_server/records';
import { baseUrl, saveScreenshot } from './support/browser';
import { seedStorage, setMockState, storedRegion } from './support/launch';

const browser = setUpShellSpecs();

/** The narrowest phones: every row, label and title must still fit beside its neighbours. */
const NARROW = { width: 320, height: 640 };

/**
 * Keeps only the drawn matches: a test id can occur more than once in the document, and a
 * Playwright action on several matches fails.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** A signed-in member's app in `region` and `language`, on a 320-wide screen. */
async function startNarrow(
  shell: Browser,
  region: string,
  language: string,
): Promise<{ page: Page; errors: string[] }> {
  const context = await shell.newContext({ viewport: NARROW, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first load, so errors thrown while the app starts are gathered too.
  page.on('pageerror', (error) => errors.push(error.message));
  await setMockState({ region, significantAnnouncement: 'off' });
  // Keys written after the spread win over those in storedRegion, so the stored country is the
  // region the mock server and the session token are given.
  await seedStorage(page, { ...storedRegion, current_country: region, current_language: language });
  await seedSession(page, await sessionTokenOf(DemoMembers.onboarded, region), region);
  await page.goto(baseUrl);
  await page.getByTestId('tab_navigation_bar').waitFor();
  await page.getByTestId('push_permission_ok_button').click();
  // The dialog must leave the document before a test taps what lies beneath it.
  await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });
  return { page, errors };
}

async function boxOf(locator: Locator) {
  // Playwright gives null for an element that is not visible, which fails here instead of in the
  // arithmetic.
  const box = await locator.boundingBox();
  assert.ok(box !== null, 'drawn');
  return box;
}

/** Neither box covers the other: one ends before the other begins, across or down. */
async function assertApart(a: Locator, b: Locator, what: string): Promise<void> {
  const [p, q] = [await boxOf(a), await boxOf(b)];
  // Half a pixel of overlap is allowed for fractional layout. Beside a box starting at x 100, one
  // ending at 100.4 passes, while one ending at 100.6 must be clear of it in another direction.
  const apart =
    p.x + p.width <= q.x + 0.5 ||
    q.x + q.width <= p.x + 0.5 ||
    p.y + p.height <= q.y + 0.5 ||
    q.y + q.height <= p.y + 0.5;
  assert.ok(apart, `${what} overlap: ${JSON.stringify(p)} and ${JSON.stringify(q)}`);
}

/** Everything of the page fits the screen's width: nothing runs off its right edge. */
async function assertWithinWidth(page: Page): Promise<void> {
  // scrollWidth is at least the viewport's width, so a page that fits gives 320 and content
  // running past the right edge gives more.
  const widest = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(widest <= NARROW.width, `the page is ${widest} wide`);
}

/** The tracking numbers of the member's ready parcels of a warehouse that holds two of them. */
async function sameWarehouseTracknos(region: string): Promise<string[]> {
  const token = await sessionTokenOf(DemoMembers.onboarded, region);
  const response = await fetch(`${baseUrl}/api/shipments/`, { headers: { 'X-App-Cookie': token } });
  const all = ((await response.json()) as { data: ShipmentRecord[] }).data.filter(
    (s) => s.shipment_status === 'kvr_warehouse',
  );
  // Each parcel matches itself, hence more than 1. For warehouses 3, 5, 5 the first parcel has one
  // match and is passed over, and the second settles on 5.
  const warehouse = all.find(
    (s) => all.filter((o) => o.warehouse_id === s.warehouse_id).length > 1,
  );
  return all
    .filter((s) => s.warehouse_id === warehouse?.warehouse_id)
    .map((s) => s.courier_trackno);
}

/** Opens the consolidation page for the member's ready parcels of one warehouse. */
async function openConsolidation(page: Page, region: string): Promise<void> {
  await page.getByTestId('shipment_tab').click();
  await visible(page, 'shipment_status_card_kvr_warehouse').click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
  await visible(page, 'shipment_list_consolidate_button').click();
  await page.getByTestId('selection_mode_panel').waitFor();
  for (const trackno of await sameWarehouseTracknos(region)) {
    await page
      .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', { hasText: trackno })
      .click();
  }
  // Waits out the second in which buttons take no further press.
  await page.waitForTimeout(1100);
  await page.getByTestId('selection_panel_next_button').click();
  await visible(page, 'consolidation_form_card').waitFor();
  await page.waitForTimeout(500);
}

for (const [region, language] of [
  ['jp', 'ja_JP'],
  ['hk', 'en_US'],
] as const) {
  test(`${language} at 320 wide: the account tab, the side menu and the consolidation form fit`, async () => {
    const { page, errors } = await startNarrow(browser(), region, language);

    await page.getByTestId('account_tab').click();
    await visible(page, 'account_user_information_view').waitFor();
    await page.waitForTimeout(300);
    await assertWithinWidth(page);
    await saveScreenshot(page, `narrow_${language}_account_tab`);

    await page.getByTestId('home_tab').click();
    await openMenu(page);
    await assertWithinWidth(page);
    await saveScreenshot(page, `narrow_${language}_side_menu`);
    await reloadOnTabs(page);

    await openConsolidation(page, region);
    await assertWithinWidth(page);
    const noCut = visible(page, 'shipment_no_cut_switch');
    // count() does not wait; it reads the form openConsolidation has already waited for, and a
    // form without the switch skips the check.
    if ((await noCut.count()) > 0) {
      await assertApart(
        visible(page, 'shipment_no_cut_switch_switch'),
        visible(page, 'shipment_no_cut_switch_label'),
        'the no-cut switch and its label',
      );
    }
    await saveScreenshot(page, `narrow_${language}_consolidation_form`);
    const ids = new Set(
      await page
        .locator('[data-testid^="fee_row_"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? '')),
    );
    for (const id of ids) {
      // The prefix matches titles and values alike. fee_row_x is measured when fee_row_x_value is
      // also in the set; fee_row_x_value itself is skipped, as nothing is called
      // fee_row_x_value_value. Rows not drawn are skipped too.
      if (!ids.has(`${id}_value`) || !(await visible(page, id).count())) continue;
      await assertApart(
        visible(page, id).locator('*').first(),
        visible(page, `${id}_value`),
        `${id}'s title and value`,
      );
    }
    assert.deepEqual(errors, []);
  });
}
