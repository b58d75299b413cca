/*
 * Drives the browser tappable with hand-made click, key and pointer events and checks which of
 * them run its action, how its pressed state moves and which props reach the host element. The
 * events carry just the fields a case needs, so a handler that starts reading another field needs
 * it added here too. Disabled boxes and tap-catching surfaces are checked apart, since they differ
 * in focus and in the events they take.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { Tappable } from './tappable.web';

/**
 * Passes the role through the older `accessibilityRole` prop, so the cases built on it also depend
 * on that prop being honoured. Each call makes a fresh mock, so counts start at zero.
 */
async function renderTappable(role: 'button' | 'link' | 'tab') {
  const onPress = jest.fn();
  await render(
    <Tappable testID="box" accessibilityRole={role} onPress={onPress}>
      {null}
    </Tappable>,
  );
  return { onPress, box: screen.getByTestId('box') };
}

describe('the browser tappable', () => {
  // Were the click to travel on, a tappable around this one would run its action for the same tap.
  test('a click runs the action once and goes no further up', async () => {
    const { onPress, box } = await renderTappable('link');
    const stopPropagation = jest.fn();
    await fireEvent(box, 'click', { altKey: false, stopPropagation });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(stopPropagation).toHaveBeenCalled();
  });

  test('an Alt-click is left to the browser', async () => {
    const { onPress, box } = await renderTappable('link');
    await fireEvent(box, 'click', { altKey: true, stopPropagation: () => undefined });
    expect(onPress).not.toHaveBeenCalled();
  });

  // Columns are the role, the key, whether the key was pressed on the box itself, and the expected
  // number of runs. A tab answers Enter but not the space bar, and a key released on something
  // inside the box must not run the box's action.
  test.each([
    ['tab', 'Enter', true, 1],
    ['tab', ' ', true, 0],
    ['tab', 'Enter', false, 0],
    ['link', 'Enter', true, 1],
    ['link', 'Enter', false, 0],
  ] as const)(
    'a %s answers the key %j on itself (%s) %i time(s)',
    async (role, key, onItself, presses) => {
      const { onPress, box } = await renderTappable(role);
      const target = {};
      // The handler can tell the two cases apart by identity alone: a second `{}` is never the
      // same object as `target`.
      await fireEvent(box, 'keyUp', { key, target, currentTarget: onItself ? target : {} });
      expect(onPress).toHaveBeenCalledTimes(presses);
    },
  );

  // A browser button turns Enter into a click, so a key handler besides the click handler would
  // run the action twice.
  test('a button leaves the Enter key to its element, which clicks by itself', async () => {
    const { box } = await renderTappable('button');
    expect(box.props.onKeyUp).toBeUndefined();
    expect(box.props.focusable).toBe(true);
  });
});

describe('a disabled browser tappable', () => {
  test.each(['button', 'tab'] as const)(
    'a %s takes no click and no key and says it is disabled',
    async (role) => {
      const onPress = jest.fn();
      await render(
        <Tappable testID="box" accessibilityRole={role} disabled onPress={onPress}>
          {null}
        </Tappable>,
      );
      const box = screen.getByTestId('box');
      await fireEvent(box, 'click', { altKey: false, stopPropagation: () => undefined });
      expect(box.props.onKeyUp).toBeUndefined();
      expect(onPress).not.toHaveBeenCalled();
      // Refusing events is not enough: the box must also announce itself as disabled and drop out
      // of the focus order.
      expect(box.props['aria-disabled']).toBe(true);
      expect(box.props.focusable).toBe(false);
    },
  );

  // The disabled box has to keep a click handler that does nothing. Without one, a click on it
  // would reach the enclosing tappable and run that action instead.
  test.each(['button', 'link', 'tab'] as const)(
    'a disabled %s inside an enabled tappable keeps its click from the enclosing one',
    async (role) => {
      const outer = jest.fn();
      const inner = jest.fn();
      await render(
        <Tappable testID="outer" accessibilityRole="button" onPress={outer}>
          <Tappable testID="inner" accessibilityRole={role} disabled onPress={inner}>
            {null}
          </Tappable>
        </Tappable>,
      );
      await fireEvent(screen.getByTestId('inner'), 'click', {
        altKey: false,
        stopPropagation: () => undefined,
      });
      expect(inner).not.toHaveBeenCalled();
      expect(outer).not.toHaveBeenCalled();
    },
  );
});

