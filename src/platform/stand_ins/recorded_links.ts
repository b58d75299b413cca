import type { Links } from '../links';

/** Links for tests: records what the app opens and lets the test deliver incoming links. */
export class RecordedLinks implements Links {
  initialUrl: string | null = null;
  /** Answer of `canOpenUrl` and `openUrl` for an address. */
  canOpen: (url: string) => boolean = () => true;
  readonly opened: string[] = [];
  readonly openedInApp: string[] = [];
  settingsOpened = 0;
  private readonly listeners = new Set<(url: string) => void>();

  async getInitialUrl(): Promise<string | null> {
    return this.initialUrl;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A link arriving while the app runs. */
  deliver(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async openUrl(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.opened.push(url);
    return true;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async openInAppBrowser(url: string): Promise<void> {
    this.openedInApp.push(url);
  }
}
