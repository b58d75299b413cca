/*
 * Draws a bar with a centred one-line heading and a back button laid over its left end. The
 * title's node is shared with `usePageTitleFocus` through a ref, and a press on the arrow goes
 * straight to the caller's `onBack`.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageTitleFocus } from '../layout/page_title_focus';
import { AssetIcon } from '../style/asset_icon';
import { classicTheme } from '../style/theme';
import { useLocalization } from '../../localization/use_localization';

/** The header of a side-menu sub-page: a centred white title and a back arrow. */
export function MenuInnerHeader(props: { title: string; onBack: () => void; testID?: string }) {
  const localization = useLocalization();
  // Null until the title is mounted, so it can't be read while rendering.
  const heading = useRef<Text>(null);
  usePageTitleFocus(heading);
  return (
    <View style={styles.bar} testID={props.testID}>
      <Text
        ref={heading}
        role="heading"
        testID={props.testID === undefined ? undefined : `${props.testID}_title`}
        style={[classicTheme.light.textTheme.subtitle1, styles.title]}
        numberOfLines={1}
      >
        {props.title}
      </Text>
      <Pressable
        onPress={props.onBack}
        style={styles.back}
        accessibilityRole="button"
        aria-label={localization.getText('accessibility_back_button')}
        testID="menu_back_button"
      >
        <View style={styles.iconBox}>
          <AssetIcon
            asset="assets/images/icons/ios_back.svg"
            width={10}
            height={16}
            color="#FFFFFF"
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The back button is positioned absolutely and takes no room, which keeps the title centred on the
 * whole bar. The title's side padding of 56 equals the button's width, so a long title is cut
 * before it runs under the arrow.
 */
const styles = StyleSheet.create({
  bar: { minHeight: 56, justifyContent: 'center', alignItems: 'center' },
  title: { color: '#FFFFFF', paddingHorizontal: 56, textAlign: 'center' },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
