import { createRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';

import { OrderListType, OrderStatus } from '../models/json_objects/order_status';
import { ShipmentStatus } from '../models/json_objects/shipment_status';
import { UserRepository } from '../models/user_repository';
import { appLifecycle } from '../platform/app_lifecycle';
import { Port } from '../lib/port';
import { debugLog } from '../platform/debug_log';
import { NavigatorKey, type GeneratedRoute, type RouteSettings } from './navigator_key';
import { routeBuilders, type RouteBuilder } from './route_builders';
import { describeOutsideRoute, generateRoute, isOpenableFromOutside, memberRoutes } from './routes';
import type { NavigationObserver } from './stack_observation';

/** The five bottom tabs, in the order of the tab bar (the value is the bar's index). */
export enum TabNavigationType {
  Home = 0,
  Warehouses = 1,
  Shipment = 2,
  Order = 3,
  Account = 4,
}

export const tabNavigationTypes: readonly TabNavigationType[] = [
  TabNavigationType.Home,
  TabNavigationType.Warehouses,
  TabNavigationType.Shipment,
  TabNavigationType.Order,
  TabNavigationType.Account,
];

/** The visible tab; the root container and the tab bar follow it. */
export class TabNavigationController {
  private current: TabNavigationType;
  private readonly listeners = new Set<() => void>();

  constructor(initial: TabNavigationType = TabNavigationType.Home) {
    this.current = initial;
  }

  get type(): TabNavigationType {
    return this.current;
  }

  switchType(tab: TabNavigationType): void {
    if (tab === this.current) return;
    this.current = tab;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog('TabNavigationController listener failed:', error);
      }
    }
  }

  /** Called after each change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Work that waits for "/home": a dialog or page to show once the member is back there. */
export interface RouteTask {
  /** False keeps the task queued for a later check. */
  readonly condition?: () => boolean;
  /** True when the task acted (showed something); that ends the check. */
  readonly action: () => Promise<boolean>;
}

/** A popup, covering bar or panel that belongs to a route and hides while another covers it. */
export interface RouteOverlay {
  display(): void;
  dismiss(): void;
}

/** An in-page panel or selection mode that the back action closes before the page. */
export interface AdditionalPage {
  display(): void;
  dismiss(): void;
}

/** The side menu as the back action sees it (the menu controller). */
export interface SideMenu {
  readonly isOpen: boolean;
  close(): void;
}

/** What a page's Android back-action scope adds to the app's order. */
export interface BackScopeOptions {
  /** Runs at each back action, not awaited. */
  readonly onWillBack?: () => void;
  /** Answers whether the page may close (confirm or refuse leaving). */
  readonly popValidator?: () => boolean | Promise<boolean>;
}

export interface BackActionOptions extends BackScopeOptions {
  /** The side menu of the page's context, when there is one. */
  readonly menu?: SideMenu | null;
}

/** The views of the back scopes, which the kit's navigation views provide. */
export interface BackScopeViews {
  android(child: ReactNode, options: BackScopeOptions): ReactElement;
  ios(child: ReactNode, enabled: boolean): ReactElement;
}

export const backScopeViewsPort = new Port<BackScopeViews>('the back-scope views');

const homeRoute = '/home';
const loginRoute = '/login';
const rootContainerRoute = '/root';
const unnamedRoute = '/';
const shipmentListRoute = '/shipment_list';
const orderListRoute = '/order_list';
/** From a navigation to the task check it triggers. */
const taskCheckDelayMs = 500;
/** From a tab switch to the list push of a redirect, while the tab's navigator is built. */
const listRedirectWaitMs = 300;

const tabRootRoutes: ReadonlyMap<TabNavigationType, string> = new Map([
  [TabNavigationType.Home, homeRoute],
  [TabNavigationType.Warehouses, '/warehouse_list'],
  [TabNavigationType.Shipment, '/shipment_index'],
  [TabNavigationType.Order, '/order_index'],
  [TabNavigationType.Account, '/account'],
]);
const tabRootNames: ReadonlySet<string> = new Set(tabRootRoutes.values());

