/*
 * Tests what happens when the app returns to the foreground and when its build expires. Some tests
 * call `onLifecycleChange` directly; others mount the listener and emit platform states through
 * the fakes. A mock server decides whether the build is current, and a journal records the order
 * of resume callbacks and version checks. Checks and restarts both depend on the session having
 * settled, so most tests launch it first.
 */
import { act, render } from '../../jest/testing_library';
import React from 'react';

import {
  AppVersionBloc,
  AppVersionExpired,
  AppVersionUnexpired,
  SetupAppVersion,
  VerifyAppVersion,
} from '../blocs/app_version_bloc';
import { AuthenticationBloc, LaunchApp } from '../blocs/authentication_bloc';
import { makeSessionMachines, until, setUpMockServer } from '../blocs/testing';
import { MultiBlocProvider } from '../lib/bloc';
import { settings } from '../settings';
import { LifecycleListener, onLifecycleChange } from './lifecycle_listener';

const bed = setUpMockServer();

let appVersionBloc: AppVersionBloc;
let authenticationBloc: AuthenticationBloc;
/** What happened on the way, in order: the resume callback's runs and the version checks. */
let journal: string[];

// The version set-up finishes before the spy is installed, so the journal holds only what a test
// causes.
beforeEach(async () => {
  settings.appVersionFileUrls = {
    ios: `${bed.server.url}/app/version/ios.json`,
    android: `${bed.server.url}/app/version/android.json`,
  };
  appVersionBloc = new AppVersionBloc();
  appVersionBloc.add(new SetupAppVersion());
  await appVersionBloc.settled();
  authenticationBloc = makeSessionMachines().authenticationBloc;
  journal = [];
  // Bound before `spyOn` replaces the method; calling `appVersionBloc.add` from inside the mock
  // would call the mock again without end.
  const add = appVersionBloc.add.bind(appVersionBloc);
  jest.spyOn(appVersionBloc, 'add').mockImplementation((event) => {
    if (event instanceof VerifyAppVersion) journal.push('version check');
    add(event);
  });
  // These live on the component function itself and outlast a test, so they are put back by hand.
  LifecycleListener.currentState = 'resumed';
  LifecycleListener.resumeCallback = null;
});

/**
 * The launch ends unauthenticated here, which counts as settled because it is neither
 * uninitialized nor loading.
 */
async function settleSession(): Promise<void> {
  authenticationBloc.add(new LaunchApp());
  await until(
    () => authenticationBloc.state.constructor.name === 'AuthenticationUnauthenticated',
    'the session',
  );
}

async function renderListener(): Promise<void> {
  await render(
    <MultiBlocProvider providers={[{ bloc: appVersionBloc }, { bloc: authenticationBloc }]}>
      <LifecycleListener />
    </MultiBlocProvider>,
  );
}

/**
 * A function, since the machines are made anew in `beforeEach` and must be read at call time.
 */
const machines = () => ({ appVersionBloc, authenticationBloc });

test('a return to the foreground runs the resume callback once, before the version check', async () => {
  await settleSession();
  LifecycleListener.resumeCallback = () => journal.push('resume callback');

  onLifecycleChange('paused', machines());
  onLifecycleChange('inactive', machines());
  expect(LifecycleListener.currentState).toBe('inactive');
  expect(journal).toEqual([]);
  expect(LifecycleListener.resumeCallback).not.toBeNull();

  // The first resume empties the callback before running it, so the second finds none and adds
  // only a version check.
  onLifecycleChange('resumed', machines());
  onLifecycleChange('paused', machines());
  onLifecycleChange('resumed', machines());
  expect(journal).toEqual(['resume callback', 'version check', 'version check']);
  expect(LifecycleListener.resumeCallback).toBeNull();
});

test('a callback that leaves a new one keeps it for the next resume; a failing one stops nothing', async () => {
  await settleSession();
  // The first callback writes nothing to the journal and only leaves its successor. The second
  // resume runs that one, catches its error and still checks the version, giving three entries.
  LifecycleListener.resumeCallback = () => {
    LifecycleListener.resumeCallback = () => {
      journal.push('second callback');
      throw new Error('payment page gone');
    };
  };
  onLifecycleChange('resumed', machines());
  onLifecycleChange('resumed', machines());
  expect(journal).toEqual(['version check', 'second callback', 'version check']);
});

test('while the launch has not settled, a return to the foreground checks nothing', async () => {
  // Uninitialized, then Loading while the launch runs.
  onLifecycleChange('resumed', machines());
  authenticationBloc.add(new LaunchApp());
  await until(
    () => authenticationBloc.state.constructor.name === 'AuthenticationLoading',
    'loading',
  );
  onLifecycleChange('resumed', machines());
  expect(journal).toEqual([]);
  // Lets the launch finish inside this test instead of running on into the next.
  await authenticationBloc.settled();
});

test('the platform reports reach the listener while it is mounted', async () => {
  await settleSession();
  await renderListener();
  await act(async () => bed.fakes.appLifecycle.emit('background'));
  expect(LifecycleListener.currentState).toBe('paused');
  await act(async () => bed.fakes.appLifecycle.emit('active'));
  expect(LifecycleListener.currentState).toBe('resumed');
  expect(journal).toEqual(['version check']);
});

test('a build that expires while the session has settled restarts the whole app', async () => {
  await settleSession();
  await renderListener();
  // Changed only after the session has settled, so the check started by the return to the
  // foreground is what finds the expiry.
  bed.server.setState({ appVersion: 'expired' });
  await act(async () => {
    bed.fakes.appLifecycle.emit('active');
    await until(() => appVersionBloc.state instanceof AppVersionExpired, 'the expiry');
  });
  expect(bed.fakes.restart.count).toBe(1);
});

test('during the launch an expiry is left to the splash page', async () => {
  await renderListener();
  bed.server.setState({ appVersion: 'expired' });
  await act(async () => {
    // Added directly, because a return to the foreground would not check before the session has
    // settled.
    appVersionBloc.add(new VerifyAppVersion());
    await until(() => appVersionBloc.state instanceof AppVersionExpired, 'the expiry');
  });
  expect(bed.fakes.restart.count).toBe(0);

  bed.server.setState({ appVersion: 'current' });
  // The listener watches the version machine and not the session, so settling the session restarts
  // nothing by itself; the check that follows finds a current build.
  await settleSession();
  await act(async () => {
    appVersionBloc.add(new VerifyAppVersion());
    await until(() => appVersionBloc.state instanceof AppVersionUnexpired, 'the check');
  });
  expect(bed.fakes.restart.count).toBe(0);
});
