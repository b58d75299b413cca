/*
 * Shows a pickup code in large, spaced digits or letters inside a card that can be tapped. The
 * page puts it above the order's card when its rules yield a code, so the code is a plain string
 * here and needs no empty case. A tap anywhere on the card writes the code to the clipboard and
 * raises the shared copied toast.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NormalCard } from '../../../components/cards/normal_card';
import { ActionAlert, useActionAlert } from '../../../components/feedback/action_alert';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import { clipboard } from '../../../platform/clipboard';
import { copiedToastDurationMs, copiedToastTextKey } from '../../../utilities/toast_queue';

const text = classicTheme.light.textTheme;

/** The pickup code of an order waiting at a pickup point; a tap copies it. */
export function PickupInfoView(props: { pickupCode: string }) {
  const localization = useLocalization();
  const toasts = useActionAlert();
  // The clipboard gets `pickupCode` exactly as passed in; the wide letter spacing on screen is
  // style only and adds no spaces to the copied text.
  const copy = () => {
    void clipboard.setString(props.pickupCode);
    // Text key and duration come from the toast queue's shared constants, which the tracking
    // number row uses too, so a change there reaches both places.
    ActionAlert.toast(toasts, localization.getText(copiedToastTextKey), {
      durationMs: copiedToastDurationMs,
    });
  };
  return (
    <View testID="pickup_info_view">
      <Text style={[text.bodyText2, styles.description]} numberOfLines={2}>
        {localization.getText('order_detail_pickup_description')}
      </Text>
      <View style={styles.gap8} />
      <NormalCard onTap={copy} padding={16} testID="pickup_code_card">
        <Text style={[text.caption, styles.label]}>
          {localization.getText('order_detail_pickup_password_label')}
        </Text>
        <View style={styles.codeRow}>
          <Text style={[text.headline4, styles.code]} testID="pickup_code">
            {props.pickupCode}
          </Text>
          <AssetIcon
            asset="assets/images/icons/copy.svg"
            width={16}
            height={18}
            color={Palette.grey[700]}
          />
        </View>
      </NormalCard>
    </View>
  );
}

const styles = StyleSheet.create({
  description: { paddingHorizontal: 4 },
  label: { color: '#26262699' },
  codeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { letterSpacing: 4, color: Palette.grey[900] },
  gap8: { height: 8 },
});
