/*
 * Checks saving and deleting a member's legal profile against the mock server, and the fetch of
 * the member data that must follow. The receiver here is the authentication machine, taken from a
 * set of session machines. The table test compares the stored profile with the request, and the
 * last test sends an incomplete profile that the server refuses.
 */
import { UserLegalProfileUpdateRequest } from '../requests/user_legal_profile_update_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { FetchUserData } from './authentication_bloc';
import { expectStatesAnswered, makeSessionMachines, Members, setUpMockServer } from './testing';
import {
  UpdateUserLegalProfile,
  UserLegalProfileUpdateBloc,
  UserLegalProfileUpdateFailed,
  UserLegalProfileUpdateLoading,
  UserLegalProfileUpdateSucceed,
} from './user_legal_profile_update_bloc';

const bed = setUpMockServer();

function legal(values: Partial<UserLegalProfileUpdateRequest>): UserLegalProfileUpdateRequest {
  // Fields left out keep the defaults of a new request, so `legal({})` is the request with nothing
  // filled in.
  return Object.assign(new UserLegalProfileUpdateRequest(), values);
}

describe('UserLegalProfileUpdateBloc', () => {
  // Each row holds a label, the request and the profile expected on the server afterwards. The
  // field names differ on the two sides: `legalFirstName` is stored as `firstName`, for example.
  // The empty request is expected to leave `null`, not a record of empty texts.
  test.each([
    [
      'a saved legal profile',
      legal({
        legalFirstName: 'Mei',
        legalLastName: 'Chan',
        legalId: 'A1234567',
        legalMobile: '91234567',
      }),
      { firstName: 'Mei', lastName: 'Chan', id: 'A1234567', mobile: '91234567' },
    ],
    ['a deletion (four empty texts)', legal({}), null],
  ])('%s is reported, then the member data is fetched again', async (_label, request, stored) => {
    const token = bed.signIn(Members.onboarded);
    const { authenticationBloc } = makeSessionMachines();
    const { asked, bloc } = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'updateUserLegalProfile',
      answer: ServerServiceResult,
      build: () => new UserLegalProfileUpdateBloc(authenticationBloc),
      act: (machine) => machine.add(new UpdateUserLegalProfile(token, request)),
      expect: (answer) => [
        new UserLegalProfileUpdateLoading(),
        new UserLegalProfileUpdateSucceed(answer),
      ],
    });
    // Each entry pairs an event with a state of the machine. The single fetch must be paired with
    // the final success state rather than with loading, which pins the order: report first, then
    // fetch.
    expect(asked).toEqual([[new FetchUserData(token), bloc.state]]);
    const member = bed.member(Members.onboarded);
    // `objectContaining` lets the stored profile have further fields beside the four in the table.
    expect(member.legal === null ? null : { ...member.legal }).toEqual(
      stored === null ? null : expect.objectContaining(stored),
    );
  });

  test('a refused save asks nothing more', async () => {
    const token = bed.signIn(Members.onboarded);
    const { authenticationBloc } = makeSessionMachines();
    const { answer, added } = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'updateUserLegalProfile',
      answer: FailureServiceResult,
      build: () => new UserLegalProfileUpdateBloc(authenticationBloc),
      // Only the first name is given, so this is neither a full profile nor an empty one, and the
      // server refuses it.
      act: (bloc) => bloc.add(new UpdateUserLegalProfile(token, legal({ legalFirstName: 'Mei' }))),
      expect: (failure) => [
        new UserLegalProfileUpdateLoading(),
        new UserLegalProfileUpdateFailed(failure),
      ],
    });
    // The message names the missing field as the server spells it, `legal_last_name`, not as the
    // request class does.
    expect(answer.message).toBe('legal_last_name is required.');
    expect(added).toEqual([]);
  });
});
