/*
 * Checks the flight of a tapped row growing into its page and of the page shrinking back. The tap
 * leaves a departure, a tag with a promise of the row's frame, in a store shared by the whole app;
 * the page of the same tag takes it, measures itself and starts moved and scaled over the row.
 * Measurements are scripted in the order they are asked, and fake timers drive the animation. Much
 * of the suite covers flights that cannot happen, where the page must still show or close.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Platform, Pressable, Text } from 'react-native';

import {
  SharedElementFlights,
  sharedElementFlights,
  SharedElementSource,
  windowFrames,
  type WindowFrame,
} from './shared_element';
import { flightStart, SharedElementTarget, useSharedElementReturn } from './shared_element_target';

/**
 * Row and page have the same horizontal centre, 16 + 179 = 195, so a flight between them moves
 * only up or down.
 */
const row: WindowFrame = { x: 16, y: 300, width: 358, height: 90 };
const page: WindowFrame = { x: 0, y: 0, width: 390, height: 844 };

describe('the start of a flight', () => {
  // The offset goes from centre to centre, because scaling keeps the centre in place. For the row
  // that is 300 + 45 - 422 = -77 down the page, with a width scale of 358 / 390, about 0.92.
  test.each([
    ['a row in the list', row, page, { translateX: 0, translateY: 300 + 45 - 422, sx: 358 / 390 }],
    ['the same frame', page, page, { translateX: 0, translateY: 0, sx: 1 }],
    [
      'a small source to the right',
      { x: 300, y: 100, width: 39, height: 84.4 },
      page,
      { translateX: 300 + 19.5 - 195, translateY: 100 + 42.2 - 422, sx: 0.1 },
    ],
  ])('%s: the target is moved and scaled over the source', (_name, from, to, expected) => {
    const start = flightStart(from, to);
    expect(start.translateX).toBeCloseTo(expected.translateX);
    expect(start.translateY).toBeCloseTo(expected.translateY);
    expect(start.scaleX).toBeCloseTo(expected.sx);
    expect(start.scaleY).toBeCloseTo(from.height / to.height);
  });
});

describe('departures', () => {
  test('a departure is taken once, by its own tag, and only while fresh', async () => {
    const flights = new SharedElementFlights();
    flights.depart('a', Promise.resolve(row), 1000);
    // Asking with another tag must leave the departure in place, which the next line relies on.
    expect(flights.take('b', 1100)).toBeUndefined();
    await expect(flights.take('a', 1100)).resolves.toEqual(row);
    expect(flights.take('a', 1200)).toBeUndefined();

    flights.depart('a', Promise.resolve(row), 1000);
    // A departure a minute old belongs to a tap whose page never came, so it must not start a
    // flight now.
    expect(flights.take('a', 1000 + 60_000)).toBeUndefined();
  });

  test('a later departure of the same tag replaces the earlier one', async () => {
    const flights = new SharedElementFlights();
    flights.depart('a', Promise.resolve(page), 1000);
    flights.depart('a', Promise.resolve(row), 1001);
    await expect(flights.take('a', 1002)).resolves.toEqual(row);
  });
});

