/*
 * Renders the two kinds of hint, `TipsBox` and `TipsView`, and checks that the optional parts stay
 * away when not given and that a tap on a link's title runs its own callback.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { TipsBox, TipsBoxButton } from './tips_box';
import { TipsView } from './tips_view';

describe('tips', () => {
  test('a TipsBox without icon or button is only its text', async () => {
    await render(<TipsBox text="Keep your receipts." testID="tips" />);
    // The exact match compares the whole text content, so text from an icon or a button would fail
    // it.
    expect(screen.getByTestId('tips')).toHaveTextContent('Keep your receipts.', { exact: true });
  });

  test('the link rows react to taps on their title', async () => {
    const onGuide = jest.fn();
    const onLearnMore = jest.fn();
    await render(
      <>
        <TipsBox
          text="Your ID is stored safely."
          icon={<Text>lock</Text>}
          button={<TipsBoxButton title="Privacy policy" onTap={onGuide} />}
        />
        <TipsView
          description="No parcels yet."
          button={{ title: 'Learn more', onTap: onLearnMore }}
        />
      </>,
    );
    // The press starts at the title's text and has to reach the handler on the pressable row
    // around it. Both hints are on screen together, so the counts below also show that neither
    // link runs the other's callback.
    await fireEvent.press(screen.getByText('Privacy policy'));
    await fireEvent.press(screen.getByText('Learn more'));
    expect(onGuide).toHaveBeenCalledTimes(1);
    expect(onLearnMore).toHaveBeenCalledTimes(1);
  });
});
