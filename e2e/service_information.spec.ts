/*
 * Drives the app's service pages in a browser: the warehouse list and detail, the price
 * calculator, the prohibited items, the pages shown in iframes and the in-app browser. Each test
 * opens its own page, starts the app on its tabs, acts through test ids and ends by checking that
 * the page gathered no errors. Screens are reached by pressing a tab or by openRoute, which hands
 * a link to the running app, so the app has to be started first. What the app copied, shared or
 * opened outside is read back with recorded from the same window object that takes the links.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DemoMembers, loggedEvents, setUpShellSpecs, startOnTabs } from './support/app';
import { baseUrl, openPage, saveScreenshot } from './support/browser';

/**
 * This is a function, not the browser itself: the tests call it when they run, so nothing at load
 * time depends on a browser being there.
 */
const browser = setUpShellSpecs();

/** What the browser build's stand-ins recorded (`window.__appPlatform`). */
function recorded<T>(page: Page, read: string): Promise<T> {
  // The callback runs inside the browser and cannot see variables of this file, so the path goes
  // in as an argument. 'clipboard.text' is split into two keys and followed one by one from
  // __appPlatform. A missing last key gives undefined, while a missing earlier one throws. T is
  // only a cast, so the comparison in the test is what checks the shape.
  return page.evaluate(
    (path) =>
      path
        .split('.')
        .reduce<unknown>(
          (value, key) => (value as Record<string, unknown>)[key],
          (window as unknown as { __appPlatform: unknown }).__appPlatform,
        ),
    read,
  ) as Promise<T>;
}

/** Opens a page of the route table as a "routing" link does. */
async function openRoute(page: Page, route: string): Promise<void> {
  // The route is encoded to survive as one query value: '/terms' travels as screen=%2Fterms. Base
  // and name go in as one array because evaluate passes a single argument to the page.
  await page.evaluate(
    ([base, name]) =>
      (
        window as unknown as { __appPlatform: { links: { deliver(url: string): void } } }
      ).__appPlatform.links.deliver(`${base}/?type=routing&screen=${encodeURIComponent(name)}`),
    [baseUrl, route] as const,
  );
}

/**
 * Presses with the raw mouse, which neither waits for the element nor scrolls to it, so the caller
 * must have it on the screen already. A box at x 20 that is 100 wide is pressed at x 70.
 */
async function longPress(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is on the screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The time between down and up is what makes this a long press; released at once it would be an
  // ordinary click.
  await page.waitForTimeout(800);
  await page.mouse.up();
}

/**
 * Chooses a row by its position, counted from 0. The wait for the wheel to be detached matters
 * when two picks follow each other: the row ids are the same for every field, so a wheel still
 * closing could take the next click.
 */
async function pick(page: Page, field: string, row: number): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`pickable_wheel_row_${row}`).click();
  await page.getByTestId('pickable_done_button').click();
  await page.getByTestId('pickable_view').waitFor({ state: 'detached' });
}

test('a visitor sees the sign-in hint on the warehouse list, and a warehouse leads to sign-in', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await page.getByTestId('warehouse_tab').click();
  await page.getByTestId('warehouse_login_button').waitFor();
  await saveScreenshot(page, 'warehouse_list_visitor');
  await page.getByTestId('warehouse_list_Item_0').click();
  // Either page is accepted as the sign-in step. The selector may match several elements, hidden
  // ones among them, so it is narrowed to the first visible one before waiting.
  await page
    .locator('[data-testid="login_page"], [data-testid="placeholder_page"]')
    .filter({ visible: true })
    .first()
    .waitFor();
  const events = await loggedEvents(page);
  // Only the last event of this name counts. If none was logged, the optional chaining gives
  // undefined and the comparison fails instead of throwing.
  assert.deepEqual(events.filter((e) => e.name === 'c_warehouse_f_warehouse_list').at(-1)?.params, {
    warehouse_id: 'us',
  });
  assert.deepEqual(errors, []);
});

test('a member who has not verified the e-mail is asked to, and lands on the account tab', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.signedUp });
  await page.getByTestId('warehouse_tab').click();
  await page.getByTestId('warehouse_list_Item_0').click();
  await page.getByTestId('normal_dialog').waitFor();
  await saveScreenshot(page, 'warehouse_list_verify_dialog');
  await page.getByTestId('warehouse_verify_confirm_button').click();
  await page.getByTestId('normal_dialog').waitFor({ state: 'detached' });
  // isVisible answers at once without waiting, so the dialog has to be gone before this is asked.
  assert.equal(await page.getByTestId('warehouse_list_page').isVisible(), false);
  assert.deepEqual(errors, []);
});

