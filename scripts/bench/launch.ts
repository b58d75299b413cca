import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import type { MockServer } from '../../mock_server/server';
import { splashHoldMs } from '../../src/screens/splash/components/splash_timing';
import { findChromium } from '../lib/web_build';
import { emulateRoundTrip, REGION, sessionKey, storedRegion } from './app_page';
import { benchRounds } from './rounds';
import { median, type Figure } from './figures';

/** The launch beyond the splash's hold may take at most this much longer than the floor's. */
const LOOPBACK_BUDGET_MS = 150;
const SLOW_NETWORK_BUDGET_MS = 350;
/** A signed-in member's launch at the slow round trip, beyond the floor's. */
const MEMBER_BUDGET_MS = 150;
/** The home tab's content drawn (beyond the hold), beyond the floor's first screen. */
const CONTENT_LOOPBACK_BUDGET_MS = 100;
const CONTENT_SLOW_NETWORK_BUDGET_MS = 250;
/** Launch beyond the hold on a slowed processor, at most this many times the floor's. */
const THROTTLED_BUDGET = 1.2;
/** The processor slow-down of a mid-range phone. */
const CPU_SLOW_DOWN = 4;
/** Every script fetched before the tabs show, gzipped, at most this many times the floor's. */
const LAUNCH_JS_BUDGET = 1.3;
/** The round trip the slow network adds to every request. */
const SLOW_ROUND_TRIP_MS = 100;
/** The app's JS heap after launch, at most this many times the floor's. */
const HEAP_BUDGET = 1.3;
/** After the first screen shows, what the app still does at once (the splash's fade) ends. */
const SETTLE_MS = 600;
/** The member whose launch is measured (see mock_server/README.md). */
const MEMBER = 'onboarded@example.com';

/** One web build under measure: where it is served and what marks its first screen. */
export interface LaunchTarget {
  readonly url: string;
  /** Its web export, to weigh the scripts it fetched. */
  readonly distDir: string;
  /** The test id of the element that shows once the tabs are up. */
  readonly readyTestId: string;
  /** The test id of the element that shows once the first tab's content is drawn. */
  readonly contentTestId: string;
  /** The fixed wait the build adds on purpose before that screen (the splash's hold). */
  readonly fixedHoldMs: number;
  readonly storage: Readonly<Record<string, string>>;
  /**
   * Called before each launch (the app's mock server goes back to its seeded data); gives the
   * session storage the launch starts with (a signed-in member's token).
   */
  readonly beforeLaunch?: (signedIn: boolean) => Readonly<Record<string, string>>;
}

export function appTarget(server: MockServer, distDir: string): LaunchTarget {
  return {
    url: server.url,
    distDir,
    readyTestId: 'root_container',
    contentTestId: 'home_content',
    fixedHoldMs: splashHoldMs,
    storage: storedRegion,
    beforeLaunch: (signedIn): Record<string, string> => {
      server.reset();
      return signedIn ? { [sessionKey]: server.signIn(MEMBER, REGION) } : {};
    },
  };
}

export function floorTarget(url: string, distDir: string): LaunchTarget {
  return {
    url,
    distDir,
    readyTestId: 'ready',
    contentTestId: 'ready',
    fixedHoldMs: 0,
    storage: {},
  };
}

/**
 * Fills the storage before the page's first script, and notes on the page's clock (milliseconds
 * since the navigation started) when the ready and content elements appear.
 */
function watcherScript(target: LaunchTarget, session: Readonly<Record<string, string>>): string {
  // In a function of its own: the page's scripts share the top level.
  return `(() => {
    for (const [key, value] of Object.entries(${JSON.stringify(target.storage)})) {
      window.localStorage.setItem(key, value);
    }
    for (const [key, value] of Object.entries(${JSON.stringify(session)})) {
      window.sessionStorage.setItem(key, value);
    }
    const ready = ${JSON.stringify(`[data-testid="${target.readyTestId}"]`)};
    const content = ${JSON.stringify(`[data-testid="${target.contentTestId}"]`)};
    // Shown, not only in the document: a page built out of sight (under the splash) is hidden.
    const shown = (selector) => {
      const element = document.querySelector(selector);
      return element !== null && element.checkVisibility();
    };
    const observer = new MutationObserver(() => {
      if (window.__readyAt === undefined && shown(ready)) window.__readyAt = performance.now();
      if (window.__contentAt === undefined && shown(content)) {
        window.__contentAt = performance.now();
      }
      if (window.__readyAt !== undefined && window.__contentAt !== undefined) observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style', 'class'],
      });
    });
  })();`;
}

