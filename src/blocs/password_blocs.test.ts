/*
 * Covers three password machines: asking for a reset mail, resetting by a link, and changing the
 * password while signed in. The main concern is the session token, which lives both in
 * `UserRepository` and in the secure store. A reset may replace it only when the link belongs to
 * the signed-in member and the answer brings a token. Tests that need a member call `holdSignedIn`
 * first; without it they run as a visitor. Several tests also check that passwords and tokens stay
 * out of the debug log.
 */
import { Localization } from '../localization/localization';
import { UserRepository } from '../models/user_repository';
import { ResetPasswordRequest } from '../requests/reset_password_request';
import {
  AccountService,
  ResetPasswordServiceResult,
  UserProfileServiceResult,
} from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { AuthenticationBloc, LoggedIn } from './authentication_bloc';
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
  bodiesSentTo,
  expectSessionStatesAnswered,
  expectSessionStatesTold,
  expectStatesAnswered,
  expectStatesOnceSettled,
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
/**
 * Written out so that `stored()` reads a fixed entry; the last test compares it with the key
 * `Localization` gives.
 */
const TOKEN_KEY = 'user_token_hk';
const LINK_TOKEN = 'link-token-1234';

function stored(): string | undefined {
  return bed.fakes.secureStore.values.get(TOKEN_KEY);
}

/** Signs `email` in as the session machine leaves a member: token and profile held. */
async function holdSignedIn(email: string): Promise<string> {
  // Three places have to agree before a test starts: the server's session, the stored token and
  // the profile in memory. Only the profile is assigned to `UserRepository`, yet later checks read
  // the held token back through its `userToken`.
  const token = bed.signIn(email);
  bed.fakes.secureStore.values.set(TOKEN_KEY, token);
  const profile = await AccountService.fetchUserProflie(token);
  // Narrows the type for the next line and stops a test whose setup failed, instead of letting it
  // run as a visitor.
  if (!(profile instanceof UserProfileServiceResult)) throw new Error('no profile');
  UserRepository.profile = profile.data;
  return token;
}

function resetLink(email: string, newPassword = 'Fresh1234'): ResetPasswordRequest {
  // The link is planted on `Members.fresh` whatever `email` is; the argument only fills the
  // request. That lets a test send the same address in capitals while the link still belongs to
  // that member.
  bed.member(Members.fresh).passwordResetToken = LINK_TOKEN;
  const request = new ResetPasswordRequest();
  request.email = email;
  request.token = LINK_TOKEN;
  request.newPassword = newPassword;
  return request;
}

const newResetPasswordBloc = (session: AuthenticationBloc) => new ResetPasswordBloc(session);

/** Resets the password by the link of `email` (as the member typed it); the reset must succeed. */
function resetSucceeds(email: string, make = newResetPasswordBloc) {
  // `resetLink` runs inside `act`, so the link is planted just before the event is added. `make`
  // lets a caller subscribe to the machine before that.
  return expectSessionStatesAnswered(make, {
    service: AccountService,
    method: 'resetPassword',
    answer: ResetPasswordServiceResult,
    act: (bloc) => bloc.add(new ResetPassword(resetLink(email))),
    expect: (answer) => [new ResetPasswordLoading(), new ResetPasswordSucceed(answer)],
  });
}

