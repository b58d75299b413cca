/*
 * Tests the page where the SMS code is typed, from its title to what an accepted, refused, empty
 * or resent code leads to. A helper signs a member in, builds the route stack the page expects
 * beneath it and gives the mock server a pending SMS. The tests then work through the visible
 * inputs and check the route names, the toasts, the profile form and the logged events.
 */
import { fireEvent, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { PhoneVerificationBloc } from '../../blocs/phone_verification_bloc';
import { Members, setUpMockServer } from '../../blocs/testing';
import { setUpAccountPages, showAccountPage } from '../../components/account/page_testing';
import { PhoneVerificationRequest } from '../../requests/phone_verification_request';
import { UserProfileUpdateRequest } from '../../requests/user_profile_update_request';
import { AppRouter } from '../../routers/app_router';
import { text } from '../root/testing';
import { PhoneVerificationCodePage } from '.';

const bed = setUpMockServer();
setUpAccountPages();

/** The profile page with both phone pages above it, the SMS already requested. */
async function showCodePage() {
  bed.signIn(Members.emailVerified);
  const profile = new UserProfileUpdateRequest();
  const request = new PhoneVerificationRequest('hk', '852');
  request.number = '61234567';
  const completionHandler = jest.fn();
  const phoneBloc = new PhoneVerificationBloc();
  const args = {
    user_profile_update_request: profile,
    phone_verification_request: request,
    completion_handler: completionHandler,
  };
  // The page is shown on the profile route and the two phone routes are pushed on top, giving four
  // names with '/root'. An accepted code pops back to '/user_profile', so that name must lie
  // beneath the phone pages.
  const page = await showAccountPage(
    '/user_profile',
    <PhoneVerificationCodePage
      userProfileUpdateRequest={profile}
      phoneVerificationRequest={request}
      completionHandler={completionHandler}
    />,
    { extra: [phoneBloc] },
  );
  AppRouter.navigatorKey.push('/phone_verification_number', args);
  AppRouter.navigatorKey.push('/phone_verification_code', args);
  // The server keeps the number with its calling code and no plus sign: '852' and '61234567' make
  // '85261234567'.
  bed.member(Members.emailVerified).pendingSms = { number: '85261234567', code: '123456' };
  return { ...page, profile, completionHandler };
}

async function confirm(code: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('phone_verification_code_input_text'), code);
  await fireEvent.press(screen.getByTestId('phone_verification_code_confirm_button'));
}

describe('PhoneVerificationCodePage', () => {
  test('the title names the number the code went to, in bold after the hint', async () => {
    await showCodePage();
    const title = screen.getByTestId('phone_verification_code_title');
    // The hint is the title's first child; the bold number is a nested text, found by its own
    // content with the leading space.
    expect(title.props.children[0]).toBe(text('phone_verification_code_hint'));
    expect(screen.getByText(' +852 61234567')).toBeTruthy();
  });

  test('an accepted code fills the profile form, closes both pages and calls back once', async () => {
    const page = await showCodePage();
    await confirm('123456');
    // Waits for the pop first, since the profile form is filled before it and the assertions below
    // can then read the result.
    await waitFor(() => expect(page.navigators.root.names).toEqual(['/root', '/user_profile']));
    expect(page.profile.mobileCountry).toBe('852');
    expect(page.profile.mobile).toBe('61234567');
    expect(page.completionHandler).toHaveBeenCalledTimes(1);
  });

  test('a refused code toasts the server message; an empty one sends nothing', async () => {
    const page = await showCodePage();
    // The form stops the empty code, so the single toast expected further down can only come from
    // '000000'.
    await confirm('');
    expect(screen.getByText(text('input_required_error_message'))).toBeTruthy();
    await confirm('000000');
    await waitFor(() => expect(page.toasts).toEqual(['The code is not correct.']));
    // A refusal leaves all four routes in place, so the member can try again.
    expect(page.navigators.root.names).toHaveLength(4);
  });

  test('a resend is confirmed with the sent toast', async () => {
    const page = await showCodePage();
    await fireEvent.press(screen.getByTestId('phone_verification_resend_button'));
    await waitFor(() => expect(page.toasts).toEqual([text('action_alert_sent_title')]));
    expect(bed.fakes.analytics.events).toEqual([{ name: 'c_resend_f_phone_verify_c' }]);
  });
});
