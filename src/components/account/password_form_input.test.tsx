/*
 * Renders the password field alone and checks two things: that the eye switches the masking and
 * its own accessible name, and that the new-password flag selects the autofill hint.
 */
import { fireEvent, render, screen } from '../../../jest/testing_library';
import React from 'react';

import { setUpLocalization } from '../../localization/testing';
import { TextController } from '../forms/text_controller';
import { PasswordFormInput } from './password_form_input';

// The eye's name is a localized text, so the texts have to be loaded before the tests look the
// button up by name.
beforeAll(async () => {
  await setUpLocalization();
});

describe('the password field', () => {
  test('its eye is a button named by what it does next, in the member language', async () => {
    await render(
      <PasswordFormInput
        controller={new TextController('Secret123')}
        validator={() => undefined}
        placeholder="Password"
        revealable
        testID="password"
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('password_text').props.secureTextEntry).toBe(false);
    // Finding the button under its second name already proves that the first press changed the
    // label; the press then has to restore the masking.
    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('password_text').props.secureTextEntry).toBe(true);
  });

  test.each([
    [false, 'current-password'],
    [true, 'new-password'],
  ])('a new password %s is filled as %s', async (isNew, autoComplete) => {
    await render(
      <PasswordFormInput
        controller={new TextController('')}
        validator={() => undefined}
        placeholder="Password"
        isNew={isNew}
        testID="password"
      />,
    );
    expect(screen.getByTestId('password_text').props.autoComplete).toBe(autoComplete);
  });
});
