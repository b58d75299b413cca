/*
 * Lets the user pick a region and language and applies the pair in place. Choices are held as a
 * draft in the page's state until confirm compares it with the current pair and either closes the
 * page or sends a switch. From there the blocs carry the flow: a finished localization setup
 * launches the session, and a settled session, signed in or not, closes the page. A failure at
 * either stage shows a toast and sets a flag, so that the next confirm resumes at the stage that
 * failed.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useRef, useState } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import {
  AuthenticationBloc,
  AuthenticationFailed,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  isSignedInState,
  LaunchApp,
} from '../../blocs/authentication_bloc';
import {
  LocalizationBloc,
  LocalizationFailed,
  LocalizationLoading,
  LocalizationSetup,
  SwitchLocalization,
} from '../../blocs/localization_bloc';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { BottomSheetItem, BottomModal } from '../../components/feedback/bottom_modal';
import { Button } from '../../components/forms/button';
import { CardButton } from '../../components/forms/card_button';
import { CountryListItem } from '../../components/menu/country_list_item';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { useOverlayControls } from '../../components/feedback/overlay_host';
import { PageContainer } from '../../components/layout/page_container';
import { classicTheme, Palette } from '../../components/style/theme';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { AppInfo } from '../../models/app_info';
import { analytics as platformAnalytics } from '../../platform/analytics';
import { debugLog } from '../../platform/debug_log';
import { AndroidBackScope } from '../../components/navigation/back_scopes';

const fixedTextKeys = [
  'localization_selector_title',
  'localization_selector_hint',
  'button_confirm_title',
] as const;

const sheetTopGap = 80;
const checkColor = Palette.orange[500];
const languageIconColor = Palette.grey[700];

function logEvent(name: string): void {
  // The app's analytics is used when it is set, the platform's otherwise; the call is not awaited.
  void (AppInfo.analytics ?? platformAnalytics).logEvent(name);
}

function flagAsset(countryKey: string): string {
  return `assets/images/icons/flag_${countryKey}.svg`;
}

/** A base address as a row caption: its host name and path, without the scheme or "www.". */
export function displayedDomain(domain: string): string {
  // The longer prefix goes first: if the bare scheme were cut before it, the pattern with "www"
  // would no longer match and that part would stay in the caption. An address without it falls
  // through to the second replacement.
  return domain.replace(/https:\/\/www./, '').replace(/https:\/\//, '');
}

function sheetMaxHeight(): number {
  // With a window 844 high and a top inset of 47 this gives 844 - 47 - 80 = 717. Missing metrics
  // count as an inset of 0. It is worked out at each opening, so it follows the window's present
  // size.
  return Dimensions.get('window').height - (initialWindowMetrics?.insets.top ?? 0) - sheetTopGap;
}

function LanguageRow(props: {
  languageKey: string;
  name: string;
  selected: boolean;
  onChoose: (languageKey: string) => void;
}) {
  // This hook has to run inside the sheet to find its controls, which the page, drawn outside it,
  // could not do.
  const controls = useOverlayControls();
  return (
    <BottomSheetItem
      title={props.name}
      testID={`localization_initializer_language_${props.languageKey}`}
      icon={
        props.selected ? (
          <AssetIcon
            asset="assets/images/icons/check.svg"
            width={15}
            height={13}
            color={checkColor}
            testID="localization_initializer_language_check"
          />
        ) : undefined
      }
      onTap={() => {
        // A tap on the row already chosen changes nothing and leaves the sheet open.
        if (props.selected) return;
        props.onChoose(props.languageKey);
        controls?.close();
      }}
    />
  );
}

/**
 * The first-run region picker: shows the region and language the app guessed and lets the
 * member change them before using the app. Another pair is set up in place (no restart); the
 * page closes once the session has settled in the new region.
 */
export function LocalizationInitializerPage() {
  const localization = useLocalization(Localization.shared);
  const localizationBloc = useBloc(LocalizationBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const regionState = useBlocState(localizationBloc);
  const sessionState = useBlocState(authenticationBloc);
  const toasts = useActionAlert();
  const navigation = useContext(NavigationContext);

  // The function form reads the current key at the first render alone; later changes of the store
  // do not overwrite the member's draft.
  const [selectedCountryKey, setSelectedCountryKey] = useState(
    () => localization.currentCountryKey,
  );
  const [selectedLanguageKey, setSelectedLanguageKey] = useState(
    () => localization.currentLanguageKey,
  );
  // Kept in the wording of the language that was current when the page opened.
  const [fixedTexts] = useState(
    () => new Map(fixedTextKeys.map((key) => [key, localization.getText(key)])),
  );
  // After a failed switch the store holds the chosen pair without its configuration, and after
  // a failed session the region has no session: confirming again must repair either.
  const needsSwitch = useRef(false);
  // Both flags are refs: the listeners set them and confirm reads them, and nothing drawn depends
  // on them, so a change needs no render.
  const needsLaunch = useRef(false);

  const close = useCallback(() => {
    // Without a navigation or a page to return to, closing does nothing.
    if (navigation?.canGoBack()) navigation.goBack();
  }, [navigation]);

  useBlocListener(localizationBloc, (state) => {
    if (state instanceof LocalizationSetup) {
      // The region now has its configuration, so nothing is left to repair at this stage. The
      // session is launched only from here, because it has to start in the region just set up.
      needsSwitch.current = false;
      authenticationBloc.add(new LaunchApp());
    } else if (state instanceof LocalizationFailed) {
      needsSwitch.current = true;
      ActionAlert.toast(toasts, state.message);
    }
  });

  useBlocListener(authenticationBloc, (state) => {
    // A signed-out session counts as settled too. A loading state matches neither branch and
    // leaves the flag and the page as they are.
    if (isSignedInState(state) || state instanceof AuthenticationUnauthenticated) {
      needsLaunch.current = false;
      close();
    } else if (state instanceof AuthenticationFailed) {
      needsLaunch.current = true;
      ActionAlert.toast(toasts, state.message);
    }
  });

  const chooseCountry = (countryKey: string) => {
    setSelectedCountryKey(countryKey);
    // Keeps the draft a pair the region offers. A language the new country also has is kept,
    // otherwise its first one is taken: from jp with ja_JP to tw, which lacks ja_JP, the language
    // becomes zh_TW. This relies on the country having at least one language.
    if (!localization.getLanguageKeys(countryKey).includes(selectedLanguageKey)) {
      setSelectedLanguageKey(localization.getLanguageKeys(countryKey)[0]);
    }
  };

  const openCountrySheet = () => {
    logEvent('c_country_f_localization_init');
    // The rows are built at the moment of opening, so the mark and the tap handler use the
    // selection as it stood then.
    const rows = localization.avaliableCountriesKeys.map((key) => (
      <CountryListItem
        key={key}
        testID={`localization_initializer_country_${key}`}
        flag={<AssetIcon asset={flagAsset(key)} width={24} height={24} color="#000000" />}
        name={countryName(localization, key)}
        caption={displayedDomain(localization.getDomain(key))}
        selected={key === selectedCountryKey}
        onTap={() => chooseCountry(key)}
        closesSheet
      />
    ));
    BottomModal.buildSheet(
      rows,
      sheetMaxHeight(),
      localization.getText('country_selector_title'),
      'choices',
    );
  };

  const openLanguageSheet = () => {
    logEvent('c_language_f_localization_init');
    // Lists the languages of the drafted country, not of the current one, so a country changed a
    // moment ago already decides what can be picked.
    const rows = localization
      .getLanguageKeys(selectedCountryKey)
      .map((key) => (
        <LanguageRow
          key={key}
          languageKey={key}
          name={localization.getLanguageName(selectedCountryKey, key)}
          selected={key === selectedLanguageKey}
          onChoose={setSelectedLanguageKey}
        />
      ));
    BottomModal.buildSheet(rows, sheetMaxHeight(), localization.getText('language_selector_title'));
  };

  const confirm = () => {
    logEvent('c_confirm_f_localization_init');
    // Compared with the store, not with the pair the page opened with. After a failed switch the
    // store already holds the chosen pair, so this can be true while the region still lacks its
    // configuration.
    const unchanged =
      selectedCountryKey === localization.currentCountryKey &&
      selectedLanguageKey === localization.currentLanguageKey;
    // A changed pair sends a switch. An unchanged one sends it too if the last switch failed,
    // launches the session again if only that failed, and otherwise closes the page without a
    // request.
    if (unchanged && !needsSwitch.current) {
      if (needsLaunch.current) authenticationBloc.add(new LaunchApp());
      else close();
      return;
    }
    localizationBloc.add(new SwitchLocalization(selectedCountryKey, selectedLanguageKey));
  };

  // Either stage shows as loading, since a successful switch is followed by a session launch.
  const isLoading =
    regionState instanceof LocalizationLoading || sessionState instanceof AuthenticationLoading;
  const textTheme = classicTheme.light.textTheme;

  return (
    <AndroidBackScope>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Close, close)}
        centering={
          <AssetImage
            asset="assets/images/graphics/company_logo_light.png"
            width={125}
            height={19}
          />
        }
        color={Palette.grey[900]}
        brightness="dark"
        isScrollable={false}
        isExpanded={false}
        testID="localization_initializer_page"
      >
        <PageContainer color="transparent" isLoading={isLoading} isScrollable alerts={[]}>
          <View style={styles.titleRow}>
            <Text style={textTheme.headline5}>{fixedTexts.get('localization_selector_title')}</Text>
          </View>
          <View style={styles.hintRow}>
            <Text style={textTheme.bodyText1}>{fixedTexts.get('localization_selector_hint')}</Text>
          </View>
          <View style={styles.gap16} />
          <View style={styles.card}>
            <CardButton
              testID="localization_initializer_country_card"
              leading={
                <AssetIcon
                  asset={flagAsset(selectedCountryKey)}
                  width={24}
                  height={24}
                  color="#000000"
                />
              }
              title={countryName(localization, selectedCountryKey)}
              onTap={openCountrySheet}
            />
          </View>
          <View style={styles.gap8} />
          <View style={styles.card}>
            <CardButton
              testID="localization_initializer_language_card"
              leading={
                <AssetIcon
                  asset="assets/images/icons/language.svg"
                  width={20}
                  height={20}
                  color={languageIconColor}
                />
              }
              title={localization.getLanguageName(selectedCountryKey, selectedLanguageKey)}
              onTap={openLanguageSheet}
            />
          </View>
          <View style={styles.gap64} />
          <View style={styles.button}>
            <Button
              testID="localization_initializer_confirm_button"
              title={fixedTexts.get('button_confirm_title') ?? ''}
              onPressed={confirm}
            />
          </View>
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

/** The configuration names the countries; a country it lacks shows its key rather than failing. */
function countryName(localization: Localization, countryKey: string): string {
  try {
    // An error let through here would break the page's render, where the card's title is made, or
    // stop the country sheet from opening.
    return localization.getCountryName(countryKey);
  } catch (error) {
    debugLog(`localization initializer: no name for "${countryKey}"`, error);
    return countryKey;
  }
}

/** The route table's builder of "/localization_initializer"; it reads no route arguments. */
LocalizationInitializerPage.builder = () => <LocalizationInitializerPage />;

const styles = StyleSheet.create({
  titleRow: { height: 65, justifyContent: 'center', paddingHorizontal: 16 },
  hintRow: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  card: { marginHorizontal: 16 },
  button: { paddingHorizontal: 16 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap64: { height: 64 },
});
