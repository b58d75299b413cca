import type { Page } from 'playwright-core';

import { DemoMembers, seedSession, sessionTokenOf } from './app';
import { baseUrl } from './browser';
import { seedStorage, setMockState, storedRegion } from './launch';

/** Starts the app in `region` with the demo member who has orders in every status signed in. */
export async function startOnOrders(page: Page, region = 'hk'): Promise<void> {
  // The mock serves the region of the app's calls, which name none in their paths.
  await setMockState({ region, significantAnnouncement: 'off' });
  await seedStorage(page, { ...storedRegion, current_country: region });
  await seedSession(page, await sessionTokenOf(DemoMembers.onboarded, region), region);
  await page.goto(baseUrl);
  await page.getByTestId('tab_navigation_bar').waitFor();
  // A tab of a browser that answered before is not asked again.
  const question = page.getByTestId('push_permission_ok_button');
  await question.waitFor({ timeout: 3000 }).then(
    () => question.click(),
    () => undefined,
  );
  await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });
  await page.getByTestId('order_tab').click();
  await visible(page, 'order_index_page').waitFor();
  await visible(page, 'order_inreview_status_item').waitFor();
}

/** The one element of `testID` the member can see (offstage tabs and pages stay in the document). */
export function visible(page: Page, testID: string) {
  return page.getByTestId(testID).filter({ visible: true }).last();
}

/** Opens the unpaid list's order paid by `method` and asks for its payment. */
export async function startPayment(page: Page, feeText: string | null): Promise<void> {
  await visible(page, 'alert_banner_close').click();
  await page
    .getByText('You have orders waiting for payment', { exact: false })
    .filter({ visible: true })
    .click();
  await visible(page, 'order_list_page').waitFor();
  await page.waitForTimeout(400);
  const index = feeText === 'card' ? 1 : 0;
  await visible(page, `order_list_item_${index}_fee`).click();
  await visible(page, 'order_detail_pay_button').waitFor();
  await page.waitForTimeout(400);
  await visible(page, 'order_detail_pay_button').click();
  await visible(page, 'payment_confirmation_button').waitFor();
  // The sheet slides in, and buttons take no second press within a moment of the first.
  await page.waitForTimeout(1200);
  await visible(page, 'payment_confirmation_button').click();
}
