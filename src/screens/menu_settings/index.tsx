/*
 * Draws the menu's settings list and sends each tap to its target. Some rows close the menu and
 * open a page on the root navigator, the notification row stays on the menu's own navigator, and
 * the region and language rows open bottom sheets. Language choices and sign-out are not carried
 * out here but sent as events to their blocs. The session is read from UserRepository, once per
 * render to choose the rows and again at the moment of signing out, because the two can differ.
 */
import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthenticationBloc, LoggedOut } from '../../blocs/authentication_bloc';
import { LocalizationBloc, SwitchLocalizationAndRestart } from '../../blocs/localization_bloc';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal, BottomSheetItem } from '../../components/feedback/bottom_modal';
import { MenuInnerHeader } from '../../components/menu/menu_inner_header';
import { MenuItem } from '../../components/menu/menu_item';
import { classicTheme, Palette, useTheme } from '../../components/style/theme';
import {
  useMenuController,
  useMenuIsOpen,
  type MenuController,
} from '../../controllers/menu_controller';
import { useBloc } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { AppInfo } from '../../models/app_info';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import { preferenceStore } from '../../platform/preference_store';
import { AppMenuRouter } from '../../routers/app_menu_router';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import {
  EN_FeedbackForm,
  JA_FeedbackForm,
  SC_FeedbackForm,
  TC_FeedbackForm,
  type FeedbackForm,
} from '../../services/feedback_form';
import { AppReviewFunctions } from '../../controllers/app_review_functions';
import { launch } from '../../utilities/link_launcher';
import { MenuDivider } from '../../components/menu/menu_divider';
import { menuSheetMaxHeight, openRegionSheet } from '../../components/menu/region_sheet';
import { logEvent } from '../../utilities/log_event';
import { AssetIcon } from '../../components/style/asset_icon';
import { SplashPreferenceKeys } from '../../models/preference_keys';

/**
 * Regions whose form does not depend on the language. 'hk' is left out because it needs both keys,
 * and a region that is missing here has no form.
 */
const formByRegion: ReadonlyMap<string, FeedbackForm> = new Map([
  ['tw', TC_FeedbackForm],
  ['mo', TC_FeedbackForm],
  ['ae', EN_FeedbackForm],
  ['au', EN_FeedbackForm],
  ['my', EN_FeedbackForm],
  ['ph', EN_FeedbackForm],
  ['sg', EN_FeedbackForm],
  ['in', EN_FeedbackForm],
  ['uk', EN_FeedbackForm],
  ['jp', JA_FeedbackForm],
  ['cn', SC_FeedbackForm],
]);

/** The problem-report form of a region (Hong Kong's by its language); null where there is none. */
export function feedbackFormFor(countryKey: string, languageKey: string): FeedbackForm | null {
  // Only zh_HK gets the TC form; any other language in Hong Kong, such as en_US, falls to the EN
  // form.
  if (countryKey === 'hk') return languageKey === 'zh_HK' ? TC_FeedbackForm : EN_FeedbackForm;
  // The language is ignored here: 'jp' gives the JA form even in en_US, and 'fr' gives null.
  return formByRegion.get(countryKey) ?? null;
}

/** "v1.2.3+45(3.2.1/staging)": the app's version and build, and the server's. */
export function versionLine(localization: Localization): string {
  // Reading the server's version can throw when the configuration lacks it. This runs during
  // render, so the error is caught and a bare slash takes its place: version 2.3.4 with build 567
  // then reads "v2.3.4+567(/)". A missing app version or build becomes an empty piece.
  let server: string;
  try {
    server = `${localization.serverVersion}/${localization.serverEnvironment}`;
  } catch (error) {
    debugLog('settings: no server version in the configuration', error);
    server = '/';
  }
  return `v${AppInfo.version ?? ''}+${AppInfo.buildNumber ?? ''}(${server})`;
}

/** Closes the menu and opens `route` on the root navigator. */
function leaveMenuFor(menu: MenuController, route: string): void {
  // Both steps are needed: the root navigator is a different one from the menu's, so pushing a
  // route there does not close the menu. Logging is left to the callers, since the account
  // settings row logs nothing.
  menu.close();
  AppRouter.navigatorKey.push(route);
}

