import { Image } from 'react-native';

import { debugLog } from '../platform/debug_log';
import { redactUrlForLog } from '../lib/redact_url_for_log';

/** The longest one picture may take before the next one of its chain is loaded. */
export const PRECACHE_IMAGE_TIMEOUT_MS = 3000;
/** The longest a page waits for all its pictures before it shows with what loaded. */
export const PRECACHE_TOTAL_TIMEOUT_MS = 5000;

/** Loads one address into the image cache; resolves whether it loaded or not. */
export type ImageLoader = (url: string) => Promise<unknown>;

const prefetch: ImageLoader = (url) => Image.prefetch(url);

function within(ms: number, work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

async function loadChain(urls: readonly string[], load: ImageLoader): Promise<void> {
  for (const url of urls) {
    let loading: Promise<unknown>;
    try {
      loading = load(url);
    } catch (error) {
      loading = Promise.reject(error);
    }
    loading.catch((error: unknown) =>
      debugLog('precache: a picture could not be loaded:', redactUrlForLog(url), error),
    );
    await within(PRECACHE_IMAGE_TIMEOUT_MS, loading);
  }
}

/** Pictures loaded one after another; network images by default. */
export interface PrecacheChain {
  readonly urls: readonly string[];
  readonly load?: ImageLoader;
}

/**
 * Loads the chains side by side, each one picture after another. It always resolves: a
 * picture that fails or does not answer in time is passed over, and after the total time-out
 * the page shows with what loaded (the rest loads as it is drawn).
 */
export function precacheImages(chains: readonly PrecacheChain[]): Promise<void> {
  const all = Promise.all(chains.map((chain) => loadChain(chain.urls, chain.load ?? prefetch)));
  return within(PRECACHE_TOTAL_TIMEOUT_MS, all);
}
