/*
 * Gives the item panels one heading and one list row, so that their spacing and pressed look
 * agree. Both are stateless: text, contents, selection and press handler come from the panel using
 * them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { classicTheme, splashColor } from '../../../components/style/theme';

const text = classicTheme.light.textTheme;

/** The centred title at the top of an item panel. */
export function PanelTitle(props: { title: string }) {
  return (
    <View style={styles.title}>
      <Text style={[text.headline6, styles.titleText]}>{props.title}</Text>
    </View>
  );
}

/** One tappable row of an item panel's list. */
export function PanelRow(props: {
  testID: string;
  onPress: () => void;
  /**
   * Undefined leaves the accessibility state out, for rows that are not a choice, while false
   * reports a choice that is not selected. The row's look does not change with it, so the caller
   * draws its own mark.
   */
  selected?: boolean;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={props.selected === undefined ? undefined : { selected: props.selected }}
      testID={props.testID}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      onPress={props.onPress}
    >
      {props.children}
    </Pressable>
  );
}

/**
 * Eight-digit colours end in their alpha: DE is 222 of 255, about 87%.
 */
const styles = StyleSheet.create({
  title: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: '#262626DE', textAlign: 'center' },
  row: {
    minHeight: 52,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#26262622',
  },
  pressed: { backgroundColor: splashColor },
});
