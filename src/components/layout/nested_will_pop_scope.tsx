import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { debugLog } from '../../platform/debug_log';
import {
  routeWillPop,
  WillPopScopeNode,
  type RouteWillPopRegistry,
  type WillPopCallback,
} from '../../utilities/will_pop_scope_node';

interface ScopeEntry {
  readonly node: WillPopScopeNode;
  /** The key of the route the scope sits on, if any. */
  readonly routeKey: string | undefined;
}

const ScopeContext = createContext<ScopeEntry | null>(null);

type RouteNavigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/**
 * Turns the route's back-swipe on or off. A page built out of sight before its route is shown
 * (a preloaded route) has a stand-in navigation that refuses options: nothing is set then, and
 * the effect that asked runs again with the route's own navigation once it is shown.
 */
export function setBackSwipe(navigation: RouteNavigation | undefined, enabled: boolean): void {
  if (navigation === undefined) return;
  try {
    navigation.setOptions({ gestureEnabled: enabled });
  } catch (error) {
    debugLog('back-swipe not set on a page built out of sight:', error);
  }
}

/** The nearest enclosing scope, or null. */
export function useNestedWillPopScope(): WillPopScopeNode | null {
  return useContext(ScopeContext)?.node ?? null;
}

export interface NestedWillPopScopeProps {
  /** True allows the back action, false refuses it. */
  onWillPop: WillPopCallback;
  children?: React.ReactNode;
  /** The registry to file with; the app's own by default. */
  registry?: RouteWillPopRegistry;
}

/**
 * A back-press guard. The outermost scope of a route files its chain with the route (which
 * also turns off the back-swipe gesture there); inner scopes become the descendant of the
 * scope around them and are asked through it, innermost first, so each callback runs once
 * per back action.
 */
export function NestedWillPopScope(props: NestedWillPopScopeProps) {
  const registry = props.registry ?? routeWillPop;
  const parent = useContext(ScopeContext);
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const [node] = useState(() => new WillPopScopeNode(props.onWillPop));
  // The chain always asks the page's latest callback.
  useEffect(() => node.setCallback(props.onWillPop));
  const routeKey = route?.key;
  const scope = useMemo<ScopeEntry>(() => ({ node, routeKey }), [node, routeKey]);

  useEffect(() => {
    parent?.node.setDescendant(node);
    const files = routeKey !== undefined && parent?.routeKey !== routeKey;
    if (files) {
      registry.add(routeKey, node.willPop);
      setBackSwipe(navigation, false);
    }
    return () => {
      parent?.node.clearDescendant(node);
      if (files) {
        registry.remove(routeKey, node.willPop);
        if (!registry.hasCallbacks(routeKey)) setBackSwipe(navigation, true);
      }
    };
  }, [navigation, node, parent, registry, routeKey]);

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}
