/*
 * Checks sign-up by e-mail and through the three social providers: the states, the bodies sent to
 * the server and the `LoggedIn` event that starts a session. The helpers create the bloc with a
 * session bloc and record what is added to it. E-mail sign-ups go to the sign-up path, while
 * social ones use the login service and end in a success state of their own. The last table covers
 * social attempts that stop before the server is called.
 */
import { Localization } from '../localization/localization';
import { SignUpRequest } from '../requests/sign_up_request';
import { AccountService, LoginServiceResult } from '../services/account_service';
import { AuthenticationBloc, LoggedIn } from './authentication_bloc';
import { GoogleSignInHolder } from './localization_bloc';
import {
  SignUpBloc,
  SignUpFailed,
  SignUpInitial,
  SignUpLoading,
  SignUpSucceed,
  SignUpWithApple,
  SignUpWithEmail,
  SignUpWithFacebook,
  SignUpWithGoogle,
  SocialSignUpSucceed,
  type SignUpEvent,
  type SignUpState,
} from './sign_up_bloc';
import { SOCIAL_CANCEL_TEXT_KEY } from './social_sign_in';
import {
  bodiesSentTo,
  expectSessionStatesAnswered,
  expectSessionStatesTold,
  Members,
  setUpGoogleClient,
  setUpMockServer,
} from './testing';
import { unexpectedFailureText } from './unexpected_failure';

const bed = setUpMockServer();

/**
 * Fields left out keep the defaults of a new `SignUpRequest`, which is how a test produces an
 * incomplete form.
 */
function form(values: Partial<SignUpRequest>): SignUpRequest {
  return Object.assign(new SignUpRequest(), values);
}

/**
 * The two names differ, so a mix-up of first and last name would show in the body that is sent.
 */
const complete = (email: string) =>
  form({ lastName: 'Chan', firstName: 'Mei', email, password: 'Secret123' });

const bodiesOf = (path: string) => bodiesSentTo(bed, path);
/**
 * Passed to the helpers as a factory, so that they can supply the session bloc whose events they
 * record.
 */
const newSignUpBloc = (session: AuthenticationBloc) => new SignUpBloc(session);

setUpGoogleClient(bed);

describe('SignUpBloc', () => {
  test('an accepted e-mail sign-up sends each name from its own field, then one LoggedIn', async () => {
    const run = await expectSessionStatesAnswered(newSignUpBloc, {
      service: AccountService,
      method: 'signUp',
      answer: LoginServiceResult,
      act: (bloc) => bloc.add(new SignUpWithEmail(complete('new.member@example.com'))),
      expect: (answer) => [new SignUpLoading(), new SignUpSucceed(answer)],
    });
    // Here the follow-up event comes after the success state, unlike the shipment blocs, which
    // request their refetches first.
    expect(run.journal).toEqual(['SignUpLoading', 'SignUpSucceed', 'LoggedIn']);
    // Comparing the whole list proves that exactly one `LoggedIn` is sent and that it carries the
    // token from the server's answer.
    expect(run.added).toEqual([new LoggedIn(run.answer.userToken)]);
    expect(bodiesOf('/api/users/signup/')).toEqual([
      {
        first_name: 'Mei',
        last_name: 'Chan',
        email: 'new.member@example.com',
        password: 'Secret123',
      },
    ]);
    // The machine stays in its success state while the session loads the member.
    expect(run.bloc.state).toBeInstanceOf(SignUpSucceed);
  });

  test('a refused sign-up carries the server message; no session', async () => {
    const run = await expectSessionStatesTold(newSignUpBloc, {
      // This address belongs to an existing mock member, so the refusal comes from the server's
      // own check and needs no scripted failure.
      act: (bloc) => bloc.add(new SignUpWithEmail(complete(Members.onboarded))),
      expect: () => [
        new SignUpLoading(),
        new SignUpFailed('This e-mail address is already registered. Please sign in.'),
      ],
    });
    expect(run.added).toEqual([]);
    // The password was part of the refused request, and it must not end up in the debug log on
    // that path either.
    expect(bed.fakes.debugLog.lines.join('\n')).not.toContain('Secret123');
  });

  test('a form missing a name fails without calling the server', async () => {
    // The form has no last name. The bloc still emits loading first, then fails with the general
    // text because no server message exists.
    await expectSessionStatesTold(newSignUpBloc, {
      act: (bloc) =>
        bloc.add(
          new SignUpWithEmail(
            form({ firstName: 'Mei', email: 'a@example.com', password: 'Secret123' }),
          ),
        ),
      expect: () => [new SignUpLoading(), new SignUpFailed(unexpectedFailureText())],
    });
    expect(bodiesOf('/api/users/signup/')).toEqual([]);
  });

  // The three providers share one flow, so a row holds just the event and the provider name
  // expected in the request.
  test.each([
    ['Facebook', new SignUpWithFacebook(), 'facebook'],
    ['Google', new SignUpWithGoogle(), 'google'],
    ['Apple', new SignUpWithApple(), 'apple'],
  ])(
    '%s sign-up is the social sign-in and ends in the social success',
    async (_n, event, provider) => {
      const run = await expectSessionStatesAnswered(newSignUpBloc, {
        service: AccountService,
        method: 'login',
        answer: LoginServiceResult,
        act: (bloc) => bloc.add(event),
        expect: (answer) => [new SignUpLoading(), new SocialSignUpSucceed(answer)],
      });
      expect(run.added).toEqual([new LoggedIn(run.answer.userToken)]);
      // One session request with the right provider is expected, and the next check makes sure the
      // e-mail sign-up path was not used as well.
      expect(bodiesOf('/api/sessions/').map((body) => body.provider)).toEqual([provider]);
      expect(bodiesOf('/api/users/signup/')).toEqual([]);
    },
  );

  // The scripts and expected states are functions because Jest evaluates the table while
  // collecting tests, before any hook or test has run. The Google client and the localized text
  // are therefore looked up when the row is executed.
  test.each<[string, () => void, SignUpEvent, () => SignUpState]>([
    [
      'Google closed without an account: the cancel text',
      () => bed.fakes.googleSignIn.scriptSignIn(null),
      new SignUpWithGoogle(),
      () => new SignUpFailed(Localization.shared.getText(SOCIAL_CANCEL_TEXT_KEY)),
    ],
    [
      'a throwing Google SDK ends in the failed state with its description',
      () =>
        jest
          .spyOn(GoogleSignInHolder.client!, 'getTokens')
          .mockRejectedValue(new Error('Token refresh failed')),
      new SignUpWithGoogle(),
      () => new SignUpFailed('Token refresh failed'),
    ],
    [
      'Facebook already busy: back to the state before',
      () => bed.fakes.facebookSignIn.scriptLogIn({ status: 'operationInProgress' }),
      new SignUpWithFacebook(),
      () => new SignUpInitial(),
    ],
  ])('%s; no server call', async (_n, script, event, after) => {
    // Has to run before the event is added, since it decides how the provider's SDK will respond.
    script();
    await expectSessionStatesTold(newSignUpBloc, {
      act: (bloc) => bloc.add(event),
      // The busy Facebook case expects `SignUpInitial` after loading: the bloc returns to the
      // state it had before the attempt and shows no error.
      expect: () => [new SignUpLoading(), after()],
    });
    // Each case ends within the provider's SDK, so neither a session nor a sign-up request may
    // reach the server.
    expect(bodiesOf('/api/sessions/')).toEqual([]);
    expect(bodiesOf('/api/users/signup/')).toEqual([]);
  });
});
