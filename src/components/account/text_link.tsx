import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { classicTheme, Palette } from '../style/theme';

/** A centred orange text that acts as a link (the forgot-password links of the account pages). */
export function TextLink(props: { title: string; onPress: () => void; testID?: string }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="link"
      style={styles.link}
      onPress={props.onPress}
    >
      <Text style={[classicTheme.light.textTheme.bodyText2, styles.orange]}>{props.title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: 4 },
  orange: { color: Palette.orange.color },
});
