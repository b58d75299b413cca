/*
 * Runs the phone verification machine against a mock server and checks two things: the states it
 * emits and the bodies the server received. The tests share one server bed; each adds its events
 * and compares the states once the machine has settled. The failure states carry the service's own
 * result, so the expected lists are functions, read after the run when the recorded answers exist.
 */
import { PhoneVerificationRequest } from '../requests/phone_verification_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import {
  PhoneVerificationBloc,
  PhoneVerificationLoading,
  PhoneVerificationSmsRequested,
  PhoneVerificationSmsRequestFailed,
  PhoneVerificationVerificationFailed,
  PhoneVerificationVerified,
  RequestSmsVerification,
  VerifyPhone,
} from './phone_verification_bloc';
import { expectStatesOnceSettled, Members, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();

/**
 * Gives a fresh request on each call, because a test may write a code into it. Calling code 852
 * and number 91234567 go out as 85291234567.
 */
function hongKongNumber(): PhoneVerificationRequest {
  const request = new PhoneVerificationRequest('hk', '852');
  request.number = '91234567';
  return request;
}

/**
 * Keeps the order in which the server recorded the requests; an empty list means that nothing was
 * sent to that path.
 */
function sentBodies(path: string): unknown[] {
  return bed.server.requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body));
}

describe('PhoneVerificationBloc', () => {
  test('the SMS goes to the calling code directly followed by the number; each resend is reported', async () => {
    const token = bed.signIn(Members.emailVerified);
    const request = hongKongNumber();
    await expectStatesOnceSettled({
      build: () => new PhoneVerificationBloc(),
      act: (bloc) => {
        // Both events are added without waiting. The expected states still come in pairs, so the
        // second request begins only after the first has its outcome.
        bloc.add(new RequestSmsVerification(token, request));
        bloc.add(new RequestSmsVerification(token, request));
      },
      expect: () => [
        new PhoneVerificationLoading(),
        new PhoneVerificationSmsRequested(),
        new PhoneVerificationLoading(),
        new PhoneVerificationSmsRequested(),
      ],
    });
    expect(sentBodies('/api/users/request-sms-verification/')).toEqual([
      { number: '85291234567' },
      { number: '85291234567' },
    ]);
  });

  test('a refused code can be corrected and confirmed again with the same request', async () => {
    const token = bed.signIn(Members.emailVerified);
    const request = hongKongNumber();
    const answers = recordAnswers(AccountService, 'verifyPhone');
    await expectStatesOnceSettled({
      build: () => new PhoneVerificationBloc(),
      seed: new PhoneVerificationSmsRequested(),
      act: async (bloc) => {
        bloc.add(new RequestSmsVerification(token, request));
        request.code = '000000';
        bloc.add(new VerifyPhone(token, request));
        // The event holds the request itself and the handler reads the code when it runs. Without
        // this wait the first attempt could already send 123456, and no refusal would be seen.
        await bloc.settled();
        request.code = '123456';
        bloc.add(new VerifyPhone(token, request));
      },
      expect: () => [
        new PhoneVerificationLoading(),
        new PhoneVerificationSmsRequested(),
        new PhoneVerificationLoading(),
        new PhoneVerificationVerificationFailed(answers.nth(0, FailureServiceResult)),
        new PhoneVerificationLoading(),
        new PhoneVerificationVerified(),
      ],
    });
    expect(answers.nth(0, FailureServiceResult).message).toBe('The code is not correct.');
    expect(sentBodies('/api/users/sms-verification/')).toEqual([
      { code: '000000' },
      { code: '123456' },
    ]);
  });

  test('an expired session gives the whole 401 failure, and nothing is stored', async () => {
    const answers = recordAnswers(AccountService, 'requestSmsVerification');
    await expectStatesOnceSettled({
      build: () => new PhoneVerificationBloc(),
      act: (bloc) => bloc.add(new RequestSmsVerification('member_session=gone', hongKongNumber())),
      expect: () => [
        new PhoneVerificationLoading(),
        new PhoneVerificationSmsRequestFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult)).toMatchObject({ statusCode: 401 });
    expect(bed.fakes.preferences.values.size).toBe(0);
  });

  test('a request without a number fails instead of staying in loading', async () => {
    const token = bed.signIn(Members.emailVerified);
    let bloc!: PhoneVerificationBloc;
    await expectStatesOnceSettled({
      // Keeps the machine at hand: the failure here comes from the missing number and not from a
      // recorded service answer, so the expected list has to borrow the machine's own last state.
      build: () => (bloc = new PhoneVerificationBloc()),
      act: (machine) =>
        machine.add(new RequestSmsVerification(token, new PhoneVerificationRequest('hk', '852'))),
      expect: () => [new PhoneVerificationLoading(), bloc.state],
    });
    // The list above compares the last state with itself, so its type must be checked separately.
    expect(bloc.state).toBeInstanceOf(PhoneVerificationSmsRequestFailed);
    // The number is checked before the service is called, so no request may go out.
    expect(sentBodies('/api/users/request-sms-verification/')).toEqual([]);
  });
});
