/*
 * Checks the order pages against the mock server: the counted groups and their lists, an order's
 * detail with its tax documents, and payment by web page or by card. The payment tests share a
 * path, in which startPayment brings up a sheet and frameTakingTaps gives the frame inside it to
 * press in. What the app then shows must follow from the server's answer, also when a link claims
 * success, the sheet is closed or the check fails. Each test opens its own page and ends by
 * checking the errors gathered on it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { setUpShellSpecs } from './support/app';
import { frameTakingTaps, openPage, saveScreenshot } from './support/browser';
import { clearMockScripts, scriptMock } from './support/launch';
import { startOnOrders, startPayment, visible } from './support/orders';

const browser = setUpShellSpecs();

/**
 * Gives the count as the text shown. A row without a count element stands for '0'; it is looked
 * for first because textContent would wait for it until the timeout.
 */
async function countOf(page: Page, rowKey: string): Promise<string> {
  const count = visible(page, rowKey).getByTestId('status_list_card_count');
  return (await count.count()) === 0 ? '0' : ((await count.textContent()) ?? '');
}

async function openList(page: Page, rowKey: string): Promise<void> {
  await visible(page, rowKey).click();
  await visible(page, 'order_list_page').waitFor();
  // Lets the list finish arriving, since the counts taken next do not wait for rows to appear.
  await page.waitForTimeout(400);
}

async function back(page: Page): Promise<void> {
  await visible(page, 'back_button').click();
  // Lets the page leave before the caller taps or counts on the one beneath.
  await page.waitForTimeout(400);
}

/**
 * Counts one fee element for each order, so other parts of an item do not add to the figure. The
 * visible filter leaves out items of lists that are not drawn.
 */
async function listedOrders(page: Page): Promise<number> {
  return page
    .locator('[data-testid^="order_list_item_"][data-testid$="_fee"]')
    .filter({ visible: true })
    .count();
}

test('the order tab counts the groups, warns of problem orders and opens each list', async () => {
  const { page, errors } = await openPage(browser());
  await startOnOrders(page);
  // Unpaid orders count as in review; the problem order is in no row.
  assert.equal(await countOf(page, 'order_inreview_status_item'), '4');
  // The rows add up to 4 + 1 + 1 + 2 = 8 orders. The problem order comes on top of these, while
  // the two unpaid ones listed at the end are already among the 4.
  assert.equal(await countOf(page, 'order_packed_status_item'), '1');
  assert.equal(await countOf(page, 'order_intransit_status_item'), '1');
  assert.equal(await countOf(page, 'order_complete_status_item'), '2');
  const banner = page.getByText('Some of your orders need your attention', { exact: false });
  assert.equal(await banner.filter({ visible: true }).count(), 1);
  await saveScreenshot(page, 'orders_index');

  // Each list must hold as many orders as its row counted above, so a change to the mock orders
  // has to be made in both places.
  for (const [row, count] of [
    ['order_inreview_status_item', 4],
    ['order_packed_status_item', 1],
    ['order_intransit_status_item', 1],
    ['order_complete_status_item', 2],
  ] as const) {
    await openList(page, row);
    assert.equal(await listedOrders(page), count, row);
    if (row === 'order_inreview_status_item') await saveScreenshot(page, 'orders_in_review_list');
    await back(page);
  }

  // The banner opens the problem list, with its chat button.
  await banner.filter({ visible: true }).click();
  await visible(page, 'order_list_page').waitFor();
  await visible(page, 'shipment_select_all_button').waitFor();
  assert.equal(await listedOrders(page), 1);
  await back(page);

  // Closed, the banner gives way to the unpaid one.
  await visible(page, 'alert_banner_close').click();
  const unpaid = page.getByText('You have orders waiting for payment', { exact: false });
  await unpaid.filter({ visible: true }).click();
  await visible(page, 'order_list_page').waitFor();
  assert.equal(await listedOrders(page), 2);
  assert.deepEqual(errors, []);
});

