/*
 * Draws one credit log entry as a card of four title and value rows. The amount's text and colour
 * come from creditAmount, and both times go through the same formatter with the current
 * localization. A small row component gives the four lines their shared layout, so each line
 * supplies only its title and its value.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatStatusTime } from '../shipments/shipment_card_rules';
import { NormalCard } from '../cards/normal_card';
import { AssetIcon } from '../style/asset_icon';
import { classicTheme, Palette } from '../style/theme';
import { useLocalization } from '../../localization/use_localization';
import type { UserCreditsLog } from '../../models/json_objects/user_credits';
import { creditAmount } from './credit_rules';

/**
 * Read once when the module loads, and from the light theme, so these text styles do not follow a
 * later theme change.
 */
const textTheme = classicTheme.light.textTheme;

/**
 * A title on the left and any content on the right. The value takes the width that the title and
 * the 8 wide gap leave over, and is aligned to the end.
 */
function Row(props: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[textTheme.subtitle2, styles.title]}>{props.title}</Text>
      <View style={styles.gap8} />
      <View style={styles.value}>{props.children}</View>
    </View>
  );
}

/** One entry of the credit history: amount, remark, time and expiry. */
export function CreditListItem(props: { log: UserCreditsLog; testID?: string }) {
  const localization = useLocalization();
  const { log } = props;
  // Sign and colour are decided together: 20 gives "+20" in green, -50 gives "-50" in red, and 0
  // counts as a gain and gives "+0" in green.
  const amount = creditAmount(log.credits);
  // Only an undefined expiry shows "N/A"; an expiry of 0 would still be formatted as a time. The
  // remark may run to three lines before it is cut, the other values to one.
  return (
    <NormalCard
      margin={{ vertical: 4 }}
      padding={{ horizontal: 16, vertical: 8 }}
      testID={props.testID ?? 'credit_list_item'}
    >
      <Row title={localization.getText('credit_list_item_credits_title')}>
        <Text
          style={[textTheme.bodyText2, styles.right, { color: amount.color }]}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="credit_list_item_amount"
        >
          {amount.text}
        </Text>
      </Row>
      <Row title={localization.getText('credit_list_item_remarks_title')}>
        <Text
          style={[textTheme.bodyText2, styles.right, styles.reason]}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {log.reason}
        </Text>
      </Row>
      <Row title={localization.getText('credit_list_item_created_title')}>
        <Text style={[textTheme.caption, styles.right]} numberOfLines={1}>
          {formatStatusTime(localization, log.created)}
        </Text>
      </Row>
      <Row title={localization.getText('credit_list_item_expiry_date_title')}>
        <View style={styles.expiry}>
          <AssetIcon
            asset="assets/images/icons/clock.svg"
            width={13}
            height={13}
            color={Palette.orange.color}
          />
          <View style={styles.gap8} />
          <Text style={textTheme.caption} numberOfLines={1} testID="credit_list_item_expiry">
            {log.expire === undefined ? 'N/A' : formatStatusTime(localization, log.expire)}
          </Text>
        </View>
      </Row>
    </NormalCard>
  );
}

/**
 * The row height is a minimum, so a remark of several lines can stretch its row. The last two
 * digits of the title colour are its opacity: 61 in hex is 97 of 255, about 38 percent.
 */
const styles = StyleSheet.create({
  row: { minHeight: 32, marginVertical: 8, flexDirection: 'row', alignItems: 'center' },
  title: { color: '#26262661' },
  gap8: { width: 8 },
  value: { flex: 1, alignItems: 'flex-end' },
  right: { textAlign: 'right' },
  reason: { color: Palette.blue.color },
  expiry: { flexDirection: 'row', alignItems: 'center' },
});
