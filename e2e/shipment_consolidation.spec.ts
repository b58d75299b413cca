/*
 * Takes two ready parcels of one warehouse through consolidation, from choosing them on the list
 * to an order that is paid, cancelled or left for later. openConsolidation brings the app to the
 * form, pick and agreeAndSubmit fill and send it, and the amounts on the page are compared with
 * computeOrderFees and with the orders the mock server holds. Parcels, orders and credits live on
 * that server and change as orders are made, so the order of resets, reads and submits matters.
 * Expected fees are worked out before submitting, while the parcels are still ready.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { computeOrderFees, itemsTotal, rateOf } from '../mock_server/fees';
import type { ShipmentRecord } from '../mock_server/records';
import type { JsonObject } from '../mock_server/types';
import { declareToSummary } from './support/declaration';
import { pressMainButton } from './support/destinations';
import {
  DemoMembers,
  leavePage,
  loggedEvents,
  seedSession,
  sessionTokenOf,
  setUpShellSpecs,
  startOnTabs,
  waitForShownPage,
} from './support/app';
import { baseUrl, frameTakingTaps, openPage, resetServer, saveScreenshot } from './support/browser';
import { scriptMock, seedStorage, setMockState, storedRegion } from './support/launch';

const browser = setUpShellSpecs();

/**
 * The same test id can exist more than once in the document, for example on a page lying under the
 * shown one. Playwright refuses to act on several matches, so hidden ones are left out here.
 */
function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true });
}

/** A member call to the mock server, as the browser build sends it. */
async function memberGet<T>(path: string, region = 'hk'): Promise<T> {
  // The token belongs to one region, so asking for another region's data means passing that region
  // here. A failed status throws at once, which keeps an error body from being read as data.
  const token = await sessionTokenOf(DemoMembers.onboarded, region);
  const response = await fetch(`${baseUrl}${path}`, { headers: { 'X-App-Cookie': token } });
  if (!response.ok) throw new Error(`GET ${path} failed: ${response.status}`);
  return ((await response.json()) as { data: T }).data;
}

/** The ready parcels of the warehouse that holds two of them, as the server keeps them. */
async function sameWarehouseShipments(region = 'hk'): Promise<ShipmentRecord[]> {
  const all = (await memberGet<ShipmentRecord[]>('/api/shipments/', region)).filter(
    (s) => s.shipment_status === 'kvr_warehouse',
  );
  // Takes the warehouse of the first ready parcel that shares it with another. With ready parcels
  // in A, B and B, warehouse B is chosen and its two parcels are returned. When no warehouse holds
  // two, no id is found to match.
  const warehouse = all.find(
    (s) => all.filter((o) => o.warehouse_id === s.warehouse_id).length > 1,
  );
  return all.filter((s) => s.warehouse_id === warehouse?.warehouse_id);
}

/** Starts the app signed in, in a region other than the default one. */
async function startInRegion(page: Page, region: string): Promise<void> {
  // The server, the stored country and the session token must all name the same region before the
  // page loads.
  await setMockState({ region, significantAnnouncement: 'off' });
  await seedStorage(page, { ...storedRegion, current_country: region });
  await seedSession(page, await sessionTokenOf(DemoMembers.onboarded, region), region);
  await page.goto(baseUrl);
  await page.getByTestId('tab_navigation_bar').waitFor();
  await page.getByTestId('push_permission_ok_button').click();
  // The push question lies over the start screen, so its dialog must be gone before a caller
  // presses a tab.
  await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });
}

/**
 * Selects the ready parcels of one warehouse on the list and opens the consolidation page; the
 * app starts first unless `started`.
 */
