/**
 * The router bound to React Navigation: the root native stack here, and the parts every stack
 * shares; the tabs' and the side menu's navigators (`tab_navigators.tsx`) load with the root
 * container. Each stack is mounted under the router's key for it and reports its changes to the
 * router's observer; pages are built from the route table.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationHelpers,
  type NavigationState,
  type PartialState,
  type ParamListBase,
  type RouteProp,
  type StackNavigationState,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import React, {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { OverlayRoute, overlayStack } from '../feedback/overlay_host';
import { clipOverflow } from '../style/clip_overflow';
import { backKey } from '../../platform/back_key';
import { browserHistory } from '../../platform/browser_history';
import { appLifecycle } from '../../platform/app_lifecycle';
import { debugLog } from '../../platform/debug_log';
import { device } from '../../platform/device';
import { setEmbeddedWebPageOpener } from '../../utilities/link_launcher';
import { routeWillPop } from '../../utilities/will_pop_scope_node';
import { AppRouter } from '../../routers/app_router';
import {
  NavigatorKey,
  NavigatorKeyContext,
  RouteNameContext,
  type GeneratedRoute,
  type PageStack,
} from '../../routers/navigator_key';
import {
  noArguments,
  routeArgumentStore,
  type RouteArguments,
} from '../../routers/route_arguments';
import { placeholderPage, routeBuilders, type RouteBuilder } from '../../routers/route_builders';
import { fullScreenRoutes } from '../../routers/routes';
import {
  StackObservation,
  type NavigationObserver,
  type ObservedRoute,
  type RouteShownListener,
} from '../../routers/stack_observation';

/** What a route carries in the navigation state: plain values only. */
type RouteParams =
  | { readonly argumentsId?: string; readonly animated?: false; readonly overlayId?: number }
  | undefined;

type StackState = StackNavigationState<ParamListBase>;
export type ScreenProps = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

const RootStack = createNativeStackNavigator();
/** A native stack navigator, as `createNativeStackNavigator` makes one. */
export type NativeStack = typeof RootStack;

export const splashRoute = '/';
export const rootContainerRoute = '/root';
const embeddedWebPageRoute = '/embed_webview_page';
/**
 * The root navigator's transparent page of a bottom sheet or a dialog. It is no route of the
 * table: nothing opens it by name, and the router does not track it as a page.
 */
export const overlayRouteName = '__overlay';

function paramsFor(route: GeneratedRoute): RouteParams {
  const hasArguments = Object.keys(route.arguments).length > 0;
  if (!hasArguments && route.animated) return undefined;
  return {
    ...(hasArguments ? { argumentsId: routeArgumentStore.put(route.arguments) } : {}),
    ...(route.animated ? {} : { animated: false as const }),
  };
}

/** The page of a sheet or a dialog that has been closed and is animating out. */
function isClosingOverlay(route: StackState['routes'][number]): boolean {
  if (route.name !== overlayRouteName) return false;
  const id = (route.params as RouteParams)?.overlayId;
  return id === undefined || !overlayStack.isOpen(id);
}

function observedRoutes(state: StackState): ObservedRoute[] {
  return state.routes.map((route) => ({
    key: route.key,
    name:
      (route.params as RouteParams)?.animated === false || route.name === overlayRouteName
        ? undefined
        : route.name,
  }));
}

/**
 * The table routes a navigator has a screen for. A route's screen is added the first time the
 * navigator opens it, not at launch: each screen is a route config and a descriptor in the
 * navigator's state, and most of the table's hundred routes are never opened in a run.
 */
export class ScreenRegistry {
  private current: readonly string[];
  private readonly listeners = new Set<() => void>();

  constructor(
    /** Whether the navigator may show `name` (a table route it does not exclude). */
    private readonly openable: (name: string) => boolean,
    /** Screens there from the start: the navigator's first route, for one. */
    initial: readonly string[] = [],
  ) {
    this.current = initial.filter(openable);
  }

  /** The routes with a screen, in the order they were added; a new array after each change. */
  get names(): readonly string[] {
    return this.current;
  }

