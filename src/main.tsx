import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The root view until the start-up chain is in place. */
function PlaceholderRoot() {
  return (
    <View style={styles.root} testID="placeholder_root">
      <Text style={styles.title}>Parcel Member</Text>
    </View>
  );
}

/** Entry function: prepares the process and returns the root component to register. */
export function main(): React.ComponentType {
  return PlaceholderRoot;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: '600' },
});
