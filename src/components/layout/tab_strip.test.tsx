/*
 * Renders the tab strip with fixed titles and checks what a tap reports and which roles and
 * selected states assistive technology gets.
 */
import { fireEvent, hostParent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { TabStrip } from './tab_strip';

describe('TabStrip', () => {
  test('marks only the selected tab and reports the index of a tapped one', async () => {
    const onSelect = jest.fn();
    await render(
      <TabStrip titles={['US', 'JP', 'UK']} selected={1} onSelect={onSelect} testIDPrefix="tab" />,
    );
    // `toEqual` skips undefined fields, so the other state flags a pressable may carry do not
    // matter here.
    expect(
      ['tab_0', 'tab_1', 'tab_2'].map((id) => screen.getByTestId(id).props.accessibilityState),
    ).toEqual([{ selected: false }, { selected: true }, { selected: false }]);
    await fireEvent.press(screen.getByTestId('tab_2'));
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('tab_0')).toHaveTextContent('US');
  });
});

test('to the screen reader the strip is a tab list with the selected tab marked', async () => {
  await render(
    <TabStrip titles={['US', 'JP']} selected={1} onSelect={() => {}} testIDPrefix="tab" />,
  );
  // Two host levels up, because the scroll view puts its content container between itself and the
  // tabs.
  expect(hostParent(screen.getByTestId('tab_0'), 2)?.props.role).toBe('tablist');
  expect(screen.getByRole('tab', { name: 'JP', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'US', selected: false })).toBeTruthy();
});
