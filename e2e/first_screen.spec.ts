import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, openPage, saveScreenshot } from './support/browser';
import { seedStorage, storedRegion } from './support/launch';
import { setUpBrowser } from './support/set_up_browser';

const browser = setUpBrowser();

/** Remembers whether a page ever waited for its code (the loading or error view of a page). */
async function watchForWaitingPages(page: Page): Promise<void> {
  // A script of its own: a function given here would carry the spec compiler's helpers.
  await page.addInitScript({
    content: `document.addEventListener('DOMContentLoaded', () =>
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="lazy_page"]')) window.pageWaited = true;
      }).observe(document.body, { childList: true, subtree: true }));`,
  });
}

/** The scripts index.html starts with; every other script is a chunk loaded on demand. */
async function entryScripts(): Promise<string[]> {
  const html = await (await fetch(baseUrl)).text();
  return Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g), (m) => m[1]);
}

/** A chunk of code loaded on demand: neither a script of index.html nor a text file. */
function isCodeChunk(path: string, entry: readonly string[]): boolean {
  return (
    path.endsWith('.js') && !entry.includes(path) && !/\/[a-z]{2}_[A-Z]{2}-[^/]*\.js$/.test(path)
  );
}

test('the tabs take the splash’s place with their code already loaded', async () => {
  const { page, errors } = await openPage(browser());
  await seedStorage(page, storedRegion);
  await watchForWaitingPages(page);
  const requests: string[] = [];
  const entry = await entryScripts();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    requests.push(isCodeChunk(path, entry) ? 'chunk' : path);
  });
  await page.goto(baseUrl);
  await page.getByTestId('splash_page').waitFor();
  await page.getByTestId('home_page').waitFor();
  await saveScreenshot(page, 'first_screen');
  assert.equal(await page.evaluate(() => 'pageWaited' in window), false);
  // The first tab's code is fetched as the splash shows, not once the launch has settled (a
  // settled launch first preloads the warehouse pictures). A returning visitor's
  // region calls go out at the process start, before any chunk.
  const firstChunk = requests.indexOf('chunk');
  const settled = requests.findIndex((path) => path.startsWith('/mock-assets/'));
  assert.ok(firstChunk >= 0 && firstChunk < settled, requests.join(' '));
  assert.deepEqual(errors, []);
});

test('a first tab whose code cannot be loaded offers a retry that shows the tabs', async () => {
  const { page } = await openPage(browser());
  // The permission question was answered before: its dialog, whose code fails here too, would
  // otherwise come up over the retry once a late check of the start-up tasks finds its code.
  await seedStorage(page, { ...storedRegion, stand_in_notification_permission: 'granted' });
  const entry = await entryScripts();
  // Every chunk of code fails, as offline; the text files are no code and still load.
  const failing = (url: URL) => isCodeChunk(url.pathname, entry);
  await page.route(failing, (route) => route.abort('internetdisconnected'));
  await page.goto(baseUrl);
  const retry = page.getByTestId('error_view_retry_button');
  await retry.waitFor();
  assert.equal(await page.getByTestId('root_container').count(), 0);
  await page.getByTestId('splash_cover').waitFor({ state: 'detached' });
  await saveScreenshot(page, 'first_screen_failed');

  await page.unroute(failing);
  await retry.click();
  await page.getByTestId('root_container').waitFor();
  await page.getByTestId('home_content').waitFor();
  await saveScreenshot(page, 'first_screen_retried');
});