  opens(name: string): boolean {
    return this.openable(name);
  }

  /** Gives `name` a screen (once); the navigator renders it at its next render. */
  add(name: string): void {
    if (this.current.includes(name) || !this.openable(name)) return;
    this.current = [...this.current, name];
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The screens of the registry's routes, each building its page from the route table. */
export function useTableScreens(
  Stack: NativeStack,
  registry: ScreenRegistry,
): React.ReactElement[] {
  const names = useSyncExternalStore(
    registry.subscribe,
    () => registry.names,
    () => registry.names,
  );
  return useMemo(
    () => names.map((name) => <Stack.Screen key={name} name={name} component={TableRouteScreen} />),
    [Stack, names],
  );
}

/** A change of the stack, run once the navigator has the screen it opens (if it opens one). */
interface StackOperation {
  readonly screen: string | null;
  readonly run: () => void;
}

/**
 * One React Navigation stack driven as a `PageStack`; reports each change it makes at once.
 *
 * A route whose screen the navigator lacks is registered first, and the operation waits for
 * the navigator's state to hold the new screen. Every operation after a waiting one waits
 * behind it, so the stack changes in the order it was asked to; with nothing waiting, an
 * operation on a route the navigator has runs at once.
 */
class ReactNavigationStack implements PageStack {
  private readonly observation: StackObservation;
  /** Operations not run yet, oldest first. */
  private readonly waiting: StackOperation[] = [];
  /** The argument ids of the pages in the last state observed. */
  private heldArguments: ReadonlySet<string> = new Set();

  constructor(
    private readonly navigation: NavigationHelpers<ParamListBase>,
    observer: NavigationObserver | null,
    onShown: RouteShownListener | null,
    private readonly registry: ScreenRegistry | null,
  ) {
    this.observation = new StackObservation(observer, onShown);
  }

  private get state(): StackState {
    return this.navigation.getState() as StackState;
  }

  get topKey(): string | undefined {
    const routes = this.state.routes;
    return routes[routes.length - 1]?.key;
  }

  observe(): void {
    const state = this.state;
    this.releaseArgumentsOfLeftPages(state);
    this.observation.update(observedRoutes(state));
  }

  /**
   * The navigator lets go of the arguments of every page that left its state, whether or not
   * the page ever rendered (one pushed and closed at once never mounts).
   */
  private releaseArgumentsOfLeftPages(state: StackState): void {
    const held = new Set<string>();
    for (const route of state.routes) {
      const id = (route.params as RouteParams)?.argumentsId;
      if (id !== undefined) held.add(id);
    }
    for (const id of this.heldArguments) {
      if (!held.has(id)) routeArgumentStore.release(id);
    }
    this.heldArguments = held;
  }

  /** The navigator is gone: so are its pages, and their arguments. */
  releaseAllArguments(): void {
    for (const id of this.heldArguments) routeArgumentStore.release(id);
    this.heldArguments = new Set();
  }

  /** Runs, in order, the waiting operations whose screens the navigator's state now holds. */
  resume(): void {
    while (this.waiting.length > 0) {
      const next = this.waiting[0];
      if (!this.isReady(next)) return;
      this.attempt(next);
      // Operations asked for while it ran were queued behind it.
      this.waiting.shift();
    }
  }

  /** The screen the first waiting operation needs, while the navigator's state lacks it. */
  get awaitedScreen(): string | undefined {
    const next = this.waiting[0];
    return next === undefined || this.isReady(next) ? undefined : (next.screen ?? undefined);
  }

  private perform(operation: StackOperation): void {
    if (this.waiting.length === 0 && this.isReady(operation)) this.attempt(operation);
    else this.waiting.push(operation);
  }

  private isReady(operation: StackOperation): boolean {
    return operation.screen === null || this.state.routeNames.includes(operation.screen);
  }

  private attempt(operation: StackOperation): void {
    try {
      operation.run();
    } catch (error) {
      debugLog('navigation not done:', error);
    }
  }

  push(route: GeneratedRoute): void {
    if (!this.opens(route.name)) return;
    this.perform({
      screen: route.name,
      run: () => {
        this.navigation.dispatch(StackActions.push(route.name, paramsFor(route)));
        this.observe();
      },
    });
  }

  /** Puts the transparent page of a sheet or a dialog on top. */
  pushOverlay(id: number): void {
    this.perform({
      screen: null,
      run: () => {
        this.navigation.dispatch(StackActions.push(overlayRouteName, { overlayId: id }));
        this.observe();
      },
    });
  }

  /** Replaces the top page; a sheet or a dialog above it stays where it is. */
  replace(route: GeneratedRoute): void {
    if (!this.opens(route.name)) return;
    this.perform({
      screen: route.name,
      run: () => {
        const state = this.state;
        const page = state.routes.findLast((r) => r.name !== overlayRouteName);
        const action = StackActions.replace(route.name, paramsFor(route));
        this.navigation.dispatch(
          page === undefined || page.key === this.topKey
            ? action
            : { ...action, source: page.key, target: state.key },
        );
        this.observe();
      },
    });
  }

  preload(route: GeneratedRoute): void {
    if (!this.opens(route.name)) return;
    this.perform({
      screen: route.name,
      run: () => this.navigation.dispatch(CommonActions.preload(route.name, paramsFor(route))),
    });
  }

  /**
   * Whether this navigator shows `name`, registering its screen when it has none yet. A name
   * it lacks would travel up to the parent navigators and open there ("/root" pushed on a tab
   * would stack a second root container).
   */
  private opens(name: string): boolean {
    if (this.state.routeNames.includes(name)) return true;
    if (this.registry?.opens(name) === true) {
      this.registry.add(name);
      return true;
    }
    debugLog(`route ${JSON.stringify(name)}: not on this navigator, nothing opened`);
    return false;
  }

  /**
   * Pops the top page. A sheet or a dialog that is playing its closing animation is already
   * gone for the member: the pop goes to the page beneath it (a dialog's "leave" button closes
   * the dialog and then the page), and the closing entry leaves on its own.
   */
  pop(): void {
    this.perform({ screen: null, run: () => this.popNow() });
  }

  /** The page on screen is the top of the navigator's state: what waits has not changed it. */
  back(): void {
    this.attempt({ screen: null, run: () => this.popNow() });
  }

  canGoBack(): boolean {
    return this.hasPagesToPop();
  }

  private popNow(): void {
    if (!this.hasPagesToPop()) return;
    const state = this.state;
    const target = state.routes.findLast((route) => !isClosingOverlay(route));
    if (target === undefined || target.key === state.routes[0]?.key) return;
    this.navigation.dispatch(
      target.key === this.topKey
        ? StackActions.pop()
        : { ...StackActions.pop(), source: target.key, target: state.key },
    );
    this.observe();
  }

  popIfOnTop(name: string): void {
    this.perform({
      screen: null,
      run: () => {
        const page = this.state.routes.findLast((route) => route.name !== overlayRouteName);
        if (page?.name === name) this.popNow();
      },
    });
  }

  popUntil(name: string): void {
    this.perform({
      screen: null,
      run: () => {
        const routes = this.state.routes;
        const index = routes.map((route) => route.name).lastIndexOf(name);
        if (index < 0 || index === routes.length - 1) return;
        this.navigation.dispatch(StackActions.pop(routes.length - 1 - index));
        this.observe();
      },
    });
  }

  popToRoot(): void {
    this.perform({
      screen: null,
      run: () => {
        if (!this.hasPagesToPop()) return;
        this.navigation.dispatch(StackActions.popToTop());
        this.observe();
      },
    });
  }

  /** With operations waiting, the stack is about to change: a pop waits and decides then. */
  canPop(): boolean {
    return this.waiting.length > 0 || this.hasPagesToPop();
  }

  private hasPagesToPop(): boolean {
    return this.state.routes.length > 1;
  }
}

/** Every stack on screen, so the back action finds the one showing the focused page. */
const mountedStacks = new Set<ReactNavigationStack>();

/** A navigator's layout: mounts the stack under its key and follows its state. */
export function StackBinding({
  state,
  navigation,
  navigatorKey,
  observer,
  onShown = null,
  presentsOverlays = false,
  screenRegistry = null,
  children,
}: {
  state: StackState;
  navigation: NavigationHelpers<ParamListBase>;
  navigatorKey: NavigatorKey;
  observer: NavigationObserver | null;
  onShown?: RouteShownListener | null;
  /** The root navigator: sheets and dialogs are pushed on it. */
  presentsOverlays?: boolean;
  /** Where the navigator adds the screens of table routes as they open; none: fixed screens. */
  screenRegistry?: ScreenRegistry | null;
  children: React.ReactNode;
}) {
  // The helpers of a navigator stay the same while it is mounted.
  const stack = useMemo(
    () => new ReactNavigationStack(navigation, observer, onShown, screenRegistry),
    [navigation, observer, onShown, screenRegistry],
  );
  useEffect(() => {
    mountedStacks.add(stack);
    const detach = navigatorKey.attach(stack);
    return () => {
      detach();
      mountedStacks.delete(stack);
      stack.releaseAllArguments();
    };
  }, [navigatorKey, stack]);
  useEffect(() => {
    if (!presentsOverlays) return undefined;
    return overlayStack.attachPresenter({ present: (id) => stack.pushOverlay(id) });
  }, [presentsOverlays, stack]);
  const [renders, renderAgain] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // Operations that waited for a screen this render brought in.
    stack.resume();
    // Changes the router did not make (a back button, a swipe, a page's own navigation call).
    stack.observe();
    // The navigator hands its new state (with the new screen) to the container in an effect
    // of its own, which may run after this one: look again once this commit's effects are done.
    const awaited = stack.awaitedScreen;
    if (awaited !== undefined && state.routeNames.includes(awaited)) renderAgain();
  }, [stack, state, renders]);
  return (
    <NavigatorKeyContext.Provider value={navigatorKey}>{children}</NavigatorKeyContext.Provider>
  );
}

