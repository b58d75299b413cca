import type { Page } from 'playwright-core';

import { settle } from './destinations';

/** Chooses row `row` of a pick-from-list field's wheel and closes the wheel. */
export async function pick(page: Page, testID: string, row: number): Promise<void> {
  await page.getByTestId(testID).click();
  await settle(page);
  await page.getByTestId(`pickable_wheel_row_${row}`).click();
  await page.getByTestId('pickable_done_button').click();
  await settle(page);
}

/** The form-wide message under the declaration page's next button. */
export function errorText(page: Page): Promise<string | null> {
  return page.getByTestId('shipment_declaration_error_message').textContent();
}
