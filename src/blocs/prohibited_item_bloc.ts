import { Bloc } from '../lib/bloc';
import { FailureServiceResult } from '../services/common';
import {
  ProhibitedItemService,
  ProhibitedItemServiceResult,
} from '../services/prohibited_item_service';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class ProhibitedItemEvent {}

/** Fetches the prohibited items; without a token (a visitor) the request carries no cookie. */
export class FetchProhibitedItem extends ProhibitedItemEvent {
  constructor(readonly userToken: string | null = null) {
    super();
  }
}

export abstract class ProhibitedItemState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ProhibitedItemEmpty extends ProhibitedItemState {}

export class ProhibitedItemLoading extends ProhibitedItemState {}

/** Every fetch gives a new state, even when the lists did not change. */
export class ProhibitedItemFetched extends ProhibitedItemState {
  readonly identity: number;

  constructor(readonly result: ProhibitedItemServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class ProhibitedItemFailed extends ProhibitedItemState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** The prohibited-items page's own machine, made for each visit. */
export class ProhibitedItemBloc extends Bloc<ProhibitedItemEvent, ProhibitedItemState> {
  constructor() {
    super(new ProhibitedItemEmpty());
    this.on(FetchProhibitedItem, async (event, emit) => {
      emit(new ProhibitedItemLoading());
      const result = await outcomeOf('ProhibitedItemBloc', [event.userToken], () =>
        ProhibitedItemService.fetchProhibitedItem(event.userToken),
      );
      emit(
        result instanceof ProhibitedItemServiceResult
          ? new ProhibitedItemFetched(result)
          : new ProhibitedItemFailed(result),
      );
    });
  }
}
