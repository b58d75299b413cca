/*
 * Drives the app in a browser as a first-time user, a visitor and a member, and scans the
 * accessibility of the states they reach. Each test opens its own page, wraps it in a `Tour` and
 * hands its steps to `walk`, which judges the gathered findings only once the steps have ended, so
 * one failing state does not hide the next. The steps form a chain: each starts on the screen the
 * one before it left, so dialogs and sheets must be closed again before the walk goes on.
 */
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { checkState, describeFindings, type StateFindings } from './support/accessibility';
import { DemoMembers, leavePage, openMenu, setUpShellSpecs, startOnTabs } from './support/app';
import { baseUrl, openPage } from './support/browser';
import { openRoute, openSelector, pressMainButton, settle } from './support/destinations';
import { seedStorage, storedRegion } from './support/launch';

const browser = setUpShellSpecs();

/** Visits states of the app one after another, scanning each, and fails on what they hold. */
class Tour {
  /**
   * One entry for each finished scan, in walking order: `walk` takes the last one to say how far
   * it got and the length to compare with its minimum.
   */
  readonly findings: StateFindings[] = [];

  constructor(
    readonly page: Page,
    readonly context: TestContext,
  ) {}

  /**
   * Records the result without asserting, so the walk goes on past a failing state. If the scan
   * itself throws, nothing is added and the report names the state before it.
   */
  async check(state: string): Promise<void> {
    this.findings.push(await checkState(this.page, state));
  }

  /**
   * Walks the states `steps` reaches, then asserts that each of them passed, naming what each
   * failed; a step that breaks is reported after the states scanned before it.
   */
  async walk(least: number, steps: () => Promise<void>): Promise<void> {
    // Stays undefined while the steps succeed; an error is held here so that the findings gathered
    // before it can still be reported.
    let broken: unknown;
    try {
      await steps();
    } catch (error) {
      broken = error;
    }
    const report = describeFindings(this.findings);
    // A step that breaks before the first scan leaves the list empty, hence the fallback.
    const last = this.findings.at(-1)?.state ?? 'the start';
    // Comes before the findings' own check because its message carries both; the other way round,
    // failed states would hide that the walk also broke.
    if (broken !== undefined) {
      assert.fail(`${report}\nthe walk broke after ${last}: ${String(broken)}`);
    }
    if (report !== '') assert.fail(`\n${report}`);
    const states = this.findings.map((found) => found.state);
    this.context.diagnostic(`${states.length} states scanned: ${states.join('; ')}`);
    // A floor, not an exact count, since some states are scanned only when they appear. It catches
    // a walk that ends without error but has scanned too little.
    assert.ok(states.length >= least, `${states.length} states scanned`);
  }
}

/**
 * Filters by visibility because a test ID can also match elements that are not on show. The result
 * is a locator, looked up afresh at each use, not a fixed element.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function tapVisible(page: Page, testID: string): Promise<void> {
  // Playwright refuses to click a locator with several matches, so the first visible one is taken.
  await shown(page, testID).first().click();
}

/**
 * Goes back one step, so a page opened from another page needs two calls, as after the order
 * detail. The pause lets a leave dialog appear before callers test for it with `isVisible`, which
 * does not wait.
 */
async function backToTabs(page: Page): Promise<void> {
  await leavePage(page);
  await page.waitForTimeout(400);
}

/** Opens each page by a routing link, scans it, and leaves it (past its leave dialog, if any). */
async function checkRoutes(tour: Tour, routes: readonly (readonly [string, string])[]) {
  const { page } = tour;
  for (const [route, state] of routes) {
    await openRoute(page, route);
    // The pairs hold only a route and a label, no element to wait for, so a fixed time has to do
    // for all the pages.
    await page.waitForTimeout(1200);
    await tour.check(state);
    await backToTabs(page);
    const leave = page.getByTestId('leave_confirm_button');
    if (await leave.isVisible()) await leave.click();
  }
}

