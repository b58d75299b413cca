/*
 * Takes parcel declarations through the form, the insurance step and the summary, and checks both
 * the screens and what the mock server received. Some tests follow the stored draft: written when
 * the app goes to the background, offered again by the next declaration, and gone once a parcel is
 * declared. Others disturb the final POST by cutting or delaying its answer, then count parcels
 * and requests to show that nothing was declared twice. Mock scripts are set only once the summary
 * is reached, so that the confirm button's POST is the call they meet.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  sessionTokenOf,
  setUpShellSpecs,
  startOnTabs,
  storedValue,
} from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import {
  addItem,
  agreeAndInsure,
  answerExtrasNo,
  chooseHomeAddress,
  declareToSummary,
  errorText,
  pick,
} from './support/declaration';
import { openRoute, pressMainButton, settle } from './support/destinations';
import { clearMockScripts, scriptMock, seedStorage } from './support/launch';

const browser = setUpShellSpecs();

/**
 * Reaches the form through the publish card and its list, and returns once the warehouse field can
 * be used. It expects no stored draft: with one, a dialog comes before the form and the wait for
 * the page would run out, which is why the draft tests take these steps themselves or open a
 * route. The add button is narrowed to the visible one because a click fails when its locator
 * matches several elements.
 */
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
  // Only the warehouse is filled in, so the message about items has to come ahead of those for the
  // other missing answers.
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
  // The test id sits on a wrapper, and fill needs the input element inside it.
  await page.getByTestId('shipment_declaration_trackno_input').locator('input').fill('DRAFT_E2E_1');
  // The page's visibility sends the app to the background.
  await page.evaluate(() => {
    // The browser's own visibilityState is read-only, so a property on the document itself hides
    // it. It must be configurable, or defining it again as visible further down would throw.
    // Changing the value fires nothing by itself, hence the event sent by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // The draft may be written some time after the event returns, so the test polls for the key
  // before reading it.
  await page.waitForFunction(() => window.localStorage.getItem('declaration_draft') !== null);
  // With the empty object as fallback, a missing draft shows up as a failed comparison of the
  // tracking number.
  const draft = JSON.parse((await storedValue(page, 'declaration_draft')) ?? '{}');
  assert.equal(draft.trackno, 'DRAFT_E2E_1');
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });

  // The app starts again; the next declaration offers the draft, and "yes" resumes it.
  await page.reload();
  // Local storage outlives the reload, so the draft is still there when the app comes up again.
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

/** Slides an item row to the left, revealing its actions. */
async function slideOpen(page: Page, index: number): Promise<void> {
  const row = page.getByTestId(`shipment_declaration_item_${index}`);
  // The row is scrolled first because the box is measured against the viewport, as mouse positions
  // are. Scrolling after measuring would leave the drag pointing at the wrong place.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  // The box is null when the row is not visible, and the sums below need real numbers.
  assert.ok(box !== null);
  const y = box.y + box.height / 2;
  // The drag starts 20 pixels inside the right edge and ends 200 further left. A row at x 0 that
  // is 360 wide is dragged from 340 through 240 to 140. The steps send moves in between, so the
  // row sees a gradual slide and not one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
  await page.mouse.move(box.x + box.width - 220, y, { steps: 6 });
  await page.mouse.up();
  await settle(page);
}

