/*
 * Draws one pressable warehouse row and reports a tap to its parent, which decides what the tap
 * does.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgUri } from '../../../components/style/vector';

import { classicTheme, splashColor } from '../../../components/style/theme';
import type { Warehouse } from '../../../models/json_objects/warehouse';
import { isWebAddress } from '../../../lib/web_address';

/** One warehouse of the list: its country's flag and its full name. */
export function WarehouseListItem(props: {
  warehouse: Warehouse;
  onTap: () => void;
  /**
   * Set by the list so that tests can find a row by its position, as in warehouse_list_Item_0.
   */
  testID?: string;
}) {
  const { warehouse } = props;
  // An icon address that fails isWebAddress gets an empty box of the same 32 by 32 size, so names
  // start at the same offset in all rows: 16 + 32 + 16 = 64.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onTap}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: splashColor } : null]}
    >
      {isWebAddress(warehouse.countryIconUrl) ? (
        <SvgUri uri={warehouse.countryIconUrl} width={32} height={32} />
      ) : (
        <View style={styles.flag} />
      )}
      <View style={styles.gap} />
      <Text style={[classicTheme.light.textTheme.subtitle1, styles.name]} numberOfLines={2}>
        {warehouse.fullName}
      </Text>
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one lets a row grow with larger text.
 */
const styles = StyleSheet.create({
  row: { minHeight: 64, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  flag: { width: 32, height: 32 },
  gap: { width: 16 },
  name: { flex: 1 },
});
