import { UserProfileUpdateRequest } from '../requests/user_profile_update_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { FetchUserData } from './authentication_bloc';
import {
  expectStatesOnceSettled,
  makeSessionMachines,
  Members,
  recordAddedEvents,
  recordAnswers,
  setUpMockServer,
} from './testing';
import {
  UpdateUserProfile,
  UserProfileUpdateBloc,
  UserProfileUpdateFailed,
  UserProfileUpdateLoading,
  UserProfileUpdateUpdated,
} from './user_profile_update_bloc';

const bed = setUpMockServer();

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
    const answers = recordAnswers(AccountService, 'updateUserProfile');
    const asked: [object, unknown][] = [];
    let bloc!: UserProfileUpdateBloc;
    jest.spyOn(authenticationBloc, 'add').mockImplementation((event) => {
      asked.push([event, bloc.state]);
    });
    await expectStatesOnceSettled({
      build: () => (bloc = new UserProfileUpdateBloc(authenticationBloc)),
      act: (machine) => machine.add(new UpdateUserProfile(token, request)),
      expect: () => [
        new UserProfileUpdateLoading(),
        new UserProfileUpdateUpdated(answers.nth(0, ServerServiceResult)),
      ],
    });
    expect(asked).toEqual([[new FetchUserData(token), bloc.state]]);
    // Values never typed stay out of the body; the newsletter flag goes as "no".
    expect(sentProfile()).toEqual({ first_name: 'Sam', gender: 'male', newsletter: 'no' });
  });

  test('a refused save carries the server’s message and status, and asks nothing more', async () => {
    const token = bed.signIn(Members.emailVerified);
    const { authenticationBloc } = makeSessionMachines();
    const added = recordAddedEvents(authenticationBloc);
    const request = new UserProfileUpdateRequest();
    request.birthday = '31/12/1990';
    const answers = recordAnswers(AccountService, 'updateUserProfile');
    await expectStatesOnceSettled({
      build: () => new UserProfileUpdateBloc(authenticationBloc),
      act: (bloc) => bloc.add(new UpdateUserProfile(token, request)),
      expect: () => [
        new UserProfileUpdateLoading(),
        new UserProfileUpdateFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult)).toMatchObject({
      message: 'birthday must be a date written yyyy-MM-dd.',
      statusCode: 400,
    });
    expect(added).toEqual([]);
  });
});
