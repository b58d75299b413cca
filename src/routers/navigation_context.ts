/**
 * What a kit view may ask of the navigation, through a hook: the root navigator, the tabs and
 * the route on top. The root view provides the router; a test may provide a stand-in.
 */
import { createContext, useContext } from 'react';

import { AppRouter, type TabNavigationType } from './app_router';
import type { NavigatorKey } from './navigator_key';

export interface AppNavigation {
  /** The root navigator: full-screen pages and pages opened from outside the view tree. */
  readonly navigatorKey: NavigatorKey;
  /** The name of the route on top. */
  readonly currentRoute: string;
  tabNavigatorKey(tab: TabNavigationType): NavigatorKey;
  /** Shows `tab`. */
  switchRoot(tab: TabNavigationType): void;
  /** Back to the first page of the visible tab. */
  popToRoot(): void;
}

export const AppNavigationContext = createContext<AppNavigation>(AppRouter);

export function useAppNavigation(): AppNavigation {
  return useContext(AppNavigationContext);
}
