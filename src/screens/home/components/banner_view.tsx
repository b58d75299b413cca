/*
 * Draws a banner from one BannerInfo, with the picture across the full window width and a panel of
 * texts and a button below it. The signedIn flag picks one of two sets of texts and destination;
 * the picture is the same for both. Pressing the button logs an event and hands the chosen
 * destination to the shared opener.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { Button } from '../../../components/forms/button';
import { PlainBox } from '../../../components/layout/plain_box';
import { PlainText } from '../../../components/layout/plain_text';
import { RemoteImage } from '../../../components/style/remote_image';
import { classicTheme } from '../../../components/style/theme';
import type { BannerInfo } from '../../../models/json_objects/banner_info';
import { openContentDestination } from '../../../controllers/content_destination';
import { logEvent } from '../../../utilities/log_event';

const text = classicTheme.light.textTheme;
/** Width to height of the banner picture. */
const bannerRatio = 375 / 187;

/** The service's banner: picture, texts for a member or a visitor, and its button. */
export function BannerView(props: { bannerInfo: BannerInfo; signedIn: boolean }) {
  const { bannerInfo, signedIn } = props;
  // The hook renders again when the window changes size, so the picture keeps its ratio: a width
  // of 375 gives a height of 187, and 750 gives 374.
  const { width } = useWindowDimensions();
  // Four values switch on the same flag, so a visitor's text is not paired with a member's button.
  // A missing value is not filled from the other set.
  const title = signedIn ? bannerInfo.loginTitle : bannerInfo.logoutTitle;
  const subtitle = signedIn ? bannerInfo.loginSubtitle : bannerInfo.logoutSubtitle;
  const buttonTitle = signedIn ? bannerInfo.loginButtonTitle : bannerInfo.logoutButtonTitle;
  const destination = signedIn
    ? bannerInfo.loginButtonDestination
    : bannerInfo.logoutButtonDestination;
  // Without a picture the sized box stays, so the panel keeps its place.
  const imageUrl = bannerInfo.imageUrl;
  return (
    <PlainBox testID="home_banner">
      <PlainBox style={{ width, height: width / bannerRatio }}>
        {imageUrl !== undefined ? (
          <RemoteImage uri={imageUrl} style={StyleSheet.absoluteFill} testID="home_banner_image" />
        ) : null}
      </PlainBox>
      <PlainBox style={styles.panel}>
        <PlainText style={[text.headline6, styles.title]} testID="home_banner_title">
          {title ?? ''}
        </PlainText>
        {subtitle !== undefined && subtitle !== '' ? (
          <PlainText style={[text.bodyText2, styles.subtitle]}>{subtitle}</PlainText>
        ) : null}
        <PlainBox style={styles.gap} />
        <Button
          title={buttonTitle ?? ''}
          testID="home_banner_button"
          onPressed={() => {
            logEvent('c_banner_button_f_home');
            openContentDestination(destination);
          }}
        />
      </PlainBox>
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#F5F5F5', paddingHorizontal: 24, paddingVertical: 20 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', opacity: 0.6, marginTop: 4 },
  gap: { height: 16 },
});
