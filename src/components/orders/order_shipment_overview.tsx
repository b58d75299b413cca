/*
 * Lists all shipments of an order under a header with its number and final fee, and opens a
 * shipment's detail on tap. The page reads everything from the order it is given and passes each
 * shipment to a row component. Each row looks up its warehouse for the flag, picks a cover icon by
 * the shipment's cover and navigates by itself, so the page needs no callbacks.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from '../style/vector';

import { useLocalization } from '../../localization/use_localization';
import type { Order, OrderShipment } from '../../models/json_objects/order';
import { WarehouseRepository } from '../../models/warehouse_repository';
import { useAppNavigation } from '../../routers/navigation_context';
import { poundsText } from '../../utilities/display_values';
import { AssetIcon } from '../style/asset_icon';
import { classicTheme, Palette } from '../style/theme';
import { orderShipmentCoverIcon } from './order_summary_rules';

const text = classicTheme.light.textTheme;

/** Every shipment of one order, for a bottom sheet; the caller chooses the sheet's height. */
export function OrderShipmentOverviewPage(props: { order: Order }) {
  // The shipments come from the order already loaded; nothing is fetched here.
  const { order } = props;
  const localization = useLocalization();
  // Row keys join id and index, so they stay distinct even if an id repeats. The divider is drawn
  // before every row but the first, so three shipments have two dividers and none trails the list.
  return (
    <View style={styles.page} testID="order_shipment_overview">
      <View style={styles.header}>
        <AssetIcon
          asset="assets/images/icons/note.svg"
          width={16}
          height={16}
          color={Palette.grey[700]}
        />
        <View style={styles.gap12} />
        <View style={styles.headerTitle}>
          <Text style={text.subtitle1}>
            {localization.getText('order_shipment_list_order_title')}
          </Text>
          <Text style={text.caption} numberOfLines={1}>
            {localization.getText('order_shipment_list_order_number_prefix') + order.orderNo}
          </Text>
        </View>
        <Text style={text.subtitle1} testID="order_shipment_overview_fee">
          {`${localization.getText('order_total_fee')}: ${localization.getPrice(order.finalFee)}`}
        </Text>
      </View>
      <ScrollView style={styles.list}>
        {order.orderShipments.map((shipment, index) => (
          <React.Fragment key={`${shipment.id}_${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <OrderShipmentItem shipment={shipment} testID={`order_shipment_item_${index}`} />
          </React.Fragment>
        ))}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

/** One shipment of the overview; a tap opens its detail above the tabs. */
export function OrderShipmentItem(props: { shipment: OrderShipment; testID?: string }) {
  // The row takes no press callback from its parent; it builds its own from the shipment's id.
  const { shipment } = props;
  const localization = useLocalization();
  const navigation = useAppNavigation();
  // Undefined when the warehouse is not found. That case and an empty address both draw a blank
  // box of the flag's size, so the texts of all rows stay aligned.
  const iconUrl = WarehouseRepository.getWarehouse(shipment.warehouseId)?.countryIconUrl;
  // When undefined, the whole bracketed part is dropped, unit included. A weight of 3 gives '3.0'
  // and is drawn as ' (3.0lb)' where the unit text is 'lb'.
  const weight = poundsText(shipment.weight);
  // Above the sheet, on the root navigator that holds it: back returns to the sheet.
  const open = () => navigation.navigatorKey.push('/shipment_detail', { shipment_id: shipment.id });
  // The tracking number may shrink to one cut-off line, while the weight is a separate text beside
  // it and so is not cut off along with a long number.
  return (
    <Pressable testID={props.testID} onPress={open} style={styles.row}>
      {iconUrl !== undefined && iconUrl !== '' ? (
        <SvgUri uri={iconUrl} width={20} height={20} />
      ) : (
        <View style={styles.flag} />
      )}
      <View style={styles.gap8} />
      <AssetIcon
        asset={orderShipmentCoverIcon(shipment)}
        width={17}
        height={16}
        color={Palette.orange[400]}
        testID={`${props.testID ?? 'order_shipment_item'}_cover`}
      />
      <View style={styles.gap8} />
      <Text style={[text.bodyText1, styles.trackno]} numberOfLines={1}>
        {localization.getText('order_shipment_list_order_number_prefix') + shipment.trackno}
      </Text>
      {weight !== undefined ? (
        <Text style={text.bodyText1}>
          {` (${weight}${localization.getText('weight_lb_unit')})`}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * `list` does not grow and `page` may shrink, so a short list stays as tall as its rows and a long
 * one scrolls within the height the sheet allows. `end` leaves room below the last row.
 */
const styles = StyleSheet.create({
  page: { flexShrink: 1, paddingHorizontal: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 12 },
  headerTitle: { flex: 1 },
  list: { flexGrow: 0 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F' },
  flag: { width: 20, height: 20 },
  trackno: { flexShrink: 1 },
  end: { height: 24 },
  gap8: { width: 8 },
  gap12: { width: 12 },
});
