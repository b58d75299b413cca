/*
 * Renders the switch in its on, off and disabled states and checks what a screen reader gets from
 * it, then that a turn reaches the owner. The browser's state props are checked directly as a
 * plain function, without rendering.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { LabelledSwitch } from './labelled_switch';
import { switchStateProps as browserSwitchState } from './switch_state.web';

describe('a switch beside its text', () => {
  test.each([
    [false, false],
    [true, false],
    [true, true],
  ])('on %s, disabled %s: one switch named by its text that says so', async (on, disabled) => {
    await render(
      <LabelledSwitch
        label="Set as default"
        value={on}
        disabled={disabled}
        onValueChange={jest.fn()}
      />,
    );
    const control = screen.getByRole('switch', { name: 'Set as default' });
    expect(control).toHaveProp('aria-checked', on);
    expect(control).toHaveProp('disabled', disabled);
  });

  test('a turn is reported with the new position', async () => {
    const onValueChange = jest.fn();
    await render(
      <LabelledSwitch label="News" value={false} onValueChange={onValueChange} testID="news" />,
    );
    // The event name maps to the `onValueChange` prop; `value` stays false here, since the owner
    // holds the position.
    await fireEvent(screen.getByTestId('news'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  test('in the browser the switch input alone is the control: no role on the box around it', () => {
    // An empty object spreads no props onto the element, neither role nor checked state.
    expect(browserSwitchState(true)).toEqual({});
  });
});