/** How one launch is made. */
interface Condition {
  readonly roundTripMs: number;
  readonly cpuSlowDown: number;
  readonly signedIn: boolean;
}

interface LaunchReading {
  /** From the navigation's start to the tabs, less the fixed hold. */
  readonly ms: number;
  /** From the navigation's start to the first tab's content, less the fixed hold. */
  readonly contentMs: number;
  /** The JS heap in use once the launch has settled, after a forced collection. */
  readonly heapBytes: number;
  /** The scripts fetched before the tabs showed, gzipped. */
  readonly scriptBytes: number;
  readonly scriptCount: number;
}

async function emulate(page: Page, condition: Condition): Promise<void> {
  const session = await page.context().newCDPSession(page);
  if (condition.roundTripMs > 0) await emulateRoundTrip(session, condition.roundTripMs);
  if (condition.cpuSlowDown > 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: condition.cpuSlowDown });
  }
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
  condition: Condition,
): Promise<LaunchReading> {
  const session = target.beforeLaunch?.(condition.signedIn) ?? {};
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A text script: a compiled function could name helpers the page does not have.
    await page.addInitScript({ content: watcherScript(target, session) });
    await emulate(page, condition);
    await page.goto(target.url);
    await page.waitForFunction(
      () => {
        const marks = window as unknown as { __readyAt?: number; __contentAt?: number };
        return marks.__readyAt !== undefined && marks.__contentAt !== undefined;
      },
      undefined,
      { timeout: 60_000 },
    );
    const marks = await page.evaluate(() => {
      const { __readyAt: readyAt, __contentAt: contentAt } = window as unknown as {
        __readyAt: number;
        __contentAt: number;
      };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\.js($|\?)/.test(entry.name))
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= readyAt)
        .map((entry) => new URL(entry.name).pathname);
      return { readyAt, contentAt, scripts };
    });
    await page.waitForTimeout(SETTLE_MS);
    const measureHeap = condition.roundTripMs === 0 && condition.cpuSlowDown === 1;
    const heapBytes = measureHeap && !condition.signedIn ? await heapAfterCollection(page) : 0;
    return {
      ms: marks.readyAt - target.fixedHoldMs,
      contentMs: marks.contentAt - target.fixedHoldMs,
      heapBytes,
      scriptBytes: gzipWeight(target.distDir, marks.scripts),
      scriptCount: new Set(marks.scripts).size,
    };
  } finally {
    await context.close();
  }
}

const gzipSizes = new Map<string, number>();

/** The gzipped weight of the scripts of a web export named by their paths. */
function gzipWeight(distDir: string, scripts: readonly string[]): number {
  return [...new Set(scripts)].reduce((sum, script) => {
    const file = path.join(distDir, decodeURIComponent(script));
    let size = gzipSizes.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file)).length;
      gzipSizes.set(file, size);
    }
    return sum + size;
  }, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

type Readings = { app: LaunchReading[]; floor: LaunchReading[] };

/** The median of the rounds' differences between the app and the floor. */
function differenceFigure(
  name: string,
  budget: number,
  readings: Readings,
  read: (reading: LaunchReading) => number,
  hold: number,
): Figure {
  const differences = readings.app.map((reading, k) => read(reading) - read(readings.floor[k]));
  return {
    name,
    value: median(differences),
    budget,
    unit: 'ms',
    detail:
      `app ${ms(median(readings.app.map(read)))} beyond its ${hold} ms hold, ` +
      `floor ${ms(median(readings.floor.map(read)))} (medians of ${readings.app.length} ` +
      'interleaved rounds)',
  };
}

