import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';

/** Address of the mock server that serves the web build under test. */
export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

const artifactsDir = path.resolve(__dirname, '..', 'artifacts');

/** Starts Debian's Chromium headless with the flags a closed network needs. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath)
    throw new Error('CHROMIUM_PATH is not set: run the specs through `npm run e2e`.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized page with console errors collected, for one spec. */
export async function openPage(browser: Browser): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // failed loads are reported with their address below
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (
      response.status() >= 500 ||
      (response.status() === 404 && url.pathname !== '/favicon.ico')
    ) {
      errors.push(`${response.status()} ${url.pathname}`);
    }
  });
  return { page, errors };
}

/** Saves the page as it ends a spec, under the git-ignored e2e/artifacts. */
export async function saveScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/** Resets the mock server's data and scripted failures before a spec. */
export async function resetServer(): Promise<void> {
  const response = await fetch(`${baseUrl}/__mock/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`mock reset failed: ${response.status}`);
}

/**
 * The loaded page of the frame inside the view `testID`, once it takes taps. A page of another
 * site runs in a process of its own, and for a moment after it loads the browser does not yet
 * route taps to it, so a tap on its heading (which does nothing) is repeated until one lands.
 */
export async function frameTakingTaps(page: Page, testID: string): Promise<Frame> {
  const handle = await page
    .locator(`[data-testid="${testID}"] iframe`)
    .elementHandle({ timeout: 10_000 })
    .catch(async (error: unknown) => {
      await saveScreenshot(page, `debug_${testID}`);
      throw error;
    });
  const frame = await handle?.contentFrame();
  if (frame === null || frame === undefined) throw new Error(`no frame in ${testID}`);
  await frame.waitForLoadState();
  await frame.evaluate(() => {
    const heard = window as unknown as { tapHeard?: boolean };
    heard.tapHeard = false;
    window.addEventListener('pointerdown', () => (heard.tapHeard = true), { capture: true });
  });
  for (let attempt = 0; attempt < 50; attempt++) {
    await frame.locator('h1').click();
    if (await frame.evaluate(() => (window as unknown as { tapHeard: boolean }).tapHeard)) {
      return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`the frame in ${testID} takes no taps`);
}
