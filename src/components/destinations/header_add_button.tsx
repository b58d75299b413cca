/*
 * Draws a round-trip-free icon button that passes its press straight to the page and takes its
 * spoken label from the localization, as the icon has no text.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AssetIcon } from '../style/asset_icon';
import { useLocalization } from '../../localization/use_localization';

/** The add button at the right of an address page's header. */
export function HeaderAddButton(props: { onPress: () => void; testID?: string }) {
  const localization = useLocalization();
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={localization.getText('accessibility_add_button')}
      hitSlop={8}
      onPress={props.onPress}
      style={styles.button}
      testID={props.testID ?? 'user_address_new_address_button'}
    >
      <AssetIcon asset="assets/images/icons/add.svg" width={18} height={18} color="#262626" />
    </Pressable>
  );
}

/**
 * The icon of 18 is centred in a box of 56; the slop of 8 per side widens the touch area to as
 * much as 72.
 */
const styles = StyleSheet.create({
  button: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
