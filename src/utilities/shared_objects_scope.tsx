import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';

import { RedemptionCenterFilterStatus } from '../blocs/redemption_center_filter_status';
import { AppRouter, type TabNavigationController } from '../routers/app_router';

interface SharedObjects {
  readonly tabNavigationController: TabNavigationController;
  readonly redemptionCenterFilterStatus: RedemptionCenterFilterStatus;
}

const SharedObjectsContext = createContext<SharedObjects | null>(null);

function useSharedObjects(hook: string): SharedObjects {
  const objects = useContext(SharedObjectsContext);
  if (objects === null) throw new Error(`${hook}: no SharedObjectsScope above this view`);
  return objects;
}

/**
 * Makes the objects every page may need reachable below the root view: the router's tab
 * controller of this run and one pickup-point filter holder, kept for the whole run. (The
 * region store is reached through `useLocalization`.)
 */
export function SharedObjectsScope({ children }: { children?: React.ReactNode }) {
  const [objects] = useState<SharedObjects>(() => ({
    tabNavigationController: AppRouter.tabNavigationController,
    redemptionCenterFilterStatus: new RedemptionCenterFilterStatus(),
  }));
  return <SharedObjectsContext.Provider value={objects}>{children}</SharedObjectsContext.Provider>;
}

/** The pickup-point filter choices of this run. */
export function useRedemptionCenterFilterStatus(): RedemptionCenterFilterStatus {
  return useSharedObjects('useRedemptionCenterFilterStatus').redemptionCenterFilterStatus;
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
