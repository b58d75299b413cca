/**
 * Test helper for views that open sheets and dialogs: the root navigator, as the app places
 * it, showing the given view as its first page, with the popup layer above it. Sheets and
 * dialogs become pages of that navigator, as in the app.
 */
import { useNavigationState } from '@react-navigation/native';
import React, { createContext, useContext, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { AppNavigationContainer } from '../navigation/navigation_binding';
import { OverlayHost } from './overlay_host';

const FirstPageContent = createContext<React.ReactNode>(null);

let shownRootRoutes: readonly string[] = [];

/** The route names of the root navigator's history, first page first. */
export function rootRouteNames(): readonly string[] {
  return shownRootRoutes;
}

function FirstPage() {
  const names = useNavigationState((state) => state.routes.map((route) => route.name).join(' '));
  useEffect(() => {
    shownRootRoutes = names.split(' ');
  }, [names]);
  return <>{useContext(FirstPageContent)}</>;
}

export function RootNavigatorHost(props: { children?: React.ReactNode }) {
  return (
    <FirstPageContent.Provider value={props.children}>
      <AppNavigationContainer splash={FirstPage} />
      <OverlayHost />
    </FirstPageContent.Provider>
  );
}

/**
 * Records the app's system-back listeners; `press` runs the latest one, as Android's back
 * button would. Call in `beforeEach`, before the navigator is mounted.
 */
export function recordBackListeners(): { press: () => void } {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
  });
  return { press: () => void listeners[listeners.length - 1]?.() };
}
