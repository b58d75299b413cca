/*
 * Runs a UserAddressBloc against the mock server and checks the order of the states it emits,
 * along with the list left behind in UserRepository.addresses. Each test signs a member in, passes
 * the token in a fetch event and builds the expected fetched or failed states from the answers
 * AccountService.fetchUserAddress gave during the run. Several tests queue a second event early,
 * so they also pin that events are handled one after another.
 */
import { UserRepository } from '../models/user_repository';
import { AccountService, UserAddressServiceResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import {
  expectStatesAnswered,
  expectStatesOnceSettled,
  Members,
  recordAnswers,
  setUpMockServer,
} from './testing';
import {
  CleanUserAddress,
  FetchUserAddress,
  UserAddressBloc,
  UserAddressEmpty,
  UserAddressFailed,
  UserAddressFetched,
  UserAddressLoading,
} from './user_address_bloc';

const bed = setUpMockServer();

describe('UserAddressBloc', () => {
  test.each([
    ['a fetch keeps the repository in step with the fetched list', Members.onboarded, true],
    ['an empty address book gives an empty list, not none', Members.fresh, false],
  ])('%s', async (_label, email, hasAddresses) => {
    const token = bed.signIn(email);
    const { answer } = await expectStatesAnswered({
      service: AccountService,
      method: 'fetchUserAddress',
      answer: UserAddressServiceResult,
      build: () => new UserAddressBloc(),
      act: (bloc) => bloc.add(new FetchUserAddress(token)),
      expect: (fetched) => [new UserAddressLoading(), new UserAddressFetched(fetched)],
    });
    expect(answer.data.length > 0).toBe(hasAddresses);
    // The handler stores a copy of the list, so contents are compared, not the array itself. For
    // the fresh member this must be an empty array.
    expect(UserRepository.addresses).toEqual(hasAddresses ? answer.data : []);
  });

  test('two fetches of an unchanged book both show their list', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(AccountService, 'fetchUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressBloc(),
      act: (bloc) => {
        bloc.add(new FetchUserAddress(token));
        // Added without waiting, yet the states must come as two full loading and fetched pairs,
        // and the second list must show although its addresses equal the first.
        bloc.add(new FetchUserAddress(token));
      },
      expect: () => [
        new UserAddressLoading(),
        new UserAddressFetched(answers.nth(0, UserAddressServiceResult)),
        new UserAddressLoading(),
        new UserAddressFetched(answers.nth(1, UserAddressServiceResult)),
      ],
    });
  });

  test('a failed fetch keeps the last good list in the repository', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(AccountService, 'fetchUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressBloc(),
      act: async (bloc) => {
        bloc.add(new FetchUserAddress(token));
        // The first fetch has to finish before the failure is scripted, or the 500 could meet the
        // first GET instead of the second.
        await bloc.settled();
        bed.server.scriptFailure({ path: '/api/addresses/', method: 'GET', status: 500 });
        bloc.add(new FetchUserAddress(token));
      },
      expect: () => [
        new UserAddressLoading(),
        new UserAddressFetched(answers.nth(0, UserAddressServiceResult)),
        new UserAddressLoading(),
        new UserAddressFailed(answers.nth(1, FailureServiceResult)),
      ],
    });
    // The failed branch emits its state without touching the repository, so the first answer's
    // list is still there.
    expect(UserRepository.addresses).toEqual(answers.nth(0, UserAddressServiceResult).data);
  });

  test('a clean during a fetch shows the list first, then the empty book', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(AccountService, 'fetchUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressBloc(),
      act: (bloc) => {
        bloc.add(new FetchUserAddress(token));
        // Queued while the fetch is pending. It neither cancels the fetch nor overtakes it, so the
        // empty state comes last.
        bloc.add(new CleanUserAddress());
      },
      expect: () => [
        new UserAddressLoading(),
        new UserAddressFetched(answers.nth(0, UserAddressServiceResult)),
        new UserAddressEmpty(),
      ],
    });
  });
});
