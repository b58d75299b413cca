/*
 * Runs `LoginBloc` against a scripted server and faked provider SDKs, and checks three things: the
 * states it emits, the events it hands to the session machine, and the bodies that reach
 * `/api/sessions/`. E-mail attempts come first, then the Facebook, Google and Apple ones, whose
 * outcome is scripted before the event is added. All tests share `bed`, whose `server` and `fakes`
 * are both the place to script answers and the record to read afterwards. An accepted attempt must
 * end with one `LoggedIn`, a refused one with none, and secrets must stay out of the debug log.
 */
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { Localization } from '../localization/localization';
import { AppleAuthorizationError } from '../platform/apple_authorization_error';
import { setFacebookSignInImpl, type FacebookLoginResult } from '../platform/facebook_sign_in';
import type { PlatformFakes } from '../platform/testing';
import { LoginRequest } from '../requests/login_request';
import { AccountService, LoginServiceResult } from '../services/account_service';
import { AuthenticationBloc, LoggedIn } from './authentication_bloc';
import { GoogleSignInHolder } from './localization_bloc';
import {
  LoginBloc,
  LoginFailed,
  LoginInitial,
  LoginLoading,
  LoginSucceed,
  LoginWithApple,
  LoginWithEmail,
  LoginWithFacebook,
  LoginWithGoogle,
  SocialLoginSucceed,
  type LoginEvent,
} from './login_bloc';
import { FACEBOOK_TRACKING_REFUSED_TEXT_KEY, SOCIAL_CANCEL_TEXT_KEY } from './social_sign_in';
import {
  bodiesSentTo,
  expectSessionStatesAnswered,
  expectSessionStatesTold,
  makeSessionMachines,
  Members,
  setUpGoogleClient,
  setUpMockServer,
} from './testing';
import { unexpectedFailureText } from './unexpected_failure';

// Jest hoists this call above the imports, so the imported function is already a bare `jest.fn()`.
// It answers undefined until a test gives it a value, as the iOS tracking test does.
jest.mock('expo-tracking-transparency', () => ({ requestTrackingPermissionsAsync: jest.fn() }));

const bed = setUpMockServer();

/**
 * A function, not a constant, so the text is looked up when an expectation is built and not while
 * the module loads.
 */
const cancelText = () => Localization.shared.getText(SOCIAL_CANCEL_TEXT_KEY);

/**
 * Both fields accept undefined so that a test can submit an incomplete form; the machine passes
 * each one through `filled`.
 */
function request(email: string | undefined, password: string | undefined): LoginRequest {
  const form = new LoginRequest();
  form.email = email;
  form.password = password;
  return form;
}

/**
 * Reads the record anew on each call, so call it only after the machine has settled.
 */
const sessionBodies = () => bodiesSentTo(bed, '/api/sessions/');
const newLoginBloc = (session: AuthenticationBloc) => new LoginBloc(session);

setUpGoogleClient(bed);

describe('LoginBloc, e-mail', () => {
  // The expected `LoginSucceed` is built from the recorded answer, because the state carries an
  // `identity` derived from that result as well as the result itself.
  test('an accepted sign-in succeeds first, then hands exactly one token to the session', async () => {
    const run = await expectSessionStatesAnswered(newLoginBloc, {
      service: AccountService,
      method: 'login',
      answer: LoginServiceResult,
      act: (bloc) => bloc.add(new LoginWithEmail(request(Members.onboarded, 'Demo1234'))),
      expect: (answer) => [new LoginLoading(), new LoginSucceed(answer)],
    });
    expect(run.added).toEqual([new LoggedIn(run.answer.userToken)]);
    // `added` alone cannot show order. The journal puts states and session events in one sequence,
    // which proves that the page sees the success before the session machine gets the token.
    expect(run.journal).toEqual(['LoginLoading', 'LoginSucceed', 'LoggedIn']);
    expect(sessionBodies()).toEqual([
      { provider: 'basic', email: Members.onboarded, password: 'Demo1234' },
    ]);
  });

  test('a refusal carries the server message unchanged; a repeat is reported again', async () => {
    const wrong = request(Members.onboarded, 'not-the-password');
    const refused = new LoginFailed('The e-mail address or the password is incorrect.');
    const run = await expectSessionStatesTold(newLoginBloc, {
      // Both events are added without waiting in between. The expected list alternates loading and
      // failure, so the second attempt has to start after the first has ended; overlapping
      // attempts would break the sequence.
      act: (bloc) => {
        bloc.add(new LoginWithEmail(wrong));
        bloc.add(new LoginWithEmail(wrong));
      },
      expect: () => [new LoginLoading(), refused, new LoginLoading(), refused],
    });
    expect(run.added).toEqual([]);
    // The lines are joined so that one check covers the whole log: the typed password must not
    // appear in it.
    expect(bed.fakes.debugLog.lines.join('\n')).not.toContain('not-the-password');
  });

  // The third column is the text the server supplied, if it could be read. The 500 row expects
  // "Down for maintenance."; the 201 row sends `<html>`, has undefined there, and so falls through
  // `??` to the localized unknown-failure text.
  test.each([
    [
      'a server fault',
      { status: 500, body: { error: { message: 'Down for maintenance.' } } },
      'Down for maintenance.',
    ],
    ['a broken answer', { status: 201, body: '<html>' }, undefined],
  ])('%s ends in the failed state', async (_name, script, message) => {
    bed.server.scriptFailure({ path: '/api/sessions/', ...script });
    const bloc = await expectSessionStatesTold(newLoginBloc, {
      act: (machine) => machine.add(new LoginWithEmail(request(Members.onboarded, 'Demo1234'))),
      expect: () => [
        new LoginLoading(),
        new LoginFailed(message ?? Localization.shared.getText('service_failure_unknown_message')),
      ],
    });
    expect(bloc.added).toEqual([]);
  });

  // `filled` runs while the arguments of `AccountService.login` are being built, so the missing
  // password ends the attempt after loading was shown but before any request exists.
  test('a form without its password fails without calling the server', async () => {
    await expectSessionStatesTold(newLoginBloc, {
      act: (bloc) => bloc.add(new LoginWithEmail(request(Members.onboarded, undefined))),
      expect: () => [new LoginLoading(), new LoginFailed(unexpectedFailureText())],
    });
    expect(sessionBodies()).toEqual([]);
  });
});

