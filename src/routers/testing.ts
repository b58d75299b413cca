/**
 * Test helpers: an in-memory page stack that reports to the router's observer as the bound
 * navigators do, and a one-call mount of fakes under the router's keys.
 */
import { AppRouter, tabNavigationTypes, type TabNavigationType } from './app_router';
import type { GeneratedRoute, NavigatorKey, PageStack } from './navigator_key';
import { noArguments } from './route_arguments';
import { StackObservation, type NavigationObserver } from './stack_observation';

export interface FakePage {
  readonly key: string;
  readonly route: GeneratedRoute;
}

let nextPageKey = 1;

function firstPage(name: string): FakePage {
  const key = `fake-${nextPageKey}`;
  nextPageKey += 1;
  return {
    key,
    route: { name, arguments: noArguments, fullScreen: false, animated: true },
  };
}

export class FakePageStack implements PageStack {
  pages: FakePage[];
  /** The routes preloaded, in order. */
  readonly preloaded: string[] = [];
  private readonly observation: StackObservation;

  constructor(
    observer: NavigationObserver | null,
    /** The navigator's first page ('/' for a tab's unnamed first page or the splash). */
    initial = '/',
  ) {
    this.observation = new StackObservation(observer);
    this.pages = [firstPage(initial)];
    this.report();
  }

  get names(): string[] {
    return this.pages.map((page) => page.route.name);
  }

  get top(): FakePage {
    return this.pages[this.pages.length - 1];
  }

  push(route: GeneratedRoute): void {
    this.change([...this.pages, this.page(route)]);
  }

  replace(route: GeneratedRoute): void {
    this.change([...this.pages.slice(0, -1), this.page(route)]);
  }

  preload(route: GeneratedRoute): void {
    this.preloaded.push(route.name);
  }

  pop(): void {
    if (this.canPop()) this.change(this.pages.slice(0, -1));
  }

  popIfOnTop(name: string): void {
    if (this.top.route.name === name) this.pop();
  }

  popUntil(name: string): void {
    const index = this.names.lastIndexOf(name);
    if (index >= 0) this.change(this.pages.slice(0, index + 1));
  }

  popToRoot(): void {
    this.change(this.pages.slice(0, 1));
  }

  back(): void {
    this.pop();
  }

  canPop(): boolean {
    return this.pages.length > 1;
  }

  canGoBack(): boolean {
    return this.canPop();
  }

  private page(route: GeneratedRoute): FakePage {
    return { ...firstPage(route.name), route };
  }

  private change(pages: FakePage[]): void {
    this.pages = pages;
    this.report();
  }

  private report(): void {
    this.observation.update(
      this.pages.map((page) => ({
        key: page.key,
        name: page.route.animated ? page.route.name : undefined,
      })),
    );
  }
}

export interface FakeNavigators {
  readonly root: FakePageStack;
  readonly tabs: ReadonlyMap<TabNavigationType, FakePageStack>;
  tab(tab: TabNavigationType): FakePageStack;
}

/** A fake under `key`, observed like the app's navigators (a tab's by `observer`). */
export function mountFakeStack(
  key: NavigatorKey,
  initial = '/',
  observed = true,
  observer: NavigationObserver = AppRouter.observer,
): FakePageStack {
  const stack = new FakePageStack(observed ? observer : null, initial);
  key.attach(stack);
  return stack;
}

/**
 * Fakes under the root key (starting on "/root", as after the splash) and, unless `tabs` says
 * otherwise, under every tab key.
 */
export function mountFakeNavigators(
  tabs: readonly TabNavigationType[] = tabNavigationTypes,
): FakeNavigators {
  const root = mountFakeStack(AppRouter.navigatorKey, '/root');
  const mounted = new Map(
    tabs.map((tab) => [
      tab,
      mountFakeStack(AppRouter.tabNavigatorKey(tab), '/', true, AppRouter.tabObserver(tab)),
    ]),
  );
  return { root, tabs: mounted, tab: (tab) => mounted.get(tab)! };
}
