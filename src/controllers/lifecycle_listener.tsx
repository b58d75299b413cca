import React, { useEffect } from 'react';

import { AppVersionBloc, AppVersionExpired, VerifyAppVersion } from '../blocs/app_version_bloc';
import {
  AuthenticationBloc,
  AuthenticationLoading,
  AuthenticationUninitialized,
  type AuthenticationState,
} from '../blocs/authentication_bloc';
import { useBloc, useBlocListener } from '../lib/bloc';
import { appLifecycle, type AppLifecycleState } from '../platform/app_lifecycle';
import { debugLog } from '../platform/debug_log';
import { restartApp } from '../platform/restart';

/** The app-lifecycle states as the app tells them apart. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

function lifecycleStateOf(state: AppLifecycleState): LifecycleState {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
  }
}

/** Until the launch chain has settled the splash page handles the version itself. */
function hasSessionSettled(state: AuthenticationState): boolean {
  return !(state instanceof AuthenticationUninitialized || state instanceof AuthenticationLoading);
}

/**
 * One lifecycle change: the state is recorded, a waiting resume callback runs once, and a
 * return to the foreground checks the app version again once the session has settled.
 */
export function onLifecycleChange(
  state: LifecycleState,
  machines: { appVersionBloc: AppVersionBloc; authenticationBloc: AuthenticationBloc },
): void {
  LifecycleListener.currentState = state;
  if (state !== 'resumed') return;
  const callback = LifecycleListener.resumeCallback;
  if (callback !== null) {
    // Emptied first: a callback that leaves a new one for the next resume keeps it.
    LifecycleListener.resumeCallback = null;
    try {
      callback();
    } catch (error) {
      debugLog('the resume callback failed', error);
    }
  }
  if (hasSessionSettled(machines.authenticationBloc.state)) {
    machines.appVersionBloc.add(new VerifyAppVersion());
  }
}

/**
 * Above the app view: re-checks the app version whenever the app returns to the foreground,
 * restarts the whole app when the build has expired meanwhile (the new splash chain then shows
 * the forced-update dialog), and runs the payment's one-shot resume callback.
 */
export function LifecycleListener({ children }: { children?: React.ReactNode }) {
  const appVersionBloc = useBloc(AppVersionBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);

  useEffect(
    () =>
      appLifecycle.subscribe((state) =>
        onLifecycleChange(lifecycleStateOf(state), { appVersionBloc, authenticationBloc }),
      ),
    [appVersionBloc, authenticationBloc],
  );

  useBlocListener(appVersionBloc, (state) => {
    if (state instanceof AppVersionExpired && hasSessionSettled(authenticationBloc.state)) {
      restartApp();
    }
  });

  return <>{children}</>;
}

/** The app-lifecycle state last reported by the platform, for the whole process. */
LifecycleListener.currentState = 'resumed' as LifecycleState;

/**
 * Run once at the next return to the foreground, then emptied; the payment machine sets it
 * while an outside payment page or app is open.
 */
LifecycleListener.resumeCallback = null as (() => void) | null;
