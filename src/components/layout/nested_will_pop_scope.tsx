import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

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
      navigation?.setOptions({ gestureEnabled: false });
    }
    return () => {
      parent?.node.clearDescendant(node);
      if (files) {
        registry.remove(routeKey, node.willPop);
        if (!registry.hasCallbacks(routeKey)) navigation?.setOptions({ gestureEnabled: true });
      }
    };
  }, [navigation, node, parent, registry, routeKey]);

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}
