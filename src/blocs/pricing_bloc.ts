import { Bloc } from '../lib/bloc';
import { FailureServiceResult } from '../services/common';
import { PricingService, PricingServiceResult } from '../services/pricing_service';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class PricingEvent {}

/** Fetches the price list; without a token (nobody signed in) the request carries no cookie. */
export class FetchPricing extends PricingEvent {
  constructor(readonly userToken: string | null = null) {
    super();
  }
}

export abstract class PricingState {
  toString(): string {
    return this.constructor.name;
  }
}

export class PricingEmpty extends PricingState {}

export class PricingLoading extends PricingState {}

/** Every fetch gives a new state, even when the record did not change. */
export class PricingFetched extends PricingState {
  readonly identity: number;

  constructor(readonly result: PricingServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class PricingFailed extends PricingState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** The price list for the whole app (calculator and consolidation). Never closed. */
export class PricingBloc extends Bloc<PricingEvent, PricingState> {
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): PricingBloc {
    return new PricingBloc();
  }

  constructor() {
    super(new PricingEmpty());
    this.on(FetchPricing, async (event, emit) => {
      emit(new PricingLoading());
      const result = await outcomeOf('PricingBloc', [event.userToken], () =>
        PricingService.fetchPricing(event.userToken),
      );
      emit(
        result instanceof PricingServiceResult
          ? new PricingFetched(result)
          : new PricingFailed(result),
      );
    });
  }
}
