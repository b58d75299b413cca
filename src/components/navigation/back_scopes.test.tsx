/*
 * Checks how `IosBackScope` switches the iOS back-swipe through the navigator's `gestureEnabled`
 * option and files its guard in the shared `routeWillPop`. Hand-made navigation and route contexts
 * surround the scope and record what it sets. One test body runs with and without an outer guard,
 * going from busy to idle to unmounted.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { render } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { NestedWillPopScope } from '../layout/nested_will_pop_scope';
import { installPlatformFakes } from '../../platform/testing';
import { routeWillPop } from '../../utilities/will_pop_scope_node';
import { IosBackScope } from './back_scopes';

beforeEach(() => {
  installPlatformFakes().device.set({ os: 'ios' });
});

/** The route a page sits on, recording the options the page sets on its navigator. */
function routeRecordingOptions(key: string) {
  // Values in the order they were set, so the last one is the state the swipe was left in.
  const gestureEnabled: boolean[] = [];
  const navigation = {
    setOptions: (options: { gestureEnabled?: boolean }) => {
      if (options.gestureEnabled !== undefined) gestureEnabled.push(options.gestureEnabled);
    },
  } as unknown as React.ContextType<typeof NavigationContext>;
  const route = { key, name: '/shipment_declaration', params: undefined };
  // Made once per case, not per render: a new component type on `rerender` would remount the page
  // instead of updating it.
  function OnRoute({ children }: { children: React.ReactNode }) {
    return (
      <NavigationContext.Provider value={navigation}>
        <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    );
  }
  return { OnRoute, gestureEnabled };
}

describe('IosBackScope', () => {
  test.each<[string, boolean, boolean]>([
    ['alone on the page', true, false],
    ['inside a guard that confirms leaving', false, true],
  ])('%s: busy turns the swipe off; once idle, swipe on: %s', async (_, swipe, guarded) => {
    // The cases share the guard registry, so each uses its own route key.
    const key = `page-${guarded ? 'guarded' : 'alone'}`;
    const { OnRoute, gestureEnabled } = routeRecordingOptions(key);
    const page = (busy: boolean) => {
      const content = (
        <IosBackScope enabled={busy}>
          <Text>form</Text>
        </IosBackScope>
      );
      return (
        <OnRoute>
          {guarded ? (
            <NestedWillPopScope onWillPop={async () => false}>{content}</NestedWillPopScope>
          ) : (
            content
          )}
        </OnRoute>
      );
    };

    const view = await render(page(true));
    expect(gestureEnabled.at(-1)).toBe(false);
    await view.rerender(page(false));
    // Once idle, the scope has withdrawn its guard. Alone, none is left for the key and the swipe
    // goes back on; inside the outer guard one remains, so the last value stays false.
    expect(gestureEnabled.at(-1)).toBe(swipe);
    expect(routeWillPop.hasCallbacks(key)).toBe(guarded);
    await view.unmount();
    expect(routeWillPop.hasCallbacks(key)).toBe(false);
  });
});
