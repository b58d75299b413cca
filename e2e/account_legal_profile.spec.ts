import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { reloadOnTabs, setUpShellSpecs, startOnTabs } from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { pressMainButton, settle } from './support/destinations';

const browser = setUpShellSpecs();

/** Onboarded, with no legal profile yet: the first pickup asks for one. */
const member = 'fresh@example.com';

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Picks a form picker's first row. */
async function pick(page: Page, testID: string): Promise<void> {
  await page.getByTestId(testID).click();
  await settle(page);
  await page.getByTestId('pickable_wheel_row_0').click();
  await page.getByTestId('pickable_done_button').click();
  await settle(page);
}

/** From the shipment tab (empty for this member) to a new declaration. */
async function openDeclaration(page: Page): Promise<void> {
  await page.getByTestId('shipment_tab').click();
  await page.getByTestId('shipment_index_empty').waitFor();
  await visible(page, 'shipment_index_add_button').click();
  await pick(page, 'shipment_declaration_warehouse_input');
  // A single shipment: its destination is chosen on the form.
  await pick(page, 'shipment_declaration_shipment_type_input');
}

/** The declaration's destination row, answered with a pickup where it asks for the kind. */
async function choosePickup(page: Page): Promise<void> {
  await page.getByTestId('shipment_declaration_Address_input').click();
  await settle(page);
  if ((await page.getByTestId('shipment_self_pickup_item').count()) > 0) {
    await page.getByTestId('shipment_self_pickup_item').click();
  }
  await page.getByTestId('user_legal_profile_page').waitFor();
}

async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(values)) {
    await page.getByTestId(`user_legal_profile_${field}_input`).locator('input').fill(text);
  }
}

/** The bodies of the legal-profile calls of `method` the app sent (GETs have an empty one). */
function legalProfileCalls(method: 'GET' | 'POST'): Promise<string[]> {
  return fetch(`${baseUrl}/__mock/requests`)
    .then((response) => response.json())
    .then((sent: { requests: { method: string; path: string; body: string }[] }) =>
      sent.requests
        .filter((r) => r.method === method && r.path.endsWith('/api/users/me/legal/'))
        .map((r) => r.body),
    );
}

async function sentLegalProfiles(): Promise<Record<string, string>[]> {
  const bodies = await legalProfileCalls('POST');
  return bodies.map((body) => JSON.parse(body) as Record<string, string>);
}

async function reloadOnProfile(page: Page): Promise<void> {
  await reloadOnTabs(page);
  await page.getByTestId('account_tab').click();
  await visible(page, 'account_user_information_view').click();
  await visible(page, 'user_profile_page').waitFor();
}

test('a first pickup asks for the legal profile; saved to the account, it is kept after a reload', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member });
  await openDeclaration(page);
  await choosePickup(page);

  // The form checks before anything is sent.
  await pressMainButton(page, 'user_legal_profile_save_button');
  await page.getByText('This field is required').first().waitFor();
  await fill(page, { first_name: 'Mei Ling', last_name: 'Chan', id: 'A1', mobile: '1234' });
  await pressMainButton(page, 'user_legal_profile_save_button');
  await page.getByText('Please enter a valid phone number').waitFor();
  // The log is read as for the member's legal profile fetched at sign-in, which did go out.
  assert.notDeepEqual(await legalProfileCalls('GET'), []);
  assert.deepEqual(await sentLegalProfiles(), []);

  // The service refuses the ID number: its message shows and the input stays.
  await fill(page, { mobile: '91234567' });
  await page.getByTestId('user_legal_profile_saving_checkbox').click();
  await pressMainButton(page, 'user_legal_profile_save_button');
  await page.getByText('legal_id is not a valid ID number.').waitFor();
  await visible(page, 'user_legal_profile_page').waitFor();
  assert.equal(
    await page.getByTestId('user_legal_profile_first_name_input').locator('input').inputValue(),
    'Mei Ling',
  );

  await fill(page, { id: 'Z7654321' });
  await saveScreenshot(page, 'account_legal_profile_filled');
  await pressMainButton(page, 'user_legal_profile_save_button');
  // Saved: the form closes onto the pickup-point selector.
  await page.getByTestId('redemption_center_selector_page').waitFor();
  await page.getByTestId('user_legal_profile_page').waitFor({ state: 'detached' });
  assert.deepEqual((await sentLegalProfiles()).at(-1), {
    legal_first_name: 'Mei Ling',
    legal_last_name: 'Chan',
    legal_id: 'Z7654321',
    legal_mobile: '91234567',
  });

  await reloadOnProfile(page);
  const section = visible(page, 'user_profile_legal_profile');
  await section.waitFor();
  const shown = (await section.innerText()).replace(/\s+/g, ' ');
  // The service hands the ID number back masked.
  assert.equal(shown.trim(), 'Legal profile Mei Ling Chan Z7****21 91234567');
  await section.scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'account_legal_profile_after_reload');
  assert.deepEqual(errors, []);
});
