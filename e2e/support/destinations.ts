import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/** Opens a page of the route table that needs no arguments, as a routing link does. */
export async function openRoute(page: Page, route: string): Promise<void> {
  const link = `${baseUrl}/?type=routing&screen=${encodeURIComponent(route)}`;
  await page.evaluate((url) => {
    const hooks = (window as unknown as { __appPlatform: { links: { deliver(u: string): void } } })
      .__appPlatform;
    hooks.links.deliver(url);
  }, link);
}

/** Opens a destination selector with a new request of the browser build's test hook. */
export async function openSelector(
  page: Page,
  route: '/user_address_selector' | '/redemption_center_selector',
  kind: 'declaration' | 'consolidation',
  warehouseId?: string,
): Promise<void> {
  const opened = await page.evaluate(
    ([name, requestKind, warehouse]) => {
      const hooks = (
        window as unknown as {
          __appPlatform: { destinations: { open(r: string, k: string, w?: string): boolean } };
        }
      ).__appPlatform;
      return hooks.destinations.open(name, requestKind, warehouse);
    },
    [route, kind, warehouseId] as const,
  );
  if (!opened) throw new Error(`${route} did not open`);
}

/** What the selectors wrote into the hook's request, and how often they called back. */
export function selectedDestination(
  page: Page,
): Promise<{ address: number | null; redemptionCenter: string | null; completions: number }> {
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        __appPlatform: {
          destinations: {
            destination: { address: number | null; redemptionCenter: string | null };
            completions: number;
          };
        };
      }
    ).__appPlatform.destinations;
    return { ...probe.destination, completions: probe.completions };
  });
}

/** Lets a sheet or dialog finish sliding or fading in before the next tap or screenshot. */
export function settle(page: Page, ms = 350): Promise<void> {
  return page.waitForTimeout(ms);
}
