/*
 * Drives the login page through its fields and buttons against a mock server, and judges the
 * outcome by toasts, route names on the root navigator, logged events and recorded requests.
 * `showAccountPage` mounts the page and hands back the toasts, navigators and machines behind it,
 * while `bed` holds the server and the platform fakes. A test sets up its fakes first, then
 * mounts, then types and presses. Where the result depends on a reply, it is awaited with
 * `waitFor`.
 */
import { fireEvent, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { LoggedIn } from '../../blocs/authentication_bloc';
import { GoogleSignInHolder } from '../../blocs/localization_bloc';
import { Members, setUpMockServer } from '../../blocs/testing';
import { setUpAccountPages, showAccountPage } from '../../components/account/page_testing';
import { Localization } from '../../localization/localization';
import { text } from '../root/testing';
import { LoginPage } from '.';

const bed = setUpMockServer();
setUpAccountPages();

/**
 * The text input carries the field's own ID plus `_text`, so callers pass the field ID:
 * `login_email_input` is looked up as `login_email_input_text`.
 */
async function type(testID: string, value: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(`${testID}_text`), value);
}

/**
 * Counts by path alone, whatever the method, so zero means that no request for a session reached
 * the server.
 */
function sessionCalls(): number {
  return bed.server.requests.filter((r) => r.path === '/api/sessions/').length;
}

describe('LoginPage', () => {
  test('empty fields show the required text under each, log the tap and send nothing', async () => {
    await showAccountPage('/login', <LoginPage />);
    await fireEvent.press(screen.getByTestId('login_email_login_button'));
    // Two matches, one for each field: validation has to go on past the first empty field.
    expect(screen.getAllByText(text('input_required_error_message'))).toHaveLength(2);
    // The tap is logged before the form is validated, so a press that sends nothing still leaves
    // its event.
    expect(bed.fakes.analytics.events).toEqual([{ name: 'c_email_login_f_login' }]);
    expect(sessionCalls()).toBe(0);
  });

  test('a refused sign-in toasts the server message and keeps the page and its input', async () => {
    const page = await showAccountPage('/login', <LoginPage />);
    await type('login_email_input', Members.onboarded);
    await type('login_password_input', 'Wrong9999');
    await fireEvent.press(screen.getByTestId('login_email_login_button'));
    await waitFor(() =>
      expect(page.toasts).toEqual(['The e-mail address or the password is incorrect.']),
    );
    expect(page.navigators.root.names).toEqual(['/root', '/login']);
    expect(screen.getByTestId('login_password_input_text').props.value).toBe('Wrong9999');
  });

  test('a signed-in member closes the page with the success toast, then the callback runs once', async () => {
    const completionHandler = jest.fn();
    const page = await showAccountPage(
      '/login',
      <LoginPage completionHandler={completionHandler} />,
    );
    // The spy still calls the real `add`. It is set before the sign-in starts, so the first
    // recorded call is the event that the sign-in hands to the session machine.
    const handed = jest.spyOn(page.machines.authenticationBloc, 'add');
    await type('login_email_input', Members.signedUp);
    await type('login_password_input', 'Demo1234');
    await fireEvent.press(screen.getByTestId('login_email_login_button'));
    // The pop, the toast and the callback run one after the other in a single listener call, so
    // once the route is gone the other two can be checked without waiting.
    await waitFor(() => expect(page.navigators.root.names).toEqual(['/root']), { timeout: 5000 });
    expect(page.toasts).toEqual([text('login_success_message')]);
    expect(completionHandler).toHaveBeenCalledTimes(1);
    expect(handed.mock.calls[0][0]).toBeInstanceOf(LoggedIn);
  });

  test('the eye flips the password between bullets and plain text', async () => {
    await showAccountPage('/login', <LoginPage />);
    // A function rather than a stored element, so the props are looked up afresh after the press.
    const field = () => screen.getByTestId('login_password_input_text');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye_off_icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login_password_input_eye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye_on_icon')).toBeTruthy();
  });

  test('the footer link replaces the page with the sign-up page; forgot-password pushes', async () => {
    const page = await showAccountPage('/login', <LoginPage />);
    await fireEvent.press(screen.getByText(text('login_forgot_password_title')));
    expect(page.navigators.root.names).toEqual(['/root', '/login', '/request_reset_password']);
    // Back to the login page first, so that the second link is pressed from `/root`, `/login`.
    // Replacing then leaves two names, where a push would leave three.
    page.navigators.root.pop();
    await fireEvent.press(screen.getByText('Sign up'));
    expect(page.navigators.root.names).toEqual(['/root', '/signup']);
    expect(bed.fakes.analytics.events.map((e) => e.name)).toEqual([
      'c_forgot_password_f_login',
      'c_signup_f_login',
    ]);
  });

  test('a provider cancel toasts the cancel text', async () => {
    // The client and its scripted null answer, which the page treats as a cancel, are in place
    // before the button is pressed.
    GoogleSignInHolder.client = bed.fakes.googleSignIn.createClient({ scopes: ['email'] });
    bed.fakes.googleSignIn.scriptSignIn(null);
    const page = await showAccountPage('/login', <LoginPage />);
    await fireEvent.press(screen.getByTestId('login_google_button_face'));
    await waitFor(() => expect(page.toasts).toEqual([text('signup_social_cancel_message')]));
    expect(Localization.shared.isGoogleLoginEnabled).toBe(true);
    expect(bed.fakes.analytics.events).toEqual([{ name: 'c_google_login_f_login' }]);
  });

  test('a region without e-mail sign-in or providers shows the header, divider and footer only', async () => {
    const localization = Localization.shared;
    // The flags are getters, hence the `get` spies. They are turned off before the page is
    // rendered because they decide what it draws.
    for (const flag of [
      'isEmailLoginEnabled',
      'isGoogleLoginEnabled',
      'isFacebookLoginEnabled',
      'isAppleLoginEnabled',
    ] as const) {
      jest.spyOn(localization, flag, 'get').mockReturnValue(false);
    }
    await showAccountPage('/login', <LoginPage />);
    expect(screen.getByText(text('login_title'))).toBeTruthy();
    expect(screen.getByText(text('or'))).toBeTruthy();
    expect(screen.getByTestId('login_signup_description')).toBeTruthy();
    expect(screen.queryByTestId('login_email_input')).toBeNull();
    // The pattern also matches `login_reset_password_button`, so the forgot-password link has to
    // disappear together with the e-mail form.
    expect(screen.queryAllByTestId(/^login_.*_button$/)).toEqual([]);
  });
});
