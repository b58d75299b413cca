/*
 * Renders the card that lists a shipment's declared items, the names of the extras answered yes
 * and the total price. Amounts pass through one local price helper, which formats them in the
 * currency of the given warehouse, so rows and total agree in form. Summing and the choice of
 * extras are left to itemsTotalPrice and includedExtrasNames, and the frame with its title and
 * edit button to ShipmentCard. The component keeps no state of its own: what it shows follows from
 * its props and the current localization.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import type { ShipmentItem } from '../../models/json_objects/shipment';
import type { Warehouse } from '../../models/json_objects/warehouse';
import { AssetIcon } from '../style/asset_icon';
import { readOrUndefined } from '../../utilities/display_values';
import { includedExtrasNames, itemsTotalPrice } from './shipment_card_rules';
import { shipmentCardStyles as card } from './shipment_card_styles';
import { ShipmentCard } from './shipment_card_title';
import { classicTheme, Palette } from '../style/theme';

export interface ShipmentItemsCardProps {
  /**
   * Its id selects both the currency and the names of the declaration extras.
   */
  warehouse: Warehouse;
  /**
   * Shown in the given order; an empty list leaves out the rows but still shows a total of 0.
   */
  items: readonly ShipmentItem[];
  /** The answers to the warehouse's declaration extras, in the server's order. */
  extras?: ReadonlyMap<string, boolean>;
  /**
   * Passed on to ShipmentCard together with onEditTap; when false, no edit button is rendered.
   */
  isEditEnabled: boolean;
  onEditTap?: () => void;
  /**
   * Prefix of the test ids inside the card, 'shipment_items_card' by default. Rows add their
   * position to it, as in 'shipment_items_card_item_0_price'.
   */
  testID?: string;
}

/**
 * Read once when the module loads, and from the light theme, so these text styles do not change
 * between renders.
 */
const text = classicTheme.light.textTheme;

/** The declared items of one shipment, the extras answered yes and the declared total. */
export function ShipmentItemsCard(props: ShipmentItemsCardProps) {
  const { warehouse, items } = props;
  const localization = useLocalization();
  const testID = props.testID ?? 'shipment_items_card';
  // The code for the price title, as in 'Unit price (USD)'. The amounts get their own 'US$' prefix
  // from getWarehousePrice.
  const currency = localization.getWarehouseCurrency(warehouse.id);
  // Holds the names of the yes answers in map order: fragile true, liquid false, battery true
  // gives Fragile and Battery. It is empty when extras is undefined or has no yes, and the whole
  // extras row is then left out.
  const extrasNames = includedExtrasNames(localization, warehouse.id, props.extras);
  // A price that is not a number shows as "-" (getWarehousePrice of nothing), never as 0.
  const price = (amount: number | undefined) =>
    localization.getWarehousePrice(amount, warehouse.id);

  // Rows are keyed by position, which also goes into their test ids; they hold no state that could
  // end up on another item when the list changes. Each price is read inside a callback given to
  // readOrUndefined, so 'free' becomes "-" in its own row while the other rows keep their amounts.
  // The total is stricter: a single such price turns it into "-" too. For 2 at 12.5 and 1 at 3 it
  // is US$ 28.
  return (
    <ShipmentCard
      icon="assets/images/icons/shipment.svg"
      iconWidth={13}
      iconHeight={13}
      title={localization.getText('shipment_items_card_title')}
      isEditEnabled={props.isEditEnabled}
      onEditTap={props.onEditTap}
      editIconColor={Palette.grey[600]}
      testID={testID}
    >
      {items.map((item, index) => (
        <View key={index} style={styles.item} testID={`${testID}_item_${index}`}>
          <View style={styles.itemIcon}>
            <AssetIcon
              asset="assets/images/icons/note.svg"
              width={12}
              height={14}
              color={Palette.blue[300]}
            />
          </View>
          <View style={card.gap16} />
          <View style={styles.itemRows}>
            <View style={card.row}>
              <Text style={[text.subtitle2, card.label]}>
                {localization.getText('shipment_items_card_name_title')}
              </Text>
              <Text
                style={[text.bodyText1, card.value]}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID={`${testID}_item_${index}_name`}
              >
                {item.name}
              </Text>
            </View>
            <View style={card.row}>
              <Text style={[text.subtitle2, card.label]}>
                {localization.getText('shipment_items_card_quantity_title')}
              </Text>
              <Text
                style={[text.bodyText1, card.value]}
                testID={`${testID}_item_${index}_quantity`}
              >
                {String(item.quantity)}
              </Text>
            </View>
            <View style={card.row}>
              <Text
                style={[text.subtitle2, card.label]}
                testID={`${testID}_item_${index}_price_title`}
              >
                {`${localization.getText('shipment_items_card_price_title')} (${currency})`}
              </Text>
              <Text style={[text.bodyText1, card.value]} testID={`${testID}_item_${index}_price`}>
                {price(readOrUndefined(() => item.price))}
              </Text>
            </View>
          </View>
        </View>
      ))}
      {extrasNames.length > 0 ? (
        <View style={card.row} testID={`${testID}_extras_row`}>
          <AssetIcon
            asset="assets/images/icons/warning_amber.svg"
            width={14}
            height={12}
            color={Palette.blue[300]}
          />
          <View style={card.gap8} />
          <Text style={[text.subtitle2, card.label]}>
            {localization.getText('shipment_items_card_extras_title')}
          </Text>
          <Text style={[text.bodyText1, card.value]} testID={`${testID}_extras`}>
            {extrasNames.join(localization.getText('shipment_items_card_extras_separator'))}
          </Text>
        </View>
      ) : null}
      <View style={card.gap8} />
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={text.headline6}>
          {localization.getText('shipment_items_card_total_fee_title')}
        </Text>
        <Text style={[text.headline6, card.value]} testID={`${testID}_total`}>
          {price(itemsTotalPrice(items))}
        </Text>
      </View>
    </ShipmentCard>
  );
}

/**
 * totalRow has a minimum height, not a fixed one, so larger text can stretch it. itemRows takes
 * the width left beside the icon.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row' },
  itemIcon: { height: 36, justifyContent: 'center' },
  itemRows: { flex: 1 },
  divider: { height: 1, backgroundColor: classicTheme.light.dividerColor },
  totalRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
});
