/*
 * Runs the change-password page against a mock server, with a member signed in and the page opened
 * above the root route. Each test fills the three fields or presses the forgot link, then checks
 * the toasts, the requests the server received and the names left on the root navigator. A closed
 * page shows as '/root' alone.
 */
import { fireEvent, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { Members, setUpMockServer } from '../../blocs/testing';
import { PASSWORDS_DIFFER_KEY } from '../../components/account/password_rules';
import { setUpAccountPages, showAccountPage } from '../../components/account/page_testing';
import { UserRepository } from '../../models/user_repository';
import { AccountService, UserProfileServiceResult } from '../../services/account_service';
import { text } from '../root/testing';
import { ChangePasswordPage } from '.';

const bed = setUpMockServer();
setUpAccountPages();

/**
 * Reads the bodies the server received, so an empty result proves that the form stopped the change
 * before any request.
 */
function sentChanges(): unknown[] {
  return bed.server.requests
    .filter((r) => r.path === '/api/users/update-password/')
    .map((r) => JSON.parse(r.body));
}

/**
 * The profile is loaded before the page is shown because the page takes the member's address for
 * the forgot link from UserRepository.
 */
async function signedInPage() {
  const token = bed.signIn(Members.fresh);
  const profile = await AccountService.fetchUserProflie(token);
  if (profile instanceof UserProfileServiceResult) UserRepository.profile = profile.data;
  return showAccountPage('/change_password', <ChangePasswordPage />);
}

/**
 * Also presses the confirm button, so a call is a whole submission.
 */
async function fill(current: string, fresh: string, confirmation: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('change_password_current_input_text'), current);
  await fireEvent.changeText(screen.getByTestId('change_password_new_input_text'), fresh);
  await fireEvent.changeText(
    screen.getByTestId('change_password_confirm_input_text'),
    confirmation,
  );
  await fireEvent.press(screen.getByTestId('change_password_confirm_button'));
}

describe('ChangePasswordPage', () => {
  test('a current password shorter than the rule is still sent: only the new one is held to it', async () => {
    const page = await signedInPage();
    await fill('abc', 'Changed123', 'Changed123');
    await waitFor(() => expect(page.toasts).toEqual(['The current password is incorrect.']));
    expect(sentChanges()).toEqual([{ old_password: 'abc', new_password: 'Changed123' }]);
    expect(page.navigators.root.names).toEqual(['/root', '/change_password']);
  });

  // The count is the number of fields showing the message. 'abc' is typed as both new password and
  // confirmation, so the format error appears twice; 'Changed1234' differs from a valid new
  // password by one character, so only the confirmation complains.
  test.each([
    ['a short new password', 'abc', 'abc', 'input_password_format_error_message', 2],
    ['a different confirmation', 'Changed123', 'Changed1234', PASSWORDS_DIFFER_KEY, 1],
  ])('%s is refused by the form', async (_n, fresh, confirmation, key, count) => {
    await signedInPage();
    await fill('Demo1234', fresh, confirmation);
    expect(screen.getAllByText(text(key))).toHaveLength(count);
    expect(sentChanges()).toEqual([]);
  });

  test('an accepted change toasts the app text and closes the page; the member keeps a session', async () => {
    const page = await signedInPage();
    const old = UserRepository.userToken;
    await fill('Demo1234', 'Changed123', 'Changed123');
    await waitFor(() => expect(page.navigators.root.names).toEqual(['/root']));
    expect(page.toasts).toEqual([text('change_password_success_message')]);
    // The change replaces the session token, and the stored copy must match the new one in memory.
    expect(UserRepository.userToken).not.toBe(old);
    expect(bed.fakes.secureStore.values.get('user_token_hk')).toBe(UserRepository.userToken);
  });

  test("the forgot link mails the member's own address; closing the dialog closes the page", async () => {
    const page = await signedInPage();
    await fireEvent.press(screen.getByTestId('change_password_forgot_button'));
    await screen.findByText(
      text('forgot_password_send_mail_dialog_content', { email: Members.fresh }),
    );
    await fireEvent.press(screen.getByTestId('mail_sent_dialog_ok_button'));
    await waitFor(() => expect(page.navigators.root.names).toEqual(['/root']));
    expect(bed.server.outbox.map((m) => [m.kind, m.to])).toEqual([
      ['password_reset', Members.fresh],
    ]);
  });
});
