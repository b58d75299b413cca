import { chromium, type Browser, type Page } from 'playwright-core';

import type { MockServer } from '../../mock_server/server';
import { findChromium } from '../lib/web_build';
import { emulateRoundTrip, REGION, seededPage, storedRegion } from './app_page';
import { median, type Figure } from './figures';
import { benchRounds } from './rounds';

/** From the tap to the page drawn with its data, at most this long, cold or warm. */
const BUDGET_MS = 200;
/** The round trip the network adds to every request. */
const ROUND_TRIP_MS = 100;
const MEMBER = 'onboarded@example.com';

/** The permission question was answered before: no dialog over the tabs. */
const storage = { ...storedRegion, stand_in_notification_permission: 'granted' };

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).last();

/** Leaves the page on top by its back or close button. */
async function leave(page: Page): Promise<void> {
  await page
    .locator('[data-testid="back_button"], [data-testid="close_button"]')
    .filter({ visible: true })
    .last()
    .click();
}

async function tabAway(page: Page): Promise<void> {
  await page.getByTestId('home_tab').click();
}

/**
 * One page of the app opened by a tap, measured from the tap to the test id that shows once
 * the page is drawn with its data: the first time in a launch (its code and data not fetched
 * yet: cold) and again after leaving it (warm). Adding a page is one entry in `pageOpens`.
 */
export interface PageOpen {
  readonly name: string;
  /** From the tabs to where the tap is. */
  prepare(page: Page): Promise<void>;
  /** The test id of the control tapped. */
  readonly tapTestId: string;
  /** The test id of an element that shows once the page is drawn with its data. */
  readonly drawnTestId: string;
  /** Back to where the tap is. */
  leave(page: Page): Promise<void>;
}

async function onShipmentTab(page: Page): Promise<void> {
  await page.getByTestId('shipment_tab').click();
  await visible(page, 'shipment_status_card_publish').waitFor();
}

export const pageOpens: readonly PageOpen[] = [
  {
    name: 'shipment list',
    prepare: onShipmentTab,
    tapTestId: 'shipment_status_card_publish',
    drawnTestId: 'shipment_list_first_screen',
    leave,
  },
  {
    name: 'order list',
    prepare: async (page) => {
      await page.getByTestId('order_tab').click();
      await visible(page, 'order_inreview_status_item').waitFor();
    },
    tapTestId: 'order_inreview_status_item',
    drawnTestId: 'order_list_item_0',
    leave,
  },
  {
    name: 'account tab',
    prepare: async () => undefined,
    tapTestId: 'account_tab',
    drawnTestId: 'account_user_information_view',
    leave: tabAway,
  },
  {
    name: 'warehouse list',
    prepare: async () => undefined,
    tapTestId: 'warehouse_tab',
    drawnTestId: 'warehouse_list_Item_0',
    leave: tabAway,
  },
  {
    name: 'declaration page',
    prepare: async (page) => {
      await onShipmentTab(page);
      await visible(page, 'shipment_status_card_publish').click();
      await visible(page, 'shipment_list_first_screen').waitFor();
    },
    tapTestId: 'shipment_list_add_button',
    drawnTestId: 'shipment_declaration_warehouse_input',
    leave,
  },
];

/**
 * Taps the visible control of `tapTestId` and gives the time from the tap's pointer-down to
 * the first frame in which an element of `drawnTestId` is visible, on the page's clock.
 */
async function timedTap(page: Page, tapTestId: string, drawnTestId: string): Promise<number> {
  const selector = JSON.stringify(`[data-testid="${drawnTestId}"]`);
  // A text script: a compiled function could name helpers the page does not have.
  await page.evaluate(`(() => {
    window.__openMs = undefined;
    const shown = () =>
      Array.from(document.querySelectorAll(${selector})).some((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 &&
          element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      });
    window.addEventListener('pointerdown', () => {
      const tappedAt = performance.now();
      const check = () => {
        if (shown()) window.__openMs = performance.now() - tappedAt;
        else requestAnimationFrame(check);
      };
      check();
    }, { capture: true, once: true });
  })()`);
  await visible(page, tapTestId).click();
  await page.waitForFunction('window.__openMs !== undefined', undefined, { timeout: 30_000 });
  return (await page.evaluate('window.__openMs')) as number;
}

/** Cold and warm opens of one page in a fresh launch signed in as the demo member. */
async function openTwice(
  browser: Browser,
  server: MockServer,
  open: PageOpen,
): Promise<{ cold: number; warm: number }> {
  server.reset();
  // its sheet would cover the tabs
  server.setState({ significantAnnouncement: 'off' });
  const token = server.signIn(MEMBER, REGION);
  const { context, page } = await seededPage(browser, storage, token);
  try {
    await emulateRoundTrip(await context.newCDPSession(page), ROUND_TRIP_MS);
    await page.goto(server.url);
    await page.getByTestId('home_content').waitFor({ timeout: 60_000 });
    // What the launch still does once the content shows (pictures, the splash's fade) ends.
    await page.waitForTimeout(1500);
    await open.prepare(page);
    const cold = await timedTap(page, open.tapTestId, open.drawnTestId);
    await page.waitForTimeout(600);
    await open.leave(page);
    await page.waitForTimeout(600);
    const warm = await timedTap(page, open.tapTestId, open.drawnTestId);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** Each page's cold and warm open at the emulated round trip, the medians of several launches. */
export async function benchPages(server: MockServer): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const { warmUp, measured } = benchRounds({ warmUp: 1, measured: 5 });
  try {
    const figures: Figure[] = [];
    for (const open of pageOpens) {
      const cold: number[] = [];
      const warm: number[] = [];
      for (let round = 0; round < warmUp + measured; round++) {
        const times = await openTwice(browser, server, open);
        if (round < warmUp) continue;
        cold.push(times.cold);
        warm.push(times.warm);
      }
      for (const [which, times] of [
        ['cold', cold],
        ['warm', warm],
      ] as const) {
        figures.push({
          name: `${which} open of the ${open.name}, ${ROUND_TRIP_MS} ms round trip`,
          value: median(times),
          budget: BUDGET_MS,
          unit: 'ms',
          detail: `tap to drawn: ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
        });
      }
    }
    return figures;
  } finally {
    await browser.close();
  }
}
