/*
 * Shows the order number, the amount, a text with a link to the payment terms, and the button that
 * confirms. It holds no state: the values come from props and a press on the button goes straight
 * to `onConfirm`. Opening the terms is the one thing it does itself, by pushing a route on the
 * navigator from the context. Closing the sheet around it is left to the parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import { useNavigatorKey } from '../../routers/navigator_key';
import { Button } from '../forms/button';
import { DiverseText } from '../cards/diverse_text';
import { classicTheme, Palette } from '../style/theme';

export interface PaymentConfirmationViewProps {
  orderNo: string;
  /** The amount to pay, in the member's currency. */
  totalFee: number;
  /** Starts the payment. */
  onConfirm: () => void;
}

const text = classicTheme.light.textTheme;

/** The last step before paying an order: its number, the amount and the payment terms. */
export function PaymentConfirmationView(props: PaymentConfirmationViewProps) {
  const localization = useLocalization();
  // May be absent; the optional call below then makes the terms link do nothing instead of
  // throwing.
  const navigator = useNavigatorKey();
  // `linkActions` is keyed by the link target written in the localized text, so
  // `[terms](inapp_online_payment_terms)` runs the action of that name. Renaming the key here
  // without changing the texts would cut the link off.
  return (
    <View style={styles.column} testID="payment_confirmation_view">
      <View style={styles.numberRow}>
        <Text style={text.bodyText2}>
          {localization.getText('payment_confirmation_view_order_number_title')}
        </Text>
        <Text style={[text.bodyText1, styles.value]} testID="payment_confirmation_order_no">
          {props.orderNo}
        </Text>
      </View>
      <View style={styles.amountRow}>
        <Text style={text.headline6}>
          {localization.getText('payment_confirmation_view_total_fee_title')}
        </Text>
        <Text style={[text.headline6, styles.value]} testID="payment_confirmation_total_fee">
          {localization.getPrice(props.totalFee)}
        </Text>
      </View>
      <View style={styles.gap16} />
      <DiverseText
        text={localization.getText('payment_confirmation_view_description_title')}
        style={text.bodyText2}
        linkStyle={[text.bodyText2, styles.link]}
        linkActions={{ inapp_online_payment_terms: () => navigator?.push('/online_payment_terms') }}
        testID="payment_confirmation_terms"
      />
      <View style={styles.gap24} />
      <Button
        testID="payment_confirmation_button"
        title={localization.getText('payment_confirmation_view_button_title')}
        onPressed={props.onConfirm}
      />
      <View style={styles.gap36} />
    </View>
  );
}

/**
 * `value` may shrink and keeps a 16 point gap, so a long order number or amount wraps against the
 * right edge instead of running into its title.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  numberRow: {
    minHeight: 44,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  amountRow: {
    minHeight: 44,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { flexShrink: 1, marginLeft: 16, textAlign: 'right' },
  link: { color: Palette.orange.color },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap36: { height: 36 },
});
