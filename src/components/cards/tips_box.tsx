/*
 * Builds a grey hint panel and the link row meant to go under its text. The panel takes its icon
 * and button as ready-made views and adds the spacing around them, so it knows nothing of what a
 * tap does. The link row holds the callback and can be rendered without the panel.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../style/asset_icon';
import { classicTheme, Palette } from '../style/theme';
import { linkHeight, linkSlop } from '../layout/touch_target';

/**
 * The panel tests `icon` and `button` against undefined only. Leave them out rather than passing
 * null, which counts as given and still brings the spacing with it.
 */
export interface TipsBoxProps {
  text: string;
  /** A small SVG view, such as the lock icon at 10 × 13. */
  icon?: React.ReactNode;
  /** Shown under the text, in practice a `TipsBoxButton`. */
  button?: React.ReactNode;
  testID?: string;
}

/** A full-width grey hint panel. */
export function TipsBox(props: TipsBoxProps) {
  // The icon sits in a fixed 16 by 16 box, so the text starts 28 from the row's left edge (16 plus
  // a gap of 12) whatever the icon's own size.
  return (
    <View style={styles.box} testID={props.testID}>
      <View style={styles.row}>
        {props.icon !== undefined ? (
          <>
            <View style={styles.iconBox}>{props.icon}</View>
            <View style={styles.gap12} />
          </>
        ) : null}
        <Text style={[classicTheme.light.textTheme.bodyText2, styles.text]}>{props.text}</Text>
      </View>
      {props.button !== undefined ? (
        <>
          <View style={styles.gap12v} />
          {props.button}
        </>
      ) : null}
    </View>
  );
}

/**
 * Shared by the bulb, the title and the arrow, so the three cannot drift apart in colour.
 */
const linkBlue = Palette.blue.color;

/** The blue guide link of a `TipsBox`: bulb, title and arrow. */
export function TipsBoxButton(props: { title: string; onTap: () => void; testID?: string }) {
  // The ripple appears on Android only, so the lower opacity while pressed is the feedback on
  // other platforms. `hitSlop` extends the touch area beyond the drawn row without changing the
  // layout.
  return (
    <Pressable
      onPress={props.onTap}
      style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
      hitSlop={linkSlop}
      android_ripple={{ color: '#0000001F' }}
      accessibilityRole="link"
      testID={props.testID}
    >
      <AssetIcon
        asset="assets/images/icons/lightbulb_outlined.svg"
        width={10}
        height={14}
        color={linkBlue}
      />
      <View style={styles.gap4} />
      <Text style={[classicTheme.light.textTheme.subtitle2, { color: linkBlue }]}>
        {props.title}
      </Text>
      <View style={styles.gap12} />
      <AssetIcon
        asset="assets/images/icons/arrow_right.svg"
        width={6}
        height={10}
        color={linkBlue}
      />
    </Pressable>
  );
}

/**
 * The box aligns its children to the left at their own width. The text row therefore has to
 * stretch itself, or the text's `flex: 1` would have no full width to fill and wrap in.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#FBFBFB', padding: 16, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  iconBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  gap4: { width: 4 },
  gap12: { width: 12 },
  gap12v: { height: 12 },
  link: {
    minHeight: linkHeight,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.6 },
});