/** The first order list type holding a status decides which list a redirect opens. */
const orderListRedirectOrder: readonly OrderListType[] = [
  OrderListType.unpaid,
  OrderListType.inReview,
  OrderListType.packed,
  OrderListType.inTransit,
  OrderListType.completed,
  OrderListType.problem,
];

/** Everything `resetRoutes` renews; one object per run of the view tree. */
interface RouterState {
  readonly navigatorKey: NavigatorKey;
  readonly rootPageKey: RefObject<View | null>;
  readonly tabNavigatorKeys: ReadonlyMap<TabNavigationType, NavigatorKey>;
  readonly tabNavigationController: TabNavigationController;
  currentRoutes: string[];
  readonly tempRoutesByTab: Map<TabNavigationType, string[]>;
  readonly activeTabs: TabNavigationType[];
  readonly routeOverlays: Map<string, Map<string, RouteOverlay>>;
  readonly routeAdditionalPages: Map<string, AdditionalPage>;
  readonly routeTasks: Map<string, (() => unknown)[]>;
  readonly routeRouteTasks: Map<string, RouteTask[]>;
  /** Task checks run one after the other, so that no task runs twice. */
  taskChecks: Promise<void>;
  shipmentListRefresher: (() => void) | null;
  orderListRefresher: (() => void) | null;
  /** The list redirect under way (and those queued behind it), or null. */
  listRedirects: Promise<void> | null;
  /** The root container is built under the splash and not shown yet. */
  rootHeldUnderSplash: boolean;
  /** Run once the tabs are shown (see `AppRouter.whenTabsShown`). */
  readonly tabsShownListeners: Set<() => void>;
}

function freshState(): RouterState {
  return {
    navigatorKey: new NavigatorKey('root navigator', (settings) => generateRoute(settings)),
    rootPageKey: createRef<View>(),
    tabNavigatorKeys: new Map(
      tabNavigationTypes.map((tab) => [
        tab,
        new NavigatorKey(`${TabNavigationType[tab]} tab navigator`, (settings) =>
          generateRoute(settings),
        ),
      ]),
    ),
    tabNavigationController: new TabNavigationController(TabNavigationType.Home),
    currentRoutes: [homeRoute],
    tempRoutesByTab: new Map(),
    activeTabs: [TabNavigationType.Home],
    routeOverlays: new Map(),
    routeAdditionalPages: new Map(),
    routeTasks: new Map(),
    routeRouteTasks: new Map(),
    taskChecks: Promise.resolve(),
    shipmentListRefresher: null,
    orderListRefresher: null,
    listRedirects: null,
    rootHeldUnderSplash: false,
    tabsShownListeners: new Set(),
  };
}

let state: RouterState = freshState();

/**
 * Routes whose ways in run a check of their own first (the declaration's draft check), by route
 * name. Set once by the app for the whole process, so that they outlive a whole-app restart.
 */
const entryChecks = new Map<string, () => unknown>();

function currentRouteOf(s: RouterState): string {
  return s.currentRoutes[s.currentRoutes.length - 1];
}

/** Runs a caller's function; a failing one is logged and never stops the others. */
function runGuarded(what: string, fn: () => unknown): void {
  try {
    const result = fn();
    if (result instanceof Promise) {
      result.catch((error: unknown) => debugLog(`${what} failed:`, error));
    }
  } catch (error) {
    debugLog(`${what} failed:`, error);
  }
}

/** Dismisses the overlays of `from`, then displays those of `to`, each in filing order. */
function checkOverlay(s: RouterState, from: string | undefined, to: string): void {
  if (from !== undefined) {
    for (const overlay of [...(s.routeOverlays.get(from)?.values() ?? [])]) {
      runGuarded('overlay dismiss', () => overlay.dismiss());
    }
  }
  for (const overlay of [...(s.routeOverlays.get(to)?.values() ?? [])]) {
    runGuarded('overlay display', () => overlay.display());
  }
}

