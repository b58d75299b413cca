/*
 * Opens the address and pickup point selectors on behalf of a declaration or a consolidation and
 * checks which destination the request ends up with. The mock server is given a thousand pickup
 * points before each test, so the filters and the list work at the size of a large region. Tests
 * act through the page, then read the outcome from the request with selectedDestination, whose
 * completions count tells an accepted confirm from a refused one. The last test looks into the
 * app's state instead, because the page draws only some of the rows.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DemoMembers,
  loggedEvents,
  sessionTokenOf,
  setUpShellSpecs,
  startOnTabs,
} from './support/app';
import { openPage, saveScreenshot } from './support/browser';
import { setMockState } from './support/launch';
import {
  openSelector,
  pressMainButton,
  reopenSelector,
  selectedDestination,
  settle,
} from './support/destinations';

const browser = setUpShellSpecs();

/** Hong Kong with a thousand pickup points, as a large region has. */
beforeEach(() => setMockState({ redemptionCenterCount: { count: 1000 } }));

/**
 * Reads the first run of digits in the count label, so the number must be written without a
 * separator: "996 points" gives 996, but "1,000" would give 1. A label with no digits gives NaN,
 * which fails each comparison the test makes with it.
 */
async function countShown(page: Page): Promise<number> {
  const text = await page.getByTestId('redemption_center_selector_count').innerText();
  return Number(/\d+/.exec(text)?.[0]);
}

/** Opens a filter chip's sheet and picks the row titled `title`. */
async function pickFilter(page: Page, chip: string, title: string): Promise<void> {
  // The exact match keeps a title from also hitting longer ones that contain it. Waiting for the
  // sheet to go means the caller reads the count with the choice already made.
  await page.getByTestId(`redemption_center_filter_${chip}_chip`).click();
  await page.getByTestId('bottom_sheet_list').waitFor();
  await settle(page);
  await page.getByTestId('bottom_sheet_list').getByText(title, { exact: true }).click();
  await page.getByTestId('bottom_sheet_list').waitFor({ state: 'detached' });
}

test('a member chooses an address, then switches to a pickup point found by area, district and type', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openSelector(page, '/user_address_selector', 'declaration', 'us');
  await page.getByTestId('user_address_selector_list_item_1').waitFor();

  // Confirming with nothing chosen only brings up the message; the selector stays open and the
  // next tap still finds its list.
  await pressMainButton(page, 'user_address_selector_confirm_button');
  await page.getByText('Please choose an address').waitFor();
  await page.getByTestId('user_address_selector_list_item_1').click();
  await saveScreenshot(page, 'address_selector_chosen');
  await pressMainButton(page, 'user_address_selector_confirm_button');
  await page.getByTestId('user_address_selector_page').waitFor({ state: 'detached' });
  const chosen = await selectedDestination(page);
  assert.notEqual(chosen.address, null);
  // The refused confirm above was not counted, so the request has completed once.
  assert.equal(chosen.completions, 1);

  // The opener's "change": the same request, now switched to a pickup point.
  await reopenSelector(page, '/user_address_selector');
  await page.getByTestId('user_address_selector_switch_button').click();
  await page.getByTestId('redemption_center_selector_page').waitFor();
  // Being attached is enough here, as the default wait would also ask for a visible box.
  await page.getByTestId('redemption_center_selector_first_screen').waitFor({ state: 'attached' });
  const all = await countShown(page);
  // The region lists a thousand points; a few take consolidated orders only.
  assert.ok(all > 900, `a long list: ${all}`);

  await pickFilter(page, 'area', 'Kowloon');
  // The filters add up, so each count must be smaller than the one before and still above zero. A
  // filter that did nothing, or one that emptied the list, would fail.
  const inArea = await countShown(page);
  assert.ok(inArea < all && inArea > 0);
  await pickFilter(page, 'district', 'Kwun Tong');
  const inDistrict = await countShown(page);
  assert.ok(inDistrict < inArea && inDistrict > 0);
  await pickFilter(page, 'type', 'Locker');
  const ofType = await countShown(page);
  assert.ok(ofType < inDistrict && ofType > 0);
  // At most three rows are checked, and fewer when fewer are left: with 2 matches only rows 0 and
  // 1 are read, since waiting for row 2 would time out.
  for (let i = 0; i < Math.min(ofType, 3); i++) {
    assert.match(
      await page.getByTestId(`redemption_center_item_${i}_district`).innerText(),
      /Kwun Tong/,
    );
  }
  await page.getByTestId('redemption_center_item_0').click();
  await saveScreenshot(page, 'redemption_center_selector_filtered');
  await pressMainButton(page, 'redemption_center_selector_confirm_button');
  await page.getByTestId('redemption_center_selector_page').waitFor({ state: 'detached' });
  const switched = await selectedDestination(page);
  // The pickup point replaces the address chosen earlier; the request does not keep both.
  assert.equal(switched.address, null);
  assert.match(switched.redemptionCenter ?? '', /^address-type-self-/);
  // Reopening continues the same request, so its count goes from 1 to 2.
  assert.equal(switched.completions, 2);

  // Only the names are compared, so neither the order of the events nor repeats matter.
  const events = (await loggedEvents(page)).map((e) => e.name);
  for (const name of [
    'c_switch_f_address_selector',
    'c_filter_area_f_redemption_selector',
    'c_filter_district_f_redemption_selector',
    'c_filter_type_f_redemption_selector',
    'c_confirm_f_redemption_selector',
  ]) {
    assert.ok(events.includes(name), name);
  }
  assert.deepEqual(errors, []);
});

