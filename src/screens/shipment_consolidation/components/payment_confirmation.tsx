import React from 'react';
import { Dimensions } from 'react-native';

import { BottomModal } from '../../../components/feedback/bottom_modal';
import { PaymentConfirmationSheet } from '../../../components/orders/payment_confirmation_sheet';

/** The payment confirmation sheet takes at most this share of the screen's height. */
const CONFIRMATION_SHEET_SHARE = 0.6;

/**
 * Asks the member to confirm paying the new order. Closing the sheet without confirming
 * cancels: the order then waits unpaid.
 */
export function openPaymentConfirmation(
  orderNo: string,
  totalFee: number,
  answers: { onConfirm: () => void; onCancel: () => void },
): void {
  let confirmed = false;
  BottomModal.build(
    <PaymentConfirmationSheet
      orderNo={orderNo}
      totalFee={totalFee}
      onConfirm={() => {
        confirmed = true;
        answers.onConfirm();
      }}
    />,
    {
      dismissabled: true,
      // The page ignores touches until the member has answered: the back action answers too.
      backDismisses: true,
      maxHeight: Dimensions.get('window').height * CONFIRMATION_SHEET_SHARE,
      onDismiss: () => {
        if (confirmed) return;
        answers.onCancel();
      },
      testID: 'payment_confirmation_sheet',
    },
  );
}
