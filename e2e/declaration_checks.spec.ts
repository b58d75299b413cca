import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  loggedEvents,
  setUpShellSpecs,
  startOnTabs,
  storedValue,
} from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { errorText, pick } from './support/declaration';
import { pressMainButton, settle } from './support/destinations';

const browser = setUpShellSpecs();

/** Onboarded, with no address and no legal profile yet. */
const FRESH_MEMBER = 'fresh@example.com';

/** Starts a declaration from the shipment tab's own add button. */
async function openDeclaration(page: Page): Promise<void> {
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_index_add_button').filter({ visible: true }).click();
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Starts a declaration at the first warehouse (the US one), leaves it for the background so its
 * draft is kept, gives the draft the items `edit` makes (as a declaration left with items would
 * have), starts the app again and resumes the draft.
 */
async function resumeDeclarationWithItems(
  page: Page,
  edit: (draft: Record<string, unknown>) => void,
  beforeLeaving?: () => Promise<void>,
): Promise<void> {
  await openDeclaration(page);
  await page.getByTestId('shipment_declaration_warehouse_input').waitFor();
  await pick(page, 'shipment_declaration_warehouse_input', 0);
  await beforeLeaving?.();
  await setVisibility(page, 'hidden');
  await page.waitForFunction(() => window.localStorage.getItem('declaration_draft') !== null);
  const draft = JSON.parse((await storedValue(page, 'declaration_draft')) ?? '{}');
  edit(draft);
  await page.evaluate(
    (text) => window.localStorage.setItem('declaration_draft', text),
    JSON.stringify(draft),
  );
  await setVisibility(page, 'visible');

  await page.reload();
  await page.getByTestId('tab_navigation_bar').waitFor();
  await openDeclaration(page);
  await page.getByTestId('declaration_draft_yes_button').waitFor();
  await settle(page);
  await page.getByTestId('declaration_draft_yes_button').click();
  await page.getByTestId('shipment_declaration_item_0').waitFor();
}

/** A laptop of 150 US dollars, above the US warehouse's insurance threshold. */
function laptop(url: string | null) {
  return {
    category: null,
    subcategory: { id: '1202', name: 'Computers & tablets' },
    name: 'Laptop',
    url,
    quantity: 1,
    price: 150.0,
  };
}

async function answerEveryExtra(page: Page): Promise<void> {
  const noAnswers = page.locator(
    '[data-testid^="shipment_declaration_extra_"][data-testid$="_option_1"]',
  );
  for (let index = 0; index < (await noAnswers.count()); index += 1) {
    await noAnswers.nth(index).click();
  }
}

test('the next button shows each of its checks in turn, in its order', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });

  // No items: that message wins over the fields that fail too. Then the form is left for the
  // background and resumed with an item, the share switch on, no link and the warehouse's
  // question unanswered.
  await resumeDeclarationWithItems(
    page,
    (draft) => {
      draft.trackno = 'TRK_CHECKS_01';
      draft.items = [laptop(null)];
      draft.share = true;
      draft.extras = null;
    },
    async () => {
      await pressMainButton(page, 'shipment_declaration_next_button');
      assert.equal(await errorText(page), 'Please add at least one item.');
      await page.getByText('This field is required.').first().waitFor();
      await saveScreenshot(page, 'declaration_checks_items');
    },
  );
  await pick(page, 'shipment_declaration_shipment_type_input', 1);
  await pressMainButton(page, 'shipment_declaration_next_button');
  assert.equal(await errorText(page), 'Please answer every question about your parcel.');
  await saveScreenshot(page, 'declaration_checks_extras');

  await answerEveryExtra(page);
  await pressMainButton(page, 'shipment_declaration_next_button');
  assert.equal(await errorText(page), 'Sharing needs at least one item with a product link.');
  await saveScreenshot(page, 'declaration_checks_share');

  // Sharing off clears the message at once; the agreement is what is left.
  await page.getByTestId('shipment_declaration_share_switch_switch').click();
  assert.equal(await page.getByTestId('shipment_declaration_error_message').count(), 0);
  await pressMainButton(page, 'shipment_declaration_next_button');
  assert.equal(await errorText(page), 'Please agree to the terms first.');
  await saveScreenshot(page, 'declaration_checks_agreement');

  // The tracking number keeps its underscores; with the agreement every check passes.
  await page.getByTestId('shipment_declaration_agreement_checkbox').click();
  await pressMainButton(page, 'shipment_declaration_next_button');
  await page.getByTestId('insurance_selector').waitFor();
  assert.equal(await page.getByTestId('shipment_declaration_error_message').count(), 0);
  assert.deepEqual(errors, []);
});

interface PostedDeclaration {
  address?: unknown;
  courier_trackno?: string;
  legal_first_name?: string;
  legal_last_name?: string;
  legal_id?: string;
  legal_mobile?: string;
}

/** The bodies of the calls of `method` the app sent to a path of the API (any region prefix). */
async function sentBodies(apiPath: string, method: 'GET' | 'POST'): Promise<string[]> {
  const response = await fetch(`${baseUrl}/__mock/requests?method=${method}`);
  const log = (await response.json()) as { requests: { path: string; body: string }[] };
  return log.requests
    .filter((request) => request.path.endsWith(apiPath))
    .map((request) => request.body);
}

/** The bodies the app posted to a path of the API (with or without a region prefix). */
async function postedBodies<T>(apiPath: string): Promise<T[]> {
  return (await sentBodies(apiPath, 'POST')).map((body) => JSON.parse(body) as T);
}

/**
 * A fresh member sends a parcel to a pickup point: the legal profile comes first, stored in the
 * profile or kept for this parcel only, then the selector, the insurance and the summary.
 */
