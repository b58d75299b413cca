/*
 * Tests the page where a phone number is entered: the rule that checks the number, the country
 * picker and the sending of the SMS. The rule is tested directly with a table of countries, while
 * the page tests render it with a phone bloc they can reach and a mock server that records
 * requests. They check the route stack, the request bodies and the logged events, including that a
 * resend from the code page does not open that page again.
 */
import { fireEvent, screen, waitFor } from '../../../jest/testing_library';
import React from 'react';

import { LoggedOut } from '../../blocs/authentication_bloc';
import { PhoneVerificationBloc, RequestSmsVerification } from '../../blocs/phone_verification_bloc';
import { Members, setUpMockServer } from '../../blocs/testing';
import { setUpAccountPages, showAccountPage } from '../../components/account/page_testing';
import { Localization } from '../../localization/localization';
import { PhoneVerificationRequest } from '../../requests/phone_verification_request';
import { UserProfileUpdateRequest } from '../../requests/user_profile_update_request';
import { AppRouter } from '../../routers/app_router';
import { text } from '../root/testing';
import { PhoneVerificationNumberPage, phoneNumberRule } from '.';

const bed = setUpMockServer();
setUpAccountPages();

/**
 * Signs nobody in; a test that needs to get past the token check does so itself before sending.
 */
async function showNumberPage() {
  const profile = new UserProfileUpdateRequest();
  const completionHandler = jest.fn();
  const phoneBloc = new PhoneVerificationBloc();
  const page = await showAccountPage(
    '/phone_verification_number',
    <PhoneVerificationNumberPage
      userProfileUpdateRequest={profile}
      completionHandler={completionHandler}
    />,
    {
      extra: [phoneBloc],
      args: { user_profile_update_request: profile, completion_handler: completionHandler },
    },
  );
  // Returns the bloc and the profile so that tests can add events themselves and compare object
  // identity.
  return { ...page, phoneBloc, profile };
}

/**
 * Parses the bodies of the SMS requests alone, in the order the server received them; an empty
 * list shows that nothing was sent.
 */
function smsBodies(): unknown[] {
  return bed.server.requests
    .filter((r) => r.path === '/api/users/request-sms-verification/')
    .map((r) => JSON.parse(r.body));
}

async function send(number: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('phone_verification_number_input_text'), number);
  await fireEvent.press(screen.getByTestId('phone_verification_number_send_button'));
}

describe('the number rule', () => {
  // A bare object is enough here because the rule reads only the current country key from the
  // localization.
  const region = (countryKey: string) => ({ currentCountryKey: countryKey }) as Localization;

  // Each row holds a name, the region's country, the picked phone country, the number and the
  // expected message key, where undefined means accepted. The same '61234567' passes for 'hk' in
  // region 'tw' and fails for 'tw' in region 'hk', which shows that the picked country decides.
  // For 'xx' the region 'tw' takes over, and the number fails again.
  test.each([
    ['a Hong Kong number picked in Taiwan', 'tw', 'hk', '61234567', undefined],
    [
      'a Taiwan number picked in Hong Kong',
      'hk',
      'tw',
      '61234567',
      'input_international_phone_format_error_message',
    ],
    [
      'a country without a rule falls back to the region',
      'tw',
      'xx',
      '61234567',
      'input_international_phone_format_error_message',
    ],
    ['an empty number', 'hk', 'hk', '', 'input_required_error_message'],
  ])('%s', (_n, regionKey, phoneCountry, number, key) => {
    // The calling code '1' has no effect on the result, as the rule looks at the phone country
    // alone.
    const request = new PhoneVerificationRequest(phoneCountry, '1');
    expect(phoneNumberRule(region(regionKey), request)(number)).toBe(
      key === undefined ? undefined : text(key),
    );
  });
});