test('a first run: the region picker, its sheets and the tour', async (t) => {
  const { page } = await openPage(browser());
  const tour = new Tour(page, t);
  // Nothing is put in storage first, unlike in the visitor's test, so the app starts at the region
  // picker.
  await tour.walk(3, async () => {
    await page.goto(baseUrl);
    await page.getByTestId('localization_initializer_page').waitFor();
    await tour.check('region picker');
    await page.getByTestId('localization_initializer_country_card').click();
    await page.getByTestId('bottom_sheet_list').waitFor();
    await tour.check('region picker: country sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('bottom_sheet_list').waitFor({ state: 'detached' });
    // The sheet was closed without tapping a row, so this confirms the region the page already had
    // selected.
    await page.getByTestId('localization_initializer_confirm_button').click();
    await page.getByTestId('tour_page').waitFor();
    await tour.check('tour');
  });
});

test('a visitor: the tabs, the side menu, sign-in and sign-up, the content pages', async (t) => {
  const { page } = await openPage(browser());
  const tour = new Tour(page, t);
  // A full walk makes 16 scans, three of them in the tab loop and five in the routes, against a
  // floor of 15.
  await tour.walk(15, async () => {
    // Must come before the page loads: with a region stored, the start goes to the tabs and not to
    // the region picker.
    await seedStorage(page, storedRegion);
    await page.goto(baseUrl);
    await page.getByTestId('tab_navigation_bar').waitFor();
    await page.getByTestId('push_permission_ok_button').waitFor();
    await tour.check('push permission dialog');
    // The dialog lies over the home tab, so it is answered and gone before any tab is scanned or
    // tapped.
    await page.getByTestId('push_permission_ok_button').click();
    await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });

    await page.getByTestId('home_content').waitFor();
    await tour.check('home tab, signed out');
    for (const tab of ['warehouse', 'shipment', 'order']) {
      await page.getByTestId(`${tab}_tab`).click();
      await settle(page, 800);
      await tour.check(`${tab} tab, signed out`);
      // The member's own tabs ask a visitor to sign in first.
      if (await shown(page, 'login_page').isVisible()) await backToTabs(page);
    }
    await page.getByTestId('account_tab').click();
    await page.getByTestId('login_page').waitFor();
    await tour.check('sign-in page');
    // Pressed with both fields untouched, to bring up the form's error messages.
    await page.getByTestId('login_email_login_button').click();
    await page.waitForTimeout(300);
    await tour.check('sign-in page with its errors');
    await page.getByTestId('login_signup_description').getByText('Sign up').click();
    await page.getByTestId('signup_page').waitFor();
    await tour.check('sign-up page');
    await backToTabs(page);

    await page.getByTestId('home_tab').click();
    await openMenu(page);
    await tour.check('side menu, signed out');
    await page.getByTestId('menu_settings_item').click();
    await page.getByTestId('menu_settings_page').waitFor();
    await tour.check('side menu: settings');
    await page.getByTestId('menu_language_item').click();
    await page.getByTestId('bottom_sheet_list').waitFor();
    await tour.check('side menu: language sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('bottom_sheet_list').waitFor({ state: 'detached' });
    // The first Escape closes the language sheet and this one the menu. Waiting for the sheet to
    // go in between keeps the second key press from being spent on it.
    await page.keyboard.press('Escape');
    await page.getByTestId('menu_title_strip').waitFor({ state: 'detached' });

    await checkRoutes(tour, [
      ['/pricing_calculator', 'pricing calculator'],
      ['/prohibited_item', 'prohibited items'],
      ['/shopping_tips', 'shopping tips'],
      ['/blog_index', 'blog index'],
      ['/request_reset_password', 'password reset request'],
    ]);
  });
});

