/*
 * Checks the bottom bar's padding and ceiling, and how the builder passes the bar's height to the
 * content above. No real layout happens here, so the heights are fed in as layout events on the
 * slot around the bar.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { BottomContainer, BottomContainerBuilder, CeilingType } from './bottom_container';

/**
 * All four sides differ from zero, so a side that is dropped shows up.
 */
const padding = { left: 16, top: 12, right: 16, bottom: 16 };

describe('BottomContainer', () => {
  // The fading bar drops the top padding of 12 it is given, while the shadowed one keeps it.
  test.each([
    [CeilingType.FadeOut, 0, 'bottom_container_fade'],
    [CeilingType.Shadow, 12, 'bottom_container_shadow'],
  ])('a %s bar has top padding %s and its own ceiling', async (ceiling, top, ceilingId) => {
    await render(
      <BottomContainer ceiling={ceiling} padding={padding}>
        <Text>Save</Text>
      </BottomContainer>,
    );
    expect(screen.getByTestId('bottom_container_body')).toHaveStyle({
      paddingTop: top,
      paddingLeft: 16,
      paddingRight: 16,
      paddingBottom: 16,
    });
    expect(screen.getByTestId(ceilingId)).toBeTruthy();
  });
});

describe('BottomContainerBuilder', () => {
  test('builds the content with 0 first, then with each new bar height', async () => {
    const heights: number[] = [];
    await render(
      <BottomContainerBuilder
        builder={(height) => {
          // Records every call, so a needless rebuild would show as an extra entry.
          heights.push(height);
          return <Text>{`room for ${height}`}</Text>;
        }}
        bottomContainer={<BottomContainer ceiling={CeilingType.FadeOut}>{null}</BottomContainer>}
      />,
    );
    const slot = screen.getByTestId('bottom_container_slot');
    const layout = (height: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
    });
    await fireEvent(slot, 'layout', layout(84));
    // Repeating 84 must not run the builder again, which is why 84 stands once in the expected
    // list.
    await fireEvent(slot, 'layout', layout(84));
    await fireEvent(slot, 'layout', layout(120));
    expect(screen.getByText('room for 120')).toBeTruthy();
    expect(heights).toEqual([0, 84, 120]);
  });
});
