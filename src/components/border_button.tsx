/*
 * Draws an outlined button whose red lower ring follows a single animated opacity. Pressing in
 * fades that value from 0 to 1, while letting go or completing the press puts it straight back to
 * 0. When the button is disabled, the handlers and the red ring are left out altogether and the
 * outline, glyph and title turn grey.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PlusGlyph } from './kit_glyphs';
import { classicTheme } from './theme';

export type WidthSizeType = 'fit' | 'fill';
export type LeadingIconType = 'none' | 'add';

export interface BorderButtonProps {
  title: string;
  /** `fit`: as wide as its content plus padding; `fill`: as wide as the parent allows. */
  widthSizeType?: WidthSizeType;
  leadingIconType?: LeadingIconType;
  enabled?: boolean;
  onPressed: () => void;
  testID?: string;
  /**
   * Applied after the button's own styles, so it overrides them, the height and the alignment
   * chosen by `widthSizeType` included.
   */
  style?: StyleProp<ViewStyle>;
}

const orange = '#FF9E1B';
const pressedRed = '#F4633A';
const disabledGrey = '#A5A5A5';
/**
 * Length of the fade-in only; the way back has no animation.
 */
const pressMs = 200;

/**
 * The secondary action: an orange outline whose lower half darkens while the finger is
 * down. It has no repeat guard.
 */
export function BorderButton(props: BorderButtonProps) {
  const {
    title,
    widthSizeType = 'fit',
    leadingIconType = 'none',
    enabled = true,
    onPressed,
    testID,
    style,
  } = props;
  // The initializer function makes one value for the button's whole life, so a render in the
  // middle of a press does not restart the fade.
  const [press] = useState(() => new Animated.Value(0));
  // Ends a fade still running when the button is removed.
  useEffect(() => () => press.stopAnimation(), [press]);

  // Clears the red ring at once, from whatever opacity the fade had reached.
  const reset = () => {
    press.stopAnimation();
    press.setValue(0);
  };
  const tint = enabled ? orange : disabledGrey;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPressIn={
        enabled
          ? () =>
              Animated.timing(press, {
                toValue: 1,
                duration: pressMs,
                useNativeDriver: false,
              }).start()
          : undefined
      }
      onPressOut={enabled ? reset : undefined}
      onPress={
        enabled
          ? () => {
              // The ring is cleared before the caller's code runs, so it does not stay lit even if
              // `onPressed` throws.
              reset();
              onPressed();
            }
          : undefined
      }
      style={[
        styles.button,
        widthSizeType === 'fill' ? styles.fill : styles.fit,
        enabled ? styles.ring : styles.disabledRing,
        style,
      ]}
    >
      {enabled ? (
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}_pressed_ring`}
          pointerEvents="none"
          style={[styles.lowerRing, { opacity: press }]}
        />
      ) : null}
      {leadingIconType === 'add' ? (
        <>
          <View style={styles.iconBox}>
            <PlusGlyph color={tint} />
          </View>
          <View style={styles.iconGap} />
        </>
      ) : null}
      <Text numberOfLines={1} style={[classicTheme.light.textTheme.button, { color: tint }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * An absolute child is placed from inside its parent's border, so the -1 offsets of `lowerRing`
 * move it out over the 1 pixel outline. Without them the red line would run beside the orange one
 * instead of covering it. Its bottom corners repeat the button's radius of 5 for the same reason.
 */
const styles = StyleSheet.create({
  button: {
    height: 36,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    borderWidth: 1,
    backgroundColor: 'transparent',
  },
  fit: { alignSelf: 'center' },
  fill: { alignSelf: 'stretch' },
  ring: { borderColor: orange },
  disabledRing: { borderColor: disabledGrey },
  lowerRing: {
    position: 'absolute',
    left: -1,
    right: -1,
    bottom: -1,
    height: '50%',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    borderColor: pressedRed,
  },
  iconBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 16 },
});
