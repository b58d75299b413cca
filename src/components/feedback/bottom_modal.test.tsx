/*
 * Drives bottom sheets through a rendered root navigator and checks when they close, whether
 * `onDismiss` hears of it and what stays in the navigator history; the last tests do the same for
 * a dialog button that leaves its page. Sheets open on the shared `overlayStack`, and background
 * taps, handle pulls and back presses reach them as simulated events. The clock is fake, so
 * animations and delays move on when a test lets time pass. Tests render the host first, then open
 * the sheet, and the stack is emptied after each one.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Dimensions, Pressable, Text } from 'react-native';

import {
  bodyHeightOf,
  BottomModal,
  BottomSheetItem,
  type BottomModalOptions,
  useSheetBackHandler,
} from './bottom_modal';
import { NormalDialog, NormalDialogButton } from './normal_dialog';
import { overlayStack, useOverlayControls } from './overlay_host';
import { recordBackListeners, rootRouteNames, RootNavigatorHost } from './overlay_testing';
import { AppRouter } from '../../routers/app_router';
import { CountryListItem } from '../menu/country_list_item';
import { useNavigatorKey } from '../../routers/navigator_key';

/** A touch history in which one finger went from y 0 to `y`, as the responder system reports it. */
function touches(y: number, time: number) {
  // PanResponder adds up current minus previous position for touches newer than the last move it
  // handled. With `previousPageY` at 0, one move is worth the whole `y`: `touches(250, 1)` gives a
  // `dy` of 250. A `time` no later than the last handled move would be ignored.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

/**
 * The times must rise from grant to move, or the move is not counted. The release adds no
 * distance; it hands the `dy` left by the move to `settle`, which starts a 100 ms animation.
 * Callers therefore let time pass before they look at the outcome.
 */
async function pullHandle(distance: number) {
  const handle = screen.getByTestId('sliding_bottom_handle');
  await fireEvent(handle, 'responderGrant', touches(0, 0));
  await fireEvent(handle, 'responderMove', touches(distance, 1));
  await fireEvent(handle, 'responderRelease', touches(distance, 2));
}

/**
 * Timer callbacks set state, for example when `dismissabled` flips, so the clock is advanced
 * inside `act` to have React apply those updates before the next check.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function openSheet(options: BottomModalOptions) {
  await render(<RootNavigatorHost />);
  await act(async () => {
    BottomModal.build(<Text>sheet content</Text>, options);
  });
  // Outlasts the 200 ms opening transition. These 300 ms also count towards
  // `switchDismissabledDuration`, whose timer starts when the sheet mounts.
  await elapse(300);
}

let back: { press: () => void };

// The fake clock has to be in place before anything renders; a timer the sheet set on the real
// clock would not answer to `elapse`.
beforeEach(() => {
  jest.useFakeTimers();
  back = recordBackListeners();
});
// `overlayStack` outlives a test, so a sheet left open would still count as open in the next one.
// It is cleared while the clock is still fake, which keeps timers started by the closing off the
// real one.
afterEach(async () => {
  await act(async () => overlayStack.clear());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('closing a sheet', () => {
  test('a dismissable sheet closes on a background tap at once, then runs onDismiss', async () => {
    const onDismiss = jest.fn();
    await openSheet({ onDismiss });
    await fireEvent.press(screen.getByTestId('bottom_modal_barrier'));
    // Checked before any time passes: `close` marks the sheet closed and calls `onDismiss` in the
    // same press, while the content may stay drawn until the closing animation ends.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(overlayStack.hasOpenOverlay).toBe(false);
    await elapse(300);
    expect(screen.queryByText('sheet content')).toBeNull();
  });

  test('a sheet that may not be closed ignores the background and springs back after a pull', async () => {
    const onDismiss = jest.fn();
    await openSheet({ dismissabled: false, height: 300, onDismiss });
    await fireEvent.press(screen.getByTestId('bottom_modal_barrier'));
    // 250 is well past the limit of 300 / 3 = 100, so `dismissabled: false` alone is what sends
    // the body back.
    await pullHandle(250);
    await elapse(300);
    expect(screen.getByText('sheet content')).toBeOnTheScreen();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a sheet that may not be closed for its first 3 seconds closes on a tap after them', async () => {
    const onDismiss = jest.fn();
    await openSheet({ dismissabled: false, switchDismissabledDuration: 3000, onDismiss });
    // 300 ms went by in `openSheet`, so this makes 2900 of the 3000: the tap still finds the sheet
    // locked.
    await elapse(2600);
    await fireEvent.press(screen.getByTestId('bottom_modal_barrier'));
    expect(onDismiss).not.toHaveBeenCalled();
    // Now at 3100 ms, past the flip of `dismissabled` from false to true.
    await elapse(200);
    await fireEvent.press(screen.getByTestId('bottom_modal_barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The pull has to exceed a third of the height, not just reach it: 300 / 3 is 100, so 100
  // springs back and 101 closes.
  test.each([
    [100, true],
    [101, false],
  ])('pulling a 300-high sheet down by %i leaves it open: %s', async (distance, staysOpen) => {
    const onDismiss = jest.fn();
    await openSheet({ height: 300, onDismiss });
    await pullHandle(distance);
    // After a pull, unlike a background tap, `onDismiss` waits for the 100 ms slide to finish, so
    // even the 101 pull has not reported yet. The 150 ms that follow cover the slide.
    expect(onDismiss).not.toHaveBeenCalled();
    await elapse(150);
    expect(overlayStack.hasOpenOverlay).toBe(staysOpen);
    expect(onDismiss).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
  });

  test('a sheet sized by its content measures the pull against the height it may take', async () => {
    const screenHeight = Dimensions.get('window').height;
    const onDismiss = jest.fn();
    await openSheet({ onDismiss });
    // The content is 120 high: a pull past a third of it is not yet a third of the screen.
    await fireEvent(screen.getByTestId('sliding_bottom_container'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 120 } },
    });
    // Rounding down keeps this pull at or below the limit, and one more pixel passes it. For a
    // window 1000 high the limit is 333.33: 333 springs back, 334 closes.
    await pullHandle(Math.floor(screenHeight / 3));
    await elapse(150);
    expect(onDismiss).not.toHaveBeenCalled();
    // The first pull does not add to this one, since PanResponder starts each gesture again from a
    // `dy` of 0.
    await pullHandle(Math.floor(screenHeight / 3) + 1);
    await elapse(150);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, false],
    [false, true],
  ])(
    'the back action on a sheet that may be closed: %s; it stays open: %s; no onDismiss',
    async (dismissabled, staysOpen) => {
      const onDismiss = jest.fn();
      await openSheet({ onDismiss, dismissabled });
      // The sheet's `back` obeys `dismissable` as the background does, but closes through
      // `controls.close()` directly and so skips `onDismiss`.
      await act(async () => back.press());
      await elapse(300);
      expect(overlayStack.hasOpenOverlay).toBe(staysOpen);
      expect(onDismiss).not.toHaveBeenCalled();
    },
  );

  test('a sheet whose back action counts as a dismissal runs onDismiss once, as the background does', async () => {
    const onDismiss = jest.fn();
    await openSheet({ onDismiss, backDismisses: true });
    await act(async () => back.press());
    // A second press while the sheet is closing must not report twice. The first one set
    // `closedByUs`, and both `back` and `close` return early once it is set.
    await act(async () => back.press());
    await elapse(300);
    expect(overlayStack.hasOpenOverlay).toBe(false);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['handles it', true, true],
    ['leaves it to the sheet', false, false],
  ])(
    'content that answers the back action itself %s: stays open %s',
    async (_c, handled, stays) => {
      // The sheet asks this handler before it looks at `dismissable`. True ends the back action
      // there; false lets the sheet, closable by default, close itself.
      const handler = jest.fn(() => handled);
      function PagedContent() {
        useSheetBackHandler(handler);
        return <Text>pages</Text>;
      }
      await render(<RootNavigatorHost />);
      await act(async () => BottomModal.build(<PagedContent />));
      await elapse(300);
      await act(async () => back.press());
      await elapse(300);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(overlayStack.hasOpenOverlay).toBe(stays);
    },
  );

  test('content that closes its own sheet does not run onDismiss', async () => {
    // Closing through the overlay controls bypasses the sheet's own `close`, the one place that
    // calls `onDismiss`.
    function CloseButton() {
      const overlay = useOverlayControls();
      return (
        <Pressable onPress={() => overlay?.close()}>
          <Text>done</Text>
        </Pressable>
      );
    }
    const onDismiss = jest.fn();
    await render(<RootNavigatorHost />);
    await act(async () => BottomModal.build(<CloseButton />, { onDismiss }));
    await fireEvent.press(screen.getByText('done'));
    expect(overlayStack.hasOpenOverlay).toBe(false);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

// The smaller value wins when both are given. Without a `height` the result is undefined even if
// `maxHeight` is set: the body then sizes to its content and `maxHeight` merely caps it.
test.each([
  [500, 400, 400],
  [300, 400, 300],
  [300, undefined, 300],
  [undefined, 400, undefined],
])('height %s with maxHeight %s gives a body of %s', async (height, maxHeight, body) => {
  expect(bodyHeightOf(height, maxHeight)).toBe(body);
  await openSheet({ height, maxHeight });
  const style = screen.getByTestId('sliding_bottom_container');
  if (body !== undefined) expect(style).toHaveStyle({ height: body });
  if (maxHeight !== undefined) expect(style).toHaveStyle({ maxHeight });
});

test('a choice sheet lists its rows under the title in a scroll view; a row leaves the sheet open', async () => {
  const chosen: string[] = [];
  await render(<RootNavigatorHost />);
  await act(async () =>
    BottomModal.buildSheet(
      ['hk', 'tw', 'jp'].map((key) => (
        <BottomSheetItem key={key} title={key.toUpperCase()} onTap={() => chosen.push(key)} />
      )),
      480,
      'Choose a region',
    ),
  );
  const list = screen.getByTestId('bottom_sheet_list');
  // The text is joined in tree order, so this one string proves that the title comes first and the
  // rows keep the order of the array.
  expect(list).toHaveTextContent('Choose a regionHKTWJP');
  await fireEvent.press(screen.getByText('TW'));
  expect(chosen).toEqual(['tw']);
  // Without `closesSheet` a row's press is just its `onTap`, so nothing has touched the stack.
  expect(overlayStack.hasOpenOverlay).toBe(true);
  expect(screen.getByTestId('sliding_bottom_container')).toHaveStyle({ maxHeight: 480 });
});

// The kit's two rows close their sheet in opposite orders: an action row closes it before its
// action (which may open the next sheet or a picker), a country row after its choice.
test.each([
  {
    row: 'an action row',
    openWhenTapped: false,
    build: (onTap: () => void) => (
      <BottomSheetItem key="camera" title="Camera" closesSheet onTap={onTap} />
    ),
    label: 'Camera',
    kind: 'actions' as const,
  },
  {
    row: 'a country row',
    openWhenTapped: true,
    build: (onTap: () => void) => (
      <CountryListItem
        key="jp"
        flag={null}
        name="Japan"
        selected={false}
        closesSheet
        onTap={onTap}
      />
    ),
    label: 'Japan',
    kind: 'choices' as const,
  },
])('$row that closes its sheet runs its tap with the sheet open: $openWhenTapped', async (c) => {
  // Each row's tap records whether the stack still had an open overlay at that moment, which tells
  // the order of closing and action. An action row gives false, a country row true.
  const openWhenTapped: boolean[] = [];
  await render(<RootNavigatorHost />);
  await act(async () =>
    BottomModal.buildSheet(
      [c.build(() => openWhenTapped.push(overlayStack.hasOpenOverlay))],
      480,
      'Choose',
      c.kind,
    ),
  );
  await fireEvent.press(screen.getByText(c.label));
  expect(openWhenTapped).toEqual([c.openWhenTapped]);
  // Lets work still pending from the tap finish, so that both kinds of row are checked once their
  // sheet is closed.
  await act(async () => undefined);
  expect(overlayStack.hasOpenOverlay).toBe(false);
});

describe('a sheet is an entry of the root navigator history', () => {
  function OpensPage() {
    const navigator = useNavigatorKey();
    return (
      <Pressable onPress={() => navigator?.push('/tour')}>
        <Text>page link</Text>
      </Pressable>
    );
  }

  test('a link in the sheet opens its page above the sheet; back closes the page, then the sheet', async () => {
    const onDismiss = jest.fn();
    await render(<RootNavigatorHost />);
    await act(async () => BottomModal.build(<OpensPage />, { onDismiss }));
    await elapse(300);
    await fireEvent.press(screen.getByText('page link'));
    // Names run from the bottom of the history to the top, and `__overlay` is the sheet's own
    // entry.
    expect(rootRouteNames()).toEqual(['/', '__overlay', '/tour']);
    expect(await screen.findByTestId('tour_page')).toBeOnTheScreen();

    // Back goes to the topmost entry first. The sheet beneath stays mounted and open, and a second
    // press is needed to reach it.
    await act(async () => back.press());
    expect(rootRouteNames()).toEqual(['/', '__overlay']);
    expect(screen.getByText('page link')).toBeTruthy();

    await act(async () => back.press());
    await elapse(300);
    expect(rootRouteNames()).toEqual(['/']);
    expect(screen.queryByText('page link')).toBeNull();
    // Only a close by the background or the handle is the caller's to hear of.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a sheet closed under a page leaves the history and keeps the page', async () => {
    await render(<RootNavigatorHost />);
    await act(async () => BottomModal.build(<OpensPage />));
    await elapse(300);
    await fireEvent.press(screen.getByText('page link'));
    // `closeTop` picks the top overlay, not the top entry of the history, so the sheet goes
    // although `/tour` lies above it.
    await act(async () => overlayStack.closeTop());
    await elapse(300);
    expect(rootRouteNames()).toEqual(['/', '/tour']);
  });

  test('a sheet taken off by a pop of the root navigator is closed without onDismiss', async () => {
    const onDismiss = jest.fn();
    await openSheet({ onDismiss });
    // This pop does not pass through the sheet's `close`, hence no `onDismiss`. The stack must
    // still drop the sheet, or it would count as open with no route behind it.
    await act(async () => AppRouter.navigatorKey.pop());
    expect(overlayStack.hasOpenOverlay).toBe(false);
    expect(rootRouteNames()).toEqual(['/']);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('a dialog button that leaves the page', () => {
  /** A dialog whose button closes it and then the page beneath it. */
  const showLeaveDialog = () =>
    void new NormalDialog({
      text: 'Leave without saving?',
      buttons: [
        new NormalDialogButton({
          key: 'leave',
          title: 'Leave',
          // The dialog is already closing when this runs, so the pop has to take the page beneath
          // and not spend itself on the dialog's entry.
          onTap: () => AppRouter.navigatorKey.pop(),
        }),
      ],
    }).show();

  test('closes the dialog, then the page beneath it, not the closing dialog', async () => {
    await render(<RootNavigatorHost />);
    await act(async () => {
      AppRouter.navigatorKey.push('/tour');
    });
    await elapse(300);
    expect(rootRouteNames()).toEqual(['/', '/tour']);
    await act(async () => showLeaveDialog());
    await elapse(300);
    expect(rootRouteNames()).toEqual(['/', '/tour', '__overlay']);
    await fireEvent.press(screen.getByTestId('leave'));
    await elapse(300);
    expect(rootRouteNames()).toEqual(['/']);
  });

  test('brings back the page beneath for the router: its panels show again', async () => {
    // `AppRouter` is shared between tests, so its routes are reset before this test counts on
    // them.
    AppRouter.resetRoutes();
    await render(<RootNavigatorHost />);
    const panel = { display: jest.fn(), dismiss: jest.fn() };
    AppRouter.addOverlay('selection_mode_panel', panel, '/home');
    await act(async () => AppRouter.navigatorKey.push('/tour'));
    await elapse(300);
    expect(panel.dismiss).toHaveBeenCalledTimes(1);
    await act(async () => showLeaveDialog());
    await elapse(300);
    await fireEvent.press(screen.getByTestId('leave'));
    // No time has passed since the press: the router must know it is back on the home page, and
    // show the panel again, without waiting for the closing animation. The router calls that page
    // `/home`, while the navigator's entry is named `/`.
    expect(AppRouter.currentRoutes).toEqual(['/home']);
    expect(panel.display).toHaveBeenCalledTimes(2);
    await elapse(300);
    // The end of the closing animation must not count as another return and display the panel a
    // third time.
    expect(panel.display).toHaveBeenCalledTimes(2);
  });
});
