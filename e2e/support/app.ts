import { beforeEach } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { baseUrl, resetServer } from './browser';
import { seedStorage, setMockState, storedRegion } from './launch';
import { setUpBrowser } from './set_up_browser';

/**
 * Registers the hooks of an end-to-end file on the tabs and the side menu: one browser for it,
 * and before each test the seeded server without the significant announcement (whose sheet
 * would cover the tabs). The returned function gives the browser.
 */
export function setUpShellSpecs(): () => Browser {
  const browser = setUpBrowser();
  beforeEach(async () => {
    await resetServer();
    await setMockState({ significantAnnouncement: 'off' });
  });
  return browser;
}

/** Demo members of the mock server (password "Demo1234"). */
export const DemoMembers = {
  onboarded: 'onboarded@example.com',
  emailVerified: 'verified@example.com',
  signedUp: 'signedup@example.com',
} as const;

/** Signs a demo member in on the mock server and gives the session token. */
export async function sessionTokenOf(email: string, region = 'hk'): Promise<string> {
  const response = await fetch(`${baseUrl}/__mock/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, region }),
  });
  if (!response.ok) throw new Error(`sign-in of ${email} failed: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/**
 * Holds the session token where the browser build keeps it (the tab's session storage, under
 * the region's key), before the app's first script runs on every load.
 */
export async function seedSession(page: Page, token: string, region = 'hk'): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // The app's own document only, as with the stored preferences.
      if (window === window.top) window.sessionStorage.setItem(key, value);
    },
    [`user_token_${region}`, token] as const,
  );
}

/** The app's storage as the page's script sees it. */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/**
 * Starts the app with a stored region (and, given a member, signed in), waits for the tabs
 * and answers the push-permission question the home tasks ask at every start.
 */
export async function startOnTabs(
  page: Page,
  options: { member?: string; storage?: Readonly<Record<string, string>> } = {},
): Promise<void> {
  await seedStorage(page, { ...storedRegion, ...options.storage });
  if (options.member !== undefined) await seedSession(page, await sessionTokenOf(options.member));
  await page.goto(baseUrl);
  await page.getByTestId('tab_navigation_bar').waitFor();
  await page.getByTestId('push_permission_ok_button').click();
  await page.getByTestId('notify_dialog').waitFor({ state: 'detached' });
}

/**
 * Loads the app again in the same tab (the session and storage stay), waits for the tabs and
 * answers the push question when this start asks it again.
 */
export async function reloadOnTabs(page: Page): Promise<void> {
  await page.goto(baseUrl);
  await page.getByTestId('tab_navigation_bar').waitFor();
  const question = page.getByTestId('push_permission_ok_button');
  if (
    await question.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  )
    await question.click();
}

/** Opens the side menu with the visible tab page's menu button, and waits for it to settle. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('menu_button').filter({ visible: true }).click();
  await page.getByTestId('menu_title_strip').waitFor();
  // The slide takes 200 ms.
  await page.waitForTimeout(300);
}

/**
 * The page the member sees in the middle of the screen: a page not built yet by its title
 * (it names its route), any other by its route's name; null when no page is there. Offstage
 * tabs are still in the document, so what lies on top at that point is what counts.
 */
export async function shownPageTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const placeholder = hit?.closest('[data-testid="placeholder_page"]');
    if (placeholder) {
      return (
        placeholder.querySelector('[data-testid="placeholder_page_title"]')?.textContent ?? null
      );
    }
    const route = hit?.closest('[data-testid^="route_screen:"]');
    return route?.getAttribute('data-testid')?.slice('route_screen:'.length) ?? null;
  });
}

/** Leaves the page on top by its back or close button. */
export async function leavePage(page: Page): Promise<void> {
  await page
    .locator(
      '[data-testid="placeholder_page_back_button"], [data-testid="back_button"], [data-testid="close_button"]',
    )
    .filter({ visible: true })
    .last()
    .click();
}

/** Waits until the page in the middle of the screen is the one titled `title`. */
export async function waitForShownPage(page: Page, title: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while ((await shownPageTitle(page)) !== title) {
    if (Date.now() > deadline) {
      throw new Error(`expected page ${title}, shown: ${String(await shownPageTitle(page))}`);
    }
    await page.waitForTimeout(50);
  }
}

/** The analytics events the browser build recorded, in order, with their parameters. */
export function loggedEvents(
  page: Page,
): Promise<{ name: string; params?: Record<string, string | number> }[]> {
  return page.evaluate(() => {
    const hooks = (
      window as unknown as {
        __appPlatform: { analytics: { events: { name: string; params?: object }[] } };
      }
    ).__appPlatform;
    return JSON.parse(JSON.stringify(hooks.analytics.events));
  });
}
