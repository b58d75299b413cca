/*
 * Covers redeeming a gift code against the mock server, with a credits machine as the receiver of
 * the follow-up fetch. The tests follow a success through to the stored credits log, run three
 * kinds of refusal through one table, and repeat a code after a server error. Throughout, the
 * credits may be fetched again only for a redemption that succeeded.
 */
import { CreditRedeemRequest } from '../requests/credit_redeem_request';
import { AccountService, UserCreditsServiceResult } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import {
  expectStatesAnswered,
  expectStatesTold,
  Members,
  recordAnswers,
  setUpMockServer,
} from './testing';
import { FetchUserCredits, UserCreditsBloc } from './user_credits_bloc';
import {
  RedeemUserCredits,
  UserCreditsRedeemBloc,
  UserCreditsRedeemFailed,
  UserCreditsRedeemLoading,
  UserCreditsRedeemSucceed,
} from './user_credits_redeem_bloc';

const bed = setUpMockServer();

function request(code: string): CreditRedeemRequest {
  return Object.assign(new CreditRedeemRequest(), { code });
}

describe('UserCreditsRedeemBloc', () => {
  test('a redeemed code has the credits fetched before the success is reported', async () => {
    const token = bed.signIn(Members.onboarded);
    const credits = new UserCreditsBloc();
    const { journal, added } = await expectStatesAnswered({
      receivers: [credits],
      service: AccountService,
      method: 'redeemCredits',
      answer: ServerServiceResult,
      build: () => new UserCreditsRedeemBloc(credits),
      act: (bloc) => bloc.add(new RedeemUserCredits(token, request('welcome100'))),
      expect: (answer) => [new UserCreditsRedeemLoading(), new UserCreditsRedeemSucceed(answer)],
    });
    // Compares the whole list, so a second fetch or another event would fail the test.
    expect(added).toEqual([new FetchUserCredits(token)]);
    expect(journal).toEqual([
      'UserCreditsRedeemLoading',
      'FetchUserCredits',
      'UserCreditsRedeemSucceed',
    ]);
    // Asks the service directly, to see what the server stored rather than what the machine
    // reported.
    const after = await AccountService.fetchUserCredits(token);
    expect(after).toBeInstanceOf(UserCreditsServiceResult);
    const reasons = (after as UserCreditsServiceResult).data.logs.map((log) => log.reason);
    // The code was sent as 'welcome100', yet the log names it in capitals: lower-case input is
    // accepted.
    expect(reasons).toContain('Gift code WELCOME100');
  });

  // Each row holds a label, a token to use instead of signing in, the expected message and the
  // status. An `undefined` token means a normal sign-in; an `undefined` message is not checked.
  test.each([
    ['an unknown code', undefined, 'This gift code is not valid.', 400],
    ['a code redeemed before', undefined, 'This gift code has already been redeemed.', 400],
    ['an ended session', 'member_session=ended', undefined, 401],
  ])('%s fails and asks nothing more', async (label, ended, message, status) => {
    const token = ended ?? bed.signIn(Members.onboarded);
    // The label picks the code: the first row sends 'NOPE', the other two 'USED2024'. The ended
    // session is expected to give 401 although its code is a used one, so the session decides
    // before the code does.
    const code = label === 'an unknown code' ? 'NOPE' : 'USED2024';
    const credits = new UserCreditsBloc();
    const { answer, added } = await expectStatesAnswered({
      receivers: [credits],
      service: AccountService,
      method: 'redeemCredits',
      answer: FailureServiceResult,
      build: () => new UserCreditsRedeemBloc(credits),
      act: (bloc) => bloc.add(new RedeemUserCredits(token, request(code))),
      expect: (failure) => [new UserCreditsRedeemLoading(), new UserCreditsRedeemFailed(failure)],
    });
    expect(answer).toMatchObject({ statusCode: status });
    if (message !== undefined) expect(answer.message).toBe(message);
    expect(added).toEqual([]);
  });

  test('applying again after a failure passes through loading once more', async () => {
    const token = bed.signIn(Members.onboarded);
    // The scripted failure answers the first redemption only; the second one reaches the normal
    // handling and succeeds.
    bed.server.scriptFailure({
      path: '/api/giftcards/redeem/',
      status: 500,
      body: { error: { message: 'Try later.' } },
    });
    const credits = new UserCreditsBloc();
    // Set up before the events are added, so both answers are recorded: index 0 is the failure,
    // index 1 the success.
    const answers = recordAnswers(AccountService, 'redeemCredits');
    const { journal } = await expectStatesTold({
      receivers: [credits],
      build: () => new UserCreditsRedeemBloc(credits),
      act: (bloc) => {
        // The two equal events are added back to back. The expected states show them handled one
        // after the other, with the first failure told before loading starts again.
        bloc.add(new RedeemUserCredits(token, request('SPRING20')));
        bloc.add(new RedeemUserCredits(token, request('SPRING20')));
      },
      expect: () => [
        new UserCreditsRedeemLoading(),
        new UserCreditsRedeemFailed(answers.nth(0, FailureServiceResult)),
        new UserCreditsRedeemLoading(),
        new UserCreditsRedeemSucceed(answers.nth(1, ServerServiceResult)),
      ],
    });
    // Two redemptions but one success, hence one fetch.
    expect(journal.filter((name) => name === 'FetchUserCredits')).toHaveLength(1);
  });
});
