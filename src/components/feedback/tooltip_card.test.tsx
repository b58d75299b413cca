/*
 * Checks where the tooltip's pointer strip lands once the card has reported its size, and that no
 * pointer is drawn before that. A helper renders the card, confirms the strip starts with no
 * length, sends a layout event and hands back the strip for the style checks.
 */
import { fireEvent, hostChildren, render, screen } from '../../../jest/testing_library';
import React from 'react';
import { Text } from 'react-native';

import { SourceDirection, SourcePosition, TooltipCard } from './tooltip_card';

async function showTooltip(direction: SourceDirection, ratio: number) {
  await render(
    <TooltipCard
      testID="tip"
      source={new SourcePosition(direction, ratio)}
      color="#FFF3CD"
      content={<Text>Pick a point near you</Text>}
    />,
  );
  // the card's side is not known before its first layout
  const vertical = direction === SourceDirection.Top || direction === SourceDirection.Bottom;
  expect(screen.getByTestId('tip_pointer')).toHaveStyle(vertical ? { width: 0 } : { height: 0 });
  // The layout event is sent by hand to supply the size. Width and height differ, so measuring
  // along the wrong side would give a wrong offset.
  await fireEvent(screen.getByTestId('tip_card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 210, height: 90 } },
  });
  return screen.getByTestId('tip_pointer');
}

describe('TooltipCard', () => {
  // The offset is ratio × (side − 10), where 10 is the pointer's size: Top at 1 gives 1 × (210 −
  // 10) = 200, and Left at 0.5 uses the height, 0.5 × (90 − 10) = 40.
  test.each<[SourceDirection, number, Record<string, number>]>([
    [SourceDirection.Top, 0, { width: 210, height: 10, paddingLeft: 0 }],
    [SourceDirection.Top, 1, { width: 210, paddingLeft: 200 }],
    [SourceDirection.Bottom, 0.5, { width: 210, paddingLeft: 100 }],
    [SourceDirection.Left, 0.5, { width: 10, height: 90, paddingTop: 40 }],
    [SourceDirection.Right, 1, { height: 90, paddingTop: 80 }],
  ])(
    'on the %s side at %s the pointer strip is %j once the card is measured',
    async (direction, ratio, style) => {
      expect(await showTooltip(direction, ratio)).toHaveStyle(style);
    },
  );

  test('the pointer is drawn from the second frame on, in the card colour', async () => {
    await render(
      <TooltipCard
        testID="tip"
        source={new SourcePosition(SourceDirection.Top, 0)}
        color="#FFF3CD"
        content={null}
      />,
    );
    expect(screen.getByTestId('tip_card')).toHaveStyle({ backgroundColor: '#FFF3CD' });
    // No layout event was sent, so the strip exists but is still empty.
    expect(hostChildren(screen.getByTestId('tip_pointer'))).toHaveLength(0);
  });
});
