/**
 * Test helpers of the account pages: a page shown on the root navigator's fake stack with the
 * shell's machines and layers above it, the toasts it asked for and a press clock that lets
 * every button press through.
 */
import { render } from '../../../jest/testing_library';
import React from 'react';

import type { Bloc } from '../../lib/bloc';
import { MultiBlocProvider } from '../../lib/bloc';
import { AppRouter } from '../../routers/app_router';
import { NavigatorKeyContext } from '../../routers/navigator_key';
import type { RouteArguments } from '../../routers/route_arguments';
import { mountFakeNavigators, type FakeNavigators } from '../../routers/testing';
import { makeShellMachines, ShellProviders, type ShellMachines } from '../../screens/root/testing';
import { ToastQueue } from '../../utilities/toast_queue';
import { setPressClock } from '../forms/button';

export interface AccountPageBed {
  readonly navigators: FakeNavigators;
  readonly machines: ShellMachines;
  /** The texts of the toasts asked for, in order. */
  readonly toasts: string[];
}

let now = 0;

/** Registers the hook that puts the buttons' press clock back after each test. */
export function setUpAccountPages(): void {
  beforeEach(() => {
    setPressClock(() => (now += 5000));
  });
  afterEach(() => {
    setPressClock(null);
  });
}

/** Shows `page` as the route `route` pushed on "/root"; `extra` machines are provided too. */
export async function showAccountPage(
  route: string,
  page: React.ReactElement,
  options: { machines?: ShellMachines; extra?: Bloc<any, any>[]; args?: RouteArguments } = {},
): Promise<AccountPageBed> {
  AppRouter.resetRoutes();
  const navigators = mountFakeNavigators();
  if (!AppRouter.navigatorKey.push(route, options.args)) throw new Error(`${route} did not open`);
  const machines = options.machines ?? makeShellMachines();
  const queue = new ToastQueue();
  const toasts: string[] = [];
  jest.spyOn(queue, 'showToast').mockImplementation((text: string) => {
    toasts.push(text);
  });
  await render(
    <ShellProviders machines={machines} toasts={queue}>
      <MultiBlocProvider providers={(options.extra ?? []).map((bloc) => ({ bloc }))}>
        <NavigatorKeyContext.Provider value={AppRouter.navigatorKey}>
          {page}
        </NavigatorKeyContext.Provider>
      </MultiBlocProvider>
    </ShellProviders>,
  );
  return { navigators, machines, toasts };
}
