/**
 * The navigators inside the root container: the five tabs, each with a native stack of its
 * own (built the first time the tab is shown), and the side menu's independent stack. They
 * load with the root container, not with the app's first screen.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  LocaleDirContext,
  NavigationIndependentTree,
  TabActions,
  useNavigationState,
  useRoute,
  type LocaleDirection,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';

import { MenuControllerScope } from '../../controllers/menu_controller';
import { AppMenuRouter, menuMainRoute } from '../../routers/app_menu_router';
import {
  AppRouter,
  tabNavigationTypes,
  TabNavigationType,
  type TabNavigationController,
} from '../../routers/app_router';
import {
  buildFrom,
  gestureListeners,
  pageOptions,
  rootContainerRoute,
  RoutePage,
  RouteScreen,
  splashRoute,
  StackBinding,
  tableScreenRegistry,
  useTableScreens,
  type ScreenProps,
} from './navigation_binding';
import { noArguments } from '../../routers/route_arguments';
import { routeBuilders } from '../../routers/route_builders';

const TabStack = createNativeStackNavigator();
const MenuStack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const menuBuilders = () => AppMenuRouter.builders;

function MenuRouteScreen(props: ScreenProps) {
  return <RouteScreen {...props} builders={menuBuilders} />;
}

/** A tab's first page: the builder of its root route, given no arguments. */
function TabRootPage({ rootRoute }: { rootRoute: string }) {
  const element = useMemo(() => buildFrom(routeBuilders(), rootRoute, noArguments), [rootRoute]);
  return <RoutePage name={rootRoute}>{element}</RoutePage>;
}

const excludedFromTabs: ReadonlySet<string> = new Set([rootContainerRoute]);

/** The navigator of one tab, mounted under the tab's key. */
function TabNavigator({ tab }: { tab: TabNavigationType }) {
  const [navigatorKey] = useState(() => AppRouter.tabNavigatorKey(tab));
  const [observer] = useState(() => AppRouter.tabObserver(tab));
  const rootRoute = AppRouter.tabRootRoutes.get(tab)!;
  const [registry] = useState(() => tableScreenRegistry(excludedFromTabs));
  const screens = useTableScreens(TabStack, registry);
  return (
    <TabStack.Navigator
      initialRouteName={splashRoute}
      screenOptions={pageOptions}
      screenListeners={gestureListeners(observer)}
      layout={(props) => (
        <StackBinding
          {...props}
          navigatorKey={navigatorKey}
          observer={observer}
          screenRegistry={registry}
        />
      )}
    >
      <TabStack.Screen name={splashRoute} options={{ animation: 'none' }}>
        {() => <TabRootPage rootRoute={rootRoute} />}
      </TabStack.Screen>
      {screens}
    </TabStack.Navigator>
  );
}

/** The tab navigator's screen names. */
export function tabRouteName(tab: TabNavigationType): string {
  return TabNavigationType[tab];
}

/**
 * A tab that is not shown is kept but neither painted nor hit-tested. Phones detach it; the
 * browser has no detaching and would paint it beneath the visible one, showing through
 * wherever that one is see-through.
 */
function OffstageWhenHidden({ children }: { children: React.ReactNode }) {
  const key = useRoute().key;
  const shown = useNavigationState((state) => state.routes[state.index]?.key === key);
  return <View style={[styles.tab, !shown && styles.offstage]}>{children}</View>;
}

let tabScreens: ReadonlyMap<TabNavigationType, React.ComponentType> | undefined;

/** One screen component per tab, made once (a new component would rebuild the tab). */
function tabScreenComponents(): ReadonlyMap<TabNavigationType, React.ComponentType> {
  return (tabScreens ??= new Map(
    tabNavigationTypes.map((tab) => [
      tab,
      function TabScreen() {
        const navigator = <TabNavigator tab={tab} />;
        if (Platform.OS !== 'web') return navigator;
        return <OffstageWhenHidden>{navigator}</OffstageWhenHidden>;
      },
    ]),
  ));
}

/** Shows the controller's tab: the controller holds the truth, the navigator follows. */
function TabSync({
  state,
  navigation,
  controller,
  children,
}: {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  controller: TabNavigationController;
  children: React.ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const tab = useSyncExternalStore(subscribe, () => controller.type);
  const focused = state.routes[state.index]?.name;
  useEffect(() => {
    const name = tabRouteName(tab);
    if (focused !== name) navigation.dispatch(TabActions.jumpTo(name));
  }, [focused, navigation, tab]);
  return <>{children}</>;
}

function NoTabBar() {
  return null;
}

export interface TabNavigatorsProps {
  /** The bottom bar; it changes tabs through `AppRouter.switchRoot`. None by default. */
  tabBar?: (props: BottomTabBarProps) => React.ReactNode;
}

/**
 * The five tabs, each with its own navigator, shown as `AppRouter.tabNavigationController`
 * says. A tab's navigator is built the first time the tab is shown and kept from then on.
 */
export function TabNavigators({ tabBar }: TabNavigatorsProps) {
  const [controller] = useState(() => AppRouter.tabNavigationController);
  const [initialTab] = useState(() => tabRouteName(controller.type));
  const screens = tabScreenComponents();
  return (
    <Tabs.Navigator
      initialRouteName={initialTab}
      backBehavior="none"
      tabBar={tabBar ?? NoTabBar}
      screenOptions={{ headerShown: false, lazy: true }}
      layout={(props) => <TabSync {...props} controller={controller} />}
    >
      {tabNavigationTypes.map((tab) => (
        <Tabs.Screen key={tab} name={tabRouteName(tab)} component={screens.get(tab)!} />
      ))}
    </Tabs.Navigator>
  );
}

/** "/root" until the root container with its tab bar and side menu takes its place. */
export function DefaultRootContainer() {
  return (
    <MenuControllerScope>
      <TabNavigators />
    </MenuControllerScope>
  );
}

/** The menu's navigator opens no links of its own. */
const menuLinking = { options: undefined };

/**
 * The side menu's own navigator, starting on "menu_main", under `AppMenuRouter.navigatorKey`.
 * Its container is the bare one: it registers no Android back listener (the root navigator's
 * answers, in the app's order: the open menu closes first), sets no browser tab title and
 * follows no links, so it may be mounted at any time after the root navigator.
 */
export function AppMenuNavigator({ theme }: { theme?: Theme }) {
  const screens = useMemo(
    () =>
      [...AppMenuRouter.builders.keys()].map((name) => (
        <MenuStack.Screen key={name} name={name} component={MenuRouteScreen} />
      )),
    [],
  );
  const [direction] = useState<LocaleDirection>(() =>
    I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  );
  return (
    <NavigationIndependentTree>
      <LocaleDirContext.Provider value={direction}>
        <LinkingContext.Provider value={menuLinking}>
          <BaseNavigationContainer theme={theme ?? DefaultTheme}>
            <MenuStack.Navigator
              initialRouteName={menuMainRoute}
              screenOptions={{ headerShown: false }}
              layout={(props) => (
                <StackBinding
                  {...props}
                  navigatorKey={AppMenuRouter.navigatorKey}
                  observer={null}
                />
              )}
            >
              {screens}
            </MenuStack.Navigator>
          </BaseNavigationContainer>
        </LinkingContext.Provider>
      </LocaleDirContext.Provider>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  offstage: { display: 'none' },
});