test('a member declares a parcel with two items, insurance and a home address, and finds it listed', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openDeclaration(page);
  await pick(page, 'shipment_declaration_warehouse_input', 0);
  await pick(page, 'shipment_declaration_shipment_type_input', 0);
  await chooseHomeAddress(page);
  assert.match(
    await page.getByTestId('shipment_declaration_Address_input').locator('input').inputValue(),
    /Home delivery/,
  );
  await page.getByTestId('shipment_declaration_trackno_input').locator('input').fill('E2EDECL0001');
  await addItem(page, { name: 'Running shoes', quantity: '2', price: '450.5' });
  await addItem(page, { recent: true, quantity: '1', price: '99.99' });
  // Rows count from 0, so this is the second item.
  await page.getByTestId('shipment_declaration_item_1').waitFor();
  // 2 x 450.5 + 99.99, on exact decimals.
  assert.match(
    (await page.getByTestId('shipment_declaration_items_total_price').textContent()) ?? '',
    /1,000\.99$/,
  );
  // The total's explanation, closed again by the next tap.
  await page.getByTestId('shipment_declaration_total_price_info_button').click();
  await page.getByTestId('total_price_popup_text').waitFor();
  await settle(page);
  await saveScreenshot(page, 'declaration_total_popup');
  // A click goes to the middle of an element unless told otherwise; this one is placed in the
  // catcher's top left corner.
  await page.getByTestId('total_price_popup_catcher').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('total_price_popup_text').waitFor({ state: 'detached' });
  // A copy of the second item, made from its sliding actions, and deleted again the same way.
  await slideOpen(page, 1);
  await saveScreenshot(page, 'declaration_item_actions');
  await page.getByTestId('shipment_declaration_item_1_copy_button').click();
  await page.getByText('Copied', { exact: true }).last().waitFor();
  // Items 0 and 1 were there already, so the copy takes index 2. Deleting that row later brings
  // the list back to the two items that are declared.
  await page.getByTestId('shipment_declaration_item_2').waitFor();
  await settle(page, 600);
  await slideOpen(page, 2);
  await page.getByTestId('shipment_declaration_item_2_delete_button').click();
  await page.getByTestId('shipment_declaration_item_2').waitFor({ state: 'detached' });
  await settle(page, 600);
  await answerExtrasNo(page);
  await saveScreenshot(page, 'declaration_filled');
  await agreeAndInsure(page, 'declaration_insurance');
  await page.getByTestId('declaration_summary_page').waitFor();
  await settle(page);
  await saveScreenshot(page, 'declaration_summary');
  await pressMainButton(page, 'declaration_summary_confirm_button');
  await settle(page, 1500);
  await saveScreenshot(page, 'declaration_submitted');
  await page.getByText('Saved', { exact: true }).last().waitFor();
  await page.getByTestId('shipment_list_first_screen').filter({ visible: true }).waitFor();
  // Any row of the list may hold the number, so the selector goes by the ending of the test id and
  // then by the text. Taking the first match keeps the wait valid if several elements carry it.
  await page
    .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', {
      hasText: 'E2EDECL0001',
    })
    .first()
    .waitFor();
  await saveScreenshot(page, 'declaration_listed');
  // A finished declaration leaves no draft behind to be offered next time.
  assert.equal(await storedValue(page, 'declaration_draft'), null);
  assert.deepEqual(errors, []);
});

test('a declaration whose answer is cut after the server made it is declared once, and the retry succeeds', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openDeclaration(page);
  await pick(page, 'shipment_declaration_warehouse_input', 0);
  // Type 1 gets to the summary with no address chosen, whereas the test above picks type 0 and
  // then a home address.
  await pick(page, 'shipment_declaration_shipment_type_input', 1);
  await page.getByTestId('shipment_declaration_trackno_input').locator('input').fill('E2ELOST0001');
  await addItem(page, { name: 'Desk lamp', quantity: '1', price: '35' });
  await answerExtrasNo(page);
  await agreeAndInsure(page);
  await page.getByTestId('declaration_summary_page').waitFor();
  await settle(page);

  // The server handles the POST and only then is the answer cut, so the app sees a failure
  // although the parcel exists.
  await scriptMock({ method: 'POST', path: '/api/shipments/', cut: true, afterHandling: true });
  await pressMainButton(page, 'declaration_summary_confirm_button');
  await page.getByText('Something went wrong', { exact: false }).first().waitFor();
  // The summary stays, and the server holds the parcel declared.
  await page.getByTestId('declaration_summary_page').waitFor();
  // This is a function so that the server is asked anew each time, once after the lost answer and
  // once after the retry.
  const declared = async () =>
    (await memberShipments()).filter((s) => s.courier_trackno === 'E2ELOST0001').length;
  assert.equal(await declared(), 1);
  await saveScreenshot(page, 'declaration_answer_lost');

  await pressMainButton(page, 'declaration_summary_confirm_button');
  await page.getByText('Saved', { exact: true }).last().waitFor();
  await page.getByTestId('shipment_list_first_screen').filter({ visible: true }).waitFor();
  assert.equal(await declared(), 1);
  const log = (await (await fetch(`${baseUrl}/__mock/requests?method=POST`)).json()) as {
    requests: { path: string }[];
  };
  // Two presses of the confirm button must leave a single POST in the log. The path is compared by
  // its ending, which also accepts a region prefix.
  assert.equal(log.requests.filter((r) => r.path.endsWith('/api/shipments/')).length, 1);
  assert.deepEqual(errors, []);
});

