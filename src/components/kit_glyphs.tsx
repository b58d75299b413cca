/*
 * Draws three icons from bordered and filled views, sized by their props and coloured by the
 * caller. The plus is two crossed bars, the info circle a round border around a letter, and the
 * chevron two borders of a turned square. None of them keeps state or handles presses, so the view
 * around them supplies the meaning and the touch target.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Small icons of the kit drawn with plain views, so that the views using them need no
 * picture files: the plus of "add", the info circle and the fold chevron.
 */
export function PlusGlyph(props: { color: string; size?: number }) {
  const size = props.size ?? 13;
  // A bar is about a sixth of the size but never under 1.5, so small icons stay visible: size 13
  // gives 2, size 6 gives 1.5.
  const bar = Math.max(1.5, Math.round(size / 6.5));
  const middle = (size - bar) / 2;
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.bar,
          { left: 0, right: 0, top: middle, height: bar, backgroundColor: props.color },
        ]}
      />
      <View
        style={[
          styles.bar,
          { top: 0, bottom: 0, left: middle, width: bar, backgroundColor: props.color },
        ]}
      />
    </View>
  );
}

/**
 * The measures scale together: at size 20 the border is 2, and the line height of 16 exactly fills
 * the space inside it.
 */
export function InfoCircleGlyph(props: { color: string; size?: number }) {
  const size = props.size ?? 20;
  return (
    <View
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: props.color,
          borderWidth: size / 10,
        },
      ]}
    >
      <Text
        style={[styles.info, { color: props.color, fontSize: size * 0.6, lineHeight: size * 0.8 }]}
      >
        i
      </Text>
    </View>
  );
}

/** A chevron pointing down or up, `width` by `height`. */
export function ChevronGlyph(props: {
  color: string;
  direction: 'down' | 'up';
  width?: number;
  height?: number;
}) {
  const width = props.width ?? 13;
  const height = props.height ?? 9;
  // The square's diagonal becomes the chevron's width once turned by 45 degrees: 13 wide needs
  // sides of about 9.2.
  const side = width / Math.SQRT2;
  const stroke = 2;
  // The two borders meet in one corner, which the rotation points down or up. They fill only that
  // half of the turned square, so the shift moves them back towards the middle of the box.
  return (
    <View style={[styles.chevronBox, { width, height }]}>
      <View
        style={{
          width: side,
          height: side,
          borderColor: props.color,
          borderRightWidth: stroke,
          borderBottomWidth: stroke,
          transform: [
            { translateY: props.direction === 'down' ? -side / 4 : side / 4 },
            { rotate: props.direction === 'down' ? '45deg' : '-135deg' },
          ],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', borderRadius: 1 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  info: { fontWeight: '700', textAlign: 'center' },
  chevronBox: { alignItems: 'center', justifyContent: 'center' },
});
