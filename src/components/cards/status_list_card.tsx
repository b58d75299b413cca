/*
 * Lays out one tappable list entry inside a `NormalCard`: an icon tile, a title that takes the
 * remaining width, and a count badge when there is something to count. The card supplies the
 * shadow, the ripple and the button role, while this code supplies only the content and the
 * vertical margin.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../style/asset_icon';
import { NormalCard } from './normal_card';
import { classicTheme, Palette } from '../style/theme';

export interface StatusListCardProps {
  title: string;
  /** An SVG asset path. */
  iconPath: string;
  /**
   * Being required, it makes `NormalCard` take its tappable branch, so the entry is a button named
   * by its content.
   */
  onTap: () => void;
  /** Shown in a blue circle when given and not 0. */
  count?: number;
  /**
   * Goes to the card's outer shape; the pressable face gets the same ID with `_face` added.
   */
  testID?: string;
}

/** An entry of the shipment and order tabs: icon tile, title and an optional count. */
export function StatusListCard(props: StatusListCardProps) {
  // Undefined and 0 are tested separately so that the condition is a boolean. A plain `count &&
  // ...` would yield the number 0 itself, which React Native would try to render outside a `Text`.
  const { count } = props;
  return (
    <NormalCard margin={{ vertical: 4 }} onTap={props.onTap} testID={props.testID}>
      <View style={styles.row}>
        <View style={styles.tile}>
          <AssetIcon asset={props.iconPath} width={30} height={30} color={Palette.grey[800]} />
        </View>
        <Text style={[classicTheme.light.textTheme.subtitle1, styles.title]} numberOfLines={2}>
          {props.title}
        </Text>
        {count !== undefined && count !== 0 ? (
          <View style={styles.count} testID="status_list_card_count">
            <Text style={[classicTheme.light.textTheme.subtitle1, styles.countText]}>
              {String(count)}
            </Text>
          </View>
        ) : null}
      </View>
    </NormalCard>
  );
}

/**
 * The badge is at least 30 by 30 with radius 15, half its side, which makes a circle. A longer
 * number widens it into a pill, with 4 of padding on either side.
 */
const styles = StyleSheet.create({
  row: { minHeight: 82, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 7,
    backgroundColor: '#FF9E1B33',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, marginLeft: 16 },
  count: {
    minWidth: 30,
    minHeight: 30,
    paddingHorizontal: 4,
    borderRadius: 15,
    marginLeft: 16,
    backgroundColor: Palette.blue[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF' },
});