async function declareToPickupPoint(storeInProfile: boolean, trackno: string): Promise<void> {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: FRESH_MEMBER });
  await resumeDeclarationWithItems(page, (draft) => {
    draft.trackno = trackno;
    draft.items = [laptop('https://shop.example.com/laptop')];
    draft.share = false;
    draft.extras = null;
  });
  await pick(page, 'shipment_declaration_shipment_type_input', 0);
  await page.getByTestId('shipment_declaration_Address_input').click();
  await settle(page);
  await page.getByTestId('shipment_self_pickup_item').click();

  await page.getByTestId('user_legal_profile_page').waitFor();
  await settle(page);
  // The real-name policy notice comes once, before the form.
  if ((await page.getByTestId('dialog_cancel_button').count()) > 0) {
    await page.getByTestId('dialog_cancel_button').click();
    await settle(page);
  }
  const type = (testID: string, text: string) =>
    page.getByTestId(testID).locator('input').fill(text);
  await type('user_legal_profile_first_name_input', 'Siu Ming');
  await type('user_legal_profile_last_name_input', 'Wong');
  await type('user_legal_profile_id_input', 'A1234563');
  await type('user_legal_profile_mobile_input', '91234567');
  if (storeInProfile) await page.getByTestId('user_legal_profile_saving_checkbox_switch').click();
  await saveScreenshot(page, `declaration_legal_profile_${storeInProfile ? 'stored' : 'kept'}`);
  await pressMainButton(page, 'user_legal_profile_save_button');

  await page.getByTestId('redemption_center_selector_page').waitFor();
  await page.getByTestId('redemption_center_selector_first_screen').waitFor({ state: 'attached' });
  await page.getByTestId('redemption_center_item_0').click();
  await pressMainButton(page, 'redemption_center_selector_confirm_button');
  await page.getByTestId('redemption_center_selector_page').waitFor({ state: 'detached' });
  const destination = await page
    .getByTestId('shipment_declaration_Address_input')
    .locator('input')
    .inputValue();
  assert.ok(destination.endsWith(')'), destination);

  await answerEveryExtra(page);
  await page.getByTestId('shipment_declaration_agreement_checkbox').click();
  await saveScreenshot(page, 'declaration_pickup_filled');
  await pressMainButton(page, 'shipment_declaration_next_button');
  await page.getByTestId('insurance_selector').waitFor();
  await settle(page);
  const popup = page.getByTestId('insured_fee_popup_catcher');
  if ((await popup.count()) > 0) await popup.click({ position: { x: 5, y: 5 } });
  await settle(page);
  await page
    .getByTestId('insurance_selector_options_option_1')
    .click({ position: { x: 20, y: 20 } });
  await settle(page);
  if ((await popup.count()) > 0) await popup.click({ position: { x: 5, y: 5 } });
  await page.getByTestId('insurance_selector_confirm_button').click();

  await page.getByTestId('declaration_summary_page').waitFor();
  await settle(page);
  await saveScreenshot(page, 'declaration_pickup_summary');
  await pressMainButton(page, 'declaration_summary_confirm_button');
  await page.getByText('Saved', { exact: true }).last().waitFor();
  await page.getByTestId('shipment_list_first_screen').filter({ visible: true }).waitFor();
  await settle(page, 600);
  await saveScreenshot(page, 'declaration_pickup_listed');

  const [posted] = (await postedBodies<PostedDeclaration>('/api/shipments/')).filter(
    (body) => body.courier_trackno === trackno,
  );
  const legalProfiles = (await postedBodies<unknown>('/api/users/me/legal/')).length;
  assert.match(String(posted.address), /^address-type-self-/);
  if (storeInProfile) {
    assert.equal(legalProfiles, 1);
    assert.equal(posted.legal_first_name, undefined);
  } else {
    // The log is read as for the legal profile fetched at sign-in, which did go out.
    assert.notEqual((await sentBodies('/api/users/me/legal/', 'GET')).length, 0);
    assert.equal(legalProfiles, 0);
    assert.deepEqual(
      [posted.legal_first_name, posted.legal_last_name, posted.legal_id, posted.legal_mobile],
      ['Siu Ming', 'Wong', 'A1234563', '91234567'],
    );
  }
  assert.equal(await storedValue(page, 'declaration_draft'), null);
  assert.deepEqual(errors, []);
}

test('a pickup point that needs a legal profile: one is saved on the way, then the parcel is declared', () =>
  declareToPickupPoint(true, 'PICKUP_STORED_1'));

test('legal data kept out of the profile travels with that one declaration', () =>
  declareToPickupPoint(false, 'PICKUP_KEPT_1'));

test('a recent warehouse is one tap away until a warehouse is chosen', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openDeclaration(page);
  const chip = page.getByTestId('shipment_declaration_recent_warehouse_0');
  await chip.waitFor();
  const label = await chip.innerText();
  await saveScreenshot(page, 'declaration_recent_warehouses');
  await chip.click();
  await page.getByTestId('shipment_declaration_recent_warehouses').waitFor({ state: 'detached' });
  const chosen = await page
    .getByTestId('shipment_declaration_warehouse_input')
    .locator('input')
    .inputValue();
  assert.notEqual(chosen, '');
  assert.ok(label.length > 0);
  await page.getByTestId('shipment_declaration_trackno_input').waitFor();
  const tap = (await loggedEvents(page)).find(
    (event) => event.name === 'c_recent_warehouse_f_shipment_declaration',
  );
  assert.deepEqual(tap?.params, { warehouse_index: 0 });
  assert.deepEqual(errors, []);
});
