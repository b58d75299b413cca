import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AssetIcon } from '../style/asset_icon';
import { Palette } from '../style/theme';

/** A page header's trailing icon button, filling the bar's 56 × 56 box, named by `label`. */
export function HeaderIconButton(props: {
  asset: string;
  /** What the button does, in the member's language: its name for assistive technology. */
  label: string;
  onPress: () => void;
  width?: number;
  height?: number;
  color?: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.button}
      role="button"
      aria-label={props.label}
      testID={props.testID}
    >
      <AssetIcon
        asset={props.asset}
        width={props.width ?? 20}
        height={props.height ?? 20}
        color={props.color ?? Palette.grey[700]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
