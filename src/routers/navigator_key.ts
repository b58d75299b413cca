import { createContext, useContext } from 'react';

import { debugLog } from '../platform/debug_log';
import { noArguments, type RouteArguments } from './route_arguments';

/** A route the generator has accepted: its table entry exists and its arguments read. */
export interface GeneratedRoute {
  readonly name: string;
  readonly arguments: RouteArguments;
  /** Shown as a full-screen dialog rather than an ordinary page. */
  readonly fullScreen: boolean;
  /** False: shown and removed without a transition, and not tracked as a navigation. */
  readonly animated: boolean;
}

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: RouteArguments;
}

/** Null when the route can open nothing (unknown name, unusable arguments). */
export type RouteGenerator = (settings: RouteSettings) => GeneratedRoute | null;

/**
 * One stack of pages as the router drives it: the root navigator, a tab's navigator or the
 * side menu's. The app binds it to React Navigation; tests give a fake.
 */
export interface PageStack {
  push(route: GeneratedRoute): void;
  replace(route: GeneratedRoute): void;
  /**
   * Builds the page of `route` out of sight, above nothing: a later push or replace by the same
   * route shows that page as it was built rather than a new one.
   */
  preload(route: GeneratedRoute): void;
  /** Removes the top page; nothing when it is the only one. */
  pop(): void;
  /**
   * The member's back action: removes the page on screen now, even while operations asked for
   * earlier still wait (a push waiting for its screen opens afterwards); nothing when it is the
   * only page.
   */
  back(): void;
  /** Whether a page stands above the first one now, whatever waits. */
  canGoBack(): boolean;
  /**
   * Pops the top page when it is of route `name`, deciding in turn: after the operations asked
   * for before it (a push still waiting for its screen counts as on top).
   */
  popIfOnTop(name: string): void;
  /** Pops until the topmost page of route `name` is on top; nothing when none is on the stack. */
  popUntil(name: string): void;
  /** Pops until the first page is on top. */
  popToRoot(): void;
  canPop(): boolean;
}

/**
 * The handle of one navigator, held by the router while the views come and go: pushes by name
 * go through the navigator's route generator, and every operation is skipped (and logged) while
 * no navigator is mounted under the key.
 */
export class NavigatorKey {
  private stack: PageStack | null = null;

  constructor(
    /** For log lines: which navigator this is. */
    readonly label: string,
    private readonly generate: RouteGenerator,
  ) {}

  get isMounted(): boolean {
    return this.stack !== null;
  }

  /** Mounts `stack` under this key; the returned function unmounts it (if still mounted). */
  attach(stack: PageStack): () => void {
    this.stack = stack;
    return () => {
      if (this.stack === stack) this.stack = null;
    };
  }

  /** Opens `name`; false when nothing opened (no navigator, unknown route, unusable arguments). */
  push(name: string, args: RouteArguments = noArguments): boolean {
    const target = this.prepare('push', name, args);
    if (target === null) return false;
    target.stack.push(target.route);
    return true;
  }

  /** Replaces the top page by `name`; false when nothing changed. */
  replace(name: string, args: RouteArguments = noArguments): boolean {
    const target = this.prepare('replace', name, args);
    if (target === null) return false;
    target.stack.replace(target.route);
    return true;
  }

  /**
   * Builds the page of `name`, which takes no arguments, out of sight (see `PageStack.preload`);
   * false when nothing was built.
   */
  preload(name: string): boolean {
    const target = this.prepare('preload', name, noArguments);
    if (target === null) return false;
    target.stack.preload(target.route);
    return true;
  }

  pop(): void {
    if (this.stack?.canPop()) this.stack.pop();
  }

  /** The member's back action on this navigator (see `PageStack.back`). */
  back(): void {
    this.stack?.back();
  }

  popIfOnTop(name: string): void {
    this.stack?.popIfOnTop(name);
  }

  popUntil(name: string): void {
    this.stack?.popUntil(name);
  }

  popToRoot(): void {
    this.stack?.popToRoot();
  }

  canPop(): boolean {
    return this.stack?.canPop() ?? false;
  }

  private prepare(
    operation: string,
    name: string,
    args: RouteArguments,
  ): { stack: PageStack; route: GeneratedRoute } | null {
    const stack = this.stack;
    if (stack === null) {
      debugLog(`${this.label}: not mounted, ${operation} of ${JSON.stringify(name)} skipped`);
      return null;
    }
    const route = this.generate({ name, arguments: args });
    return route === null ? null : { stack, route };
  }
}

/** The navigator a view sits in (a tab's or the root one). */
export const NavigatorKeyContext = createContext<NavigatorKey | null>(null);

/**
 * The navigator of the calling view, for pushes "on the navigator of the context"; null
 * outside any navigator.
 */
export function useNavigatorKey(): NavigatorKey | null {
  return useContext(NavigatorKeyContext);
}

/** The table's name of the route a page was built for (a tab's first page: its root route). */
export const RouteNameContext = createContext<string | null>(null);

export function useRouteName(): string | null {
  return useContext(RouteNameContext);
}
