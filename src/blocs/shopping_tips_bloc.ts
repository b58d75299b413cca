import { Bloc } from '../lib/bloc';
import type { ShoppingTipsInfo } from '../models/json_objects/shopping_tips_info';
import { ShoppingTipsService, ShoppingTipsServiceResult } from '../services/shopping_tips_service';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class ShoppingTipsEvent {}

/** Fetches the shopping tips; the token, when given, goes as the cookie. */
export class FetchShoppingTips extends ShoppingTipsEvent {
  constructor(readonly userToken: string | null = null) {
    super();
  }
}

export abstract class ShoppingTipsState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ShoppingTipsEmpty extends ShoppingTipsState {}

export class ShoppingTipsLoading extends ShoppingTipsState {}

/** Every fetch gives a new state, even when the tips did not change. */
export class ShoppingTipsFetched extends ShoppingTipsState {
  readonly identity: number;

  constructor(readonly shoppingTipsInfo: ShoppingTipsInfo) {
    super();
    this.identity = identityOf(shoppingTipsInfo);
  }
}

export class ShoppingTipsFailed extends ShoppingTipsState {
  constructor(readonly message: string) {
    super();
  }
}

/** The shopping tips for the whole app (home page and tips page). Never closed. */
export class ShoppingTipsBloc extends Bloc<ShoppingTipsEvent, ShoppingTipsState> {
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): ShoppingTipsBloc {
    return new ShoppingTipsBloc();
  }

  constructor() {
    super(new ShoppingTipsEmpty());
    this.on(FetchShoppingTips, async (event, emit) => {
      emit(new ShoppingTipsLoading());
      const result = await outcomeOf('ShoppingTipsBloc', [event.userToken], () =>
        ShoppingTipsService.fetchShoppingTips(event.userToken),
      );
      emit(
        result instanceof ShoppingTipsServiceResult
          ? new ShoppingTipsFetched(result.shoppingTipsInfo)
          : new ShoppingTipsFailed(result.message),
      );
    });
  }
}
