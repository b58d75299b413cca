/*
 * Collects prices, addresses and, when asked, pickup points from three other blocs and turns them
 * into a single loading, finished or failed state. A PrepareConsolidation event makes the handler
 * emit the loading state and then run the requests side by side through firstAnswer, which
 * subscribes to a bloc, adds the request and waits for its fetched or failed state. The waits
 * share one deadline promise, so the time limit covers the whole preparation. If a needed list did
 * not arrive, failureMessage picks the single text that the failed state carries.
 */
import { Bloc } from '../lib/bloc';
import type { Pricing } from '../models/json_objects/pricing';
import type { RedemptionCenter } from '../models/json_objects/redemption_center';
import type { UserAddress } from '../models/json_objects/user_address';
import { failureText, TIMEOUT_FAILURE_TEXT_KEY } from '../services/common';
import { FetchPricing, PricingFailed, PricingFetched, type PricingBloc } from './pricing_bloc';
import {
  FetchRedemptionCenter,
  RedemptionCenterFailed,
  RedemptionCenterFetched,
  type RedemptionCenterBloc,
} from './redemption_center_bloc';
import {
  FetchUserAddress,
  UserAddressFailed,
  UserAddressFetched,
  type UserAddressBloc,
} from './user_address_bloc';

/**
 * How long the preparation waits for the three lists together. Each service call gives up after
 * 10 seconds; this only ends a wait on a machine that never answers (closed, or busy elsewhere).
 */
export const PREPARATION_WAIT_MS = 25_000;

export abstract class ConsolidationPreparationEvent {}

/**
 * The token goes into every request sent for this event. The flag decides whether pickup points
 * are requested at all; without it that bloc is left alone.
 */
export class PrepareConsolidation extends ConsolidationPreparationEvent {
  constructor(
    readonly userToken: string,
    readonly haveConsolidationRedemption: boolean,
  ) {
    super();
  }
}

export abstract class ConsolidationPreparationState {
  toString(): string {
    return this.constructor.name;
  }
}

export class ConsolidationPreparationInitial extends ConsolidationPreparationState {}

export class ConsolidationPreparationLoading extends ConsolidationPreparationState {}

export class ConsolidationPreparationFinished extends ConsolidationPreparationState {
  constructor(
    readonly pricing: Pricing,
    readonly userAddresses: readonly UserAddress[],
    /** Absent when pickup points were not asked for. */
    readonly redemptionCenters: readonly RedemptionCenter[] | undefined,
  ) {
    super();
  }
}

export class ConsolidationPreparationFailed extends ConsolidationPreparationState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * A timeout is a plain string rather than a rejected promise, so it passes through Promise.all as
 * an ordinary value and fails the instanceof checks made later.
 */
type Outcome<F, X> = F | X | 'timeout';

/**
 * The first fetched-or-failed state the machine emits once it has been asked; the watch is in
 * place before the request is added, so no answer is missed.
 */
function firstAnswer<S extends object, F extends S, X extends S>(
  bloc: Bloc<object, S>,
  request: object,
  fetched: abstract new (...args: never[]) => F,
  failed: abstract new (...args: never[]) => X,
  deadline: Promise<'timeout'>,
): Promise<Outcome<F, X>> {
  // The placeholder is replaced as soon as the promise below is built, because a promise executor
  // runs synchronously. It gives the variable a callable value from the start.
  let unsubscribe = (): void => undefined;
  const answer = new Promise<F | X>((resolve) => {
    unsubscribe = bloc.subscribe((state) => {
      // States of other kinds, such as a loading state, are passed over and the wait goes on.
      if (state instanceof fetched || state instanceof failed) resolve(state as F | X);
    });
  });
  bloc.add(request);
  // Whichever side wins, the listener is removed, so a wait that ran out leaves no subscription
  // behind on the bloc.
  return Promise.race([answer, deadline]).finally(() => unsubscribe());
}

/** Loads what the consolidation form needs: prices, addresses and, where offered, pickup points. */
export class ConsolidationPreparationBloc extends Bloc<
  ConsolidationPreparationEvent,
  ConsolidationPreparationState
> {
  constructor(
    private readonly pricingBloc: PricingBloc,
    private readonly userAddressBloc: UserAddressBloc,
    private readonly redemptionCenterBloc: RedemptionCenterBloc,
    private readonly waitMs: number = PREPARATION_WAIT_MS,
  ) {
    super(new ConsolidationPreparationInitial());
    this.on(PrepareConsolidation, async (event, emit) => {
      emit(new ConsolidationPreparationLoading());
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => resolve('timeout'), this.waitMs);
      });
      try {
        // The waits start together but are joined at the slowest one: if prices fail after 1
        // second and addresses arrive after 4, the failure is emitted at 4 seconds, when every
        // outcome is known.
        const [pricing, addresses, centers] = await Promise.all([
          firstAnswer(
            this.pricingBloc,
            new FetchPricing(event.userToken),
            PricingFetched,
            PricingFailed,
            deadline,
          ),
          firstAnswer(
            this.userAddressBloc,
            new FetchUserAddress(event.userToken),
            UserAddressFetched,
            UserAddressFailed,
            deadline,
          ),
          event.haveConsolidationRedemption
            ? firstAnswer(
                this.redemptionCenterBloc,
                new FetchRedemptionCenter(event.userToken),
                RedemptionCenterFetched,
                RedemptionCenterFailed,
                deadline,
              )
            : Promise.resolve(undefined),
        ]);
        // Here undefined means that pickup points were not requested. A request that ran out of
        // time yields 'timeout' instead and so cannot pass for a finished load.
        if (
          pricing instanceof PricingFetched &&
          addresses instanceof UserAddressFetched &&
          (centers === undefined || centers instanceof RedemptionCenterFetched)
        ) {
          emit(
            new ConsolidationPreparationFinished(
              pricing.result.pricing,
              addresses.result.data,
              centers?.result.redemptionCenters,
            ),
          );
          return;
        }
        emit(new ConsolidationPreparationFailed(failureMessage(pricing, addresses, centers)));
      } catch {
        // An exception during the loads gets the same text as a timeout, so the state does not
        // stay at loading.
        emit(new ConsolidationPreparationFailed(failureText(TIMEOUT_FAILURE_TEXT_KEY)));
      } finally {
        // This runs after the early return too; otherwise the timer would stay pending until
        // waitMs had passed, even with all answers in.
        clearTimeout(timer);
      }
    });
  }
}

/** The message of the first load that did not succeed, in the order prices, addresses, points. */
function failureMessage(...outcomes: readonly (object | 'timeout' | undefined)[]): string {
  // Argument order decides, not arrival order: with prices fetched, addresses at 'timeout' and
  // pickup points failed, the timeout text is returned and the pickup point message is dropped.
  // Fetched and undefined outcomes are skipped.
  for (const outcome of outcomes) {
    if (outcome === 'timeout') return failureText(TIMEOUT_FAILURE_TEXT_KEY);
    if (
      outcome instanceof PricingFailed ||
      outcome instanceof UserAddressFailed ||
      outcome instanceof RedemptionCenterFailed
    ) {
      return outcome.failure.message;
    }
  }
  return failureText(TIMEOUT_FAILURE_TEXT_KEY);
}
