import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import { swappable } from './swappable';

export type AppLifecycleState = 'active' | 'background' | 'inactive';

export interface AppLifecycle {
  currentState(): AppLifecycleState;
  /** Called on each change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** Sends the app to the background where the platform allows it (Android); else nothing. */
  moveToBackground(): void;
}

function toLifecycleState(status: AppStateStatus | null | undefined): AppLifecycleState {
  if (status === 'background') return 'background';
  if (status === 'inactive') return 'inactive';
  return 'active';
}

function phoneAppLifecycle(): AppLifecycle {
  return {
    currentState: () => toLifecycleState(AppState.currentState),
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', (status) =>
        listener(toLifecycleState(status)),
      );
      return () => subscription.remove();
    },
    moveToBackground() {
      // The root activity's default back action leaves the app running in the background.
      if (Platform.OS === 'android') BackHandler.exitApp();
    },
  };
}

const slot = swappable<AppLifecycle>(phoneAppLifecycle);

export const appLifecycle: AppLifecycle = slot.api;

export function setAppLifecycleImpl(impl: AppLifecycle | null): void {
  slot.use(impl);
}
