/*
 * Checks how back-navigation scopes on one route combine their answers. Scopes are mounted under a
 * supplied route context and register with a `RouteWillPopRegistry` made afresh in each test, so
 * no callback carries over. The tests then ask that registry directly, by route key, whether the
 * route may pop.
 */
import { render } from '../../../jest/testing_library';
import { NavigationRouteContext } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

import { RouteWillPopRegistry } from '../../utilities/will_pop_scope_node';
import { NestedWillPopScope } from './nested_will_pop_scope';

/**
 * The assertions look the scopes up by `key`; `name` plays no part in them.
 */
const route = { key: 'form-1', name: '/user_profile', params: undefined };

function OnRoute(props: { children: React.ReactNode }) {
  return (
    <NavigationRouteContext.Provider value={route}>
      {props.children}
    </NavigationRouteContext.Provider>
  );
}

describe('NestedWillPopScope', () => {
  // Innermost goes first: a false from it ends the asking, so the outer scope's true is never
  // heard and the log stays at ['inner'].
  test.each([
    // inner answer, allowed, callbacks that ran
    [false, false, ['inner']],
    [true, true, ['inner', 'outer']],
  ])(
    'inner scope answering %s: back allowed %s, each callback asked once',
    async (innerAnswer, allowed, ran) => {
      const registry = new RouteWillPopRegistry();
      const log: string[] = [];
      const ask = (name: string, answer: boolean) => async () => {
        log.push(name);
        return answer;
      };
      await render(
        <OnRoute>
          <NestedWillPopScope registry={registry} onWillPop={ask('outer', true)}>
            <NestedWillPopScope registry={registry} onWillPop={ask('inner', innerAnswer)}>
              <Text>form</Text>
            </NestedWillPopScope>
          </NestedWillPopScope>
        </OnRoute>,
      );
      expect(await registry.willPop(route.key)).toBe(allowed);
      // Compares order and length, so a callback asked twice fails too.
      expect(log).toEqual(ran);
    },
  );

  test('a scope that is torn down stops guarding its route and is no longer asked', async () => {
    const registry = new RouteWillPopRegistry();
    // Answers false so that a leftover registration would turn the result below to false.
    const inner = jest.fn(async () => false);
    const outer = jest.fn(async () => true);
    const tree = (withInner: boolean) => (
      <OnRoute>
        <NestedWillPopScope registry={registry} onWillPop={outer}>
          {withInner ? (
            <NestedWillPopScope registry={registry} onWillPop={inner}>
              <Text>form</Text>
            </NestedWillPopScope>
          ) : null}
        </NestedWillPopScope>
      </OnRoute>
    );
    const view = await render(tree(true));
    // Only the inner scope unmounts; the outer one stays registered and answers true.
    await view.rerender(tree(false));
    expect(await registry.willPop(route.key)).toBe(true);
    expect(inner).not.toHaveBeenCalled();

    await view.unmount();
    expect(registry.hasCallbacks(route.key)).toBe(false);
  });

  test("asks the page's latest callback", async () => {
    const registry = new RouteWillPopRegistry();
    const view = await render(
      <OnRoute>
        <NestedWillPopScope registry={registry} onWillPop={async () => true} />
      </OnRoute>,
    );
    // Element type and position are unchanged, so the mounted scope merely gets a new prop; false
    // can come only from the second callback.
    await view.rerender(
      <OnRoute>
        <NestedWillPopScope registry={registry} onWillPop={async () => false} />
      </OnRoute>,
    );
    expect(await registry.willPop(route.key)).toBe(false);
  });
});
