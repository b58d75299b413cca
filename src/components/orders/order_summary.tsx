/*
 * Draws the head of an order card: a row with the order number, a row with the shipment count and
 * the view-all link, then one row for each shipment that `listedOrderShipments` returns. The order
 * comes in through props, and taps on the link or on a shipment go back to the caller through
 * callbacks. Copying the number is the one action handled here, with a clipboard write and a
 * toast. Flags are looked up in `WarehouseRepository` while a row renders, so they reflect the
 * warehouse list as it is at that moment.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from '../style/vector';

import { useLocalization } from '../../localization/use_localization';
import type { Order, OrderShipment } from '../../models/json_objects/order';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { clipboard } from '../../platform/clipboard';
import { ActionAlert, useActionAlert } from '../feedback/action_alert';
import { AssetIcon } from '../style/asset_icon';
import { poundsText } from '../../utilities/display_values';
import { listedOrderShipments, orderShipmentCoverIcon } from './order_summary_rules';
import { cssColor, withOpacityPercent } from '../../utilities/argb_color';
import { copiedToastDurationMs, copiedToastTextKey } from '../../utilities/toast_queue';
import { classicTheme, Palette } from '../style/theme';

export interface OrderSummaryProps {
  order: Order;
  /** The number row copies the number on a tap and shows the copy icon. */
  isOrderNoCopyable: boolean;
  onViewAllTap: () => void;
  /**
   * Gets the tapped element of `order.orderShipments` itself, not a copy, since the listed rows
   * come from a slice of that array.
   */
  onShipmentTap: (shipment: OrderShipment) => void;
  /**
   * Replaces the test id of the outer view alone; the ids inside are fixed, so two summaries on
   * one screen share them.
   */
  testID?: string;
}

/**
 * Read once from the light theme when the module loads, so these text styles do not change with a
 * later switch of theme.
 */
const text = classicTheme.light.textTheme;
const grey700 = Palette.grey[700];

/** The head of an order: its number, its shipment count and its first shipments. */
export function OrderSummary(props: OrderSummaryProps) {
  const { order, isOrderNoCopyable, onViewAllTap, onShipmentTap } = props;
  const localization = useLocalization();
  // Taken during render because hooks cannot be called from a press handler; `copy` uses the
  // handle later.
  const toasts = useActionAlert();

  // The clipboard promise is not awaited, so the toast is asked for in the same tap, without
  // waiting for the write to finish.
  const copy = () => {
    void clipboard.setString(order.orderNo);
    ActionAlert.toast(toasts, localization.getText(copiedToastTextKey), {
      durationMs: copiedToastDurationMs,
    });
  };

  // The link counts the whole `orderShipments` array while the list below is capped at three: an
  // order with five shipments shows 5 in the link and three rows. `isOrderNoCopyable` decides both
  // the tap handler and the copy icon, so the two must stay tied to the same flag. The row key
  // joins id and index, so a repeated id `a` still gives the distinct keys `a_0` and `a_1`.
  return (
    <View testID={props.testID ?? 'order_summary'}>
      <NumberRow onTap={isOrderNoCopyable ? copy : undefined}>
        <AssetIcon asset="assets/images/icons/note.svg" width={16} height={16} color={grey700} />
        <View style={styles.gap16} />
        <Text style={[text.subtitle1, styles.title]}>
          {localization.getText('order_list_order_number_title')}
        </Text>
        <View style={styles.gap16} />
        <View style={styles.flexible} />
        <Text style={text.bodyText1} numberOfLines={1}>
          {order.orderNo}
        </Text>
        {isOrderNoCopyable ? (
          <>
            <View style={styles.gap8} />
            <AssetIcon
              asset="assets/images/icons/copy.svg"
              width={12}
              height={14}
              color={grey700}
              testID="order_summary_copy_icon"
            />
          </>
        ) : null}
      </NumberRow>
      <View style={styles.countRow}>
        <Text style={[text.subtitle2, styles.label]}>
          {localization.getText('order_list_shipment_number_title')}
        </Text>
        <View style={styles.flexible} />
        <Pressable
          testID="order_summary_view_all"
          role="link"
          onPress={onViewAllTap}
          style={styles.link}
        >
          <Text style={[text.subtitle2, styles.orange]}>
            {localization.getText('view_all_with_number', {
              number: order.orderShipments.length,
            })}
          </Text>
          <View style={styles.gap8} />
          <AssetIcon
            asset="assets/images/icons/arrow_right.svg"
            width={6}
            height={10}
            color={Palette.orange.color}
          />
        </Pressable>
      </View>
      {listedOrderShipments(order).map((shipment, index) => (
        <OrderShipmentRow
          key={`${shipment.id}_${index}`}
          shipment={shipment}
          unit={localization.getText('weight_lb_unit')}
          onTap={() => onShipmentTap(shipment)}
          testID={`order_summary_shipment_${index}`}
        />
      ))}
    </View>
  );
}

