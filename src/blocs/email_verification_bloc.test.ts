/*
 * Checks how EmailVerificationBloc handles an accepted and a refused link against a mock server,
 * and what it then asks of the authentication bloc. Events added to that bloc are recorded,
 * because the follow-up FetchUserData is a side effect that the verification states do not show.
 * Expected states are built from the recorded service results, so they carry the very results the
 * bloc received.
 */
import { AccountService, EmailVerificationServiceResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { FetchUserData } from './authentication_bloc';
import {
  EmailVerificationBloc,
  EmailVerificationFailed,
  EmailVerificationLoading,
  EmailVerificationSucceed,
  VerifyEmail,
} from './email_verification_bloc';
import {
  expectStatesAnswered,
  expectStatesOnceSettled,
  makeSessionMachines,
  Members,
  recordAddedEvents,
  recordAnswers,
  setUpMockServer,
} from './testing';

const bed = setUpMockServer();

/**
 * The code is read from the mock member at call time; the assertion requires that the signed-up
 * member has a verification token.
 */
function linkCode(): string {
  return bed.member(Members.signedUp).emailVerificationToken!;
}

describe('EmailVerificationBloc', () => {
  test.each([
    ['signed in: the member data is fetched again with the token of the link’s moment', true],
    ['signed out: nothing more is asked', false],
  ])('an accepted link, %s', async (_label, signedIn) => {
    const token = signedIn ? bed.signIn(Members.signedUp) : null;
    const { authenticationBloc } = makeSessionMachines();
    const {
      answer,
      asked: added,
      bloc,
    } = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'verifyEmail',
      answer: EmailVerificationServiceResult,
      build: () => new EmailVerificationBloc(authenticationBloc),
      act: (machine) => machine.add(new VerifyEmail(Members.signedUp, linkCode(), token)),
      expect: (result) => [new EmailVerificationLoading(), new EmailVerificationSucceed(result)],
    });
    expect(answer.message).toBe('Your e-mail address has been verified.');
    if (token === null) {
      expect(added).toEqual([]);
    } else {
      // The success is shown before the session machine is asked.
      expect(added).toEqual([[new FetchUserData(token), bloc.state]]);
      // The recorded pair was compared with the final state; this pins that state to the success,
      // which proves the order of the two steps.
      expect(bloc.state).toBeInstanceOf(EmailVerificationSucceed);
    }
    const sent = bed.server.requests.find((r) => r.path === '/api/users/email-verification/')!;
    // This matters most in the signed-in row, where a session token exists and still must not
    // travel with the request.
    expect(sent.cookie).toBeNull();
  });

  test('a refused code carries the server’s message, and the same link again is handled again', async () => {
    const token = bed.signIn(Members.signedUp);
    const { authenticationBloc } = makeSessionMachines();
    const added = recordAddedEvents(authenticationBloc);
    const answers = recordAnswers(AccountService, 'verifyEmail');
    await expectStatesOnceSettled({
      build: () => new EmailVerificationBloc(authenticationBloc),
      act: (bloc) => {
        // Two identical events must give two full loading and failed pairs, each matched to its
        // own recorded answer, so neither is swallowed as a duplicate.
        bloc.add(new VerifyEmail(Members.signedUp, 'stale-code', token));
        bloc.add(new VerifyEmail(Members.signedUp, 'stale-code', token));
      },
      expect: () => [
        new EmailVerificationLoading(),
        new EmailVerificationFailed(answers.nth(0, FailureServiceResult)),
        new EmailVerificationLoading(),
        new EmailVerificationFailed(answers.nth(1, FailureServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult).message).toBe(
      'This verification link is not valid or has expired.',
    );
    // A token was supplied, yet a refusal ends the handler before the member data is requested.
    expect(added).toEqual([]);
  });
});