async function openConsolidation(page: Page, region = 'hk', started = false): Promise<void> {
  if (started) await page.getByTestId('shipment_tab').click();
  else if (region === 'hk') await startOnTabs(page, { member: DemoMembers.onboarded });
  else await startInRegion(page, region);
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_status_card_kvr_warehouse').click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
  await page.getByTestId('shipment_list_consolidate_button').click();
  await page.getByTestId('selection_mode_panel').waitFor();
  // The parcels to tick come from the server and are found in the list by tracking number, so the
  // test does not depend on their position. The list must already be in selection mode, which the
  // consolidate button turned on.
  for (const { courier_trackno: trackno } of await sameWarehouseShipments(region)) {
    await page
      .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', { hasText: trackno })
      .click();
  }
  // Buttons accept one press a second, so the pause keeps the press on Next from being dropped.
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
  // Any digit will do here; the figures themselves are compared in the fee preview test below.
  assert.match(delivery ?? '', /\d/);
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'consolidation_home_address');
  assert.deepEqual(errors, []);
});

/**
 * Gives the page time to work out its rows again. The amounts are read with a single textContent,
 * which returns whatever is there and does not wait for a new value.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

/**
 * Drops everything but digits, dots and minus signs, so '-$1,250.5' becomes -1250.5. Missing or
 * empty text becomes 0, so a zero alone does not prove that an amount was shown. A lone dash
 * becomes NaN.
 */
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
  // The credits row is negative, so it is added: a total of 300 with a row of -40 must become 260.
  assert.equal(amountOf(await visible(page, 'total_row_value').textContent()), totalBefore + used);
  await saveScreenshot(page, 'consolidation_credits_on');

  // The no-cut option raises the subtotal: the credits applied and the total follow.
  await visible(page, 'shipment_no_cut_switch_switch').click();
  await settle(page);
  const usedAfter = amountOf(await visible(page, 'fee_row_credits_value').textContent());
  const totalAfter = amountOf(await visible(page, 'total_row_value').textContent());
  // Both values are negative, so more credits means a smaller number: going from -40 to -60
  // passes, going back to -30 fails.
  assert.ok(usedAfter <= used, 'the credits follow the subtotal');
  assert.ok(totalAfter >= 0);
  await saveScreenshot(page, 'consolidation_no_cut_changed');

  // A method paid on the web page, the agreements, and the order.
  await pickWebPaymentMethod(page);
  await visible(page, 'shipment_weight_agreement_checkbox').click();
  await visible(page, 'shipment_change_limitation_checkbox').click();
  const tax = visible(page, 'shipment_tax_agreement_checkbox');
  // The tax agreement is not on every form. count answers at once, so it is ticked only when
  // present and no time is spent waiting for it.
  if ((await tax.count()) > 0) await tax.click();
  await page.waitForTimeout(1100);
  await visible(page, 'shipment_submit_button').click();
  await visible(page, 'payment_confirmation_button')
    .waitFor({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      // The picture records what the page showed when the payment question failed to appear; the
      // error is thrown again so that the test still fails.
      await saveScreenshot(page, 'debug_consolidation_submit');
      throw error;
    });
  await page.waitForTimeout(1200);
  await saveScreenshot(page, 'consolidation_payment_confirmation');
  await visible(page, 'payment_confirmation_button').click();
  await page.locator('[data-testid="payment_web_view"] iframe').waitFor({ timeout: 10_000 });
  // Escape goes to whatever has the focus, so the focused element, which may be the payment
  // iframe, gives it up first.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  // Giving up on the payment web page leads to the order's detail, whereas closing the question
  // before it leads to the order list, as a later test checks.
  await waitForShownPage(page, '/order_detail');
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'consolidation_payment_cancelled');
  assert.deepEqual(errors, []);
});

/** Picks the second payment method of the wheel, one paid on the web page. */
async function pickWebPaymentMethod(page: Page): Promise<void> {
  await page.getByTestId('shipment_payment_method_input').focus();
  await page.keyboard.press('Enter');
  await settle(page);
  // Rows count from 0, so this relies on the order of the methods in the wheel; pick below finds
  // its row by text instead.
  await page.getByTestId('pickable_wheel_row_1').click();
  await page.getByTestId('pickable_done_button').click();
  await settle(page);
}

