/*
 * Runs the address deletion machine against the mock server, with a real address book machine
 * beside it. The helper builds both, adds one deletion and returns what was recorded: a journal of
 * state and event names, and the events the book machine was given. One test deletes an address
 * the signed-in member has and checks order, token and server data. The other provokes a failure
 * and checks that the book machine hears nothing.
 */
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { expectStatesAnswered, setUpMockServer } from './testing';
import { FetchUserAddress, UserAddressBloc } from './user_address_bloc';
import {
  DeleteUserAddress,
  UserAddressDeletionBloc,
  UserAddressDeletionDeleted,
  UserAddressDeletionFailed,
  UserAddressDeletionLoading,
} from './user_address_deletion_bloc';

const bed = setUpMockServer();

/** Deletes address `id` with a fresh book machine, expecting `answer` and these states. */
function deleteAddress<C extends FailureServiceResult | ServerServiceResult>(
  token: string,
  id: number,
  answer: abstract new (...args: never[]) => C,
  outcome: (answer: C) => UserAddressDeletionDeleted | UserAddressDeletionFailed,
) {
  const userAddressBloc = new UserAddressBloc();
  return expectStatesAnswered({
    receivers: [userAddressBloc],
    service: AccountService,
    method: 'deleteUserAddress',
    answer,
    build: () => new UserAddressDeletionBloc(userAddressBloc),
    act: (bloc) => bloc.add(new DeleteUserAddress(token, id)),
    expect: (result) => [new UserAddressDeletionLoading(), outcome(result)],
  });
}

describe('UserAddressDeletionBloc', () => {
  test('a deletion has the book refetched before it reports success, and no member data', async () => {
    const token = bed.signIn();
    // Read before the deletion, because the entry is expected to be gone from the member's list
    // afterwards.
    const id = bed.member().addresses[0].id;
    const { journal, added } = await deleteAddress(
      token,
      id,
      ServerServiceResult,
      (answer) => new UserAddressDeletionDeleted(answer),
    );
    // The refetch must stand between the two states: a machine that reported success first would
    // swap the last two names.
    expect(journal).toEqual([
      'UserAddressDeletionLoading',
      'FetchUserAddress',
      'UserAddressDeletionDeleted',
    ]);
    // The journal holds names only, so the token inside the event is checked here.
    expect(added).toContainEqual(new FetchUserAddress(token));
    expect(bed.member().addresses).not.toContainEqual(expect.objectContaining({ id }));
  });

  test('a failed deletion leaves the book alone', async () => {
    const token = bed.signIn();
    const { added } = await deleteAddress(
      token,
      424242,
      FailureServiceResult,
      (failure) => new UserAddressDeletionFailed(failure),
    );
    expect(added).toEqual([]);
  });
});