describe('PhoneVerificationNumberPage', () => {
  test('the picker lists the countries in order, marks the current one and keeps the number', async () => {
    await showNumberPage();
    await fireEvent.changeText(
      screen.getByTestId('phone_verification_number_input_text'),
      '61234567',
    );
    await fireEvent.press(screen.getByTestId('phone_verification_calling_code'));
    const rows = screen.getAllByTestId(/^phone_country_/).map((row) => row.props.testID);
    const keys = Localization.shared.supportPhoneCountryKeys;
    // Below two countries the picker does not open, so this states what the rest of the test
    // depends on.
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(rows).toEqual(keys.map((key) => `phone_country_${key}`));
    // Hong Kong is marked without a choice having been made, since the new request starts with it.
    expect(screen.getByTestId('phone_country_hk').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await fireEvent.press(screen.getByText('Macau'));
    expect(screen.getByDisplayValue('+853')).toBeTruthy();
    // Choosing a country changes the calling code and flag but leaves the typed number alone.
    expect(screen.getByTestId('phone_verification_number_input_text').props.value).toBe('61234567');
    // Opening the picker is logged once; typing a number and choosing a row add no event.
    expect(bed.fakes.analytics.events).toEqual([{ name: 'c_code_f_phone_verify_n' }]);
  });

  test('with one phone country the calling code opens nothing', async () => {
    // Replaces the getter so that the list has a single entry, one short of what makes the calling
    // code pressable.
    jest.spyOn(Localization.shared, 'supportPhoneCountryKeys', 'get').mockReturnValue(['hk']);
    await showNumberPage();
    await fireEvent.press(screen.getByTestId('phone_verification_calling_code'));
    expect(screen.queryAllByTestId(/^phone_country_/)).toEqual([]);
    // The disabled control never runs its press handler, so not even the opening is logged.
    expect(bed.fakes.analytics.events).toEqual([]);
  });

  test('an empty number is refused by the form', async () => {
    await showNumberPage();
    await send('');
    expect(screen.getByText(text('input_required_error_message'))).toBeTruthy();
    expect(smsBodies()).toEqual([]);
  });

  test('an accepted number opens the code page once; a resend from there opens no second one', async () => {
    bed.signIn(Members.emailVerified);
    const page = await showNumberPage();
    await send('61234567');
    await waitFor(() =>
      expect(page.navigators.root.names).toEqual([
        '/root',
        '/phone_verification_number',
        '/phone_verification_code',
      ]),
    );
    // Index 2 is the code page, after '/root' and the number page.
    const pushed = page.navigators.root.pages[2].route.arguments;
    expect(pushed.user_profile_update_request).toBe(page.profile);
    // Calling code '852' and number '61234567' are sent joined, without the plus sign.
    expect(smsBodies()).toEqual([{ number: '85261234567' }]);
    // The number page compares this value with its own route to tell a first send from a resend.
    expect(AppRouter.currentRoute).toBe('/phone_verification_code');
    // Adds the event the code page's resend button would add, with the request that was handed to
    // that page, while the number page still listens beneath.
    page.phoneBloc.add(
      new RequestSmsVerification(
        bed.signIn(Members.emailVerified),
        pushed.phone_verification_request as PhoneVerificationRequest,
      ),
    );
    // Waits for the bloc to finish, as the count below would also be 3 if it were read before the
    // answer arrived.
    await page.phoneBloc.settled();
    expect(page.navigators.root.names).toHaveLength(3);
  });

  test('an expired session signs out and restarts the app', async () => {
    const token = bed.signIn(Members.emailVerified);
    // Makes the SMS request fail with status 401, which the page treats as an expired session.
    bed.server.scriptFailure({
      path: '/api/users/request-sms-verification/',
      status: 401,
      body: { error: { message: 'Please sign in again.' } },
    });
    const page = await showNumberPage();
    // Watches from here on, so events added while the page was being set up are not counted.
    const added = jest.spyOn(page.machines.authenticationBloc, 'add');
    await send('61234567');
    await waitFor(() => expect(bed.fakes.restart.count).toBe(1));
    expect(added.mock.calls.map(([event]) => event)).toEqual([new LoggedOut(token)]);
    // The server's message was in the answer but must not appear, since signing out replaces the
    // toast.
    expect(page.toasts).toEqual([]);
  });
});
