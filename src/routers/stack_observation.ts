/**
 * Turns successive snapshots of one navigator's stack into the push, pop and replace
 * notifications the router's observer keeps its route stack with.
 */

export interface ObservedRoute {
  /** Unique per page instance (React Navigation's route key). */
  readonly key: string;
  /** Undefined for pages that are not tracked (shown without a transition). */
  readonly name: string | undefined;
}

/** What the router hears of one navigator. */
export interface NavigationObserver {
  didPush(name: string | undefined): void;
  didReplace(name: string | undefined, oldName: string | undefined): void;
  didPop(name: string | undefined): void;
  /** The member started to dismiss the top page (the iOS back-swipe). */
  didStartUserGesture(): void;
}

export type StackChange =
  | { readonly kind: 'push'; readonly route: ObservedRoute }
  | { readonly kind: 'pop'; readonly route: ObservedRoute }
  | { readonly kind: 'replace'; readonly route: ObservedRoute; readonly old: ObservedRoute };

/**
 * The changes from `before` to `after`: pages gone from the top are pops (topmost first),
 * new pages are pushes (lowest first), and one page exchanged in place is a replace. Pages
 * removed from below a page that stays were not popped and are not reported, unless every page
 * that stays above them is untracked (a closing dialog or sheet): then they were the top pages.
 */
export function diffStack(
  before: readonly ObservedRoute[],
  after: readonly ObservedRoute[],
): StackChange[] {
  const afterKeys = new Set(after.map((route) => route.key));
  const beforeKeys = new Set(before.map((route) => route.key));
  let firstPopped = before.length;
  while (firstPopped > 0) {
    const route = before[firstPopped - 1];
    if (afterKeys.has(route.key) && route.name !== undefined) break;
    firstPopped -= 1;
  }
  const popped = before
    .slice(firstPopped)
    .filter((route) => !afterKeys.has(route.key))
    .reverse();
  const pushedIndexes = after.flatMap((route, index) => (beforeKeys.has(route.key) ? [] : [index]));

  if (
    popped.length === 1 &&
    pushedIndexes.length === 1 &&
    pushedIndexes[0] === before.indexOf(popped[0])
  ) {
    return [{ kind: 'replace', route: after[pushedIndexes[0]], old: popped[0] }];
  }
  return [
    ...popped.map((route): StackChange => ({ kind: 'pop', route })),
    ...pushedIndexes.map((index): StackChange => ({ kind: 'push', route: after[index] })),
  ];
}

/** Hears the name of each page a navigator brings on top (for page-view analytics). */
export type RouteShownListener = (name: string) => void;

/**
 * Follows one navigator: `update` is called with each snapshot, as often as convenient (after
 * an operation and again after the views have rendered it); only real changes reach the
 * observer. The first snapshot is the navigator's initial page, which is no navigation.
 *
 * `onShown` hears each page that comes on top: the first page, a page pushed or put in place of
 * another, and the page a pop uncovers; once per change, however many pages it moved. Pages
 * without a name (shown without a transition) are not reported.
 */
export class StackObservation {
  private last: readonly ObservedRoute[] | null = null;

  constructor(
    private readonly observer: NavigationObserver | null,
    private readonly onShown: RouteShownListener | null = null,
  ) {}

  update(routes: readonly ObservedRoute[]): void {
    const before = this.last;
    this.last = routes;
    if (before !== null && this.observer !== null) {
      for (const change of diffStack(before, routes)) {
        if (change.kind === 'push') this.observer.didPush(change.route.name);
        else if (change.kind === 'pop') this.observer.didPop(change.route.name);
        else this.observer.didReplace(change.route.name, change.old.name);
      }
    }
    // After the router's observer, which keeps the route stack the page may read.
    this.reportShown(before, routes);
  }

  private reportShown(before: readonly ObservedRoute[] | null, after: readonly ObservedRoute[]) {
    const top = after[after.length - 1];
    if (this.onShown === null || top === undefined) return;
    if (before !== null && before[before.length - 1]?.key === top.key) return;
    if (top.name !== undefined) this.onShown(top.name);
  }
}
