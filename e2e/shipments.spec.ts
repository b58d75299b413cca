/*
 * Drives the shipment pages in a browser and compares what they show with what the server reports
 * for the same demo member. A test reads the server's shipments first, works out its expectation
 * from them, then opens the shipment tab and goes through a card or banner to a list, a detail
 * page or the selection panel. The seed must therefore hold parcels in the statuses used, but
 * their numbers and weights may vary. The page's errors are compared with an empty list last, so
 * the check covers the whole run.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  leavePage,
  sessionTokenOf,
  setUpShellSpecs,
  startOnTabs,
  storedValue,
  waitForShownPage,
} from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { seedStorage, setMockState } from './support/launch';

/**
 * Holds a function, not a browser. It is called inside the tests, while the setup call itself runs
 * once as the module loads.
 */
const browser = setUpShellSpecs();

/**
 * The fields the tests read. Weight comes as text or null, so it must go through Number before it
 * is summed. The index signature lets expectedOrder look up a field whose name is built at run
 * time; such values are unknown and need converting too.
 */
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
  // The same member that openShipmentTab signs in as. With another member here, the expected and
  // the shown lists would come from different accounts.
  const token = await sessionTokenOf(DemoMembers.onboarded);
  const response = await fetch(`${baseUrl}/api/shipments/`, {
    headers: { 'X-App-Cookie': token },
  });
  // Stops with the status code here; otherwise an error answer would surface later as a confusing
  // failure on its data.
  if (!response.ok) throw new Error(`shipments: ${response.status}`);
  return ((await response.json()) as { data: ServerShipment[] }).data;
}

/** Newest first by the time the status's list is ordered by. */
function expectedOrder(all: ServerShipment[], status: string): string[] {
  // For 'kvr_in' the field is '_shipment_status_changed_kvr_in', the time the parcel entered that
  // status; 'publish' sorts by creation time instead.
  const field = status === 'publish' ? 'created' : `_shipment_status_changed_${status}`;
  // The filter makes a new array, so the in-place sort leaves the caller's list as it was. A
  // missing time counts as 0 and sinks to the end: times 300, none and 500 come out as 500, 300,
  // none. Equal times keep the server's order.
  return all
    .filter((s) => s.shipment_status === status)
    .sort((a, b) => Number(b[field] ?? 0) - Number(a[field] ?? 0))
    .map((s) => s.courier_trackno);
}

async function openShipmentTab(page: Page): Promise<void> {
  // Waiting for the publish card matters because cardCount does not wait: it would take a tab that
  // is still loading for one without badges.
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_status_card_publish').waitFor();
}

async function openList(page: Page, status: string): Promise<void> {
  // Works for statuses that have a card. The undeclared and problem lists are reached through
  // their banners instead.
  await page.getByTestId(`shipment_status_card_${status}`).click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
}

/** The tracking numbers of the rows on screen, top to bottom. */
async function shownTracknos(page: Page): Promise<string[]> {
  // The text is read at once, without waiting, and no match gives an empty array. Callers
  // therefore wait for the list first. The filter leaves out rows that are in the document but
  // hidden.
  return page
    .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]')
    .filter({ visible: true })
    .allTextContents();
}

async function cardCount(page: Page, status: string): Promise<string | null> {
  const badge = page
    .getByTestId(`shipment_status_card_${status}`)
    .getByTestId('status_list_card_count');
  // A missing badge is reported as null, which the count test expects for a status with no
  // shipments. Asking for the count first avoids textContent waiting until it times out on a badge
  // that is not there.
  return (await badge.count()) === 0 ? null : badge.textContent();
}

