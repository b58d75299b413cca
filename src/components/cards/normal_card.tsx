import React from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import type { AccessibilityProps } from '../layout/accessibility_props';
import { Tappable } from '../layout/tappable';
import { shadowStyle, Shadows, splashColor, type BoxShadow } from '../style/theme';

/** A radius for all four corners, or per corner (missing corners are square). */
export type CardBorderRadius =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export type EdgeInsets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export function radiusStyle(radius: CardBorderRadius): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

function insets(kind: 'margin' | 'padding', value: EdgeInsets | undefined): ViewStyle {
  if (value === undefined) return {};
  if (typeof value === 'number') return { [kind]: value };
  const h = value.horizontal ?? 0;
  const v = value.vertical ?? 0;
  const cap = kind === 'margin' ? 'margin' : 'padding';
  return {
    [`${cap}Top`]: value.top ?? v,
    [`${cap}Bottom`]: value.bottom ?? v,
    [`${cap}Left`]: value.left ?? h,
    [`${cap}Right`]: value.right ?? h,
  };
}

/**
 * A tappable card is a button to the screen reader, named by its content, unless it says
 * otherwise (a link, an expandable card's state, a name of its own).
 */
export interface NormalCardProps extends Pick<
  AccessibilityProps,
  'role' | 'aria-label' | 'aria-expanded' | 'aria-selected' | 'aria-checked' | 'aria-disabled'
> {
  children?: React.ReactNode;
  /** Default 10 on every corner. */
  borderRadius?: CardBorderRadius;
  /** The card's face; the shadow is always cast by a white shape. Default white. */
  color?: string;
  height?: DimensionValue;
  width?: DimensionValue;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** Default `Shadows.universal1`. */
  shadow?: readonly BoxShadow[];
  onTap?: () => void;
  onLongPress?: () => void;
  /**
   * The content holds controls of its own (a link, a row's button), which may not sit inside
   * the card's button: the card's face then only catches taps, with no role or focus stop, and
   * the content gives the card's own action a control of its own. Taps only, no long press.
   */
  holdsControls?: boolean;
  testID?: string;
}

/** The app's base card: a white rounded shape with a shadow, a coloured face and a tap ripple. */
export function NormalCard(props: NormalCardProps) {
  const radius = radiusStyle(props.borderRadius ?? 10);
  const tappable = props.onTap !== undefined || props.onLongPress !== undefined;
  const face = [styles.face, radius, { backgroundColor: props.color ?? '#FFFFFF' }];
  const faceID = props.testID === undefined ? undefined : `${props.testID}_face`;
  const faceContent = (pressed: boolean) => (
    <>
      {pressed ? (
        <View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: splashColor }]}
        />
      ) : null}
      <View style={insets('padding', props.padding)}>{props.children}</View>
    </>
  );
  let body: React.ReactNode;
  if (!tappable) {
    // A card that takes no taps is no control: its fields stay usable and read as such.
    body = (
      <View style={face} testID={faceID}>
        <View style={insets('padding', props.padding)}>{props.children}</View>
      </View>
    );
  } else if (props.holdsControls === true) {
    body = (
      <Tappable
        accessible={false}
        onPress={() => props.onTap?.()}
        android_ripple={{ color: splashColor }}
        style={face}
        testID={faceID}
      >
        {({ pressed }) => faceContent(pressed)}
      </Tappable>
    );
  } else {
    body = (
      <Pressable
        role={props.role ?? 'button'}
        aria-label={props['aria-label']}
        aria-expanded={props['aria-expanded']}
        aria-selected={props['aria-selected']}
        aria-checked={props['aria-checked']}
        aria-disabled={props['aria-disabled']}
        onPress={props.onTap}
        onLongPress={props.onLongPress}
        android_ripple={{ color: splashColor }}
        style={face}
        testID={faceID}
      >
        {({ pressed }) => faceContent(pressed)}
      </Pressable>
    );
  }
  return (
    <View
      style={[
        styles.shape,
        radius,
        shadowStyle(props.shadow ?? Shadows.universal1),
        insets('margin', props.margin),
        { width: props.width, height: props.height },
      ]}
      testID={props.testID}
    >
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { backgroundColor: '#FFFFFF' },
  face: { flexGrow: 1, overflow: 'hidden' },
});
