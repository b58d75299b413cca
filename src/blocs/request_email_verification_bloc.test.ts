/*
 * Checks both outcomes of a resent verification mail through the real service call and the mock
 * server. Expected states wrap the recorded answer itself, since states with separate result
 * objects are never equal. Beyond the states, the tests look at what reached the server and what
 * it put in its outbox.
 */
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import {
  RequestEmailVerification,
  RequestEmailVerificationBloc,
  RequestEmailVerificationFailed,
  RequestEmailVerificationLoading,
  RequestEmailVerificationSucceed,
} from './request_email_verification_bloc';
import { expectStatesOnceSettled, Members, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();

describe('RequestEmailVerificationBloc', () => {
  test('an accepted resend: the service mails the link, with the member’s cookie', async () => {
    const token = bed.signIn(Members.signedUp);
    const answers = recordAnswers(AccountService, 'requestEmailVerification');
    await expectStatesOnceSettled({
      build: () => new RequestEmailVerificationBloc(),
      act: (bloc) => bloc.add(new RequestEmailVerification(token, Members.signedUp)),
      expect: () => [
        new RequestEmailVerificationLoading(),
        new RequestEmailVerificationSucceed(answers.nth(0, ServerServiceResult)),
      ],
    });
    // The token travels in the event and has to arrive unchanged as the cookie of the latest
    // request.
    expect(bed.server.requests.at(-1)!.cookie).toBe(token);
    expect(bed.server.outbox.length).toBeGreaterThan(0);
  });

  test('an expired session gives the whole 401 failure', async () => {
    const answers = recordAnswers(AccountService, 'requestEmailVerification');
    await expectStatesOnceSettled({
      build: () => new RequestEmailVerificationBloc(),
      // This token was not handed out by `signIn`, so the server knows no session for it and
      // answers 401. The status code must survive into the failure, because the page relies on it
      // to recognise an expired session.
      act: (bloc) =>
        bloc.add(new RequestEmailVerification('member_session=gone', Members.signedUp)),
      expect: () => [
        new RequestEmailVerificationLoading(),
        new RequestEmailVerificationFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult)).toMatchObject({ statusCode: 401 });
  });
});