test('the shipment tab counts the shipments of each status and lists them newest first', async () => {
  const { page, errors } = await openPage(browser());
  const all = await serverShipments();
  await openShipmentTab(page);
  for (const status of ['publish', 'kvr_in', 'kvr_out', 'kvr_warehouse']) {
    const count = all.filter((s) => s.shipment_status === status).length;
    // A status with two shipments must show '2'; one with none must have no badge rather than '0'.
    // The last argument names the status if the check fails.
    assert.equal(await cardCount(page, status), count === 0 ? null : String(count), status);
  }
  // Undeclared parcels come first among the banners.
  const banner = page.getByTestId('alert_banner_message').filter({ visible: true });
  // The banner locator is looked up afresh on each use, so the same constant finds the problem
  // banner later on. Without first(), this read also requires that exactly one banner message is
  // visible.
  assert.match((await banner.textContent()) ?? '', /declar/i);
  await saveScreenshot(page, 'shipments_tab');

  // Returning to the tab after each list is part of the loop: the next card can be tapped once the
  // list page has left the document, and rows of the old list cannot then mix with the new ones.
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
      // Gives the closed banner time to go, so that first() below does not pick it again and open
      // the undeclared list.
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

/** Pulls the list down by the mouse, as a finger would, far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const list = page.getByTestId('shipment_list_view').filter({ visible: true });
  // The box is in viewport coordinates, which the mouse calls take as well. It is null when the
  // list is not visible, and the drag would have no starting point.
  const box = await list.boundingBox();
  if (box === null) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twenty moves of 12 pixels make a drag of 240 in all. With the list's top at 100 the press
  // lands at 140 and the last move at 380. Small steps give the page a run of move events, as a
  // finger does, instead of one jump.
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + step * 12);
  await page.mouse.up();
}

test('a pull to refresh brings the list the server holds now', async () => {
  const { page, errors } = await openPage(browser());
  const all = await serverShipments();
  // The seed must hold a shipment in 'publish'; its id is what the test later moves to another
  // status on the server.
  const arriving = all.find((s) => s.shipment_status === 'publish')!;
  await openShipmentTab(page);
  await openList(page, 'kvr_in');
  // Shows that the parcel is not in the list beforehand, so finding it later can be credited to
  // the refresh.
  assert.ok(!(await shownTracknos(page)).includes(arriving.courier_trackno));

  // The parcel reaches the warehouse meanwhile.
  await setMockState({ shipmentStatus: { id: arriving.id, status: 'kvr_in' } });
  await pullToRefresh(page);
  // Polls inside the page until the refreshed rows are in. The function runs in the browser and
  // cannot see the test's variables, so the tracking number is handed over as an argument.
  await page.waitForFunction(
    (trackno) =>
      [...document.querySelectorAll('[data-testid="shipment_list_view"] [data-testid$="_trackno"]')]
        .map((e) => e.textContent)
        .includes(trackno),
    arriving.courier_trackno,
  );
  // The newest arrival comes first.
  assert.equal((await shownTracknos(page))[0], arriving.courier_trackno);
  // The list slides back over the cat; the drag's text selection is the browser's, not the app's.
  await page.waitForTimeout(800);
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await saveScreenshot(page, 'shipments_pull_to_refresh');
  assert.deepEqual(errors, []);
});

/** Opens the detail of the row showing `trackno`. */
async function openDetail(page: Page, trackno: string): Promise<void> {
  // The text match is by substring, and a click fails when two rows match. Tracking numbers in one
  // list must not contain each other: 'AB1' would also find the row 'AB12'.
  await page
    .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', { hasText: trackno })
    .click();
  await page.getByTestId('shipment_detail_view').waitFor();
}

test('the detail shows its three cards and copies the tracking number', async () => {
  const { page, errors } = await openPage(browser());
  const all = await serverShipments();
  // The newest declared parcel, which is also the top row of the list.
  const declared = expectedOrder(all, 'publish')[0];
  await openShipmentTab(page);
  await openList(page, 'publish');
  await openDetail(page, declared);
  for (const card of [
    'shipment_information_card',
    'shipment_items_card',
    'shipment_insurance_card',
  ]) {
    await page.getByTestId(card).first().waitFor();
  }
  assert.equal(await page.getByTestId('shipment_information_card_trackno').textContent(), declared);
  // The row lies in a card that takes no taps itself (marked disabled), so tap it as a finger.
  const row = await page.getByTestId('shipment_information_card_trackno_row').boundingBox();
  // A click by coordinates skips the wait for an enabled element that a locator click makes. It
  // aims at the centre: a row at x 20 and 300 wide is hit at 170.
  await page.mouse.click(row!.x + row!.width / 2, row!.y + row!.height / 2);
  // The toast tells that the tap has been handled, so the copied text is read after it.
  await page.getByTestId('toast_view').first().waitFor();
  // The app's platform object on the window keeps the copied text, so the test reads it there and
  // not from the system clipboard.
  const copied = await page.evaluate(
    () =>
      (window as unknown as { __appPlatform: { clipboard: { text: string | null } } }).__appPlatform
        .clipboard.text,
  );
  assert.equal(copied, declared);
  await saveScreenshot(page, 'shipments_detail');
  assert.deepEqual(errors, []);
});

test('a declared shipment is deleted after its confirmation', async () => {
  const { page, errors } = await openPage(browser());
  const all = await serverShipments();
  // The remaining numbers, still newest first, are exactly what the list must show after the
  // deletion.
  const [first, ...rest] = expectedOrder(all, 'publish');
  await openShipmentTab(page);
  await openList(page, 'publish');
  await openDetail(page, first);

  await page.getByTestId('shipment_detail_delete_button').click();
  await page.getByTestId('normal_dialog').waitFor();
  // The dialog can count as visible while it is still moving; the pause lets it settle for the
  // picture.
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'shipments_delete_confirmation');
  // Cancel keeps it.
  await page.getByTestId('dialog_cancel_button').click();
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
  // Asks the server again, since an unchanged screen alone would not prove that cancelling left
  // the shipment in place.
  assert.equal((await serverShipments()).filter((s) => s.courier_trackno === first).length, 1);

  await page.getByTestId('shipment_detail_delete_button').click();
  await page.getByTestId('dialog_delete_button').click();
  await page.getByTestId('shipment_detail_page').waitFor({ state: 'detached' });
  // Joined texts are compared because two arrays are never equal by identity. This checks content,
  // number and order at once, and an emptied list matches an empty remainder. The wait is needed
  // as the detail page can close before the list has its new rows.
  await page.waitForFunction(
    (left) =>
      [...document.querySelectorAll('[data-testid="shipment_list_view"] [data-testid$="_trackno"]')]
        .map((e) => e.textContent)
        .join() === left.join(),
    rest,
  );
  assert.equal((await serverShipments()).filter((s) => s.courier_trackno === first).length, 0);
  assert.deepEqual(errors, []);
});

test('a single shipment at the warehouse is switched to consolidation', async () => {
  const { page, errors } = await openPage(browser());
  const all = await serverShipments();
  // Both conditions count: the parcel must be at the warehouse and still of the single type, or
  // there would be nothing to convert.
  const single = all.find(
    (s) => s.shipment_status === 'kvr_in' && s.shipment_type === 'shipment-type-single',
  )!;
  await openShipmentTab(page);
  await openList(page, 'kvr_in');
  await openDetail(page, single.courier_trackno);

  await page.getByTestId('shipment_detail_convert_button').click();
  await page.getByTestId('dialog_confirm_button').click();
  await page.getByTestId('toast_view').first().waitFor();
  // The page stays and shows the switched shipment once the new list is in.
  await page.getByTestId('shipment_detail_convert_button').waitFor({ state: 'detached' });
  await page.getByTestId('shipment_detail_view').waitFor();
  // Looks the shipment up by id in a fresh answer, which confirms that the change reached the
  // server and not just the page.
  assert.equal(
    (await serverShipments()).find((s) => s.id === single.id)?.shipment_type,
    'shipment-type-consolidate',
  );
  await saveScreenshot(page, 'shipments_converted');
  assert.deepEqual(errors, []);
});

/** The panel's next button; the app's buttons take one press a second. */
async function pressNext(page: Page): Promise<void> {
  // The pause comes before the press and runs 100 ms past the second, so a press made just before
  // by another step cannot swallow this one.
  await page.waitForTimeout(1100);
  await page.getByTestId('selection_panel_next_button').click();
}

async function panelValue(page: Page): Promise<string | null> {
  return page.getByTestId('selection_panel_value').textContent();
}

test('parcels of one group are selected for a consolidation; a mix of groups is refused', async () => {
  const { page, errors } = await openPage(browser());
  const all = await serverShipments();
  const ready = all.filter((s) => s.shipment_status === 'kvr_warehouse');
  // Weights are text, so they are converted before adding; a plain plus would join them as
  // strings. A null weight adds 0: '1.5', null and '2.2' give 3.7, which the panel shows as '3.7
  // lb'.
  const total = ready.reduce((sum, s) => sum + Number(s.weight ?? 0), 0);
  await openShipmentTab(page);
  await openList(page, 'kvr_warehouse');

  await page.getByTestId('shipment_list_consolidate_button').click();
  await page.getByTestId('selection_mode_panel').waitFor();
  assert.equal(await panelValue(page), '0.0 lb');
  // Pressing next with nothing selected must bring up the error instead of the next page.
  await pressNext(page);
  await page.getByTestId('selection_panel_error').waitFor();

  // Select all: every parcel, their weights summed; two groups cannot go together.
  await page.getByTestId('shipment_list_select_all_button').click();
  assert.equal(await panelValue(page), `${total.toFixed(1)} lb`);
  // The refusal depends on the seed: the ready parcels must span more than one group.
  await pressNext(page);
  // The pattern accepts any non-empty message, so rewording the error does not break the test.
  assert.match((await page.getByTestId('selection_panel_error').textContent()) ?? '', /./);
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'shipments_consolidation_group_error');

  // Select all again clears; then the parcels of one warehouse.
  await page.getByTestId('shipment_list_select_all_button').click();
  // The selection has to be empty here. A tap toggles a row, so parcels still selected would be
  // dropped by the taps below.
  assert.equal(await panelValue(page), '0.0 lb');
  // Taking the warehouse from the first ready parcel guarantees at least one match in the filter
  // that follows.
  const warehouse = ready[0].warehouse_id;
  const sameWarehouse = ready.filter((s) => s.warehouse_id === warehouse);
  for (const shipment of sameWarehouse) {
    await page
      .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', {
        hasText: shipment.courier_trackno,
      })
      .click();
  }
  const weight = sameWarehouse.reduce((sum, s) => sum + Number(s.weight ?? 0), 0);
  assert.equal(await panelValue(page), `${weight.toFixed(1)} lb`);
  await pressNext(page);
  await waitForShownPage(page, '/shipment_consolidation');
  // The panel hides while the next page covers the list.
  await page.getByTestId('selection_mode_panel').waitFor({ state: 'detached' });

  // Back on the list: still in the mode, with the panel and the selection.
  // The proposed destination counts as an edit: leaving asks first.
  await page.getByTestId('consolidation_form_card').filter({ visible: true }).waitFor();
  await leavePage(page);
  await page.getByTestId('leave_button').filter({ visible: true }).click();
  await page.getByTestId('selection_mode_panel').waitFor();
  // The same weight as before leaving shows that the selection survived the visit to the form.
  assert.equal(await panelValue(page), `${weight.toFixed(1)} lb`);
  // Closing ends the selection mode: the panel goes and the consolidate button returns.
  await page.getByTestId('close_button').filter({ visible: true }).click();
  await page.getByTestId('selection_mode_panel').waitFor({ state: 'detached' });
  await page.getByTestId('shipment_list_consolidate_button').waitFor();
  assert.deepEqual(errors, []);
});

