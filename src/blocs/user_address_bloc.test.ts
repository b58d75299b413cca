import { UserRepository } from '../models/user_repository';
import { AccountService, UserAddressServiceResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { expectStatesOnceSettled, Members, recordAnswers, setUpMockServer } from './testing';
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
  test('a fetch keeps the repository in step with the fetched list', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(AccountService, 'fetchUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressBloc(),
      act: (bloc) => bloc.add(new FetchUserAddress(token)),
      expect: () => [
        new UserAddressLoading(),
        new UserAddressFetched(answers.nth(0, UserAddressServiceResult)),
      ],
    });
    const fetched = answers.nth(0, UserAddressServiceResult).data;
    expect(fetched.length).toBeGreaterThan(0);
    expect(UserRepository.addresses).toEqual(fetched);
  });

  test('an empty address book gives an empty list, not none', async () => {
    const token = bed.signIn(Members.fresh);
    const answers = recordAnswers(AccountService, 'fetchUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressBloc(),
      act: (bloc) => bloc.add(new FetchUserAddress(token)),
      expect: () => [
        new UserAddressLoading(),
        new UserAddressFetched(answers.nth(0, UserAddressServiceResult)),
      ],
    });
    expect(UserRepository.addresses).toEqual([]);
  });

  test('two fetches of an unchanged book both show their list', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(AccountService, 'fetchUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressBloc(),
      act: (bloc) => {
        bloc.add(new FetchUserAddress(token));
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
    expect(UserRepository.addresses).toEqual(answers.nth(0, UserAddressServiceResult).data);
  });

  test('a clean during a fetch shows the list first, then the empty book', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(AccountService, 'fetchUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressBloc(),
      act: (bloc) => {
        bloc.add(new FetchUserAddress(token));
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
