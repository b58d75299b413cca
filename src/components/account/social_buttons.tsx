/*
 * Builds a column of sign-in buttons from a fixed table, keeping the rows whose localization flag
 * is on. The table's order is the order on screen, and a tap passes the row's provider to `onTap`,
 * so what signing in means is left to the caller. With every flag off the column is empty.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CardButton } from '../forms/card_button';
import { AssetIcon } from '../style/asset_icon';
import { AssetImage } from '../style/asset_image';
import { useLocalization } from '../../localization/use_localization';

export type SocialButtonProvider = 'google' | 'facebook' | 'apple';

/**
 * The card buttons of the providers the region offers, Google, Facebook and Apple in that
 * order; a tap names its provider. `testIDPrefix` + "_google_button" and so on.
 */
export function SocialButtons(props: {
  onTap: (provider: SocialButtonProvider) => void;
  testIDPrefix: string;
}) {
  const localization = useLocalization();
  // Each row holds the provider, whether it is offered, the text key of its title and its logo.
  // The provider also serves as React key and as the middle of the test id, so it must stay unique
  // among the rows.
  const rows: [SocialButtonProvider, boolean, string, React.ReactNode][] = [
    [
      'google',
      localization.isGoogleLoginEnabled,
      'login_google_title',
      <AssetImage
        key="google"
        asset="assets/images/graphics/logo_google.png"
        width={20}
        height={20}
      />,
    ],
    [
      'facebook',
      localization.isFacebookLoginEnabled,
      'login_fb_title',
      <AssetImage
        key="facebook"
        asset="assets/images/graphics/logo_fb.png"
        width={20}
        height={20}
      />,
    ],
    [
      'apple',
      localization.isAppleLoginEnabled,
      'login_apple_title',
      <AssetIcon
        key="apple"
        asset="assets/images/icons/apple_logo.svg"
        width={20}
        height={20}
        color="#000000"
      />,
    ],
  ];
  // Filtered before the gaps are laid, because the index below must count shown buttons only: with
  // Google off, Facebook gets index 0 and no gap above it.
  const shown = rows.filter(([, enabled]) => enabled);
  return (
    <View style={styles.column}>
      {shown.map(([provider, , titleKey, logo], index) => (
        <React.Fragment key={provider}>
          {index > 0 ? <View style={styles.gap8} /> : null}
          <CardButton
            testID={`${props.testIDPrefix}_${provider}_button`}
            title={localization.getText(titleKey)}
            leading={logo}
            onTap={() => props.onTap(provider)}
          />
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap8: { height: 8 },
});