/** Picks the item of a picker field whose text contains `item`. */
async function pick(page: Page, field: string, item: string): Promise<void> {
  await visible(page, field).first().focus();
  await page.keyboard.press('Enter');
  await settle(page);
  // The text must match exactly one row, as a click on several matches fails. It therefore has to
  // tell similar items apart, as 'secure page' and 'paid in the app' do for the two card methods.
  await page.locator('[data-testid^="pickable_wheel_row_"]', { hasText: item }).click();
  // The wheel scrolls to the row and takes it once it rests.
  await settle(page);
  await page.getByTestId('pickable_done_button').click();
  await settle(page);
  // Reads the field back, because pressing Done while the wheel rests on another row would
  // otherwise pass unnoticed and spoil the later fee checks.
  const shown = await visible(page, field).locator('input').first().inputValue();
  assert.ok(shown.includes(item), `${field} shows ${shown}, not ${item}`);
}

/** Ticks the agreements and presses the submit button (buttons take one press a second). */
async function agreeAndSubmit(page: Page): Promise<void> {
  // These clicks toggle, so this must run once per form. A second call would clear the agreements,
  // which is why the tests that submit again press only the submit button.
  await visible(page, 'shipment_weight_agreement_checkbox').click();
  await visible(page, 'shipment_change_limitation_checkbox').click();
  const tax = visible(page, 'shipment_tax_agreement_checkbox');
  if ((await tax.count()) > 0) await tax.click();
  await page.waitForTimeout(1100);
  await visible(page, 'shipment_submit_button').click();
}

/**
 * Only the fields these tests read. The fees arrive as decimal text such as '0.0' and are turned
 * into numbers before being compared with amounts, while credits_used is already a number.
 */
interface ServerOrder {
  order_no: string;
  payment_method: string;
  credits_used: number;
  fee_remaining: string;
  payment_amount: string;
  payment_processing_fee: string;
  tw_payment_invoice: { type: string; id: string | null; name: string | null } | null;
}

/** The member's newest order as the server holds it. */
async function newestOrder(region = 'hk'): Promise<ServerOrder> {
  const orders = await memberGet<ServerOrder[]>('/api/orders/', region);
  assert.ok(orders.length > 0);
  // Relies on the server listing the newest order first.
  return orders[0];
}

/** The fees the service charges for the two ready shipments, from its own data and rules. */
async function serverFees(paymentMethod: string, useCredits = 0) {
  // Reads the parcels that are ready at the moment of the call, so the tests call it before they
  // submit. It always works with the default region.
  const shipments = await sameWarehouseShipments();
  const addresses =
    await memberGet<{ id: number; address_type: string; default: string }[]>('/api/addresses/');
  // The default flag is the text 'yes', not a boolean. The address type matters because it is one
  // of the inputs to the fees.
  const home = addresses.find((a) => a.default === 'yes');
  assert.ok(home !== undefined);
  const config = (await (await fetch(`${baseUrl}/api/settings/`)).json()) as { data: JsonObject };
  const pricing = (await (await fetch(`${baseUrl}/inapp/api/pricing/`)).json()) as {
    data: JsonObject;
  };
  // The no-cut option is fixed to off, so these figures fit only a form where that switch was left
  // alone. Credits and payment method have to match what the test chose on the page.
  const fees = computeOrderFees({
    config: config.data,
    pricing: pricing.data,
    shipments,
    addressType: home.address_type,
    useCredits,
    paymentMethod,
    noCutSingleShipment: false,
  });
  assert.ok(fees !== null);
  // Each parcel is converted at the rate of its own warehouse before adding. Items worth 100 and
  // 50 at a rate of 7.8 would give 780 + 390 = 1170.
  const declaredValue = shipments.reduce(
    (sum, s) => sum + itemsTotal(s) * rateOf(config.data, s.warehouse_id),
    0,
  );
  return { ...fees, count: shipments.length, declaredValue };
}

/**
 * textContent waits for the row and fails if it never comes, so a row that should be absent is
 * checked with count instead.
 */
async function rowValue(page: Page, row: string): Promise<string> {
  return (await visible(page, `${row}_value`).textContent()) ?? '';
}

