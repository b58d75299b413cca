/**
 * The set-up the destination pages' tests share: the mock server (the pages' machines fetch
 * from it), a region's seeded configuration, fake navigators under the router's keys, and the
 * app-wide machines and layers the root view places above the pages.
 */
import React from 'react';

import { RedemptionCenterBloc } from '../../blocs/redemption_center_bloc';
import { setUpMockServer, type MachineTestBed } from '../../blocs/testing';
import { UserAddressBloc } from '../../blocs/user_address_bloc';
import type { RegionKey } from '../../../mock_server/types';
import { AppWideRegistry, MultiBlocProvider } from '../../lib/bloc';
import { useRegion } from '../../localization/configuration_testing';
import { AppRouter } from '../../routers/app_router';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import { mountFakeNavigators, type FakeNavigators } from '../../routers/testing';
import { makeShellMachines, ShellProviders, type ShellMachines } from '../../screens/root/testing';
import { SharedObjectsScope } from '../../controllers/shared_objects_scope';
import { ToastQueue } from '../../utilities/toast_queue';
import { overlayStack } from '../feedback/overlay_host';
import { setPressClock } from '../forms/button';

export interface DestinationMachines extends ShellMachines {
  readonly userAddressBloc: UserAddressBloc;
  readonly redemptionCenterBloc: RedemptionCenterBloc;
}

export interface DestinationPageTestBed extends MachineTestBed {
  readonly machines: DestinationMachines;
  readonly navigators: FakeNavigators;
  readonly toasts: ToastQueue;
}

/** Registers the hooks; each test starts in `region` (Hong Kong unless told) with fresh data. */
export function setUpDestinationPageTests(region: RegionKey = 'hk'): DestinationPageTestBed {
  const server = setUpMockServer();
  let state:
    { machines: DestinationMachines; navigators: FakeNavigators; toasts: ToastQueue } | undefined;
  beforeEach(async () => {
    // Every press comes ten seconds after the last: the buttons' repeat guard drops none.
    let presses = 0;
    setPressClock(() => Date.now() + 10_000 * ++presses);
    await useRegion(region);
    AppRouter.resetRoutes();
    const appWide = new AppWideRegistry();
    state = {
      navigators: mountFakeNavigators(),
      machines: {
        ...makeShellMachines(appWide),
        userAddressBloc: appWide.get(UserAddressBloc),
        redemptionCenterBloc: appWide.get(RedemptionCenterBloc),
      },
      toasts: new ToastQueue(),
    };
  });
  afterEach(() => {
    overlayStack.clear();
    setPressClock(null);
  });
  const current = () => {
    if (state === undefined) throw new Error('The test bed is set up before each test');
    return state;
  };
  return {
    get server() {
      return server.server;
    },
    get fakes() {
      return server.fakes;
    },
    signIn: (email?: string) => server.signIn(email),
    member: (email?: string, memberRegion?: RegionKey) => server.member(email, memberRegion),
    get machines() {
      return current().machines;
    },
    get navigators() {
      return current().navigators;
    },
    get toasts() {
      return current().toasts;
    },
  };
}

/** The page under the machines and layers of the root view, on the root navigator. */
export function DestinationProviders(props: {
  bed: DestinationPageTestBed;
  children?: React.ReactNode;
}) {
  const { machines, toasts } = props.bed;
  return (
    <ShellProviders machines={machines} toasts={toasts}>
      <MultiBlocProvider
        providers={[{ bloc: machines.userAddressBloc }, { bloc: machines.redemptionCenterBloc }]}
      >
        <SharedObjectsScope appWide={machines.appWide}>
          <NavigatorKeyContext.Provider value={AppRouter.navigatorKey}>
            {props.children}
          </NavigatorKeyContext.Provider>
        </SharedObjectsScope>
      </MultiBlocProvider>
    </ShellProviders>
  );
}
