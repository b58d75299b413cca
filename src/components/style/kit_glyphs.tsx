import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The info circle drawn with plain views, so that the views using it need no picture file. */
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

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  info: { fontWeight: '700', textAlign: 'center' },
});
