import { Bloc } from '../lib/bloc';
import { FailureServiceResult } from '../services/common';
import {
  RedemptionCenterService,
  RedemptionCenterServiceResult,
} from '../services/redemption_center_service';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

export abstract class RedemptionCenterEvent {}

/** Fetches the pickup points; without a token the request carries no cookie. */
export class FetchRedemptionCenter extends RedemptionCenterEvent {
  constructor(readonly userToken: string | null = null) {
    super();
  }
}

export abstract class RedemptionCenterState {
  toString(): string {
    return this.constructor.name;
  }
}

export class RedemptionCenterEmpty extends RedemptionCenterState {}

export class RedemptionCenterLoading extends RedemptionCenterState {}

/** The pickup points in the server's order; every fetch gives a new state. */
export class RedemptionCenterFetched extends RedemptionCenterState {
  readonly identity: number;

  constructor(readonly result: RedemptionCenterServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class RedemptionCenterFailed extends RedemptionCenterState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** The pickup points for the whole app; each event fetches again. Never closed. */
export class RedemptionCenterBloc extends Bloc<RedemptionCenterEvent, RedemptionCenterState> {
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): RedemptionCenterBloc {
    return new RedemptionCenterBloc();
  }

  constructor() {
    super(new RedemptionCenterEmpty());
    this.on(FetchRedemptionCenter, async (event, emit) => {
      emit(new RedemptionCenterLoading());
      const result = await outcomeOf('RedemptionCenterBloc', [event.userToken], () =>
        RedemptionCenterService.fetchRedemptionCenter(event.userToken),
      );
      emit(
        result instanceof RedemptionCenterServiceResult
          ? new RedemptionCenterFetched(result)
          : new RedemptionCenterFailed(result),
      );
    });
  }
}