test('a consolidation cannot go to a limited pickup point: the selector says why', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openSelector(page, '/redemption_center_selector', 'consolidation');
  await page.getByTestId('redemption_center_selector_first_screen').waitFor({ state: 'attached' });
  // The shortcut's tooltip shows on the first visit; a tap anywhere closes it.
  await page.getByTestId('redemption_center_shortcut_tooltip').waitFor();
  await saveScreenshot(page, 'redemption_center_selector_tooltip');
  // The barrier takes the next tap, so the tooltip is closed before the filters are used.
  await page.getByTestId('redemption_center_tooltip_barrier').click();
  await page.getByTestId('redemption_center_shortcut_tooltip').waitFor({ state: 'detached' });

  await pickFilter(page, 'area', 'Hong Kong Island');
  await pickFilter(page, 'district', 'Eastern');
  const limited = page
    .locator('[data-testid^="redemption_center_item_"][data-testid$="_note"]')
    .filter({ hasText: 'This pickup point is not available for this shipment' })
    .first();
  // The note can belong to any row, so it is found by its text and not by an index. Tapping it
  // selects the row it is part of.
  await limited.waitFor();
  await limited.click();
  await pressMainButton(page, 'redemption_center_selector_confirm_button');
  await page.getByTestId('redemption_center_selector_unavailable_message').waitFor();
  await saveScreenshot(page, 'redemption_center_selector_limited');
  // The refused confirm must leave the request without a pickup point.
  assert.equal((await selectedDestination(page)).redemptionCenter, null);
  assert.deepEqual(errors, []);
});

test('the United Kingdom lists its thousand pickup points as the server seeds them', async () => {
  const { page, errors } = await openPage(browser());
  await setMockState({ region: 'uk' });
  const token = await sessionTokenOf(DemoMembers.onboarded, 'uk');
  // An init script runs before the page's own scripts, so the token is in session storage when the
  // app starts; it has to be added before startOnTabs. The token is passed as an argument because
  // the function runs in the browser and cannot see the test's variables.
  await page.addInitScript((value) => window.sessionStorage.setItem('user_token_uk', value), token);
  await startOnTabs(page, { storage: { current_country: 'uk', current_language: 'en_US' } });
  await openSelector(page, '/redemption_center_selector', 'consolidation');
  await page.getByTestId('redemption_center_selector_first_screen').waitFor({ state: 'attached' });
  // The length comes from the app's state, as counting rows would miss those not drawn. A result
  // that has not loaded counts as 0 and fails the check below.
  const listed = await page.evaluate(
    () =>
      (
        window as unknown as {
          __appPlatform: {
            destinations: {
              machines: {
                redemptionCenterBloc: { state: { result?: { redemptionCenters: unknown[] } } };
              };
            };
          };
        }
      ).__appPlatform.destinations.machines.redemptionCenterBloc.state.result?.redemptionCenters
        .length ?? 0,
  );
  assert.ok(listed >= 1000, `the region lists ${listed} points`);
  // A long list draws only its first screen of rows.
  const drawn = await page
    .locator('[data-testid^="redemption_center_item_"][data-testid$="_name"]')
    .count();
  // Rows are counted by their name element, so a row's other parts do not add to the number. The
  // lower bound rules out a list that drew nothing.
  assert.ok(drawn > 0 && drawn < 100, `rows drawn: ${drawn}`);
  await settle(page);
  await saveScreenshot(page, 'redemption_center_selector_thousand');
  assert.deepEqual(errors, []);
});
