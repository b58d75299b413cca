/*
 * Redeems a gift code for the member and reports loading, then success or failure. The code and
 * token come from the event, the service call runs through `outcomeOf`, and the class of its
 * answer picks the last state. After a success the credits machine is asked to fetch, so the new
 * balance reaches the app through that machine and not through this one's state.
 */
import { Bloc } from '../lib/bloc';
import type { CreditRedeemRequest } from '../requests/credit_redeem_request';
import { AccountService } from '../services/account_service';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';
import { FetchUserCredits, type UserCreditsBloc } from './user_credits_bloc';

export abstract class UserCreditsRedeemEvent {}

/** Applies the request's gift code to the member's account. */
export class RedeemUserCredits extends UserCreditsRedeemEvent {
  constructor(
    readonly userToken: string,
    readonly request: CreditRedeemRequest,
  ) {
    super();
  }
}

export abstract class UserCreditsRedeemState {
  toString(): string {
    return this.constructor.name;
  }
}

export class UserCreditsRedeemInitial extends UserCreditsRedeemState {}

export class UserCreditsRedeemLoading extends UserCreditsRedeemState {}

export class UserCreditsRedeemSucceed extends UserCreditsRedeemState {
  readonly identity: number;

  constructor(readonly result: ServerServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class UserCreditsRedeemFailed extends UserCreditsRedeemState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** The gift-code page's machine: a redeemed code has the app-wide credits fetched again. */
export class UserCreditsRedeemBloc extends Bloc<UserCreditsRedeemEvent, UserCreditsRedeemState> {
  constructor(private readonly userCreditsBloc: UserCreditsBloc) {
    super(new UserCreditsRedeemInitial());
    this.on(RedeemUserCredits, async (event, emit) => {
      emit(new UserCreditsRedeemLoading());
      // A request without a code is still sent, with an empty text in its place; no check of the
      // code happens here.
      const result = await outcomeOf('UserCreditsRedeemBloc', [event.userToken], () =>
        AccountService.redeemCredits(event.request.code ?? '', event.userToken),
      );
      // Credits are unchanged after a failure, so the handler stops before the fetch.
      if (result instanceof FailureServiceResult) {
        emit(new UserCreditsRedeemFailed(result));
        return;
      }
      // Requested before the success is emitted, but not awaited: a page reacting to the success
      // may still find the credits loading.
      this.userCreditsBloc.add(new FetchUserCredits(event.userToken));
      emit(new UserCreditsRedeemSucceed(result));
    });
  }
}
