/*
 * Wraps `PaymentConfirmationView` for an overlay: a confirmation closes the overlay, then reaches
 * the caller.
 */
import React, { useRef } from 'react';

import { useOverlayControls } from '../feedback/overlay_host';
import {
  PaymentConfirmationView,
  type PaymentConfirmationViewProps,
} from './payment_confirmation_view';

/** The payment confirmation sheet's content: it closes itself on the first confirmation only. */
export function PaymentConfirmationSheet(props: PaymentConfirmationViewProps) {
  const controls = useOverlayControls();
  // A ref, not state: a second press sees the change at once, without waiting for a render.
  const confirmed = useRef(false);
  return (
    <PaymentConfirmationView
      orderNo={props.orderNo}
      totalFee={props.totalFee}
      onConfirm={() => {
        if (confirmed.current) return;
        confirmed.current = true;
        controls?.close();
        props.onConfirm();
      }}
    />
  );
}
