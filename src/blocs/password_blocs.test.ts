import { Localization } from '../localization/localization';
import { UserRepository } from '../models/user_repository';
import { ResetPasswordRequest } from '../requests/reset_password_request';
import {
  AccountService,
  ResetPasswordServiceResult,
  UserProfileServiceResult,
} from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { LoggedIn } from './authentication_bloc';
import {
  RequestResetPassword,
  RequestResetPasswordBloc,
  RequestResetPasswordFailed,
  RequestResetPasswordLoading,
  RequestResetPasswordSucceed,
} from './request_reset_password_bloc';
import {
  ResetPassword,
  ResetPasswordBloc,
  ResetPasswordFailed,
  ResetPasswordLoading,
  ResetPasswordSucceed,
} from './reset_password_bloc';
import {
  expectStatesAnswered,
  expectStatesOnceSettled,
  expectStatesTold,
  makeSessionMachines,
  Members,
  recordAnswers,
  setUpMockServer,
} from './testing';
import { unexpectedFailureText } from './unexpected_failure';
import {
  UpdatePasswordBloc,
  UpdatePasswordFailedState,
  UpdatePasswordLoading,
  UpdatePasswordRequestEvent,
  UpdatePasswordSuccessfulState,
} from './update_password_bloc';

const bed = setUpMockServer();
const TOKEN_KEY = 'user_token_hk';
const LINK_TOKEN = 'link-token-1234';

function stored(): string | undefined {
  return bed.fakes.secureStore.values.get(TOKEN_KEY);
}

/** Signs `email` in as the session machine leaves a member: token and profile held. */
async function holdSignedIn(email: string): Promise<string> {
  const token = bed.signIn(email);
  bed.fakes.secureStore.values.set(TOKEN_KEY, token);
  const profile = await AccountService.fetchUserProflie(token);
  if (!(profile instanceof UserProfileServiceResult)) throw new Error('no profile');
  UserRepository.profile = profile.data;
  return token;
}

function resetLink(email: string, newPassword = 'Fresh1234'): ResetPasswordRequest {
  bed.member(Members.fresh).passwordResetToken = LINK_TOKEN;
  const request = new ResetPasswordRequest();
  request.email = email;
  request.token = LINK_TOKEN;
  request.newPassword = newPassword;
  return request;
}