describe('LoginBloc, providers', () => {
  // The last two columns are the exact body expected at the server. The events have no fields, so
  // building them once while the table loads is harmless.
  test.each<[string, LoginEvent, string, string]>([
    ['Facebook', new LoginWithFacebook(), 'facebook', 'stand-in-facebook-access-token'],
    ['Google', new LoginWithGoogle(), 'google', 'stand-in-google-access-token'],
    ['Apple', new LoginWithApple(), 'apple', 'stand-in-apple-authorization-code'],
  ])(
    '%s: the credential is exchanged for a session, never as a password',
    async (_n, event, provider, token) => {
      const run = await expectSessionStatesAnswered(newLoginBloc, {
        service: AccountService,
        method: 'login',
        answer: LoginServiceResult,
        act: (bloc) => bloc.add(event),
        expect: (answer) => [new LoginLoading(), new SocialLoginSucceed(answer)],
      });
      expect(run.added).toEqual([new LoggedIn(run.answer.userToken)]);
      // The whole body is compared, so a credential sent under `password`, or an e-mail sent
      // beside it, would fail here.
      expect(sessionBodies()).toEqual([{ provider, token }]);
    },
  );

  test('Facebook is asked for the e-mail and public profile', async () => {
    const { authenticationBloc } = makeSessionMachines();
    const bloc = new LoginBloc(authenticationBloc);
    // Replaced before the event is added, so the resulting `LoggedIn` goes nowhere and the session
    // machine does not start its own work. This test looks only at what the SDKs were asked.
    jest.spyOn(authenticationBloc, 'add').mockImplementation(() => undefined);
    bloc.add(new LoginWithFacebook());
    await bloc.settled();
    // The outer array has one entry per log-in call, so this also proves that Facebook was asked
    // once.
    expect(bed.fakes.facebookSignIn.requestedPermissions).toEqual([['email', 'public_profile']]);
    expect(bed.fakes.appleSignIn.requests).toEqual([]);
  });

  // Takes its arguments in two steps: the outcome is fixed while the table is built, the fakes are
  // supplied when the test runs.
  const facebook = (outcome: FacebookLoginResult) => (fakes: PlatformFakes) =>
    fakes.facebookSignIn.scriptLogIn(outcome);

  // Each row gives the event, a script for the fakes and the text expected. A cancellation by the
  // user shows the shared cancel text whichever way the provider reports it: a Facebook status, a
  // null from Google, or Apple's `canceled` code. For Apple the code decides: `canceled` drops the
  // error's own message, while `failed` keeps "Authorization failed". Other faults show their
  // message as it is.
  test.each<[string, LoginEvent, (fakes: PlatformFakes) => void, () => string]>([
    ['Facebook cancelled', new LoginWithFacebook(), facebook({ status: 'cancelled' }), cancelText],
    [
      'Facebook failed',
      new LoginWithFacebook(),
      facebook({ status: 'failed', message: 'App not set up' }),
      () => 'App not set up',
    ],
    [
      'Facebook SDK throws',
      new LoginWithFacebook(),
      (fakes) => jest.spyOn(fakes.facebookSignIn, 'logIn').mockRejectedValue(new Error('SDK down')),
      () => 'SDK down',
    ],
    ['Google closed', new LoginWithGoogle(), (f) => f.googleSignIn.scriptSignIn(null), cancelText],
    [
      'Google platform error',
      new LoginWithGoogle(),
      (f) => f.googleSignIn.scriptSignIn(new Error('Play services missing')),
      () => 'Play services missing',
    ],
    [
      'Google without access token',
      new LoginWithGoogle(),
      (f) => f.googleSignIn.scriptTokens({ accessToken: null, idToken: 'id' }),
      () => 'Google gave no access token',
    ],
    [
      'Apple cancelled',
      new LoginWithApple(),
      (f) =>
        f.appleSignIn.scriptCredential(
          new AppleAuthorizationError('canceled', 'The user canceled'),
        ),
      cancelText,
    ],
    [
      'Apple refused',
      new LoginWithApple(),
      (f) =>
        f.appleSignIn.scriptCredential(
          new AppleAuthorizationError('failed', 'Authorization failed'),
        ),
      () => 'Authorization failed',
    ],
    [
      'Apple other fault',
      new LoginWithApple(),
      (f) => f.appleSignIn.scriptCredential(new TypeError('bridge gone')),
      () => 'bridge gone',
    ],
  ])('%s: failed with its text, no server call', async (_n, event, script, text) => {
    script(bed.fakes);
    const run = await expectSessionStatesTold(newLoginBloc, {
      act: (bloc) => bloc.add(event),
      expect: () => [new LoginLoading(), new LoginFailed(text())],
    });
    expect(run.added).toEqual([]);
    expect(sessionBodies()).toEqual([]);
  });

  test('Facebook on iOS with tracking refused ends in a failure with its text, not in loading', async () => {
    // the phone body over the SDK, which gives no access token to a limited log-in
    setFacebookSignInImpl(null);
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The path followed is: tracking not granted, so the log-in is `limited`; it is not cancelled,
    // yet the access token is null. That must give the refusal text. The cast allows an answer
    // that holds `granted` alone.
    jest.mocked(requestTrackingPermissionsAsync).mockResolvedValue({ granted: false } as never);
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValue({ isCancelled: false });
    jest.mocked(AccessToken.getCurrentAccessToken).mockResolvedValue(null);
    const run = await expectSessionStatesTold(newLoginBloc, {
      act: (bloc) => bloc.add(new LoginWithFacebook()),
      expect: () => [
        new LoginLoading(),
        new LoginFailed(Localization.shared.getText(FACEBOOK_TRACKING_REFUSED_TEXT_KEY)),
      ],
    });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(
      ['email', 'public_profile'],
      'limited',
    );
    expect(run.added).toEqual([]);
    expect(sessionBodies()).toEqual([]);
  });

  test('Google without a client (the region set none up) fails instead of loading forever', async () => {
    // The holder is module state that the sign-in reads, so clearing it has to come before the
    // event is added.
    GoogleSignInHolder.client = null;
    await expectSessionStatesTold(newLoginBloc, {
      act: (bloc) => bloc.add(new LoginWithGoogle()),
      expect: () => [new LoginLoading(), new LoginFailed('Google sign-in is not available')],
    });
  });

  // A busy SDK is neither success nor failure. With `LoginFailed('Earlier')` as seed, the states
  // are loading and then that same failure, so the earlier message returns to the page.
  test.each([
    ['nothing attempted', new LoginInitial()],
    ['after a failure', new LoginFailed('Earlier')],
  ])('Facebook already busy (%s): the state before the attempt comes back', async (_n, seed) => {
    bed.fakes.facebookSignIn.scriptLogIn({ status: 'operationInProgress' });
    const run = await expectSessionStatesTold(newLoginBloc, {
      seed,
      act: (bloc) => bloc.add(new LoginWithFacebook()),
      expect: () => [new LoginLoading(), seed],
    });
    // `toBe` demands the very object from before the attempt; an equal copy would pass the state
    // list but not this.
    expect(run.bloc.state).toBe(seed);
    expect(sessionBodies()).toEqual([]);
  });

  test('a provider token the server refuses gives its message, not a success', async () => {
    // Here the provider succeeds and the exchange fails, so the failure comes from the server's
    // answer and the token has already been sent. That is why the log is checked for it below.
    bed.server.scriptFailure({
      path: '/api/sessions/',
      status: 400,
      body: { error: { message: 'This Google account could not be verified.' } },
    });
    const run = await expectSessionStatesTold(newLoginBloc, {
      act: (bloc) => bloc.add(new LoginWithGoogle()),
      expect: () => [
        new LoginLoading(),
        new LoginFailed('This Google account could not be verified.'),
      ],
    });
    expect(run.added).toEqual([]);
    expect(bed.fakes.debugLog.lines.join('\n')).not.toContain('stand-in-google-access-token');
  });
});