test("an order's detail shows its fee rows, and its e-invoice where the region has one", async () => {
  const { page, errors } = await openPage(browser());
  await startOnOrders(page, 'tw');
  await openList(page, 'order_complete_status_item');
  // Items are numbered from 0, so this is the second completed order, the one with a company
  // e-invoice.
  await visible(page, 'order_list_item_1_fee').click();
  await visible(page, 'order_detail_page').waitFor();
  await visible(page, 'order_detail_delivery_fee_row').waitFor();
  // The company e-invoice: number, company id and name.
  assert.equal(
    await visible(page, 'order_detail_egui_number_row_value').textContent(),
    'CD87654321',
  );
  assert.equal(
    await visible(page, 'order_detail_egui_company_id_row_value').textContent(),
    '24536806',
  );
  assert.equal(
    await visible(page, 'order_detail_egui_company_name_row_value').textContent(),
    'Demo Trading Co.',
  );
  // count() does not wait, so the missing button means something only because the detail's rows
  // have already been read.
  assert.equal(await visible(page, 'order_detail_pay_button').count(), 0);
  await saveScreenshot(page, 'orders_detail_egui');
  assert.deepEqual(errors, []);
});

test('the tax invoice of a shipped order opens on the PDF page', async () => {
  const { page, errors } = await openPage(browser());
  await startOnOrders(page, 'jp');
  await openList(page, 'order_packed_status_item');
  await visible(page, 'order_list_item_0_fee').click();
  await visible(page, 'order_detail_page').waitFor();
  // On a timeout the screen is saved for diagnosis and the error is thrown again, so the test
  // still fails.
  await visible(page, 'order_detail_tax_fee_row')
    .waitFor({ timeout: 5000 })
    .catch(async (error: unknown) => {
      await saveScreenshot(page, 'debug_tax');
      throw error;
    });
  await visible(page, 'order_detail_tax_invoice_link').click();
  await visible(page, 'pdf_page').waitFor();
  await visible(page, 'pdf_share_button').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'orders_tax_invoice_pdf');
  // The spec's own storage seeding also runs in the viewer's document frame, which has none.
  assert.deepEqual(
    errors.filter((e) => !e.includes("reading 'setItem'")),
    [],
  );
});

/**
 * Confirms the payment's result dialog, in the tab that paid, and comes back to the order tab,
 * which then lists what the server holds.
 */
async function confirmPaidAndReopenOrders(page: Page): Promise<void> {
  await visible(page, 'payment_result_ok_button').click();
  await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });
  await visible(page, 'order_index_page').waitFor();
  await page.waitForTimeout(400);
}

test('an unpaid order paid on the web payment page is shown paid because the server says so', async () => {
  const { page, errors } = await openPage(browser());
  await startOnOrders(page);
  // Read before paying, so the check at the end is for one order more and not for a fixed number.
  const packedBefore = await countOf(page, 'order_packed_status_item');
  await startPayment(page, 'web');
  const frame = await frameTakingTaps(page, 'payment_web_view');
  await frame.getByTestId('payment_pay').click();
  await visible(page, 'notify_dialog')
    .waitFor({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      await saveScreenshot(page, 'debug_notify');
      throw error;
    });
  // The result dialog and the sheet's removal are waited for separately; the sheet has to be gone
  // before the order tab is used again.
  await page.getByTestId('payment_web_view_sheet').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'orders_paid_by_web_page');
  await confirmPaidAndReopenOrders(page);
  // Polls until the row shows the new count: '1' before the payment makes it look for '2'. pop()
  // takes the last matching row in the document. The figure is sought anywhere in the row's text,
  // so it must not occur in the row's label.
  await page.waitForFunction(
    ([before]) => {
      const row = [...document.querySelectorAll('[data-testid="order_packed_status_item"]')].pop();
      return row?.textContent?.includes(String(Number(before) + 1)) ?? false;
    },
    [packedBefore],
  );
  assert.deepEqual(errors, []);
});

test('an unpaid order paid with the card stand-in is shown paid because the server says so', async () => {
  const { page, errors } = await openPage(browser());
  await startOnOrders(page);
  await startPayment(page, 'card');
  const frame = await frameTakingTaps(page, 'card_page_web_view');
  await frame.getByTestId('card_pay').click();
  await visible(page, 'notify_dialog')
    .waitFor({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      await saveScreenshot(page, 'debug_notify');
      throw error;
    });
  await page.getByTestId('card_page_web_view_sheet').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'orders_paid_by_card');
  await confirmPaidAndReopenOrders(page);
  // This wait accepts a 2 anywhere in the row's text; the comparison after it reads the count
  // element alone and must match exactly.
  await page.waitForFunction(() => {
    const row = [...document.querySelectorAll('[data-testid="order_packed_status_item"]')].pop();
    return row?.textContent?.includes('2') ?? false;
  });
  assert.equal(await countOf(page, 'order_packed_status_item'), '2');
  assert.deepEqual(errors, []);
});

