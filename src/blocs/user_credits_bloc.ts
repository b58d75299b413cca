/*
 * Holds the member's credits as a state: empty, loading, fetched or failed. A fetch event asks the
 * service and stores the whole answer in the new state, while a clean event returns to empty.
 * Signing out uses the same event path through `forgetMember`, so it takes its turn among the
 * other events.
 */
import { Bloc } from '../lib/bloc';
import type { MemberRecordsHolder } from './member_records';
import { AccountService, UserCreditsServiceResult } from '../services/account_service';
import { FailureServiceResult } from '../services/common';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class UserCreditsEvent {}

export class FetchUserCredits extends UserCreditsEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

/** Forgets the credits (sign-out). */
export class CleanUserCredits extends UserCreditsEvent {}

export abstract class UserCreditsState {
  toString(): string {
    return this.constructor.name;
  }
}

export class UserCreditsEmpty extends UserCreditsState {}

export class UserCreditsLoading extends UserCreditsState {}

export class UserCreditsFetched extends UserCreditsState {
  readonly identity: number;

  constructor(readonly result: UserCreditsServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class UserCreditsFailed extends UserCreditsState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** The member's credits for the whole app. Never closed before a whole-app restart. */
export class UserCreditsBloc
  extends Bloc<UserCreditsEvent, UserCreditsState>
  implements MemberRecordsHolder
{
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): UserCreditsBloc {
    // Each call makes a new machine; keeping a single one is up to the caller.
    return new UserCreditsBloc();
  }

  /** Forgets the credits (sign-out). */
  forgetMember(): void {
    // Only adds the event. With a fetch added just before, the fetched state still appears first
    // and the empty one follows.
    this.add(new CleanUserCredits());
  }

  constructor() {
    super(new UserCreditsEmpty());
    this.on(FetchUserCredits, async (event, emit) => {
      // Replaces the earlier state, so credits fetched before are not readable from the state
      // during a refetch.
      emit(new UserCreditsLoading());
      const result = await outcomeOf('UserCreditsBloc', [event.userToken], () =>
        AccountService.fetchUserCredits(event.userToken),
      );
      // Tests for the one success class; whatever else `outcomeOf` gives is treated as the
      // failure.
      emit(
        result instanceof UserCreditsServiceResult
          ? new UserCreditsFetched(result)
          : new UserCreditsFailed(result),
      );
    });
    // Needs no service call and therefore skips loading.
    this.on(CleanUserCredits, (_event, emit) => emit(new UserCreditsEmpty()));
  }
}
