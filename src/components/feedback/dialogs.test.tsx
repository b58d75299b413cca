/*
 * Opens both kinds of dialog on a rendered root navigator and checks how each closes, in what
 * order closing and button actions run, and what a screen reader is told. The host is rendered
 * before every test because dialogs are shown through the shared `overlayStack`, which is emptied
 * again afterwards. Tests follow the promise of `show()` to see that a closed dialog also
 * completes for its caller.
 */
import { act, fireEvent, hostParent, render, screen, within } from '../../../jest/testing_library';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';

import { BorderButton } from '../forms/border_button';
import { NormalDialog, NormalDialogButton } from './normal_dialog';
import { NotifyDialog } from './notify_dialog';
import { overlayStack } from './overlay_host';
import { RootNavigatorHost } from './overlay_testing';

/**
 * Turns a promise into a check that can be read at any moment without awaiting it, so a dialog
 * that stays open gives false instead of hanging the test. The flag flips in a promise callback, a
 * moment after the dialog resolves, so read it after an awaited `act` or press.
 */
function settled(promise: Promise<void>): () => boolean {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  return () => done;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await render(<RootNavigatorHost />);
});
// Clearing comes first, so that timers started by the closing are run on the fake clock and not
// left over. `runOnlyPendingTimers` skips timers queued by the ones it runs, which keeps an
// animation that schedules frame after frame from looping here.
afterEach(async () => {
  await act(async () => {
    overlayStack.clear();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('NormalDialog', () => {
  test('shows its buttons side by side in list order at the right edge', async () => {
    await act(async () => {
      void new NormalDialog({
        text: 'Leave this page?',
        buttons: [
          new NormalDialogButton({ key: 'dialog_cancel', title: 'Cancel' }),
          new NormalDialogButton({ key: 'dialog_leave', title: 'Leave' }),
        ],
      }).show();
    });
    const row = hostParent(screen.getByTestId('dialog_cancel'))!;
    expect(row).toHaveStyle({ flexDirection: 'row', justifyContent: 'flex-end' });
    // `getAllByRole` returns matches in tree order, which in a `row` is also the order from left
    // to right.
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(['dialog_cancel', 'dialog_leave']);
  });

  test('a button without an action only closes the dialog and completes show', async () => {
    let isDone = () => false;
    await act(async () => {
      isDone = settled(
        new NormalDialog({
          text: 'Saved',
          buttons: [new NormalDialogButton({ title: 'OK' })],
        }).show(),
      );
    });
    await fireEvent.press(screen.getByText('OK'));
    expect(overlayStack.hasOpenOverlay).toBe(false);
    // No time was advanced, so `show()` completes with the close itself and does not wait for the
    // closing animation.
    expect(isDone()).toBe(true);
  });

  test('a button closes the dialog before its action, so what the action opens stays on top', async () => {
    const order: string[] = [];
    await act(async () => {
      void new NormalDialog({
        text: 'Delete the address?',
        buttons: [
          new NormalDialogButton({
            key: 'delete',
            title: 'Delete',
            // Records the state of the stack before opening the next dialog. If the action ran
            // before the close, the entry would end in true.
            onTap: () => {
              order.push(`action, dialog open: ${overlayStack.hasOpenOverlay}`);
              void new NormalDialog({ text: 'Deleted', buttons: [] }).show();
            },
          }),
        ],
      }).show();
    });
    await fireEvent.press(screen.getByTestId('delete'));
    expect(order).toEqual(['action, dialog open: false']);
    expect(screen.getByText('Deleted')).toBeOnTheScreen();
    // The open overlay is now the second dialog; the first had left the stack before the action
    // ran.
    expect(overlayStack.hasOpenOverlay).toBe(true);
  });

  test('a tap outside the card changes nothing', async () => {
    const onTap = jest.fn();
    await act(async () => {
      void new NormalDialog({
        text: 'Restart?',
        buttons: [new NormalDialogButton({ title: 'OK', onTap })],
      }).show();
    });
    // A `NormalDialog` asks for an answer, so its background does not close it, unlike that of
    // `NotifyDialog` below.
    await fireEvent.press(screen.getByTestId('normal_dialog_barrier'));
    expect(overlayStack.hasOpenOverlay).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('bold markup in the text is drawn at weight 700', async () => {
    await act(async () => {
      void new NormalDialog({ text: 'Change to *English*?', buttons: [] }).show();
    });
    // `getByText` matches the full text of an element, so this also shows that the asterisks are
    // gone and the word is a text of its own.
    expect(screen.getByText('English')).toHaveStyle({ fontWeight: '700' });
  });

  test('a second press during the closing animation runs nothing twice', async () => {
    const onTap = jest.fn();
    await act(async () => {
      void new NormalDialog({
        text: 'Pay?',
        buttons: [new NormalDialogButton({ title: 'Pay', onTap })],
      }).show();
    });
    await fireEvent.press(screen.getByText('Pay'));
    // The clock has not moved since the first press, so the closing dialog is still drawn and its
    // button can be found and pressed again.
    await fireEvent.press(screen.getByText('Pay'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('NotifyDialog', () => {
  // The button is a finished element from the caller, so its press runs `onPressed` and nothing of
  // the dialog's. An action that should close the dialog has to call `close()` itself.
  function submittedDialog(onPressed: () => void) {
    return new NotifyDialog({
      image: <Text>picture</Text>,
      title: 'Submitted',
      content: <Text>We will pack your parcel.</Text>,
      button: <BorderButton testID="notify_button" title="See orders" onPressed={onPressed} />,
    });
  }

  test('a tap outside it closes it and completes show', async () => {
    let isDone = () => false;
    await act(async () => {
      isDone = settled(submittedDialog(() => {}).show());
    });
    expect(screen.getByText('We will pack your parcel.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('notify_dialog_barrier'));
    expect(isDone()).toBe(true);
  });

  test('its button does not close it by itself', async () => {
    const pressed = jest.fn();
    await act(async () => {
      void submittedDialog(pressed).show();
    });
    await fireEvent.press(screen.getByTestId('notify_button'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(overlayStack.hasOpenOverlay).toBe(true);
  });

  test('the button action can close the dialog, which completes show', async () => {
    // The callback may name `dialog` before it is assigned, because it first runs on a press, long
    // after the constructor has returned.
    const dialog = submittedDialog(() => dialog.close());
    let isDone = () => false;
    await act(async () => {
      isDone = settled(dialog.show());
    });
    await fireEvent.press(screen.getByTestId('notify_button'));
    expect(overlayStack.hasOpenOverlay).toBe(false);
    expect(isDone()).toBe(true);
  });
});

describe('the overlay layer', () => {
  test('closing the top overlay leaves the one below open', async () => {
    let first = () => false;
    let second = () => false;
    await act(async () => {
      first = settled(new NormalDialog({ text: 'First', buttons: [] }).show());
      second = settled(new NormalDialog({ text: 'Second', buttons: [] }).show());
    });
    // `closeTop` answers true when it closed an overlay. The last one shown is on top, so `second`
    // completes while `first` stays pending.
    await act(async () => expect(overlayStack.closeTop()).toBe(true));
    expect([first(), second()]).toEqual([false, true]);
    expect(overlayStack.hasOpenOverlay).toBe(true);
  });

  test('when the host goes away (a whole-app restart) every dialog closes and completes', async () => {
    let isDone = () => false;
    await act(async () => {
      isDone = settled(new NormalDialog({ text: 'Open', buttons: [] }).show());
    });
    await screen.unmount();
    // Gives the promise callbacks behind `isDone` a chance to run after the unmount.
    await act(async () => {});
    expect(isDone()).toBe(true);
    expect(overlayStack.hasOpenOverlay).toBe(false);
  });
});

describe('a dialog to the screen reader', () => {
  test('is a modal dialog that takes the reader focus when it opens', async () => {
    // The spy has to be in place before the dialog opens, since the focus moves as part of
    // opening.
    const focus = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
    await act(async () => {
      void new NormalDialog({
        text: 'Delete this declaration?',
        buttons: [new NormalDialogButton({ key: 'dialog_cancel', title: 'Cancel' })],
      }).show();
      // Runs the timers queued by opening, so a focus move that waits on one has happened before
      // the check.
      jest.runOnlyPendingTimers();
    });
    const dialog = screen.getByTestId('normal_dialog');
    expect(dialog.props.role).toBe('dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props.accessibilityViewIsModal).toBe(true);
    expect(focus).toHaveBeenCalled();
    // The button must stay reachable on its own inside the dialog; a card grouped into a single
    // accessible element would hide it from the reader.
    expect(within(dialog).getByRole('button', { name: 'Cancel' })).toBeTruthy();
    // The layer that catches taps beside the card is no control of its own.
    expect(screen.queryByTestId('normal_dialog_barrier')?.props.role).toBeUndefined();
    // `afterEach` in this file does not restore mocks, so the spy is removed here.
    focus.mockRestore();
  });
});
