/*
 * Drives the request page against the mock server and checks what the member sees, what was posted
 * and where the router ends up. The cases follow one confirm press down its three ways: stopped by
 * the form, refused by the server, and accepted. The mock server, the fakes and the page set-up
 * are registered once at the top, and the cases read the recorded requests, toasts and route names
 * from them.
 */
import { fireEvent, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { Members, setUpMockServer } from '../../blocs/testing';
import { setUpAccountPages, showAccountPage } from '../../components/account/page_testing';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { text } from '../root/testing';
import { RequestResetPasswordPage } from '.';

const bed = setUpMockServer();
setUpAccountPages();

/**
 * Bodies are parsed from JSON, so a case compares the whole payload; an empty array means the
 * endpoint was not called.
 */
function sent(): unknown[] {
  return bed.server.requests
    .filter((r) => r.path === '/api/users/request-reset-password/')
    .map((r) => JSON.parse(r.body));
}

describe('RequestResetPasswordPage', () => {
  test('an empty address shows the required text and sends nothing', async () => {
    await showAccountPage('/request_reset_password', <RequestResetPasswordPage />);
    await fireEvent.press(screen.getByTestId('request_reset_password_confirm_button'));
    expect(screen.getByText(text('input_required_error_message'))).toBeTruthy();
    expect(sent()).toEqual([]);
    // The press is logged although the form refuses it, because the page logs before it validates.
    expect(bed.fakes.analytics.events).toEqual([{ name: 'c_confirm_f_req_reset_password' }]);
  });

  test('a refusal toasts the server message and the page stays', async () => {
    const page = await showAccountPage('/request_reset_password', <RequestResetPasswordPage />);
    // The form lets "nope" through, so it is the server that turns the address down.
    await fireEvent.changeText(
      screen.getByTestId('request_reset_password_email_input_text'),
      'nope',
    );
    await fireEvent.press(screen.getByTestId('request_reset_password_confirm_button'));
    await waitFor(() => expect(page.toasts).toEqual(['Please enter a valid e-mail address.']));
    expect(sent()).toEqual([{ email: 'nope' }]);
    expect(page.navigators.root.names).toEqual(['/root', '/request_reset_password']);
  });

  test('an accepted request shows the dialog once; its button leaves the member on Home', async () => {
    // Starts away from Home, so that the last expectation cannot hold merely because Home was
    // already the current tab.
    AppRouter.switchRoot(TabNavigationType.Account);
    const page = await showAccountPage('/request_reset_password', <RequestResetPasswordPage />);
    // Set again once the page is up, so the tab is Account whatever mounting did to it.
    AppRouter.switchRoot(TabNavigationType.Account);
    await fireEvent.changeText(
      screen.getByTestId('request_reset_password_email_input_text'),
      Members.fresh,
    );
    await fireEvent.press(screen.getByTestId('request_reset_password_confirm_button'));
    await screen.findByText(text('notify_dialog_reset_password_check_email_title'));
    expect(screen.getAllByTestId('notify_dialog')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('mail_sent_dialog_ok_button'));
    // Closing is awaited, since the dialog may stay in the tree for a while after the press.
    await waitFor(() => expect(screen.queryAllByTestId('notify_dialog')).toHaveLength(0));
    expect(page.navigators.root.names).toEqual(['/root']);
    expect(AppRouter.tabNavigationType).toBe(TabNavigationType.Home);
  });
});
