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
  UpdateDefaultUserAddress,
  UserAddressUpdateBloc,
  UserAddressUpdateFailed,
  UserAddressUpdateLoading,
  UserAddressUpdateUpdated,
} from './user_address_update_bloc';

const bed = setUpMockServer();

describe('UserAddressUpdateBloc', () => {
  test('a new default address has the book refetched before it reports success', async () => {
    const token = bed.signIn();
    const addresses = () => bed.server.store.memberByEmail('hk', Members.onboarded)!.addresses;
    const other = addresses().find((address) => address.default !== 'yes')!;
    const userAddressBloc = new UserAddressBloc();
    const answers = recordAnswers(AccountService, 'updateUserAddress');
    let journal: string[] = [];
    await expectStatesOnceSettled({
      build: () => {
        const bloc = new UserAddressUpdateBloc(userAddressBloc);
        journal = journalOf([userAddressBloc], bloc);
        return bloc;
      },
      act: (bloc) => bloc.add(new UpdateDefaultUserAddress(token, other.id, true)),
      expect: () => [
        new UserAddressUpdateLoading(),
        new UserAddressUpdateUpdated(answers.nth(0, ServerServiceResult)),
      ],
    });
    expect(journal).toEqual([
      'UserAddressUpdateLoading',
      'FetchUserAddress',
      'UserAddressUpdateUpdated',
    ]);
    expect(userAddressBloc.add).toHaveBeenCalledWith(new FetchUserAddress(token));
    expect(
      addresses()
        .filter((address) => address.default === 'yes')
        .map((a) => a.id),
    ).toEqual([other.id]);
    const sent = bed.server.requests.find((r) => r.path === `/api/addresses/${other.id}`)!;
    expect(JSON.parse(sent.body)).toEqual({ default: 'yes' });
  });

  test('a failed change leaves the book alone', async () => {
    const token = bed.signIn();
    const userAddressBloc = new UserAddressBloc();
    const added = recordAddedEvents(userAddressBloc);
    const answers = recordAnswers(AccountService, 'updateUserAddress');
    await expectStatesOnceSettled({
      build: () => new UserAddressUpdateBloc(userAddressBloc),
      act: (bloc) => bloc.add(new UpdateDefaultUserAddress(token, 424242, false)),
      expect: () => [
        new UserAddressUpdateLoading(),
        new UserAddressUpdateFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(added).toEqual([]);
  });
});