test("the fee preview's rows are the service's own fee figures, one by one", async () => {
  const { page, errors } = await openPage(browser());
  await openConsolidation(page);
  await pick(page, 'shipment_payment_method_input', 'secure page');
  // The method code must be the one behind the 'secure page' item picked above, because the
  // processing fee depends on the method.
  const fees = await serverFees('cc-cybersource');
  // The seeded parcels bring every optional row: storage, insurance and a processing fee.
  assert.ok(fees.overdueFee > 0 && fees.insuranceFee > 0 && fees.processingFee > 0);

  assert.equal(await rowValue(page, 'fee_row_number'), String(fees.count));
  assert.equal(amountOf(await rowValue(page, 'fee_row_declared_value')), fees.declaredValue);
  assert.equal(await rowValue(page, 'fee_row_pricing_scheme'), fees.scheme);
  // A whole weight is shown with one decimal and any other as it is: 5 becomes '5.0' and 5.25
  // stays '5.25'. The chargeable weight gets no such treatment, so the row can read '5.0 lb / 5
  // lb'.
  const weight = Number.isInteger(fees.weight) ? fees.weight.toFixed(1) : String(fees.weight);
  assert.equal(
    await rowValue(page, 'fee_row_weight'),
    `${weight} lb / ${fees.chargeableWeight} lb`,
  );
  assert.equal(amountOf(await rowValue(page, 'fee_row_delivery')), fees.deliveryFee);
  assert.equal(amountOf(await rowValue(page, 'fee_row_overdue')), fees.overdueFee);
  // The insurance row holds the insurance and the warranty service.
  assert.equal(
    amountOf(await rowValue(page, 'fee_row_insurance')),
    fees.insuranceFee + fees.warrantyFee,
  );
  // With the credits switch untouched the row is still there and reads zero.
  assert.equal(amountOf(await rowValue(page, 'fee_row_credits')), 0);
  assert.equal(amountOf(await rowValue(page, 'fee_row_processing')), fees.processingFee);
  // No tax in this region: neither its row nor its note.
  assert.equal(await visible(page, 'fee_row_tax').count(), 0);
  assert.equal(amountOf(await rowValue(page, 'total_row')), fees.total);
  await saveScreenshot(page, 'consolidation_fee_rows');
  assert.deepEqual(errors, []);
});

test('the card fee previewed is the one the created order charges, exact tenths among them', async () => {
  await resetServer();
  // The credits needed for each remainder are derived from this subtotal, so it is worked out
  // once, with no credits used, before the rounds begin.
  const { subtotal } = await serverFees('cc-adyen');
  assert.equal(subtotal, Math.trunc(subtotal), 'the seeded fees are whole');
  // What credits leave to pay: 3% of 101 is 3.03, of 100 is 3.0, of 50 is 1.5, of 300 is 9.0
  // and of 370 is 11.1; the fee adds 0.05 and takes the nearest tenth of the double.
  const remainders = [101, 100, 50, 300, 370].filter((r) => r <= subtotal);
  // Remainders above the subtotal were dropped because they would need negative credits. Of the
  // rest, 50 must be there with at least two more: with the 0.05 added it gives 1.55, right on the
  // border between two tenths, where the preview and the server could round differently.
  assert.ok(remainders.includes(50) && remainders.length >= 3, `a subtotal of ${subtotal}`);
  try {
    for (const remainder of remainders) {
      // A fresh browser each time: the push question is asked on a first visit only.
      const { page, errors } = await openPage(browser());
      // The previous round turned the parcels into an order and spent the credits, so both are
      // restored. The reset has to come before setMockState, or it would wipe the new credit
      // balance.
      await resetServer();
      // With a subtotal of 320 and a remainder of 50, the member gets 270 credits. When the
      // remainder equals the subtotal there are none, and the switch is left alone.
      const credits = subtotal - remainder;
      await setMockState({ memberCredits: { email: DemoMembers.onboarded, credits } });
      await openConsolidation(page);
      if (credits > 0) {
        await visible(page, 'credits_switch').click();
        await settle(page);
      }
      // The card paid in the app, not the one on the secure page.
      await pick(page, 'shipment_payment_method_input', 'paid in the app');
      // The preview is read before submitting, while the form is still the page on show.
      const previewFee = amountOf(await rowValue(page, 'fee_row_processing'));
      const previewTotal = amountOf(await rowValue(page, 'total_row'));
      const charged = await serverFees('cc-adyen', credits);
      await agreeAndSubmit(page);
      await visible(page, 'payment_confirmation_button').waitFor({ timeout: 10_000 });
      const order = await newestOrder();
      assert.equal(order.payment_method, 'cc-adyen');
      assert.equal(order.credits_used, credits);
      // First the preview is held against the order the server made, then against the fee rules
      // themselves, so an error shared by page and order would still be caught.
      assert.deepEqual(
        [previewFee, previewTotal],
        [Number(order.payment_processing_fee), Number(order.payment_amount)],
        `what ${remainder} leaves to pay`,
      );
      assert.deepEqual([previewFee, previewTotal], [charged.processingFee, charged.total]);
      assert.deepEqual(errors, []);
      // Closing the whole context ends this round's session and storage, so rounds do not pile up
      // in the browser.
      await page.context().close();
    }
  } finally {
    // Runs after a failed check too, so the changed credit balance does not leak into the next
    // test.
    await resetServer();
  }
});