export function pageOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): NativeStackNavigationOptions {
  const params = route.params as RouteParams;
  return {
    headerShown: false,
    presentation: fullScreenRoutes.has(route.name) ? 'fullScreenModal' : 'card',
    animation: params?.animated === false ? 'none' : 'default',
  };
}

/** iOS: the member starts dismissing the top page (a back-swipe) before the state changes. */
export function gestureListeners(observer: NavigationObserver) {
  return ({ route, navigation }: ScreenProps) => ({
    transitionStart: (event: { data?: { closing?: boolean } }) => {
      if (!device.isIOS || event.data?.closing !== true) return;
      const routes = navigation.getState().routes;
      if (routes[routes.length - 1]?.key === route.key) observer.didStartUserGesture();
    },
  });
}

function argumentsOf(params: RouteParams | Record<string, unknown>): RouteArguments | null {
  if (params === undefined) return noArguments;
  const id = (params as { argumentsId?: unknown }).argumentsId;
  if (typeof id === 'string') return routeArgumentStore.get(id) ?? null;
  // Pushed with plain values by React Navigation itself.
  return params as RouteArguments;
}

export function buildFrom(
  builders: ReadonlyMap<string, RouteBuilder>,
  name: string,
  args: RouteArguments | null,
): React.ReactElement | null {
  const builder = builders.get(name);
  if (builder === undefined || args === null) {
    debugLog(
      `route ${JSON.stringify(name)}: ${args === null ? 'arguments gone' : 'unknown'}, nothing built`,
    );
    return null;
  }
  try {
    return builder.build(args);
  } catch (error) {
    debugLog(`route ${name}: page not built,`, error);
    return null;
  }
}

