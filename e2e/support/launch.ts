import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/** The preference values of an app that has been started before, in the browser's storage. */
export const storedRegion: Readonly<Record<string, string>> = {
  current_country: 'hk',
  current_language: 'en_US',
  show_localization_selector: 'false',
  show_tour: 'false',
};

/** Fills the page's storage before the app's first script runs, on every load of the page. */
export async function seedStorage(
  page: Page,
  values: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addInitScript((entries) => {
    // The app's own document only: the pages its web views show have origins of their own.
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

async function control(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} failed: ${response.status}`);
}

/** Changes the mock server's switches (see mock_server/controls.ts). */
export function setMockState(change: Record<string, unknown>): Promise<void> {
  return control('POST', '/__mock/state', change);
}

/** Makes the next call(s) of an endpoint answer as scripted (see mock_server/scripts.ts). */
export function scriptMock(script: Record<string, unknown>): Promise<void> {
  return control('POST', '/__mock/script', script);
}

export function clearMockScripts(): Promise<void> {
  return control('DELETE', '/__mock/script');
}

/** Every call of the app goes to its region and language's address (Hong Kong, English here). */
export const regionPrefix = '/hk/en_US';

/** The calls the mock server logged under `path` of the region's address, oldest first. */
export async function loggedCalls(path: string): Promise<{ method: string; path: string }[]> {
  const response = await fetch(`${baseUrl}/__mock/requests?path=${regionPrefix}${path}`);
  if (!response.ok) throw new Error(`the request log failed: ${response.status}`);
  const { requests } = (await response.json()) as {
    requests: { method: string; path: string }[];
  };
  return requests.map(({ method, path: logged }) => ({ method, path: logged }));
}

/** The calls a visitor's session sends at launch, once the region and the build are known. */
export const sessionLaunchPaths = [
  '/inapp/api/menu_data/',
  '/inapp/api/warehouses/',
  '/inapp/api/significant-announcement/',
  '/inapp/api/announcement/account/',
  '/inapp/api/announcement/warehouse/',
  '/inapp/api/announcement/shipment/',
  '/inapp/api/announcement/order/',
];

/** How many calls went to each of `paths`. */
export async function callCounts(paths: readonly string[]): Promise<number[]> {
  return Promise.all(paths.map(async (path) => (await loggedCalls(path)).length));
}