/** The median of the rounds' ratios of the app to the floor. */
function ratioFigure(
  name: string,
  budget: number,
  readings: Readings,
  read: (reading: LaunchReading) => number,
  show: (value: number) => string,
  note = '',
): Figure {
  return {
    name,
    value: median(readings.app.map((reading, k) => read(reading) / read(readings.floor[k]))),
    budget,
    unit: 'ratio',
    detail:
      `app ${show(median(readings.app.map(read)))}, ` +
      `floor ${show(median(readings.floor.map(read)))}${note}`,
  };
}

const visitor = { roundTripMs: 0, cpuSlowDown: 1, signedIn: false };
const slowVisitor = { roundTripMs: SLOW_ROUND_TRIP_MS, cpuSlowDown: 1, signedIn: false };
const slowMember = { roundTripMs: SLOW_ROUND_TRIP_MS, cpuSlowDown: 1, signedIn: true };
const slowProcessor = { roundTripMs: 0, cpuSlowDown: CPU_SLOW_DOWN, signedIn: false };
const conditions: readonly Condition[] = [visitor, slowVisitor, slowMember, slowProcessor];

/**
 * Launches the app and the floor in turns, in one browser, under each condition (loopback, an
 * emulated round trip, a signed-in member, a slowed processor), several rounds; the order
 * within a round swaps each round so that neither always launches into the other's leftovers.
 * A time figure is the median of the rounds' differences, a ratio the median of their ratios.
 */
export async function benchLaunch(app: LaunchTarget, floor: LaunchTarget): Promise<Figure[]> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const { warmUp, measured } = benchRounds();
  try {
    const readings: Readings[] = conditions.map(() => ({ app: [], floor: [] }));
    for (let round = 0; round < warmUp + measured; round++) {
      for (const [index, condition] of conditions.entries()) {
        const order = round % 2 === 0 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
        for (const which of order) {
          const reading = await launchOnce(browser, which === 'app' ? app : floor, condition);
          if (round >= warmUp) readings[index][which].push(reading);
        }
      }
    }
    const [onLoopback, onSlowNetwork, ofMember, onSlowProcessor] = readings;
    const hold = app.fixedHoldMs;
    const slow = `${SLOW_ROUND_TRIP_MS} ms round trip`;
    const launchMs = (reading: LaunchReading) => reading.ms;
    const contentMs = (reading: LaunchReading) => reading.contentMs;
    return [
      differenceFigure(
        "launch to the tabs beyond the hold, minus the floor's (loopback)",
        LOOPBACK_BUDGET_MS,
        onLoopback,
        launchMs,
        hold,
      ),
      differenceFigure(
        `launch to the tabs beyond the hold, minus the floor's (${slow})`,
        SLOW_NETWORK_BUDGET_MS,
        onSlowNetwork,
        launchMs,
        hold,
      ),
      differenceFigure(
        `signed-in member's launch to the tabs beyond the hold, minus the floor's (${slow})`,
        MEMBER_BUDGET_MS,
        ofMember,
        launchMs,
        hold,
      ),
      differenceFigure(
        "home tab content drawn beyond the hold, minus the floor's first screen (loopback)",
        CONTENT_LOOPBACK_BUDGET_MS,
        onLoopback,
        contentMs,
        hold,
      ),
      differenceFigure(
        `home tab content drawn beyond the hold, minus the floor's first screen (${slow})`,
        CONTENT_SLOW_NETWORK_BUDGET_MS,
        onSlowNetwork,
        contentMs,
        hold,
      ),
      ratioFigure(
        `launch to the tabs beyond the hold at ${CPU_SLOW_DOWN}x CPU slow-down, to the floor`,
        THROTTLED_BUDGET,
        onSlowProcessor,
        launchMs,
        ms,
      ),
      ratioFigure(
        'all JS fetched before the tabs show, gzip, to the floor',
        LAUNCH_JS_BUDGET,
        onLoopback,
        (reading) => reading.scriptBytes,
        kb,
        ` (${median(onLoopback.app.map((r) => r.scriptCount))} scripts vs ` +
          `${median(onLoopback.floor.map((r) => r.scriptCount))})`,
      ),
      ratioFigure(
        'JS heap after launch, to the floor',
        HEAP_BUDGET,
        onLoopback,
        (reading) => reading.heapBytes,
        mb,
        ' (after a forced collection)',
      ),
    ];
  } finally {
    await browser.close();
  }
}