/**
 * A page with the name of its route, for the views below it and, as the frame's key, for the
 * end-to-end scripts that tell which page is shown.
 */
export function RoutePage(props: { name: string; children: React.ReactNode }) {
  return (
    <RouteNameContext.Provider value={props.name}>
      <View style={styles.routePage} testID={`route_screen:${props.name}`}>
        {props.children}
      </View>
    </RouteNameContext.Provider>
  );
}

/** A named page; one that cannot be built shows nothing and closes itself. */
export function RouteScreen({
  route,
  navigation,
  builders,
}: ScreenProps & { builders: () => ReadonlyMap<string, RouteBuilder> }) {
  const params = route.params as RouteParams;
  // Read once: the store lets go of them when the page leaves its navigator.
  const [args] = useState(() => argumentsOf(params));
  const element = useMemo(
    () => buildFrom(builders(), route.name, args),
    [builders, route.name, args],
  );
  useEffect(() => {
    if (element !== null) return;
    const routes = navigation.getState().routes;
    if (routes.length > 1 && routes[0].key !== route.key) navigation.goBack();
  }, [element, navigation, route.key]);
  if (element === null) return null;
  return <RoutePage name={route.name}>{element}</RoutePage>;
}

function TableRouteScreen(props: ScreenProps) {
  return <RouteScreen {...props} builders={routeBuilders} />;
}