test('credits that cover every fee make an order paid by credits, straight to the order list', async () => {
  const { page, errors } = await openPage(browser());
  // More than the fees come to, so the subtotal and not the balance limits how much is applied.
  const credits = 5000;
  await setMockState({ memberCredits: { email: DemoMembers.onboarded, credits } });
  try {
    await openConsolidation(page);
    await visible(page, 'credits_switch').click();
    await settle(page);
    // Called without credits on purpose: the full subtotal is the amount the credits must cover.
    const fees = await serverFees('credit', 0);
    const applied = Math.trunc(fees.subtotal);
    // Nothing is left to pay: the method shows the credits and cannot be opened.
    assert.equal(fees.subtotal, applied, 'the seeded fees are whole');
    assert.equal(amountOf(await rowValue(page, 'fee_row_credits')), -applied);
    assert.equal(amountOf(await rowValue(page, 'total_row')), 0);
    assert.equal(await visible(page, 'fee_row_processing').count(), 0);
    const method = visible(page, 'shipment_payment_method_input').locator('input');
    assert.equal(await method.inputValue(), 'Credits');
    await saveScreenshot(page, 'consolidation_credits_cover_everything');

    await agreeAndSubmit(page);
    await waitForShownPage(page, '/order_list');
    // The order list is already shown at this point, so a payment question, if the app had asked
    // one, would have had its chance to appear.
    assert.equal(await page.getByTestId('payment_confirmation_button').count(), 0);
    const order = await newestOrder();
    assert.equal(order.payment_method, 'credit');
    assert.equal(order.credits_used, applied);
    assert.equal(order.fee_remaining, '0.0');
    const summary = await memberGet<{ usable_credits: number }>('/api/users/me/summary/');
    // Only the applied part is spent: with a subtotal of 420, the member keeps 5000 - 420 = 4580.
    assert.equal(summary.usable_credits, credits - applied);
    await visible(page, 'order_list_item_0').waitFor();
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'consolidation_paid_by_credits');
    assert.deepEqual(errors, []);
  } finally {
    await resetServer();
  }
});

