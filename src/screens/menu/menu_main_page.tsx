import React, { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { SvgXml } from '../../components/style/vector';

import { LocalizationBloc } from '../../blocs/localization_bloc';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { useRemoteSvgMarkup } from '../../components/style/remote_svg_icon';
import { MenuItem } from '../../components/menu/menu_item';
import { Tag, TagType } from '../../components/cards/tag';
import { Palette, useTheme } from '../../components/style/theme';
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
import { AppMenuRouter, type MenuEntry } from '../../routers/app_menu_router';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { logEvent } from '../../utilities/log_event';
import { tintSvg } from '../../utilities/svg_icon_cache';
import { MenuDivider } from '../../components/menu/menu_divider';
import {
  flagAsset,
  hostLabel,
  menuSheetMaxHeight,
  openRegionSheet,
} from '../../components/menu/region_sheet';

const settingsRoute = '/menu_settings';
const accentColor = Palette.orange.color;

interface TabRow {
  readonly key: string;
  readonly titleKey: string;
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly event: string;
  readonly tab: TabNavigationType;
}

let rows: readonly TabRow[] | undefined;

/** The signed-in member's shortcuts to four tabs (made on first use, after the router). */
function tabRows(): readonly TabRow[] {
  return (rows ??= [
    {
      key: 'menu_account_item',
      titleKey: 'menu_item_account_title',
      asset: 'assets/images/icons/account.svg',
      width: 19,
      height: 19,
      event: 'c_account_f_menu',
      tab: TabNavigationType.Account,
    },
    {
      key: 'menu_warehouse_item',
      titleKey: 'menu_item_warehouse_title',
      asset: 'assets/images/icons/warehouse.svg',
      width: 20,
      height: 20,
      event: 'c_warehouse_f_menu',
      tab: TabNavigationType.Warehouses,
    },
    {
      key: 'menu_shipment_item',
      titleKey: 'menu_item_shipment_title',
      asset: 'assets/images/icons/shipment.svg',
      width: 20,
      height: 20,
      event: 'c_shipment_f_menu',
      tab: TabNavigationType.Shipment,
    },
    {
      key: 'menu_order_item',
      titleKey: 'menu_item_order_title',
      asset: 'assets/images/icons/order.svg',
      width: 20,
      height: 17,
      event: 'c_order_f_menu',
      tab: TabNavigationType.Order,
    },
  ]);
}

/** The visitor's two rows, in the accent colour. */
const visitorRows: readonly {
  readonly key: string;
  readonly titleKey: string;
  readonly event: string;
  readonly route: string;
}[] = [
  {
    key: 'menu_login_item',
    titleKey: 'menu_item_login_title',
    event: 'c_login_f_menu',
    route: '/login',
  },
  {
    key: 'menu_signup_item',
    titleKey: 'menu_item_signup_title',
    event: 'c_signup_f_menu',
    route: '/signup',
  },
];

/**
 * The icon the server names for an entry, tinted in `color`; only web addresses are fetched,
 * each once per run (the menu is built anew at every opening).
 */
function MenuEntryIcon({ url, color }: { url: string | undefined; color: string }) {
  const markup = useRemoteSvgMarkup(url);
  if (markup === null) return null;
  return (
    <SvgXml
      xml={tintSvg(markup, color)}
      width={20}
      height={20}
      color={color}
      testID="menu_entry_icon"
    />
  );
}

function MemberHeader({
  localization,
  menu,
}: {
  localization: Localization;
  menu: MenuController;
}) {
  const theme = useTheme();
  const profile = UserRepository.profile;
  const summary = UserRepository.summary;
  if (profile === null || summary === null) {
    return (
      <View style={styles.visitorHeader} testID="menu_unauthorization_header">
        <AssetIcon
          asset="assets/images/icons/menu_banner.svg"
          width={117}
          height={79}
          color="#FFFFFF"
        />
      </View>
    );
  }
  const openProfile = () => {
    logEvent('c_profile_f_menu');
    AppRouter.switchRoot(TabNavigationType.Account);
    menu.close();
    AppRouter.navigatorKey.push('/user_profile');
  };
  return (
    <Pressable
      style={styles.memberHeader}
      onPress={openProfile}
      role="button"
      testID="menu_authorization_header"
    >
      <AssetImage asset="assets/images/graphics/avatar_1.png" width={62} height={62} />
      <View style={styles.memberText}>
        <Text style={[theme.textTheme.headline6, styles.white]} numberOfLines={1}>
          {localization.getText('menu_header_greetings', {
            name: `${profile.firstName} ${profile.lastName}`,
          })}
        </Text>
        {UserRepository.verified ? (
          <View style={styles.credits} testID="menu_credits">
            <Text style={[theme.textTheme.subtitle2, styles.white]}>
              {localization.getText('credit_unit', { number: String(summary.usableCredits) })}
            </Text>
            <View style={styles.creditsGap} />
            <AssetIcon
              asset="assets/images/icons/credits.svg"
              width={15}
              height={15}
              color="#FFFFFF"
            />
          </View>
        ) : (
          <View style={styles.tag}>
            <Tag
              type={TagType.Error}
              text={localization.getText('tag_unverified_title')}
              testID="menu_unverified_tag"
            />
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The side menu's first page: the member (or the sign-in entries), shortcuts to the tabs, the
 * server's entries, the settings and the region shortcut. It shows the session as it is at
 * each opening and closing of the menu.
 */
export function MenuMainPage() {
  const localization = useLocalization();
  const menu = useMenuController();
  useMenuIsOpen(menu);
  const localizationBloc = useBloc(LocalizationBloc);
  const theme = useTheme();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const signedIn = UserRepository.isSignedIn;
  const entries = AppMenuRouter.entriesOf(AppInfo.menuData);

  const openEntry = (entry: MenuEntry) => {
    logEvent('c_dynamic_item_f_menu', { name: entry.title });
    AppMenuRouter.open(entry, menu);
  };
  const openRegions = () => {
    logEvent('c_country_shortcut_f_menu');
    openRegionSheet(
      localization,
      localizationBloc,
      menuSheetMaxHeight(screenHeight, insets?.top ?? 0),
    );
  };

  return (
    <View style={styles.page} testID="menu_main_page">
      <ScrollView contentContainerStyle={{ paddingTop: insets?.top ?? 0 }}>
        <MemberHeader localization={localization} menu={menu} />
        {signedIn
          ? tabRows().map((row) => (
              <MenuItem
                key={row.key}
                testID={row.key}
                title={localization.getText(row.titleKey)}
                trailing={
                  <AssetIcon
                    asset={row.asset}
                    width={row.width}
                    height={row.height}
                    color={theme.iconColor}
                  />
                }
                onTap={() => {
                  logEvent(row.event);
                  menu.close();
                  AppRouter.switchRoot(row.tab);
                }}
              />
            ))
          : visitorRows.map((row) => (
              <MenuItem
                key={row.key}
                testID={row.key}
                title={localization.getText(row.titleKey)}
                textStyle={[theme.textTheme.bodyText1, { color: accentColor }]}
                onTap={() => {
                  logEvent(row.event);
                  menu.close();
                  AppRouter.navigatorKey.push(row.route);
                }}
              />
            ))}
        <MenuDivider />
        {entries.map((entry, index) => (
          <MenuItem
            key={index}
            testID={`menu_dynamic_item_${index}`}
            title={entry.title}
            isNew={entry.isNew}
            trailing={<MenuEntryIcon url={entry.iconUrl} color={theme.iconColor} />}
            onTap={() => openEntry(entry)}
          />
        ))}
        <MenuDivider />
        <MenuItem
          testID="menu_settings_item"
          title={localization.getText('menu_item_settings_title')}
          trailing={
            <AssetIcon
              asset="assets/images/icons/settings.svg"
              width={20}
              height={20}
              color={theme.iconColor}
            />
          }
          onTap={() => {
            logEvent('c_settings_f_menu');
            AppMenuRouter.navigatorKey.push(settingsRoute);
          }}
        />
        <View style={styles.gap24} />
        <Pressable
          style={styles.region}
          onPress={openRegions}
          role="button"
          testID="menu_country_shortcut"
        >
          <AssetIcon
            asset={flagAsset(localization.currentCountryKey)}
            width={20}
            height={20}
            color="#FFFFFF"
          />
          <View style={styles.regionGap} />
          <Text style={[theme.textTheme.caption, styles.white]}>
            {hostLabel(localization.domain)}
          </Text>
        </Pressable>
        <View style={styles.gap56} />
        <Pressable
          style={[styles.close, { top: insets?.top ?? 0 }]}
          onPress={() => menu.close()}
          accessibilityRole="button"
          aria-label={localization.getText('accessibility_close_button')}
          testID="menu_close_button"
        >
          <AssetIcon asset="assets/images/icons/close.svg" width={24} height={24} color="#FFFFFF" />
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  white: { color: '#FFFFFF' },
  visitorHeader: { height: 128, alignItems: 'center', justifyContent: 'center' },
  memberHeader: { height: 104, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  memberText: { flex: 1, marginLeft: 16, marginRight: 40 },
  credits: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  creditsGap: { width: 4 },
  tag: { flexDirection: 'row', marginTop: 4 },
  gap24: { height: 24 },
  gap56: { height: 56 },
  region: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 32 },
  regionGap: { width: 8 },
  close: {
    position: 'absolute',
    right: 0,
    width: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
