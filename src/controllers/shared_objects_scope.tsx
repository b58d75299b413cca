import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { AppWideRegistry, AppWideScope } from '../lib/bloc';
import { AppRouter, type TabNavigationController } from '../routers/app_router';

interface SharedObjects {
  readonly tabNavigationController: TabNavigationController;
  readonly appWide: AppWideRegistry;
}

const SharedObjectsContext = createContext<SharedObjects | null>(null);

function useSharedObjects(hook: string): SharedObjects {
  const objects = useContext(SharedObjectsContext);
  if (objects === null) throw new Error(`${hook}: no SharedObjectsScope above this view`);
  return objects;
}

/**
 * Makes the objects every page may need reachable below the root view: the router's tab
 * controller of this run and the run's app-wide objects (`appWide`, a fresh registry unless
 * given), each made when first asked for (`useBloc`, `useAppWide`) and kept for the whole run.
 * (The region store is reached through `useLocalization`.)
 */
export function SharedObjectsScope(props: {
  appWide?: AppWideRegistry;
  children?: React.ReactNode;
}) {
  const [objects] = useState<SharedObjects>(() => ({
    tabNavigationController: AppRouter.tabNavigationController,
    appWide: props.appWide ?? new AppWideRegistry(),
  }));
  return (
    <SharedObjectsContext.Provider value={objects}>
      <AppWideScope registry={objects.appWide}>{props.children}</AppWideScope>
    </SharedObjectsContext.Provider>
  );
}

/** The tab controller of this run; the calling view renders again after each tab switch. */
export function useTabNavigationController(): TabNavigationController {
  const controller = useSharedObjects('useTabNavigationController').tabNavigationController;
  useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.type,
    () => controller.type,
  );
  return controller;
}