test('an order paid on the web payment page after consolidation is paid on the server', async () => {
  const { page, errors } = await openPage(browser());
  await openConsolidation(page);
  await pick(page, 'shipment_payment_method_input', 'secure page');
  const total = amountOf(await rowValue(page, 'total_row'));
  await agreeAndSubmit(page);
  await visible(page, 'payment_confirmation_button').waitFor({ timeout: 10_000 });
  // Kept from before the payment, to compare its amount with the preview and later to find its
  // number in the result dialog.
  const unpaid = await newestOrder();
  assert.equal(unpaid.payment_method, 'cc-cybersource');
  assert.equal(Number(unpaid.payment_amount), total, 'the order asks for the previewed total');
  await page.waitForTimeout(1200);
  await visible(page, 'payment_confirmation_button').click();
  const frame = await frameTakingTaps(page, 'payment_web_view');
  await frame.getByTestId('payment_pay').click();
  await visible(page, 'notify_dialog').waitFor({ timeout: 10_000 });
  await page.getByTestId('payment_web_view_sheet').waitFor({ state: 'detached' });
  const dialog = await visible(page, 'notify_dialog').textContent();
  assert.ok(dialog?.includes(unpaid.order_no), 'the dialog names the new order');
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'consolidation_paid_by_web_page');
  // The dialog is only what the app says, so the server is asked whether anything is left to pay.
  assert.equal((await newestOrder()).fee_remaining, '0.0');

  // The result is confirmed in the same tab, which leads to the orders in review: the paid
  // order's detail offers no payment.
  await visible(page, 'payment_result_ok_button').click();
  await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });
  await waitForShownPage(page, '/order_list');
  await visible(page, 'order_list_item_0_fee').waitFor();
  await page.waitForTimeout(400);
  await visible(page, 'order_list_item_0_fee').click();
  // The absence of the pay button means something only once the detail has loaded, so a row that
  // must be there is waited for first.
  await visible(page, 'order_detail_delivery_fee_row').waitFor();
  assert.equal(await visible(page, 'order_detail_pay_button').count(), 0);
  await saveScreenshot(page, 'consolidation_paid_order_detail');
  assert.deepEqual(errors, []);
});

test('the e-invoice form refuses a company id that fails its check and sends a right one', async () => {
  const { page, errors } = await openPage(browser());
  await openConsolidation(page, 'tw');
  await visible(page, 'egui_form').waitFor();
  await pick(page, 'egui_type_input', 'Company invoice');
  // Eight digits are not enough. With weights 1, 2, 1, 2, 1, 2, 4, 1 and the digits of each
  // product added up, this number gives 42, which is not a multiple of 5 or 10. The one filled in
  // later, 24536806, gives 40.
  await visible(page, 'egui_company_id_input').locator('input').fill('12345678');
  await visible(page, 'egui_company_name_input').locator('input').fill('Demo Trading Co.');
  await pick(page, 'shipment_payment_method_input', 'Cash on delivery');
  await agreeAndSubmit(page);
  await settle(page);
  assert.match(
    (await visible(page, 'egui_company_id_input').textContent()) ?? '',
    /Please enter a valid 8-digit company number\./,
  );
  // The form scrolls back to its top on a failed check: show the refused field above the bar.
  await visible(page, 'egui_company_id_input').evaluate((el) =>
    el.scrollIntoView({ block: 'center' }),
  );
  await settle(page);
  await saveScreenshot(page, 'consolidation_egui_company_id_refused');
  // Taken after the refusal and before the corrected submit, so a different newest order
  // afterwards can only come from the second press.
  const before = await newestOrder('tw');

  await visible(page, 'egui_company_id_input').locator('input').fill('24536806');
  await page.waitForTimeout(1100);
  // Only the button is pressed again, because the agreements are still ticked from the first try.
  await visible(page, 'shipment_submit_button').click();
  await waitForShownPage(page, '/order_list');
  const order = await newestOrder('tw');
  assert.notEqual(order.order_no, before.order_no, 'the second submit made the order');
  // The whole invoice is compared, so an extra field or a number already given would fail as well.
  assert.deepEqual(order.tw_payment_invoice, {
    type: 'company',
    id: '24536806',
    name: 'Demo Trading Co.',
    number: null,
  });
  await saveScreenshot(page, 'consolidation_egui_company_sent');
  assert.deepEqual(errors, []);
});

