/*
 * Checks when the card folds and what folding does to its clip height. No real layout happens
 * under test, so `renderMeasured` reports a column height by hand, and fake timers carry the fold
 * animation to its end.
 */
import { act, fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { CollapsibleInformationCard } from './collapsible_information_card';

async function renderMeasured(columnHeight: number) {
  await render(<CollapsibleInformationCard title="Notice" content={<Text>Details</Text>} />);
  await fireEvent(screen.getByTestId('collapsible_information_card_column'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: columnHeight } },
  });
}

/**
 * Uses the query that gives null when nothing matches, since some tests expect the button to be
 * absent.
 */
const foldButton = () => screen.queryByTestId('collapsible_information_card_fold_button');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('content under 150 pixels shows whole, without a fold button, and taps change nothing', async () => {
  await renderMeasured(149);
  expect(foldButton()).toBeNull();
  // 118 is the folded clip height, so this shows that the clip is no longer held to it.
  expect(screen.getByTestId('collapsible_information_card_clip')).not.toHaveStyle({ height: 118 });
  await fireEvent.press(screen.getByText('Details'));
  expect(foldButton()).toBeNull();
});

test('content of 150 pixels or more starts folded; the button and the card unfold and fold it', async () => {
  await renderMeasured(150);
  const clip = () => screen.getByTestId('collapsible_information_card_clip');
  // 126 high with the card's 8 pixels above the content.
  expect(clip()).toHaveStyle({ height: 118 });
  expect(foldButton()).toHaveProp('accessibilityState', { expanded: false });
  await fireEvent.press(foldButton()!);
  // 200 ms is more than the 100 ms animation needs, so the clip has reached its final height when
  // it is checked.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(foldButton()).toHaveProp('accessibilityState', { expanded: true });
  expect(clip()).toHaveStyle({ height: 150 });
  await fireEvent.press(screen.getByText('Details'));
  expect(foldButton()).toHaveProp('accessibilityState', { expanded: false });
});

// The second layout reports 100, which would remove the fold button if the limit of 150 were
// applied again.
test('only the first measurement decides whether the card folds', async () => {
  await renderMeasured(400);
  await fireEvent(screen.getByTestId('collapsible_information_card_column'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
  });
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(foldButton()).toBeOnTheScreen();
});
