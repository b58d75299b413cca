/*
 * Tests the press behaviour of the four button kinds, chiefly the guard that makes Button drop a
 * press coming less than a second after the last accepted one. That guard is shared between Button
 * instances, so the tests drive it through a replaceable clock that reads one variable, reset
 * before each test. BorderButton and CardButton are pressed twice at the same instant to show they
 * have no such guard.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text, View } from 'react-native';

import { BorderButton } from './border_button';
import { Button, setPressClock } from './button';
import { CardButton } from './card_button';
import { ClickableChip } from './clickable_chip';

let now = 0;

beforeEach(() => {
  now = 0;
  // The function reads the variable at each call, so a test moves time simply by assigning to it
  // between presses.
  setPressClock(() => now);
});
afterAll(() => setPressClock(null));

/** Presses `testID` at each time (seconds) and gives how often each button ran. */
async function pressAt(presses: [seconds: number, testID: string][]) {
  // Both counters start at 0 so that a button that never ran still appears in the compared result.
  const counts: Record<string, number> = { first: 0, second: 0 };
  await render(
    <View>
      <Button testID="first" title="Pay" onPressed={() => void (counts.first += 1)} />
      <Button testID="second" title="Submit" onPressed={() => void (counts.second += 1)} />
    </View>,
  );
  // Presses run strictly one after another, each with the clock already set, because the guard's
  // answer depends on the order of accepted presses.
  for (const [seconds, testID] of presses) {
    now = seconds * 1000;
    await fireEvent.press(screen.getByTestId(testID));
  }
  return counts;
}