function failingStoreWrites(): void {
  jest.spyOn(bed.fakes.secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
}

describe('RequestResetPasswordBloc', () => {
  test('the address goes as typed; the mail is sent', async () => {
    await expectStatesAnswered({
      service: AccountService,
      method: 'requestResetPassword',
      answer: ServerServiceResult,
      build: () => new RequestResetPasswordBloc(),
      act: (bloc) => bloc.add(new RequestResetPassword(` ${Members.fresh} `)),
      expect: (answer) => [
        new RequestResetPasswordLoading(),
        new RequestResetPasswordSucceed(answer),
      ],
    });
    const sent = bed.server.requests.filter((r) => r.path === '/api/users/request-reset-password/');
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ email: ` ${Members.fresh} ` }]);
    expect(bed.server.outbox.map((m) => [m.kind, m.to])).toEqual([
      ['password_reset', Members.fresh],
    ]);
  });

  test('a refusal carries the whole failure, then a corrected address succeeds', async () => {
    const answers = recordAnswers(AccountService, 'requestResetPassword');
    await expectStatesOnceSettled({
      build: () => new RequestResetPasswordBloc(),
      act: (bloc) => {
        bloc.add(new RequestResetPassword('not an address'));
        bloc.add(new RequestResetPassword(Members.fresh));
      },
      expect: () => [
        new RequestResetPasswordLoading(),
        new RequestResetPasswordFailed(answers.nth(0, FailureServiceResult)),
        new RequestResetPasswordLoading(),
        new RequestResetPasswordSucceed(answers.nth(1, ServerServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult).message).toBe(
      'Please enter a valid e-mail address.',
    );
  });
});

describe('ResetPasswordBloc', () => {
  test('a visitor: success, and nothing is stored or handed to the session', async () => {
    const { authenticationBloc } = makeSessionMachines();
    const run = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'resetPassword',
      answer: ResetPasswordServiceResult,
      build: () => new ResetPasswordBloc(authenticationBloc),
      act: (bloc) => bloc.add(new ResetPassword(resetLink(Members.fresh))),
      expect: (answer) => [new ResetPasswordLoading(), new ResetPasswordSucceed(answer)],
    });
    expect(run.answer.userToken).toBeDefined();
    expect(run.added).toEqual([]);
    expect(UserRepository.userToken).toBeNull();
    expect(bed.fakes.secureStore.values.size).toBe(0);
    expect(bed.member(Members.fresh).password).toBe('Fresh1234');
  });

  test('the link of the signed-in member (any letter case): new token stored, then LoggedIn', async () => {
    await holdSignedIn(Members.fresh);
    const { authenticationBloc } = makeSessionMachines();
    let storedAtSuccess: string | undefined;
    const run = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'resetPassword',
      answer: ResetPasswordServiceResult,
      build: () => {
        const bloc = new ResetPasswordBloc(authenticationBloc);
        bloc.subscribe((state) => {
          if (state instanceof ResetPasswordSucceed) storedAtSuccess = stored();
        });
        return bloc;
      },
      act: (bloc) => bloc.add(new ResetPassword(resetLink(Members.fresh.toUpperCase()))),
      expect: (answer) => [new ResetPasswordLoading(), new ResetPasswordSucceed(answer)],
    });
    const token = run.answer.userToken!;
    expect(UserRepository.userToken).toBe(token);
    expect(storedAtSuccess).toBe(token);
    expect(run.journal).toEqual(['ResetPasswordLoading', 'ResetPasswordSucceed', 'LoggedIn']);
    expect(run.added).toEqual([new LoggedIn(token)]);
  });

  test("another member's link leaves the signed-in session alone", async () => {
    const held = await holdSignedIn(Members.onboarded);
    const { authenticationBloc } = makeSessionMachines();
    const run = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'resetPassword',
      answer: ResetPasswordServiceResult,
      build: () => new ResetPasswordBloc(authenticationBloc),
      act: (bloc) => bloc.add(new ResetPassword(resetLink(Members.fresh))),
      expect: (answer) => [new ResetPasswordLoading(), new ResetPasswordSucceed(answer)],
    });
    expect(UserRepository.userToken).toBe(held);
    expect(stored()).toBe(held);
    expect(run.added).toEqual([]);
  });

  test('an answer without a token keeps the old one everywhere', async () => {
    const held = await holdSignedIn(Members.fresh);
    bed.server.scriptFailure({
      path: '/api/users/reset-password/',
      status: 200,
      body: { data: { message: 'Your password has been reset.' } },
    });
    const { authenticationBloc } = makeSessionMachines();
    const run = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'resetPassword',
      answer: ResetPasswordServiceResult,
      build: () => new ResetPasswordBloc(authenticationBloc),
      act: (bloc) => bloc.add(new ResetPassword(resetLink(Members.fresh))),
      expect: (answer) => [new ResetPasswordLoading(), new ResetPasswordSucceed(answer)],
    });
    expect(run.answer.userToken).toBeUndefined();
    expect(UserRepository.userToken).toBe(held);
    expect(stored()).toBe(held);
    expect(run.added).toEqual([]);
  });

  test('a refused link: failed with the server message, nothing changes', async () => {
    const answers = recordAnswers(AccountService, 'resetPassword');
    const request = resetLink(Members.fresh);
    request.token = 'used-long-ago';
    const { authenticationBloc } = makeSessionMachines();
    await expectStatesTold({
      receivers: [authenticationBloc],
      build: () => new ResetPasswordBloc(authenticationBloc),
      act: (bloc) => bloc.add(new ResetPassword(request)),
      expect: () => [
        new ResetPasswordLoading(),
        new ResetPasswordFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult).message).toBe(
      'This reset link is not valid or has already been used.',
    );
    expect(bed.fakes.debugLog.lines.join('\n')).not.toContain('used-long-ago');
  });

  test('a failed store write still ends in success; the token stays in memory, out of the log', async () => {
    await holdSignedIn(Members.fresh);
    failingStoreWrites();
    const { authenticationBloc } = makeSessionMachines();
    const run = await expectStatesAnswered({
      receivers: [authenticationBloc],
      service: AccountService,
      method: 'resetPassword',
      answer: ResetPasswordServiceResult,
      build: () => new ResetPasswordBloc(authenticationBloc),
      act: (bloc) => bloc.add(new ResetPassword(resetLink(Members.fresh))),
      expect: (answer) => [new ResetPasswordLoading(), new ResetPasswordSucceed(answer)],
    });
    const token = run.answer.userToken!;
    expect(UserRepository.userToken).toBe(token);
    const log = bed.fakes.debugLog.lines.join('\n');
    expect(log).toContain('keychain locked');
    expect(log).not.toContain(token);
    expect(log).not.toContain('Fresh1234');
  });
});

