/**
 * The router bound to React Navigation: the root native stack here, and the parts every stack
 * shares; the tabs' and the side menu's navigators (`tab_navigators.tsx`) load with the root
 * container. Each stack is mounted under the router's key for it and reports its changes to the
 * router's observer; pages are built from the route table.
 */
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationHelpers,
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
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { OverlayRoute, overlayStack } from '../components/feedback/overlay_host';
import { clipOverflow } from '../components/style/clip_overflow';
import { backKey } from '../platform/back_key';
import { appLifecycle } from '../platform/app_lifecycle';
import { debugLog } from '../platform/debug_log';
import { device } from '../platform/device';
import { setEmbeddedWebPageOpener } from '../utilities/link_launcher';
import { routeWillPop } from '../utilities/will_pop_scope_node';
import { AppRouter } from './app_router';
import {
  NavigatorKey,
  NavigatorKeyContext,
  RouteNameContext,
  type GeneratedRoute,
  type PageStack,
} from './navigator_key';
import { noArguments, routeArgumentStore, type RouteArguments } from './route_arguments';
import { LazyPage, LazyPageModule } from './lazy_page';
import { fullScreenRoutes, routeBuilders, type RouteBuilder } from './route_table';
import {
  StackObservation,
  type NavigationObserver,
  type ObservedRoute,
  type RouteShownListener,
} from './stack_observation';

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

/** One React Navigation stack driven as a `PageStack`; reports each change it makes at once. */
class ReactNavigationStack implements PageStack {
  private readonly observation: StackObservation;

  constructor(
    private readonly navigation: NavigationHelpers<ParamListBase>,
    observer: NavigationObserver | null,
    onShown: RouteShownListener | null,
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
    this.observation.update(observedRoutes(this.state));
  }

  push(route: GeneratedRoute): void {
    if (!this.has(route.name)) return;
    this.navigation.dispatch(StackActions.push(route.name, paramsFor(route)));
    this.observe();
  }

  /** Puts the transparent page of a sheet or a dialog on top. */
  pushOverlay(id: number): void {
    this.navigation.dispatch(StackActions.push(overlayRouteName, { overlayId: id }));
    this.observe();
  }

  /** Replaces the top page; a sheet or a dialog above it stays where it is. */
  replace(route: GeneratedRoute): void {
    if (!this.has(route.name)) return;
    const state = this.state;
    const page = state.routes.findLast((r) => r.name !== overlayRouteName);
    const action = StackActions.replace(route.name, paramsFor(route));
    this.navigation.dispatch(
      page === undefined || page.key === this.topKey
        ? action
        : { ...action, source: page.key, target: state.key },
    );
    this.observe();
  }

  /**
   * A name this navigator lacks would travel up to the parent navigators and open there
   * ("/root" pushed on a tab would stack a second root container).
   */
  private has(name: string): boolean {
    if (this.state.routeNames.includes(name)) return true;
    debugLog(`route ${JSON.stringify(name)}: not on this navigator, nothing opened`);
    return false;
  }

  /**
   * Pops the top page. A sheet or a dialog that is playing its closing animation is already
   * gone for the member: the pop goes to the page beneath it (a dialog's "leave" button closes
   * the dialog and then the page), and the closing entry leaves on its own.
   */
  pop(): void {
    if (!this.canPop()) return;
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

  popUntil(name: string): void {
    const routes = this.state.routes;
    const index = routes.map((route) => route.name).lastIndexOf(name);
    if (index < 0 || index === routes.length - 1) return;
    this.navigation.dispatch(StackActions.pop(routes.length - 1 - index));
    this.observe();
  }

  popToRoot(): void {
    if (!this.canPop()) return;
    this.navigation.dispatch(StackActions.popToTop());
    this.observe();
  }

  canPop(): boolean {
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
  children,
}: {
  state: StackState;
  navigation: NavigationHelpers<ParamListBase>;
  navigatorKey: NavigatorKey;
  observer: NavigationObserver | null;
  onShown?: RouteShownListener | null;
  /** The root navigator: sheets and dialogs are pushed on it. */
  presentsOverlays?: boolean;
  children: React.ReactNode;
}) {
  // The helpers of a navigator stay the same while it is mounted.
  const stack = useMemo(
    () => new ReactNavigationStack(navigation, observer, onShown),
    [navigation, observer, onShown],
  );
  useEffect(() => {
    mountedStacks.add(stack);
    const detach = navigatorKey.attach(stack);
    return () => {
      detach();
      mountedStacks.delete(stack);
    };
  }, [navigatorKey, stack]);
  useEffect(() => {
    if (!presentsOverlays) return undefined;
    return overlayStack.attachPresenter({ present: (id) => stack.pushOverlay(id) });
  }, [presentsOverlays, stack]);
  // Changes the router did not make (a back button, a swipe, a page's own navigation call).
  useEffect(() => stack.observe(), [stack, state]);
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
  const [args] = useState(() => argumentsOf(params));
  useEffect(
    () => () => {
      if (params?.argumentsId !== undefined) routeArgumentStore.release(params.argumentsId);
    },
    [params?.argumentsId],
  );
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

/** Screens for every route of the table (but those given). */
export function tableScreens(
  Stack: NativeStack,
  excluded: ReadonlySet<string>,
): React.ReactElement[] {
  return [...routeBuilders().keys()]
    .filter((name) => !excluded.has(name))
    .map((name) => <Stack.Screen key={name} name={name} component={TableRouteScreen} />);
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
  if (owner?.canPop()) owner.pop();
  else appLifecycle.moveToBackground();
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
let defaultSplashModule: LazyPageModule<object> | undefined;

function DefaultSplash() {
  const module = (defaultSplashModule ??= new LazyPageModule('/', () =>
    import('../screens/placeholder').then((m) => m.PlaceholderPage),
  ));
  return (
    <RouteNameContext.Provider value={splashRoute}>
      <LazyPage module={module} props={{}} />
    </RouteNameContext.Provider>
  );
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

/** The root navigator with every route of the table, mounted under `AppRouter.navigatorKey`. */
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
  const screens = useMemo(() => tableScreens(RootStack, new Set()), []);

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
