/*
 * Builds and shows the dialog that confirms a paid consolidation. One call puts together the
 * image, the localized title, a description and the order number, and opens the dialog at once.
 * Its button closes the dialog and then starts the move to the order list, so the caller hands in
 * the data and gets nothing back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DiverseText } from '../../../components/cards/diverse_text';
import { NotifyDialog } from '../../../components/feedback/notify_dialog';
import { BorderButton } from '../../../components/forms/border_button';
import { AssetImage } from '../../../components/style/asset_image';
import { classicTheme } from '../../../components/style/theme';
import type { Localization } from '../../../localization/localization';
import { popToRootAndRouteToOrderList } from './consolidation_exits';

const text = classicTheme.light.textTheme;

/** The paid consolidation's order number; its button leaves for the orders in review. */
export function showPaymentResult(localization: Localization, orderNo: string) {
  const dialog: NotifyDialog = new NotifyDialog({
    image: <AssetImage asset="assets/images/graphics/submit.png" width={56} height={56} />,
    title: localization.getText('notify_dialog_payment_succeed_title'),
    content: (
      <View>
        <Text style={[text.bodyText2, styles.center]}>
          {localization.getText('notify_dialog_consolidation_submited_description')}
        </Text>
        <View style={styles.gap24} />
        <DiverseText
          text={localization.getText('notify_dialog_order_number_description', {
            order_no: orderNo,
          })}
          style={[text.bodyText2, styles.center]}
          align="center"
        />
      </View>
    ),
    button: (
      <BorderButton
        title={localization.getText('border_button_ok_title')}
        widthSizeType="fill"
        testID="payment_result_ok_button"
        onPressed={() => {
          // The handler can read `dialog` although it is written inside the constructor's
          // argument: a press comes only after the constant has been set. Closing goes first, so
          // the dialog is told to go before the routes change.
          dialog.close();
          void popToRootAndRouteToOrderList();
        }}
      />
    ),
  });
  // The result is dropped, so the caller goes on without waiting for the dialog to be dismissed.
  void dialog.show();
}

const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  gap24: { height: 24 },
});
