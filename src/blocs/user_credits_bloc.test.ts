/*
 * Drives the credits machine through its full cycle against the mock server: loading, fetched,
 * then empty after a clean. A second test uses a session the server refuses. The expected states
 * are built from the recorded service answers.
 */
import { AccountService, UserCreditsServiceResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { expectStatesOnceSettled, recordAnswers, setUpMockServer } from './testing';
import {
  CleanUserCredits,
  FetchUserCredits,
  UserCreditsBloc,
  UserCreditsEmpty,
  UserCreditsFailed,
  UserCreditsFetched,
  UserCreditsLoading,
} from './user_credits_bloc';

const bed = setUpMockServer();

describe('UserCreditsBloc', () => {
  test('a fetch gives the member’s credits; a clean empties them again', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(AccountService, 'fetchUserCredits');
    await expectStatesOnceSettled({
      build: () => new UserCreditsBloc(),
      // Both events are added without waiting. The expected states show that the clean takes
      // effect after the fetch has delivered, not in the middle of it.
      act: (bloc) => {
        bloc.add(new FetchUserCredits(token));
        bloc.add(new CleanUserCredits());
      },
      // A function, because the recorded answer exists only once the fetch has run.
      expect: () => [
        new UserCreditsLoading(),
        new UserCreditsFetched(answers.nth(0, UserCreditsServiceResult)),
        new UserCreditsEmpty(),
      ],
    });
    // Keeps the test from passing on an empty credits log.
    expect(answers.nth(0, UserCreditsServiceResult).data.logs.length).toBeGreaterThan(0);
  });

  test('an ended session gives the 401 failure the page restarts on', async () => {
    const answers = recordAnswers(AccountService, 'fetchUserCredits');
    await expectStatesOnceSettled({
      build: () => new UserCreditsBloc(),
      act: (bloc) => bloc.add(new FetchUserCredits('member_session=ended')),
      expect: () => [
        new UserCreditsLoading(),
        new UserCreditsFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult)).toMatchObject({ statusCode: 401 });
  });
});
