import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DemoMembers, loggedEvents, setUpShellSpecs, startOnTabs } from './support/app';
import { openPage, saveScreenshot } from './support/browser';
import { setMockState } from './support/launch';
import { openRoute, openSelector, settle } from './support/destinations';

const browser = setUpShellSpecs();

/** Hong Kong with a thousand pickup points, as a large region has. */
beforeEach(() => setMockState({ redemptionCenterCount: { count: 1000 } }));

test('a pickup point’s detail shows its map stand-in and copies its address', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  await openSelector(page, '/redemption_center_selector', 'declaration', 'us');
  await page.getByTestId('redemption_center_selector_first_screen').waitFor({ state: 'attached' });
  const address = await page.getByTestId('redemption_center_item_0_address').innerText();
  // Samples, frame by frame, how much smaller than the screen the arriving page is drawn.
  const smallestScale = page.evaluate(`new Promise((resolve) => {
    let smallest = 1;
    const started = performance.now();
    function sample() {
      const body = document.querySelector('[data-testid="redemption_center_detail_page"]');
      for (let node = body; node !== null; node = node.parentElement) {
        const scale = new DOMMatrix(getComputedStyle(node).transform).d;
        if (scale < smallest) smallest = scale;
      }
      if (performance.now() - started < 4000) requestAnimationFrame(sample);
      else resolve(smallest);
    }
    requestAnimationFrame(sample);
  })`) as Promise<number>;
  // The list settles (its sticky bar and first scroll) before the tap, which a scroll would cancel.
  const detailLink = page.getByTestId('redemption_center_item_0_detail_button');
  await detailLink.scrollIntoViewIfNeeded();
  await settle(page, 600);
  await detailLink.click();

  await page.getByTestId('redemption_center_detail_page').waitFor();
  // The page grows out of the row it was opened from.
  assert.ok((await smallestScale) < 0.9, 'the page started at the row’s size');
  await page.getByTestId('redemption_center_detail_map_view').waitFor();
  assert.match(await page.getByTestId('map_coordinates').innerText(), /^-?\d+\.\d+, -?\d+\.\d+$/);
  // The marker's picture is a file of the build, loaded before the marker shows it.
  const marker = page.getByTestId('map_marker_image').locator('img');
  await marker.waitFor({ state: 'attached' });
  assert.ok(
    await marker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    'the marker picture loaded',
  );
  // The card takes no taps of its own, which marks its content disabled for the browser.
  await page.getByTestId('redemption_center_detail_address').click({ force: true });
  await page.getByText('Copied', { exact: true }).waitFor();
  const copied = await page.evaluate(
    () =>
      (window as unknown as { __appPlatform: { clipboard: { text: string | null } } }).__appPlatform
        .clipboard.text,
  );
  assert.equal(copied, address);
  await page.getByTestId('redemption_center_detail_map').scrollIntoViewIfNeeded();
  await settle(page);
  await saveScreenshot(page, 'redemption_center_detail');
  const events = (await loggedEvents(page)).map((e) => e.name);
  assert.ok(events.includes('c_detail_f_redemption_selector'));
  assert.deepEqual(errors, []);
});

test('a pickup point the list does not hold shows the error view with a retry', async () => {
  const { page, errors } = await openPage(browser());
  await startOnTabs(page, { member: DemoMembers.onboarded });
  // A link without a point: the fetched list holds none with that id.
  await openRoute(page, '/redemption_center_detail');
  await page.getByTestId('redemption_center_detail_error_view').waitFor();
  await saveScreenshot(page, 'redemption_center_detail_missing');
  await page.getByTestId('error_view_retry_button').click();
  await page.getByTestId('redemption_center_detail_error_view').waitFor();
  assert.deepEqual(errors, []);
});