/**
 * Offers only the languages of the current region, in the order the localization lists them.
 * Region and language are read when the sheet opens, and `current` decides both which row gets the
 * check mark and which tap is ignored.
 */
function openLanguageSheet(
  localization: Localization,
  localizationBloc: LocalizationBloc,
  maxHeight: number,
): void {
  const country = localization.currentCountryKey;
  const current = localization.currentLanguageKey;
  const rows = localization.getLanguageKeys(country).map((key) => (
    <BottomSheetItem
      key={key}
      testID={`language_item_${key}`}
      title={localization.getLanguageName(country, key)}
      icon={
        key === current ? (
          <AssetIcon
            asset="assets/images/icons/check.svg"
            width={15}
            height={13}
            color={Palette.orange.color}
            testID="language_current_mark"
          />
        ) : undefined
      }
      onTap={() => {
        // Switching restarts the app, so choosing the language already in use must not send the
        // event.
        if (key === current) return;
        localizationBloc.add(new SwitchLocalizationAndRestart(null, key));
      }}
    />
  ));
  BottomModal.buildSheet(rows, maxHeight, localization.getText('language_selector_title'));
}

/**
 * The side menu's settings: region and language (each restarts the app), notifications,
 * account settings, problem report, review, tour, terms, privacy and sign-out, and the
 * versions of the app and the server.
 */
