/*
 * Checks that changing an address's default flag reaches the mock server and has the address book
 * fetched again, but only when the change succeeds. Both tests go through one helper, which pairs
 * a fresh update machine with a fresh book machine and hands back the recorded journal and events.
 * The success case also looks at the request body and at the member's stored addresses.
 */
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { expectStatesAnswered, setUpMockServer } from './testing';
import { FetchUserAddress, UserAddressBloc } from './user_address_bloc';
import {
  UpdateDefaultUserAddress,
  UserAddressUpdateBloc,
  UserAddressUpdateFailed,
  UserAddressUpdateLoading,
  UserAddressUpdateUpdated,
} from './user_address_update_bloc';

const bed = setUpMockServer();

/** Sets address `id`'s default flag with a fresh book machine, expecting `answer` and these states. */
function updateDefault<C extends FailureServiceResult | ServerServiceResult>(
  token: string,
  id: number,
  isDefault: boolean,
  answer: abstract new (...args: never[]) => C,
  outcome: (answer: C) => UserAddressUpdateUpdated | UserAddressUpdateFailed,
) {
  const userAddressBloc = new UserAddressBloc();
  return expectStatesAnswered({
    receivers: [userAddressBloc],
    service: AccountService,
    method: 'updateUserAddress',
    answer,
    build: () => new UserAddressUpdateBloc(userAddressBloc),
    act: (bloc) => bloc.add(new UpdateDefaultUserAddress(token, id, isDefault)),
    expect: (result) => [new UserAddressUpdateLoading(), outcome(result)],
  });
}

describe('UserAddressUpdateBloc', () => {
  test('a new default address has the book refetched before it reports success', async () => {
    const token = bed.signIn();
    // A function rather than a value, so the list is read anew both before and after the update.
    const addresses = () => bed.member().addresses;
    // Has to be an address that is not the default yet, or the check on the stored flags would
    // pass without any change. The `!` relies on the signed-in member having one.
    const other = addresses().find((address) => address.default !== 'yes')!;
    const { journal, added } = await updateDefault(
      token,
      other.id,
      true,
      ServerServiceResult,
      (answer) => new UserAddressUpdateUpdated(answer),
    );
    expect(journal).toEqual([
      'UserAddressUpdateLoading',
      'FetchUserAddress',
      'UserAddressUpdateUpdated',
    ]);
    expect(added).toContainEqual(new FetchUserAddress(token));
    // The whole list of default ids must be this one id, so the address that was the default
    // before must have lost its flag.
    expect(
      addresses()
        .filter((address) => address.default === 'yes')
        .map((a) => a.id),
    ).toEqual([other.id]);
    // The event's `true` travels as the text 'yes', and the body must hold no other field.
    const sent = bed.server.requests.find((r) => r.path === `/api/addresses/${other.id}`)!;
    expect(JSON.parse(sent.body)).toEqual({ default: 'yes' });
  });

  test('a failed change leaves the book alone', async () => {
    const token = bed.signIn();
    const { added } = await updateDefault(
      token,
      424242,
      false,
      FailureServiceResult,
      (failure) => new UserAddressUpdateFailed(failure),
    );
    // Holds for a clearing (`false`) too: without a success there is nothing new to fetch.
    expect(added).toEqual([]);
  });
});
