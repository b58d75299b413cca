/*
 * Wraps a shipment list item in a memoized row and supplies the row keys.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PopupableController } from '../../../components/feedback/popupable';
import { ShipmentListItem } from '../../../components/shipments/shipment_list_item';
import type { Shipment } from '../../../models/json_objects/shipment';

/**
 * `memo` compares these props by identity, so the callbacks must be stable for a row to be
 * skipped. They take the shipment as an argument, which lets one function serve all rows.
 */
interface RowProps {
  shipment: Shipment;
  index: number;
  isSelected: boolean;
  insurancePopupController: PopupableController | undefined;
  onTap: (shipment: Shipment) => void;
  onLongPress: ((shipment: Shipment) => void) | undefined;
}

/** One row; drawn again only when its own shipment, selection or actions change. */
export const ShipmentRow = memo(function ShipmentRow(props: RowProps) {
  const { shipment, onTap, onLongPress } = props;
  return (
    <View style={styles.row}>
      <ShipmentListItem
        shipment={shipment}
        isSelected={props.isSelected}
        insurancePopupController={props.insurancePopupController}
        onTap={() => onTap(shipment)}
        onLongPress={onLongPress === undefined ? undefined : () => onLongPress(shipment)}
        testID={`shipment_list_item_${props.index}`}
      />
    </View>
  );
});

/**
 * Id 42 gives "42"; a shipment without an id at position 3 gives "index_3", and the prefix keeps
 * it apart from a shipment whose id is 3.
 */
export function keyOf(shipment: Shipment, index: number): string {
  return shipment.id === undefined ? `index_${index}` : String(shipment.id);
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
});
