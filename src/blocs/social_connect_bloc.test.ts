/*
 * Runs the connection machine against the mock server and the platform fakes. The machine tests
 * first sign the onboarded member in and hold the fetched profile, since `machine` takes its
 * starting flags from there, and then compare the full sequence of emitted states. They cover both
 * directions of the toggle, a refusal by the server, and attempts that end at the provider, where
 * the scripted answer decides whether a state appears at all.
 */
import { UserRepository } from '../models/user_repository';
import { AppleAuthorizationError } from '../platform/apple_sign_in';
import { AccountService, UserProfileServiceResult } from '../services/account_service';
import { UNKNOWN_FAILURE_TEXT_KEY } from '../services/common';
import {
  ConnectApple,
  ConnectFacebook,
  ConnectGoogle,
  ConnectionType,
  connectionTypeTitle,
  SocialConnectBloc,
  SocialConnectionFailedState,
  SocialConnectionStateChange,
  SocialConnectLoading,
} from './social_connect_bloc';
import { expectStatesOnceSettled, Members, setUpMockServer } from './testing';
import { GoogleSignInHolder } from './localization_bloc';
import { Localization } from '../localization/localization';

const bed = setUpMockServer();

/** Signs the onboarded member in (a password and Google) with the profile held as the app does. */
async function signedIn(): Promise<string> {
  // Besides giving the token, this stores it in `UserRepository.userToken`, which is where the
  // machine reads it when it makes its calls.
  const token = bed.signIn(Members.onboarded);
  const answer = await AccountService.fetchUserProflie(token);
  // A failed fetch stops the test here, with a clear cause, instead of surfacing later as a wrong
  // flag.
  if (!(answer instanceof UserProfileServiceResult)) throw new Error('No profile');
  UserRepository.profile = answer.data;
  // The bed's hook resets the holder to null before each test, and connecting Google without a
  // client throws before any dialogue opens.
  GoogleSignInHolder.client = bed.fakes.googleSignIn.createClient({ scopes: ['email'] });
  return token;
}

function machine(): SocialConnectBloc {
  // Holds only after `signedIn` has stored a profile, because the bed clears the repository before
  // each test. Passing `machine` uncalled as `build` delays this read until then.
  const profile = UserRepository.profile!;
  return new SocialConnectBloc(
    profile.isFBConnected,
    profile.isGoogleConnected,
    profile.isAppleConnected,
  );
}

describe('ConnectionType', () => {
  test.each([
    [ConnectionType.Facebook, 'Facebook'],
    [ConnectionType.Google, 'Google'],
    [ConnectionType.Apple, 'Apple'],
  ])('%s is named %s for the calls', (type, title) => {
    expect(connectionTypeTitle(type)).toBe(title);
  });
});

