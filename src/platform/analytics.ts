/*
 * Sends usage events, user properties and screen views to Firebase Analytics behind a replaceable
 * implementation. Callers use `analytics`, the slot's api; each method of the phone implementation
 * runs its Firebase call through `quietly`, which logs a failure and resolves.
 */
import {
  getAnalytics,
  logEvent,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import { debugLog } from './debug_log';
import { swappable } from './swappable';

export type AnalyticsParams = Record<string, string | number>;

/** Usage analytics. Every call resolves, whatever the service does: analytics never breaks a flow. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  setEnabled(enabled: boolean): Promise<void>;
}

/**
 * Awaiting inside the `try` catches both a synchronous throw and a rejected promise; `what` only
 * labels the log line.
 */
async function quietly(what: string, call: () => unknown): Promise<void> {
  try {
    await call();
  } catch (error) {
    debugLog(`analytics ${what} failed:`, error);
  }
}

function phoneAnalytics(): Analytics {
  // Looked up at each call, inside the callback given to `quietly`, so a failure to get the
  // instance is logged too instead of reaching the caller.
  const instance = () => getAnalytics();
  return {
    logEvent: (name, params) => quietly('logEvent', () => logEvent(instance(), name, params)),
    setUserProperty: (name, value) =>
      quietly('setUserProperty', () => setUserProperty(instance(), name, value)),
    setUserId: (id) => quietly('setUserId', () => setUserId(instance(), id)),
    // Without a class the screen's name serves as both values.
    logScreenView: (screenName, screenClass) =>
      quietly('logScreenView', () =>
        logScreenView(instance(), {
          screen_name: screenName,
          screen_class: screenClass ?? screenName,
        }),
      ),
    setEnabled: (enabled) =>
      quietly('setEnabled', () => setAnalyticsCollectionEnabled(instance(), enabled)),
  };
}

const slot = swappable<Analytics>(phoneAnalytics);

export const analytics: Analytics = slot.api;

export function setAnalyticsImpl(impl: Analytics | null): void {
  slot.use(impl);
}