test('the fast declaration of an arrived parcel offers a stored draft first', async () => {
  const { page, errors } = await openPage(browser());
  const all = await serverShipments();
  const arrived = all.find((s) => s.shipment_status === 'kvr_unclaim')!;
  // A real warehouse from the server goes into the draft, so the draft does not point at one the
  // app cannot know.
  const warehouses = (await (await fetch(`${baseUrl}/inapp/api/warehouses/`)).json()) as {
    data: { content: { warehouses: { id: string }[] } };
  };
  // A barely started declaration. Its tracking number differs from the arrived parcel's, so it is
  // clearly another piece of work that the fast declaration would replace.
  const draft = {
    warehouse: warehouses.data.content.warehouses[0],
    trackno: 'UNFINISHED1',
    shipment_type: null,
    items: [],
    extras: null,
    share: false,
  };
  // Must come before the app starts in openShipmentTab, so that the draft is already stored by
  // then. Storage holds text, hence the JSON.
  await seedStorage(page, { declaration_draft: JSON.stringify(draft) });
  await openShipmentTab(page);
  await page.getByTestId('alert_banner_message').filter({ visible: true }).click();
  await page.getByTestId('shipment_list_first_screen').waitFor();

  // A long press picks the parcel; the panel names it.
  const row = await page
    .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', {
      hasText: arrived.courier_trackno,
    })
    .boundingBox();
  // Five pixels in from the corner lies inside the row. The button is held for 800 ms between down
  // and up, because a normal click releases at once and would not count as a long press.
  await page.mouse.move(row!.x + 5, row!.y + 5);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await page.getByTestId('selection_mode_panel').waitFor();
  // The tracking number is used as a pattern and may stand anywhere in the sentence. It must not
  // contain characters with a special meaning in a regular expression.
  assert.match(
    (await page.getByTestId('selection_panel_description').textContent()) ?? '',
    new RegExp(arrived.courier_trackno),
  );
  await pressNext(page);

  // The unfinished declaration is not replaced without a word.
  await page.getByTestId('normal_dialog').waitFor();
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'shipments_fast_declaration_draft');
  // While the question is open the draft must still be stored; it may go after the answer, which
  // the null check below confirms.
  assert.notEqual(await storedValue(page, 'declaration_draft'), null);
  await page.getByTestId('declaration_draft_no_button').click();
  await page.getByTestId('shipment_declaration_page').filter({ visible: true }).waitFor();
  assert.equal(await storedValue(page, 'declaration_draft'), null);
  assert.deepEqual(errors, []);
});

