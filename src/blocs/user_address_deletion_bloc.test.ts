import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import {
  expectStatesOnceSettled,
  journalOf,
  Members,
  recordAddedEvents,
  recordAnswers,
  setUpMockServer,
} from './testing';
import { FetchUserAddress, UserAddressBloc } from './user_address_bloc';
import {
  DeleteUserAddress,
  UserAddressDeletionBloc,
  UserAddressDeletionDeleted,
  UserAddressDeletionFailed,
  UserAddressDeletionLoading,
} from './user_address_deletion_bloc';

const bed = setUpMockServer();

describe('UserAddressDeletionBloc', () => {
  test('a deletion has the book refetched before it reports success, and no member data', async () => {
    const token = bed.signIn();
    const member = bed.server.store.memberByEmail('hk', Members.onboarded)!;
    const id = member.addresses[0].id;
    const userAddressBloc = new UserAddressBloc();
    const answers = recordAnswers(AccountService, 'deleteUserAddress');
    let journal: string[] = [];
    await expectStatesOnceSettled({
      build: () => {
        const bloc = new UserAddressDeletionBloc(userAddressBloc);
        journal = journalOf([userAddressBloc], bloc);
        return bloc;
      },
      act: (bloc) => bloc.add(new DeleteUserAddress(token, id)),
      expect: () => [
        new UserAddressDeletionLoading(),
        new UserAddressDeletionDeleted(answers.nth(0, ServerServiceResult)),
      ],
    });
    expect(journal).toEqual([
      'UserAddressDeletionLoading',
      'FetchUserAddress',
      'UserAddressDeletionDeleted',
    ]);
    expect(userAddressBloc.add).toHaveBeenCalledWith(new FetchUserAddress(token));
    expect(bed.server.store.memberByEmail('hk', Members.onboarded)!.addresses).not.toContainEqual(
      expect.objectContaining({ id }),
    );
  });

  test('a failed deletion leaves the book alone', async () => {
    const token = bed.signIn();
    const userAddressBloc = new UserAddressBloc();
    const added = recordAddedEvents(userAddressBloc);
    const answers = recordAnswers(AccountService, 'deleteUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressDeletionBloc(userAddressBloc),
      act: (bloc) => bloc.add(new DeleteUserAddress(token, 424242)),
      expect: () => [
        new UserAddressDeletionLoading(),
        new UserAddressDeletionFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(added).toEqual([]);
  });
});
