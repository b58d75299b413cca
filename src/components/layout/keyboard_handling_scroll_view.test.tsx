import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Text } from 'react-native';

import { KeyboardHandlingScrollView } from './keyboard_handling_scroll_view';

const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });

describe('KeyboardHandlingScrollView', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  afterEach(() => dismiss.mockRestore());

  test.each([
    [21, 1],
    [20, 0],
  ])('a drag step of %s px closes the keyboard %s times', async (step, closes) => {
    await render(
      <KeyboardHandlingScrollView extraSpace={12}>
        <Text>form</Text>
      </KeyboardHandlingScrollView>,
    );
    const scroll = screen.getByTestId('keyboard_handling_scroll_view_scroll');
    await fireEvent(scroll, 'scrollBeginDrag', at(100));
    await fireEvent.scroll(scroll, at(100 + step));
    expect(dismiss).toHaveBeenCalledTimes(closes);
  });

  test('scrolling that is not a drag keeps the keyboard open', async () => {
    await render(
      <KeyboardHandlingScrollView extraSpace={12}>
        <Text>form</Text>
      </KeyboardHandlingScrollView>,
    );
    const scroll = screen.getByTestId('keyboard_handling_scroll_view_scroll');
    await fireEvent(scroll, 'scrollBeginDrag', at(0));
    await fireEvent(scroll, 'scrollEndDrag', at(5));
    await fireEvent.scroll(scroll, at(200));
    expect(dismiss).not.toHaveBeenCalled();
  });

  test('the extra space is added below the content padding', async () => {
    await render(
      <KeyboardHandlingScrollView extraSpace={12} padding={{ top: 8, bottom: 92 }}>
        <Text>form</Text>
      </KeyboardHandlingScrollView>,
    );
    const scroll = screen.getByTestId('keyboard_handling_scroll_view_scroll');
    expect(scroll.props.contentContainerStyle).toMatchObject({ paddingTop: 8, paddingBottom: 104 });
  });
});
