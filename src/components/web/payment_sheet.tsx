import React, { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { BottomModal } from '../feedback/bottom_modal';
import { useOverlayControls } from '../feedback/overlay_host';
import { paymentSheetPort, type PaymentSheet } from '../../blocs/ports';
import { useLatest } from '../../lib/use_latest';
import { PaymentWebView } from './payment_web_view';

/** The payment sheet's gap above it: the page stays visible as a strip at the top. */
const sheetTopGap = 120;

/** Between the flow and the sheet's view: the view's close, once drawn, and the one report of its end. */
class SheetLink implements PaymentSheet {
  private closer: (() => void) | null = null;
  private closeAsked = false;
  private gone = false;

  constructor(private readonly onGone: () => void) {}

  attach(closer: () => void): void {
    this.closer = closer;
    // A close asked for before the sheet was drawn takes effect now.
    if (this.closeAsked) closer();
  }

  detach(): void {
    this.closer = null;
    this.end();
  }

  close(): void {
    this.closeAsked = true;
    this.closer?.();
  }

  end(): void {
    if (this.gone) return;
    this.gone = true;
    this.onGone();
  }
}

/**
 * Opens a payment page in a sheet of the screen height minus 120. `onGone` runs once when the
 * sheet is gone, whichever way it went (a tap outside, a pull on the handle, the back action,
 * `close`, or the layer being torn down), so a payment never waits on a sheet nobody sees.
 */
export function openPaymentSheet(
  url: string,
  cookie: string | null,
  onGone: () => void,
  testID = 'payment_web_view',
): PaymentSheet {
  const link = new SheetLink(onGone);
  BottomModal.build(
    <SheetContent link={link}>
      <PaymentWebView url={url} cookie={cookie} testID={testID} />
    </SheetContent>,
    {
      height: Dimensions.get('window').height - sheetTopGap,
      dismissabled: true,
      onDismiss: () => link.end(),
      onClosed: () => link.end(),
      testID: `${testID}_sheet`,
    },
  );
  return link;
}

function SheetContent(props: { link: SheetLink; children: React.ReactNode }) {
  // The layer hands new controls at each of its renders: only the sheet's end detaches it.
  const controls = useLatest(useOverlayControls());
  const { link } = props;
  useEffect(() => {
    link.attach(() => controls.current?.close());
    return () => link.detach();
  }, [controls, link]);
  return <>{props.children}</>;
}

/** Makes this sheet the one the payment machine opens. */
export function installPaymentSheet(): void {
  paymentSheetPort.install(() => openPaymentSheet);
}