/** A registry of table routes but those given, starting with the screens of `initial`. */
export function tableScreenRegistry(
  excluded: ReadonlySet<string>,
  initial: readonly string[] = [],
): ScreenRegistry {
  return new ScreenRegistry((name) => routeBuilders().has(name) && !excluded.has(name), initial);
}

/**
 * The Android back action on the focused page: the page's back scopes decide (see
 * `AndroidBackScope`); when they allow it, the page's own stack pops it, and a navigator's
 * first page sends the app to the background.
 */
export async function handleHardwareBack(
  container: NavigationContainerRef<ParamListBase>,
): Promise<void> {
  const route = container.getCurrentRoute();
  if (route === undefined) return;
  if (route.name === overlayRouteName) {
    // A sheet or a dialog on top: its own frame decides (a sheet that cannot be closed yet stays).
    const id = (route.params as RouteParams)?.overlayId;
    if (id !== undefined) overlayStack.back(id);
    return;
  }
  if (routeWillPop.hasCallbacks(route.key) && !(await routeWillPop.willPop(route.key))) return;
  const owner = [...mountedStacks].find((stack) => stack.topKey === route.key);
  // The page on screen closes now, not after a push that still waits for its screen.
  if (owner?.canGoBack()) owner.back();
  else appLifecycle.moveToBackground();
}

/** Pages above the first of each stack on the path that is shown (sheets and dialogs count). */
export function shownDepth(
  state: NavigationState | PartialState<NavigationState> | undefined,
): number {
  let depth = 0;
  let current = state;
  while (current !== undefined) {
    const index = current.index ?? current.routes.length - 1;
    if (current.type === 'stack') depth += index;
    current = current.routes[index]?.state;
  }
  return depth;
}

/** The page of one sheet or dialog; it removes itself from the history when the overlay is gone. */
function OverlayScreen({ route, navigation }: ScreenProps) {
  const id = (route.params as RouteParams)?.overlayId;
  const leave = useCallback(() => {
    // Removes this page wherever it stands, keeping any page pushed above it.
    const state = navigation.getState();
    if (!state.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }, [navigation, route.key]);
  useEffect(() => {
    if (id === undefined) leave();
  }, [id, leave]);
  if (id === undefined) return null;
  return <OverlayRoute id={id} leave={leave} />;
}

const overlayScreenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  // The sheet and the dialog animate themselves.
  animation: 'none',
  gestureEnabled: false,
  contentStyle: { backgroundColor: 'transparent' },
};

/** The placeholder page, as the page of "/" where no splash is given; loaded when first shown. */
function DefaultSplash() {
  const [page] = useState(() => placeholderPage().build(noArguments));
  return <RouteNameContext.Provider value={splashRoute}>{page}</RouteNameContext.Provider>;
}

