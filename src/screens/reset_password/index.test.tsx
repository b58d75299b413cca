/*
 * Checks the reset page from typed passwords to the server's answer. The helpers open the page
 * with a fixed link code, fill both fields and press confirm; the cases then differ only in the
 * passwords and in whether the mock member holds that code. Form errors must stop the request,
 * while a server reply either closes the page or leaves it open with its input.
 */
import { fireEvent, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { Members, setUpMockServer } from '../../blocs/testing';
import { PASSWORDS_DIFFER_KEY } from '../../components/account/password_rules';
import { setUpAccountPages, showAccountPage } from '../../components/account/page_testing';
import { text } from '../root/testing';
import { ResetPasswordPage } from '.';

const bed = setUpMockServer();
setUpAccountPages();
const LINK_TOKEN = 'reset-link-token';

/**
 * Counts posts to the reset endpoint alone, so other requests made during a case do not disturb
 * the check.
 */
function calls(): number {
  return bed.server.requests.filter((r) => r.path === '/api/users/reset-password/').length;
}

async function fill(newPassword: string, confirmation: string): Promise<void> {
  await fireEvent.changeText(
    screen.getByTestId('reset_password_new_password_input_text'),
    newPassword,
  );
  await fireEvent.changeText(
    screen.getByTestId('reset_password_confirm_password_input_text'),
    confirmation,
  );
  // This testID belongs to the reset page's own confirm button, despite its login name.
  await fireEvent.press(screen.getByTestId('login_email_login_button'));
}

/**
 * Address and code are given twice, as props for the component and as route arguments for the
 * navigator entry; keep the two equal.
 */
const page = () =>
  showAccountPage(
    '/reset_password',
    <ResetPasswordPage email={Members.fresh} token={LINK_TOKEN} />,
    { args: { email: Members.fresh, token: LINK_TOKEN } },
  );

describe('ResetPasswordPage', () => {
  // Each row breaks one rule: "abc" matches its confirmation but is too short, while "Fresh1234"
  // is acceptable and differs from "Fresh12345" by one character.
  test.each([
    ['a short password', 'abc', 'abc', 'input_password_format_error_message'],
    ['a different confirmation', 'Fresh1234', 'Fresh12345', PASSWORDS_DIFFER_KEY],
  ])('%s is refused by the form; nothing is sent', async (_n, password, confirmation, key) => {
    await page();
    await fill(password, confirmation);
    expect(screen.getByText(text(key))).toBeTruthy();
    expect(calls()).toBe(0);
  });

  test('an accepted reset closes the page with the server message', async () => {
    // The mock member must hold the same code as the page, or the server refuses the link as in
    // the next case.
    bed.member(Members.fresh).passwordResetToken = LINK_TOKEN;
    const shown = await page();
    await fill('Fresh1234', 'Fresh1234');
    await waitFor(() => expect(shown.navigators.root.names).toEqual(['/root']));
    expect(shown.toasts).toEqual(['Your password has been reset.']);
    expect(bed.fakes.analytics.events).toEqual([{ name: 'c_confirm_f_reset_password' }]);
  });

  // No reset code is given to the member here, which is what makes the server refuse the link.
  test('a refused link toasts the message and keeps the typed passwords', async () => {
    const shown = await page();
    await fill('Fresh1234', 'Fresh1234');
    await waitFor(() =>
      expect(shown.toasts).toEqual(['This reset link is not valid or has already been used.']),
    );
    expect(shown.navigators.root.names).toEqual(['/root', '/reset_password']);
    expect(screen.getByTestId('reset_password_new_password_input_text').props.value).toBe(
      'Fresh1234',
    );
  });
});