describe('SocialConnectBloc', () => {
  test('a connected provider is disconnected: the flag flips here, in the profile and on the server', async () => {
    await signedIn();
    expect(UserRepository.profile!.isGoogleConnected).toBe(true);
    // The onboarded member starts at (false, true, false), so a Google event takes the disconnect
    // branch: loading still shows the old flags, and the final state shows Google's turned off.
    await expectStatesOnceSettled({
      build: machine,
      act: (bloc) => bloc.add(new ConnectGoogle()),
      expect: () => [
        new SocialConnectLoading(false, true, false),
        new SocialConnectionStateChange(false, false, false),
      ],
    });
    expect(UserRepository.profile!.isGoogleConnected).toBe(false);
    expect(bed.member(Members.onboarded).social.google).toBeUndefined();
    // Removing a connection needs just the session token, so no provider dialogue may open.
    expect(bed.fakes.googleSignIn.calls).not.toContain('signIn');
  });

  // The three booleans are the flags afterwards, in the order Facebook, Google, Apple. Google's
  // stays true in both rows, which shows that connecting one provider leaves the others alone.
  test.each([
    ['Facebook', new ConnectFacebook(), [true, true, false], 'facebook'],
    ['Apple', new ConnectApple(), [false, true, true], 'apple'],
  ] as const)(
    'connecting %s sends its credential and flips its flag',
    async (_name, event, after, provider) => {
      await signedIn();
      await expectStatesOnceSettled({
        build: machine,
        act: (bloc) => bloc.add(event),
        expect: () => [
          new SocialConnectLoading(false, true, false),
          new SocialConnectionStateChange(after[0], after[1], after[2]),
        ],
      });
      expect(bed.member(Members.onboarded).social[provider]).toBeDefined();
      expect(UserRepository.profile!.isFBConnected).toBe(after[0]);
      expect(UserRepository.profile!.isAppleConnected).toBe(after[2]);
    },
  );

  test('a refusal by the server keeps the flags and the profile as they were', async () => {
    await signedIn();
    // The scripted message must reach the failed state word for word, with the flags still at
    // (false, true, false), because they flip only on a successful answer.
    bed.server.scriptFailure({
      path: '/api/users/social/disconnect',
      status: 400,
      body: { error: { message: 'Not now.' } },
    });
    await expectStatesOnceSettled({
      build: machine,
      act: (bloc) => bloc.add(new ConnectGoogle()),
      expect: () => [
        new SocialConnectLoading(false, true, false),
        new SocialConnectionFailedState('Not now.', false, true, false),
      ],
    });
    expect(UserRepository.profile!.isGoogleConnected).toBe(true);
  });

  test.each([
    [
      'refused tracking on iOS: the connection fails in the member’s language',
      { status: 'failed', message: 'no access token without tracking', trackingRefused: true },
      'signin_facebook_tracking_refused_message',
    ],
    [
      'a cancelled dialogue ends with the cancel text',
      { status: 'cancelled' },
      'signup_social_cancel_message',
    ],
  ] as const)('Facebook %s, and nothing goes to the server', async (_case, answer, textKey) => {
    await signedIn();
    bed.fakes.facebookSignIn.scriptLogIn(answer);
    // Without a mock implementation the spy still calls through; it is there to prove that the
    // connect call was not made.
    const connect = jest.spyOn(AccountService, 'connectSocialMedia');
    await expectStatesOnceSettled({
      build: machine,
      act: (bloc) => bloc.add(new ConnectFacebook()),
      // No loading state comes first: for Facebook it is emitted after the dialogue succeeds, so
      // these endings go straight to the failure.
      expect: () => [
        new SocialConnectionFailedState(Localization.shared.getText(textKey), false, true, false),
      ],
    });
    expect(connect).not.toHaveBeenCalled();
  });

  test.each([
    ['Facebook already has a dialogue open', new ConnectFacebook()],
    ['Apple is cancelled', new ConnectApple()],
  ])('when %s the attempt ends without a state', async (_label, event) => {
    await signedIn();
    // Both providers are scripted in both rows, but each event asks just its own one.
    bed.fakes.facebookSignIn.scriptLogIn({ status: 'operationInProgress' });
    bed.fakes.appleSignIn.scriptCredential(new AppleAuthorizationError('canceled', 'Cancelled'));
    await expectStatesOnceSettled({
      build: machine,
      act: (bloc) => bloc.add(event),
      // An empty list also rules out a loading state, which nothing would have ended.
      expect: () => [],
    });
  });

  test('Google without an access token ends in the failed state, never stuck loading', async () => {
    await signedIn();
    await expectStatesOnceSettled({
      // Google must start as not connected here; with the profile's flags the event would
      // disconnect it and never ask for tokens.
      build: () => new SocialConnectBloc(false, false, false),
      act: (bloc) => {
        bed.fakes.googleSignIn.scriptTokens({ accessToken: null, idToken: 'id' });
        bloc.add(new ConnectGoogle());
      },
      // The account is chosen before the tokens are read, so loading is already out when the
      // missing access token throws. The closing state carries the general failure text, not the
      // wording of the thrown error.
      expect: () => [
        new SocialConnectLoading(false, false, false),
        new SocialConnectionFailedState(
          Localization.shared.getText(UNKNOWN_FAILURE_TEXT_KEY),
          false,
          false,
          false,
        ),
      ],
    });
  });
});
