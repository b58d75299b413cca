/*
 * Checks that tabs, visible category page and analytics stay in step on the shopping tips page,
 * whether the member swipes or taps. The mock server bed is set up once, while routes, navigators
 * and press clock are renewed before each test. A test first waits in `showTips` until the grid is
 * there, then acts and reads the selected tab and the visible shops back from the screen.
 */
import { act, fireEvent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { Dimensions } from 'react-native';

import { ShoppingTipsBloc } from '../../blocs/shopping_tips_bloc';
import { setUpMockServer } from '../../blocs/testing';
import { setPressClock } from '../../components/forms/button';
import { BlocProvider } from '../../lib/bloc';
import { AppRouter } from '../../routers/app_router';
import { mountFakeNavigators } from '../../routers/testing';
import { makeShellMachines, ShellProviders } from '../root/testing';
import { ShoppingTipsPage } from '.';

const bed = setUpMockServer();
const WIDTH = Dimensions.get('window').width;

beforeEach(() => {
  AppRouter.resetRoutes();
  mountFakeNavigators();
  let now = 0;
  // Each reading is five seconds after the last, 5000 then 10,000, so a press is not mistaken for
  // a quick repeat.
  setPressClock(() => (now += 5000));
});

afterEach(() => setPressClock(null));

async function showTips(): Promise<void> {
  await render(
    <ShellProviders machines={makeShellMachines()}>
      <BlocProvider bloc={new ShoppingTipsBloc()}>
        <ShoppingTipsPage />
      </BlocProvider>
    </ShellProviders>,
  );
  const deadline = Date.now() + 10_000;
  // Looks every 10 ms for up to ten seconds; waiting inside `act` lets the loaded state be drawn.
  // On a timeout the loop simply ends, and the test's first look at the page fails.
  while (screen.queryByTestId('shopping_tips_grid') === null && Date.now() < deadline) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}

function selectedTab(): string | undefined {
  return screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected === true)
    ?.props.testID;
}

/** The shops of the category page in view (the neighbours are built but hidden). */
function shownShops(): string[] {
  return within(screen.getByTestId('shopping_tips_pager_current'))
    .queryAllByTestId(/^shopping_tips_website_/)
    .map((tile) => within(tile).getByText(/./).props.children as string);
}

async function swipeTo(pages: number): Promise<void> {
  // A page is as wide as the window: at a width of 400, 0.6 pages is an offset of 240. Only the
  // scroll event is sent, with no end of the drag.
  await fireEvent.scroll(screen.getByTestId('shopping_tips_pager_scroll'), {
    nativeEvent: { contentOffset: { x: pages * WIDTH, y: 0 } },
  });
}

describe('ShoppingTipsPage category pages', () => {
  test('a swipe past half way shows the next category and marks its tab', async () => {
    await showTips();
    expect(selectedTab()).toBe('shopping_tips_tab_fashion');
    expect(shownShops()).toEqual(['Department store with free domestic shipping over $50.']);

    // 0.4 is short of half way and must leave the first tab marked; 0.6 is past it and moves on by
    // one.
    await swipeTo(0.4);
    expect(selectedTab()).toBe('shopping_tips_tab_fashion');
    await swipeTo(0.6);
    expect(selectedTab()).toBe('shopping_tips_tab_electronics');
    expect(shownShops()).toEqual(['Electronics superstore; prices often lower than at home.']);
    await swipeTo(0);
    expect(selectedTab()).toBe('shopping_tips_tab_fashion');
    // Only a tap on a tab is logged as one.
    expect(bed.fakes.analytics.events.map((event) => event.name)).not.toContain(
      'c_category_f_shopping_tips',
    );
  });

  test('a tap on a tab shows its page and logs the category', async () => {
    await showTips();
    await fireEvent.press(screen.getByTestId('shopping_tips_tab_beauty'));
    expect(selectedTab()).toBe('shopping_tips_tab_beauty');
    expect(shownShops()).toEqual(['Vitamins and supplements in bulk sizes.']);
    const logged = bed.fakes.analytics.events.filter(
      (event) => event.name === 'c_category_f_shopping_tips',
    );
    // Comparing the whole array also proves that one tap logs one event.
    expect(logged.map((event) => event.params)).toEqual([{ name: 'Beauty' }]);
  });
});
