import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../style/asset_icon';
import { classicTheme } from '../style/theme';

const orange = '#FF9E1B';

/** The row above a selector's confirm button that offers the other kind of destination. */
export function SelectorSwitchRow(props: {
  description: string;
  buttonTitle: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={[classicTheme.light.textTheme.bodyText2, styles.text]}>{props.description}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.onTap}
        style={styles.button}
        testID={props.testID}
      >
        <Text style={[classicTheme.light.textTheme.bodyText2, styles.buttonText]}>
          {props.buttonTitle}
        </Text>
        <AssetIcon
          asset="assets/images/icons/arrow_right.svg"
          width={6}
          height={10}
          color={orange}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  text: { flex: 1, color: '#262626' },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 8 },
  buttonText: { color: orange, fontWeight: '600' },
});
