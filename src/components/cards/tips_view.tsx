/*
 * Shows a hint as a column: divider, description, then a link row that runs the caller's callback.
 * `TipsView` hands its `button` prop unchanged to `TipsViewButton`, which is exported and can also
 * stand alone.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../style/asset_icon';
import { classicTheme, Palette } from '../style/theme';
import { linkHeight, linkSlop } from '../layout/touch_target';

/**
 * Serves both as the props of the link row and as the `button` value of the hint, so a field added
 * here reaches the row without further wiring.
 */
export interface TipsViewButtonProps {
  title: string;
  onTap: () => void;
  testID?: string;
}

export interface TipsViewProps {
  description: string;
  /**
   * Required, unlike the button of a `TipsBox`: the link row is drawn in any case.
   */
  button: TipsViewButtonProps;
  testID?: string;
}

/** A hint under a thin divider, followed by an orange link row. */
export function TipsView(props: TipsViewProps) {
  // The view has no outer padding of its own. It stretches to its parent's width, and the divider
  // with it, so side margins are up to the caller.
  return (
    <View style={styles.column} testID={props.testID}>
      <View style={styles.divider} />
      <View style={styles.gap12} />
      <Text style={[classicTheme.light.textTheme.bodyText2, styles.description]}>
        {props.description}
      </Text>
      <View style={styles.gap4} />
      <TipsViewButton {...props.button} />
    </View>
  );
}

/** The orange link row of a `TipsView`: title and arrow, as wide as its content. */
export function TipsViewButton(props: TipsViewButtonProps) {
  // Only the arrow is given the orange; the title keeps the colour of its text style. A press dims
  // the whole row, and Android adds its ripple.
  return (
    <Pressable
      onPress={props.onTap}
      style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
      hitSlop={linkSlop}
      android_ripple={{ color: '#0000001F' }}
      accessibilityRole="link"
      testID={props.testID}
    >
      <Text style={classicTheme.light.textTheme.subtitle2}>{props.title}</Text>
      <View style={styles.gap4h} />
      <View style={styles.arrowBox}>
        <AssetIcon
          asset="assets/images/icons/arrow_right.svg"
          width={5}
          height={11}
          color={Palette.orange.color}
        />
      </View>
    </Pressable>
  );
}

/**
 * The column aligns its children to the left, so the divider needs its own `alignSelf: 'stretch'`;
 * with a height and no content it would otherwise have no width. The gaps come in two directions:
 * `gap12` and `gap4` are heights, `gap4h` is a width.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: classicTheme.light.dividerColor },
  gap12: { height: 12 },
  gap4: { height: 4 },
  gap4h: { width: 4 },
  description: { textAlign: 'left' },
  link: {
    minHeight: linkHeight,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  arrowBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