export function MenuSettingsPage() {
  const localization = useLocalization();
  const menu = useMenuController();
  useMenuIsOpen(menu);
  const localizationBloc = useBloc(LocalizationBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const toasts = useActionAlert();
  const theme = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // One limit shared by the region and language sheets. It follows the window height and the top
  // inset, so it is worked out again when either changes.
  const sheetHeight = menuSheetMaxHeight(screenHeight, insets?.top ?? 0);
  // A plain read, not a subscription: a session that ends while the page is on screen does not by
  // itself remove the account row or the sign-out button. signOut checks the token again for that
  // reason.
  const signedIn = UserRepository.isSignedIn;
  const trailingText = [theme.textTheme.caption, styles.white];

  // The menu stays open, unlike for the rows that lead to another page. The event is logged even
  // where the region has no form, and then nothing else happens.
  const reportProblem = () => {
    logEvent('c_feedback_f_menu');
    const form = feedbackFormFor(localization.currentCountryKey, localization.currentLanguageKey);
    if (form === null) return;
    try {
      // A visitor has no profile, so the id is undefined and the form opens without one.
      void launch(
        form.getAutofillUrl(localization.currentCountryKey, UserRepository.profile?.userId),
      );
    } catch (error) {
      debugLog('settings: feedback form not opened', error);
    }
  };

  // Closing the menu and showing Home come first and do not depend on a session, so even a page
  // left over from an earlier session takes the user somewhere sensible. The rest needs a token to
  // sign out with.
  const signOut = () => {
    logEvent('c_logout_f_menu');
    menu.close();
    AppRouter.switchRoot(TabNavigationType.Home);
    // A page left over from before a sign-out: nobody to sign out any more.
    const userToken = UserRepository.userToken;
    // Without a token there is no event, no toast and no change to the tour flag.
    if (userToken === null) return;
    // The event carries the token read above, so the bloc is told exactly which session to end.
    authenticationBloc.add(new LoggedOut(userToken));
    ActionAlert.toast(toasts, localization.getText('action_alert_signout'));
    // Makes the tour available again after the sign-out. The write is not awaited, and a failure
    // is only logged, because the sign-out must not depend on it.
    preferenceStore
      .setBool(SplashPreferenceKeys.showTour, true)
      .catch((error: unknown) => debugLog('settings: "show_tour" not stored', error));
  };

  // Only the rows scroll. The sign-out button and version line are in a separate block below the
  // scroll view, so they stay visible however long the list is.
  return (
    <View style={styles.page} testID="menu_settings_page">
      <ScrollView style={styles.list} contentContainerStyle={{ paddingTop: insets?.top ?? 0 }}>
        <MenuInnerHeader
          title={localization.getText('menu_item_settings_title')}
          onBack={() => AppMenuRouter.navigatorKey.pop()}
        />
        {signedIn ? (
          <>
            <MenuItem
              testID="menu_account_settings_item"
              title={localization.getText('menu_item_account_settings_title')}
              onTap={() => leaveMenuFor(menu, '/account_settings')}
            />
            <MenuDivider />
          </>
        ) : null}
        <MenuItem
          testID="menu_country_item"
          title={localization.getText('menu_item_country_title')}
          trailing={
            <AssetIcon asset={localization.flagAssetName} width={24} height={24} color="#FFFFFF" />
          }
          onTap={() => {
            logEvent('c_country_f_menu');
            // The bloc is handed over because picking a region, like picking a language, goes
            // through it and restarts the app.
            openRegionSheet(localization, localizationBloc, sheetHeight);
          }}
        />
        <MenuItem
          testID="menu_language_item"
          title={localization.getText('menu_item_language_title')}
          trailing={<Text style={trailingText}>{localization.languageName}</Text>}
          onTap={() => {
            logEvent('c_language_f_menu');
            openLanguageSheet(localization, localizationBloc, sheetHeight);
          }}
        />
        <MenuItem
          testID="menu_notification_item"
          title={localization.getText('menu_item_notification_title')}
          onTap={() => {
            logEvent('c_notification_f_menu');
            // Pushed on the menu's own navigator without closing the menu, so that the back button
            // there returns to this page.
            AppMenuRouter.navigatorKey.push('/menu_notification');
          }}
        />
        <MenuDivider />
        <MenuItem
          testID="menu_report_bug_item"
          title={localization.getText('menu_item_report_bug_title')}
          onTap={reportProblem}
        />
        <MenuItem
          testID="menu_review_item"
          title={localization.getText('menu_item_review_title')}
          onTap={() => {
            logEvent('c_review_f_menu');
            // Closed before the store is opened, so the menu is not still open when the user comes
            // back to the app. The store call is not awaited.
            menu.close();
            void AppReviewFunctions.openStoreReview();
          }}
        />
        <MenuItem
          testID="menu_tour_item"
          title={localization.getText('menu_item_tour_title')}
          onTap={() => {
            logEvent('c_tour_f_menu');
            // The event is logged before the menu closes, here and in the terms and privacy rows,
            // which take the same way out.
            leaveMenuFor(menu, '/tour');
          }}
        />
        <MenuDivider />
        <MenuItem
          testID="menu_terms_item"
          title={localization.getText('menu_item_terms_title')}
          onTap={() => {
            logEvent('c_terms_f_menu');
            leaveMenuFor(menu, '/terms');
          }}
        />
        <MenuItem
          testID="menu_privacy_item"
          title={localization.getText('menu_item_privacy_title')}
          onTap={() => {
            logEvent('c_privacy_f_menu');
            leaveMenuFor(menu, '/privacy');
          }}
        />
      </ScrollView>
      <View style={styles.bottom}>
        {signedIn ? (
          <>
            <Pressable
              style={styles.signOut}
              onPress={signOut}
              accessibilityRole="button"
              testID="menu_signout_button"
            >
              <Text
                style={[classicTheme.light.textTheme.button, styles.signOutTitle]}
                numberOfLines={1}
              >
                {localization.getText('menu_item_signout_title')}
              </Text>
            </Pressable>
            <View style={styles.gap8} />
          </>
        ) : null}
        <Text style={[theme.textTheme.caption, styles.version]} testID="menu_version_text">
          {versionLine(localization)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The list takes all the height the bottom block leaves. The sign-out button's radius of 18 is
 * half its height of 36, which makes its ends fully round. The last two digits of the version
 * colour are its opacity: hex 99 is 153 of 255, so white at 60 percent.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  white: { color: '#FFFFFF' },
  bottom: { alignItems: 'center', marginBottom: 48 },
  signOut: {
    width: 166,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutTitle: { color: Palette.grey.color },
  gap8: { height: 8 },
  version: { color: '#FFFFFF99' },
});
