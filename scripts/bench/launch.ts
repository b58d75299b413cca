import { chromium, type Browser, type Page } from 'playwright-core';

import type { MockServer } from '../../mock_server/server';
import { splashHoldMs } from '../../src/screens/splash/components/splash_timing';
import { findChromium } from '../lib/web_build';
import { median, type Figure } from './figures';

/** The launch beyond the splash's hold may take at most this much longer than the floor's. */
const LOOPBACK_BUDGET_MS = 150;
const SLOW_NETWORK_BUDGET_MS = 350;
/** The round trip the slow network adds to every request. */
const SLOW_ROUND_TRIP_MS = 100;
/** The app's JS heap after launch, at most this many times the floor's. */
const HEAP_BUDGET = 1.5;
const WARM_UP_ROUNDS = 2;
const MEASURED_ROUNDS = 9;
/** After the first screen shows, what the app still does at once (the splash's fade) ends. */
const SETTLE_MS = 600;

/** What a start that has been made before finds in the browser's storage. */
const storedRegion: Readonly<Record<string, string>> = {
  current_country: 'hk',
  current_language: 'en_US',
  show_localization_selector: 'false',
  show_tour: 'false',
};

/** One web build under measure: where it is served and what marks its first screen. */
export interface LaunchTarget {
  readonly url: string;
  /** The test id of the element that shows once the tabs are up. */
  readonly readyTestId: string;
  /** The fixed wait the build adds on purpose before that screen (the splash's hold). */
  readonly fixedHoldMs: number;
  readonly storage: Readonly<Record<string, string>>;
  /** Called before each launch (the app's mock server goes back to its seeded data). */
  readonly beforeLaunch?: () => void;
}

export function appTarget(server: MockServer): LaunchTarget {
  return {
    url: server.url,
    readyTestId: 'root_container',
    fixedHoldMs: splashHoldMs,
    storage: storedRegion,
    beforeLaunch: () => server.reset(),
  };
}

export function floorTarget(url: string): LaunchTarget {
  return { url, readyTestId: 'ready', fixedHoldMs: 0, storage: {} };
}

/**
 * Fills the storage before the page's first script, and notes in `window.__readyAt` the page's
 * clock (milliseconds since the navigation started) when the ready element appears.
 */
function readyWatcherScript(target: LaunchTarget): string {
  // In a function of its own: the page's scripts share the top level.
  return `(() => {
    for (const [key, value] of Object.entries(${JSON.stringify(target.storage)})) {
      window.localStorage.setItem(key, value);
    }
    const selector = ${JSON.stringify(`[data-testid="${target.readyTestId}"]`)};
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      window.__readyAt = performance.now();
      observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.body, { childList: true, subtree: true });
    });
  })();`;
}

interface LaunchReading {
  /** From the navigation's start to the first screen, less the fixed hold. */
  readonly ms: number;
  /** The JS heap in use once the launch has settled, after a forced collection. */
  readonly heapBytes: number;
}

async function emulateRoundTrip(page: Page, roundTripMs: number): Promise<void> {
  if (roundTripMs === 0) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: roundTripMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.enable');
  await session.send('HeapProfiler.collectGarbage');
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/** One launch in a fresh browser context. */
async function launchOnce(
  browser: Browser,
  target: LaunchTarget,
  roundTripMs: number,
): Promise<LaunchReading> {
  target.beforeLaunch?.();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A text script: a compiled function could name helpers the page does not have.
    await page.addInitScript({ content: readyWatcherScript(target) });
    await emulateRoundTrip(page, roundTripMs);
    await page.goto(target.url);
    await page.waitForFunction(
      () => typeof (window as unknown as { __readyAt?: number }).__readyAt === 'number',
      undefined,
      { timeout: 30_000 },
    );
    const readyAt = await page.evaluate(
      () => (window as unknown as { __readyAt: number }).__readyAt,
    );
    await page.waitForTimeout(SETTLE_MS);
    const heapBytes = roundTripMs === 0 ? await heapAfterCollection(page) : 0;
    return { ms: readyAt - target.fixedHoldMs, heapBytes };
  } finally {
    await context.close();
  }
}

/**
 * Launches the app and the floor in turns, in one browser, on loopback and with an emulated
 * round trip, several rounds; the order within a round swaps each round so that neither always
 * launches into the other's leftovers. A launch figure is the median of the rounds'
 * differences, the heap figure the median of their ratios.
 */
export async function benchLaunch(app: LaunchTarget, floor: LaunchTarget): Promise<Figure[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const conditions = [
      { roundTripMs: 0, budget: LOOPBACK_BUDGET_MS, label: 'loopback' },
      {
        roundTripMs: SLOW_ROUND_TRIP_MS,
        budget: SLOW_NETWORK_BUDGET_MS,
        label: `${SLOW_ROUND_TRIP_MS} ms round trip`,
      },
    ];
    const readings = conditions.map(() => ({
      app: [] as LaunchReading[],
      floor: [] as LaunchReading[],
    }));
    for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
      for (const [index, condition] of conditions.entries()) {
        const order = round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const which of order) {
          const reading = await launchOnce(
            browser,
            which === 'app' ? app : floor,
            condition.roundTripMs,
          );
          if (round >= WARM_UP_ROUNDS) readings[index][which].push(reading);
        }
      }
    }
    const figures: Figure[] = conditions.map((condition, index) => {
      const { app: ours, floor: theirs } = readings[index];
      const differences = ours.map((reading, k) => reading.ms - theirs[k].ms);
      return {
        name: `launch to the tabs beyond the hold, minus the floor's (${condition.label})`,
        value: median(differences),
        budget: condition.budget,
        unit: 'ms',
        detail:
          `app ${median(ours.map((r) => r.ms)).toFixed(0)} ms beyond its ${app.fixedHoldMs} ms ` +
          `hold, floor ${median(theirs.map((r) => r.ms)).toFixed(0)} ms ` +
          `(medians of ${MEASURED_ROUNDS} interleaved rounds)`,
      };
    });
    const { app: ours, floor: theirs } = readings[0];
    figures.push({
      name: 'JS heap after launch, to the floor',
      value: median(ours.map((reading, k) => reading.heapBytes / theirs[k].heapBytes)),
      budget: HEAP_BUDGET,
      unit: 'ratio',
      detail:
        `app ${mb(median(ours.map((r) => r.heapBytes)))}, ` +
        `floor ${mb(median(theirs.map((r) => r.heapBytes)))} (after a forced collection)`,
    });
    return figures;
  } finally {
    await browser.close();
  }
}

function mb(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}
