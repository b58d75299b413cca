import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The short line between the side menu's groups of rows. */
export function MenuDivider() {
  return <View style={styles.divider} testID="menu_divider" />;
}

const styles = StyleSheet.create({
  divider: {
    width: 30,
    height: 1,
    marginLeft: 16,
    marginVertical: 8,
    backgroundColor: '#FFFFFF33',
  },
});