test('a forged return link while the payment waits shows the payment as not done', async () => {
  const { page, errors } = await openPage(browser());
  await startOnOrders(page);
  await startPayment(page, 'web');
  // The frame is awaited but not used: the payment page is up and nothing has been paid when the
  // link arrives.
  await frameTakingTaps(page, 'payment_web_view');
  await page.evaluate(() => {
    const hooks = (
      window as unknown as { __appPlatform: { links: { deliver(url: string): void } } }
    ).__appPlatform;
    // The link says succeed=yes, but the pay button was not pressed, so the server still holds the
    // order as unpaid and the app must go by that.
    hooks.links.deliver('corvanta://orders/payment?method=cc-cybersource&succeed=yes&msg=Paid');
  });
  await page.getByText('We have not received this payment', { exact: false }).first().waitFor();
  // Checked once the message is up, when the app has made its decision. In the paid tests this
  // dialog carries the result, so here it must be absent.
  assert.equal(await page.getByTestId('notify_dialog').count(), 0);
  await page.getByTestId('payment_web_view_sheet').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'orders_forged_return_link');
  // The page is usable again: the pay button opens the confirmation once more (buttons take
  // no press within a second of the last one).
  await page.waitForTimeout(1100);
  await visible(page, 'order_detail_pay_button').click();
  await visible(page, 'payment_confirmation_button')
    .waitFor({ timeout: 5000 })
    .catch(async (error: unknown) => {
      await saveScreenshot(page, 'debug_forged');
      throw error;
    });
  assert.deepEqual(errors, []);
});

test('a payment sheet closed by the back action leaves the page usable', async () => {
  const { page, errors } = await openPage(browser());
  await startOnOrders(page);
  await startPayment(page, 'web');
  await frameTakingTaps(page, 'payment_web_view');
  // The browser's back key (Escape) goes to the app, not to the payment page's frame.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await page.getByTestId('payment_web_view_sheet').waitFor({ state: 'detached' });
  // Longer than the second in which buttons take no further press.
  await page.waitForTimeout(1100);
  await visible(page, 'order_detail_pay_button').click();
  await visible(page, 'payment_confirmation_button').waitFor();
  await saveScreenshot(page, 'orders_payment_sheet_closed');
  assert.deepEqual(errors, []);
});

// The two faults differ in what the browser gets: a 500 is an answer from the server, a cut
// connection is none at all.
for (const [fault, script] of [
  ['an error', { status: 500 }],
  // The browser sends a request again when its kept-alive connection is cut.
  ['a cut connection', { cut: true, times: 5 }],
] as const) {
  test(`a paid order whose check meets ${fault} is said to be confirming, and a second check finds it paid`, async () => {
    const { page, errors } = await openPage(browser());
    await startOnOrders(page);
    await startPayment(page, 'web');
    const frame = await frameTakingTaps(page, 'payment_web_view');
    // Scripted only now, so the pages leading here load their orders normally and the check after
    // the payment meets the fault.
    await scriptMock({ method: 'GET', path: '/api/orders/', ...script });
    await frame.getByTestId('payment_pay').click();
    await page.getByText('We are still confirming this payment', { exact: false }).waitFor();
    // A check that failed says nothing about the payment, so the app must not report it as not
    // received.
    assert.equal(await page.getByText('We have not received this payment').count(), 0);
    await saveScreenshot(page, 'orders_payment_confirming');
    // The fault is lifted before the second check, which then gets the server's real answer.
    await clearMockScripts();
    const again = visible(page, 'payment_check_again_button');
    assert.equal(await again.getAttribute('role'), 'button');
    // dispatchEvent fires the click on the element directly, without Playwright's checks that it
    // is in view, still and uncovered.
    await again.dispatchEvent('click');
    await visible(page, 'notify_dialog').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('We have not received this payment').count(), 0);
    // Errors ending in the scripted path come from the fault itself; any other still fails the
    // test.
    assert.deepEqual(
      errors.filter((error) => !error.endsWith('/api/orders/')),
      [],
    );
  });
}
