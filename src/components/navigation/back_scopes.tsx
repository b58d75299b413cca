import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { createElement, useContext, useEffect } from 'react';

import { NestedWillPopScope, setBackSwipe } from '../layout/nested_will_pop_scope';
import { useOptionalMenuController } from '../../controllers/menu_controller';
import { device } from '../../platform/device';
import { routeWillPop } from '../../utilities/will_pop_scope_node';
import { AppRouter, type BackScopeOptions, type BackScopeViews } from '../../routers/app_router';

export interface AndroidBackScopeProps extends BackScopeOptions {
  children?: React.ReactNode;
}

/**
 * Wraps a page's whole view so that the Android back action follows the app's order: side
 * menu, additional page, list page, page, tab (`AppRouter.handleBackAction`). On iOS it adds
 * nothing.
 */
export function AndroidBackScope({ children, onWillBack, popValidator }: AndroidBackScopeProps) {
  const menu = useOptionalMenuController();
  if (device.isIOS) return <>{children}</>;
  return (
    <NestedWillPopScope
      onWillPop={() => AppRouter.handleBackAction({ menu, onWillBack, popValidator })}
    >
      {children}
    </NestedWillPopScope>
  );
}

/**
 * While `enabled` (the page is busy and ignores touches), the iOS back-swipe is off: the route
 * holds a back guard that always allows, as any guard turns the swipe off. It is filed with the
 * route's other guards, so that ending it never turns the swipe back on under a guard that
 * stays. The page's view stays where it is in the tree whatever `enabled` is, so nothing of it
 * is rebuilt.
 */
export function IosBackScope({
  children,
  enabled,
}: {
  children?: React.ReactNode;
  enabled: boolean;
}) {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!enabled || navigation === undefined || routeKey === undefined) return;
    const allow = async () => true;
    routeWillPop.add(routeKey, allow);
    setBackSwipe(navigation, false);
    return () => {
      routeWillPop.remove(routeKey, allow);
      if (!routeWillPop.hasCallbacks(routeKey)) setBackSwipe(navigation, true);
    };
  }, [enabled, navigation, routeKey]);
  return <>{children}</>;
}

/** The back scopes as the router hands them to the pages that ask it for one. */
export const backScopeViews: BackScopeViews = {
  android: (child, options) => createElement(AndroidBackScope, options, child),
  ios: (child, enabled) => createElement(IosBackScope, { enabled }, child),
};
