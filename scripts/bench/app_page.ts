import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** The region every measure runs in. */
export const REGION = 'hk';

/** What a start that has been made before finds in the browser's storage. */
export const storedRegion: Readonly<Record<string, string>> = {
  current_country: REGION,
  current_language: 'en_US',
  show_localization_selector: 'false',
  show_tour: 'false',
};

/** The browser build's key of a member's session token in the tab's session storage. */
export const sessionKey = `user_token_${REGION}`;

/**
 * A phone-sized page in a fresh context (its own cache and storage) whose storage holds
 * `storage`, and a member's session token when given, before the page's first script.
 */
export async function seededPage(
  browser: Browser,
  storage: Readonly<Record<string, string>>,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(
    ([values, key, value]) => {
      for (const [name, text] of Object.entries(values)) localStorage.setItem(name, text);
      sessionStorage.setItem(key, value);
    },
    [storage, sessionKey, token] as const,
  );
  return { context, page };
}

/** Adds `roundTripMs` to every request of the page's session. */
export async function emulateRoundTrip(session: CDPSession, roundTripMs: number): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: roundTripMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}
