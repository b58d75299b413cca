import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** Checks `check` every 50 ms until it holds; fails with `what` after `ms`. */
export async function eventually(
  check: () => Promise<boolean>,
  what: string,
  ms = 8000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, what);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether `locator` starts at the left edge of the screen: the card or page in view. */
export async function atLeftEdge(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && Math.abs(box.x) < 2;
}

/**
 * A sideways swipe over `locator`, as a trackpad's sideways scroll: `dx` points to the
 * right brings the next page, to the left the one before.
 */
export async function swipe(page: Page, locator: Locator, dx: number): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box !== null, 'the swiped view is shown');
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 200));
  await page.mouse.wheel(dx, 0);
}