test('a verified member reads a warehouse address by category and copies a line', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await page.getByTestId('warehouse_tab').click();
  await page.getByTestId('warehouse_list_Item_0').click();
  await page.getByTestId('warehouse_detail_page').waitFor();
  await page.getByTestId('warehouse_detail_tab_1').click();
  // longPress measures the line once and fails if it is absent, so the line is waited for after
  // the tab changes.
  await page.getByTestId('warehouse_address_field_1_0_1').waitFor();
  await longPress(page, 'warehouse_address_field_1_0_1');
  await page.getByText('Copied').waitFor();
  assert.equal(await recorded(page, 'clipboard.text'), '7400 NE Columbia Blvd');
  await saveScreenshot(page, 'warehouse_detail');
  await page.getByTestId('warehouse_detail_notice_button').click();
  const notice = page.getByTestId('warehouse_notice_page').locator('iframe');
  await notice.waitFor();
  const src = (await notice.getAttribute('src')) ?? '';
  // The local build's pages are http: the member's values are not added to them.
  assert.match(src, /\/warehouses\/us\/shipping-information\/$/);
  assert.deepEqual(errors, []);
});

test('the price calculator converts both ways and prices two warehouses and methods', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await openRoute(page, '/pricing_calculator');
  const kilograms = page.getByTestId('pricing_calculator_weight_converter_card_kilograms_input');
  const pounds = page.getByTestId('pricing_calculator_weight_converter_card_pounds_input');
  await kilograms.waitFor();
  await kilograms.fill('1');
  // One kilogram is about 2.205 lb and shows as 2.2. The next steps go the other way, where 0.05
  // lb is about 0.02 kg and shows as 0, and then check that 10 kg shows as 22 with no trailing
  // decimal.
  assert.equal(await pounds.inputValue(), '2.2');
  await pounds.fill('0.05');
  assert.equal(await kilograms.inputValue(), '0');
  await kilograms.fill('10');
  assert.equal(await pounds.inputValue(), '22');
  // Back to 1 kg, because the prices checked below are worked out from its 2.2 lb.
  await kilograms.fill('1');
  const fee = page.getByTestId('pricing_calculator_total_fee');
  const chargeable = page.getByTestId('pricing_calculator_chargeable_weight');
  // Weight alone gives no price: the fee stays a dash until a warehouse and a method are picked.
  assert.match((await fee.textContent()) ?? '', /^-$/);

  await pick(page, 'pricing_calculator_warehouse_input', 0);
  await pick(page, 'pricing_calculator_shipping_method_input', 0);
  // 2.2 lb less the 0.2 lb margin: 2 lb, the second step of the Portland ladder.
  assert.match((await chargeable.textContent()) ?? '', /2$/);
  assert.match((await fee.textContent()) ?? '', /138/);

  // The weight is left as it was, so the change in chargeable weight from 2 to 3 comes from the
  // new warehouse and method alone.
  await pick(page, 'pricing_calculator_warehouse_input', 1);
  await pick(page, 'pricing_calculator_shipping_method_input', 1);
  // Tokyo has no margin: 3 lb, at the service centres' 80 % of 118.
  assert.match((await chargeable.textContent()) ?? '', /3$/);
  assert.match((await fee.textContent()) ?? '', /94\.4/);
  await saveScreenshot(page, 'pricing_calculator');
  assert.deepEqual(errors, []);
});

test('the prohibited items of two warehouses, with an item described in a sheet', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  await openRoute(page, '/prohibited_item');
  await page.getByTestId('prohibited_item_tab_page').waitFor();
  // Both tabs show their content in the same element, so the first text is kept to prove that the
  // press replaced it.
  const firstTab = await page.getByTestId('prohibited_item_tab_page').textContent();
  await page.getByTestId('prohibited_item_tab_1').click();
  assert.notEqual(await page.getByTestId('prohibited_item_tab_page').textContent(), firstTab);
  await page.getByTestId('prohibited_item_item_0_0').click();
  await page.getByTestId('prohibited_item_description').waitFor();
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'prohibited_item_sheet');
  assert.deepEqual(errors, []);
});

