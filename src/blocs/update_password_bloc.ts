import { Bloc } from '../lib/bloc';
import { UserRepository } from '../models/user_repository';
import { AccountService, UpdatePasswordResult } from '../services/account_service';
import { replaceSessionToken } from './session_token_store';
import { filled } from './social_sign_in';
import { outcomeOf } from './unexpected_failure';

export abstract class UpdatePasswordEvent {}

/** The current and the new password as typed; the session token is read when it is handled. */
export class UpdatePasswordRequestEvent extends UpdatePasswordEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

export abstract class UpdatePasswordState {
  toString(): string {
    return this.constructor.name;
  }
}

export class UpdatePasswordInitial extends UpdatePasswordState {}

export class UpdatePasswordLoading extends UpdatePasswordState {}

/** The password was changed; `userToken` is the session from now on. */
export class UpdatePasswordSuccessfulState extends UpdatePasswordState {
  constructor(
    readonly message: string,
    readonly userToken: string,
  ) {
    super();
  }
}

export class UpdatePasswordFailedState extends UpdatePasswordState {
  constructor(readonly message: string) {
    super();
  }
}

const MACHINE = 'UpdatePasswordBloc';

/**
 * The signed-in member's password change. The service ends the old session and answers with a
 * new one, which takes the old one's place in memory and in the secure store before the
 * success; the member stays signed in.
 */
export class UpdatePasswordBloc extends Bloc<UpdatePasswordEvent, UpdatePasswordState> {
  constructor() {
    super(new UpdatePasswordInitial());
    this.on(UpdatePasswordRequestEvent, async (event, emit) => {
      emit(new UpdatePasswordLoading());
      const held = UserRepository.userToken;
      const result = await outcomeOf(MACHINE, [held, event.oldPassword, event.newPassword], () =>
        AccountService.updatePassword(
          filled(held ?? undefined, 'session'),
          event.oldPassword,
          event.newPassword,
        ),
      );
      if (!(result instanceof UpdatePasswordResult)) {
        emit(new UpdatePasswordFailedState(result.message));
        return;
      }
      await replaceSessionToken(MACHINE, result.userToken);
      emit(new UpdatePasswordSuccessfulState(result.message, result.userToken));
    });
  }
}