function failingStoreWrites(): void {
  // Only `setItem` is made to fail. `holdSignedIn` writes to `values` directly, so the old token
  // is still in place and the rejection hits the machine's own write.
  jest.spyOn(bed.fakes.secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
}

describe('RequestResetPasswordBloc', () => {
  test('the address goes as typed; the mail is sent', async () => {
    await expectStatesAnswered({
      service: AccountService,
      method: 'requestResetPassword',
      answer: ServerServiceResult,
      build: () => new RequestResetPasswordBloc(),
      // The padding spaces show who tidies the address: the body below still has them, while the
      // mail goes to the plain address, so the server does the trimming.
      act: (bloc) => bloc.add(new RequestResetPassword(` ${Members.fresh} `)),
      expect: (answer) => [
        new RequestResetPasswordLoading(),
        new RequestResetPasswordSucceed(answer),
      ],
    });
    expect(bodiesSentTo(bed, '/api/users/request-reset-password/')).toEqual([
      { email: ` ${Members.fresh} ` },
    ]);
    expect(bed.server.outbox.map((m) => [m.kind, m.to])).toEqual([
      ['password_reset', Members.fresh],
    ]);
  });

  test('a refusal carries the whole failure, then a corrected address succeeds', async () => {
    // Answers are indexed by call: 0 is the refused address, 1 the corrected one. The failed state
    // holds the whole failure object, not just its message, so the expectation needs the recorded
    // one.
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
  // The answer does bring a token, so the empty store and the null in memory show that the machine
  // declined to adopt it because nobody was signed in.
  test('a visitor: success, and nothing is stored or handed to the session', async () => {
    const run = await resetSucceeds(Members.fresh);
    expect(run.answer.userToken).toBeDefined();
    expect(run.added).toEqual([]);
    expect(UserRepository.userToken).toBeNull();
    expect(bed.fakes.secureStore.values.size).toBe(0);
    expect(bed.member(Members.fresh).password).toBe('Fresh1234');
  });

  test('the link of the signed-in member (any letter case): new token stored, then LoggedIn', async () => {
    await holdSignedIn(Members.fresh);
    let storedAtSuccess: string | undefined;
    const run = await resetSucceeds(Members.fresh.toUpperCase(), (session) => {
      const bloc = new ResetPasswordBloc(session);
      bloc.subscribe((state) => {
        // Sampled at the moment of success. Reading the store after the run would not show whether
        // the write came before or after the state that listeners act on.
        if (state instanceof ResetPasswordSucceed) storedAtSuccess = stored();
      });
      return bloc;
    });
    const token = run.answer.userToken!;
    expect(UserRepository.userToken).toBe(token);
    expect(storedAtSuccess).toBe(token);
    // The session machine hears of the new token last, when the store already holds it.
    expect(run.journal).toEqual(['ResetPasswordLoading', 'ResetPasswordSucceed', 'LoggedIn']);
    expect(run.added).toEqual([new LoggedIn(token)]);
  });

  // Two different reasons to keep the old token. In the first row `Members.onboarded` is signed in
  // but the link is for `Members.fresh`, so the answered token belongs to someone else. In the
  // second the member matches but the scripted answer has only a message. The boolean says whether
  // a token was answered.
  test.each<[string, string, () => void, boolean]>([
    ["another member's link leaves the signed-in session alone", Members.onboarded, () => {}, true],
    [
      'an answer without a token keeps the old one everywhere',
      Members.fresh,
      () =>
        bed.server.scriptFailure({
          path: '/api/users/reset-password/',
          status: 200,
          body: { data: { message: 'Your password has been reset.' } },
        }),
      false,
    ],
  ])('%s', async (_n, signedIn, script, answersToken) => {
    const held = await holdSignedIn(signedIn);
    script();
    const run = await resetSucceeds(Members.fresh);
    // Confirms that the row failed to adopt a token for its intended reason, before checking that
    // memory and store still hold the old one.
    expect(run.answer.userToken !== undefined).toBe(answersToken);
    expect(UserRepository.userToken).toBe(held);
    expect(stored()).toBe(held);
    expect(run.added).toEqual([]);
  });

  test('a refused link: failed with the server message, nothing changes', async () => {
    const answers = recordAnswers(AccountService, 'resetPassword');
    const request = resetLink(Members.fresh);
    // Overwrites the token after `resetLink` planted the real one, so the request no longer
    // matches the link the server knows.
    request.token = 'used-long-ago';
    await expectSessionStatesTold(newResetPasswordBloc, {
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
    // Called after the member is signed in and before the reset. The password has already changed
    // on the server when the write fails, so the machine must report success and keep the new
    // token in memory.
    failingStoreWrites();
    const run = await resetSucceeds(Members.fresh);
    const token = run.answer.userToken!;
    expect(UserRepository.userToken).toBe(token);
    const log = bed.fakes.debugLog.lines.join('\n');
    // The cause of the failed write has to be logged, but without the value that was being
    // written.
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
        // Subscribed while the machine is built, so the sample is taken as the success is
        // announced and proves that the store was written first.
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
    // The expected state above takes its token from `UserRepository`, so it would also match if
    // nothing had changed. This check rules that out.
    expect(token).not.toBe(old);
    expect(storedAtSuccess).toBe(token);
    expect(bloc.state).toEqual(
      new UpdatePasswordSuccessfulState('Your password has been changed.', token),
    );
    const sent = bed.server.requests.find((r) => r.path === '/api/users/update-password/');
    // The change itself has to travel under the old token, since the new one exists only once the
    // server has answered.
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
    // One pattern covers both the current and the new password, so neither may be logged even when
    // the change is refused.
    expect(bed.fakes.debugLog.lines.join('\n')).not.toMatch(/Nope1234|Changed123/);
  });

  test('a failed store write still ends in success with the token in memory', async () => {
    await holdSignedIn(Members.fresh);
    failingStoreWrites();
    const bloc = new UpdatePasswordBloc();
    bloc.add(new UpdatePasswordRequestEvent('Demo1234', 'Changed123'));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(UpdatePasswordSuccessfulState);
    // Taken from the state, then compared with memory: the page and the repository must agree on
    // the token although the store refused it.
    const token = (bloc.state as UpdatePasswordSuccessfulState).userToken;
    expect(UserRepository.userToken).toBe(token);
    expect(bed.fakes.debugLog.lines.join('\n')).not.toContain(token);
  });

  // Nobody is signed in here, so there is no token to send. The attempt must end in the general
  // failure text after loading, with no request made.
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
    // Ties the literal key to the one in use; if they differed, `stored()` would look at the wrong
    // entry.
    expect(Localization.shared.userTokenKey).toBe(TOKEN_KEY);
  });
});