/**
 * Each row gives the route to open, the test id of its page and the end of the address its iframe
 * must load. The key also forms the id of the web view by adding _web_view, so it has to be
 * spelled exactly as the app spells it. The three insurance rows share one path and differ only
 * after the # sign.
 */
const webRoutes: [route: string, key: string, path: string][] = [
  ['/user_credits_topup', 'user_credits_top_up_page', '/inapp/topup/'],
  ['/tutorial', 'tutorial_page', '/tutorial/'],
  ['/pricing_main', 'pricing_page', '/pricing/'],
  ['/overseas_warehouse', 'overseas_warehouse_page', '/warehouses/'],
  ['/insurance_policy', 'insurance_policy_page', '/shipment-protection/'],
  [
    '/insurance_policy_advanced',
    'insurance_policy_advanced_page',
    '/shipment-protection/#enhanced',
  ],
  [
    '/insurance_policy_warranty',
    'insurance_policy_warranty_page',
    '/shipment-protection/#enhanced?position=warranty',
  ],
  ['/contact', 'contact_page', '/contact/'],
  ['/terms', 'terms_page', '/terms/'],
  ['/privacy', 'privacy_page', '/privacy/'],
  ['/taxation', 'taxation_page', '/taxation/'],
  ['/redemption_center', 'RedmptionCenter_page', '/redemption-centres/'],
  ['/online_payment_terms', 'online_payment_page', '/online-payment-terms/'],
];

test('each of the service pages opens from the mock server with the app in its user agent', async () => {
  const { page, errors } = await openPage(browser());
  // A member: the top-up page is for members only.
  await startOnTabs(page, { member: DemoMembers.onboarded });
  // All routes run in one app session, so each page must be closed and detached before the next
  // link is delivered.
  for (const [route, key, path] of webRoutes) {
    await openRoute(page, route);
    const frame = page.getByTestId(`${key}_web_view`).locator('iframe');
    await frame.waitFor();
    assert.ok(((await frame.getAttribute('src')) ?? '').endsWith(path), `${route} loads ${path}`);
    // The iframe's name carries the user agent, which must end with this block. The version may
    // not be empty but the build may: [KVRAPP_VER/1.0;KVRAPP_BUILD/;KVR_LOGIN/1] passes. The final
    // 1 is expected with the signed-in member this test starts with.
    assert.match(
      (await frame.getAttribute('name')) ?? '',
      /\[KVRAPP_VER\/[^;]+;KVRAPP_BUILD\/[^;]*;KVR_LOGIN\/1\]$/,
    );
    // An src attribute only shows what was asked for; a heading inside the frame shows that a
    // document was really loaded.
    await page
      .getByTestId(`${key}_web_view`)
      .locator('iframe')
      .contentFrame()
      .locator('h1')
      .waitFor();
    if (route === '/terms') await saveScreenshot(page, 'web_page_terms');
    await page.getByTestId(key).getByTestId('close_button').click();
    await page.getByTestId(key).waitFor({ state: 'detached' });
  }
  assert.deepEqual(errors, []);
});

test('the in-app browser shares, copies and opens its page outside the app', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page);
  // The blog link of a service page opens the in-app browser.
  await openRoute(page, '/terms');
  const terms = page.getByTestId('terms_page_web_view').locator('iframe').contentFrame();
  await terms.getByText('Read our guide on the blog').click();
  await page.getByTestId('embed_webview_page').waitFor();
  await page.getByTestId('embed_web_view').locator('iframe').contentFrame().locator('h1').waitFor();
  // The address shown is the reference for the share, copy and open checks that follow, so all
  // three must agree with what the reader sees.
  const address = (await page.getByTestId('embed_webview_address').textContent()) ?? '';
  assert.match(address, /\/blog\/how-to-find-your-shipping-address-in-the-app\/$/);
  await page.getByTestId('embed_webview_share').click();
  // The whole list is compared, so a second share of the same address would fail as well.
  assert.deepEqual(await recorded(page, 'share.texts'), [address]);
  await page.getByTestId('embed_webview_more').click();
  await page.getByTestId('embed_webview_copy_link').click();
  assert.equal(await recorded(page, 'clipboard.text'), address);
  await page.getByTestId('embed_webview_open_browser').click();
  assert.deepEqual(await recorded(page, 'links.opened'), [address]);
  await saveScreenshot(page, 'embed_webview_page');
  assert.deepEqual(errors, []);
});