/** The topmost occurrence of `name` above the tab's root entry, or -1. */
function indexAboveRoot(routes: readonly string[], name: string): number {
  const index = routes.lastIndexOf(name);
  return index >= 1 ? index : -1;
}

function scheduleTaskCheck(s: RouterState): void {
  setTimeout(() => {
    // A restart in between gives a new run whose splash must not see the old run's timers.
    if (state !== s) return;
    s.taskChecks = s.taskChecks.then(() => runTaskCheck(s));
  }, taskCheckDelayMs);
}

async function runTaskCheck(s: RouterState): Promise<void> {
  const route = currentRouteOf(s);
  const plain = s.routeTasks.get(route);
  if (plain !== undefined && plain.length > 0) {
    s.routeTasks.set(route, []);
    for (const task of plain) runGuarded('route plain task', task);
  }

  let index = 0;
  for (;;) {
    if (state !== s) return;
    const queue = s.routeRouteTasks.get(route);
    if (queue === undefined || index >= queue.length) return;
    const task = queue[index];
    let ready: boolean;
    try {
      ready = task.condition === undefined || task.condition() === true;
    } catch (error) {
      debugLog('route task condition failed:', error);
      ready = false;
    }
    if (!ready) {
      index += 1;
      continue;
    }
    let acted: boolean;
    try {
      acted = (await task.action()) === true;
    } catch (error) {
      // The task stays queued and is tried again at the next check.
      debugLog('route task action failed:', error);
      return;
    }
    const position = queue.indexOf(task);
    if (position >= 0) queue.splice(position, 1);
    if (acted) return;
    // The next task has moved up into the removed one's place.
    index = position >= 0 ? position : index;
  }
}

/**
 * Keeps the router's route stack current from every navigator's pushes, replaces and pops.
 * It belongs to the run it was made in: after a restart, the old views' late reports are
 * ignored. A tab navigator's observer knows its tab: what that navigator does while its tab is
 * hidden (a push that waited for its screen) goes to the tab's saved stack, not to the visible
 * one.
 */
class AppNavigatorObserver implements NavigationObserver {
  private readonly run: RouterState = state;

  constructor(private readonly tab?: TabNavigationType) {}

  private get live(): RouterState | null {
    return state === this.run ? this.run : null;
  }

  /** The saved stack of this observer's tab while another tab is visible; else null. */
  private hiddenStack(s: RouterState): string[] | null {
    if (this.tab === undefined || this.tab === s.tabNavigationController.type) return null;
    let saved = s.tempRoutesByTab.get(this.tab);
    if (saved === undefined) {
      saved = [tabRootRoutes.get(this.tab)!];
      s.tempRoutesByTab.set(this.tab, saved);
    }
    return saved;
  }

  didPush(name: string | undefined): void {
    const s = this.live;
    if (s === null || name === undefined || name === unnamedRoute || tabRootNames.has(name)) {
      return;
    }
    const hidden = this.hiddenStack(s);
    if (hidden !== null) {
      hidden.push(name);
      return;
    }
    s.currentRoutes.push(name);
    checkOverlay(s, s.currentRoutes[s.currentRoutes.length - 2], name);
    scheduleTaskCheck(s);
  }

  didReplace(name: string | undefined, oldName: string | undefined): void {
    const s = this.live;
    if (s === null || oldName === undefined || name === undefined || name === unnamedRoute) return;
    if (name === rootContainerRoute) showHeldTabs(s);
    const hidden = this.hiddenStack(s);
    const routes = hidden ?? s.currentRoutes;
    if (oldName !== unnamedRoute) {
      const index = indexAboveRoot(routes, oldName);
      if (index >= 0) routes[index] = name;
    }
    if (hidden !== null) return;
    checkOverlay(s, oldName, currentRouteOf(s));
    scheduleTaskCheck(s);
  }

