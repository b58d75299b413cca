/*
 * Runs the profile bloc against a mock server, once with a save that is accepted and once with one
 * that is refused. Both tests share a helper that builds the bloc, sends the event and compares
 * the emitted states, while the authentication bloc is watched for the events it receives.
 */
import { UserProfileUpdateRequest } from '../requests/user_profile_update_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { FetchUserData } from './authentication_bloc';
import { expectStatesAnswered, makeSessionMachines, Members, setUpMockServer } from './testing';
import {
  UpdateUserProfile,
  UserProfileUpdateBloc,
  UserProfileUpdateFailed,
  UserProfileUpdateLoading,
  UserProfileUpdateUpdated,
} from './user_profile_update_bloc';

const bed = setUpMockServer();

/**
 * Takes the first POST to the profile path and parses its body, so the comparison does not depend
 * on the order of the keys. If no such request was sent, reading the body throws and the test
 * fails there.
 */
function sentProfile(): unknown {
  const post = bed.server.requests.find((r) => r.method === 'POST' && r.path === '/api/users/me/');
  return JSON.parse(post!.body);
}

describe('UserProfileUpdateBloc', () => {
  test('a saved profile is reported first, then the member data is fetched once', async () => {
    const token = bed.signIn(Members.emailVerified);
    const { authenticationBloc } = makeSessionMachines();
    const request = new UserProfileUpdateRequest();
    request.firstName = 'Sam';
    request.gender = 'male';
    request.newsletter = false;
    const { asked, bloc } = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'updateUserProfile',
      answer: ServerServiceResult,
      build: () => new UserProfileUpdateBloc(authenticationBloc),
      act: (machine) => machine.add(new UpdateUserProfile(token, request)),
      expect: (answer) => [new UserProfileUpdateLoading(), new UserProfileUpdateUpdated(answer)],
    });
    // One entry means one refetch. It is paired with the bloc's final state, the updated one,
    // which shows that the save had been reported when the refetch was asked for.
    expect(asked).toEqual([[new FetchUserData(token), bloc.state]]);
    // Values never typed stay out of the body; the newsletter flag goes as "no".
    expect(sentProfile()).toEqual({ first_name: 'Sam', gender: 'male', newsletter: 'no' });
  });

  test('a refused save carries the server’s message and status, and asks nothing more', async () => {
    const token = bed.signIn(Members.emailVerified);
    const { authenticationBloc } = makeSessionMachines();
    const request = new UserProfileUpdateRequest();
    // Day first, so it breaks the server's yyyy-MM-dd rule; the same day in that form would be
    // 1990-12-31.
    request.birthday = '31/12/1990';
    const { answer, added } = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'updateUserProfile',
      answer: FailureServiceResult,
      build: () => new UserProfileUpdateBloc(authenticationBloc),
      act: (bloc) => bloc.add(new UpdateUserProfile(token, request)),
      expect: (failure) => [new UserProfileUpdateLoading(), new UserProfileUpdateFailed(failure)],
    });
    expect(answer).toMatchObject({
      message: 'birthday must be a date written yyyy-MM-dd.',
      statusCode: 400,
    });
    // The handler returns right after the failed state, so the authentication bloc receives no
    // event.
    expect(added).toEqual([]);
  });
});
