/*
 * Keeps analytics calls in memory instead of sending them. Events and screens are appended to
 * arrays, so repeats and order survive, while user properties go into a map where the last value
 * per name wins. Turning `enabled` off just stores the flag; logging goes on recording.
 */
import type { Analytics, AnalyticsParams } from '../analytics';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

export interface LoggedScreen {
  screenName: string;
  screenClass?: string;
}

/** Analytics kept in memory: what the app logged, in order. */
export class RecordedAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  readonly screens: LoggedScreen[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  enabled = true;

  /** Names of the logged events, in order. */
  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // The params are copied one level deep, so a caller reusing its object can't alter the log.
    // Without params the entry has no `params` key.
    this.events.push(params === undefined ? { name } : { name, params: { ...params } });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.screens.push(screenClass === undefined ? { screenName } : { screenName, screenClass });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}
