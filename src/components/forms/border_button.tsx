import React, { useEffect, useId, useState } from 'react';
import {
  Animated,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PlainText } from '../layout/plain_text';
import { PlainBox } from '../layout/plain_box';
import { Defs, LinearGradient, Rect, Stop, Svg } from '../style/vector';

import { Tappable } from '../layout/tappable';
import { AssetIcon } from '../style/asset_icon';
import { classicTheme } from '../style/theme';
import { touchSlop } from '../layout/touch_target';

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
  style?: StyleProp<ViewStyle>;
}

const orange = '#FF9E1B';
const pressedRed = '#F4633A';
const disabledGrey = '#A5A5A5';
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
  const [press] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => () => press.stopAnimation(), [press]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size === null || size.width !== width || size.height !== height) setSize({ width, height });
  };

  const reset = () => {
    press.stopAnimation();
    press.setValue(0);
  };
  const tint = enabled ? orange : disabledGrey;

  return (
    <Tappable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPressIn={() =>
        Animated.timing(press, {
          toValue: 1,
          duration: pressMs,
          useNativeDriver: false,
        }).start()
      }
      onPressOut={reset}
      onPress={() => {
        reset();
        onPressed();
      }}
      onLayout={onLayout}
      hitSlop={buttonSlop}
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
          style={[styles.pressedRing, { opacity: press }]}
        >
          {size !== null ? <PressedRing width={size.width} height={size.height} /> : null}
        </Animated.View>
      ) : null}
      {leadingIconType === 'add' ? (
        <>
          <PlainBox style={styles.iconBox}>
            <AssetIcon asset="assets/images/icons/add.svg" width={13} height={13} color={tint} />
          </PlainBox>
          <PlainBox style={styles.iconGap} />
        </>
      ) : null}
      <PlainText numberOfLines={1} style={[classicTheme.light.textTheme.button, { color: tint }]}>
        {title}
      </PlainText>
    </Tappable>
  );
}

/**
 * The red that the ring's lower half takes on while the finger is down: transparent at the
 * vertical centre, opaque at the bottom edge. Laid over the orange ring at the press value's
 * opacity v, it gives at each height the mix of orange and (red at v over orange) that a
 * gradient between those two colours has there.
 */
function PressedRing(props: { width: number; height: number }) {
  const id = `border_button_${useId().replace(/[^a-zA-Z0-9_]/g, '')}`;
  const { width, height } = props;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0.5" x2="0" y2="1">
          <Stop offset="0" stopColor={pressedRed} stopOpacity={0} />
          <Stop offset="1" stopColor={pressedRed} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      {/* A 1-pixel ring: outer corners of radius 5, inner corners of radius 4. */}
      <Rect
        x={0.5}
        y={0.5}
        width={Math.max(0, width - 1)}
        height={Math.max(0, height - 1)}
        rx={4.5}
        ry={4.5}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={1}
      />
    </Svg>
  );
}

const buttonHeight = 36;
const buttonSlop = touchSlop({ height: buttonHeight });

const styles = StyleSheet.create({
  button: {
    minHeight: buttonHeight,
    paddingHorizontal: 12,
    paddingVertical: 6,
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
  // Over the border, which lies outside the box its children are placed in.
  pressedRing: { position: 'absolute', left: -1, top: -1, right: -1, bottom: -1 },
  iconBox: { width: 16, height: 16, alignItems: 'center', justifyContent: 'center' },
  iconGap: { width: 16 },
});