/** A pressable row only when it copies, so that elsewhere a tap reaches the card below. */
function NumberRow(props: { onTap?: () => void; children: React.ReactNode }) {
  // Both branches carry the same test id and style, so the layout and lookups by id do not depend
  // on whether the number can be copied.
  if (props.onTap === undefined) {
    return (
      <View testID="order_summary_order_no" style={styles.numberRow}>
        {props.children}
      </View>
    );
  }
  return (
    <Pressable
      testID="order_summary_order_no"
      role="button"
      onPress={props.onTap}
      style={styles.numberRow}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * One listed shipment: flag, cover icon, tracking number and weight, with the whole row as the
 * press target. The unit comes in already localized, so the row needs no localization hook.
 */
function OrderShipmentRow(props: {
  shipment: OrderShipment;
  unit: string;
  onTap: () => void;
  testID: string;
}) {
  const { shipment } = props;
  // An unknown warehouse gives undefined here. That case and an empty url both fall back to a
  // blank 20 by 20 box, so the row keeps the same width as with a flag.
  const iconUrl = WarehouseRepository.getWarehouse(shipment.warehouseId)?.countryIconUrl;
  // Undefined leaves out the whole bracketed text, so no empty brackets or lone unit appear. A
  // text of `1.5` with the unit `lb` shows as `(1.5lb)`.
  const weight = poundsText(shipment.weight);
  return (
    <Pressable testID={props.testID} role="button" onPress={props.onTap} style={styles.shipmentRow}>
      {iconUrl !== undefined && iconUrl !== '' ? (
        <SvgUri uri={iconUrl} width={20} height={20} testID={`${props.testID}_flag`} />
      ) : (
        <View style={styles.flag} />
      )}
      <View style={styles.gap8} />
      <View style={styles.coverBox}>
        <AssetIcon
          asset={orderShipmentCoverIcon(shipment)}
          width={17}
          height={16}
          color={Palette.orange[400]}
        />
      </View>
      <View style={styles.gap4} />
      <Text style={[text.bodyText1, styles.red, styles.trackno]} numberOfLines={1}>
        {shipment.trackno}
      </Text>
      {weight !== undefined ? (
        <Text style={[text.bodyText1, styles.red]} numberOfLines={1}>
          {`(${weight}${props.unit})`}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `flexible` takes the free width and so pushes what follows it to the right edge. `trackno` may
 * shrink, so a long tracking number is cut to one line while the weight beside it keeps its room.
 * Rows set a minimum height, not a fixed one, so they can grow with larger text.
 */
const styles = StyleSheet.create({
  numberRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  title: { color: cssColor(withOpacityPercent(Palette.grey.argb[900], 60)) },
  label: { color: cssColor(withOpacityPercent(Palette.grey.argb[900], 38)) },
  orange: { color: Palette.orange.color },
  red: { color: Palette.red.color },
  countRow: { minHeight: 36, flexDirection: 'row', alignItems: 'center' },
  link: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  shipmentRow: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  flag: { width: 20, height: 20 },
  coverBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  trackno: { flexShrink: 1 },
  flexible: { flex: 1 },
  gap4: { width: 4 },
  gap8: { width: 8 },
  gap16: { width: 16 },
});
