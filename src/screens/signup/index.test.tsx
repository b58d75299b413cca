/*
 * Runs the sign-up page against a mock server and a fake page stack. The tests fill the form or
 * press a button, then read the outcome from the stack's page names, the recorded toasts and the
 * requests the server received. They cover validation, a successful and a refused e-mail sign-up,
 * a social sign-up and the links to other pages.
 */
import { fireEvent, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { GoogleSignInHolder } from '../../blocs/localization_bloc';
import { Members, setUpMockServer } from '../../blocs/testing';
import { setUpAccountPages, showAccountPage } from '../../components/account/page_testing';
import { Localization } from '../../localization/localization';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { text } from '../root/testing';
import { SignUpPage, welcomeLine } from '.';

/**
 * Shared by the tests below, which read the recorded requests and analytics events from it and
 * take the fake sign-in client from its fakes.
 */
const bed = setUpMockServer();
setUpAccountPages();

/**
 * The text field inside an input carries the input's test id with a suffix, so callers pass the
 * plain id.
 */
async function type(testID: string, value: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(`${testID}_text`), value);
}

/**
 * Fills each field with a value that passes validation, leaving the e-mail address to decide how
 * the server answers.
 */
async function fillForm(email: string): Promise<void> {
  await type('signup_last_name_input', 'Chan');
  await type('signup_first_name_input', 'Mei');
  await type('signup_email_input', email);
  await type('signup_password_input', 'Secret123');
}

describe('SignUpPage', () => {
  test('the welcome line names the reward as a whole number', () => {
    // The reward is read through a getter, so the spy has to name that kind of access.
    jest.spyOn(Localization.shared, 'welcomeReward', 'get').mockReturnValue(50);
    expect(welcomeLine(Localization.shared)).toBe(
      text('signup_bonus_message', { welcome_reward: '50' }),
    );
    // The comparison above would also hold if the text ignored its placeholder, since both sides
    // would then lack the number. This check rules that out.
    expect(welcomeLine(Localization.shared)).toContain('50');
  });

  test.each([
    ['', 'input_required_error_message'],
    ['not-an-address', 'input_email_format_error_message'],
  ])('e-mail %j shows %s; nothing is sent', async (email, key) => {
    await showAccountPage('/signup', <SignUpPage />);
    await type('signup_last_name_input', 'Chan');
    await type('signup_first_name_input', 'Mei');
    await type('signup_email_input', email);
    // Too weak on purpose, so that one press has to show the errors of both fields together.
    await type('signup_password_input', 'abc');
    await fireEvent.press(screen.getByTestId('signup_signup_button'));
    expect(screen.getByText(text(key))).toBeTruthy();
    expect(screen.getByText(text('input_password_format_error_message'))).toBeTruthy();
    // Filtered by path, so other requests the page may cause do not disturb the check.
    expect(bed.server.requests.filter((r) => r.path === '/api/users/signup/')).toEqual([]);
  });

  test('an e-mail sign-up closes the page with the sign-up toast once the member is loaded', async () => {
    const page = await showAccountPage('/signup', <SignUpPage />);
    await fillForm('new.member@example.com');
    await fireEvent.press(screen.getByTestId('signup_signup_button'));
    // The page closes when the session changes, not on the press itself, so the stack has to be
    // awaited.
    await waitFor(() => expect(page.navigators.root.names).toEqual(['/root']), { timeout: 5000 });
    expect(page.toasts).toEqual([text('signup_success_message')]);
  });

  test('a refused sign-up toasts the server message and keeps the form', async () => {
    const page = await showAccountPage('/signup', <SignUpPage />);
    // This member already exists on the mock server, which is why the sign-up is refused.
    await fillForm(Members.onboarded);
    await fireEvent.press(screen.getByTestId('signup_signup_button'));
    await waitFor(() =>
      expect(page.toasts).toEqual(['This e-mail address is already registered. Please sign in.']),
    );
    expect(page.navigators.root.names).toEqual(['/root', '/signup']);
    expect(screen.getByTestId('signup_first_name_input_text').props.value).toBe('Mei');
  });

  test('a social sign-up without phone verification ends on the account tab with the profile open', async () => {
    // The client has to be in the holder before the button is pressed, as the sign-up then runs
    // against the fake.
    GoogleSignInHolder.client = bed.fakes.googleSignIn.createClient({ scopes: ['email'] });
    const page = await showAccountPage('/signup', <SignUpPage />);
    await fireEvent.press(screen.getByTestId('signup_google_button_face'));
    await waitFor(() => expect(page.navigators.root.names).toEqual(['/root', '/user_profile']), {
      timeout: 5000,
    });
    // The profile lies on top of the root page, so the selected tab is checked separately.
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Account);
    expect(page.toasts).toEqual([text('signup_social_success_message')]);
    expect(bed.fakes.analytics.events).toContainEqual({ name: 'c_google_signup_f_signup' });
  });

  test('the footer replaces the page with the sign-in page; the agreement links push', async () => {
    const page = await showAccountPage('/signup', <SignUpPage />);
    await fireEvent.press(screen.getByText('Terms of service'));
    expect(page.navigators.root.names).toEqual(['/root', '/signup', '/terms']);
    // Returns to the sign-up page first. The log-in link then replaces it, which leaves two pages
    // rather than three.
    page.navigators.root.pop();
    await fireEvent.press(screen.getByText('Log in'));
    expect(page.navigators.root.names).toEqual(['/root', '/login']);
    expect(page.navigators.root.pages[1].route.arguments).toEqual({});
  });
});
