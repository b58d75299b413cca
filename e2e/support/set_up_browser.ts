import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser, resetServer } from './browser';

/** Extra steps of a spec file's set-up: after the server reset, and before the browser closes. */
export interface BrowserHooks {
  setUp?: () => Promise<void>;
  tearDown?: () => Promise<void>;
}

/**
 * Registers the hooks of a spec file: one browser for the file and a reset mock server before
 * its first test. Gives the browser, which exists once the tests run.
 */
export function setUpBrowser(hooks: BrowserHooks = {}): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
    await resetServer();
    await hooks.setUp?.();
  });
  after(async () => {
    await hooks.tearDown?.();
    await browser?.close();
  });
  return () => {
    if (browser === undefined) throw new Error('The browser starts before the tests');
    return browser;
  };
}
