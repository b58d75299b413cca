/**
 * The browser tab's history, which the browser build keeps in step with the app's pages.
 * Phones have none: their back action reaches the app through `BackHandler`.
 */
export interface BrowserHistory {
  /** The number of pages (sheets and dialogs included) above the first one on the shown path. */
  follow(depth: number): void;
  /** `handler` runs when the browser's back goes to an earlier entry of the app; unsubscribe. */
  onBack(handler: () => void): () => void;
}

export const browserHistory: BrowserHistory = {
  follow: () => {},
  onBack: () => () => {},
};
