import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { debugLog } from './debug_log';
import { swappable } from './swappable';

/** Links into the app (universal links, the app's scheme) and addresses opened outside it. */
export interface Links {
  /** The link that started the app, if any. */
  getInitialUrl(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** Hands the address to the system (browser, store, mail, phone); false when nothing took it. */
  openUrl(url: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
  /** The system's settings page of this app (notification permission among them). */
  openSettings(): Promise<void>;
  /** A browser shown over the app (custom tab, Safari view). */
  openInAppBrowser(url: string): Promise<void>;
}

function phoneLinks(): Links {
  return {
    getInitialUrl: () => Linking.getInitialURL(),
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', (event) => listener(event.url));
      return () => subscription.remove();
    },
    async openUrl(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        // the error names the address, which may carry the member's identifiers
        debugLog('openUrl: no app took the address');
        return false;
      }
    },
    async canOpenUrl(url) {
      try {
        return await Linking.canOpenURL(url);
      } catch {
        return false;
      }
    },
    openSettings: () => Linking.openSettings(),
    async openInAppBrowser(url) {
      await WebBrowser.openBrowserAsync(url);
    },
  };
}

const slot = swappable<Links>(phoneLinks);

export const links: Links = slot.api;

export function setLinksImpl(impl: Links | null): void {
  slot.use(impl);
}
