/*
 * Places a word between two lines that share the remaining width equally, which keeps the word
 * centred.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { classicTheme } from '../style/theme';

/** A divider line with a word in the middle ("or"). */
export function WordDivider(props: { text: string; testID?: string }) {
  return (
    <View style={styles.row} testID={props.testID}>
      <Line />
      <Text style={[classicTheme.light.textTheme.bodyText2, styles.text]}>{props.text}</Text>
      <Line />
    </View>
  );
}

function Line() {
  return (
    <View style={styles.divider}>
      <View style={styles.line} />
    </View>
  );
}

/**
 * In a row 300 wide, a word of 38 plus its margins of 11 on either side takes 60, which leaves 120
 * for each line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginHorizontal: 11 },
  divider: { flex: 1, height: 20, justifyContent: 'center' },
  line: { height: 1, backgroundColor: classicTheme.light.dividerColor },
});