describe('a source growing into its page', () => {
  let answers: (WindowFrame | undefined)[];

  beforeEach(() => {
    answers = [];
    // Measurements answer in the order they are asked: the source at the tap, then the page.
    jest.spyOn(windowFrames, 'measure').mockImplementation(async () => answers.shift());
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The store outlives a test, so a departure that was not taken is removed before it can reach
    // the next one.
    sharedElementFlights.take('point_1');
  });

  // Presses the row, then opens a page with `tag`. `answers` must be filled beforehand: the press
  // uses the first one and the page's layout the second, if the page took the departure.
  async function openFromRow(tag: string) {
    await render(
      <SharedElementSource tag="point_1">
        {(depart) => (
          <Pressable onPress={depart}>
            <Text>Row</Text>
          </Pressable>
        )}
      </SharedElementSource>,
    );
    await fireEvent.press(screen.getByText('Row'));
    // A separate render, not a child of the first: the departure travels through the shared store,
    // so row and page need no common parent.
    await render(
      <SharedElementTarget tag={tag} testID="target">
        <Text>Detail</Text>
      </SharedElementTarget>,
    );
    await fireEvent(screen.getByTestId('target'), 'layout', { nativeEvent: { layout: page } });
    // Lets the measurements' promises settle, so that the flight has been set up when the test
    // looks.
    await act(async () => {
      await Promise.resolve();
    });
  }

  test('a page opened without a departure shows at once, unmoved', async () => {
    await render(
      <SharedElementTarget tag="point_1" testID="target">
        <Text>Detail</Text>
      </SharedElementTarget>,
    );
    expect(screen.getByTestId('target')).not.toHaveStyle({ opacity: 0 });
    await fireEvent(screen.getByTestId('target'), 'layout', { nativeEvent: { layout: page } });
    // With no departure to take there is nothing to fly from, so the page must not even be
    // measured.
    expect(windowFrames.measure).not.toHaveBeenCalled();
    expect(screen.getByText('Detail')).toBeVisible();
  });

  test('a page of another tag does not take the departure', async () => {
    answers = [row, page];
    await openFromRow('point_2');
    expect(screen.getByTestId('target')).not.toHaveStyle({ opacity: 0 });
    // The departure is still there for a page of its own tag; taking it here also empties the
    // store.
    expect(sharedElementFlights.take('point_1')).toBeDefined();
  });

  test('the page starts over the row and grows to its own frame', async () => {
    // Frozen time holds the page at the first frame of its flight, where its transform can be
    // compared with the computed start.
    jest.useFakeTimers();
    answers = [row, page];
    await openFromRow('point_1');
    const start = flightStart(row, page);
    expect(screen.getByTestId('target')).toHaveStyle({
      transform: [
        { translateX: start.translateX },
        { translateY: start.translateY },
        { scaleX: start.scaleX },
        { scaleY: start.scaleY },
      ],
    });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('target')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByTestId('target')).not.toHaveStyle({
      transform: [
        { translateX: start.translateX },
        { translateY: start.translateY },
        { scaleX: start.scaleX },
        { scaleY: start.scaleY },
      ],
    });
  });

  test('a page that is never laid out is shown all the same', async () => {
    jest.useFakeTimers();
    // Departs directly, without a row, and no layout event follows: the page waits hidden for a
    // size that does not come.
    sharedElementFlights.depart('point_1', Promise.resolve(row));
    await render(
      <SharedElementTarget tag="point_1" testID="target">
        <Text>Detail</Text>
      </SharedElementTarget>,
    );
    expect(screen.getByTestId('target')).toHaveStyle({ opacity: 0 });
    await act(async () => {
      // Only time passes here, so it must be a time limit in the page that ends the wait.
      jest.advanceTimersByTime(1500);
    });
    expect(screen.getByTestId('target')).not.toHaveStyle({ opacity: 0 });
  });

  // Either frame may be missing, and without both no start can be computed. In the first case the
  // tap's measurement fails, in the second the page's.
  test.each([
    ['the row could not be measured', [undefined, page]],
    ['the page could not be measured', [row, undefined]],
  ])('%s: the page shows unmoved, never left hidden', async (_name, scripted) => {
    answers = scripted;
    await openFromRow('point_1');
    expect(screen.getByTestId('target')).not.toHaveStyle({ opacity: 0 });
    expect(screen.getByText('Detail')).toBeVisible();
  });
});