export interface AppNavigationContainerProps {
  /** The page of "/", the first route of the root navigator; replaced by "/root" when ready. */
  splash?: React.ComponentType;
  /** "/" at start-up; "/root" starts on the tabs at once. */
  initialRouteName?: typeof splashRoute | typeof rootContainerRoute;
  theme?: Theme;
  /**
   * Hears the route name of each page the root navigator brings on top: its first page, each
   * page pushed or put in place of another, and the page a pop uncovers (the page views of
   * analytics). Pages shown without a transition carry no name and are not reported; the tab
   * navigators report nothing here.
   */
  onRouteShown?: RouteShownListener;
  /** The app's title: the browser tab shows it whatever page is on top. */
  title?: string;
}

/**
 * The root navigator, mounted under `AppRouter.navigatorKey`: it opens every route of the
 * table, each route's screen added when the route is first opened.
 */
export function AppNavigationContainer({
  splash = DefaultSplash,
  initialRouteName = splashRoute,
  theme,
  onRouteShown,
  title,
}: AppNavigationContainerProps) {
  const container = useNavigationContainerRef<ParamListBase>();
  const [navigatorKey] = useState(() => AppRouter.navigatorKey);
  const [observer] = useState(() => AppRouter.observer);
  // One listener for the navigator's life, so a new callback does not rebuild the stack.
  const latestOnRouteShown = useRef(onRouteShown);
  useEffect(() => {
    latestOnRouteShown.current = onRouteShown;
  }, [onRouteShown]);
  const [reportShown] = useState(() => (name: string) => {
    try {
      latestOnRouteShown.current?.(name);
    } catch (error) {
      debugLog(`page view of ${name} not reported:`, error);
    }
  });
  // "/root" from the start, as the first route or for the splash's replace by it.
  const [registry] = useState(() => tableScreenRegistry(new Set(), [rootContainerRoute]));
  const screens = useTableScreens(RootStack, registry);

  // Registered after the container's own handler (parents' effects run later), so it is
  // asked first and the container never pops on its own.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handleHardwareBack(container).catch((error: unknown) =>
        debugLog('back action failed:', error),
      );
      return true;
    });
    return () => subscription.remove();
  }, [container]);

  // The browser build keeps an entry of the tab's history per page: its back arrow runs the
  // same back action as Android's back button (the topmost sheet or dialog first).
  useEffect(() => {
    const follow = () => browserHistory.follow(shownDepth(container.getRootState()));
    const unsubscribe = container.addListener('state', follow);
    const stopBack = browserHistory.onBack(() => {
      handleHardwareBack(container)
        .catch((error: unknown) => debugLog('back action failed:', error))
        // A back the page refused leaves it where it was, with its entry back in place.
        .finally(follow);
    });
    return () => {
      unsubscribe();
      stopBack();
    };
  }, [container]);

  // The browser's Escape key answers for the topmost sheet or dialog, as Android's back would.
  useEffect(
    () =>
      backKey.listen(() => {
        const id = overlayStack.topRouteId;
        if (id === undefined) return false;
        overlayStack.back(id);
        return true;
      }),
    [],
  );

  useEffect(() => {
    setEmbeddedWebPageOpener((url) => {
      navigatorKey.push(embeddedWebPageRoute, { initial_url: url });
    });
    return () => setEmbeddedWebPageOpener(null);
  }, [navigatorKey]);

  return (
    // Nothing the pages draw beyond the screen (a sheet sliding in, the side menu's shifted
    // layer) may make the screen itself scroll.
    <View style={[styles.tab, clipOverflow]}>
      <NavigationContainer
        ref={container}
        theme={theme}
        documentTitle={title === undefined ? undefined : { formatter: () => title }}
      >
        <RootStack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={pageOptions}
          screenListeners={gestureListeners(observer)}
          layout={(props) => (
            <StackBinding
              {...props}
              navigatorKey={navigatorKey}
              observer={observer}
              onShown={reportShown}
              presentsOverlays
              screenRegistry={registry}
            />
          )}
        >
          <RootStack.Screen name={splashRoute} component={splash} options={{ animation: 'none' }} />
          {screens}
          <RootStack.Screen
            name={overlayRouteName}
            component={OverlayScreen}
            options={overlayScreenOptions}
          />
        </RootStack.Navigator>
      </NavigationContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  routePage: { flex: 1 },
});
