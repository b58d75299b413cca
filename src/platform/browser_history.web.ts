import type { BrowserHistory } from './browser_history';

/** Marks the entries this module added, in the order they were made. */
interface EntryState {
  readonly appEntry: number;
}

function entryOf(state: unknown): number {
  const entry = (state as Partial<EntryState> | null)?.appEntry;
  return typeof entry === 'number' && Number.isInteger(entry) && entry > 0 ? entry : 0;
}

/**
 * One entry of the tab's history per page above the first, so that the browser's back (or a
 * back gesture) runs the app's back action instead of leaving the app: each back to an earlier
 * entry is one back action. Entries are never taken back by the app (a page's frame may have
 * entries of its own among them); an entry left by a page the app closed itself is spent by a
 * later back. The browser's forward is not followed.
 */
function tabHistory(): BrowserHistory {
  let made = 0;
  let current = 0;
  // Pages above the first that have an entry of their own.
  let covered = 0;
  const handlers = new Set<() => void>();

  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    // A sideways overscroll would otherwise leave the page in browsers that take it as back.
    document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
    document.body?.style.setProperty('overscroll-behavior-x', 'none');
    window.addEventListener('popstate', (event) => {
      const entry = entryOf(event.state);
      const back = entry < current;
      current = entry;
      if (!back) return;
      covered = Math.max(0, covered - 1);
      handlers.forEach((handler) => handler());
    });
  };

  return {
    follow(depth) {
      if (typeof window === 'undefined') return;
      listen();
      while (covered < depth) {
        covered += 1;
        made += 1;
        current = made;
        const state: EntryState = { appEntry: made };
        window.history.pushState(state, '');
      }
      if (covered > depth) covered = depth;
    },
    onBack(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
}

export const browserHistory: BrowserHistory = tabHistory();