  didPop(name: string | undefined): void {
    const s = this.live;
    if (s === null || name === undefined || name === unnamedRoute) return;
    const hidden = this.hiddenStack(s);
    const routes = hidden ?? s.currentRoutes;
    const index = indexAboveRoot(routes, name);
    if (index >= 0) routes.length = index;
    if (hidden !== null) return;
    checkOverlay(s, name, currentRouteOf(s));
    scheduleTaskCheck(s);
  }

  didStartUserGesture(): void {
    if (this.live === null) return;
    const route = AppRouter.currentRoute;
    if (AppRouter.hasAdditionalPage(route)) AppRouter.unregisterAdditionalPage(route);
  }
}

/** The root container shows the tabs: their first navigator is mounted and not held. */
function tabsStand(s: RouterState): boolean {
  return !s.rootHeldUnderSplash && [...s.tabNavigatorKeys.values()].some((key) => key.isMounted);
}

/** The root container built under the splash has taken its place. */
function showHeldTabs(s: RouterState): void {
  if (!s.rootHeldUnderSplash) return;
  s.rootHeldUnderSplash = false;
  for (const listener of [...s.tabsShownListeners]) runGuarded('tabs shown', listener);
  s.tabsShownListeners.clear();
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function parseOrNull<T>(parse: () => T, what: string): T | null {
  try {
    return parse();
  } catch {
    debugLog(`redirect: ${what}, nothing opened`);
    return null;
  }
}

/**
 * The process-wide navigation state: the visible tab, the route stack of each tab, the
 * navigators' keys, and the route tasks, overlays and additional pages filed by route name.
 */
export class AppRouter {
  private constructor() {}

  static readonly tabRootRoutes: ReadonlyMap<TabNavigationType, string> = tabRootRoutes;

  /** The route table (route name → page and arguments). */
  static get builders(): ReadonlyMap<string, RouteBuilder> {
    return routeBuilders();
  }

  /** The route generator of the root and tab navigators; null: the route opens nothing. */
  static onGenerateRoute(settings: RouteSettings): GeneratedRoute | null {
    return generateRoute(settings);
  }

  /** The root navigator: full-screen pages and pages opened from outside the view tree. */
  static get navigatorKey(): NavigatorKey {
    return state.navigatorKey;
  }

  /**
   * Borne by the root container's page (the tabs with their bar), for views that place
   * themselves over that page rather than over the whole app.
   */
  static get rootPageKey(): RefObject<View | null> {
    return state.rootPageKey;
  }

  static get tabNavigatorKeys(): ReadonlyMap<TabNavigationType, NavigatorKey> {
    return state.tabNavigatorKeys;
  }

  static tabNavigatorKey(tab: TabNavigationType): NavigatorKey {
    return state.tabNavigatorKeys.get(tab)!;
  }

  static get tabNavigationController(): TabNavigationController {
    return state.tabNavigationController;
  }

  static get tabNavigationType(): TabNavigationType {
    return state.tabNavigationController.type;
  }

  /** Route stack of the visible tab: its root route first, the current route last. */
  static get currentRoutes(): readonly string[] {
    return state.currentRoutes;
  }

  static get currentRoute(): string {
    return currentRouteOf(state);
  }

  /** A new observer for one navigator; every observer writes the same router state. */
  static get observer(): NavigationObserver {
    return new AppNavigatorObserver();
  }

  /** A new observer for the navigator of `tab`, whose changes land on that tab's stack. */
  static tabObserver(tab: TabNavigationType): NavigationObserver {
    return new AppNavigatorObserver(tab);
  }

  /**
   * Set by the root view where the app-wide list machines live: asks the shipment (order) list
   * to refresh unless it was never loaded. Renewed with the rest of the state.
   */
  static set shipmentListRefresher(refresher: (() => void) | null) {
    state.shipmentListRefresher = refresher;
  }

  static set orderListRefresher(refresher: (() => void) | null) {
    state.orderListRefresher = refresher;
  }

  /**
   * At each start and whole-app restart, before the views exist: new navigator keys and tab
   * controller, the stack back to ["/home"], and the earlier run's tasks, overlays and
   * additional pages dropped. Checks and redirects of the earlier run stop where they are.
   */
  static resetRoutes(): void {
    state = freshState();
  }

  /** Shows another tab, keeping each tab's route stack. `isBack`: walking back, not a visit. */
  static switchRoot(tab: TabNavigationType, options: { isBack?: boolean } = {}): void {
    const s = state;
    const visible = s.tabNavigationController.type;
    if (tab === visible) return;
    const root = tabRootRoutes.get(tab)!;
    checkOverlay(s, currentRouteOf(s), root);
    if (options.isBack !== true) s.activeTabs.push(tab);
    s.tempRoutesByTab.set(visible, s.currentRoutes);
    s.currentRoutes = [...(s.tempRoutesByTab.get(tab) ?? [root])];
    s.tabNavigationController.switchType(tab);
  }

  /** Closes every page of the root navigator above "/root" and returns the tab to its first page. */
  static popToRoot(): void {
    const s = state;
    const first = s.currentRoutes[0];
    const tab = tabNavigationTypes.find((candidate) => tabRootRoutes.get(candidate) === first);
    if (s.navigatorKey.isMounted) s.navigatorKey.popUntil(rootContainerRoute);
    if (tab !== undefined) s.tabNavigatorKeys.get(tab)!.popToRoot();
  }

  /**
   * Opens what a push notification or a link names: a route of the table that needs no
   * argument (one of a member's own pages, for a visitor, after the sign-in page), or "/shipment_list" / "/order_list" followed by "#" and a status, which opens that
   * list in its tab for a signed-in, verified member. Anything else is logged and ignored.
   */
  static async redirectToPage(screen: string): Promise<void> {
    if (typeof screen !== 'string') {
      debugLog('redirect: screen is not a text, ignored');
      return;
    }
    const hash = screen.indexOf('#');
    const route = hash < 0 ? screen : screen.slice(0, hash);
    const status = hash < 0 ? null : screen.slice(screen.lastIndexOf('#') + 1);
    const s = state;
    if (!s.navigatorKey.isMounted) {
      debugLog('redirect: no root navigator yet, ignored');
      return;
    }
    if (!tabsStand(s)) {
      // Opened over the splash, the page would be what the splash gives way to.
      debugLog('redirect: the tabs are not shown yet, it waits for them');
      AppRouter.whenTabsStand(() => AppRouter.redirectToPage(screen));
      return;
    }
    if (status === null) {
      if (!isOpenableFromOutside(route)) {
        debugLog(`redirect: ${describeOutsideRoute(route)} cannot be opened from outside, ignored`);
        return;
      }
      if (memberRoutes.has(route) && !UserRepository.isSignedIn) {
        // The member tabs' gate: the page opens once the visitor has signed in.
        s.navigatorKey.push(loginRoute, {
          completion_handler: () => {
            if (state === s) AppRouter.openFromOutside(route);
          },
        });
        return;
      }
      AppRouter.openFromOutside(route);
      return;
    }
    if (route !== shipmentListRoute && route !== orderListRoute) {
      debugLog(`redirect: ${describeOutsideRoute(route)} takes no status, ignored`);
      return;
    }
    if (!UserRepository.isSignedIn || !UserRepository.verified) {
      debugLog('redirect: lists open for a signed-in, verified member only, ignored');
      return;
    }
    if (route === shipmentListRoute) {
      runGuarded('shipment list refresh', () => s.shipmentListRefresher?.());
      const parsed = parseOrNull(() => ShipmentStatus.parse(status), 'unknown shipment status');
      if (parsed === null) return;
      await inTurn(s, () =>
        openList(s, TabNavigationType.Shipment, shipmentListRoute, { status: parsed }),
      );
    } else {
      runGuarded('order list refresh', () => s.orderListRefresher?.());
      const parsed = parseOrNull(() => OrderStatus.parse(status), 'unknown order status');
      if (parsed === null) return;
      const listType = orderListRedirectOrder.find((type) => type.contains(parsed));
      if (listType === undefined) {
        debugLog('redirect: no order list holds the status, nothing opened');
        return;
      }
      await inTurn(s, () =>
        openList(s, TabNavigationType.Order, orderListRoute, { order_list_type: listType }),
      );
    }
  }

  /**
   * Makes every way into `route` from outside the app run `check` in place of a plain push:
   * `check` opens the page itself, once it has asked what it must. Null takes it away.
   */
  static setEntryCheck(route: string, check: (() => unknown) | null): void {
    if (check === null) entryChecks.delete(route);
    else entryChecks.set(route, check);
  }

  /**
   * Opens a route that outside text named (a push, a link, a menu entry, a banner) and that may
   * be opened from outside: through its entry check where it has one, as the app's own
   * buttons do, else pushed on `navigator` (the root navigator by default).
   */
  static openFromOutside(route: string, navigator: NavigatorKey = state.navigatorKey): void {
    const check = entryChecks.get(route);
    if (check === undefined) navigator.push(route);
    else runGuarded(`entry check of ${route}`, check);
  }

  /**
   * Builds the root container on the root navigator out of sight, under the splash that it is
   * to replace, so that the replacement only uncovers it. Until then the tabs do not count as
   * shown. False when nothing was built.
   */
  static prepareRootContainer(): boolean {
    const s = state;
    if (!s.navigatorKey.preload(rootContainerRoute)) return false;
    s.rootHeldUnderSplash = true;
    return true;
  }

  /**
   * Runs `run` once the tabs are shown: now when they are not held under the splash, else when
   * the root container takes the splash's place. The returned function cancels a run to come.
   */
  static whenTabsShown(run: () => void): () => void {
    const s = state;
    if (!s.rootHeldUnderSplash) {
      runGuarded('tabs shown', run);
      return () => undefined;
    }
    const listener = () => run();
    s.tabsShownListeners.add(listener);
    return () => {
      s.tabsShownListeners.delete(listener);
    };
  }

  /**
   * Runs `run` in the task after the tabs' first frame (see `whenTabsShown`): for what the
   * first screen does not show, whose loading would otherwise hold that frame back. The
   * returned function cancels a run to come.
   */
  static whenTabsDrawn(run: () => void): () => void {
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    let soon: ReturnType<typeof setTimeout> | undefined;
    const cancelShown = AppRouter.whenTabsShown(() => {
      frame = requestAnimationFrame(() => {
        soon = setTimeout(() => runGuarded('after the tabs were drawn', run), 0);
      });
    });
    return () => {
      cancelShown();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(soon);
    };
  }

  /**
   * Runs `open` now when the tabs are shown, else at the first task check of "/home" once the
   * splash has given way to them (in the order asked, beside the launch's own tasks there).
   * For what arrives from outside (a link, a push) while the app launches.
   */
  static whenTabsStand(open: () => unknown): void {
    if (tabsStand(state)) runGuarded('opening from outside', open);
    else AppRouter.addTask(open);
  }

  /** Queues a function under "/home"; it runs once, at the next task check there. */
  static addTask(task: () => unknown): void {
    const list = state.routeTasks.get(homeRoute) ?? [];
    list.push(task);
    state.routeTasks.set(homeRoute, list);
  }

  /** Queues a route task under "/home" (see `RouteTask`). */
  static addRouteTask(task: RouteTask): void {
    const queue = state.routeRouteTasks.get(homeRoute) ?? [];
    queue.push(task);
    state.routeRouteTasks.set(homeRoute, queue);
  }

  /** Files `overlay` under `route` and `name` (replacing, undismissed, one of that name). */
  static addOverlay(name: string, overlay: RouteOverlay, route: string): void {
    const s = state;
    const overlays = s.routeOverlays.get(route) ?? new Map<string, RouteOverlay>();
    overlays.set(name, overlay);
    s.routeOverlays.set(route, overlays);
    if (route === currentRouteOf(s)) runGuarded('overlay display', () => overlay.display());
  }

  static removeOverlay(name: string, route: string): void {
    const s = state;
    const overlay = s.routeOverlays.get(route)?.get(name);
    if (overlay === undefined) return;
    if (route === currentRouteOf(s)) runGuarded('overlay dismiss', () => overlay.dismiss());
    s.routeOverlays.get(route)?.delete(name);
  }

  /** Files the route's additional page (replacing, undismissed, an earlier one). */
  static registerAdditionalPage(page: AdditionalPage, route: string): void {
    const s = state;
    s.routeAdditionalPages.set(route, page);
    if (route === currentRouteOf(s)) runGuarded('additional page display', () => page.display());
  }

  /** Dismisses and forgets the route's additional page, current or not. */
  static unregisterAdditionalPage(route: string): void {
    const page = state.routeAdditionalPages.get(route);
    if (page === undefined) return;
    runGuarded('additional page dismiss', () => page.dismiss());
    state.routeAdditionalPages.delete(route);
  }

  static hasAdditionalPage(route: string): boolean {
    return state.routeAdditionalPages.has(route);
  }

  /** `child` inside the page's Android back-action scope (see `AndroidBackScope`). */
  static androidBackScope(child: ReactNode, options: BackScopeOptions = {}): ReactElement {
    return backScopeViewsPort.get().android(child, options);
  }

  /** `child` with the iOS back-swipe off while `enabled` (see `IosBackScope`). */
  static iosBackScope(child: ReactNode, enabled: boolean): ReactElement {
    return backScopeViewsPort.get().ios(child, enabled);
  }

  /**
   * One Android back action, in the app's order: the side menu, then the page's additional
   * page, then a list page, then at a tab root the previously visited tab (or the background).
   * Answers whether the page itself may now close.
   */
  static async handleBackAction(options: BackActionOptions = {}): Promise<boolean> {
    const { menu, onWillBack, popValidator } = options;
    if (onWillBack !== undefined) runGuarded('onWillBack', onWillBack);
    if (menu?.isOpen === true) {
      menu.close();
      return false;
    }
    const s = state;
    const route = currentRouteOf(s);
    if (AppRouter.hasAdditionalPage(route)) {
      AppRouter.unregisterAdditionalPage(route);
      return false;
    }
    if (route === shipmentListRoute || route === orderListRoute) {
      s.tabNavigatorKeys.get(s.activeTabs[s.activeTabs.length - 1])!.back();
      return false;
    }
    if (s.currentRoutes.length === 1) {
      if (s.activeTabs.length < 2) {
        appLifecycle.moveToBackground();
      } else {
        s.activeTabs.pop();
        AppRouter.switchRoot(s.activeTabs[s.activeTabs.length - 1], { isBack: true });
      }
      return false;
    }
    if (popValidator === undefined) return true;
    try {
      return (await popValidator()) === true;
    } catch (error) {
      debugLog('popValidator failed, page kept:', error);
      return false;
    }
  }
}

/** Shows the list's tab, then opens the list there in place of one already on top. */
async function openList(
  s: RouterState,
  tab: TabNavigationType,
  route: string,
  args: Record<string, unknown>,
): Promise<void> {
  if (s.tabNavigationController.type !== tab) {
    AppRouter.switchRoot(tab);
    await wait(listRedirectWaitMs);
    // A restart meanwhile: the new run's navigators are not this redirect's.
    if (state !== s) return;
  }
  const navigator = s.tabNavigatorKeys.get(tab)!;
  // Decided by the navigator in turn, so that a list still waiting for its screen counts.
  navigator.popIfOnTop(route);
  navigator.push(route, args);
}

/**
 * Runs the list redirects one after the other, in the order they came: each starts once the one
 * before has asked for its list (one alone starts at once).
 */
function inTurn(s: RouterState, redirect: () => Promise<void>): Promise<void> {
  const previous = s.listRedirects;
  const mine = previous === null ? redirect() : previous.then(redirect);
  const done = mine.catch(() => undefined);
  s.listRedirects = done;
  void done.then(() => {
    if (s.listRedirects === done) s.listRedirects = null;
  });
  return mine;
}
