/**
 * The back-press guard chain. Scopes nest: a scope asks its innermost registered descendant
 * first, and its own callback runs only when every inner one allowed the back action.
 */

/** Answers whether the back action may go ahead. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export class WillPopScopeNode {
  private inner: WillPopScopeNode | undefined;

  constructor(private callback: WillPopCallback) {}

  setCallback(callback: WillPopCallback): void {
    this.callback = callback;
  }

  get descendant(): WillPopScopeNode | undefined {
    return this.inner;
  }

  /** A later inner scope replaces the earlier one: a scope has at most one descendant. */
  setDescendant(node: WillPopScopeNode): void {
    this.inner = node;
  }

  /** Forgets `node` when it is still the descendant (it is being torn down). */
  clearDescendant(node: WillPopScopeNode): void {
    if (this.inner === node) this.inner = undefined;
  }

  readonly willPop = async (): Promise<boolean> => {
    const inner = this.inner;
    if (inner !== undefined && !(await inner.willPop())) return false;
    return (await this.callback()) === true;
  };
}

/**
 * The will-pop callbacks of each route, by route key. The app router asks `willPop` before
 * the system back action pops a route.
 */
export class RouteWillPopRegistry {
  private readonly callbacks = new Map<string, (() => Promise<boolean>)[]>();

  add(routeKey: string, callback: () => Promise<boolean>): void {
    const list = this.callbacks.get(routeKey) ?? [];
    this.callbacks.set(routeKey, [...list, callback]);
  }

  remove(routeKey: string, callback: () => Promise<boolean>): void {
    const list = (this.callbacks.get(routeKey) ?? []).filter((c) => c !== callback);
    if (list.length === 0) this.callbacks.delete(routeKey);
    else this.callbacks.set(routeKey, list);
  }

  hasCallbacks(routeKey: string): boolean {
    return this.callbacks.has(routeKey);
  }

  /** True when every callback of the route allows the back action (asked in order). */
  async willPop(routeKey: string): Promise<boolean> {
    for (const callback of this.callbacks.get(routeKey) ?? []) {
      if (!(await callback())) return false;
    }
    return true;
  }
}

/** The app's one registry; the app router consults it. */
export const routeWillPop = new RouteWillPopRegistry();
