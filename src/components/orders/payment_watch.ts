import { useCallback, useEffect, useRef } from 'react';

import {
  PaymentCancelled,
  PaymentFailed,
  PaymentSucceed,
  PaymentUnavailable,
  PaymentUnconfirmed,
  type PaymentBloc,
  type PaymentState,
} from '../../blocs/payment_bloc';
import { useLatest } from '../../lib/use_latest';
import { installPaymentSheet } from '../web/payment_sheet';

// The pages that pay watch their payment here: the sheet the payment opens comes with them,
// not with the app's first bundle.
installPaymentSheet();

/** How often a page reads its payment machine while a payment runs. */
export const paymentWatchMs = 300;

export interface PaymentWatchHandlers {
  onSucceed: (state: PaymentSucceed) => void;
  onFailed: (state: PaymentFailed) => void;
  onCancelled: () => void;
  /** The card drop-in is not part of this build: nothing was opened or paid. */
  onUnavailable: () => void;
  /** The server could not be asked; the watch goes on, as the machine checks again. */
  onUnconfirmed: (state: PaymentUnconfirmed) => void;
}

/**
 * The watch of a page that started a payment (the order detail, the consolidation result): from
 * `start` on it reads the machine's current state every 300 ms until the payment has ended,
 * then stops and calls the handler of the outcome once. A payment not yet confirmed is told
 * once per check and watched on, so that a later check's outcome reaches the page. The page's
 * tear-down stops it.
 */
export function usePaymentWatch(
  paymentBloc: PaymentBloc,
  handlers: PaymentWatchHandlers,
): { start: () => void; stop: () => void } {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const latest = useLatest(handlers);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    // An outcome already there when the watch starts was told before.
    let told: PaymentState = paymentBloc.state;
    timer.current = setInterval(() => {
      const state = paymentBloc.state;
      if (state instanceof PaymentUnconfirmed) {
        if (state !== told) latest.current.onUnconfirmed(state);
        told = state;
        return;
      }
      if (state instanceof PaymentSucceed) {
        stop();
        latest.current.onSucceed(state);
      } else if (state instanceof PaymentFailed) {
        stop();
        latest.current.onFailed(state);
      } else if (state instanceof PaymentCancelled) {
        stop();
        latest.current.onCancelled();
      } else if (state instanceof PaymentUnavailable) {
        stop();
        latest.current.onUnavailable();
      }
    }, paymentWatchMs);
  }, [latest, paymentBloc, stop]);

  useEffect(() => stop, [stop]);
  return { start, stop };
}