test('a member: the tabs, lists, details, forms, selectors, dialogs and sheets', async (t) => {
  const { page } = await openPage(browser());
  const tour = new Tour(page, t);
  // The 29 are the scans made on every full walk, seven of them in the routes. The shipment's
  // delete dialog, the declaration's leave dialog and the policy dialog come on top when they
  // appear, for up to 32.
  await tour.walk(29, async () => {
    await startOnTabs(page, { member: DemoMembers.onboarded });
    await page.getByTestId('home_content').waitFor();
    await tour.check('home tab, signed in');

    await page.getByTestId('warehouse_tab').click();
    await shown(page, 'warehouse_list_Item_0').waitFor();
    await tour.check('warehouse tab, signed in');
    await tapVisible(page, 'warehouse_list_Item_0');
    await page.getByTestId('warehouse_detail_page').waitFor();
    await tour.check('warehouse detail');
    await backToTabs(page);

    await page.getByTestId('shipment_tab').click();
    await page.getByTestId('shipment_status_card_publish').waitFor();
    await tour.check('shipment tab, signed in');
    await page.getByTestId('shipment_status_card_publish').click();
    await page.getByTestId('shipment_list_first_screen').waitFor();
    await tour.check('shipment list');
    await shown(page, 'shipment_list_item_0').click();
    await page.getByTestId('shipment_detail_view').waitFor();
    await tour.check('shipment detail');
    // Not every shipment need offer deletion, so the dialog is scanned only if the button is
    // there, then cancelled to keep the shipment.
    if ((await shown(page, 'shipment_detail_delete_button').count()) > 0) {
      await tapVisible(page, 'shipment_detail_delete_button');
      await page.getByTestId('normal_dialog').waitFor();
      await tour.check('shipment detail: delete dialog');
      await page.getByTestId('dialog_cancel_button').click();
      await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
    }
    await backToTabs(page);
    await tapVisible(page, 'shipment_list_add_button');
    await page.getByTestId('shipment_declaration_page').waitFor();
    await page.getByTestId('shipment_declaration_warehouse_input').waitFor();
    await tour.check('declaration form');
    await page.getByTestId('shipment_declaration_warehouse_input').click();
    await page.getByTestId('pickable_view').waitFor();
    await settle(page);
    await tour.check('declaration: warehouse picker');
    // Picking a row changes the form, which is why leaving it further down may raise a leave
    // dialog.
    await page.getByTestId('pickable_wheel_row_0').click();
    await page.getByTestId('pickable_done_button').click();
    await page.getByTestId('pickable_view').waitFor({ state: 'detached' });
    await page.getByTestId('shipment_declaration_new_item_button').click();
    await page.getByTestId('shipment_item_form').waitFor();
    await tour.check('declaration: item form sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('shipment_item_form').waitFor({ state: 'detached' });
    await backToTabs(page);
    // Matches whichever normal dialog is open when it is used, so the same locator serves again
    // after the profile page.
    const leave = page.getByTestId('normal_dialog');
    if (await leave.isVisible()) {
      await tour.check('declaration: leave dialog');
      await page.getByTestId('leave_confirm_button').click();
    }
    // The form was opened from the shipment list, so one more step back is needed to reach the
    // tabs.
    await backToTabs(page);

    await openSelector(page, '/user_address_selector', 'declaration');
    await page.getByTestId('user_address_selector_list_item_1').waitFor();
    await tour.check('address selector');
    await page.getByTestId('user_address_selector_switch_button').click();
    await page.getByTestId('redemption_center_selector_page').waitFor();
    await page
      .getByTestId('redemption_center_selector_first_screen')
      .waitFor({ state: 'attached' });
    await tour.check('pickup-point selector');
    // The one-time hint on the shortcut chip goes with the next tap below it.
    const hint = page.getByTestId('redemption_center_tooltip_barrier');
    if (await hint.isVisible()) await hint.click();
    // Either back button will do. When both are visible `last` settles on one, as a click on two
    // matches would fail.
    await shown(page, 'redemption_center_sticky_back_button')
      .or(shown(page, 'back_button'))
      .last()
      .click();
    await settle(page);

    await page.getByTestId('order_tab').click();
    await shown(page, 'order_inreview_status_item').waitFor();
    await tour.check('order tab, signed in');
    await tapVisible(page, 'order_inreview_status_item');
    await shown(page, 'order_list_page').waitFor();
    await settle(page);
    await tour.check('order list');
    await shown(page, 'order_list_item_0_fee').click();
    await shown(page, 'order_detail_page').waitFor();
    await tour.check('order detail');
    await backToTabs(page);
    await backToTabs(page);

    await page.getByTestId('account_tab').click();
    await page.waitForTimeout(800);
    await tour.check('account tab, signed in');

    await openRoute(page, '/user_profile');
    const deleteLegal = page.getByTestId('user_profile_legal_profile_delete_button');
    await deleteLegal.waitFor();
    await tour.check('profile');
    // Without a legal profile, the way to the pickup points passes through one.
    await deleteLegal.click();
    await page.getByTestId('normal_dialog').waitFor();
    await tour.check('profile: delete dialog');
    // Confirmed, not cancelled: the profile is really deleted. This has to stay after the
    // pickup-point selector's scan, because from here on the same switch button leads to the legal
    // profile form.
    await page.getByTestId('dialog_delete_button').click();
    await deleteLegal.waitFor({ state: 'detached' });
    await backToTabs(page);
    if (await leave.isVisible()) await page.getByTestId('leave_confirm_button').click();
    await openSelector(page, '/user_address_selector', 'declaration');
    await page.getByTestId('user_address_selector_switch_button').click();
    await page.getByTestId('user_legal_profile_page').waitFor();
    await settle(page, 800);
    // The real-name policy shows once, over the page.
    if (await shown(page, 'dialog_view_more_button').isVisible()) {
      await tour.check('legal profile: policy dialog');
      await page.getByTestId('dialog_cancel_button').click();
      await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
    }
    await tour.check('legal profile');
    // Saves the form unfilled; the wait for an alert makes sure the errors are on the page before
    // the scan.
    await pressMainButton(page, 'user_legal_profile_save_button');
    await page.getByRole('alert').first().waitFor();
    await tour.check('legal profile with its errors');
    // Calls `leavePage` directly because here the leave dialog is expected and must be scanned,
    // not merely dismissed if it shows.
    await leavePage(page);
    await page.getByTestId('dialog_leave_button').waitFor();
    await tour.check('legal profile: leave dialog');
    await page.getByTestId('dialog_leave_button').click();
    await page.getByTestId('user_legal_profile_page').waitFor({ state: 'detached' });

    await checkRoutes(tour, [
      ['/user_address_list', 'address book'],
      ['/user_address_creation', 'address creation'],
      ['/user_credits', 'credits'],
      ['/user_credits_redeem', 'gift-code redemption'],
      ['/user_referral', 'referral'],
      ['/account_settings', 'account settings'],
      ['/change_password', 'password change'],
    ]);

    await page.getByTestId('home_tab').click();
    await openMenu(page);
    await tour.check('side menu, signed in');
    await page.getByTestId('menu_settings_item').click();
    await page.getByTestId('menu_notification_item').click();
    // Waits for the switch itself, not just the page, so that the scan covers the control.
    await page.getByTestId('menu_notification_page').getByRole('switch').waitFor();
    await tour.check('side menu: notification settings');
  });
});