describe('UpdatePasswordBloc', () => {
  test('an accepted change stores the new token before the success', async () => {
    const old = await holdSignedIn(Members.fresh);
    let storedAtSuccess: string | undefined;
    const bloc = await expectStatesOnceSettled({
      build: () => {
        const machine = new UpdatePasswordBloc();
        machine.subscribe((state) => {
          if (state instanceof UpdatePasswordSuccessfulState) storedAtSuccess = stored();
        });
        return machine;
      },
      act: (machine) => machine.add(new UpdatePasswordRequestEvent('Demo1234', 'Changed123')),
      expect: () => [
        new UpdatePasswordLoading(),
        new UpdatePasswordSuccessfulState(
          'Your password has been changed.',
          UserRepository.userToken!,
        ),
      ],
    });
    const token = UserRepository.userToken!;
    expect(token).not.toBe(old);
    expect(storedAtSuccess).toBe(token);
    expect(bloc.state).toEqual(
      new UpdatePasswordSuccessfulState('Your password has been changed.', token),
    );
    const sent = bed.server.requests.find((r) => r.path === '/api/users/update-password/');
    expect(sent?.cookie).toBe(old);
  });

  test('a wrong current password: its text, and the token stays', async () => {
    const old = await holdSignedIn(Members.fresh);
    await expectStatesOnceSettled({
      build: () => new UpdatePasswordBloc(),
      act: (bloc) => bloc.add(new UpdatePasswordRequestEvent('Nope1234', 'Changed123')),
      expect: () => [
        new UpdatePasswordLoading(),
        new UpdatePasswordFailedState('The current password is incorrect.'),
      ],
    });
    expect(UserRepository.userToken).toBe(old);
    expect(stored()).toBe(old);
    expect(bed.fakes.debugLog.lines.join('\n')).not.toMatch(/Nope1234|Changed123/);
  });

  test('a failed store write still ends in success with the token in memory', async () => {
    await holdSignedIn(Members.fresh);
    failingStoreWrites();
    const bloc = new UpdatePasswordBloc();
    bloc.add(new UpdatePasswordRequestEvent('Demo1234', 'Changed123'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(UpdatePasswordSuccessfulState);
    const token = (bloc.state as UpdatePasswordSuccessfulState).userToken;
    expect(UserRepository.userToken).toBe(token);
    expect(bed.fakes.debugLog.lines.join('\n')).not.toContain(token);
  });

  test('without a session: failed, no call', async () => {
    await expectStatesOnceSettled({
      build: () => new UpdatePasswordBloc(),
      act: (bloc) => bloc.add(new UpdatePasswordRequestEvent('Demo1234', 'Changed123')),
      expect: () => [
        new UpdatePasswordLoading(),
        new UpdatePasswordFailedState(unexpectedFailureText()),
      ],
    });
    expect(bed.server.requests.filter((r) => r.path === '/api/users/update-password/')).toEqual([]);
    expect(Localization.shared.userTokenKey).toBe(TOKEN_KEY);
  });
});
