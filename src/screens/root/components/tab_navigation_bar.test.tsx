/*
 * Renders the tab bar alone, with its own controller and inert callbacks, and checks item sizing
 * and accessibility roles.
 */
import { render, screen, within } from '../../../../jest/testing_library';
import React from 'react';
import { StyleSheet } from 'react-native';

import { setUpLocalization } from '../../../localization/testing';
import { TabNavigationController, TabNavigationType } from '../../../routers/app_router';
import { TabNavigationBar, tabItems } from './tab_navigation_bar';

// Labels are looked up while rendering, so the texts must be loaded first.
beforeAll(async () => {
  await setUpLocalization();
});

async function showBar(tab = TabNavigationType.Order) {
  await render(
    <TabNavigationBar
      controller={new TabNavigationController(tab)}
      onTabWillChange={() => 'navigate'}
      onTabChanged={() => undefined}
    />,
  );
}

describe('the tab bar', () => {
  // The table is built before beforeAll runs, which works because the items hold label keys, not
  // translated texts.
  test.each(tabItems().map((item) => item.key))(
    'item %s is at least 56 high and grows with its label',
    async (key) => {
      await showBar();
      // Flattening merges a nested style array, so the checks see the final values.
      const style = StyleSheet.flatten(screen.getByTestId(key).props.style);
      expect(style.minHeight).toBe(56);
      // A fixed height would stop the item growing with larger text.
      expect(style.height).toBeUndefined();
    },
  );
});

test('the tab bar is the navigation landmark around the list of tabs', async () => {
  await showBar();
  const landmark = screen.getByTestId('tab_navigation_landmark');
  expect(landmark).toHaveProp('role', 'navigation');
  expect(within(landmark).getByTestId('tab_navigation_bar')).toHaveProp(
    'accessibilityRole',
    'tablist',
  );
});
