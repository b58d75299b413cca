/*
 * Exercises the side menu's controller first as a plain object and then through its React scope.
 * Jest's fake clock drives both the animations and the delayed navigator reset, so the tests state
 * exact times instead of waiting. The last part renders a small button that reads the controller
 * from context and switches it, which shows that a change reaches the views through the
 * subscription.
 */
import { fireEvent, render, screen } from '../../jest/testing_library';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { installPlatformFakes } from '../platform/testing';
import { AppMenuRouter } from '../routers/app_menu_router';
import { mountFakeStack } from '../routers/testing';
import {
  MenuController,
  MenuControllerScope,
  useMenuController,
  useMenuIsOpen,
} from './menu_controller';

beforeEach(() => {
  // The fake clock must be in place before a test opens or closes a menu, because the animations
  // and the reset timer are scheduled on whichever clock is active then.
  jest.useFakeTimers();
  installPlatformFakes();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The latest value an animation value reported. */
function follow(value: { addListener(callback: (state: { value: number }) => void): string }) {
  // NaN fails the comparisons below, so a value that reports nothing cannot pass for one resting
  // at 0.
  const seen = { value: NaN };
  value.addListener(({ value: current }) => (seen.value = current));
  return seen;
}

describe('MenuController', () => {
  test('open and close change the state and tell the listeners, before any set-up too', () => {
    const controller = new MenuController();
    const heard: boolean[] = [];
    // Reading `isOpen` inside the listener shows that the state changes before the listeners are
    // told. The repeated open is announced as well, hence two `true` entries.
    controller.subscribe(() => heard.push(controller.isOpen));
    expect(controller.isOpen).toBe(false);
    controller.open();
    controller.open();
    controller.close();
    expect(heard).toEqual([true, true, false]);
    expect(controller.offset).toBeNull();
    expect(controller.clipOriginY).toBeNull();
  });

  test('both animations run for 200 ms each way', () => {
    const controller = new MenuController();
    controller.setupAnimationVsync();
    const offset = follow(controller.offsetController!);
    const clip = follow(controller.clipOriginController!);
    controller.open();
    jest.advanceTimersByTime(100);
    expect(offset.value).toBeGreaterThan(0);
    expect(offset.value).toBeLessThan(1);
    // That makes 250 ms in all, leaving 50 ms past the end for the last frame to land exactly on
    // 1.
    jest.advanceTimersByTime(150);
    expect([offset.value, clip.value]).toEqual([1, 1]);

    controller.close();
    jest.advanceTimersByTime(250);
    expect([offset.value, clip.value]).toEqual([0, 0]);
  });

  test('set-up keeps existing values and disposal drops them', () => {
    const controller = new MenuController();
    controller.setupAnimationVsync();
    const first = controller.offsetController;
    controller.setupAnimationVsync();
    expect(controller.offsetController).toBe(first);
    controller.disposeAnimationControllers();
    expect(controller.offsetController).toBeNull();
    expect(controller.offset).toBeNull();
    expect(() => controller.open()).not.toThrow();
  });

  test('500 ms after a close the menu navigator is back on its main page, reopened or not', () => {
    const menu = mountFakeStack(AppMenuRouter.navigatorKey, 'menu_main', false);
    // Two pages are stacked so that a single pop would not be enough to reach the main page.
    AppMenuRouter.navigatorKey.push('/menu_settings');
    AppMenuRouter.navigatorKey.push('/menu_notification');
    const controller = new MenuController();
    controller.open();
    controller.close();
    // Reopening does not cancel the pending reset: it changes the navigator at 500 ms and leaves
    // `isOpen` true.
    controller.open();
    jest.advanceTimersByTime(499);
    expect(menu.names).toEqual(['menu_main', '/menu_settings', '/menu_notification']);
    jest.advanceTimersByTime(1);
    expect(menu.names).toEqual(['menu_main']);
    expect(controller.isOpen).toBe(true);
  });
});

function MenuButton() {
  const controller = useMenuController();
  const open = useMenuIsOpen(controller);
  // The press acts on the state last rendered, so a second press closes the menu only if opening
  // it rendered the button again.
  return (
    <Pressable testID="menu_button" onPress={() => (open ? controller.close() : controller.open())}>
      <Text testID="menu_state">{open ? 'open' : 'closed'}</Text>
    </Pressable>
  );
}

describe('MenuControllerScope', () => {
  test('gives the views below one closed controller and renders them at each change', async () => {
    await render(
      <MenuControllerScope>
        <MenuButton />
      </MenuControllerScope>,
    );
    expect(screen.getByTestId('menu_state')).toHaveTextContent('closed');
    await fireEvent.press(screen.getByTestId('menu_button'));
    expect(screen.getByTestId('menu_state')).toHaveTextContent('open');
    await fireEvent.press(screen.getByTestId('menu_button'));
    expect(screen.getByTestId('menu_state')).toHaveTextContent('closed');
  });

  test('a view outside any scope is told so', async () => {
    // React reports an error thrown during rendering through `console.error`; the spy keeps that
    // expected output quiet.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<MenuButton />)).rejects.toThrow(/no MenuControllerScope/);
  });
});
