/*
 * Mounts the menu container around a one-button page, opens and closes the menu through the
 * captured controller, and checks the slide, the touch handling, the strip's title, the life of
 * the menu's navigator and the screen reader props. Timers are faked, so frames and animations
 * move on only when a test advances the clock. `showContainer` has to come before the controller
 * is used, and `run` performs an action and lets the slide finish.
 */
import { act, fireEvent, hostChildren, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Dimensions, PanResponder, Pressable, StyleSheet, Text } from 'react-native';

import { MenuControllerScope } from '../../controllers/menu_controller';
import { setUpLocalization } from '../../localization/testing';
import { AppInfo } from '../../models/app_info';
import { UserRepository } from '../../models/user_repository';
import { installPlatformFakes } from '../../platform/testing';
import { AppMenuRouter } from '../../routers/app_menu_router';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { captureMenuController, makeShellMachines, ShellProviders, text } from '../root/testing';
import { closesMenuOnRelease, MenuContainer, menuStripTitleKey } from './menu_container';

const menu = captureMenuController();
/**
 * Counts presses that get through to the page, to prove that a tap on the strip does not.
 */
let appLayerTaps: number;

beforeAll(async () => {
  await setUpLocalization();
});

beforeEach(() => {
  jest.useFakeTimers();
  AppInfo.analytics = installPlatformFakes().analytics;
  UserRepository.clear();
  // The routes are shared by the whole module, and one test switches the current tab; without the
  // reset that tab would carry over.
  AppRouter.resetRoutes();
  appLayerTaps = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function showContainer(): Promise<void> {
  await render(
    <ShellProviders machines={makeShellMachines()}>
      <MenuControllerScope>
        <MenuContainer>
          <Pressable testID="app_page" onPress={() => (appLayerTaps += 1)}>
            <Text>page</Text>
          </Pressable>
        </MenuContainer>
      </MenuControllerScope>
    </ShellProviders>,
  );
  // The animations come with the second frame.
  await act(() => jest.advanceTimersByTimeAsync(20));
}

/**
 * 250 ms outlasts the 200 ms slide, so what follows sees the layer at rest.
 */
async function run(action: () => void): Promise<void> {
  await act(async () => {
    action();
    await jest.advanceTimersByTimeAsync(250);
  });
}

/**
 * Adds up the vertical moves in a view's transform: `[{ translateY: -56 }]` gives -56, and a view
 * without a transform gives 0.
 */
function translateOf(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const transform = (style.transform ?? []) as { translateY?: number }[];
  return transform.reduce((sum, step) => sum + (step.translateY ?? 0), 0);
}

test('opening slides the app layer down by 82 per cent and its content up by 56', async () => {
  const { height } = Dimensions.get('window');
  await showContainer();
  // Taken while closed, to show later that opening moves the app layer and leaves the menu box its
  // size.
  const menuBoxHeight = StyleSheet.flatten(
    screen.getByTestId('menu_navigator_box').props.style,
  ).height;
  expect(translateOf('menu_app_layer')).toBe(0);

  await run(() => menu().open());
  // The offset is multiplied by the layer's height, which starts out as the window's: 1000 points
  // would give 820.
  expect(translateOf('menu_app_layer')).toBeCloseTo(0.82 * height);
  expect(translateOf('menu_app_layer_shift')).toBeCloseTo(-56);
  expect(StyleSheet.flatten(screen.getByTestId('menu_navigator_box').props.style).height).toBe(
    menuBoxHeight,
  );

  await run(() => menu().close());
  expect(translateOf('menu_app_layer')).toBe(0);
  expect(translateOf('menu_app_layer_shift')).toBe(0);
});

test('a closed menu sets up no gesture handling; each opening makes the strip’s own', async () => {
  // Set before mounting, so a responder made during the first render would be counted too.
  const create = jest.spyOn(PanResponder, 'create');
  await showContainer();
  expect(create).not.toHaveBeenCalled();
  await run(() => menu().open());
  expect(create).toHaveBeenCalledTimes(1);
  await run(() => menu().close());
  await run(() => menu().open());
  // Closing unmounts the cover that owns the responder, so the second opening makes a second one.
  expect(create).toHaveBeenCalledTimes(2);
  create.mockRestore();
});

test('while open the page under the strip takes no touch, and a tap on the strip closes', async () => {
  await showContainer();
  await run(() => menu().open());
  // The page under the strip is also hidden from the screen readers while the menu is open.
  const content = () =>
    screen.getByTestId('menu_app_layer_content', { includeHiddenElements: true });
  expect(content().props.pointerEvents).toBe('none');
  // The query skips hidden elements by default, so null here means hidden from the readers, not
  // removed.
  expect(screen.queryByTestId('menu_app_layer_content')).toBeNull();

  // A touch that ends where it began.
  await fireEvent(screen.getByTestId('menu_app_layer_cover'), 'responderRelease', {});
  expect(menu().isOpen).toBe(false);
  expect(appLayerTaps).toBe(0);
  expect(screen.queryByTestId('menu_title_strip')).toBeNull();
  expect(screen.getByTestId('menu_app_layer_content').props.pointerEvents).toBe('auto');
});

// The fling closes because 120 is at least 10 and its speed is negative. The sideways swipe also
// ends moving up, but 20 is less than 160, so it does not. A speed of exactly 0 is not upward,
// which keeps the menu open in the stopped drag.
test.each([
  ['a tap', { dx: 2, dy: -3, vy: 0 }, true],
  ['an upward fling', { dx: 10, dy: -120, vy: -1.4 }, true],
  ['a downward drag', { dx: 0, dy: 140, vy: 0.8 }, false],
  ['an upward drag that stops before release', { dx: 0, dy: -140, vy: 0 }, false],
  ['a sideways swipe', { dx: -160, dy: -20, vy: -0.2 }, false],
])('%s on the strip (%j) closes the menu: %s', (_name, gesture, closes) => {
  expect(closesMenuOnRelease(gesture)).toBe(closes);
});

test.each([
  ['Home', TabNavigationType.Home],
  ['Warehouses', TabNavigationType.Warehouses],
  ['Shipment', TabNavigationType.Shipment],
  ['Order', TabNavigationType.Order],
  ['Account', TabNavigationType.Account],
])('the strip names the %s tab when it was current', async (_name, tab) => {
  // Switched before mounting, because the container reads the current tab while it renders.
  AppRouter.switchRoot(tab);
  await showContainer();
  await run(() => menu().open());
  // The expected text uses the same key function, so this checks that the strip follows the tab,
  // not which key a tab has.
  expect(screen.getByTestId('menu_title').props.children).toBe(text(menuStripTitleKey(tab)));
});

test('the menu builds its navigator at the first opening and keeps it after closing', async () => {
  await showContainer();
  // A long wait while closed, to show that the navigator is not built later by a timer either.
  await act(() => jest.advanceTimersByTimeAsync(600));
  // Nothing of the menu is built under the app layer before it is first opened.
  expect(screen.queryByTestId('menu_main_page', { includeHiddenElements: true })).toBeNull();
  expect(AppMenuRouter.navigatorKey.isMounted).toBe(false);

  await run(() => menu().open());
  expect(await screen.findByTestId('menu_settings_item')).toBeTruthy();
  expect(AppMenuRouter.navigatorKey.isMounted).toBe(true);

  await run(() => menu().close());
  await act(() => jest.advanceTimersByTimeAsync(600));
  // Hidden elements are included because the point is that the item is still built, whether or not
  // it can be reached.
  expect(screen.getByTestId('menu_settings_item', { includeHiddenElements: true })).toBeTruthy();
  expect(AppMenuRouter.navigatorKey.isMounted).toBe(true);
});

// The navigator is built when `isOpen` is first seen true, so a close on its own must leave it
// unbuilt and not spoil the later opening.
test('a close before the first opening breaks nothing, and the menu opens afterwards', async () => {
  await showContainer();
  await run(() => menu().close());
  await act(() => jest.advanceTimersByTimeAsync(600));
  expect(AppMenuRouter.navigatorKey.isMounted).toBe(false);

  await run(() => menu().open());
  expect(await screen.findByTestId('menu_settings_item')).toBeTruthy();
});

test('while open the menu is a modal dialog for the screen readers, and no longer once closed', async () => {
  await showContainer();
  await run(() => menu().open());
  // The dialog props sit on the box's first child, not on the box that carries the test ID.
  const scope = hostChildren(screen.getByTestId('menu_navigator_box'))[0];
  expect(scope.props).toMatchObject({
    role: 'dialog',
    'aria-modal': true,
    accessibilityViewIsModal: true,
  });
  await run(() => menu().close());
  // The same view stays mounted after closing and merely loses its role.
  expect(scope.props.role).toBeUndefined();
});
