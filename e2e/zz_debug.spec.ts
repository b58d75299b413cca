/*
 * Prints the start of the home tab's HTML (600 characters) and of the tab bar's (300) to the
 * console; it asserts nothing, so it fails only when a step throws.
 */
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, resetServer } from './support/browser';
import { startOnTabs } from './support/app';

let browser: Browser;
before(async () => { browser = await launchBrowser(); await resetServer(); });
after(async () => { await browser.close(); });

test('debug', async () => {
  const { page } = await openPage(browser);
  await startOnTabs(page);
  console.log((await page.getByTestId('home_tab').evaluate((e) => e.outerHTML)).slice(0, 600));
  console.log((await page.getByTestId('tab_navigation_bar').evaluate((e) => e.outerHTML)).slice(0, 300));
});