test('an order whose answer is cut after the server made it is paid, not made again, on the retry', async () => {
  const { page, errors } = await openPage(browser());
  await openConsolidation(page);
  const before = (await memberGet<ServerOrder[]>('/api/orders/')).length;
  await pickWebPaymentMethod(page);
  // The server handles the order and then the connection is cut, so the order exists but the app
  // never learns its number. The script is set just before submitting, to catch this one request.
  await scriptMock({ method: 'POST', path: '/api/orders/', cut: true, afterHandling: true });
  await agreeAndSubmit(page);
  await page.getByText('Something went wrong', { exact: false }).first().waitFor();
  // The page shows an error, yet the server already holds one more order. This is the state the
  // retry has to cope with.
  assert.equal((await memberGet<ServerOrder[]>('/api/orders/')).length, before + 1);
  await saveScreenshot(page, 'consolidation_answer_lost');

  // The same press again goes on to pay the order the first one made.
  await page.waitForTimeout(1100);
  await visible(page, 'shipment_submit_button').click();
  await visible(page, 'payment_confirmation_button').waitFor({ timeout: 10_000 });
  const orders = await memberGet<ServerOrder[]>('/api/orders/');
  assert.equal(orders.length, before + 1);
  // The count alone would not show which order is being paid, so the number in the question must
  // match the one the first press made.
  assert.equal(
    await visible(page, 'payment_confirmation_order_no').textContent(),
    orders[0].order_no,
  );
  const log = (await (await fetch(`${baseUrl}/__mock/requests?method=POST`)).json()) as {
    requests: { path: string }[];
  };
  // The log proves that the retry sent no second order request at all; the order count alone could
  // not tell that from a server refusing a duplicate.
  assert.equal(log.requests.filter((r) => r.path.endsWith('/api/orders/')).length, 1);
  assert.deepEqual(errors, []);
});

/** Orders the two ready parcels, paid on the web page, and waits for the payment's question. */
async function orderAndWaitForPayment(page: Page): Promise<void> {
  // Returns with the question open but not answered, so a caller can accept it or close it.
  await pick(page, 'shipment_payment_method_input', 'secure page');
  await agreeAndSubmit(page);
  await visible(page, 'payment_confirmation_button').waitFor({ timeout: 10_000 });
  // The sheet slides in, and buttons take no second press within a moment of the first.
  await page.waitForTimeout(1200);
}

test('the payment question closed by the back key leads on to the orders in review', async () => {
  const { page, errors } = await openPage(browser());
  await openConsolidation(page);
  await orderAndWaitForPayment(page);
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await waitForShownPage(page, '/order_list');
  await visible(page, 'order_list_item_0_fee').waitFor();
  const events = (await loggedEvents(page)).map((event) => event.name);
  // The order list alone does not show how the member got there; the logged event confirms that
  // closing the question was taken as a cancel.
  assert.ok(events.includes('c_cancel_f_shipment_consolidation_terms'));
  await saveScreenshot(page, 'consolidation_payment_question_closed');
  assert.deepEqual(errors, []);
});

test('after a declaration, the first "Pay now" tap of a new order opens its payment', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_status_card_publish').click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
  await page.getByTestId('shipment_list_add_button').filter({ visible: true }).click();
  await page.getByTestId('shipment_declaration_warehouse_input').waitFor();
  await declareToSummary(page, 'E2EPAYTAP01');
  await pressMainButton(page, 'declaration_summary_confirm_button');
  await page.getByText('Saved', { exact: true }).last().waitFor();
  await page.getByTestId('shipment_list_first_screen').filter({ visible: true }).waitFor();
  await page.waitForTimeout(800);
  // Goes back from the parcel list to the tabs, because openConsolidation starts from the shipment
  // tab when the app is already running.
  await leavePage(page);
  await page.waitForTimeout(400);

  // The app is not started again, so anything the declaration left on the screen is still there
  // when the payment question opens.
  await openConsolidation(page, 'hk', true);
  await orderAndWaitForPayment(page);
  // Pressed once and never repeated: if something took this tap, the payment frame would not
  // appear and the wait below would fail.
  await visible(page, 'payment_confirmation_button').click();
  await page
    .locator('[data-testid="payment_web_view"] iframe')
    .waitFor({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      await saveScreenshot(page, 'debug_first_pay_tap');
      throw error;
    });
  assert.equal(await page.getByTestId('insurance_popup_catcher').count(), 0);
  await saveScreenshot(page, 'consolidation_first_pay_tap');
  assert.deepEqual(errors, []);
});
