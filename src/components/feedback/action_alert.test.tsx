/*
 * Exercises the toast layer from the request to the screen and the screen reader. A press on a
 * small button asks for a toast through the nearest provider's queue, and fake time is then
 * advanced to see it stay, leave or give way to the next. One case renders no provider, and
 * another asks from inside a sheet to check where the toast is drawn.
 */
import { act, fireEvent, hostParent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { ActionAlert, ActionAlertProvider, useActionAlert } from './action_alert';
import { BottomModal } from './bottom_modal';
import { overlayStack } from './overlay_host';
import { RootNavigatorHost } from './overlay_testing';

/**
 * Takes its queue from the context at the place where it is rendered, so the same button serves
 * inside a provider, without one and within a sheet.
 */
function CopyButton(props: { text: string; durationMs?: number }) {
  const alert = useActionAlert();
  return (
    <Pressable
      testID="copy"
      onPress={() => ActionAlert.toast(alert, props.text, { durationMs: props.durationMs })}
    >
      <Text>copy</Text>
    </Pressable>
  );
}

// Must run before rendering, so that the queue's timers are started on the fake clock the tests
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ActionAlertProvider', () => {
  test('draws the toast above the page, lets touches through, and takes it away after its time', async () => {
    await render(
      <ActionAlertProvider>
        <CopyButton text="Copied" durationMs={2000} />
      </ActionAlertProvider>,
    );
    expect(screen.queryByTestId('toast_view')).toBeNull();

    await fireEvent.press(screen.getByTestId('copy'));
    expect(screen.getByTestId('toast_view')).toHaveTextContent('Copied');
    expect(screen.getByTestId('action_alert_layer').props.pointerEvents).toBe('none');

    // The toast outlasts its `durationMs` by 300 ms: with 2000 it is still there at 2299 and gone
    // at 2300.
    await act(async () => jest.advanceTimersByTime(2299));
    expect(screen.getByText('Copied')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast_view')).toBeNull();
  });

  test('shows queued toasts one after the other', async () => {
    function TwoToasts() {
      const alert = useActionAlert();
      return (
        <Pressable
          testID="both"
          onPress={() => {
            // Both requests come from one press, so the second arrives while the first is still
            // current and has to wait.
            ActionAlert.toast(alert, 'first');
            ActionAlert.toast(alert, 'second');
          }}
        />
      );
    }
    await render(
      <ActionAlertProvider>
        <TwoToasts />
      </ActionAlertProvider>,
    );
    await fireEvent.press(screen.getByTestId('both'));
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
    await act(async () => jest.advanceTimersByTime(3300));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  // The press itself is part of the check: an error thrown for want of a layer would fail the
  // test.
  test('a toast asked for without a layer above is dropped silently', async () => {
    await render(<CopyButton text="Copied" />);
    await fireEvent.press(screen.getByTestId('copy'));
    expect(screen.queryByTestId('toast_view')).toBeNull();
  });

  test('a toast asked for from a sheet is drawn above the sheet', async () => {
    await render(
      <ActionAlertProvider>
        <RootNavigatorHost />
      </ActionAlertProvider>,
    );
    // The sheet is built outside any component, so `act` is needed for the host to have rendered
    // it before the button is looked up.
    await act(async () => {
      BottomModal.build(<CopyButton text="Copied" durationMs={2000} />, { testID: 'sheet' });
    });
    await fireEvent.press(screen.getByTestId('copy'));
    // The toast layer is drawn after the root navigator, whose pages hold the sheet.
    const layer = screen.getByTestId('action_alert_layer');
    expect(within(layer).getByTestId('toast_view')).toHaveTextContent('Copied');
    expect(within(screen.getByTestId('sheet')).queryByTestId('action_alert_layer')).toBeNull();
    // The overlay stack is shared by the module; a sheet left in it would show up in a later test.
    await act(async () => overlayStack.clear());
  });
});

test('each toast is said by the screen reader, a repeated one again, in a live region', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  announce.mockClear();
  await render(
    <ActionAlertProvider>
      <CopyButton text="Copied" durationMs={100} />
    </ActionAlertProvider>,
  );
  await fireEvent.press(screen.getByTestId('copy'));
  // One second is ample for a 100 ms toast to leave, so the second press makes a new toast with
  // the same text. The announcing effect depends on the toast as well as its message, which is why
  // it speaks again.
  await act(async () => jest.advanceTimersByTime(1000));
  await fireEvent.press(screen.getByTestId('copy'));
  expect(announce.mock.calls).toEqual([['Copied'], ['Copied']]);
  // Three host parents up from the toast box come the fading view, the slot and then the live
  // region; another wrapper in between would change this number.
  expect(hostParent(screen.getByTestId('toast_view'), 3)?.props['aria-live']).toBe('polite');
  announce.mockRestore();
});
