/*
 * Renders cards through their public props and checks what lands on the two nested layers: the
 * outer shape, found by the given testID, and the face inside it, found by that ID plus `_face`.
 * The first group covers styles and callbacks, the second the role, name and state offered to a
 * screen reader. The props decide the body: a plain view without callbacks, a button with one, or
 * a bare tap surface when `holdsControls` is set as well.
 */
import { fireEvent, hostParent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { NormalCard } from './normal_card';
import { Shadows, shadowStyle } from '../style/theme';

describe('NormalCard', () => {
  test('a grey card still casts the default shadow from a white shape', async () => {
    await render(
      <NormalCard color="#F1F1F1" testID="card">
        <Text>content</Text>
      </NormalCard>,
    );
    // The grey goes to the face alone. The shape under this testID keeps its fixed white, and
    // radius 10 and the default shadow stand in for the props left out.
    expect(screen.getByTestId('card')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderRadius: 10,
      ...shadowStyle(Shadows.universal1),
    });
  });

  test('a given radius shapes the shadow and the face alike', async () => {
    await render(
      <NormalCard
        borderRadius={{ topLeft: 4, topRight: 4 }}
        shadow={Shadows.universal2}
        testID="card"
      >
        <Text>content</Text>
      </NormalCard>,
    );
    // An object radius is applied corner by corner, and a corner left out becomes 0: the prop
    // names only the two top corners, so the bottom left one is 0 and not the default 10.
    const corners = { borderTopLeftRadius: 4, borderTopRightRadius: 4, borderBottomLeftRadius: 0 };
    expect(screen.getByTestId('card')).toHaveStyle({
      ...corners,
      ...shadowStyle(Shadows.universal2),
    });
    expect(hostParent(screen.getByText('content'), 2)).toBeTruthy();
  });

  test('taps and long presses reach their callbacks', async () => {
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <NormalCard onTap={onTap} onLongPress={onLongPress}>
        <Text>content</Text>
      </NormalCard>,
    );
    // Both handlers sit on the pressable around the text, so the events have to travel up from it.
    await fireEvent.press(screen.getByText('content'));
    await fireEvent(screen.getByText('content'), 'longPress');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('a card to the screen reader', () => {
  test('a tappable card is a button named by its content; one that takes no taps is none', async () => {
    await render(
      <>
        <NormalCard onTap={() => undefined} testID="tappable">
          <Text>Ready to ship</Text>
        </NormalCard>
        <NormalCard testID="still">
          <Text>Notes</Text>
        </NormalCard>
      </>,
    );
    // The button is the inner face, hence `tappable` plus `_face`; the outer view keeps the plain
    // ID and has no role.
    expect(screen.getByRole('button', { name: 'Ready to ship' }).props.testID).toBe(
      'tappable_face',
    );
    expect(screen.queryByRole('button', { name: 'Notes' })).toBeNull();
  });

  test('an expandable card says whether it is open', async () => {
    await render(
      <NormalCard onTap={() => undefined} aria-expanded={false} testID="card">
        <Text>Details</Text>
      </NormalCard>,
    );
    expect(screen.getByRole('button', { name: 'Details', expanded: false })).toBeTruthy();
  });

  test('a card that holds controls is no button around them, and its face still takes a tap', async () => {
    const onTap = jest.fn();
    await render(
      <NormalCard onTap={onTap} holdsControls testID="card">
        <Text>Mong Kok</Text>
        <Text role="link" onPress={() => undefined}>
          Details
        </Text>
      </NormalCard>,
    );
    // With `onTap` alone the card would be a button. `holdsControls` drops that role, which leaves
    // the link inside as a control of its own.
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByText('Mong Kok'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
