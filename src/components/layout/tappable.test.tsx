/*
 * Renders the phone tappable and checks the role, the disabled state and the checked state it
 * hands to assistive technology.
 */
import { render, screen } from '../../../jest/testing_library';
import React from 'react';

import { Tappable } from './tappable';

describe('what a tappable tells the phone screen readers', () => {
  // The first column only names the case. `accessible: false` expects no role at all, where an
  // empty set of props falls back to `button`.
  test.each([
    ['no role of its own', {}, 'button'],
    ['a role of its own', { role: 'tab' as const }, 'tab'],
    ['a tap-catching surface', { accessible: false }, undefined],
  ])('with %s its role is %s', async (_case, props, role) => {
    await render(
      <Tappable testID="box" onPress={() => {}} {...props}>
        {null}
      </Tappable>,
    );
    expect(screen.getByTestId('box').props.role).toBe(role);
  });

  test('a disabled one is announced as dimmed, a checked one as checked', async () => {
    await render(
      <>
        <Tappable testID="off" disabled aria-label="Next" onPress={() => {}} />
        <Tappable
          testID="on"
          role="checkbox"
          aria-checked
          aria-label="I agree"
          onPress={() => {}}
        />
      </>,
    );
    // Found by role and name, so the default role and the label must also get through.
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
  });
});