test('backing out of a fast declaration finds the list still in its mode, with its panel', async () => {
  const { page, errors } = await openPage(browser());
  const arrived = (await serverShipments()).find((s) => s.shipment_status === 'kvr_unclaim')!;
  await openShipmentTab(page);
  await page.getByTestId('alert_banner_message').filter({ visible: true }).click();
  await page.getByTestId('shipment_list_first_screen').waitFor();
  // Enters the mode by the button, where a tap then selects the row; the previous test got there
  // by a long press.
  await page.getByTestId('shipment_list_fast_declare_button').filter({ visible: true }).click();
  await page.getByTestId('selection_mode_panel').waitFor();
  await page
    .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', {
      hasText: arrived.courier_trackno,
    })
    .click();
  await pressNext(page);
  await page.getByTestId('shipment_declaration_page').filter({ visible: true }).waitFor();
  // Seeing the panel gone first makes its later return meaningful: the wait after leaving cannot
  // be met by a panel that never went away.
  await page.getByTestId('selection_mode_panel').waitFor({ state: 'detached' });

  // The parcel's warehouse counts as an edit: leaving asks first.
  await leavePage(page);
  await page.getByTestId('leave_confirm_button').filter({ visible: true }).click();
  await page.getByTestId('shipment_declaration_page').waitFor({ state: 'detached' });
  await page.getByTestId('selection_mode_panel').waitFor({ timeout: 5000 });
  // The panel must name the same parcel again, so the selection is kept along with the mode.
  assert.match(
    (await page.getByTestId('selection_panel_description').textContent()) ?? '',
    new RegExp(arrived.courier_trackno),
  );
  await saveScreenshot(page, 'shipments_fast_declaration_backed_out');
  assert.deepEqual(errors, []);
});
