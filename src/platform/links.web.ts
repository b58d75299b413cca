import appValues from '../../native/app_values.json';
import { exposeToBrowserTests } from './browser_test_hooks';
import type { Links } from './links';
import { swappable } from './swappable';

export type { Links } from './links';

// Addresses a page may open; others (javascript:, data:, ...) would run in this page's origin.
const OPENABLE = /^(https?|mailto|tel|sms):/i;

function isOpenable(url: string): boolean {
  return OPENABLE.test(url.trim());
}

const appLinkPrefix = `${appValues.scheme.toLowerCase()}:`;

/** A link of the app's own scheme, which a phone's system hands straight back to the app. */
function isAppLink(url: string): boolean {
  return url.trim().toLowerCase().startsWith(appLinkPrefix);
}

/**
 * The page's address stands for the start link; later links come from the end-to-end scripts
 * through `deliver`, and from the app itself when it opens a link of its own scheme (a payment
 * page's return), as the phone's system would hand it back. Addresses open in a new tab;
 * `opened` records them.
 */
function browserLinks(): Links {
  const listeners = new Set<(url: string) => void>();
  const opened: string[] = [];
  let settingsOpened = 0;

  const openInNewTab = (url: string): boolean => {
    if (!isOpenable(url) || typeof window === 'undefined') return false;
    opened.push(url);
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };

  const deliver = (url: string) => {
    for (const listener of [...listeners]) listener(url);
  };

  exposeToBrowserTests('links', {
    opened,
    settingsOpened: () => settingsOpened,
    deliver,
  });

  return {
    getInitialUrl: async () => (typeof window !== 'undefined' ? window.location.href : null),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    openUrl: async (url) => {
      if (!isAppLink(url)) return openInNewTab(url);
      // Later, as an incoming link arrives: never inside the caller's own handling.
      setTimeout(() => deliver(url), 0);
      return true;
    },
    canOpenUrl: async (url) => isOpenable(url),
    openSettings: async () => {
      settingsOpened += 1;
    },
    openInAppBrowser: async (url) => {
      openInNewTab(url);
    },
  };
}

const browser = browserLinks();

const slot = swappable<Links>(() => browser);

export const links: Links = slot.api;

export function setLinksImpl(impl: Links | null): void {
  slot.use(impl);
}