/** The onboarded member's shipments as the server holds them. */
async function memberShipments(): Promise<{ courier_trackno: string }[]> {
  // The list is fetched straight from the server with the member's own token, so the result does
  // not depend on what the app shows.
  const token = await sessionTokenOf(DemoMembers.onboarded);
  const response = await fetch(`${baseUrl}/api/shipments/`, { headers: { 'X-App-Cookie': token } });
  return ((await response.json()) as { data: { courier_trackno: string }[] }).data;
}

/** A draft of the first declarable warehouse, as the app keeps one. */
async function storedDraft(trackno: string): Promise<string> {
  const warehouses = (await (await fetch(`${baseUrl}/inapp/api/warehouses/`)).json()) as {
    data: { content: { warehouses: Record<string, unknown>[] } };
  };
  // Local storage holds text, hence the JSON. Apart from the warehouse and the tracking number the
  // form is blank, and the warehouse is taken from the server's own list so that the draft names
  // one it knows.
  return JSON.stringify({
    warehouse: warehouses.data.content.warehouses[0],
    trackno,
    shipment_type: null,
    items: [],
    extras: null,
    share: false,
  });
}

test('a declaration opened by a routing link offers the stored draft first', async () => {
  const { page, errors } = await openPage(browser());
  // The draft is put in place before the app starts, so it is there when the route opens.
  await seedStorage(page, { declaration_draft: await storedDraft('UNFINISHED2') });
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openRoute(page, '/shipment_declaration');
  await page
    .getByTestId('declaration_draft_yes_button')
    .waitFor()
    .catch(async (error: unknown) => {
      // A picture is kept of what was on screen instead of the dialog, and the error is thrown on
      // so that the test still fails.
      await saveScreenshot(page, 'debug_declaration_link');
      throw error;
    });
  // Counting does not wait, so this says something only after the dialog has appeared: the form
  // must not have opened behind it.
  assert.equal(await page.getByTestId('shipment_declaration_page').count(), 0);
  await settle(page);
  await saveScreenshot(page, 'declaration_link_offers_draft');
  await page.getByTestId('declaration_draft_yes_button').click();
  const trackno = page.getByTestId('shipment_declaration_trackno_input').locator('input');
  await trackno.waitFor();
  assert.equal(await trackno.inputValue(), 'UNFINISHED2');
  // Resuming a draft does not remove it from storage.
  assert.notEqual(await storedValue(page, 'declaration_draft'), null);
  assert.deepEqual(errors, []);
});

/** The declarations the app posted to the mock server since its last reset. */
async function declarationsSent(trackno: string): Promise<number> {
  // The tracking number is searched for in the raw body text, so each test needs a number that is
  // not part of another's.
  const sent = (await (await fetch(`${baseUrl}/__mock/requests`)).json()) as {
    requests: { method: string; path: string; body: string }[];
  };
  return sent.requests.filter(
    (r) => r.method === 'POST' && r.path.endsWith('/api/shipments/') && r.body.includes(trackno),
  ).length;
}

test('a declaration on its way keeps its summary, is sent once, and its success is shown', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openDeclaration(page);
  await declareToSummary(page, 'E2EONCE0001');
  // The answer takes 4000 ms and the back button is pressed about 1200 ms after the confirm, well
  // inside that time. A delay shorter than the pause would test nothing.
  await scriptMock({ method: 'POST', path: '/api/shipments/', delayMs: 4000 });
  try {
    await pressMainButton(page, 'declaration_summary_confirm_button');
    // The back button while the answer is awaited (buttons take no press within a second of
    // the last one).
    await page.waitForTimeout(1200);
    await page.getByTestId('back_button').filter({ visible: true }).last().click();
    await settle(page);
    await saveScreenshot(page, 'declaration_sending');
    assert.equal(
      await page.getByTestId('declaration_summary_page').filter({ visible: true }).count(),
      1,
    );
  } finally {
    // The script is cleared even when a check above fails, so the delay cannot reach the calls of
    // later tests.
    await clearMockScripts();
  }
  // The limit leaves room for what remains of the delayed answer.
  await page.getByText('Saved', { exact: true }).last().waitFor({ timeout: 10_000 });
  await page
    .locator('[data-testid="shipment_list_view"] [data-testid$="_trackno"]', {
      hasText: 'E2EONCE0001',
    })
    .first()
    .waitFor();
  // Pressing back during the wait must neither cancel the declaration nor send it a second time.
  assert.equal(await declarationsSent('E2EONCE0001'), 1);
  assert.equal(await storedValue(page, 'declaration_draft'), null);
  assert.deepEqual(errors, []);
});
