import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startMockServer } from '../../mock_server/server';
import { splashHoldMs } from '../../src/screens/splash/components/splash_timing';
import { exportWeb, findChromium, freePort, repoRoot } from '../lib/web_build';

// The launch may add at most this much to the splash's own hold before the tabs show.
const BUDGET_MS = 1000;
const WARM_UP_RUNS = 2;
const MEASURED_RUNS = 9;

/** What a start that has been made before finds in the browser's storage. */
const storedRegion: Readonly<Record<string, string>> = {
  current_country: 'hk',
  current_language: 'en_US',
  show_localization_selector: 'false',
  show_tour: 'false',
};

/**
 * Fills the storage before the app's first script, and notes in `window.__rootShownAt` the
 * page's clock (milliseconds since the navigation started) when the root container appears.
 */
function rootWatcherScript(storage: Readonly<Record<string, string>>): string {
  return `
    for (const [key, value] of Object.entries(${JSON.stringify(storage)})) {
      window.localStorage.setItem(key, value);
    }
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="root_container"]') === null) return;
      window.__rootShownAt = performance.now();
      observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => {
      observer.observe(document.body, { childList: true, subtree: true });
    });
  `;
}

/**
 * Milliseconds from the navigation's start to the root container's first appearance in one
 * fresh browser context: the whole launch chain (bundle, start-up, version, region, session)
 * plus the splash's fixed hold.
 */
async function timeOneLaunch(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // A text script: a compiled function could name helpers the page does not have.
    await page.addInitScript({ content: rootWatcherScript(storedRegion) });
    await page.goto(url);
    await page.waitForFunction(
      () => typeof (window as unknown as { __rootShownAt?: number }).__rootShownAt === 'number',
      undefined,
      { timeout: 30_000 },
    );
    return page.evaluate(() => (window as unknown as { __rootShownAt: number }).__rootShownAt);
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Times the launch chain of the web build in Chromium against the mock server on loopback,
 * with a stored region: from the navigation's start to the root container, less the splash's
 * fixed hold.
 */
export async function benchLaunchChain(): Promise<string[]> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const outDir = path.join(repoRoot, 'dist', 'bench_launch');
  await exportWeb(outDir, url);
  const server = await startMockServer({ port, staticDir: outDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (let run = 0; run < WARM_UP_RUNS; run++) await timeOneLaunch(browser, url);
    const overheads: number[] = [];
    for (let run = 0; run < MEASURED_RUNS; run++) {
      server.reset();
      overheads.push((await timeOneLaunch(browser, url)) - splashHoldMs);
    }
    const typical = median(overheads);
    const worst = Math.max(...overheads);
    return [
      `launch chain: ${typical.toFixed(0)} ms beyond the splash's ${splashHoldMs} ms hold ` +
        `(median of ${MEASURED_RUNS}, worst ${worst.toFixed(0)} ms; budget ${BUDGET_MS} ms)` +
        (typical > BUDGET_MS ? ' OVER BUDGET' : ''),
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
