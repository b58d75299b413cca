import { chromium, type Browser, type Page } from 'playwright-core';

import type { MockServer } from '../../mock_server/server';
import { findChromium } from '../lib/web_build';
import { REGION, seededPage, storedRegion } from './app_page';
import { median, type Figure } from './figures';

/** The first screen of a list with many rows, at most this many times the one with few. */
const BUDGET = 1.5;
const MANY_ROWS = 1000;
const FEW_ROWS = 10;
const WARM_UP_ROUNDS = 1;
const MEASURED_ROUNDS = 5;

/**
 * One long list of the app, measured from the tap that opens it to its first screen of rows.
 * Adding a list is one entry in `listFigures`.
 */
export interface ListFigure {
  readonly name: string;
  /** The demo member the list belongs to (see mock_server/README.md). */
  readonly member: string;
  /** Gives the member `rows` rows of the list on the mock server (a seeding control). */
  seed(server: MockServer, rows: number): void;
  /** From the tabs to the page the list opens from. */
  prepare(page: Page): Promise<void>;
  /** The tap that opens the list; the figure runs from it. */
  open(page: Page): Promise<void>;
  /** The test id of an element that shows once the first screen of rows is drawn. */
  readonly firstScreenTestId: string;
}

/** The lists measured. */
export const listFigures: readonly ListFigure[] = [
  {
    name: 'shipment list',
    member: 'onboarded@example.com',
    seed: (server, rows) =>
      server.setState({
        memberShipments: { email: 'onboarded@example.com', count: rows, status: 'publish' },
      }),
    prepare: async (page) => {
      await page.getByTestId('shipment_tab').click();
      await page.getByTestId('shipment_status_card_publish').waitFor();
    },
    open: (page) => page.getByTestId('shipment_status_card_publish').click(),
    firstScreenTestId: 'shipment_list_first_screen',
  },
  {
    name: 'pickup-point selector',
    member: 'onboarded@example.com',
    seed: (server, rows) => server.setState({ redemptionCenterCount: { count: rows } }),
    // The declaration and consolidation forms open it; the browser build's hook does the same.
    prepare: async (page) => {
      await page.waitForFunction(() => 'destinations' in (window as any).__appPlatform);
    },
    open: (page) =>
      page.evaluate(() => {
        (window as any).__appPlatform.destinations.open(
          '/redemption_center_selector',
          'consolidation',
        );
      }),
    firstScreenTestId: 'redemption_center_selector_first_screen',
  },
];

async function firstScreenMs(
  browser: Browser,
  server: MockServer,
  list: ListFigure,
  rows: number,
): Promise<number> {
  server.reset();
  list.seed(server, rows);
  const token = server.signIn(list.member, REGION);
  const { context, page } = await seededPage(browser, storedRegion, token);
  try {
    await page.goto(server.url);
    await page.getByTestId('tab_navigation_bar').waitFor({ timeout: 30_000 });
    // The home tasks ask for the push permission at every start.
    await page.getByTestId('push_permission_ok_button').click();
    await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });
    await list.prepare(page);
    const started = Date.now();
    await list.open(page);
    await page.getByTestId(list.firstScreenTestId).waitFor({ timeout: 30_000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/** Each list's first screen with 1,000 rows as a ratio to 10 rows, in interleaved rounds. */
export async function benchLists(server: MockServer): Promise<Figure[]> {
  if (listFigures.length === 0) return [];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const figures: Figure[] = [];
    for (const list of listFigures) {
      const ratios: number[] = [];
      const many: number[] = [];
      const few: number[] = [];
      for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
        const order = round % 2 === 0 ? [MANY_ROWS, FEW_ROWS] : [FEW_ROWS, MANY_ROWS];
        const times = new Map<number, number>();
        for (const rows of order) times.set(rows, await firstScreenMs(browser, server, list, rows));
        if (round < WARM_UP_ROUNDS) continue;
        many.push(times.get(MANY_ROWS) ?? NaN);
        few.push(times.get(FEW_ROWS) ?? NaN);
        ratios.push((times.get(MANY_ROWS) ?? NaN) / (times.get(FEW_ROWS) ?? NaN));
      }
      figures.push({
        name: `${list.name}, first screen with ${MANY_ROWS} rows to ${FEW_ROWS}`,
        value: median(ratios),
        budget: BUDGET,
        unit: 'ratio',
        detail: `${median(many).toFixed(0)} ms vs ${median(few).toFixed(0)} ms`,
      });
    }
    return figures;
  } finally {
    await browser.close();
  }
}
