/*
 * Shows the member's invite code with ways to pass it on, between a banner of reward amounts and
 * referral counts and a link to a guide. What it displays is read during render from
 * UserRepository and the localization, with fallbacks for a missing profile or summary. Three
 * handlers, for copying, sharing and opening the guide, log their event first and then start the
 * platform action or sheet. The copy and share handlers use the same invite code that the card
 * displays, and the banner and the shared message quote the same reward amounts.
 */
import React, { useContext } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { referralShareText } from '../../components/account/referral_share_text';
import { NormalCard } from '../../components/cards/normal_card';
import { TipsView } from '../../components/cards/tips_view';
import { WordDivider } from '../../components/cards/word_divider';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { Button } from '../../components/forms/button';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Palette, Shadows } from '../../components/style/theme';
import { guideSheetHeight, openGuideSheet } from '../../components/web/guide_sheet';
import { useLocalization } from '../../localization/use_localization';
import { UserRepository } from '../../models/user_repository';
import { clipboard } from '../../platform/clipboard';
import { share } from '../../platform/share';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';

/**
 * Read once at module load from the light theme, so the text styles here do not follow a change of
 * theme.
 */
const textTheme = classicTheme.light.textTheme;
/**
 * In milliseconds, passed to the toast as durationMs.
 */
const COPIED_TOAST_MS = 2000;

/** "/user_referral": the referral rewards, the member's invite code and the invitation. */
export function UserReferralPage() {
  const localization = useLocalization();
  // The hook can yield nothing when no navigator surrounds the page; the app-wide key then takes
  // its place, so the back button always has an object on which to call pop.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  // The context is read directly because the library's useSafeAreaInsets hook throws without a
  // provider. Here a missing provider just gives null, which the guide handler turns into a top
  // inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { height: screenHeight } = useWindowDimensions();
  // A missing profile or code becomes an empty string, so the card, the clipboard call and the
  // share text all receive a string. The page sets up no subscription of its own here: a new
  // profile shows at the next render.
  const inviteCode = UserRepository.profile?.inviteCode ?? '';
  // May be absent, in which case both counters below show 0. A zero on screen therefore means
  // either no referrals or no summary held.
  const summary = UserRepository.summary;
  // Amounts are cut toward zero, not rounded: 50.9 is shown as "50". The keys go to getText
  // unchanged, so they have to agree with the names the localized texts use.
  const rewards = {
    inviter_reward: String(Math.trunc(localization.inviterReward)),
    invitee_reward: String(Math.trunc(localization.inviteeReward)),
  };

  // Runs on a tap anywhere on the code card, not only on the copy icon, which has no handler of
  // its own.
  const copy = () => {
    logEvent('c_copy_f_referral');
    // The promise is deliberately not awaited, so the toast appears at once and does not depend on
    // when the write ends.
    void clipboard.setString(inviteCode);
    ActionAlert.toast(toasts, localization.getText('action_alert_copied_title'), {
      durationMs: COPIED_TOAST_MS,
    });
  };

  const shareLink = () => {
    logEvent('c_share_f_referral');
    // The same rewards object fills the banner, which keeps the amounts a friend reads equal to
    // those the member saw.
    const message = localization.getText('referral_share_message', rewards);
    void share.shareText(referralShareText(message, localization.domain, inviteCode));
  };

  const guide = () => {
    logEvent('c_tips_f_referral');
    // The height is worked out at the tap from the latest render's window height and top inset, so
    // after a rotation the next opening uses the new size.
    openGuideSheet(
      localization,
      'referral/',
      guideSheetHeight(screenHeight, insets?.top ?? 0),
      'user_referral_guide_page',
    );
  };

  // Spacing comes from empty fixed-size views rather than margins, so moving a block means moving
  // its gap too. The band is absolutely positioned and drawn before the code card: it is 32 high
  // and the card 64, so the banner's grey runs on behind the upper half of the card and stops at
  // its middle.
  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator.pop())}
        title={localization.getText('navigation_bar_referral_title')}
        isScrollable={false}
        isExpanded={false}
      >
        <ScrollView alwaysBounceVertical testID="user_referral_page">
          <View style={styles.banner}>
            <View style={styles.gap24} />
            <AssetImage
              asset="assets/images/graphics/referral_banner.png"
              width={172}
              height={151}
            />
            <View style={styles.gap16} />
            <Text style={[textTheme.caption, styles.blue]}>
              {localization.getText('referral_banner_description_title', rewards)}
            </Text>
            <View style={styles.gap16} />
            <View style={styles.counts}>
              <Text style={textTheme.subtitle1} testID="user_referral_invited_count">
                {String(summary?.referralInvitedCount ?? 0)}
              </Text>
              <View style={styles.gap4h} />
              <Text style={[textTheme.caption, styles.muted]}>
                {localization.getText('referral_invite_title')}
              </Text>
              <View style={styles.gap24h} />
              <Text style={textTheme.subtitle1} testID="user_referral_completed_count">
                {String(summary?.referralCompletedCount ?? 0)}
              </Text>
              <View style={styles.gap4h} />
              <Text style={[textTheme.caption, styles.muted]}>
                {localization.getText('referral_order_complete_title')}
              </Text>
            </View>
            <View style={styles.gap8} />
          </View>
          <View>
            <View style={styles.band} />
            <NormalCard
              height={64}
              margin={{ horizontal: 16 }}
              padding={{ horizontal: 16 }}
              borderRadius={5}
              shadow={Shadows.universal2}
              onTap={copy}
              testID="user_referral_code_card"
            >
              <View style={styles.codeRow}>
                <View style={styles.codeColumn}>
                  <Text style={textTheme.overline}>
                    {localization.getText('referral_promocode_label')}
                  </Text>
                  <View style={styles.gap4} />
                  <Text style={textTheme.bodyText1} testID="user_referral_code">
                    {inviteCode}
                  </Text>
                  <View style={styles.gap6} />
                </View>
                <AssetIcon
                  asset="assets/images/icons/copy.svg"
                  width={14}
                  height={17}
                  color={Palette.grey[700]}
                />
              </View>
            </NormalCard>
          </View>
          <View style={styles.gap16} />
          <WordDivider text={localization.getText('or')} />
          <View style={styles.gap21} />
          <View style={styles.actions}>
            <Button
              testID="user_referral_share_button"
              title={localization.getText('button_share_referral_link_title')}
              onPressed={shareLink}
            />
            <View style={styles.gap36} />
            <TipsView
              description={localization.getText('referral_remark')}
              button={{
                title: localization.getText('clickable_text_learn_more_title'),
                onTap: guide,
                testID: 'user_referral_guide_button',
              }}
            />
          </View>
          <View style={styles.gap24} />
        </ScrollView>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/**
 * Gap names ending in "h" set a width, for use inside rows; the others set a height, for columns.
 * The band's 32 is half the card's height of 64, so the two have to change together. The last two
 * digits of the muted colour are its opacity: hex 99 is 153 of 255, or 60 percent.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: Palette.grey[100], paddingHorizontal: 24, alignItems: 'center' },
  blue: { color: Palette.blue.color, textAlign: 'center' },
  counts: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  muted: { color: '#26262699' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 32,
    backgroundColor: Palette.grey[100],
  },
  codeRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  codeColumn: { flex: 1, justifyContent: 'center' },
  actions: { paddingHorizontal: 16, alignItems: 'stretch' },
  gap4: { height: 4 },
  gap4h: { width: 4 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap21: { height: 21 },
  gap24: { height: 24 },
  gap24h: { width: 24 },
  gap36: { height: 36 },
});