describe('content drawn for the pressed state', () => {
  // The child is a function of the pressed state, so the text `down` or `up` shows what state the
  // tappable passed to it.
  async function renderDrawn(disabled: boolean) {
    await render(
      <Tappable testID="box" accessibilityRole="button" disabled={disabled} onPress={() => {}}>
        {({ pressed }) => <Text testID="face">{pressed ? 'down' : 'up'}</Text>}
      </Tappable>,
    );
    return screen.getByTestId('box');
  }

  // A press can end by lifting, by sliding off or by the browser cancelling it. Each must reset
  // the state, or the content would stay drawn as pressed.
  test.each(['pointerUp', 'pointerLeave', 'pointerCancel'])(
    'follows the pointer down and back up on %s',
    async (release) => {
      const box = await renderDrawn(false);
      expect(screen.getByTestId('face')).toHaveTextContent('up');
      await fireEvent(box, 'pointerDown');
      expect(screen.getByTestId('face')).toHaveTextContent('down');
      await fireEvent(box, release);
      expect(screen.getByTestId('face')).toHaveTextContent('up');
    },
  );

  test('stays up while disabled', async () => {
    const box = await renderDrawn(true);
    expect(box.props.onPointerDown).toBeUndefined();
    expect(screen.getByTestId('face')).toHaveTextContent('up');
  });
});

describe('press in and out', () => {
  test.each(['pointerUp', 'pointerLeave', 'pointerCancel'])(
    'a pointer down runs onPressIn and %s runs onPressOut once',
    async (release) => {
      const onPressIn = jest.fn();
      const onPressOut = jest.fn();
      await render(
        <Tappable testID="box" onPress={() => {}} onPressIn={onPressIn} onPressOut={onPressOut}>
          {null}
        </Tappable>,
      );
      const box = screen.getByTestId('box');
      // A release with no press before it, such as a mouse merely passing over and leaving, must
      // not count as a press out.
      await fireEvent(box, release);
      expect(onPressOut).not.toHaveBeenCalled();
      await fireEvent(box, 'pointerDown');
      expect(onPressIn).toHaveBeenCalledTimes(1);
      await fireEvent(box, release);
      // On touch screens the browser sends a leave right after the up, so the second release has
      // to be ignored. In the `pointerLeave` case the same event simply comes twice.
      await fireEvent(box, 'pointerLeave');
      expect(onPressOut).toHaveBeenCalledTimes(1);
    },
  );

  test('a disabled one reports no press', async () => {
    await render(
      <Tappable testID="box" disabled onPress={() => {}} onPressIn={jest.fn()}>
        {null}
      </Tappable>,
    );
    expect(screen.getByTestId('box').props.onPointerDown).toBeUndefined();
  });
});

test('a tap-catching surface still takes clicks but is no focus stop and shows no hand', async () => {
  const onPress = jest.fn();
  await render(
    <Tappable testID="box" accessible={false} onPress={onPress}>
      {null}
    </Tappable>,
  );
  const box = screen.getByTestId('box');
  const stopPropagation = jest.fn();
  await fireEvent(box, 'click', { altKey: false, stopPropagation });
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(stopPropagation).toHaveBeenCalled();
  // It catches clicks without being a control: keyboard users do not stop on it and the cursor
  // does not promise a button.
  expect(box.props.focusable).toBe(false);
  expect(box).not.toHaveStyle({ cursor: 'pointer' });
});

describe('what the browser tappable tells assistive technology', () => {
  // Both `role` and the older `accessibilityRole` are accepted; with neither, the role is `button`
  // unless `accessible` is false.
  test.each([
    ['no role of its own', {}, 'button'],
    ['a role of its own', { role: 'checkbox' as const }, 'checkbox'],
    ['the older role prop', { accessibilityRole: 'link' as const }, 'link'],
    ['a tap-catching surface', { accessible: false }, undefined],
  ])('with %s its role is %s', async (_case, props, role) => {
    await render(
      <Tappable testID="box" onPress={() => {}} {...props}>
        {null}
      </Tappable>,
    );
    expect(screen.getByTestId('box').props.role).toBe(role);
  });

  // The space bar works for the checkbox and the switch, but a menu item ignores it, as a tab does
  // above.
  test.each([
    ['checkbox', ' ', 1],
    ['switch', ' ', 1],
    ['radio', 'Enter', 1],
    ['menuitem', ' ', 0],
  ] as const)('a %s answers the key %j %i time(s)', async (role, key, presses) => {
    const onPress = jest.fn();
    await render(
      <Tappable testID="box" role={role} onPress={onPress}>
        {null}
      </Tappable>,
    );
    const box = screen.getByTestId('box');
    // The same object as `target` and `currentTarget` makes the key count as pressed on the box
    // itself.
    await fireEvent(box, 'keyUp', { key, target: box, currentTarget: box });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  test('passes its name and state on, and no prop only phones read', async () => {
    await render(
      <Tappable
        testID="box"
        role="switch"
        aria-label="Newsletter"
        aria-checked
        accessibilityHint="Double-tap to change"
        onPress={() => {}}
      >
        {null}
      </Tappable>,
    );
    const box = screen.getByTestId('box');
    expect(box.props['aria-label']).toBe('Newsletter');
    expect(box.props['aria-checked']).toBe(true);
    // The hint is a React Native prop with no meaning on a browser element, so it has to be
    // dropped before the remaining props are passed on.
    expect(box.props.accessibilityHint).toBeUndefined();
  });
});
