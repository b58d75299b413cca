/*
 * Draws one order as a card with the shared summary on top and a payment row below. The card and
 * the payment row both lead to `onTap`, while the summary's own controls report through their
 * separate callbacks. The tag comes from the order's status on each render, and the row keeps no
 * state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import type { Order, OrderShipment } from '../../models/json_objects/order';
import { AssetIcon } from '../style/asset_icon';
import { NormalCard } from '../cards/normal_card';
import { Tappable } from '../layout/tappable';
import { OrderSummary } from './order_summary';
import { orderStatusTag } from './order_summary_rules';
import { Tag } from '../cards/tag';
import { classicTheme, Palette } from '../style/theme';

export interface OrderListItemProps {
  order: Order;
  /** A tap on the card. */
  onTap: () => void;
  /**
   * Passed straight to the summary's link; it does not go through `onTap`.
   */
  onViewAllTap: () => void;
  /**
   * Receives the shipment whose row was tapped.
   */
  onShipmentTap: (shipment: OrderShipment) => void;
  testID?: string;
}

const text = classicTheme.light.textTheme;

/** The row of one order in the order lists: its summary, the amount to pay and a status tag. */
export function OrderListItem(props: OrderListItemProps) {
  const { order } = props;
  const localization = useLocalization();
  // Undefined when the status calls for no tag, and then the payment row leaves out the tag and
  // its margins.
  const tag = orderStatusTag(order);
  // Also the prefix for the ids of the parts inside, such as `order_list_item_fee`.
  const testID = props.testID ?? 'order_list_item';
  // Tag text is translated only when `isKey` is set; a pickup code such as P-4411 is shown as it
  // stands. The order number is not copyable here, so tapping it opens the order.
  return (
    <NormalCard
      testID={testID}
      onTap={props.onTap}
      // The summary's rows are controls of their own; the payment row is the one opening the order.
      holdsControls
      margin={{ vertical: 4 }}
      padding={{ vertical: 8 }}
    >
      <View style={styles.summary}>
        <OrderSummary
          order={order}
          isOrderNoCopyable={false}
          onViewAllTap={props.onViewAllTap}
          onShipmentTap={props.onShipmentTap}
        />
      </View>
      <View style={styles.gap8} />
      <View style={styles.divider} />
      <Tappable style={styles.paymentRow} onPress={props.onTap} testID={`${testID}_open`}>
        <Text style={[text.headline6, styles.fee]} numberOfLines={1} testID={`${testID}_fee`}>
          {`${localization.getText('order_total_fee')}: ${localization.getPrice(order.finalFee)}`}
        </Text>
        {tag !== undefined ? (
          <View style={styles.tag}>
            <Tag
              testID={`${testID}_tag`}
              type={tag.type}
              text={tag.isKey ? localization.getText(tag.text) : tag.text}
              leading={
                tag.withKeyIcon ? (
                  <View style={styles.keyBox} testID={`${testID}_tag_key_icon`}>
                    <AssetIcon
                      asset="assets/images/icons/key.svg"
                      width={14}
                      height={8}
                      color="#0A5460"
                    />
                  </View>
                ) : undefined
              }
            />
          </View>
        ) : null}
        <AssetIcon
          asset="assets/images/icons/arrow_right.svg"
          width={8}
          height={12}
          color={Palette.orange.color}
        />
      </Tappable>
    </NormalCard>
  );
}

/**
 * The fee takes the free width, which keeps the tag and arrow at the right edge and cuts a long
 * amount to one line.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16 },
  gap8: { height: 8 },
  divider: { height: 1, backgroundColor: classicTheme.light.dividerColor },
  paymentRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  fee: { flex: 1 },
  tag: { marginLeft: 24, marginRight: 8 },
  keyBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
});
