import { Bloc, type Emitter } from '../lib/bloc';
import type { MemberRecordsHolder, RefreshableList } from './member_records';
import { FailureServiceResult } from '../services/common';
import { OrderService, OrderServiceResult } from '../services/order_service';
import { identityOf } from './result_identity';
import { outcomeOf } from './unexpected_failure';

// ---- Events -----------------------------------------------------------------------------

export abstract class OrderEvent {}

/** Loads the member's orders, showing `OrderLoading` meanwhile. */
export class FetchOrder extends OrderEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

/** Loads the member's orders while the current state stays on screen (pull to refresh). */
export class RefreshOrder extends OrderEvent {
  constructor(readonly userToken: string) {
    super();
  }
}

/** Forgets the orders (sign-out). */
export class CleanOrder extends OrderEvent {}

// ---- States -----------------------------------------------------------------------------

export abstract class OrderState {
  toString(): string {
    return this.constructor.name;
  }
}

export class OrderEmpty extends OrderState {}

export class OrderLoading extends OrderState {}

/** Every load gives a new state, even when the list did not change. */
export class OrderFetched extends OrderState {
  readonly identity: number;

  constructor(readonly result: OrderServiceResult) {
    super();
    this.identity = identityOf(result);
  }
}

export class OrderFailed extends OrderState {
  readonly identity: number;

  constructor(readonly failure: FailureServiceResult) {
    super();
    this.identity = identityOf(failure);
  }
}

/** The member's orders for the whole app; never closed before a whole-app restart. */
export class OrderBloc
  extends Bloc<OrderEvent, OrderState>
  implements MemberRecordsHolder, RefreshableList
{
  /** The one instance of a run of the view tree (see `AppWideRegistry`). */
  static appWide(): OrderBloc {
    return new OrderBloc();
  }

  readonly refreshedList = 'orders';

  /** Forgets the list (sign-out). */
  forgetMember(): void {
    this.add(new CleanOrder());
  }

  /** Fetches the list again, unless it was never loaded. */
  refreshIfLoaded(userToken: string): void {
    if (!(this.state instanceof OrderEmpty)) this.add(new FetchOrder(userToken));
  }

  constructor() {
    super(new OrderEmpty());
    this.on(FetchOrder, async (event, emit) => {
      emit(new OrderLoading());
      await this.load(event.userToken, emit);
    });
    this.on(RefreshOrder, (event, emit) => this.load(event.userToken, emit));
    this.on(CleanOrder, (_event, emit) => emit(new OrderEmpty()));
  }

  private async load(userToken: string, emit: Emitter<OrderState>): Promise<void> {
    const result = await outcomeOf('OrderBloc', [userToken], () =>
      OrderService.fetchOrder(userToken),
    );
    emit(result instanceof OrderServiceResult ? new OrderFetched(result) : new OrderFailed(result));
  }
}