describe('the shared press guard of Button', () => {
  // The limit is inclusive: 1000 ms passes and 999.999 ms does not, so the time is not rounded. In
  // the last case the press at 0.6 s is dropped and 1.1 s is measured from 0, giving 1100 ms,
  // which runs; had the dropped press counted, only 500 ms would have passed.
  test.each<[string, [number, string][], { first: number; second: number }]>([
    [
      '0.4 s apart',
      [
        [0, 'first'],
        [0.4, 'first'],
      ],
      { first: 1, second: 0 },
    ],
    [
      '1.0 s apart',
      [
        [0, 'first'],
        [1.0, 'first'],
      ],
      { first: 2, second: 0 },
    ],
    [
      'just under a second',
      [
        [0, 'first'],
        [0.999999, 'first'],
      ],
      { first: 1, second: 0 },
    ],
    [
      'another button 0.5 s later',
      [
        [0, 'first'],
        [0.5, 'second'],
      ],
      { first: 1, second: 0 },
    ],
    [
      'another button 1.2 s later',
      [
        [0, 'first'],
        [1.2, 'second'],
      ],
      { first: 1, second: 1 },
    ],
    [
      'a dropped press does not move the reference',
      [
        [0, 'first'],
        [0.6, 'first'],
        [1.1, 'first'],
      ],
      { first: 2, second: 0 },
    ],
  ])('%s', async (_case, presses, expected) => {
    expect(await pressAt(presses)).toEqual(expected);
  });

  test('a disabled button ignores taps and leaves the guard alone', async () => {
    const disabled = jest.fn();
    const enabled = jest.fn();
    await render(
      <View>
        <Button testID="off" title="Pay" enabled={false} onPressed={disabled} />
        <Button testID="on" title="Next" onPressed={enabled} />
      </View>,
    );
    await fireEvent.press(screen.getByTestId('off'));
    // Only 100 ms after the disabled tap: had that tap been recorded by the guard, this press
    // would be dropped.
    now = 100;
    await fireEvent.press(screen.getByTestId('on'));
    expect(disabled).not.toHaveBeenCalled();
    expect(enabled).toHaveBeenCalledTimes(1);
  });

  // Asking the guard also records the time when the answer is false. The step back to 5000 is
  // accepted and becomes the new reference, so 5500 is 500 ms later and redundant.
  test('a clock that runs backwards does not block presses', async () => {
    now = 10_000;
    expect(Button.isRedundantClick()).toBe(false);
    now = 5_000;
    expect(Button.isRedundantClick()).toBe(false);
    now = 5_500;
    expect(Button.isRedundantClick()).toBe(true);
  });

  test.each([
    ['set back an hour: the next press a second later is taken', -3_600_000, 1000, 2],
    ['set forward an hour: an immediate second press is still dropped', 3_600_000, 0, 1],
  ])('the phone clock %s', async (_case, jump, wait, runs) => {
    jest.useFakeTimers();
    try {
      // Null brings back the default clock, which is the one under test here.
      setPressClock(null);
      const pressed = jest.fn();
      await render(<Button testID="pay" title="Pay" onPressed={pressed} />);
      await fireEvent.press(screen.getByTestId('pay'));
      // This moves the system date without advancing the timers. With the forward jump and no
      // wait, a guard based on the date would see an hour pass and let the second press through.
      jest.setSystemTime(Date.now() + jump);
      jest.advanceTimersByTime(wait);
      await fireEvent.press(screen.getByTestId('pay'));
      expect(pressed).toHaveBeenCalledTimes(runs);
    } finally {
      // Done in finally, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});

test('an action that returns a promise takes no second press until it has settled', async () => {
  // Replaced by the promise's own resolve each time the action runs, so the test decides when the
  // payment settles.
  let finish = () => {};
  const pay = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  await render(<Button testID="pay" title="Pay" onPressed={pay} />);
  await fireEvent.press(screen.getByTestId('pay'));
  // Five seconds is well past the one-second limit, so what drops the next press is the unfinished
  // promise and not the time guard.
  now = 5000;
  await fireEvent.press(screen.getByTestId('pay'));
  expect(pay).toHaveBeenCalledTimes(1);
  // Resolving inside act lets the button react to the settled promise before the next press.
  await act(async () => finish());
  now = 10_000;
  await fireEvent.press(screen.getByTestId('pay'));
  expect(pay).toHaveBeenCalledTimes(2);
});

describe('BorderButton', () => {
  test('has no repeat guard', async () => {
    const pressed = jest.fn();
    await render(
      <BorderButton testID="add" title="Add" leadingIconType="add" onPressed={pressed} />,
    );
    await fireEvent.press(screen.getByTestId('add'));
    await fireEvent.press(screen.getByTestId('add'));
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  test('a cancelled tap calls nothing and returns the ring to orange', async () => {
    jest.useFakeTimers();
    try {
      const pressed = jest.fn();
      await render(<BorderButton testID="add" title="Add" onPressed={pressed} />);
      await fireEvent(screen.getByTestId('add'), 'pressIn');
      // 300 ms outlasts the 200 ms press animation, so the ring has reached full opacity.
      await act(async () => {
        jest.advanceTimersByTime(300);
      });
      expect(screen.getByTestId('add_pressed_ring')).toHaveStyle({ opacity: 1 });
      // A release with no press event stands for a cancelled tap. The opacity is set straight back
      // to 0 without animating, so no time needs to pass before the check.
      await fireEvent(screen.getByTestId('add'), 'pressOut');
      expect(screen.getByTestId('add_pressed_ring')).toHaveStyle({ opacity: 0 });
      expect(pressed).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a disabled one ignores taps and is drawn grey', async () => {
    const pressed = jest.fn();
    await render(<BorderButton testID="add" title="Add" enabled={false} onPressed={pressed} />);
    await fireEvent.press(screen.getByTestId('add'));
    expect(pressed).not.toHaveBeenCalled();
    // Outline and title are checked separately because the border comes from a style and the title
    // from the tint.
    expect(screen.getByTestId('add')).toHaveStyle({ borderColor: '#A5A5A5' });
    expect(screen.getByText('Add')).toHaveStyle({ color: '#A5A5A5' });
  });
});

describe('CardButton', () => {
  test('has radius 5 on every corner unless told otherwise, and a tap runs onTap', async () => {
    const onTap = jest.fn();
    await render(
      <CardButton testID="google" title="Google" leading={<Text>G</Text>} onTap={onTap} />,
    );
    expect(screen.getByTestId('google')).toHaveStyle({ borderRadius: 5 });
    // At least 56 high, taller as the text grows: the card has no height of its own.
    expect(screen.getByTestId('google')).not.toHaveStyle({ height: 56 });
    // Pressing the title text, not the card, shows that a tap on the content reaches the card's
    // handler.
    await fireEvent.press(screen.getByText('Google'));
    await fireEvent.press(screen.getByText('Google'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('ends its row after the title without a trailing picture', async () => {
    await render(
      <View>
        <CardButton testID="plain" title="Japan" leading={<Text>JP</Text>} onTap={() => {}} />
        <CardButton
          testID="more"
          title="Taiwan"
          leading={<Text>TW</Text>}
          trailing={<Text>›</Text>}
          onTap={() => {}}
        />
      </View>,
    );
    // Text content joins the row's parts in order, so the arrow would appear here if the card drew
    // one by default.
    expect(screen.getByTestId('plain')).toHaveTextContent('JPJapan');
    expect(screen.getByTestId('more')).toHaveTextContent('TWTaiwan›');
  });
});

test('a ClickableChip without avatar shows only its label and runs onPressed', async () => {
  const onPressed = jest.fn();
  await render(<ClickableChip testID="chip" label="Last used" onPressed={onPressed} />);
  // The exact match fails if anything besides the label adds text to the chip.
  expect(screen.getByTestId('chip')).toHaveTextContent('Last used', { exact: true });
  await fireEvent.press(screen.getByTestId('chip'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});
