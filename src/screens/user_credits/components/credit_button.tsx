/*
 * Renders a single row that takes the press over its whole area and reports it through `onTap`; it
 * keeps no state and leaves logging and navigation to its caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme, Palette } from '../../../components/style/theme';

/** One of the credits page's action rows: icon, title and arrow in a white rounded box. */
export function CreditButton(props: {
  testID: string;
  title: string;
  icon: { asset: string; width: number; height: number };
  onTap: () => void;
}) {
  // The outer view does the clipping, because the ripple and the pressed tint belong to the
  // `Pressable`, which has no rounded corners of its own.
  return (
    <View style={styles.clip}>
      <Pressable
        testID={props.testID}
        onPress={props.onTap}
        android_ripple={{ color: '#0000001F' }}
        style={({ pressed }) => [styles.box, pressed ? styles.pressed : null]}
        accessibilityRole="button"
      >
        <View style={styles.iconBox}>
          <AssetIcon {...props.icon} color={Palette.grey[700]} />
        </View>
        <View style={styles.gap12} />
        <View style={styles.titleBox}>
          <Text style={classicTheme.light.textTheme.subtitle2}>{props.title}</Text>
        </View>
        <View style={styles.fill} />
        <AssetIcon
          asset="assets/images/icons/arrow_right.svg"
          width={9}
          height={14}
          color="#26262661"
        />
      </Pressable>
    </View>
  );
}

/**
 * The fixed icon box lines the titles up even when icons differ in size. With 16 of padding above
 * and below the 24 high content a row comes to 56, already over `minHeight`. `fill` takes the
 * spare width and so pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  box: {
    minHeight: 51,
    paddingHorizontal: 20,
    paddingVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { backgroundColor: '#0000000A' },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  gap12: { width: 12 },
  titleBox: { height: 24, justifyContent: 'center' },
  fill: { flex: 1 },
});
