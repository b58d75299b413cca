/*
 * Closes the shipment list with the number of parcels and, outside a selection mode, a remark that
 * includes the expiry days. The caller supplies status, count and mode; nothing is stored here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { classicTheme, Palette } from '../../../components/style/theme';
import type { Localization } from '../../../localization/localization';
import { ShipmentStatus } from '../../../models/json_objects/shipment_status';
import { readOrUndefined } from '../../../utilities/display_values';

export function ListFooter(props: {
  status: ShipmentStatus;
  count: number;
  inMode: boolean;
  localization: Localization;
}) {
  const { localization } = props;
  const text = classicTheme.light.textTheme;
  let remark: string | undefined;
  // In a selection mode `remark` stays undefined, which removes the divider along with the text.
  if (!props.inMode) {
    // Days that cannot be had come back as undefined and show as a dash, so the footer is still
    // drawn. A value of 30 would put 30 into the text; `publish` has its own wording.
    const days = readOrUndefined(() => localization.shipmentExpiredDays);
    remark = localization.getText(
      props.status.equals(ShipmentStatus.publish)
        ? 'shipment_list_declared_remark'
        : 'shipment_list_remark',
      { expired_days: days ?? '-' },
    );
  }
  return (
    <View style={styles.footer}>
      {remark !== undefined ? (
        <>
          <View style={styles.divider} />
          <Text style={[text.caption, styles.remark]} testID="shipment_list_remark">
            {remark}
          </Text>
        </>
      ) : null}
      <Text style={[text.caption, styles.count]} testID="shipment_list_count">
        {localization.getText('shipment_unit', { number: props.count })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: Palette.grey[200],
    marginBottom: 12,
  },
  remark: { color: Palette.grey[600], textAlign: 'center', marginBottom: 12 },
  count: { color: '#26262661', marginBottom: 8 },
});
