/*
 * Covers the address book page for a member without addresses and for one with two. The first test
 * goes from the empty view to the creation page. The second changes the default address, cancels
 * one deletion and confirms another, so its steps build on each other and cannot be reordered.
 * Both finish with the event log, which must name the actions taken on the page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { loggedEvents, setUpShellSpecs, startOnTabs } from './support/app';
import { openPage, saveScreenshot } from './support/browser';
import { openRoute, settle } from './support/destinations';

const browser = setUpShellSpecs();

test('a member without addresses sees the empty address book and its add button', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: 'fresh@example.com' });
  await openRoute(page, '/user_address_list');
  await page.getByTestId('user_address_empty_view').waitFor();
  await saveScreenshot(page, 'address_book_empty');
  await page.getByTestId('user_address_empty_new_address_button').click();
  await page.getByTestId('user_address_creation_page').waitFor();
  const events = (await loggedEvents(page)).map((e) => e.name);
  assert.ok(events.includes('c_create_f_address_list_empty'));
  assert.deepEqual(errors, []);
});

test('a member makes another address the default and deletes one after confirming', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: 'onboarded@example.com' });
  await openRoute(page, '/user_address_list');
  const second = page.getByTestId('user_address_list_item_1');
  await second.waitFor();
  // Rows are numbered from 0 by their position in the list, so an index stands for a place and not
  // for a fixed address.
  const switchOf = (i: number) =>
    page.locator(`[data-testid="user_address_list_item_${i}_default_switch"] input`);
  const secondSwitch = switchOf(1);
  assert.equal(await secondSwitch.isChecked(), false);

  // The card takes no taps of its own, which marks its whole content disabled for the browser.
  await secondSwitch.click({ force: true });
  await page.getByText('Default address updated').waitFor();
  // The server decides: the second address is now the default, the first no longer.
  await page.waitForFunction(() => {
    // While the list is redrawn the element may be missing; the optional access then gives
    // undefined, which is not true, and the polling goes on.
    const input = document.querySelector(
      '[data-testid="user_address_list_item_1_default_switch"] input',
    ) as HTMLInputElement | null;
    return input?.checked === true;
  });
  // isChecked() reads the state once, which is enough here: the wait above has already seen the
  // new default arrive.
  assert.equal(await switchOf(0).isChecked(), false);

  await page.getByTestId('user_address_list_item_0_delete_button').click({ force: true });
  await page.getByTestId('normal_dialog').waitFor();
  await settle(page);
  await saveScreenshot(page, 'address_book_delete_confirmation');
  await page.getByTestId('delete_address_cancel_button').click();
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
  // Row 1 exists only while there are two addresses, so its presence shows that cancelling deleted
  // nothing.
  assert.equal(await page.getByTestId('user_address_list_item_1').count(), 1);

  await page.getByTestId('user_address_list_item_0_delete_button').click({ force: true });
  await page.getByTestId('delete_address_confirm_button').click();
  await page.getByText('Deleted', { exact: true }).waitFor();
  await page.getByTestId('user_address_list_item_0').waitFor();
  // With one address left, it takes position 0 and row 1 is gone.
  assert.equal(await page.getByTestId('user_address_list_item_1').count(), 0);
  await saveScreenshot(page, 'address_book_after_delete');
  const events = (await loggedEvents(page)).map((e) => e.name);
  // Delete is logged when its button is tapped, before the dialog is answered, so the cancelled
  // attempt counts as well: one switch and two deletes, in that order.
  assert.deepEqual(
    events.filter((e) => e.endsWith('_f_address_list')),
    ['sw_default_f_address_list', 'c_delete_f_address_list', 'c_delete_f_address_list'],
  );
  assert.deepEqual(errors, []);
});