describe('a page shrinking back into its source', () => {
  let answers: (WindowFrame | undefined)[];
  const leave = jest.fn();
  // The same row after the list has scrolled by 180. It differs from `row` so that a test can tell
  // a flight to the present place from one to the old place.
  const moved: WindowFrame = { x: 16, y: 120, width: 358, height: 90 };

  beforeEach(() => {
    answers = [];
    leave.mockClear();
    jest.useFakeTimers();
    // Driven from JavaScript, as in the browser, so that the test sees the frames move.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(windowFrames, 'measure').mockImplementation(async () => answers.shift());
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    sharedElementFlights.take('point_1');
  });

  // Sits inside the target, as a page's own button does. The function from the hook is given
  // `leave` and decides when to call it: after the flight, or at once when there is none.
  function CloseButton() {
    const flyBack = useSharedElementReturn();
    return (
      <Pressable onPress={() => flyBack(leave)}>
        <Text>Close</Text>
      </Pressable>
    );
  }

  /** The list with its row and, when `opened`, the page above it (grown from the row). */
  function Screen(props: { withRow: boolean; opened: boolean }) {
    return (
      <>
        {props.withRow ? (
          <SharedElementSource tag="point_1">
            {(depart) => (
              <Pressable onPress={depart}>
                <Text>Row</Text>
              </Pressable>
            )}
          </SharedElementSource>
        ) : null}
        {props.opened ? (
          <SharedElementTarget tag="point_1" testID="target">
            <CloseButton />
          </SharedElementTarget>
        ) : null}
      </>
    );
  }

  /** The page has shrunk onto `frame`. */
  function expectOver(frame: WindowFrame) {
    // The way back ends where an opening from `frame` would start, so the same computation serves.
    // For `moved` the vertical offset is 120 + 45 - 422 = -257.
    const end = flightStart(frame, page);
    expect(screen.getByTestId('target')).toHaveStyle({
      transform: [
        { translateX: end.translateX },
        { translateY: end.translateY },
        { scaleX: end.scaleX },
        { scaleY: end.scaleY },
      ],
    });
  }

  // Opens the page from its row and lets the growth finish, using up both answers. The row stays
  // mounted in the same tree, since the way back looks for it.
  async function openAndSettle() {
    answers = [row, page];
    const view = await render(<Screen withRow opened={false} />);
    await fireEvent.press(screen.getByText('Row'));
    await view.rerender(<Screen withRow opened />);
    await fireEvent(screen.getByTestId('target'), 'layout', { nativeEvent: { layout: page } });
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    return view;
  }

  test('closing flies the page to where its row is now, and leaves when it has landed', async () => {
    await openAndSettle();
    // Closing measures again, first the row and then the page, so the script needs two new
    // answers.
    answers = [moved, page];
    await fireEvent.press(screen.getByText('Close'));
    await act(async () => {
      // Part of the way through the flight the page must not have left yet; 400 ms after the press
      // it must have.
      jest.advanceTimersByTime(150);
    });
    expect(leave).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(leave).toHaveBeenCalledTimes(1);
    expectOver(moved);
    // A second press after landing must not leave twice, which would close one more page than was
    // meant.
    await fireEvent.press(screen.getByText('Close'));
    expect(leave).toHaveBeenCalledTimes(1);
  });

  test('a row that cannot be measured now is flown back to where the page left it', async () => {
    await openAndSettle();
    // The row is still mounted but gives no frame, so the frame from its departure is used
    // instead.
    answers = [undefined, page];
    await fireEvent.press(screen.getByText('Close'));
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(leave).toHaveBeenCalledTimes(1);
    expectOver(row);
  });

  test.each([
    ['its row has left the screen', false, true],
    ['it was opened without a departure', true, false],
  ])('a page whose %s closes at once', async (_name, rowStays, fromRow) => {
    if (fromRow) {
      const view = await openAndSettle();
      // Only the row is taken away; the page stays open with the departure it was grown from.
      await view.rerender(<Screen withRow={rowStays} opened />);
    } else {
      await render(<Screen withRow={rowStays} opened />);
    }
    await fireEvent.press(screen.getByText('Close'));
    // The clock is not moved, only promises settle, so the call below proves that the page left
    // without an animation.
    await act(async () => {
      await Promise.resolve();
    });
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe('measuring a view', () => {
  afterEach(() => jest.useRealTimers());

  // A size of zero and a frame that is not a number both mean that there is nothing to fly from or
  // to, so they must give no frame.
  test.each([
    ['a drawn view', [10, 20, 30, 40], { x: 10, y: 20, width: 30, height: 40 }],
    ['a view of no size', [10, 20, 0, 0], undefined],
    ['a view not in the window', [NaN, NaN, NaN, NaN], undefined],
  ])('%s', async (_name, answer, expected) => {
    const view = {
      measureInWindow: (callback: (...frame: number[]) => void) => callback(...answer),
    };
    await expect(windowFrames.measure(view)).resolves.toEqual(expected);
  });

  test('a browser element is read at once, before its page is hidden', async () => {
    let rect = { left: 16, top: 300, width: 358, height: 90 };
    const element = {
      getBoundingClientRect: () => rect,
      // Never answers, so the frame can only have come from the element's rectangle.
      measureInWindow: () => undefined,
    };
    const measured = windowFrames.measure(element);
    // Changed after the call but before its promise is awaited: a measurement that read the
    // rectangle any later would see the empty one.
    rect = { left: 0, top: 0, width: 0, height: 0 };
    await expect(measured).resolves.toEqual(row);
  });

  test('a view that never answers counts as none, so the page is not left hidden', async () => {
    jest.useFakeTimers();
    const measured = windowFrames.measure({ measureInWindow: () => undefined });
    // Passes the time limit of the measurement, without which the promise would stay open for
    // good.
    jest.advanceTimersByTime(1000);
    await expect(measured).resolves.toBeUndefined();
  });
});
